import { describe, expect, it, vi } from 'vitest';
import { position } from '../platform/testing/fakeAdapters';
import { setSettings, settings } from '../shell/settings';
import { testCode } from './testing/authContext';
import {
  sara,
  newcomer,
  standIn,
  t,
  logs,
  ok,
  userId,
  answerOddly,
  oddPaths,
  backToTheRealServer,
  restartAuth,
  open,
  signInToCodeStep,
  signUpToCodeStep,
  typeCode,
} from './testing/authSuite';

describe('AuthService: refusals and failures', () => {
  // The second row is not an empty string, so a check for emptiness alone would let it through;
  // blanks have to count as no phone.
  it.each([
    ['a phone of 8 characters', '51234567', 'error:please_enter_valid_phone'],
    ['a phone of blanks', '          ', 'error:please_enter_valid_phone'],
  ])('sign-in with %s sends nothing', async (_case, phone, bar) => {
    open();
    t.service.setPhoneInput(phone);
    await t.service._handleLoginSubmit();
    expect(t.bars.shown).toEqual([bar]);
    expect(standIn.sent).toEqual([]);
    // The refused number stays as typed, so the customer can correct it.
    expect(t.service.phoneInput).toBe(phone);
  });

  // The code mixes two sets of digits: its first two characters are Arabic-Indic, the last is the
  // Extended form used for Persian, and both must become ASCII. The result "042" also shows that
  // the code is text, since a number would lose the leading zero.
  it('turns Arabic-Indic digits into ASCII as the customer types', async () => {
    await signInToCodeStep('٥٠١٢٣٤٥٦٧');
    expect(standIn.last('auth/login.php')?.fields.phone).toBe(sara.phone);
    t.service.setCodeInput('٠٤۲');
    expect(t.service.codeInput).toBe('042');
  });

  // Two inputs are wrong here, the missing last name and the one-digit phone. A single bar proves
  // that the name is checked first and that the check stops at the first fault.
  it('sign-up with a blank last name asks for the name before the phone', async () => {
    open();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setPhoneInput('5');
    await t.service._handleSignupSubmit();
    expect(t.bars.shown).toEqual(['error:please_enter_your_name']);
  });

  // The reply reports success but describes nobody. Without a check of its contents the dialog
  // would go on to ask for a code with no customer behind it.
  it('a sign-up reply with an empty data map stays in the sign-up form', async () => {
    answerOddly({ 'auth/signup.php': { body: ok({}) } });
    open();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    t.service.setPhoneInput(newcomer.phone);
    await t.service._handleSignupSubmit();
    expect(t.bars.shown).toEqual(['error:invalid_user_data']);
    expect(t.service.body).toBe('signup');
    expect(t.stored.userId).toBeUndefined();
  });

  // Submits a form that is expected to fail: it checks that the dialog stays on the same form with
  // the phone kept, so it cannot serve a case that succeeds. The bars are left for the caller to
  // check, since they differ by case.
  async function submit(form: 'sign-in' | 'sign-up', phone: string): Promise<void> {
    open();
    if (form === 'sign-up') {
      t.service.toggleMode();
      t.service.setFirstNameInput('Sara');
      t.service.setLastNameInput('Ali');
    }
    t.service.setPhoneInput(phone);
    await (form === 'sign-up' ? t.service._handleSignupSubmit() : t.service._handleLoginSubmit());
    expect(t.service.body).toBe(form === 'sign-up' ? 'signup' : 'login');
    expect(t.service.phoneInput).toBe(phone);
  }

  it('sign-up refused by the server shows its message and keeps the form', async () => {
    await submit('sign-up', sara.phone);
    expect(t.bars.shown).toEqual([
      'error:"This phone number is already registered. Please sign in."',
    ]);
  });

  // The sign-in request for an unknown number is answered like any other and leads to the code
  // step. That the number has no account is said after the right code is typed, and until then
  // nothing may be stored.
  it('sign-in of a number nobody holds is refused only at the code step, storing nothing', async () => {
    await signInToCodeStep(newcomer.phone);
    await typeCode(testCode);
    expect(t.bars.shown).toEqual([
      'error:"This phone number is not registered. Please create an account."',
    ]);
    expect(t.service.body).toBe('otp');
    expect(t.stored).toEqual({});
  });

  // The first two rows differ in one detail: a reply without `message` gives `login_failed`, while
  // a `message` that is not text, here the number 5, gives `failed_to_send_code`. `as const` keeps
  // the form names as literals, which `submit` needs for its parameter type.
  it.each([
    ['sign-in', 'auth/login.php', { status: 'fail' }, 'error:login_failed'],
    ['sign-in', 'auth/login.php', { status: 'fail', message: 5 }, 'error:failed_to_send_code'],
    ['sign-up', 'auth/signup.php', { status: 'fail' }, 'error:phone_number_already_exist'],
  ] as const)(
    '%s refused without a readable message shows its own text',
    async (form, path, body, bar) => {
      answerOddly({ [path]: { body } });
      await submit(form, sara.phone);
      expect(t.bars.shown).toEqual([bar]);
    },
  );

  // Both forms are tried in one open dialog. The phone is typed once, before the switch to
  // sign-up, and the second bar is about registration and not about the phone, so the number
  // carries over between the modes.
  it('offline: sign-in shows failed_to_send_code, sign-up registration_failed, nothing sent or stored', async () => {
    t.fakes.connection.isOnline = false;
    open();
    t.service.setPhoneInput(sara.phone);
    await t.service._handleLoginSubmit();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    await t.service._handleSignupSubmit();
    expect(t.bars.shown).toEqual(['error:failed_to_send_code', 'error:registration_failed']);
    expect(standIn.sent).toEqual([]);
    expect(t.stored).toEqual({});
    expect(t.service.isLoading).toBe(false);
  });

  // The same right code is tried twice, first against a status 500 and then without a connection.
  // Each failure has its own text, and the dialog stays at the code step so the customer can try
  // again.
  it('a server error or no connection while verifying says so, not that the code is wrong', async () => {
    await signInToCodeStep();
    answerOddly({ 'auth/verfiycode.php': { status: 500, body: { status: 'error' } } });
    await typeCode(testCode);
    t.fakes.connection.isOnline = false;
    t.service.setCodeInput('');
    await typeCode(testCode);
    expect(t.bars.shown).toEqual(['error:server_error', 'error:no_internet_connection']);
    expect(t.service.body).toBe('otp');
  });

  // Three digits do not start a check by themselves, so the handler is called as the button would
  // call it; the length is checked before anything is sent.
  it('a three-digit code from the button asks for a valid code and sends nothing', async () => {
    await signInToCodeStep();
    t.service.setCodeInput('042');
    await t.service._verifyOtp();
    expect(t.bars.shown).toEqual(['error:please_enter_valid_code']);
    expect(standIn.paths()).not.toContain('auth/verfiycode.php');
  });

  // The expired row types the right code, so its age is the one thing that can refuse it: 11 *
  // 60_000 is 660,000 milliseconds, eleven minutes. The wrong row leaves the clock where it is.
  it.each([
    ['wrong', '9999', 0, 'error:"The verification code does not match."'],
    [
      'expired',
      testCode,
      11 * 60_000,
      'error:"This code has expired or was not requested. Please request a new code."',
    ],
  ])(
    'a code that is %s shows the server message and keeps the digits',
    async (_case, code, later, bar) => {
      await signInToCodeStep();
      // Moves the server's clock, and does so after the code was requested; moved earlier, the
      // code would be issued at the later time and still be fresh.
      standIn.app.velnor.clock.advance(later);
      await typeCode(code);
      expect(t.bars.shown).toEqual([bar]);
      expect(t.service.codeInput).toBe(code);
      expect(t.service.body).toBe('otp');
      expect(t.stored.isLogin).toBeUndefined();
    },
  );

  // With no message from the server the app falls back to its own text, and the digits stay in the
  // field as they do for a refusal that has one.
  it('a refusal without a message says the code does not match', async () => {
    await signInToCodeStep();
    answerOddly({ 'auth/verfiycode.php': { body: { status: 'fail' } } });
    await typeCode('9999');
    expect(t.bars.shown).toEqual(['error:verfiy_code_not_match']);
    expect(t.service.codeInput).toBe('9999');
  });

  it('a request slower than 15 seconds times out the buttons; its late success still moves on', async () => {
    // The app's own request limit, not the stand-in's shorter test one.
    await restartAuth();
    // Just these two functions are faked, so the 15 seconds pass at once while dates and other
    // scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Filled in when the held sign-in request is answered. Called before that it would be the
    // empty default, the reply would never come and `submitted` would never settle, so the test
    // first waits until the path has been requested.
    let release: () => void = () => undefined;
    answerOddly({
      'auth/login.php': () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve({ body: ok({ user_id: 7, full_name: 'Sara Ali', phone: sara.phone }) })),
        ),
    });
    open();
    t.service.setPhoneInput(sara.phone);
    const submitted = t.service._handleLoginSubmit();
    await vi.waitFor(() => expect(oddPaths()).toContain('auth/login.php'));
    expect(t.service.isLoading).toBe(true);
    // The limit frees the button and shows the bar but does not end the request, which is still
    // waiting for its reply.
    vi.advanceTimersByTime(15_000);
    expect(t.service.isLoading).toBe(false);
    expect(t.bars.shown).toEqual(['error:request_timed_out']);
    // The reply comes after the timeout bar. It is still accepted, and the dialog moves to the
    // code step as if it had been on time.
    release();
    await submitted;
    expect(t.service.body).toBe('otp');
  });

  // The two sign-up requests are the one that led to the code step and the repeat. The repeat must
  // carry the same `verfiyCode`, or a code the customer had already received would stop working.
  it('re-sending in the sign-up flow repeats the sign-up request with the same code and clears the entry', async () => {
    await signUpToCodeStep();
    t.service.setCodeInput('12');
    await t.service._resendCode();
    const signups = standIn.sent.filter((request) => request.path === 'auth/signup.php');
    expect(signups).toHaveLength(2);
    expect(signups[1]?.fields.verfiyCode).toBe(testCode);
    expect(t.service.codeInput).toBe('');
    expect(t.bars.shown.at(-1)).toBe('success:code_resent');
    // The repeated sign-up is the same customer, whose code still opens the account.
    await typeCode(testCode);
    expect(t.service.body).toBe('address');
  });

  // Re-sending reads the phone from the input at that moment, not from the earlier request, so
  // blanking it is enough to be asked for one.
  it('re-sending without a phone asks for one', async () => {
    await signInToCodeStep();
    t.service.setPhoneInput(' ');
    await t.service._resendCode();
    expect(t.bars.shown).toEqual(['error:please_enter_phone']);
  });

  // The reply has a name but no `user_id`, which the update needs. The gap is noticed before
  // sending, so `update_user.php` is never requested.
  it('updating when the reply named no user id says user_not_found', async () => {
    answerOddly({ 'auth/signup.php': { body: ok({ full_name: 'Sara Ali' }) } });
    open();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    t.service.setPhoneInput(newcomer.phone);
    await t.service._handleSignupSubmit();
    t.service.editInfo();
    await t.service._updateSignupInfo();
    expect(t.bars.shown.at(-1)).toBe('error:user_not_found');
    expect(oddPaths()).not.toContain('auth/update_user.php');
  });

  // One added character makes the token differ from the one in the settings. The message never
  // reaches the inbox, yet sign-in goes on and no bar is shown.
  it('a WhatsApp delivery refused for its token never blocks the code step', async () => {
    setSettings({ whatsappAccessToken: `${settings().whatsappAccessToken}x` });
    await signInToCodeStep();
    expect(standIn.app.velnor.inbox.latest(sara.wa)).toBeUndefined();
    expect(t.bars.shown).toEqual([]);
  });

  it.each<[string, () => void]>([
    // The session is what the server checks; without it the save is refused.
    ['refused', () => standIn.signOut()],
    ['failing on the server', () => answerOddly({ 'address/add.php': { status: 500, body: {} } })],
  ])('an address save %s warns and completion goes on', async (_case, spoil) => {
    // Each case spoils the address save alone, after the code has been accepted; spoiled sooner,
    // the sign-up itself could fail. The customer still ends up signed in, with `isLogin` stored
    // and `onSuccess` called once, while no address is kept on the phone or on the server.
    const onSuccess = vi.fn();
    await signUpToCodeStep();
    t.service.onSuccess = onSuccess;
    await typeCode(testCode);
    t.service.location._updateLocationData(position(24.7, 46.6));
    spoil();
    await t.service._finalizeAuth();
    expect(t.bars.shown.slice(-2)).toEqual([
      'warning:failed_to_save_address',
      'success:login_successful',
    ]);
    expect(t.stored.isLogin).toBe('true');
    expect(t.stored.userAddress).toBeUndefined();
    expect(standIn.app.velnor.addresses.listActive(userId(newcomer.phone))).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
  });

  // The connection drops between choosing the position and continuing, and the outcome is the same
  // warning followed by the same success.
  it('an address save while offline warns and completes as well', async () => {
    await signUpToCodeStep();
    await typeCode(testCode);
    t.service.location._updateLocationData(position(24.7, 46.6));
    t.fakes.connection.isOnline = false;
    await t.service._finalizeAuth();
    expect(t.bars.shown.slice(-2)).toEqual([
      'warning:failed_to_save_address',
      'success:login_successful',
    ]);
    expect(t.service.isDialogOpen).toBe(false);
  });

  // Nobody has signed in here, so there is no user id to save the address under. The save is
  // skipped without a warning, because no request was tried, and completion runs as usual.
  it('without a stored user id "continue" completes without saving', async () => {
    open();
    t.service.location._updateLocationData(position(24.7, 46.6));
    await t.service._finalizeAuth();
    expect(standIn.paths()).toEqual([]);
    expect(t.stored.isLogin).toBe('true');
    expect(t.bars.shown).toEqual(['success:login_successful']);
  });

  // The real server never echoes a code; a careless one might, wherever a log line could pick it up.
  const echo = {
    user_id: 7,
    full_name: 'Sara Ali',
    phone: sara.phone,
    verfiyCode: testCode,
    code: testCode,
  };
  // A refusal that carries the code in two fields beside its message, so logging the whole reply
  // would give it away even though the message is harmless.
  const refusedEcho = { status: 'fail', message: 'No match', vCode: testCode, code: testCode };
  // Each row is a whole flow, and together they pass through the places where a reply may be
  // logged: success, refusal and server error.
  it.each<[string, () => Promise<void>]>([
    [
      'sign-in, a wrong code and its WhatsApp message, on the real server',
      async () => {
        await signInToCodeStep();
        await typeCode('9999');
        await typeCode(testCode);
      },
    ],
    [
      'sign-in and a refusal echoing the code',
      async () => {
        answerOddly({
          'auth/login.php': { body: ok(echo) },
          'auth/verfiycode.php': { body: refusedEcho },
        });
        await signInToCodeStep();
        await typeCode(testCode);
      },
    ],
    [
      'a WhatsApp message refused or failing',
      async () => {
        answerOddly({
          'auth/login.php': { body: ok(echo) },
          'whatsapp/v18.0/100000000000001/messages': {
            status: 401,
            body: { error: { message: `bad code ${testCode}` } },
          },
        });
        await signInToCodeStep();
        // This time the body is the bare code as a string, not an object, so hiding fields by name
        // would not be enough.
        answerOddly({
          'whatsapp/v18.0/100000000000001/messages': { status: 500, body: testCode },
        });
        await t.service.loginData.sendWhatsAppVerification(sara.wa);
      },
    ],
    [
      'sign-up',
      async () => {
        await signUpToCodeStep();
        answerOddly({
          'auth/signup.php': { body: ok(echo) },
          'auth/verfiycode.php': { status: 500, body: refusedEcho },
        });
        await t.service._resendCode();
        await typeCode(testCode);
      },
    ],
    [
      'the information update',
      async () => {
        // The update runs three times: against the server itself, with a success that echoes the
        // code, and with a failure that echoes it.
        await signUpToCodeStep();
        t.service.editInfo();
        t.service.setFirstNameInput('Sara');
        t.service.setLastNameInput('Omar');
        await t.service._updateSignupInfo();
        answerOddly({ 'auth/update_user.php': { body: ok(echo) } });
        t.service.editInfo();
        await t.service._updateSignupInfo();
        answerOddly({ 'auth/update_user.php': { status: 500, body: refusedEcho } });
        t.service.editInfo();
        await t.service._updateSignupInfo();
      },
    ],
    [
      're-sending in both flows',
      async () => {
        await signInToCodeStep();
        await t.service._resendCode();
        answerOddly({ 'auth/login.php': { body: ok(echo) } });
        await t.service._resendCode();
        backToTheRealServer();
        await signUpToCodeStep();
        answerOddly({ 'auth/signup.php': { status: 500, body: refusedEcho } });
        await t.service._resendCode();
      },
    ],
  ])('never writes the code to the console: %s', async (_flow, run) => {
    await run();
    // Without this line an empty log would pass the next check and prove nothing.
    expect(logs.length).toBeGreaterThan(0);
    // The code counts when no digit touches it on either side. For a code of 1234, "code=1234"
    // would fail the test, while a longer number such as 51234567 would not.
    expect(logs.join('\n')).not.toMatch(new RegExp(`(?<!\\d)${testCode}(?!\\d)`));
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../shell/navigation/Navigator';
import { position, setupAuth, type AuthSetup } from './testing/authFixture';

const user = { user_id: 7, full_name: 'Sara Ali', phone: '512345678' };
const ok = (data: unknown = user) => ({ status: 'success', data });

let t: AuthSetup;
let logs: string[];
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;

beforeEach(async () => {
  t = await setupAuth();
  logs = [];
  // Every way out to the console, so a code written through any of them is seen.
  for (const method of consoleMethods) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logs.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(''),
      );
    });
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await t.stop();
});

function open(onSuccess?: () => void): void {
  t.service.showAuthDialog(onSuccess);
}

/** Types a phone and signs in, ending in the code step. */
async function signInToCodeStep(phone = '512345678'): Promise<void> {
  t.server.answer('auth/login.php', ok());
  open();
  t.service.setPhoneInput(phone);
  await t.service._handleLoginSubmit();
  expect(t.service.body).toBe('otp');
}

async function signUpToCodeStep(): Promise<void> {
  t.server.answer('auth/signup.php', ok());
  open();
  t.service.toggleMode();
  t.service.setFirstNameInput(' Sara ');
  t.service.setLastNameInput('Ali ');
  t.service.setPhoneInput('512345678');
  await t.service._handleSignupSubmit();
  expect(t.service.body).toBe('otp');
}

async function typeCode(code: string): Promise<void> {
  t.service.setCodeInput(code);
  await vi.waitFor(() => expect(t.service.isLoading).toBe(false));
}

describe('AuthService: the dialog state table', () => {
  it('toggles between the sign-in and the sign-up form', () => {
    open();
    expect(t.service.body).toBe('login');
    t.service.toggleMode();
    expect(t.service.body).toBe('signup');
    t.service.toggleMode();
    expect(t.service.body).toBe('login');
  });

  it('sign-in reply success: sends the code by WhatsApp and shows the code step, storing nothing yet', async () => {
    await signInToCodeStep(' 512345678 ');
    expect(t.service.isLoginFlow).toBe(true);
    expect(t.server.last('auth/login.php')?.fields).toEqual({
      phone: '512345678',
      verfiyCode: '0427',
    });
    expect(t.stored).toEqual({});
    expect(t.push.topics).toEqual(['general']);
    const message = t.server.last('whatsapp/v18.0/111/messages');
    expect(JSON.parse(message?.fields.json ?? '{}')).toMatchObject({ to: '966512345678' });
    expect(message?.fields.json).toContain('"text":"0427"');
    expect(t.bars.shown).toEqual([]);
  });

  it('sign-up reply success with data: code step in the sign-up flow, no WhatsApp, no topics', async () => {
    await signUpToCodeStep();
    expect(t.service.isLoginFlow).toBe(false);
    expect(t.server.last('auth/signup.php')?.fields).toEqual({
      fullName: 'Sara Ali',
      phone: '512345678',
      verfiyCode: '0427',
    });
    expect(t.server.paths()).not.toContain('whatsapp/v18.0/111/messages');
    expect(t.push.topics).toEqual(['general']);
    expect(t.bars.shown).toEqual(['success:registration_successful']);
  });

  it('code verified in sign-in with a known address: signed in, callback once, dialog closed', async () => {
    const onSuccess = vi.fn();
    t.server.answer('auth/login.php', ok());
    open(onSuccess);
    t.service.setPhoneInput('512345678');
    await t.service._handleLoginSubmit();
    t.server.answer('auth/verfiycode.php', ok({}));
    t.server.answer('address/view.php', ok([{ address_id: 1 }]));
    await typeCode('0427');
    expect(t.server.last('auth/verfiycode.php')?.fields).toEqual({
      vCode: '0427',
      phone: '512345678',
      isLogin: '1',
    });
    expect(t.server.last('address/view.php')?.fields).toEqual({ userId: '7' });
    expect(t.stored.isLogin).toBe('true');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
    expect(t.bars.shown).toEqual(['success:login_successful']);
  });

  it.each([
    ['sign-in', signInToCodeStep, ['general', 'user_7']],
    ['sign-up', signUpToCodeStep, ['general']],
  ])(
    'a verified code in %s stores the identity; topics only through sign-in',
    async (_flow, toCodeStep, topics) => {
      await toCodeStep();
      t.server.answer('auth/verfiycode.php', ok({}));
      t.server.answer('address/view.php', ok([]));
      await typeCode('0427');
      expect(t.stored).toEqual({ userId: '7', username: 'Sara Ali', phone: '512345678' });
      expect(t.push.topics).toEqual(topics);
    },
  );

  it.each([
    ['the close button', () => t.service._dismissDialog()],
    ['back', () => navigation.back()],
  ])('closing by %s before the code is proved leaves nothing behind', async (_way, close) => {
    // Back closes the dialog only when there is a page under it.
    navigation.install([{ name: '/homepage', screen: () => null }]);
    navigation.replaceAll('/homepage');
    await signInToCodeStep();
    t.server.answer('auth/verfiycode.php', { status: 'fail' });
    await typeCode('9999');
    close();
    expect(t.service.isDialogOpen).toBe(false);
    expect(t.service.pendingIdentity).toBeUndefined();
    expect(t.stored).toEqual({});
    expect(t.push.topics).toEqual(['general']);
  });

  it('code verified in sign-in without an address: address step', async () => {
    await signInToCodeStep();
    t.server.answer('auth/verfiycode.php', ok({}));
    t.server.answer('address/view.php', ok([]));
    await typeCode('0427');
    expect(t.service.body).toBe('address');
    expect(t.stored.isLogin).toBeUndefined();
  });

  it('code verified in sign-up: address step without asking for addresses', async () => {
    await signUpToCodeStep();
    t.server.answer('auth/verfiycode.php', ok({}));
    await typeCode('0427');
    expect(t.server.last('auth/verfiycode.php')?.fields.isLogin).toBe('0');
    expect(t.server.paths()).not.toContain('address/view.php');
    expect(t.service.body).toBe('address');
  });

  it('edit_info and back_to_verification move between the code step and the edit form', async () => {
    await signInToCodeStep();
    t.service.editInfo();
    expect(t.service.body).toBe('edit');
    expect(t.service.isLoginMode).toBe(false);
    t.service.backToVerification();
    expect(t.service.body).toBe('otp');
  });

  it('update success returns to the code step; a verified code then skips the address check', async () => {
    await signInToCodeStep();
    t.service.editInfo();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Omar');
    t.server.answer('auth/update_user.php', ok({}));
    await t.service._updateSignupInfo();
    expect(t.server.last('auth/update_user.php')?.fields).toEqual({
      fullName: 'Sara Omar',
      phone: '512345678',
      user_id: '7',
      verfiyCode: '0427',
    });
    expect(t.service.body).toBe('otp');
    expect(t.bars.shown).toEqual(['success:information_updated']);
    t.server.answer('auth/verfiycode.php', ok({}));
    await typeCode('0427');
    // Still the sign-in flow's request, but the mode is now sign-up: no address look-up.
    expect(t.server.last('auth/verfiycode.php')?.fields.isLogin).toBe('1');
    expect(t.server.paths()).not.toContain('address/view.php');
    expect(t.service.body).toBe('address');
  });

  it('address step "continue": saves the address as "home", stores it, completes', async () => {
    const onSuccess = vi.fn();
    await signUpToCodeStep();
    t.service.onSuccess = onSuccess;
    t.server.answer('auth/verfiycode.php', ok({}));
    await typeCode('0427');
    t.location.last = position(24.7136, 46);
    t.location.current = () => Promise.resolve(position(24.7136, 46));
    await t.service.location._getFastLocation();
    await vi.waitFor(() => expect(t.service.location.addressStreet).toBe('King Fahd Rd'));
    t.server.answer('address/add.php', ok({}));
    await t.service._finalizeAuth();
    expect(t.server.last('address/add.php')?.fields).toMatchObject({
      userId: '7',
      name: 'home',
      city: 'Riyadh',
      street: 'King Fahd Rd',
      lat: '24.7136',
      long: '46.0',
    });
    expect(t.stored).toMatchObject({
      isLogin: 'true',
      userAddress: 'King Fahd Rd, Riyadh, Saudi Arabia',
      userLat: '24.7136',
      userLng: '46.0',
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
  });

  it('the close button closes without completing and never runs the callback', async () => {
    const onSuccess = vi.fn();
    t.server.answer('auth/login.php', ok());
    open(onSuccess);
    t.service.setPhoneInput('512345678');
    await t.service._handleLoginSubmit();
    t.service._dismissDialog();
    expect(t.service.isDialogOpen).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.stored.isLogin).toBeUndefined();
  });

  it('reopening clears the inputs and steps but keeps the mode and a captured address', async () => {
    await signUpToCodeStep();
    t.service.location._updateLocationData(position(21.5, 39.2));
    t.service.setCodeInput('12');
    t.service._dismissDialog();
    open();
    expect(t.service.body).toBe('signup');
    expect([t.service.phoneInput, t.service.firstNameInput, t.service.codeInput]).toEqual([
      '',
      '',
      '',
    ]);
    expect(t.service.location.addressText).toBe('Lat: 21.5000, Long: 39.2000');
  });
});

describe('AuthService: editing the profile', () => {
  const signedIn = { userId: '7', username: 'Sara Ali', phone: '512345678', isLogin: 'true' };

  beforeEach(async () => {
    await t.stop();
    t = await setupAuth({ stored: signedIn });
  });

  it('opens the edit form filled from the store; the change is stored only once the new number is proved', async () => {
    const onSuccess = vi.fn();
    t.service.showEditProfile(onSuccess);
    expect(t.service.body).toBe('edit');
    expect([t.service.firstNameInput, t.service.lastNameInput, t.service.phoneInput]).toEqual([
      'Sara',
      'Ali',
      '512345678',
    ]);
    t.service.setLastNameInput('Omar');
    t.service.setPhoneInput('512345679');
    t.server.answer('auth/login.php', ok());
    t.server.answer(
      'auth/update_user.php',
      ok({ user_id: 7, full_name: 'Sara Omar', phone: '512345679' }),
    );
    await t.service._updateSignupInfo();
    // The server takes a change only with a current code: one is registered for the old number.
    expect(t.server.paths()).toEqual(['auth/login.php', 'auth/update_user.php']);
    expect(t.server.last('auth/login.php')?.fields).toEqual({
      phone: '512345678',
      verfiyCode: '0427',
    });
    expect(t.server.last('auth/update_user.php')?.fields).toEqual({
      fullName: 'Sara Omar',
      phone: '512345679',
      user_id: '7',
      verfiyCode: '0427',
    });
    expect(t.service.body).toBe('otp');
    expect(t.stored).toEqual(signedIn);
    // Re-sending goes to the new number, which only the update request can reach.
    await t.service._resendCode();
    expect(t.server.paths().at(-1)).toBe('auth/update_user.php');
    expect(t.bars.shown.at(-1)).toBe('success:code_resent');
    // A second change from the code step again asks a code for the number the server knows.
    t.service.editInfo();
    await t.service._updateSignupInfo();
    expect(t.server.last('auth/login.php')?.fields.phone).toBe('512345678');
    expect(t.service.body).toBe('otp');

    t.server.answer('auth/verfiycode.php', ok({}));
    await typeCode('0427');
    expect(t.stored).toEqual({ ...signedIn, username: 'Sara Omar', phone: '512345679' });
    expect(t.server.paths()).not.toContain('address/view.php');
    expect(t.push.topics).toEqual(['general']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
  });

  it('a refused change or a close leaves the stored customer and the sign-in mode as they were', async () => {
    t.service.showEditProfile();
    expect(t.service.isLoginMode).toBe(false);
    t.server.answer('auth/login.php', { status: 'fail', message: 'Too many code requests' });
    await t.service._updateSignupInfo();
    expect(t.bars.shown).toEqual(['error:"Too many code requests"']);
    expect(t.server.paths()).toEqual(['auth/login.php']);
    expect(t.service.isLoading).toBe(false);
    t.service._dismissDialog();
    expect(t.stored).toEqual(signedIn);
    open();
    expect(t.service.body).toBe('login');
  });
});

describe('AuthService: refusals and failures', () => {
  it.each([
    ['a phone of 8 characters', '51234567', 'error:please_enter_valid_phone'],
    ['a phone of blanks', '          ', 'error:please_enter_valid_phone'],
  ])('sign-in with %s sends nothing', async (_case, phone, bar) => {
    open();
    t.service.setPhoneInput(phone);
    await t.service._handleLoginSubmit();
    expect(t.bars.shown).toEqual([bar]);
    expect(t.server.seen).toEqual([]);
    expect(t.service.phoneInput).toBe(phone);
  });

  it('turns Arabic-Indic digits into ASCII as the customer types', async () => {
    await signInToCodeStep('٥١٢٣٤٥٦٧٨');
    expect(t.server.last('auth/login.php')?.fields.phone).toBe('512345678');
    t.service.setCodeInput('٠٤۲');
    expect(t.service.codeInput).toBe('042');
  });

  it('sign-up with a blank last name asks for the name before the phone', async () => {
    open();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setPhoneInput('5');
    await t.service._handleSignupSubmit();
    expect(t.bars.shown).toEqual(['error:please_enter_your_name']);
  });

  it('a sign-up reply with an empty data map stays in the sign-up form', async () => {
    t.server.answer('auth/signup.php', ok({}));
    open();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    t.service.setPhoneInput('512345678');
    await t.service._handleSignupSubmit();
    expect(t.bars.shown).toEqual(['error:invalid_user_data']);
    expect(t.service.body).toBe('signup');
    expect(t.stored.userId).toBeUndefined();
  });

  it.each([
    ['sign-in', 'auth/login.php', { status: 'fail', message: 'Blocked' }, 'error:"Blocked"'],
    ['sign-in', 'auth/login.php', { status: 'fail' }, 'error:login_failed'],
    ['sign-in', 'auth/login.php', { status: 'fail', message: 5 }, 'error:failed_to_send_code'],
    ['sign-up', 'auth/signup.php', { status: 'fail' }, 'error:phone_number_already_exist'],
  ])(
    '%s refused by the server shows its message and keeps the form',
    async (form, path, body, bar) => {
      t.server.answer(path, body);
      open();
      if (form === 'sign-up') {
        t.service.toggleMode();
        t.service.setFirstNameInput('Sara');
        t.service.setLastNameInput('Ali');
      }
      t.service.setPhoneInput('512345678');
      await (form === 'sign-up' ? t.service._handleSignupSubmit() : t.service._handleLoginSubmit());
      expect(t.bars.shown).toEqual([bar]);
      expect(t.service.body).toBe(form === 'sign-up' ? 'signup' : 'login');
      expect(t.service.phoneInput).toBe('512345678');
    },
  );

  it('offline: sign-in shows failed_to_send_code, sign-up registration_failed, nothing sent or stored', async () => {
    t.network.isOnline = false;
    open();
    t.service.setPhoneInput('512345678');
    await t.service._handleLoginSubmit();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    await t.service._handleSignupSubmit();
    expect(t.bars.shown).toEqual(['error:failed_to_send_code', 'error:registration_failed']);
    expect(t.server.seen).toEqual([]);
    expect(t.stored).toEqual({});
    expect(t.service.isLoading).toBe(false);
  });

  it('a server error while verifying shows invalid_verification_code', async () => {
    await signInToCodeStep();
    t.server.answer('auth/verfiycode.php', () => ({ status: 500, body: { status: 'error' } }));
    await typeCode('0427');
    expect(t.bars.shown).toEqual(['error:invalid_verification_code']);
    expect(t.service.body).toBe('otp');
  });

  it('a three-digit code from the button asks for a valid code and sends nothing', async () => {
    await signInToCodeStep();
    t.service.setCodeInput('042');
    await t.service._verifyOtp();
    expect(t.bars.shown).toEqual(['error:please_enter_valid_code']);
    expect(t.server.paths()).not.toContain('auth/verfiycode.php');
  });

  it.each([
    [{ status: 'fail', message: 'Code expired' }, 'error:"Code expired"'],
    [{ status: 'fail' }, 'error:verfiy_code_not_match'],
  ])('a wrong or expired code shows the message and keeps the digits', async (body, bar) => {
    await signInToCodeStep();
    t.server.answer('auth/verfiycode.php', body);
    await typeCode('9999');
    expect(t.bars.shown).toEqual([bar]);
    expect(t.service.codeInput).toBe('9999');
    expect(t.service.body).toBe('otp');
    expect(t.stored.isLogin).toBeUndefined();
  });

  it('a request slower than 15 seconds times out the buttons; its late success still moves on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => undefined;
    t.server.answer(
      'auth/login.php',
      () => new Promise((resolve) => (release = () => resolve({ body: ok() }))),
    );
    open();
    t.service.setPhoneInput('512345678');
    const submitted = t.service._handleLoginSubmit();
    await vi.waitFor(() => expect(t.server.paths()).toContain('auth/login.php'));
    expect(t.service.isLoading).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(t.service.isLoading).toBe(false);
    expect(t.bars.shown).toEqual(['error:request_timed_out']);
    release();
    await submitted;
    expect(t.service.body).toBe('otp');
  });

  it('re-sending in the sign-up flow repeats the sign-up request with the same code and clears the entry', async () => {
    await signUpToCodeStep();
    t.service.setCodeInput('12');
    await t.service._resendCode();
    const signups = t.server.seen.filter((request) => request.path === 'auth/signup.php');
    expect(signups).toHaveLength(2);
    expect(signups[1]?.fields.verfiyCode).toBe('0427');
    expect(t.service.codeInput).toBe('');
    expect(t.bars.shown.at(-1)).toBe('success:code_resent');
  });

  it('re-sending without a phone asks for one', async () => {
    await signInToCodeStep();
    t.service.setPhoneInput(' ');
    await t.service._resendCode();
    expect(t.bars.shown).toEqual(['error:please_enter_phone']);
  });

  it('updating when the reply named no user id says user_not_found', async () => {
    t.server.answer('auth/signup.php', ok({ full_name: 'Sara Ali' }));
    open();
    t.service.toggleMode();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    t.service.setPhoneInput('512345678');
    await t.service._handleSignupSubmit();
    t.service.editInfo();
    await t.service._updateSignupInfo();
    expect(t.bars.shown.at(-1)).toBe('error:user_not_found');
    expect(t.server.paths()).not.toContain('auth/update_user.php');
  });

  it('a failing WhatsApp delivery never blocks the code step', async () => {
    t.server.answer('whatsapp/v18.0/111/messages', () => ({ status: 401, body: { error: {} } }));
    await signInToCodeStep();
    expect(t.bars.shown).toEqual([]);
  });

  it.each([
    ['refused', () => ({ body: { status: 'fail' } })],
    ['failing on the server', () => ({ status: 500, body: {} })],
  ])('an address save %s warns and completion goes on', async (_case, handler) => {
    const onSuccess = vi.fn();
    await signUpToCodeStep();
    t.service.onSuccess = onSuccess;
    t.server.answer('auth/verfiycode.php', ok({}));
    await typeCode('0427');
    t.service.location._updateLocationData(position(24.7, 46.6));
    t.server.answer('address/add.php', handler);
    await t.service._finalizeAuth();
    expect(t.bars.shown.slice(-2)).toEqual([
      'warning:failed_to_save_address',
      'success:login_successful',
    ]);
    expect(t.stored.isLogin).toBe('true');
    expect(t.stored.userAddress).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
  });

  it('an address save while offline warns and completes as well', async () => {
    await signUpToCodeStep();
    t.server.answer('auth/verfiycode.php', ok({}));
    await typeCode('0427');
    t.service.location._updateLocationData(position(24.7, 46.6));
    t.network.isOnline = false;
    await t.service._finalizeAuth();
    expect(t.bars.shown.slice(-2)).toEqual([
      'warning:failed_to_save_address',
      'success:login_successful',
    ]);
    expect(t.service.isDialogOpen).toBe(false);
  });

  it('without a stored user id "continue" completes without saving', async () => {
    open();
    t.service.location._updateLocationData(position(24.7, 46.6));
    await t.service._finalizeAuth();
    expect(t.server.paths()).toEqual([]);
    expect(t.stored.isLogin).toBe('true');
    expect(t.bars.shown).toEqual(['success:login_successful']);
  });

  // Replies echo the code back wherever a careless log line could pick it up.
  const echo = { ...user, verfiyCode: '0427', code: '0427' };
  const refusedEcho = { status: 'fail', message: 'No match', vCode: '0427', code: '0427' };
  it.each<[string, () => Promise<void>]>([
    [
      'sign-in and its WhatsApp message',
      async () => {
        t.server.answer('auth/login.php', ok(echo));
        open();
        t.service.setPhoneInput('512345678');
        await t.service._handleLoginSubmit();
        t.server.answer('auth/verfiycode.php', refusedEcho);
        await typeCode('0427');
      },
    ],
    [
      'a WhatsApp message refused or failing',
      async () => {
        t.server.answer('whatsapp/v18.0/111/messages', () => ({
          status: 401,
          body: { error: { message: 'bad code 0427' } },
        }));
        await signInToCodeStep();
        t.server.answer('whatsapp/v18.0/111/messages', () => ({ status: 500, body: '0427' }));
        await t.service.loginData.sendWhatsAppVerification('966512345678');
      },
    ],
    [
      'sign-up',
      async () => {
        await signUpToCodeStep();
        t.server.answer('auth/signup.php', ok(echo));
        await t.service._resendCode();
        t.server.answer('auth/verfiycode.php', () => ({ status: 500, body: refusedEcho }));
        await typeCode('0427');
      },
    ],
    [
      'the information update',
      async () => {
        await signInToCodeStep();
        t.service.editInfo();
        t.service.setFirstNameInput('Sara');
        t.service.setLastNameInput('Omar');
        t.server.answer('auth/update_user.php', ok(echo));
        await t.service._updateSignupInfo();
        t.service.editInfo();
        t.server.answer('auth/update_user.php', () => ({ status: 500, body: refusedEcho }));
        await t.service._updateSignupInfo();
      },
    ],
    [
      're-sending in both flows',
      async () => {
        await signInToCodeStep();
        t.server.answer('auth/login.php', ok(echo));
        await t.service._resendCode();
        await signUpToCodeStep();
        t.server.answer('auth/signup.php', () => ({ status: 500, body: refusedEcho }));
        await t.service._resendCode();
      },
    ],
  ])('never writes the code to the console: %s', async (_flow, run) => {
    await run();
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toMatch(/(?<!\d)0427(?!\d)/);
  });
});

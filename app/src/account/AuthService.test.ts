import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { position, setupAuth, type AuthSetup } from './testing/authFixture';

const user = { user_id: 7, full_name: 'Sara Ali', phone: '512345678' };
const ok = (data: unknown = user) => ({ status: 'success', data });

let t: AuthSetup;
let logs: string[];
const originalLog = console.log;

beforeEach(async () => {
  t = await setupAuth();
  logs = [];
  console.log = (...parts: unknown[]) => logs.push(parts.map(String).join(''));
});

afterEach(async () => {
  console.log = originalLog;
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

  it('sign-in reply success: stores the identity, subscribes topics, sends the code by WhatsApp, code step', async () => {
    await signInToCodeStep(' 512345678 ');
    expect(t.service.isLoginFlow).toBe(true);
    expect(t.server.last('auth/login.php')?.fields).toEqual({
      phone: '512345678',
      verfiyCode: '0427',
    });
    expect(t.stored).toMatchObject({ userId: '7', username: 'Sara Ali', phone: '512345678' });
    expect(t.stored.isLogin).toBeUndefined();
    expect(t.push.topics).toEqual(['general', 'user_7']);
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

  it('updating without a stored user id says user_not_found', async () => {
    await signUpToCodeStep();
    delete t.stored.userId;
    await t.service.preferences.remove('userId');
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

  it('never writes the code to the log', async () => {
    t.server.answer('auth/login.php', ok({ ...user, verfiyCode: '0427' }));
    open();
    t.service.setPhoneInput('512345678');
    await t.service._handleLoginSubmit();
    t.server.answer('auth/verfiycode.php', { status: 'fail' });
    await typeCode('0427');
    expect(logs.join('\n')).not.toMatch(/(?<!\d)0427(?!\d)/);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { position } from '../platform/testing/fakeAdapters';
import { ReplyServer } from '../request/testing/replyServer';
import { setSettings, settings } from '../shell/settings';
import { demoCustomers, startStandIn, type StandIn } from '../testing/standIn';
import { setupAuth, testCode, type AuthContext } from './testing/authContext';

// Sara is a demo customer of the stand-in with a saved address.
const sara = { phone: demoCustomers.sara.phone, wa: `966${demoCustomers.sara.phone}` };
// A number nobody holds yet; sign-up takes it.
const newcomer = { phone: '512345678', wa: '966512345678' };

let standIn: StandIn;
let t: AuthContext;
let odd: ReplyServer;
let logs: string[];
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;

beforeEach(async () => {
  // The order server's protocol: the app draws the code; server-drawn codes have their own block.
  standIn = await startStandIn({ config: { verification: 'app' } });
  odd = new ReplyServer();
  await odd.start();
  t = await setupAuth({ crud: standIn.crud });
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
  t.stop();
  await odd.stop();
  await standIn.stop();
});

const ok = (data: unknown) => ({ status: 'success', data });
const userId = (phone: string): number => {
  const user = standIn.app.velnor.users.byPhone(phone);
  if (!user) throw new Error(`no customer with ${phone}`);
  return user.user_id;
};

/** A customer the stand-in knows without an address; `proved` false leaves the sign-up unfinished. */
function registerCustomer(phone: string, proved = true): number {
  const { users } = standIn.app.velnor;
  const user = users.create('Sara Ali', phone, new Date().toISOString());
  if (proved) users.confirm(user.user_id, {});
  return user.user_id;
}

type OddReply = { status?: number; body: unknown } | (() => Promise<{ body: unknown }>);

/**
 * From now on the app talks to a reply server answering what the real one never sends; paths
 * not named answer 404. The requests it got are `oddPaths()`.
 */
function answerOddly(replies: Record<string, OddReply>): void {
  setSettings({ serverBaseUrl: `${odd.url}api/`, whatsappApiBase: `${odd.url}whatsapp/v18.0` });
  odd.answer((request, reply) => {
    const path = request.path.replace(/^\/(api\/)?/, '');
    const answer =
      replies[path] ?? (path.startsWith('whatsapp/') ? undefined : { status: 404, body: {} });
    const send = (status: number, body: unknown) =>
      reply.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (answer === undefined) send(200, { messages: [{ id: 'wamid.1' }] });
    else if (typeof answer === 'function') void answer().then((late) => send(200, late.body));
    else send(answer.status ?? 200, answer.body);
  });
}

function oddPaths(): string[] {
  return odd.arrived.map((request) => request.path.replace(/^\/(api\/)?/, ''));
}

function backToTheRealServer(): void {
  setSettings({
    serverBaseUrl: `${standIn.baseUrl}/api/`,
    whatsappApiBase: `${standIn.baseUrl}/whatsapp/v18.0`,
  });
}

function open(onSuccess?: () => void): void {
  t.service.showAuthDialog(onSuccess);
}

/** Types a phone and signs in, ending in the code step. */
async function signInToCodeStep(phone: string = sara.phone): Promise<void> {
  open();
  t.service.setPhoneInput(phone);
  await t.service._handleLoginSubmit();
  expect(t.service.body).toBe('otp');
}

async function signUpToCodeStep(): Promise<void> {
  open();
  if (t.service.mode === 'login') t.service.toggleMode();
  t.service.setFirstNameInput(' Sara ');
  t.service.setLastNameInput('Ali ');
  t.service.setPhoneInput(newcomer.phone);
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
    await signInToCodeStep(` ${sara.phone} `);
    expect(t.service.step).toEqual({ name: 'code', mode: 'login', flow: 'login' });
    expect(standIn.last('auth/login.php')?.fields).toEqual({
      phone: sara.phone,
      verfiyCode: testCode,
    });
    expect(t.stored).toEqual({});
    expect(t.fakes.push.topics).toEqual(['general']);
    expect(standIn.app.velnor.inbox.latest(sara.wa)).toMatchObject({ code: testCode });
    expect(t.bars.shown).toEqual([]);
  });

  it('sign-up reply success with data: code step in the sign-up flow, no WhatsApp of its own, no topics', async () => {
    await signUpToCodeStep();
    expect(t.service.step).toEqual({ name: 'code', mode: 'signup', flow: 'signup' });
    expect(standIn.last('auth/signup.php')?.fields).toEqual({
      fullName: 'Sara Ali',
      phone: newcomer.phone,
      verfiyCode: testCode,
    });
    // The server sends the sign-up code itself; the app adds no second message.
    expect(standIn.app.velnor.inbox.list(10).map((message) => message.to)).toEqual([newcomer.wa]);
    expect(t.fakes.push.topics).toEqual(['general']);
    expect(t.bars.shown).toEqual(['success:registration_successful']);
  });

  it('code verified in sign-in with a known address: signed in, callback once, dialog closed', async () => {
    const onSuccess = vi.fn();
    open(onSuccess);
    t.service.setPhoneInput(sara.phone);
    await t.service._handleLoginSubmit();
    await typeCode(testCode);
    expect(standIn.last('auth/verfiycode.php')?.fields).toEqual({
      vCode: testCode,
      phone: sara.phone,
      isLogin: '1',
    });
    expect(standIn.last('address/view.php')?.fields).toEqual({
      userId: String(userId(sara.phone)),
    });
    expect(t.stored.isLogin).toBe('true');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
    expect(t.bars.shown).toEqual(['success:login_successful']);
  });

  it.each([
    ['sign-in', () => signInToCodeStep(newcomer.phone), true],
    ['sign-up', signUpToCodeStep, false],
  ])(
    "a verified code in %s stores the identity and joins the customer's topic",
    async (_flow, toCodeStep, isSignIn) => {
      if (isSignIn) registerCustomer(newcomer.phone);
      await toCodeStep();
      await typeCode(testCode);
      const id = String(userId(newcomer.phone));
      expect(t.stored).toEqual({ userId: id, username: 'Sara Ali', phone: newcomer.phone });
      expect(t.fakes.push.topics).toEqual(['general', `user_${id}`]);
    },
  );

  it.each([
    ['the close button', () => t.service._dismissDialog()],
    ['back', () => t.navigator.back()],
  ])('closing by %s before the code is proved leaves nothing behind', async (_way, close) => {
    // Back closes the dialog only when there is a page under it.
    t.navigator.replaceAll('/homepage');
    await signInToCodeStep();
    await typeCode('9999');
    expect(t.bars.shown).toEqual(['error:"The verification code does not match."']);
    close();
    expect(t.service.isDialogOpen).toBe(false);
    expect(t.service.pendingIdentity).toBeUndefined();
    expect(t.stored).toEqual({});
    expect(t.fakes.push.topics).toEqual(['general']);
  });

  it('code verified in sign-in without an address: address step', async () => {
    registerCustomer(newcomer.phone);
    await signInToCodeStep(newcomer.phone);
    await typeCode(testCode);
    expect(standIn.paths()).toContain('address/view.php');
    expect(t.service.body).toBe('address');
    expect(t.stored.isLogin).toBeUndefined();
  });

  it('code verified in sign-up: address step without asking for addresses', async () => {
    await signUpToCodeStep();
    await typeCode(testCode);
    expect(standIn.last('auth/verfiycode.php')?.fields.isLogin).toBe('0');
    expect(standIn.paths()).not.toContain('address/view.php');
    expect(t.service.body).toBe('address');
  });

  it('edit_info and back_to_verification move between the code step and the edit form', async () => {
    await signInToCodeStep();
    t.service.editInfo();
    expect(t.service.body).toBe('edit');
    expect(t.service.mode).toBe('signup');
    t.service.backToVerification();
    expect(t.service.body).toBe('otp');
  });

  it('an edit in the sign-in flow asks a code for the number typed; a verified code then skips the address check', async () => {
    // A mistyped number: the sign-in reply names no account, so the edit asks for the new one.
    await signInToCodeStep('598765432');
    t.service.editInfo();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Omar');
    t.service.setPhoneInput(sara.phone);
    await t.service._updateSignupInfo();
    expect(standIn.paths()).not.toContain('auth/update_user.php');
    expect(standIn.last('auth/login.php')?.fields).toEqual({
      phone: sara.phone,
      verfiyCode: testCode,
    });
    expect(standIn.app.velnor.inbox.latest(sara.wa)).toMatchObject({ code: testCode });
    expect(t.service.body).toBe('otp');
    expect(t.bars.shown).toEqual(['success:information_updated']);
    await typeCode(testCode);
    // Still the sign-in flow's request, but the mode is now sign-up: no address look-up.
    expect(standIn.last('auth/verfiycode.php')?.fields.isLogin).toBe('1');
    expect(standIn.paths()).not.toContain('address/view.php');
    expect(t.service.body).toBe('address');
    expect(t.stored).toMatchObject({ userId: String(userId(sara.phone)), phone: sara.phone });
  });

  it('address step "continue": saves the address as "home", stores it, completes', async () => {
    const onSuccess = vi.fn();
    await signUpToCodeStep();
    t.service.onSuccess = onSuccess;
    await typeCode(testCode);
    t.fakes.location.last = position(24.7136, 46);
    t.fakes.location.current = () => Promise.resolve(position(24.7136, 46));
    await t.service.location._getFastLocation();
    await vi.waitFor(() => expect(t.service.location.addressStreet).toBe('King Fahd Rd'));
    await t.service._finalizeAuth();
    const id = userId(newcomer.phone);
    expect(standIn.last('address/add.php')?.fields).toMatchObject({
      userId: String(id),
      name: 'home',
      city: 'Riyadh',
      street: 'King Fahd Rd',
      lat: '24.7136',
      long: '46.0',
    });
    expect(standIn.app.velnor.addresses.listActive(id)).toHaveLength(1);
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
    open(onSuccess);
    t.service.setPhoneInput(sara.phone);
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
  let signedIn: Record<string, string>;

  beforeEach(async () => {
    t.stop();
    const { userId: id } = await standIn.signIn(sara.phone);
    signedIn = { userId: id, username: 'Sara Ali', phone: sara.phone, isLogin: 'true' };
    t = await setupAuth({ crud: standIn.crud, stored: signedIn });
    standIn.sent.length = 0;
  });

  it('opens the edit form filled from the store; the change is stored only once the new number is proved', async () => {
    const onSuccess = vi.fn();
    t.service.showEditProfile(onSuccess);
    expect(t.service.body).toBe('edit');
    expect([t.service.firstNameInput, t.service.lastNameInput, t.service.phoneInput]).toEqual([
      'Sara',
      'Ali',
      sara.phone,
    ]);
    t.service.setLastNameInput('Omar');
    t.service.setPhoneInput(newcomer.phone);
    await t.service._updateSignupInfo();
    // The server takes a change only with a current code: one is registered for the old number.
    expect(standIn.paths()).toEqual(['auth/login.php', 'auth/update_user.php']);
    expect(standIn.last('auth/login.php')?.fields).toEqual({
      phone: sara.phone,
      verfiyCode: testCode,
    });
    expect(standIn.last('auth/update_user.php')?.fields).toEqual({
      fullName: 'Sara Omar',
      phone: newcomer.phone,
      user_id: signedIn.userId,
      verfiyCode: testCode,
    });
    expect(standIn.app.velnor.inbox.latest(newcomer.wa)).toMatchObject({ code: testCode });
    expect(t.service.body).toBe('otp');
    expect(t.stored).toEqual(signedIn);
    // Re-sending goes to the new number, which only the update request can reach.
    await t.service._resendCode();
    expect(standIn.paths().at(-1)).toBe('auth/update_user.php');
    expect(t.bars.shown.at(-1)).toBe('success:code_resent');
    // A second change from the code step again asks a code for the number the server knows.
    t.service.editInfo();
    await t.service._updateSignupInfo();
    expect(standIn.last('auth/login.php')?.fields.phone).toBe(sara.phone);
    expect(t.service.body).toBe('otp');

    await typeCode(testCode);
    expect(t.stored).toEqual({ ...signedIn, username: 'Sara Omar', phone: newcomer.phone });
    expect(standIn.paths()).not.toContain('address/view.php');
    expect(t.fakes.push.topics).toEqual(['general']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.service.isDialogOpen).toBe(false);
    expect(standIn.app.velnor.users.byPhone(newcomer.phone)?.full_name).toBe('Sara Omar');
  });

  it('a refused change or a close leaves the stored customer and the sign-in mode as they were', async () => {
    t.service.showEditProfile();
    expect(t.service.mode).toBe('signup');
    // Another customer holds the number asked for.
    t.service.setPhoneInput(demoCustomers.omar.phone);
    await t.service._updateSignupInfo();
    expect(t.bars.shown).toEqual(['error:"This phone number is already registered."']);
    expect(standIn.paths()).toEqual(['auth/login.php', 'auth/update_user.php']);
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
    expect(standIn.sent).toEqual([]);
    expect(t.service.phoneInput).toBe(phone);
  });

  it('turns Arabic-Indic digits into ASCII as the customer types', async () => {
    await signInToCodeStep('٥٠١٢٣٤٥٦٧');
    expect(standIn.last('auth/login.php')?.fields.phone).toBe(sara.phone);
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

  it('sign-in of a number nobody holds is refused only at the code step, storing nothing', async () => {
    await signInToCodeStep(newcomer.phone);
    await typeCode(testCode);
    expect(t.bars.shown).toEqual([
      'error:"This phone number is not registered. Please create an account."',
    ]);
    expect(t.service.body).toBe('otp');
    expect(t.stored).toEqual({});
  });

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

  it('a server error while verifying shows invalid_verification_code', async () => {
    await signInToCodeStep();
    answerOddly({ 'auth/verfiycode.php': { status: 500, body: { status: 'error' } } });
    await typeCode(testCode);
    expect(t.bars.shown).toEqual(['error:invalid_verification_code']);
    expect(t.service.body).toBe('otp');
  });

  it('a three-digit code from the button asks for a valid code and sends nothing', async () => {
    await signInToCodeStep();
    t.service.setCodeInput('042');
    await t.service._verifyOtp();
    expect(t.bars.shown).toEqual(['error:please_enter_valid_code']);
    expect(standIn.paths()).not.toContain('auth/verfiycode.php');
  });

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
      standIn.app.velnor.clock.advance(later);
      await typeCode(code);
      expect(t.bars.shown).toEqual([bar]);
      expect(t.service.codeInput).toBe(code);
      expect(t.service.body).toBe('otp');
      expect(t.stored.isLogin).toBeUndefined();
    },
  );

  it('a refusal without a message says the code does not match', async () => {
    await signInToCodeStep();
    answerOddly({ 'auth/verfiycode.php': { body: { status: 'fail' } } });
    await typeCode('9999');
    expect(t.bars.shown).toEqual(['error:verfiy_code_not_match']);
    expect(t.service.codeInput).toBe('9999');
  });

  it('a request slower than 15 seconds times out the buttons; its late success still moves on', async () => {
    // The app's own request limit, not the stand-in's shorter test one.
    t.stop();
    t = await setupAuth();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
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
    const signups = standIn.sent.filter((request) => request.path === 'auth/signup.php');
    expect(signups).toHaveLength(2);
    expect(signups[1]?.fields.verfiyCode).toBe(testCode);
    expect(t.service.codeInput).toBe('');
    expect(t.bars.shown.at(-1)).toBe('success:code_resent');
    // The repeated sign-up is the same customer, whose code still opens the account.
    await typeCode(testCode);
    expect(t.service.body).toBe('address');
  });

  it('re-sending without a phone asks for one', async () => {
    await signInToCodeStep();
    t.service.setPhoneInput(' ');
    await t.service._resendCode();
    expect(t.bars.shown).toEqual(['error:please_enter_phone']);
  });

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
  const refusedEcho = { status: 'fail', message: 'No match', vCode: testCode, code: testCode };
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
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toMatch(new RegExp(`(?<!\\d)${testCode}(?!\\d)`));
  });
});

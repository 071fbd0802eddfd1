import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoCustomers, startStandIn, type StandIn } from '../testing/standIn';
import { setupAuth, type AuthContext } from './testing/authContext';

// The stand-in as `npm start` runs it: the server draws every code and sends it itself.
const sara = { phone: demoCustomers.sara.phone, wa: `966${demoCustomers.sara.phone}` };
const newcomer = { phone: '512345678', wa: '966512345678' };

let standIn: StandIn;
let t: AuthContext;

// The server has to be up first, because the service is built on its `crud`.
beforeEach(async () => {
  standIn = await startStandIn();
  t = await setupAuth({ crud: standIn.crud });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The service stops before the server it talks to.
afterEach(async () => {
  vi.restoreAllMocks();
  t.stop();
  await standIn.stop();
});

/** What the phone's WhatsApp received, newest first. */
const messagesTo = (wa: string) =>
  standIn.app.velnor.inbox.list(50).filter((message) => message.to === wa);
/**
 * The inbox lists the newest first, so after a re-send or a change of number this is the latest
 * code; with no message it is an empty string.
 */
const codeOf = (wa: string): string => messagesTo(wa)[0]?.code ?? '';

/**
 * No button is pressed: a complete code starts its own check. The wait relies on `isLoading` being
 * true by the time the setter returns, or it would end at once and the test would read the state
 * too early.
 */
async function typeCode(code: string): Promise<void> {
  t.service.setCodeInput(code);
  await vi.waitFor(() => expect(t.service.isLoading).toBe(false));
}

async function signInToCodeStep(phone: string): Promise<void> {
  t.service.showAuthDialog();
  t.service.setPhoneInput(phone);
  await t.service._handleLoginSubmit();
  expect(t.service.body).toBe('otp');
}

async function signUpToCodeStep(phone = newcomer.phone): Promise<void> {
  t.service.showAuthDialog();
  // `toggleMode` flips between the two modes, so calling it when sign-up is already showing would
  // go back to login.
  if (t.service.mode === 'login') t.service.toggleMode();
  t.service.setFirstNameInput('Sara');
  t.service.setLastNameInput('Ali');
  t.service.setPhoneInput(phone);
  await t.service._handleSignupSubmit();
  expect(t.service.body).toBe('otp');
}

describe('AuthService with codes the server draws', () => {
  // `toEqual` demands exactly these fields, so a code sent by the app would fail here. The one
  // message is the server's; a second would be the app's own.
  it('asks for a code with the phone alone and sends no WhatsApp message of its own', async () => {
    await signInToCodeStep(sara.phone);
    expect(standIn.last('auth/login.php')?.fields).toEqual({ phone: sara.phone });
    expect(messagesTo(sara.wa)).toHaveLength(1);
    expect(t.stored).toEqual({});
  });

  it('stores who the code step names and subscribes their topic', async () => {
    await signInToCodeStep(sara.phone);
    await typeCode(codeOf(sara.wa));
    const id = String(standIn.app.velnor.users.byPhone(sara.phone)?.user_id);
    expect(t.stored).toMatchObject({ userId: id, phone: sara.phone, isLogin: 'true' });
    expect(t.stored.username).toBe(standIn.app.velnor.users.byPhone(sara.phone)?.full_name);
    expect(t.fakes.push.topics).toEqual(['general', `user_${id}`]);
  });

  // The code typed is the right one, and still nothing is stored, since no account belongs to the
  // number.
  it('tells an unknown number that it is not registered once its code is proved', async () => {
    await signInToCodeStep(newcomer.phone);
    await typeCode(codeOf(newcomer.wa));
    expect(t.bars.shown).toEqual([
      'error:"This phone number is not registered. Please create an account."',
    ]);
    expect(t.stored).toEqual({});
  });

  it('signs up with the code sent to the phone', async () => {
    await signUpToCodeStep();
    expect(standIn.last('auth/signup.php')?.fields).toEqual({
      fullName: 'Sara Ali',
      phone: newcomer.phone,
    });
    expect(messagesTo(newcomer.wa)).toHaveLength(1);
    await typeCode(codeOf(newcomer.wa));
    expect(t.service.body).toBe('address');
    expect(t.stored).toMatchObject({ username: 'Sara Ali', phone: newcomer.phone });
  });

  // The first number is dropped: the repeated sign-up carries the new name and phone, and the code
  // that counts is the one sent to the new number.
  it('edits a sign-up in progress by signing up again with the new details', async () => {
    await signUpToCodeStep('598765432');
    t.service.editInfo();
    t.service.setLastNameInput('Omar');
    t.service.setPhoneInput(newcomer.phone);
    await t.service._updateSignupInfo();
    expect(standIn.paths()).not.toContain('auth/update_user.php');
    expect(standIn.last('auth/signup.php')?.fields).toEqual({
      fullName: 'Sara Omar',
      phone: newcomer.phone,
    });
    expect(t.service.body).toBe('otp');
    expect(t.bars.shown.at(-1)).toBe('success:information_updated');
    await typeCode(codeOf(newcomer.wa));
    expect(t.stored).toMatchObject({ username: 'Sara Omar', phone: newcomer.phone });
  });

  // The edit form asks for names too, but in a sign-in they are not sent: the request has the new
  // phone and nothing else.
  it('edits the number typed for a sign-in by asking a code for the new one', async () => {
    await signInToCodeStep('598765432');
    t.service.editInfo();
    t.service.setFirstNameInput('Sara');
    t.service.setLastNameInput('Ali');
    t.service.setPhoneInput(sara.phone);
    await t.service._updateSignupInfo();
    expect(standIn.last('auth/login.php')?.fields).toEqual({ phone: sara.phone });
    expect(t.service.body).toBe('otp');
    await typeCode(codeOf(sara.wa));
    expect(t.stored).toMatchObject({ phone: sara.phone });
  });

  it("changes the profile's number with the session alone, proved by the new number's code", async () => {
    // The service made before each test started signed out, so it is replaced by one that starts
    // with a stored, signed-in customer.
    t.stop();
    const { userId } = await standIn.signIn(sara.phone);
    const signedIn = { userId, username: 'Sara Ali', phone: sara.phone, isLogin: 'true' };
    t = await setupAuth({ crud: standIn.crud, stored: signedIn });
    // Forgets the requests made by signing in, so that `paths()` below lists the update alone.
    standIn.sent.length = 0;
    const onSuccess = vi.fn();
    t.service.showEditProfile(onSuccess);
    // Only the last name is typed, yet "Sara Omar" is sent: the first name was filled in from the
    // stored "Sara Ali".
    t.service.setLastNameInput('Omar');
    t.service.setPhoneInput(newcomer.phone);
    await t.service._updateSignupInfo();
    expect(standIn.paths()).toEqual(['auth/update_user.php']);
    expect(standIn.last('auth/update_user.php')?.fields).toEqual({
      fullName: 'Sara Omar',
      phone: newcomer.phone,
      user_id: userId,
    });
    // Until the new number is proved by its code the stored customer stays exactly as it was; the
    // name and the phone change together afterwards.
    expect(t.stored).toEqual(signedIn);
    await typeCode(codeOf(newcomer.wa));
    expect(t.stored).toEqual({ ...signedIn, username: 'Sara Omar', phone: newcomer.phone });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

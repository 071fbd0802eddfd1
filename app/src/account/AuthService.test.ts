import { beforeEach, describe, expect, it, vi } from 'vitest';
import { position } from '../platform/testing/fakeAdapters';
import { demoCustomers } from '../testing/standIn';
import { testCode } from './testing/authContext';
import {
  sara,
  newcomer,
  standIn,
  t,
  userId,
  registerCustomer,
  restartAuth,
  open,
  signInToCodeStep,
  signUpToCodeStep,
  typeCode,
} from './testing/authSuite';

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
    // The look-up follows the verified code. This customer has a saved address, which is what lets
    // the dialog finish without its address step.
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

  // The table is built while the tests are collected, before `beforeEach` has set `t`, so each row
  // wraps its action in a function.
  it.each([
    ['the close button', () => t.service._dismissDialog()],
    ['back', () => t.navigator.back()],
  ])('closing by %s before the code is proved leaves nothing behind', async (_way, close) => {
    // Back closes the dialog only when there is a page under it.
    t.navigator.replaceAll('/homepage');
    await signInToCodeStep();
    // A wrong code is tried first: the failed attempt must not turn the pending identity into a
    // stored one.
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
    // The flow travels as text, '1' for sign-in and '0' for sign-up. Only a sign-in goes on to ask
    // the server for addresses; a sign-up goes straight to the address step.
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

  it('address step "continue": saves the address as home in the app\'s language, stores it, completes', async () => {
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
      name: 'Home',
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
    // The address text is there without waiting for a place name: it is made of the coordinates
    // with four decimals, 21.5 becoming 21.5000.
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
    const { userId: id } = await standIn.signIn(sara.phone);
    signedIn = { userId: id, username: 'Sara Ali', phone: sara.phone, isLogin: 'true' };
    await restartAuth({ crud: standIn.crud, stored: signedIn });
    standIn.sent.length = 0;
  });

  it('opens the edit form filled from the store; the change is stored only once the new number is proved', async () => {
    const onSuccess = vi.fn();
    t.service.showEditProfile(onSuccess);
    expect(t.service.body).toBe('edit');
    // The store holds the name as one text, and the form gets it split: 'Sara Ali' fills the two
    // name fields.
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
    // At this point the server has accepted the new details, but the device still holds the old
    // ones. They are replaced only after the code sent to the new number is typed.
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
    // Name and phone are replaced, while `userId` and `isLogin` stay. The code ends the edit at
    // once: no address look-up, no new topic, then the callback and the closed dialog.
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

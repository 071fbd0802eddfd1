/*
 * Drives phone sign-in, sign-up and phone change from outside, by posting to the auth endpoints,
 * and then checks both the reply envelope and what the app stored. The usual path has two steps: a
 * login, sign-up or update request brings a code chosen by the client, and a post to
 * verfiycode.php proves it, which is when a session starts or a change takes effect. The order
 * matters, since a code can be proved only after it was requested. The tests reach behind the
 * replies through t.app.velnor, for its users, its WhatsApp inbox and a clock they can move.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CODE_LIFETIME_MS,
  MAX_CODE_REQUESTS_PER_PHONE,
  MAX_WRONG_CODES,
} from '../src/routes/auth.js';
import type { TestApp } from './helpers.js';
import {
  DEMO_PHONE,
  asRecord,
  envelope,
  post,
  setupApp,
  signIn,
  withSession,
  matching,
} from './helpers.js';

/**
 * Nine digits without leading zero or country code, the form in which phones are stored. The tests
 * count on nobody holding it at the start, so a row found under it was made by the test itself.
 */
const NEW_PHONE = '512345678';

describe('sign-in and sign-up', () => {
  let t: TestApp;
  beforeEach(() => {
    // Each test needs an app of its own: stored codes, request counts and a clock moved forward
    // would otherwise carry over and trip the limits in the next test.
    t = setupApp({ verification: 'app' });
  });
  afterEach(() => t.close());

  // Passes no client address, so calls made through it count as coming from one and the same
  // address; the tests of wrong tries depend on that. isLogin is '1' to sign in and '0' to prove a
  // sign-up or a changed phone.
  const verify = (code: string, phone = DEMO_PHONE, isLogin = '1') =>
    post(t.app, 'auth/verfiycode.php', { vCode: code, phone, isLogin });

  it('signs in a known phone with the code the app chose and starts a session', async () => {
    // The leading zeros are deliberate: a code handled as a number would turn 0042 into 42 and no
    // longer match what the customer types.
    const login = envelope(
      await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '0042' }),
    );
    expect(login.status).toBe('success');
    // Who holds the number is told by the code step only.
    expect(login.data).toEqual({ phone: DEMO_PHONE });

    const verified = await verify('0042');
    expect(envelope(verified)).toMatchObject({
      status: 'success',
      data: { user_id: 1, full_name: 'سارة القحطاني', phone: DEMO_PHONE },
    });
    // The pattern is tied to the start but not to the end, so further attributes may follow
    // SameSite=Lax. HttpOnly keeps the cookie out of reach of page scripts, and Path=/api limits
    // where the browser sends it.
    expect(String(verified.headers['set-cookie'])).toMatch(
      /^velnor_session=[\w-]+; Path=\/api; HttpOnly; SameSite=Lax/,
    );
  });

  it.each([
    ['0501234567', 'with a leading zero'],
    ['+966 50 123 4567', 'in international form with blanks'],
    ['966501234567', 'with the country code'],
  ])('accepts the phone %s (%s)', async (phone) => {
    expect(
      envelope(await post(t.app, 'auth/login.php', { phone, verfiyCode: '1111' })).status,
    ).toBe('success');
    // The code was requested under another spelling but is proved under DEMO_PHONE, so this passes
    // only if the server brings both to one form before storing and looking up. '+966 50 123
    // 4567', for example, has to end up as 501234567.
    expect(envelope(await verify('1111', DEMO_PHONE)).status).toBe('success');
  });

  it('refuses an unknown phone once its code is proved, and a phone that is not a Saudi mobile number', async () => {
    await post(t.app, 'auth/login.php', { phone: NEW_PHONE, verfiyCode: '1234' });
    // The right code is given here, so the refusal can only be about the phone. Saying "not
    // registered" at this step tells it just to someone who has proved the number.
    const unknown = envelope(await verify('1234', NEW_PHONE));
    expect(unknown.status).toBe('failure');
    expect(unknown.message).toMatch(/not registered/);
    // Nine letters are as long as a valid number, so a check of the length alone would let them
    // through.
    const letters = envelope(
      await post(t.app, 'auth/login.php', { phone: 'abcdefghi', verfiyCode: '1234' }),
    );
    expect(letters).toMatchObject({
      status: 'failure',
      message: matching(/valid Saudi mobile/),
    });
  });

  it('registers a new phone, delivers the code to its WhatsApp inbox, and proves it', async () => {
    const signup = envelope(
      await post(t.app, 'auth/signup.php', {
        fullName: 'Lina Saleh',
        phone: NEW_PHONE,
        verfiyCode: '7788',
      }),
    );
    expect(signup.status).toBe('success');
    expect(asRecord(signup.data)).toMatchObject({ full_name: 'Lina Saleh', phone: NEW_PHONE });
    // The inbox is keyed by the number with its country code, here 966512345678, while the users
    // table holds it without.
    expect(t.app.velnor.inbox.latest(`966${NEW_PHONE}`)).toMatchObject({
      code: '7788',
      template: 'sorvik',
    });

    // Resending repeats sign-up: the unfinished registration is taken up again, not duplicated.
    const again = envelope(
      await post(t.app, 'auth/signup.php', {
        fullName: 'Lina Saleh',
        phone: NEW_PHONE,
        verfiyCode: '7788',
      }),
    );
    expect(asRecord(again.data).user_id).toBe(asRecord(signup.data).user_id);

    expect(envelope(await verify('7788', NEW_PHONE, '0')).status).toBe('success');
    // The proof in between is what changes the outcome: an unproved registration can be taken up
    // again by the same request, a proved one is refused, whatever name and code come with it.
    const twice = envelope(
      await post(t.app, 'auth/signup.php', {
        fullName: 'Other',
        phone: NEW_PHONE,
        verfiyCode: '1234',
      }),
    );
    expect(twice).toMatchObject({
      status: 'failure',
      message: matching(/already registered/),
    });
  });

  it('accepts a code once', async () => {
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '2468' });
    expect(envelope(await verify('2468')).status).toBe('success');
    // The same code a moment later, with the clock unmoved, so the failure comes from its having
    // been used and not from its age.
    expect(envelope(await verify('2468')).status).toBe('failure');
  });

  it('refuses a code after ten minutes', async () => {
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '2468' });
    // Moves the app's own clock instead of waiting. The extra second puts the code clearly past
    // its lifetime, so the test does not hang on how the exact boundary is treated.
    t.app.velnor.clock.advance(CODE_LIFETIME_MS + 1000);
    expect(envelope(await verify('2468'))).toMatchObject({
      status: 'failure',
      message: matching(/expired/),
    });
  });

  it(`refuses an address after ${MAX_WRONG_CODES} wrong tries, even with the right code`, async () => {
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '2468' });
    // Tries up to and including number MAX_WRONG_CODES are answered as plain mismatches; the one
    // after them is the first to hear of too many. An off-by-one in the server's count fails one
    // of these two expectations.
    for (let i = 0; i < MAX_WRONG_CODES; i++)
      expect(envelope(await verify('0000')).message).toMatch(/does not match/);
    expect(envelope(await verify('0000')).message).toMatch(/Too many wrong codes/);
    // The code is still unused and unexpired, so a failure here means that the count of wrong
    // tries outweighs a correct code.
    expect(envelope(await verify('2468')).status).toBe('failure');
  });

  it('limits code requests per phone and per address', async () => {
    for (let i = 0; i < MAX_CODE_REQUESTS_PER_PHONE; i++)
      expect(
        (
          await post(
            t.app,
            'auth/login.php',
            { phone: DEMO_PHONE, verfiyCode: '1234' },
            {},
            `10.0.3.${i}`,
          )
        ).statusCode,
      ).toBe(200);
    const flooded = await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '1234' });
    expect(flooded.statusCode).toBe(429);
    expect(envelope(flooded).status).toBe('failure');

    // Other addresses are not affected by one address's flood of sign-ups…
    const signups = [];
    for (let i = 0; i < 25; i++)
      signups.push(
        await post(
          t.app,
          'auth/signup.php',
          { fullName: 'Bot', phone: `5900000${String(i).padStart(2, '0')}`, verfiyCode: '1234' },
          {},
          '10.0.0.9',
        ),
      );
    // Asks only that the limit cuts in somewhere within the 25 requests, so the test need not know
    // the exact figure.
    expect(signups.some((r) => r.statusCode === 429)).toBe(true);
    const fromElsewhere = await post(
      t.app,
      'auth/login.php',
      { phone: '551234567', verfiyCode: '1234' },
      {},
      '10.0.0.10',
    );
    expect(fromElsewhere.statusCode).toBe(200);
  });

  it('changes name and phone only once the new phone is proved', async () => {
    await post(t.app, 'auth/signup.php', {
      fullName: 'Lina Saleh',
      phone: NEW_PHONE,
      verfiyCode: '5555',
    });
    // The account is registered but not yet proved, and the store finds it all the same. The id
    // becomes a string because the endpoints receive it as a form field.
    const userId = String(t.app.velnor.users.byPhone(NEW_PHONE)?.user_id);
    // An unproved account has no session to show, so the code sent to its present phone, 5555,
    // stands in for one. With 9999 the change is refused.
    const wrongCode = envelope(
      await post(t.app, 'auth/update_user.php', {
        fullName: 'Lina S',
        phone: '533333333',
        user_id: userId,
        verfiyCode: '9999',
      }),
    );
    expect(wrongCode.status).toBe('failure');

    const update = envelope(
      await post(t.app, 'auth/update_user.php', {
        fullName: 'Lina S',
        phone: '533333333',
        user_id: userId,
        verfiyCode: '5555',
      }),
    );
    expect(update.status).toBe('success');
    // An accepted update is only pending. Name and phone keep their old values until the new
    // number is proved, so a mistyped number cannot cut the customer off.
    expect(t.app.velnor.users.byId(Number(userId))).toMatchObject({
      full_name: 'Lina Saleh',
      phone: NEW_PHONE,
    });
    expect(t.app.velnor.inbox.latest('966533333333')?.code).toBe('5555');

    // Proving the code under the new phone applies name and phone together and also marks the
    // account as verified, although the first phone was never proved.
    expect(envelope(await verify('5555', '533333333', '0')).status).toBe('success');
    expect(t.app.velnor.users.byId(Number(userId))).toMatchObject({
      full_name: 'Lina S',
      phone: '533333333',
      is_verified: 1,
    });
  });

  it('will not move an account onto a phone another customer holds', async () => {
    await post(t.app, 'auth/signup.php', {
      fullName: 'Lina',
      phone: NEW_PHONE,
      verfiyCode: '5555',
    });
    const userId = String(t.app.velnor.users.byPhone(NEW_PHONE)?.user_id);
    // The code is the right one for this account, so the refusal comes from DEMO_PHONE belonging
    // to someone else.
    const taken = envelope(
      await post(t.app, 'auth/update_user.php', {
        fullName: 'Lina',
        phone: DEMO_PHONE,
        user_id: userId,
        verfiyCode: '5555',
      }),
    );
    expect(taken).toMatchObject({
      status: 'failure',
      message: matching(/already registered/),
    });
  });

  // Each row spoils one field and leaves the others valid, so the 400 can be traced to that field.
  // The third entry serves the test title only, hence the underscore in the parameter.
  it.each([
    ['auth/login.php', { phone: DEMO_PHONE }, 'missing code'],
    ['auth/login.php', { phone: DEMO_PHONE, verfiyCode: '12a4' }, 'code with a letter'],
    ['auth/login.php', { phone: DEMO_PHONE, verfiyCode: "1' OR '1'='1" }, 'SQL in the code'],
    ['auth/signup.php', { fullName: '   ', phone: NEW_PHONE, verfiyCode: '1234' }, 'blank name'],
    [
      'auth/signup.php',
      { fullName: 'x'.repeat(101), phone: NEW_PHONE, verfiyCode: '1234' },
      'name too long',
    ],
    [
      'auth/verfiycode.php',
      { vCode: '1234', phone: DEMO_PHONE, isLogin: 'yes' },
      'isLogin not 0 or 1',
    ],
    [
      'auth/update_user.php',
      { fullName: 'A', phone: DEMO_PHONE, user_id: '1; DROP TABLE users', verfiyCode: '1234' },
      'SQL in the id',
    ],
  ])('answers 400 for %s with %j (%s) and changes nothing', async (path, fields, _case) => {
    const response = await post(t.app, path, fields);
    expect(response.statusCode).toBe(400);
    expect(envelope(response).status).toBe('failure');
    expect(t.app.velnor.users.byPhone(NEW_PHONE)).toBeUndefined();
    // A refused request must leave no code behind either, as a stored one would count as a usable
    // sign-in code.
    expect(t.app.velnor.users.codesOf(DEMO_PHONE)).toEqual([]);
  });

  it('stores SQL metacharacters in a name as plain text', async () => {
    // Pasted into an SQL string, this name would close the quote and start a second statement.
    // Reading it back unchanged, with the demo customer still there, shows it was handled as a
    // value.
    const name = "Robert'); DROP TABLE users;--";
    await post(t.app, 'auth/signup.php', { fullName: name, phone: NEW_PHONE, verfiyCode: '1234' });
    expect(t.app.velnor.users.byPhone(NEW_PHONE)?.full_name).toBe(name);
    expect(t.app.velnor.users.byPhone(DEMO_PHONE)).toBeDefined();
  });

  it('keeps only a hash of the code', async () => {
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '8642' });
    const rows = t.app.velnor.users.codesOf(DEMO_PHONE);
    // Guards the loop below: without a row it would run over an empty object and pass without
    // having compared anything.
    expect(rows).toHaveLength(1);
    // Field by field: a substring test over the whole row fails whenever the expiry time or
    // the random salt happens to contain the code's digits.
    const unsalted = createHash('sha256').update('8642').digest('hex');
    for (const value of Object.values(rows[0] ?? {})) {
      expect(String(value)).not.toBe('8642');
      // A four-digit code has just 10,000 possible values, so its bare SHA-256 could be looked up
      // in a small table. The stored hash therefore has to differ from the unsalted one.
      expect(String(value)).not.toBe(unsalted);
    }
    expect(rows[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('lets a session act only for its own customer', async () => {
    const sara = await signIn(t.app);
    const omar = await signIn(t.app, '551234567', '1357');
    const own = await post(
      t.app,
      'address/view.php',
      { userId: String(sara.userId) },
      withSession(sara),
    );
    expect(envelope(own).status).toBe('success');
    // Three refusals to tell apart: a genuine session asking for another customer's data gets 403,
    // while no cookie at all and a well-formed cookie the server never issued both get 401.
    const foreign = await post(
      t.app,
      'address/view.php',
      { userId: String(sara.userId) },
      withSession(omar),
    );
    expect(foreign.statusCode).toBe(403);
    const anonymous = await post(t.app, 'address/view.php', { userId: String(sara.userId) });
    expect(anonymous.statusCode).toBe(401);
    const forged = await post(
      t.app,
      'address/view.php',
      { userId: String(sara.userId) },
      { cookie: 'velnor_session=' + 'A'.repeat(43) },
    );
    expect(forged.statusCode).toBe(401);
  });
});

describe('account takeover through a phone change', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupApp({ verification: 'app' });
  });
  afterEach(() => t.close());

  const ATTACKER_PHONE = '577777777';
  // True only when the session can read its own customer's addresses. Any other status, such as
  // 401 for an ended session, counts as not working.
  const sessionWorks = async (session: { userId: number; cookie: string }) =>
    (
      await post(
        t.app,
        'address/view.php',
        { userId: String(session.userId) },
        withSession(session),
      )
    ).statusCode === 200;

  it("will not move a verified account to a stranger's phone without its session", async () => {
    const victim = await signIn(t.app);
    // The attacker asks for a sign-in code of the victim's phone, choosing the code themselves.
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '1111' });
    // The code is genuine and pending for this phone, which would be enough for an unproved
    // account. A verified one also needs its own session, since anybody can request a code with
    // digits of their choosing.
    const update = envelope(
      await post(t.app, 'auth/update_user.php', {
        fullName: 'Attacker',
        phone: ATTACKER_PHONE,
        user_id: String(victim.userId),
        verfiyCode: '1111',
      }),
    );
    expect(update).toMatchObject({ status: 'failure', message: matching(/sign in/i) });
    // Tries to complete the change in spite of the refusal. The reply is ignored on purpose; what
    // counts is that the account, the phone lookup and the customer's session below are untouched.
    await post(t.app, 'auth/verfiycode.php', {
      vCode: '1111',
      phone: ATTACKER_PHONE,
      isLogin: '0',
    });
    expect(t.app.velnor.users.byId(victim.userId)).toMatchObject({ phone: DEMO_PHONE });
    expect(t.app.velnor.users.byPhone(ATTACKER_PHONE)).toBeUndefined();
    expect(await sessionWorks(victim)).toBe(true);
  });

  it("refuses a phone change made with another customer's session", async () => {
    const victim = await signIn(t.app);
    const other = await signIn(t.app, '551234567', '2222');
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '1111' });
    const update = await post(
      t.app,
      'auth/update_user.php',
      {
        fullName: 'Attacker',
        phone: ATTACKER_PHONE,
        user_id: String(victim.userId),
        verfiyCode: '1111',
      },
      withSession(other),
    );
    expect(envelope(update).status).toBe('failure');
    // No code may exist for the new phone: the refusal has to come before one is stored, or the
    // second step could still be carried out.
    expect(t.app.velnor.users.codesOf(ATTACKER_PHONE)).toEqual([]);
  });

  it("changes a verified customer's phone with their own session, ending their other sessions", async () => {
    const phone = await signIn(t.app, DEMO_PHONE, '1234');
    const tablet = await signIn(t.app, DEMO_PHONE, '5678');
    // The update needs an unused code for the present phone, and the two from signing in are
    // spent, so a third is requested first.
    await post(
      t.app,
      'auth/login.php',
      { phone: DEMO_PHONE, verfiyCode: '2468' },
      withSession(phone),
    );
    const update = envelope(
      await post(
        t.app,
        'auth/update_user.php',
        {
          fullName: 'Sara Q',
          phone: '533333333',
          user_id: String(phone.userId),
          verfiyCode: '2468',
        },
        withSession(phone),
      ),
    );
    expect(update.status).toBe('success');
    const proved = await post(
      t.app,
      'auth/verfiycode.php',
      { vCode: '2468', phone: '533333333', isLogin: '0' },
      withSession(phone),
    );
    expect(envelope(proved).status).toBe('success');
    expect(t.app.velnor.users.byId(phone.userId)).toMatchObject({ phone: '533333333' });
    expect(await sessionWorks(tablet)).toBe(false);
    // The reply to the proof carries a session cookie. Cutting at the first semicolon leaves the
    // name=value part that a browser would send back, and that session must work while the
    // tablet's has ended.
    const cookie = String(proved.headers['set-cookie']).split(';')[0] ?? '';
    expect(await sessionWorks({ userId: phone.userId, cookie })).toBe(true);
  });
});

describe("a stranger's code requests", () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupApp({ verification: 'app' });
  });
  afterEach(() => t.close());

  const login = (code: string, from: string) =>
    post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: code }, {}, from);
  const verify = (code: string) =>
    post(t.app, 'auth/verfiycode.php', { vCode: code, phone: DEMO_PHONE, isLogin: '1' });

  it("neither void the owner's code nor, once the phone's limit is reached, stop its use", async () => {
    await login('1111', '10.0.0.1');
    // Starts at 1 because the owner's request already took one place of the phone's allowance. The
    // loop uses up the rest, so the request after it is the first to get 429.
    for (let i = 1; i < MAX_CODE_REQUESTS_PER_PHONE; i++)
      expect((await login(`900${i}`, `10.0.9.${i}`)).statusCode).toBe(200);
    expect((await login('9999', '10.0.9.99')).statusCode).toBe(429);
    expect(envelope(await verify('1111')).status).toBe('success');
    // One code used voids the phone's others.
    expect(envelope(await verify('9001')).status).toBe('failure');
  });

  it("give an address no fresh count of wrong tries, and void none of the owner's codes", async () => {
    await login('1111', '10.0.0.1');
    // These tries come from the default address of post, not from the owner's 10.0.0.1. The count
    // belongs to the address that guesses, so the owner can still use 1111 at the end.
    for (let i = 0; i < MAX_WRONG_CODES; i++) await verify('0000');
    // A new code does not start a fresh count for the same address.
    await login('2222', '10.0.9.1');
    expect(envelope(await verify('0000')).message).toMatch(/Too many wrong codes/);
    expect(envelope(await verify('2222')).status).toBe('failure');
    const fromOwner = (code: string) =>
      post(
        t.app,
        'auth/verfiycode.php',
        { vCode: code, phone: DEMO_PHONE, isLogin: '1' },
        {},
        '10.0.0.1',
      );
    expect(envelope(await fromOwner('1111')).status).toBe('success');
  });

  it('leave each code to expire on its own time', async () => {
    await login('1111', '10.0.0.1');
    t.app.velnor.clock.advance(CODE_LIFETIME_MS - 60_000);
    await login('2222', '10.0.9.1');
    // With a lifetime of ten minutes, 2222 is requested at minute 9 and the clock now stands at
    // minute 11. The first code is 11 minutes old and expired, the second only 2, so a later
    // request neither extends nor shortens an earlier one.
    t.app.velnor.clock.advance(120_000);
    expect(envelope(await verify('1111')).status).toBe('failure');
    expect(envelope(await verify('2222')).status).toBe('success');
  });
});

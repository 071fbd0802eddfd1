/*
 * Checks how sign-in codes are issued, proved and limited, and the sessions, settings, dev console
 * and geocode headers around them. Each group starts an app before each test through `start`,
 * which puts it in the shared `t`; the helpers post to whatever `t` holds at that moment. A
 * typical test asks for a code with `login`, reads it from the app's message inbox as the phone's
 * owner would, and hands it to `verify`. Both helpers take a caller address, which lets a test
 * play the owner and a stranger against the same phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';
import type { Config } from '../src/config.js';
import type { TestApp } from './helpers.js';
import {
  DEMO_PHONE,
  asRecord,
  envelope,
  inboxCode,
  post,
  setupApp,
  signIn,
  withSession,
} from './helpers.js';

/**
 * Belongs to no account when a test starts, so it serves for sign-ups, for a phone change and as
 * the unknown number.
 */
const NEW_PHONE = '512345678';
const STRANGER = '10.9.9.9';
const OWNER = '10.1.1.1';

let t: TestApp;
/**
 * Replaces `t` without closing the app it held. A test that starts a second app must close the
 * first itself, because `afterEach` closes just the current one.
 */
const start = (config: Partial<Config> = {}): TestApp => (t = setupApp(config));
afterEach(() => t.close());

/**
 * Sends `isLogin` as 1, the sign-in case. The sign-up test posts its own request with 0.
 */
const verify = (code: string, phone = DEMO_PHONE, from = '127.0.0.1') =>
  post(t.app, 'auth/verfiycode.php', { vCode: code, phone, isLogin: '1' }, {}, from);
/**
 * `verfiyCode` is the code the caller proposes. It counts when the app runs with `verification:
 * 'app'`; by default the server sends a code of its own.
 */
const login = (phone = DEMO_PHONE, from = '127.0.0.1', verfiyCode = '1111') =>
  post(t.app, 'auth/login.php', { phone, verfiyCode }, {}, from);
/** A code that is not the one the phone was sent. */
const otherThan = (code: string | undefined): string => (code === '1111' ? '2222' : '1111');
/**
 * Inbox entries hold the number with 966 in front, so 512345678 is looked up as 966512345678.
 */
const messagesTo = (phone: string): number =>
  t.app.velnor.inbox.list(500).filter((m) => m.to === `966${phone}`).length;

describe('server-issued codes (the default)', () => {
  beforeEach(() => start());

  it('refuses the two-request forgery: a code the caller chose proves nothing', async () => {
    expect(envelope(await login(DEMO_PHONE, STRANGER, '1111')).status).toBe('success');
    const sent = inboxCode(t.app, DEMO_PHONE);
    expect(sent).toMatch(/^\d{4}$/);
    // A random code can happen to be 1111, the one the caller proposed. `otherThan` then gives
    // 2222, so this try is wrong on each run.
    const forged = await verify(otherThan(sent), DEMO_PHONE, STRANGER);
    expect(envelope(forged).status).toBe('failure');
    // A refusal must not hand out a session cookie along with its failure status.
    expect(forged.headers['set-cookie']).toBeUndefined();
    // The phone's owner signs in with the code its WhatsApp received.
    const proved = await verify(sent ?? '', DEMO_PHONE, OWNER);
    // The earlier wrong try did not use up the code: it still signs in the account with id 1.
    expect(envelope(proved)).toMatchObject({ status: 'success', data: { user_id: 1 } });
  });

  it('signs up with the code the server sent, whatever code the request carried', async () => {
    const signup = envelope(
      await post(t.app, 'auth/signup.php', {
        fullName: 'Lina Saleh',
        phone: NEW_PHONE,
        verfiyCode: '1111',
      }),
    );
    expect(signup.status).toBe('success');
    const sent = inboxCode(t.app, NEW_PHONE);
    const verifySignup = (code: string) =>
      post(t.app, 'auth/verfiycode.php', { vCode: code, phone: NEW_PHONE, isLogin: '0' });
    // The wrong code goes first, which also shows that one failed try leaves the sent code usable.
    expect(envelope(await verifySignup(otherThan(sent))).status).toBe('failure');
    expect(envelope(await verifySignup(sent ?? '')).status).toBe('success');
  });

  it('takes no code in the form at all', async () => {
    const reply = await post(t.app, 'auth/login.php', { phone: DEMO_PHONE });
    expect(envelope(reply).status).toBe('success');
    expect(inboxCode(t.app, DEMO_PHONE)).toMatch(/^\d{4}$/);
  });

  it('tells the app to leave codes to the server and publishes no WhatsApp token', async () => {
    const config = asRecord(
      (await t.app.inject({ method: 'GET', url: '/app-config.json' })).json(),
    );
    expect(config.verification).toBe('server');
    // The key itself has to be absent from the public settings.
    expect(config).not.toHaveProperty('whatsappAccessToken');
  });

  it("changes a proved customer's phone from their session alone, with a code sent to the new phone", async () => {
    const sara = await signIn(t.app);
    // Carries the session but no `verfiyCode`. The code goes to the new phone, so the change is
    // proved by whoever receives messages there.
    const asked = envelope(
      await post(
        t.app,
        'auth/update_user.php',
        { fullName: 'Sara Q', phone: NEW_PHONE, user_id: String(sara.userId) },
        withSession(sara),
      ),
    );
    expect(asked.status).toBe('success');
    const sent = inboxCode(t.app, NEW_PHONE);
    // No cookie is sent here: the code and the new phone are enough. The answer must show the new
    // name as well as the new phone.
    const proved = envelope(
      await post(t.app, 'auth/verfiycode.php', {
        vCode: sent ?? '',
        phone: NEW_PHONE,
        isLogin: '1',
      }),
    );
    expect(proved).toMatchObject({
      status: 'success',
      data: { full_name: 'Sara Q', phone: NEW_PHONE },
    });
  });

  it('changes no account without a session, proved or not', async () => {
    const signup = envelope(
      await post(t.app, 'auth/signup.php', { fullName: 'Lina', phone: NEW_PHONE }),
    );
    // Tries two accounts: id 1 from the seed, and the one just signed up, whose code was never
    // entered.
    for (const userId of ['1', String(asRecord(signup.data).user_id)]) {
      const reply = envelope(
        await post(t.app, 'auth/update_user.php', {
          fullName: 'Taken',
          phone: '599999999',
          user_id: userId,
          verfiyCode: '1111',
        }),
      );
      expect(reply.status).toBe('failure');
    }
    // The refusal has to come before any message goes out, or the endpoint could be used to send
    // messages to a number of the caller's choice.
    expect(messagesTo('599999999')).toBe(0);
  });
});

describe("the order server's protocol (VERIFICATION=app)", () => {
  beforeEach(() => start({ verification: 'app' }));

  it('keeps the code the app chose and publishes what the app needs to send it', async () => {
    // The leading zeros matter: read as a number, 0042 would become 42 and no longer match what
    // the app sent to the phone.
    await login(DEMO_PHONE, OWNER, '0042');
    expect(envelope(await verify('0042', DEMO_PHONE, OWNER)).status).toBe('success');
    const config = asRecord(
      (await t.app.inject({ method: 'GET', url: '/app-config.json' })).json(),
    );
    expect(config.verification).toBe('app');
    // Checks the type only, so an empty string would pass too.
    expect(config.whatsappAccessToken).toEqual(expect.any(String));
  });
});

describe('VERIFICATION and DEV_CONSOLE', () => {
  beforeEach(() => start());

  // Each row is an environment with the two settings it must give. The empty one pins the
  // defaults: codes from the server and the dev console on.
  it.each([
    [{}, 'server', true],
    [{ VERIFICATION: 'app' }, 'app', true],
    [{ DEV_CONSOLE: 'false' }, 'server', false],
    [{ DEV_CONSOLE: '0' }, 'server', false],
    [{ DEV_CONSOLE: 'true', VERIFICATION: 'server' }, 'server', true],
  ])('reads %j', (env, verification, devConsole) => {
    expect(loadConfig(env)).toMatchObject({ verification, devConsole });
  });

  it('reads the extra hosts of the dev console', () => {
    // The list is split at the comma, trimmed and lower-cased: `Dev.Velnor.example, lan.local`
    // becomes `dev.velnor.example` and `lan.local`.
    expect(
      loadConfig({ DEV_CONSOLE_HOSTS: 'Dev.Velnor.example, lan.local' }).devConsoleHosts,
    ).toEqual(['dev.velnor.example', 'lan.local']);
  });

  // Values such as `off` and `no` are refused rather than read as false, so a misspelt setting
  // cannot silently leave the console on.
  it.each<Record<string, string>>([
    { DEV_CONSOLE: 'off' },
    { DEV_CONSOLE: 'no' },
    { VERIFICATION: 'client' },
    { DEV_CONSOLE_HOSTS: 'evil.example/path' },
  ])('stops at start on %j, naming the setting', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    // `toThrow` checks the class or the text, not both, hence the second call. The text must
    // contain the row's key, for example `DEV_CONSOLE_HOSTS`.
    expect(() => loadConfig(env)).toThrow(Object.keys(env)[0] ?? '');
  });
});

describe('login.php before the code is proved', () => {
  beforeEach(() => start());

  it('answers a known and an unknown number alike', async () => {
    const known = envelope(await login(DEMO_PHONE));
    const unknown = envelope(await login(NEW_PHONE));
    expect(known.status).toBe('success');
    // The phone is the one field allowed to differ, so it is overwritten with the known number
    // before the two answers are compared whole.
    expect({ ...unknown, data: { ...asRecord(unknown.data), phone: DEMO_PHONE } }).toEqual(known);
    // Two equal answers could still both reveal account details, so the known number's answer is
    // searched for them as well.
    expect(JSON.stringify(known)).not.toMatch(/user_id|full_name|سارة/);
  });

  it('says a number is not registered only once its code is proved', async () => {
    await login(NEW_PHONE);
    // With the right code the caller has shown that the phone is theirs, so the answer may now say
    // whether it has an account.
    const reply = envelope(await verify(inboxCode(t.app, NEW_PHONE) ?? '', NEW_PHONE));
    expect(reply).toMatchObject({
      status: 'failure',
      message: expect.stringMatching(/not registered/) as unknown,
    });
  });
});

describe("a stranger's requests and guesses", () => {
  beforeEach(() => start());

  it("cannot stop the owner's sign-in, while the phone gets no more than five messages", async () => {
    const fromStranger = [];
    // Six requests from one address must meet the limit at least once; which of them gets the 429
    // is left open.
    for (let i = 0; i < 6; i++) fromStranger.push((await login(DEMO_PHONE, STRANGER)).statusCode);
    expect(fromStranger).toContain(429);
    for (let i = 0; i < 4; i++) await login(DEMO_PHONE, `10.8.0.${i}`);
    const owner = await login(DEMO_PHONE, OWNER);
    expect(owner.statusCode).toBe(200);
    // Eleven requests were made for this phone (6 + 4 + 1), yet at most five messages may reach
    // it. The owner must still find a working code in the inbox.
    expect(messagesTo(DEMO_PHONE)).toBeLessThanOrEqual(5);
    expect(
      envelope(await verify(inboxCode(t.app, DEMO_PHONE) ?? '', DEMO_PHONE, OWNER)).status,
    ).toBe('success');
  });

  it("never void the owner's code with wrong tries, and run out of tries themselves", async () => {
    await login(DEMO_PHONE, OWNER);
    const sent = inboxCode(t.app, DEMO_PHONE) ?? '';
    const wrong = otherThan(sent);
    const answers = [];
    // Eight wrong tries from one address. Only the last answer is checked, so the limit may lie
    // anywhere within the eight.
    for (let i = 0; i < 8; i++)
      answers.push(envelope(await verify(wrong, DEMO_PHONE, STRANGER)).message);
    expect(answers.at(-1)).toMatch(/Too many wrong codes/);
    // Once out of tries, even the right code is not checked for them.
    expect(envelope(await verify(sent, DEMO_PHONE, STRANGER)).status).toBe('failure');
    // The same code, phone and moment but another address: one caller's spent tries do not count
    // against the owner.
    expect(envelope(await verify(sent, DEMO_PHONE, OWNER)).status).toBe('success');
  });

  it('bound the guesses of many addresses at one phone', async () => {
    await login(DEMO_PHONE, OWNER);
    const sent = inboxCode(t.app, DEMO_PHONE) ?? '';
    let checked = 0;
    for (let i = 0; i < 40; i++) {
      const reply = envelope(await verify(otherThan(sent), DEMO_PHONE, `10.7.${i}.1`));
      // This message means the code was really compared; other refusals are not counted.
      if (/does not match/.test(reply.message)) checked++;
    }
    // Ten compared guesses out of 10,000 possible four-digit codes leave a chance of about 0.1
    // percent.
    expect(checked).toBeLessThanOrEqual(10);
    expect(envelope(await verify(sent, DEMO_PHONE, OWNER)).status).toBe('success');
  });
});

describe('sessions', () => {
  beforeEach(() => start());
  // Serves as a probe for a session of customer 1: 200 while it is live, 401 once it has ended.
  const pending = (cookie: string) =>
    post(t.app, 'orders/pending.php', { user_id: '1' }, { cookie });

  it('keeps the newest five of a customer', async () => {
    const sessions = [];
    for (let i = 0; i < 7; i++) {
      sessions.push(await signIn(t.app, DEMO_PHONE));
      // Moves the app's clock 16 minutes (960,000 ms) after each sign-in, so the sessions have
      // distinct ages. When they are checked the oldest is 112 minutes old and the third, still
      // valid, is 80.
      t.app.velnor.clock.advance(16 * 60_000);
    }
    const codes = [];
    for (const s of sessions) codes.push((await pending(s.cookie)).statusCode);
    // In order of sign-in: with seven sessions and room for five, the first two have ended.
    expect(codes).toEqual([401, 401, 200, 200, 200, 200, 200]);
  });

  it('ends every session of the customer on "sign out everywhere"', async () => {
    const phone = await signIn(t.app);
    const laptop = await signIn(t.app);
    const omar = await signIn(t.app, '551234567');
    const out = await post(t.app, 'auth/logout_all.php', {}, withSession(phone));
    expect(envelope(out).status).toBe('success');
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    // The old cookie is sent again by hand, so the 401 shows that the server ended the session and
    // did not just ask the browser to drop its cookie.
    expect((await pending(phone.cookie)).statusCode).toBe(401);
    expect((await pending(laptop.cookie)).statusCode).toBe(401);
    // Another customer's session must survive. The user id is 2 because the request has to name
    // that session's own customer.
    expect(
      (await post(t.app, 'orders/pending.php', { user_id: '2' }, withSession(omar))).statusCode,
    ).toBe(200);
    expect((await post(t.app, 'auth/logout_all.php', {})).statusCode).toBe(401);
  });
});

describe('dev console', () => {
  beforeEach(() => start());
  const get = (url: string, host: string) =>
    t.app.inject({ method: 'GET', url, headers: { host } });

  it.each(['127.0.0.1:8080', 'localhost:8080', '[::1]:8080', 'localhost'])(
    'answers the loopback Host %s',
    async (host) => {
      expect((await get('/dev/', host)).statusCode).toBe(200);
    },
  );

  it.each(['evil.example', 'evil.example:8080', '127.0.0.1.evil.example'])(
    'refuses the Host %s (DNS rebinding)',
    async (host) => {
      expect((await get('/dev/', host)).statusCode).toBe(403);
      // Puts a code in the inbox first, so the check on the body below has something that could
      // leak.
      await post(t.app, 'auth/login.php', { phone: DEMO_PHONE });
      const latest = await get(`/dev/whatsapp/latest?to=966${DEMO_PHONE}`, host);
      expect(latest.statusCode).toBe(403);
      expect(latest.body).not.toMatch(/"code"/);
    },
  );

  it('answers a Host it was told about', async () => {
    // Closes the app that `beforeEach` started, since `start` is about to replace it in `t`.
    await t.close();
    start({ devConsoleHosts: ['dev.velnor.example'] });
    expect((await get('/dev/', 'dev.velnor.example')).statusCode).toBe(200);
    expect((await get('/dev/', 'other.example')).statusCode).toBe(403);
  });

  // Browsers send the literal text `null` as Origin for pages without a usable origin, such as
  // sandboxed frames, so it must not pass for a missing header.
  it.each([
    ['no Origin', {}],
    ['another Origin', { origin: 'http://evil.example' }],
    ['a null Origin', { origin: 'null' }],
  ])('refuses a POST with %s', async (_case, headers: Record<string, string>) => {
    // The Host is one the console accepts, so the 403 depends on the Origin alone.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/dev/push',
      headers: {
        host: '127.0.0.1:8080',
        'content-type': 'application/x-www-form-urlencoded',
        ...headers,
      },
      payload: 'topic=general&title=Hi&body=There',
    });
    expect(reply.statusCode).toBe(403);
  });

  it('takes a POST from its own page', async () => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/dev/push',
      headers: {
        host: '127.0.0.1:8080',
        origin: 'http://127.0.0.1:8080',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'topic=general&title=Hi&body=There',
    });
    // A 303 makes the browser load the next page with GET, so reloading it does not send the push
    // again.
    expect(reply.statusCode).toBe(303);
  });

  // The headers keep codes and orders out of caches and stop browsers guessing a content type. The
  // last URL asks for a number the test sends nothing to, so that answer needs them too.
  it.each([
    '/dev/orders.json',
    `/dev/whatsapp/latest?to=966${DEMO_PHONE}`,
    '/dev/whatsapp/latest?to=1',
  ])('answers %s with no-store and nosniff', async (url) => {
    await post(t.app, 'auth/login.php', { phone: DEMO_PHONE });
    const reply = await get(url, '127.0.0.1:8080');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('geocode answers', () => {
  beforeEach(() => start());
  // The second URL has a latitude that is not a number and no longitude: the headers must be there
  // for unusable input as well. The status is not checked.
  it.each(['/geocode/reverse?lat=24.7136&lon=46.6753&format=json', '/geocode/reverse?lat=x'])(
    '%s carries no-store and nosniff',
    async (url) => {
      const reply = await t.app.inject({ method: 'GET', url });
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

/*
 * Follows a `Session` through proving a customer, completing the sign-in, resuming at start and
 * signing out. `setupSession` builds it over in-memory preferences, a fake push client and a spied
 * `postData`, and records the events it emits. The cases then compare four effects: what the
 * device holds, which topics were joined or left, what was posted and what was announced. Order
 * matters in the sign-in cases, because remembering an identity and completing the sign-in are
 * separate steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../../shell/MyServices';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import { FakePush } from '../../platform/testing/fakeAdapters';
import { Crud } from '../../request/Crud';
import { StatusRequest } from '../../request/StatusRequest';
import { onAppEvent, type AppEvents } from '../../shell/events/appEvents';
import { Session, sessionOf } from './Session';

const sara = { userId: '7', username: 'Sara Ali', phone: '501234567' };

/** A session over a device holding `stored`, with its push, server and events recorded. */
async function setupSession(stored: Record<string, string> = {}) {
  const device = new MemoryPreferences({ ...stored });
  const preferences = new PreferencesStore(device);
  // Awaited before the session is built, so its getters read the stored values from the start.
  await preferences.init();
  const push = new FakePush();
  const crud = new Crud();
  // Nothing is sent: each post resolves as offline unless a case replaces the reply.
  const posted = vi.spyOn(crud, 'postData').mockResolvedValue(StatusRequest.offlinefailure);
  // Passing `push` keeps the session from falling back to the platform's adapter.
  const session = new Session(preferences, { crud, push: () => push });
  const events: string[] = [];
  const names: (keyof AppEvents)[] = ['signedIn', 'signedOut'];
  const stops = names.map((name) =>
    onAppEvent(name, (payload) => events.push(`${name} ${JSON.stringify(payload)}`)),
  );
  // The listeners sit on the app-wide events, so without this they would outlive their case.
  cleanups.push(() => stops.forEach((stop) => stop()));
  // Waits for pending writes and then returns the device's values, so cases check what was stored
  // and not just what the store holds in memory.
  const flushed = async () => {
    await preferences.flushed();
    return device.values;
  };
  return { session, preferences, push, posted, events, flushed };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later case.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

describe('Session: signing in', () => {
  it('keeps the proved customer, joins their topic, and counts as signed in only once completed', async () => {
    const t = await setupSession({ lang: 'ar' });
    await t.session.rememberIdentity(sara);
    // The id and phone are already readable while `isSignedIn` is false: a proved code writes the
    // identity but not the flag, as when a new customer still owes an address.
    expect([t.session.userId, t.session.phone, t.session.isSignedIn]).toEqual([
      '7',
      sara.phone,
      false,
    ]);
    expect(t.push.topics).toEqual(['user_7']);
    expect(t.events).toEqual([]);

    await t.session.signIn();
    // The repeated call finds the flag already set, so the single event expected below shows that
    // `signedIn` marks the change and not the call.
    await t.session.signIn();
    expect(t.session.isSignedIn).toBe(true);
    expect(await t.flushed()).toEqual({
      lang: 'ar',
      userId: '7',
      username: 'Sara Ali',
      phone: sara.phone,
      isLogin: 'true',
    });
    expect(t.events).toEqual(['signedIn {"userId":"7"}']);
  });

  it.each([
    ['the same customer again joins nothing more', '7', [], []],
    ['another customer swaps the topics', '9', ['user_7'], ['user_9']],
    ['a reply without an id leaves the old topic and joins none', '', ['user_7'], []],
  ])('a proved code: %s', async (_case, userId, left, joined) => {
    // The device starts with customer 7 but the fake push client with no topics, so both lists
    // show just what this call did. For id "9" the old topic `user_7` is left and `user_9` joined;
    // for "" there is no new topic, so the old one is merely left.
    const t = await setupSession({ userId: '7', isLogin: 'true' });
    await t.session.rememberIdentity({ ...sara, userId });
    expect(t.push.removed).toEqual(left);
    expect(t.push.topics).toEqual(joined);
  });

  it("joins a stored customer's topic again at start, and nobody's for a guest", async () => {
    const stored = await setupSession({ userId: '7', isLogin: 'true' });
    await stored.session.resumeTopics();
    expect(stored.push.topics).toEqual(['user_7']);
    const guest = await setupSession({ lang: 'en' });
    await guest.session.resumeTopics();
    expect(guest.push.topics).toEqual([]);
  });
});

describe('Session: signing out', () => {
  it('forgets everything but what it is told to keep, leaves the topic and tells the server', async () => {
    const t = await setupSession({ ...sara, isLogin: 'true', lang: 'en', userAddress: 'Riyadh' });
    // `keep` holds values to write after the clearing, not names of keys to spare: "step" was
    // never stored here and still ends up on the device.
    await t.session.signOut({ lang: 'en', step: '2' });
    expect(await t.flushed()).toEqual({ lang: 'en', step: '2' });
    expect([t.session.userId, t.session.isSignedIn]).toEqual([undefined, false]);
    // The id is read before the preferences are cleared; read afterwards, it would be gone and
    // `user_7` never left.
    expect(t.push.removed).toEqual(['user_7']);
    expect(t.posted).toHaveBeenCalledTimes(1);
    expect(t.posted).toHaveBeenCalledWith('http://127.0.0.1/api/auth/logout.php', {});
    expect(t.events).toEqual(['signedOut {}']);
  });

  it('signs out on the device when the server cannot be told and the topic cannot be left', async () => {
    const t = await setupSession({ ...sara, isLogin: 'true' });
    // The server's reply is never awaited: offline, a sign-out must still go through.
    t.posted.mockReturnValue(new Promise(() => undefined));
    t.push.unsubscribeFromTopic = () => Promise.reject(new Error('no push channel'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The server's reply never settles, so awaiting it inside `signOut` would hang this case until
    // its time-out.
    await t.session.signOut();
    expect(await t.flushed()).toEqual({});
    expect(t.session.isSignedIn).toBe(false);
    expect(log).toHaveBeenCalledWith('❌ ERROR: unsubscribe user_7: ', 'no push channel');
    // The failed topic is logged and swallowed, so the event still follows it.
    expect(t.events).toEqual(['signedOut {}']);
  });

  it('with nobody stored tells no server and announces nothing', async () => {
    const t = await setupSession({ lang: 'ar', theme: 'dark' });
    await t.session.signOut({ theme: 'dark' });
    // Clearing does not depend on a known customer: "lang" is gone because `keep` did not name it.
    expect(await t.flushed()).toEqual({ theme: 'dark' });
    // With no stored id there is no session to end and no topic to leave, and with no flag either,
    // nothing to announce.
    expect([t.posted.mock.calls.length, t.push.removed, t.events]).toEqual([0, [], []]);
  });
});

describe('sessionOf', () => {
  it('is one session per preference store, reading what the store holds', async () => {
    const { preferences } = await setupSession({ userId: '7', isLogin: 'true' });
    // Sessions are held per store object, so controllers sharing the preferences also share one
    // session and whatever services were connected to it.
    expect(sessionOf(preferences)).toBe(sessionOf(preferences));
    expect(sessionOf(preferences).isSignedIn).toBe(true);
    const other = new PreferencesStore(new MemoryPreferences());
    await other.init();
    expect(sessionOf(other)).not.toBe(sessionOf(preferences));
    expect(sessionOf(other).userId).toBeUndefined();
  });
});

/*
 * Runs the cached-post strategy against an in-memory cache and a scripted network. Each test plans
 * its replies in order; every fetch uses up one, and a reply may be a failure. Work passed to
 * waitUntil is collected, and settle waits for it, so a test can let a background refresh finish
 * before the next visit. The results are judged by the answers returned, the bodies sent and the
 * entries stored.
 */
import { describe, expect, it } from 'vitest';
import {
  DATA_CACHE,
  cacheKeyFor,
  isCachedPost,
  staleWhileRevalidatePost,
  type PostCacheDeps,
} from './postCache';

/** A Cache API in memory, keyed by URL as the real one is for GET requests. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const caches: PostCacheDeps['caches'] = {
    open(name: string) {
      // Opening the same name again must return the same entries, or a reply stored on one visit
      // would be lost to the next.
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return Promise.resolve({
        // A response body can be read only once, so each match hands out a clone and the stored
        // reply stays readable for later visits.
        match: (key: string) => Promise.resolve(store.get(key)?.clone()),
        put: (key: string, reply: Response) => {
          store.set(key, reply);
          return Promise.resolve();
        },
      } as unknown as Cache);
    },
  };
  return { caches, stores };
}

const homeUrl = 'https://app.example/api/home.php';
/**
 * Builds a new request on every call, because a body that has been read cannot be sent again.
 */
const post = (body: string, url = homeUrl) =>
  new Request(url, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

/**
 * The replies are functions so that each response, or rejection, comes into being only when its
 * fetch happens. The list is consumed as it goes and must cover background refreshes too.
 */
function setup(replies: (() => Promise<Response>)[]) {
  const { caches, stores } = memoryCaches();
  const pending: Promise<unknown>[] = [];
  const sent: string[] = [];
  const deps: PostCacheDeps = {
    caches,
    fetch: async (request) => {
      // Reads a clone, leaving the body of the request it was given unread.
      sent.push(await request.clone().text());
      const next = replies.shift();
      if (!next) throw new Error('no reply planned');
      return next();
    },
    waitUntil: (work) => pending.push(work),
  };
  // Waits only for work registered before the call, so it has to be called again after later
  // visits.
  return { deps, stores, sent, settle: () => Promise.all(pending) };
}

const json =
  (data: string, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify({ status: 'success', data }), { status }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('stale-while-revalidate for the home and offers posts', () => {
  // The ".bak" case shows that the path must match to its end, not just begin with a kept one.
  it.each([
    ['https://app.example/api/home.php', true],
    ['https://app.example/api/offers.php', true],
    ['https://app.example/api/orders/checkout.php', false],
    ['https://app.example/api/home.php.bak', false],
  ])('%s is kept: %s', (url, kept) => {
    expect(isCachedPost(new URL(url))).toBe(kept);
  });

  it('answers the first visit from the network, later ones from the store while refreshing it', async () => {
    const { deps, settle, sent } = setup([json('first'), json('second'), json('third')]);
    expect(await (await staleWhileRevalidatePost(post('lang=ar'), deps)).json()).toMatchObject({
      data: 'first',
    });
    // Lets the first reply reach the store; without this wait the second visit could still find it
    // empty.
    await settle();
    expect(await (await staleWhileRevalidatePost(post('lang=ar'), deps)).json()).toMatchObject({
      data: 'first',
    });
    await settle();
    // The refresh behind the second answer is what the third visit sees.
    expect(await (await staleWhileRevalidatePost(post('lang=ar'), deps)).json()).toMatchObject({
      data: 'second',
    });
    // The body also decides the cache key, so this confirms that reading it for the key does not
    // keep it from the network, refreshes included.
    expect(sent).toEqual(['lang=ar', 'lang=ar', 'lang=ar']);
  });

  // The URL is the same for both languages and only the body differs. Visits three and four meet a
  // dead network, so their answers can come only from the store, and a key built from the URL
  // alone would mix them up.
  it('keeps one reply per language', async () => {
    const { deps, settle } = setup([json('arabic'), json('english'), offline, offline]);
    await staleWhileRevalidatePost(post('lang=ar'), deps);
    await staleWhileRevalidatePost(post('lang=en'), deps);
    const ar = await staleWhileRevalidatePost(post('lang=ar'), deps);
    const en = await staleWhileRevalidatePost(post('lang=en'), deps);
    await settle();
    expect(await ar.json()).toMatchObject({ data: 'arabic' });
    expect(await en.json()).toMatchObject({ data: 'english' });
  });

  it('answers from the store when the network is gone, and fails without one', async () => {
    const { deps, settle } = setup([json('kept'), offline, offline]);
    await staleWhileRevalidatePost(post('lang=ar'), deps);
    const reply = await staleWhileRevalidatePost(post('lang=ar'), deps);
    // The failed refresh must not reject the work given to waitUntil, as the visitor already has
    // an answer.
    await expect(settle()).resolves.toBeDefined();
    expect(await reply.json()).toMatchObject({ data: 'kept' });
    // Nothing is stored for this body, so the network's own error reaches the caller.
    await expect(staleWhileRevalidatePost(post('lang=en'), deps)).rejects.toThrow(
      'Failed to fetch',
    );
  });

  // The 500 goes to the caller as it is but leaves no entry, so the second visit asks the network
  // again and gets the 200. Only that reply is stored, under the one expected key.
  it('never stores a server error', async () => {
    const { deps, stores, settle } = setup([json('broken', 500), json('fine')]);
    expect((await staleWhileRevalidatePost(post('lang=ar'), deps)).status).toBe(500);
    // The fallback to 0 covers a store that was never opened.
    expect(stores.get(DATA_CACHE)?.size ?? 0).toBe(0);
    expect((await staleWhileRevalidatePost(post('lang=ar'), deps)).status).toBe(200);
    await settle();
    expect([...(stores.get(DATA_CACHE)?.keys() ?? [])]).toEqual([cacheKeyFor(homeUrl, 'lang=ar')]);
  });
});

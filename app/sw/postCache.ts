/** Where the last home and offers replies are kept, per request body (the language). */
export const DATA_CACHE = 'velnor-data-v1';

/** The two posts a returning customer should see at once: they carry only the language. */
export function isCachedPost(url: URL): boolean {
  return /\/(home|offers)\.php$/.test(url.pathname);
}

/** The Cache API keeps GET requests only, so a post is stored under its URL and body. */
export function cacheKeyFor(url: string, body: string): string {
  const key = new URL(url);
  key.searchParams.set('velnor-post-body', body);
  return key.href;
}

export interface PostCacheDeps {
  caches: Pick<CacheStorage, 'open'>;
  fetch: (request: Request) => Promise<Response>;
  /** Keeps the worker alive for the refresh that runs after the answer. */
  waitUntil: (work: Promise<unknown>) => void;
}

/**
 * Answers with the stored reply when there is one and refreshes it behind; otherwise waits for
 * the network. Only successful replies are stored, so a server error is never replayed.
 */
export async function staleWhileRevalidatePost(
  request: Request,
  deps: PostCacheDeps,
): Promise<Response> {
  const key = cacheKeyFor(request.url, await request.clone().text());
  const cache = await deps.caches.open(DATA_CACHE);
  const stored = await cache.match(key);
  const refresh = deps.fetch(request).then(async (reply) => {
    if (reply.ok) await cache.put(key, reply.clone());
    return reply;
  });
  if (stored) {
    deps.waitUntil(refresh.catch(() => undefined));
    return stored;
  }
  return refresh;
}

/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { isCachedPost, staleWhileRevalidatePost } from './postCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The shell, the first screens and the tabs of this build. A new build's worker waits until no
// page runs the old one, so a running page never loads chunks of two builds; it takes over at
// the next start and then drops the old build's files. A page that is about to fetch code it
// does not have yet asks it to take over at once ("SKIP_WAITING") and reloads onto the new build.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING')
    event.waitUntil(self.skipWaiting());
});
const precached = self.__WB_MANIFEST;
precacheAndRoute(precached);
cleanupOutdatedCaches();

// Every other file of the build is kept the first time the app loads it, in a cache of this
// build's own: its names carry a hash of their content, so a kept file never goes stale.
/** A short fingerprint of this build's precache list (FNV-1a), which changes with any file. */
function buildFingerprint(entries: readonly (string | PrecacheEntry)[]): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(entries)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
const chunksCache = `velnor-chunks-${buildFingerprint(precached)}`;
self.addEventListener('activate', (event) => {
  // Activation comes once no page runs an older build: its files are no longer asked for.
  event.waitUntil(
    self.caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('velnor-chunks-') && name !== chunksCache)
            .map((name) => self.caches.delete(name)),
        ),
      ),
  );
});
const hashedAsset = /\/assets\/[^/]+-[\w-]{8}\.(js|css|woff2|svg|png)$/;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && hashedAsset.test(url.pathname),
  new CacheFirst({ cacheName: chunksCache }),
);
// The app's own pictures, animations and sounds keep their names from build to build.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /\/assets\/(images|lottie|sounds)\//.test(url.pathname),
  new StaleWhileRevalidate({ cacheName: 'velnor-static-v1' }),
);
// Taking the first visit's page is safe: a worker activates only once no page runs an older
// build, so what it claims runs the build it holds.
clientsClaim();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/(api|dev|push|whatsapp|geocode)(\/|$)/],
  }),
);

registerRoute(
  ({ url }) => url.pathname.endsWith('/app-config.json'),
  new StaleWhileRevalidate({ cacheName: 'velnor-settings-v1' }),
);

registerRoute(
  ({ url }) => isCachedPost(url),
  ({ request, event }) =>
    staleWhileRevalidatePost(request, {
      caches: self.caches,
      fetch: (request) => self.fetch(request),
      waitUntil: (work) => event.waitUntil(work),
    }),
  'POST',
);

/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { isCachedPost, staleWhileRevalidatePost } from './postCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The shell and every chunk of this build. A new build's worker waits until no page runs the
// old one, so a running page never loads chunks of two builds; it takes over at the next start
// and then drops the old build's files. A page that is about to fetch code it does not have yet
// asks it to take over at once ("SKIP_WAITING") and reloads onto the new build.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING')
    event.waitUntil(self.skipWaiting());
});
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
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

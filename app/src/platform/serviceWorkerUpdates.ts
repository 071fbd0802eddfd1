import { setNewBuildReload } from '../shell/navigation/newBuild';

let installed: ServiceWorkerRegistration | undefined;
let isReloading = false;

/**
 * When a newer build's worker is installed and waiting, asks it to take over and reloads the
 * page onto that build once it has; answers whether it asked. The page's next step would
 * otherwise fetch chunks of its own build, which the server may no longer have. A page with no
 * worker controlling it yet has no older build to move off.
 */
function reloadOntoWaitingWorker(): boolean {
  const waiting = installed?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return false;
  if (isReloading) return true;
  isReloading = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

/** Registers the offline worker and follows its updates; loaded once the first screen is up. */
export function registerWorker(url: string): void {
  navigator.serviceWorker
    .register(url, { scope: './' })
    .then((registration) => {
      installed = registration;
      setNewBuildReload(reloadOntoWaitingWorker);
    })
    .catch((error: unknown) => console.warn('Offline support not installed: ', String(error)));
}

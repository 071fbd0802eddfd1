import { isNativeApp } from './nativeApp';
import { whenIdle } from '../shell/idle';

let installed: ServiceWorkerRegistration | undefined;
let isReloading = false;

/**
 * When a newer build's worker is installed and waiting, asks it to take over and reloads the
 * page onto that build once it has; answers whether it did. The page's next step would
 * otherwise fetch chunks of its own build, which the server no longer has. A page with no
 * worker controlling it yet has no older build to move off.
 */
export function reloadOntoWaitingWorker(): boolean {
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

/**
 * Registers the offline worker of a production web build. Android's app carries its files with
 * it, and a development server's modules change on every save, so neither gets one. Registering
 * waits for the page's load and then for the first screen to be up and the page idle, so the
 * worker's downloads (every file of the build) do not compete with what that screen needs.
 */
export function registerServiceWorker(url = './sw.js'): void {
  if (!import.meta.env.PROD || isNativeApp()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register(url, { scope: './' })
      .then((registration) => (installed = registration))
      .catch((error: unknown) => console.warn('Offline support not installed: ', String(error)));
  };
  const registerWhenIdle = (): void => void whenIdle(register);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}

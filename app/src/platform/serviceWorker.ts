import { isNativeApp } from './nativeApp';
import { whenIdle } from '../shell/idle';

/**
 * Registers the offline worker of a production web build. Android's app carries its files with
 * it, and a development server's modules change on every save, so neither gets one. Registering
 * waits for the page's load and then for the first screen to be up and the page idle, so the
 * worker's downloads (every file of the build) do not compete with what that screen needs.
 */
export function registerServiceWorker(url = './sw.js'): void {
  if (!import.meta.env.PROD || isNativeApp()) return;
  if (!('serviceWorker' in navigator)) return;
  // With the code that follows the worker's updates, which the first screen does not need.
  const register = (): void => {
    import('./serviceWorkerUpdates')
      .then(({ registerWorker }) => registerWorker(url))
      .catch((error: unknown) => console.warn('Offline support not installed: ', String(error)));
  };
  const registerWhenIdle = (): void => void whenIdle(register);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}

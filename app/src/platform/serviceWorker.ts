import { isNativeApp } from './nativeApp';

/**
 * Registers the offline worker of a production web build. Android's app carries its files with
 * it, and a development server's modules change on every save, so neither gets one. Registering
 * waits for the page's load so the worker's downloads do not compete with the first screen.
 */
export function registerServiceWorker(url = './sw.js'): void {
  if (!import.meta.env.PROD || isNativeApp()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register(url, { scope: './' })
      .catch((error: unknown) => console.warn('Offline support not installed: ', String(error)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

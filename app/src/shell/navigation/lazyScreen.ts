import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { lazyModule } from './lazyModule';

/** A screen whose code is downloaded apart from the entry, and can be asked for early. */
export interface LazyScreen<P extends object = object> extends FunctionComponent<P> {
  /** Starts the download (once); resolves when the screen can draw without waiting. */
  preload(): Promise<void>;
  /** True once the code is here: the screen draws in the render that asks for it. */
  readonly isLoaded: boolean;
}

/**
 * Like `React.lazy`, except that a screen whose code has arrived draws in the same render.
 * `React.lazy` suspends once more even on an import that has already resolved, shows the
 * Suspense fallback and then holds it for React's reveal throttle (about 300 ms), so a tab
 * prefetched long before still opened a third of a second late. A failed download is
 * forgotten, so the next attempt fetches again instead of failing forever.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  const code = lazyModule(load);
  // Only for a draw that comes before the code: React.lazy does the waiting then. It keeps a
  // failure for good, which is what lets the error boundary show it: React draws a failed
  // part once more before giving up, and a fresh one then fetched again, endlessly. The next
  // deliberate try (`preload`: opening the screen again, "try again") gets a fresh one.
  const waiting = () =>
    lazy(async () => {
      try {
        return { default: await request() };
      } catch (error) {
        isWaitingSpent = true;
        throw error;
      }
    });
  let Waiting = waiting();
  let isWaitingSpent = false;

  const request = (): Promise<ComponentType<P>> => code.load().then((module) => module.default);
  const preload = (): Promise<void> => {
    if (isWaitingSpent) {
      Waiting = waiting();
      isWaitingSpent = false;
    }
    return request().then(() => undefined);
  };

  function Screen(props: P) {
    return createElement(code.loaded?.default ?? Waiting, props);
  }
  return Object.defineProperties(Screen, {
    preload: { value: preload },
    isLoaded: { get: () => code.loaded !== undefined },
  }) as LazyScreen<P>;
}

function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && 'preload' in screen;
}

/**
 * Downloads a screen's code ahead of drawing it: on idle, or when a finger lands on the control
 * that opens it. Failures only log; drawing the screen will try again.
 */
export function preloadScreen(screen: unknown): Promise<void> {
  if (!isLazyScreen(screen)) return Promise.resolve();
  return screen.preload().catch((error: unknown) => {
    console.log('Screen code not preloaded: ', String(error));
  });
}

/** Whether drawing `screen` needs no code that has yet to arrive; asks for none. */
export function isScreenCodeHere(screen: unknown): boolean {
  return !isLazyScreen(screen) || screen.isLoaded;
}

/**
 * The download of a lazy screen's code that has not arrived, for what opens it to wait on before
 * drawing it; undefined when there is nothing to wait for. Left to Suspense, a first opening
 * stayed a spinner for React's reveal throttle, about 300 ms after its code was in. A failed
 * download ends the wait; the screen's own try then meets the failure.
 */
export function screenCodeToCome(screen: unknown): Promise<void> | undefined {
  return isLazyScreen(screen) && !screen.isLoaded ? screen.preload() : undefined;
}

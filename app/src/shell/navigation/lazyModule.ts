import { reloadOntoNewBuild } from './newBuild';

/** A value, or a promise of it when it needs code that has not arrived yet. */
export type Eventually<T> = T | Promise<T>;

/**
 * Code fetched apart from the entry whose exports, once they have arrived, are at hand in the
 * same task. `await import(...)` takes turns of the event loop even for a module that ran long
 * ago, and after a tap the browser paints in between: a tab binding that awaited its own
 * prefetched code drew the tab some frames late, and outside the tap's own update.
 */
export interface LazyModule<M> {
  /** The module's exports once they have arrived; undefined before. */
  readonly loaded: M | undefined;
  /**
   * Fetches the module (once, with one more try after a failure); a failed fetch is forgotten,
   * so the next call tries again.
   */
  load(): Promise<M>;
  /** Runs `use` on the module: at once when it is here, else once it has been fetched. */
  use<R>(use: (module: M) => Eventually<R>): Eventually<R>;
}

/** How long a failed fetch of code waits before its one more try. */
export const codeRetryDelayMs = 400;

/**
 * A lost connection or a deployment in between makes a chunk's download fail; one more try
 * covers the first. For the second, once a newer build is waiting the page is asked to move onto
 * it (it reloads once that build has taken over); the try goes ahead all the same, and a second
 * failure is the caller's to show.
 */
function fetchWithRetry<M>(fetch: () => Promise<M>): Promise<M> {
  return fetch().catch(
    () =>
      new Promise<M>((resolve, reject) => {
        reloadOntoNewBuild();
        setTimeout(() => void fetch().then(resolve, reject), codeRetryDelayMs);
      }),
  );
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> =>
    (pending ??= fetchWithRetry(fetch).then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    get loaded() {
      return loaded;
    },
    load,
    use: <R>(use: (module: M) => Eventually<R>): Eventually<R> =>
      loaded !== undefined ? use(loaded) : load().then(use),
  };
}

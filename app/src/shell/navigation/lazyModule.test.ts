/*
 * Checks `lazyModule` with mocked fetches, counting calls to tell a shared or kept download from a
 * new one. Success, one failure and two failures in a row are covered, along with the hook that
 * asks for a newer build. Retries wait out the real `codeRetryDelayMs` of 400 ms, as no fake
 * timers are set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';
import { setNewBuildReload } from './newBuild';

describe('lazyModule', () => {
  it('fetches once, then hands the module over in the same call', async () => {
    const fetch = vi.fn(() => Promise.resolve({ answer: 42 }));
    const code = lazyModule(fetch);
    expect(code.loaded).toBeUndefined();

    const first = code.use((module) => module.answer);
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toBe(42);

    // No promise once the code is here: the caller can go on inside its own event.
    expect(code.use((module) => module.answer)).toBe(42);
    expect(code.loaded).toEqual({ answer: 42 });
    // Returns the promise kept from the first fetch, so the count below stays at one.
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch among callers that come before it ends', async () => {
    const fetch = vi.fn(() => Promise.resolve('module'));
    const code = lazyModule(fetch);
    // All three calls come in the same turn: the first starts the fetch, the others join its
    // pending promise.
    await Promise.all([code.load(), code.use(() => undefined), code.load()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The hook is a module-level variable that outlives a test, so its default answer of false is
  // put back.
  afterEach(() => setNewBuildReload(() => false));

  it('tries a failed fetch once more before failing', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValueOnce('module');
    expect(await lazyModule(fetch).load()).toBe('module');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('forgets a fetch that failed twice, so the next call fetches again', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module');
    const code = lazyModule(fetch);
    await expect(code.use((module) => module)).rejects.toThrow('offline');
    // One `use` accounts for both calls, the fetch and its retry; the next `use` makes the third.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(code.loaded).toBeUndefined();
    expect(await code.use((module) => module)).toBe('module');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("asks to move onto a newer build when this build's code fails, and still tries once more", async () => {
    // Answering true does not stop the retry: `fetchWithRetry` ignores the answer and fetches
    // again after its delay.
    const reload = vi.fn(() => true);
    setNewBuildReload(reload);
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValueOnce('module');
    expect(await lazyModule(fetch).load()).toBe('module');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the order, pace and stopping of the tab prefetch on a simulated phone with no idle time.
 * Fake timers drive stubbed idle callbacks, so each turn comes exactly at its timeout. The hold on
 * idle work is shared between tests and is released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWorkUntil } from '../shell/idle';
import { prefetchTabsInTurn } from './prefetchTabs';

/** A phone that never has an idle moment: idle callbacks run only when their timeout is up. */
function neverIdle(): void {
  // Work queued without a timeout would wait a minute, longer than either test advances the clock,
  // so a lost time limit shows up as a missing call.
  vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) =>
    setTimeout(work, options?.timeout ?? 60_000),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  neverIdle();
});
afterEach(() => {
  // Replaces the hold with a settled one, even if a test failed before its first screen was drawn.
  holdIdleWorkUntil(Promise.resolve());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('prefetchTabsInTurn', () => {
  it('asks for every tab in bar order within two seconds, even when the phone is never idle', async () => {
    const asked: string[] = [];
    const bar = [
      { name: 'home' },
      { name: 'orders' },
      { name: 'offers' },
      { name: 'settings' },
    ].map(({ name }) => ({
      name,
      // The home tab comes with the frame: nothing to fetch, but it takes its turn.
      prefetch:
        name === 'home'
          ? undefined
          : () => {
              asked.push(name);
              return Promise.resolve();
            },
    }));
    prefetchTabsInTurn(bar);
    // Four turns of at most 400 ms each: home at 400, orders at 800, offers at 1200 and settings
    // at 1600, inside the two seconds.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(asked).toEqual(['orders', 'offers', 'settings']);
  });

  it('waits for the first screen, and stops when the frame goes', async () => {
    // A placeholder for the type checker; the promise below swaps in its `resolve` as soon as it
    // is built.
    let drawn = (): void => undefined;
    holdIdleWorkUntil(new Promise<void>((resolve) => (drawn = resolve)));
    const orders = { prefetch: vi.fn(() => Promise.resolve()) };
    const offers = { prefetch: vi.fn(() => Promise.resolve()) };
    const settings = { prefetch: vi.fn(() => Promise.resolve()) };
    const stop = prefetchTabsInTurn([orders, offers, settings], 400);
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds is far beyond the 400 ms limit, so it is the hold and not the timer that keeps
    // the first tab waiting.
    expect(orders.prefetch).not.toHaveBeenCalled();
    drawn();
    await vi.advanceTimersByTimeAsync(400);
    expect(orders.prefetch).toHaveBeenCalledTimes(1);
    // By now offers is queued, and `stop` cancels that latest wait. Settings would be queued only
    // from the offers turn, so it never starts either.
    stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(offers.prefetch).not.toHaveBeenCalled();
    expect(settings.prefetch).not.toHaveBeenCalled();
  });
});

/*
 * Runs the drawing round on a fake clock and records the order in which tabs are drawn. The helper
 * below supplies four tabs and live options, and each test changes one condition: a tab already
 * opened, a tab slow to be ready, a failure, or a hold on idle work. Time is moved with the async
 * timer calls, because the round goes through promises between one timer and the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWorkUntil } from '../shell/idle';
import { drawTabsAhead } from './drawTabsAhead';

/** A phone that never has an idle moment: idle callbacks run only when their timeout is up. */
beforeEach(() => {
  vi.useFakeTimers();
  // Work passed without a timeout would wait a minute, longer than any test here moves the clock.
  vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) =>
    setTimeout(work, options?.timeout ?? 60_000),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A settled promise takes the place of whatever hold a test set, so no hold carries over into
  // the next test.
  holdIdleWorkUntil(Promise.resolve());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The bar's four tabs; the home tab (0) is open from the start. */
function bar(ready: (index: number) => void | Promise<void> = () => undefined) {
  // The options read this set at each call, so a test can open a tab in the middle of a round by
  // adding to it.
  const opened = new Set([0]);
  const drawn: number[] = [];
  const tabs = [0, 1, 2, 3].map((index) => ({ ready: () => ready(index) }));
  const options = {
    isOpened: (index: number) => opened.has(index),
    draw: (index: number) => drawn.push(index),
    isOnline: () => Promise.resolve(true),
    afterMs: 2_000,
  };
  return { tabs, options, opened, drawn };
}

describe('drawTabsAhead', () => {
  it('draws the tabs not opened yet, in bar order, one per idle moment, after a while', async () => {
    const { tabs, options, opened, drawn } = bar();
    opened.add(2);
    drawTabsAhead(tabs, options);
    // Still 100 ms short of `afterMs`, so the round has not begun.
    await vi.advanceTimersByTimeAsync(1_900);
    expect(drawn).toEqual([]);
    // The first idle moment after the wait, then one more per tab.
    await vi.advanceTimersByTimeAsync(2_100);
    expect(drawn).toEqual([1]);
    // Tab 2 is skipped without using up an idle moment, so the next one already draws tab 3.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(drawn).toEqual([1, 3]);
  });

  it('waits for a tab to be ready, and leaves it to the tap when the customer opened it meanwhile', async () => {
    // The real resolver is put here only when `ready(1)` is called, so the clock must move before
    // `settle()` has any effect.
    let settle = (): void => undefined;
    const { tabs, options, opened, drawn } = bar((index) =>
      index === 1 ? new Promise<void>((resolve) => (settle = resolve)) : undefined,
    );
    drawTabsAhead(tabs, options);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(drawn).toEqual([]);
    // Opened while its `ready` is still pending: the round checks again afterwards, leaves tab 1
    // out and still goes on to 2 and 3.
    opened.add(1);
    settle();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(drawn).toEqual([2, 3]);
  });

  it.each([
    ['offline', { isOnline: () => Promise.resolve(false) }, () => undefined],
    [
      'unable to ask for the network',
      { isOnline: () => Promise.reject(new Error('no plugin')) },
      () => undefined,
    ],
    [
      "a tab's code cannot be fetched",
      {},
      (index: number) => (index === 1 ? Promise.reject(new Error('offline')) : undefined),
    ],
  ])('draws nothing more once %s', async (_case, override, ready) => {
    const { tabs, options, drawn } = bar(ready);
    drawTabsAhead(tabs, { ...options, ...override });
    // Long enough for all three tabs to have been drawn; a failure at tab 1 ends the round instead
    // of moving on to tab 2.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(drawn).toEqual([]);
  });

  it('waits for the first screen, and stops when the frame goes', async () => {
    let shown = (): void => undefined;
    holdIdleWorkUntil(new Promise<void>((resolve) => (shown = resolve)));
    const { tabs, options, drawn } = bar();
    const stop = drawTabsAhead(tabs, options);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(drawn).toEqual([]);
    shown();
    // The 2,000 ms start delay ran out during the hold, so only the idle moment itself is left to
    // wait for.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(drawn).toEqual([1]);
    // Tab 2 is already queued at this point, so stopping has to cancel waiting idle work as well
    // as the start timer.
    stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(drawn).toEqual([1]);
  });
});

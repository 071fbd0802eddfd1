/*
 * Checks when deferred work runs: whenIdle behind the first-screen promise, nextTask behind the
 * current task. The whenIdle cases move fake timers by hand, while the nextTask cases go back to
 * real ones. The first-screen promise is module state, so a settled one is put back after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWorkUntil, nextTask, whenIdle } from './idle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  holdIdleWorkUntil(Promise.resolve());
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs idle work only once the first screen is up, and cancelled work not at all', async () => {
    let drawn = (): void => undefined;
    holdIdleWorkUntil(new Promise<void>((resolve) => (drawn = resolve)));
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    // Past the default timeout of 2,000 ms: that timeout starts counting only once the first
    // screen is up, so nothing may have run.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual([]);
    // Nothing is scheduled yet, so this cancel works through the isCancelled flag alone.
    cancel();
    drawn();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ran).toEqual(['kept']);
  });

  it('still runs when the first screen failed to draw', async () => {
    holdIdleWorkUntil(Promise.reject(new Error('no screen')));
    const work = vi.fn();
    whenIdle(work);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('can be cancelled after it has been scheduled', async () => {
    const work = vi.fn();
    const cancel = whenIdle(work);
    // Advancing by zero lets the settled promise schedule the work without running it, so cancel
    // has a handle to clear.
    await vi.advanceTimersByTimeAsync(0);
    cancel();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('nextTask', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('goes on only after the current task, microtasks and all, has finished', async () => {
    const order: string[] = [];
    const next = nextTask().then(() => order.push('next task'));
    // The follow-up is queued only while the first microtask runs, so the order shows that the
    // whole queue drains first.
    void Promise.resolve()
      .then(() => order.push('microtask'))
      .then(() => order.push('its follow-up'));
    await next;
    expect(order).toEqual(['microtask', 'its follow-up', 'next task']);
  });

  it("uses the browser's own yield where there is one", async () => {
    const yieldToMain = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldToMain });
    await nextTask();
    expect(yieldToMain).toHaveBeenCalledOnce();
  });
});

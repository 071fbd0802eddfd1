import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWorkUntil, whenIdle } from './idle';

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
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual([]);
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
    await vi.advanceTimersByTimeAsync(0);
    cancel();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).not.toHaveBeenCalled();
  });
});

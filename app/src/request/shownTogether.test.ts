/*
 * Checks on fake timers when a group of awaited results is applied: at the last settlement, or at
 * the time limit if one is slow. The count of awaited results is module state, so each test has to
 * settle every handle it takes, or the next group would wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitShownTogether, shownTogetherLatestMs } from './shownTogether';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('awaitShownTogether', () => {
  it('puts nothing on screen until the last awaited result is in, then all in the same call', () => {
    const shown: string[] = [];
    const [a, b, c] = [awaitShownTogether(), awaitShownTogether(), awaitShownTogether()];
    a.show(() => shown.push('a'));
    c.show(() => shown.push('c'));
    expect(shown).toEqual([]);
    // The count goes 3, 2, 1, 0 here; reaching 0 applies the results in order of arrival, hence a,
    // c, b, and clears the pending timer.
    b.show(() => shown.push('b'));
    expect(shown).toEqual(['a', 'c', 'b']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not wait for a result that failed or whose tile went, and never shows a gone one', () => {
    const shown: string[] = [];
    const [failed, gone, kept, late] = [
      awaitShownTogether(),
      awaitShownTogether(),
      awaitShownTogether(),
      awaitShownTogether(),
    ];
    kept.show(() => shown.push('kept'));
    gone.show(() => shown.push('gone'));
    // Already settled by its show, so this drop removes the queued result and leaves the count at
    // 2.
    gone.drop();
    failed.drop();
    expect(shown).toEqual([]);
    late.drop();
    expect(shown).toEqual(['kept']);
    // Settling twice counts once: the next group starts from nothing.
    failed.drop();
    late.show(() => shown.push('late'));
    const next = awaitShownTogether();
    next.show(() => shown.push('next'));
    expect(shown).toEqual(['kept', 'next']);
  });

  it('shows what is in after a while when one result is slow, and the slow one when it comes', () => {
    const shown: string[] = [];
    const [quick, slow] = [awaitShownTogether(), awaitShownTogether()];
    quick.show(() => shown.push('quick'));
    // The limit runs from the first result that came in, not from when the group was awaited.
    vi.advanceTimersByTime(shownTogetherLatestMs - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['quick']);
    slow.show(() => shown.push('slow'));
    expect(shown).toEqual(['quick', 'slow']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Checks on fake timers that queued starts run one per timer task, in order, that a start can be
 * withdrawn, and that a throwing one does not stall the rest. The queue is module state shared by
 * the tests, so each must leave it empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTaskOfItsOwn } from './oneTaskEach';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Drain before real timers return: a fake timer dropped unfired would leave the queue marked as
  // draining, and later starts would get no timer.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('inTaskOfItsOwn', () => {
  it('starts nothing in the caller’s task, then one queued start per task, in order', () => {
    const started: string[] = [];
    for (const name of ['a', 'b', 'c']) inTaskOfItsOwn(() => started.push(name));
    expect(started).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(started).toEqual(['a']);
    vi.advanceTimersToNextTimer();
    expect(started).toEqual(['a', 'b']);
    vi.advanceTimersToNextTimer();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips a start taken back before its turn, and keeps going after one that throws', () => {
    const started: string[] = [];
    inTaskOfItsOwn(() => {
      throw new Error('broken start');
    });
    const takeBack = inTaskOfItsOwn(() => started.push('taken back'));
    inTaskOfItsOwn(() => started.push('kept'));
    takeBack();
    // The next timer is set before the start is called, so the throw leaves "kept" scheduled.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('broken start');
    vi.runAllTimers();
    expect(started).toEqual(['kept']);
  });

  it('starts again after the queue has run dry', () => {
    const started: string[] = [];
    inTaskOfItsOwn(() => started.push('first'));
    vi.runAllTimers();
    inTaskOfItsOwn(() => started.push('later'));
    vi.runAllTimers();
    expect(started).toEqual(['first', 'later']);
  });
});

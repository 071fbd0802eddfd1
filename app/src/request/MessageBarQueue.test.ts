/*
 * Checks the order, timing and dismissal of message bars against a fake clock, so durations are
 * exact to the millisecond. The early tests drive a queue alone through show, close and
 * dismissForBack, reading its current bar and waiting count after each step. The last two connect
 * a queue to a real Navigator and check which back action takes the bar and which the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarQueue, type MessageBarRequest } from './MessageBarQueue';
import { Navigator } from '../shell/navigation/Navigator';

/**
 * An error by default, so bars built without overrides wait for each other; tests of the replacing
 * rule pass a success or plain kind.
 */
const bar = (title: string, overrides: Partial<MessageBarRequest> = {}): MessageBarRequest => ({
  kind: 'error',
  title,
  message: `${title} text`,
  durationMs: 3000,
  position: 'top',
  ...overrides,
});

beforeEach(() => {
  // Faked before a test shows its first bar, because show starts the bar's timer at once.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('MessageBarQueue', () => {
  it('shows bars one after the other, each for its own time', () => {
    const queue = new MessageBarQueue();
    queue.show(bar('first'));
    queue.show(bar('second'));
    queue.show(bar('push', { kind: 'plain', durationMs: 4000 }));
    const timeline: (string | undefined)[] = [];
    // The steps add up to 0, 2999, 3000, 5999, 6000, 9999 and 10000 ms, which samples each bar one
    // millisecond before its end and again at its end.
    for (const ms of [0, 2999, 1, 2999, 1, 3999, 1]) {
      vi.advanceTimersByTime(ms);
      timeline.push(queue.current?.title);
    }
    expect(timeline).toEqual(['first', 'first', 'second', 'second', 'push', 'push', undefined]);
  });

  it('a refusal replaces a showing success and the good news waiting before it', () => {
    const queue = new MessageBarQueue();
    queue.show(bar('coupon applied', { kind: 'success' }));
    queue.show(bar('welcome', { kind: 'plain' }));
    vi.advanceTimersByTime(500);
    // The error first filters "welcome" out of the waiting bars, then stops the coupon bar's timer
    // and takes its place.
    queue.show(bar('checkout refused'));
    expect(queue.current?.title).toBe('checkout refused');
    expect(queue.waitingCount).toBe(0);
    // Good news after the refusal waits its turn; the refusal keeps its full time.
    queue.show(bar('later news', { kind: 'success' }));
    // Shown at 500 ms, the refusal runs to 3500 ms; this step reaches 3499, past the 3000 at which
    // the coupon bar would have ended.
    vi.advanceTimersByTime(2999);
    expect(queue.current?.title).toBe('checkout refused');
    vi.advanceTimersByTime(1);
    expect(queue.current?.title).toBe('later news');
  });

  it('a refusal waits behind an earlier refusal, not in place of it', () => {
    const queue = new MessageBarQueue();
    queue.show(bar('first refusal'));
    queue.show(bar('second refusal'));
    expect(queue.current?.title).toBe('first refusal');
    vi.advanceTimersByTime(3000);
    expect(queue.current?.title).toBe('second refusal');
  });

  it('a tap closes the bar early and the next one starts its full time', () => {
    const queue = new MessageBarQueue();
    queue.show(bar('first'));
    queue.show(bar('second'));
    vi.advanceTimersByTime(1000);
    // Closing at 1000 ms starts the second bar there, so it ends at 4000 ms and not at 6000.
    queue.close(queue.current?.id);
    expect(queue.current?.title).toBe('second');
    vi.advanceTimersByTime(2999);
    expect(queue.current?.title).toBe('second');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
  });

  it("an old bar's timer never closes a newer bar", () => {
    const queue = new MessageBarQueue();
    queue.show(bar('first'));
    const firstId = queue.current?.id;
    queue.close();
    queue.show(bar('second'));
    // Makes the same call as the first bar's timer would; the id no longer matches the showing
    // bar, so close returns without effect.
    queue.close(firstId);
    expect(queue.current?.title).toBe('second');
  });

  it('back closes the showing bar and drops the waiting ones', () => {
    const queue = new MessageBarQueue();
    // With no bar showing the answer is false, which tells the caller that the press was not used
    // up.
    expect(queue.dismissForBack()).toBe(false);
    queue.show(bar('first'));
    queue.show(bar('second'));
    expect(queue.dismissForBack()).toBe(true);
    expect(queue.current).toBeUndefined();
    expect(queue.waitingCount).toBe(0);
    // Longer than both bars together (6000 ms), so a timer left running would show up here.
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toBeUndefined();
    queue.show(bar('later'));
    expect(queue.current?.title).toBe('later');
  });

  /** Help open over home, with this queue's bars. */
  function helpOverHome() {
    const queue = new MessageBarQueue();
    const navigator = new Navigator();
    const screen = () => null;
    navigator.install([
      { name: '/homepage', screen },
      { name: '/help', screen },
    ]);
    navigator.open('/homepage');
    navigator.open('/help');
    navigator.setMessageBarHost(queue);
    return { queue, navigator };
  }

  it("the navigator's back closes a bar before the page, then the page", () => {
    const { queue, navigator } = helpOverHome();
    queue.show(bar('saved'));
    // The bar uses up this press, so the page stays; the next press finds no bar and moves.
    navigator.back();
    expect(queue.current).toBeUndefined();
    expect(navigator.current?.name).toBe('/help');
    navigator.back();
    expect(navigator.current?.name).toBe('/homepage');
  });

  it("the app bar's back arrow goes to the page below even while a bar shows", () => {
    const { queue, navigator } = helpOverHome();
    queue.show(bar('order on its way', { kind: 'plain' }));
    navigator.backFromArrow();
    expect(queue.current).toBeUndefined();
    expect(navigator.current?.name).toBe('/homepage');
  });
});

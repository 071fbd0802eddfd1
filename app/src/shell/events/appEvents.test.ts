import { describe, expect, it, vi } from 'vitest';
import { appEventListenerCount, emitAppEvent, onAppEvent } from './appEvents';

describe('app events', () => {
  it('tells each listener of that event, until it unsubscribes, and no other event', () => {
    const heard: string[] = [];
    const stopA = onAppEvent('orderChanged', ({ orderId }) => heard.push(`a ${orderId}`));
    const stopB = onAppEvent('orderChanged', ({ orderId }) => heard.push(`b ${orderId}`));
    const stopOther = onAppEvent('notificationsChanged', () => heard.push('notifications'));
    emitAppEvent('orderChanged', { orderId: '1' });
    stopA();
    stopA();
    emitAppEvent('orderChanged', { orderId: '2' });
    stopB();
    stopOther();
    emitAppEvent('orderChanged', { orderId: '3' });
    expect(heard).toEqual(['a 1', 'b 1', 'b 2']);
    expect(appEventListenerCount('orderChanged')).toBe(0);
    expect(appEventListenerCount('notificationsChanged')).toBe(0);
  });

  it('keeps one function subscribed twice as two subscriptions, undone one at a time', () => {
    const listener = vi.fn();
    const first = onAppEvent('signedOut', listener);
    const second = onAppEvent('signedOut', listener);
    first();
    emitAppEvent('signedOut', {});
    expect(listener).toHaveBeenCalledTimes(1);
    second();
    expect(appEventListenerCount('signedOut')).toBe(0);
  });

  it('still tells the others when one listener throws or unsubscribes another mid-way', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stops: (() => void)[] = [];
    stops.push(
      onAppEvent('signedIn', () => {
        throw new Error('broken screen');
      }),
      onAppEvent('signedIn', ({ userId }) => {
        heard.push(`first ${userId}`);
        // Closing a screen while the event is told: the one already listed is still told.
        stops[2]?.();
      }),
      onAppEvent('signedIn', ({ userId }) => heard.push(`second ${userId}`)),
    );
    emitAppEvent('signedIn', { userId: '7' });
    emitAppEvent('signedIn', { userId: '8' });
    stops.forEach((stop) => stop());
    expect(heard).toEqual(['first 7', 'second 7', 'first 8']);
  });
});

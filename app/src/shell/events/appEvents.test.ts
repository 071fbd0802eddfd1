/*
 * Drives the registry through its two public functions and records what each listener heard. The
 * listeners live in a map shared by the whole module, so both tests release what they registered
 * before they end.
 */
import { describe, expect, it, vi } from 'vitest';
import { emitAppEvent, onAppEvent } from './appEvents';

describe('app events', () => {
  it('reach every listener of that event until it lets go, past one that throws', () => {
    const heard: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Registered first on purpose: a set runs in insertion order, so the recorder below hears the
    // order only if the emit carries on past the throw.
    const stopThrowing = onAppEvent('orderChanged', () => {
      throw new Error('broken screen');
    });
    const stop = onAppEvent('orderChanged', ({ orderId }) => heard.push(orderId));
    const stopOther = onAppEvent('signedOut', () => heard.push('signed out'));
    emitAppEvent('orderChanged', { orderId: '10003' });
    stop();
    emitAppEvent('orderChanged', { orderId: '10004' });
    expect(heard).toEqual(['10003']);
    // The throwing listener is still registered for both emits, and each emit logs its failure
    // once.
    expect(log).toHaveBeenCalledTimes(2);
    stopThrowing();
    stopOther();
    log.mockRestore();
  });

  it('releases each registration of the same listener on its own', () => {
    const listener = vi.fn();
    const first = onAppEvent('notificationsChanged', listener);
    const second = onAppEvent('notificationsChanged', listener);
    // Were the bare function stored, the set would hold it once and this call would silence both
    // registrations.
    first();
    emitAppEvent('notificationsChanged', {});
    expect(listener).toHaveBeenCalledTimes(1);
    second();
    emitAppEvent('notificationsChanged', {});
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises a preferences store against an in-memory device. Each case awaits init before touching
 * the store, because loading replaces the in-memory copy, then compares what the store reads with
 * what reached the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from './MyServices';
import { MemoryPreferences } from '../platform/preferences/PreferencesAdapter';

describe('PreferencesStore', () => {
  it('reads what was stored before start and sees its own writes at once', async () => {
    const device = new MemoryPreferences({ lang: 'en', isLogin: 'true' });
    const store = new PreferencesStore(device);
    await store.init();
    expect(store.getString('lang')).toBe('en');
    expect(store.getBool('isLogin')).toBe(true);
    expect(store.getString('step')).toBeUndefined();
    // Deliberately not awaited: setString changes the copy before queuing the device write, so the
    // next read already sees '2'. Only flushed makes the device check valid.
    void store.setString('step', '2');
    expect(store.getString('step')).toBe('2');
    await store.flushed();
    expect(device.values.step).toBe('2');
  });

  it('keeps only the written-back keys after clear then write-back', async () => {
    const device = new MemoryPreferences({ lang: 'ar', theme: 'light', step: '2', userId: '9' });
    const store = new PreferencesStore(device);
    await store.init();
    // The four writes run in call order. Were the clear to land last, it would wipe the values
    // written back.
    void store.clear();
    void store.setString('theme', 'light');
    void store.setString('lang', 'ar');
    void store.setString('step', '2');
    await store.flushed();
    expect(device.values).toEqual({ theme: 'light', lang: 'ar', step: '2' });
    expect(store.getString('userId')).toBeUndefined();
  });

  it('survives a failing device write without losing the in-memory value', async () => {
    const device = new MemoryPreferences();
    device.set = () => Promise.reject(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new PreferencesStore(device);
    await store.init();
    // Resolves despite the rejection, since the write chain catches and logs it.
    await store.setString('lang', 'en');
    expect(store.getString('lang')).toBe('en');
    expect(log).toHaveBeenCalledWith('❌ ERROR: preference write failed: ', 'Error: disk full');
    log.mockRestore();
  });
});

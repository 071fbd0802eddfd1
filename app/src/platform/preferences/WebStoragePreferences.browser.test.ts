/*
 * Runs the adapter on the browser's real localStorage beside Capacitor's own web code, checking
 * that each reads what the other wrote, then passes in a hand-made Storage to force a failed
 * write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { WebStoragePreferences } from './WebStoragePreferences';

afterEach(() => localStorage.clear());

// Customers who signed in before the app stopped shipping Capacitor's web storage keep their
// session, language and theme: both read and write the same localStorage entries.
describe('WebStoragePreferences', () => {
  it("reads what Capacitor's web Preferences stored, and Capacitor reads what it stores", async () => {
    await Preferences.set({ key: 'token', value: 'abc' });
    await Preferences.set({ key: 'lang', value: 'en' });
    // An entry without the prefix: loadAll must not list it and clear must not delete it.
    localStorage.setItem('unrelated', 'kept');
    const store = new WebStoragePreferences();

    expect(await store.loadAll()).toEqual({ token: 'abc', lang: 'en' });

    await store.set('theme', 'dark');
    await store.remove('token');
    expect((await Preferences.get({ key: 'theme' })).value).toBe('dark');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();

    await store.clear();
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('rejects a write the browser refuses instead of reporting it saved', async () => {
    // The spread copies stored entries, not methods, which sit on the prototype, so each method is
    // written out.
    const full = {
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        // Thrown synchronously; set calls this inside a Promise constructor, which turns the throw
        // into a rejection.
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } satisfies Storage;
    await expect(new WebStoragePreferences(full).set('token', 'abc')).rejects.toThrow('full');
  });
});

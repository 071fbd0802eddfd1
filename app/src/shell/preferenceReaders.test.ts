/*
 * Starts a preferences store on an in-memory device and checks what survives, both as the store
 * reads it and as the device keeps it. Most cases go through one helper that also captures the
 * console. The cases about unfinished starts build several stores over one device instead, because
 * the count of attempts has to outlive each store. The last case feeds arbitrary text to the whole
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { PreferencesStore, START_ATTEMPTS_KEY, type PreferenceKey } from './MyServices';
import { MemoryPreferences } from '../platform/preferences/PreferencesAdapter';
import { sessionForms } from '../account/session/public';

/**
 * The type rejects a misspelt key but not a missing one, so a new preference must be added here by
 * hand or the random test below won't cover it.
 */
const keys: PreferenceKey[] = [
  'lang',
  'userId',
  'username',
  'phone',
  'email',
  'isLogin',
  'userAddress',
  'userLat',
  'userLng',
  'theme',
  'step',
  'deliverytime',
];

async function started(values: Record<string, string>, countsStarts = true) {
  const device = new MemoryPreferences({ ...values });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = new PreferencesStore(device, countsStarts, sessionForms);
  await store.init();
  await store.flushed();
  // Read before the spy is restored, which can clear its recorded calls. Arguments are joined
  // without a separator, so one call gives one line.
  const lines = log.mock.calls.map((call) => call.join(''));
  log.mockRestore();
  return { store, device, lines };
}

describe('PreferencesStore at start', () => {
  it.each([
    ['lang', '{"x'],
    ['lang', 'fr'],
    ['step', '9'],
    ['theme', 'purple'],
    ['isLogin', 'yes'],
    ['userLat', 'north'],
    ['phone', 'call me'],
  ])(
    'resets %s = %j to its default, logs it once by key, and keeps the rest',
    async (key, value) => {
      // `isLogin` and `phone` have no pattern in the shell's own table, so those rows depend on
      // the `sessionForms` that `started` passes.
      const { store, device, lines } = await started({ [key]: value, deliverytime: '60' });
      expect(store.getString(key as PreferenceKey)).toBeUndefined();
      expect(device.values[key]).toBeUndefined();
      expect(store.getString('deliverytime')).toBe('60');
      expect(lines.filter((line) => line.includes('reset'))).toEqual([`Preference reset: ${key}`]);
      // A stored value may be personal, such as a phone number, so only its key may be logged.
      expect(lines.join('\n')).not.toContain(value);
    },
  );

  it('drops the whole session when its id is unreadable, so no half sign-in is left', async () => {
    const { store } = await started({
      userId: 'abc',
      isLogin: 'true',
      username: 'Sara',
      step: '2',
    });
    expect(store.getString('userId')).toBeUndefined();
    // "true" is readable by itself; it goes because the bad `userId` takes along the stored keys
    // grouped with it.
    expect(store.getBool('isLogin')).toBeUndefined();
    expect(store.getString('username')).toBe('Sara');
    expect(store.getString('step')).toBe('2');
  });

  it('keeps readable values as they are, an empty user id included', async () => {
    const values = {
      lang: 'en',
      userId: '',
      isLogin: 'false',
      userLat: '24.71',
      userLng: '',
      step: '2',
    };
    const { store, lines } = await started(values);
    // `toBe` tells an empty string from an absent key, so '' must come back as ''.
    for (const [key, value] of Object.entries(values))
      expect(store.getString(key as PreferenceKey)).toBe(value);
    expect(lines).toEqual([]);
  });

  it('starts clean of the non-essential preferences after two starts that did not finish', async () => {
    const kept = { lang: 'en', userId: '7', isLogin: 'true', step: '2' };
    const dropped = { theme: 'light', deliverytime: '60', userAddress: 'Olaya' };
    const device = new MemoryPreferences({ ...kept, ...dropped });
    for (let start = 1; start <= 3; start++) {
      // A new store over the same device stands for a restart; leaving out `startFinished` makes
      // the start count as failed.
      const store = new PreferencesStore(device, true);
      await store.init();
      await store.flushed();
      if (start < 3) expect(store.getString('theme')).toBe('light');
      else {
        expect(store.getString('theme')).toBeUndefined();
        // The third start drops the extras and counts itself, so the counter reads 1, not 3.
        expect(device.values).toEqual({ ...kept, [START_ATTEMPTS_KEY]: '1' });
        await store.startFinished();
        expect(device.values).toEqual(kept);
      }
    }
  });

  it('counts a start that finished as no failure', async () => {
    // One failure is already counted: if finishing did not clear it, the second store would follow
    // two counted starts and drop the theme.
    const device = new MemoryPreferences({ theme: 'light', [START_ATTEMPTS_KEY]: '1' });
    const store = new PreferencesStore(device, true);
    await store.init();
    await store.startFinished();
    const again = new PreferencesStore(device, true);
    await again.init();
    expect(again.getString('theme')).toBe('light');
  });

  it('starts with defaults when the device store cannot be read', async () => {
    const device = new MemoryPreferences();
    device.loadAll = () => Promise.reject(new Error('SecurityError'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new PreferencesStore(device);
    await store.init();
    log.mockRestore();
    expect(store.getString('lang')).toBeUndefined();
  });

  it('starts whatever text is stored under any key, keeping only readable values', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...keys, START_ATTEMPTS_KEY), fc.string({ unit: 'binary' })),
        async (stored) => {
          const { store } = await started(stored);
          expect(store.getString(START_ATTEMPTS_KEY as PreferenceKey)).toBeUndefined();
          const lang = store.getString('lang');
          // Trimmed because the accepted form allows spaces around the code, so " en " is kept as
          // stored.
          if (lang !== undefined) expect(lang.trim()).toMatch(/^(ar|en)$/);
          expect([undefined, '2']).toContain(store.getString('step'));
          expect([undefined, 'light', 'dark', 'system']).toContain(store.getString('theme'));
          expect(store.getString('userId') ?? '').toMatch(/^\d*$/);
        },
      ),
      { numRuns: 200 },
    );
  });
});

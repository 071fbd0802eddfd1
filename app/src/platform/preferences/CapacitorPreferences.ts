/*
 * Turns the plugin's object-shaped calls into plain keys and strings; loadAll lists the keys
 * first, then reads them one after another into a single record.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesAdapter } from './PreferencesAdapter';

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferences implements PreferencesAdapter {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and its read gives null; it is left out, so the record
      // holds strings alone.
      if (value !== null) values[key] = value;
    }
    return values;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

import type { PreferencesAdapter } from './PreferencesAdapter';

/**
 * The browser's localStorage under the same "CapacitorStorage." prefix Capacitor's Preferences
 * uses on the web, so what a customer saved with it (the session, the language, the theme)
 * is read as before.
 */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

export class WebStoragePreferences implements PreferencesAdapter {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(WEB_STORAGE_PREFIX)) keys.push(key);
    }
    return keys;
  }

  loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const key of this.ownKeys()) {
      const value = this.storage.getItem(key);
      if (value !== null) values[key.slice(WEB_STORAGE_PREFIX.length)] = value;
    }
    return Promise.resolve(values);
  }

  set(key: string, value: string): Promise<void> {
    // A full or refused store rejects, as Capacitor's did, so the caller's error path runs.
    return new Promise((resolve) => {
      this.storage.setItem(WEB_STORAGE_PREFIX + key, value);
      resolve();
    });
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_STORAGE_PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
    return Promise.resolve();
  }
}

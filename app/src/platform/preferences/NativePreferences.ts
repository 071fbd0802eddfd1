/*
 * Forwards storage calls to an adapter imported on demand, whichever method is called first, and
 * waits for that import before passing the call on.
 */
import type { PreferencesAdapter } from './PreferencesAdapter';

/** Capacitor's Preferences in the app, its code fetched with the first read. */
export class NativePreferences implements PreferencesAdapter {
  private store: Promise<PreferencesAdapter> | undefined;

  private loaded(): Promise<PreferencesAdapter> {
    // The promise is kept, not its result, so calls that overlap the import share one adapter.
    return (this.store ??= import('./CapacitorPreferences').then(
      (module) => new module.CapacitorPreferences(),
    ));
  }
  async loadAll(): Promise<Record<string, string>> {
    return (await this.loaded()).loadAll();
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.loaded()).set(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.loaded()).remove(key);
  }
  async clear(): Promise<void> {
    await (await this.loaded()).clear();
  }
}

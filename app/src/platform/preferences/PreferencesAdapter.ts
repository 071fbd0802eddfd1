/** Device key-value storage beneath the preferences store. */
export interface PreferencesAdapter {
  /** Every stored key and value, read once at start. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** In memory only: tests and a browser that refuses storage. */
export class MemoryPreferences implements PreferencesAdapter {
  constructor(readonly values: Record<string, string> = {}) {}
  loadAll(): Promise<Record<string, string>> {
    return Promise.resolve({ ...this.values });
  }
  set(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    delete this.values[key];
    return Promise.resolve();
  }
  clear(): Promise<void> {
    for (const key of Object.keys(this.values)) delete this.values[key];
    return Promise.resolve();
  }
}

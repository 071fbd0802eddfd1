import { makeAutoObservable } from 'mobx';
import type { PreferencesAdapter } from '../platform/preferences/PreferencesAdapter';
import type { PushClient, PushMessage } from '../platform/push/PushClient';
import { nonEssentialKeys, unreadablePreferences, type PreferenceForms } from './preferenceReaders';
import type { PreferenceKey } from './preferenceKeys';

/**
 * Starts begun and not finished, kept beside the preferences (never read as one): two in a row
 * mean something stored may be what stops the app, so the third starts clean.
 */
export const START_ATTEMPTS_KEY = 'startAttempts';
const FAILED_STARTS_BEFORE_CLEAN = 2;

export type { PreferenceKey } from './preferenceKeys';

/**
 * Preferences with synchronous reads from an in-memory copy; writes go through to the device
 * store without the caller waiting. The copy is observable, so screens reading it redraw.
 */
export class PreferencesStore {
  private values: Record<string, string> = {};
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly device: PreferencesAdapter,
    /** The app's own store counts its starts (`START_ATTEMPTS_KEY`); one in a test need not. */
    private readonly countsStarts = false,
    /** The forms of the keys the subsystems own (who is signed in), checked at start too. */
    private readonly ownedForms?: PreferenceForms,
  ) {
    makeAutoObservable<PreferencesStore, 'device' | 'pending' | 'countsStarts' | 'ownedForms'>(
      this,
      { device: false, pending: false, countsStarts: false, ownedForms: false },
      { autoBind: true },
    );
  }

  /**
   * Loads the stored values through their readers: an unreadable one is reset to its default
   * (logged once, by key only) and start-up goes on; a store that cannot be read at all starts
   * with defaults.
   */
  async init(): Promise<void> {
    let loaded: Record<string, string> = {};
    try {
      loaded = await this.device.loadAll();
    } catch (error) {
      console.log('❌ ERROR: preferences not read: ', String(error));
    }
    const { [START_ATTEMPTS_KEY]: attempts, ...values } = loaded;
    const failedStarts = Number(attempts) || 0;
    const isCleanStart = failedStarts >= FAILED_STARTS_BEFORE_CLEAN;
    if (isCleanStart) console.log('❌ ERROR: two failed starts; starting clean');
    const reset = unreadablePreferences(values, this.ownedForms);
    if (isCleanStart) reset.push(...nonEssentialKeys.filter((key) => key in values));
    for (const key of reset) {
      console.log('Preference reset: ', key);
      delete values[key];
      void this.chain(() => this.device.remove(key));
    }
    this.replaceAll(values);
    if (!this.countsStarts) return;
    const attempt = String(isCleanStart ? 1 : failedStarts + 1);
    void this.chain(() => this.device.set(START_ATTEMPTS_KEY, attempt));
  }

  /** The first screen is up: this start did not fail. */
  startFinished(): Promise<void> {
    if (!this.countsStarts) return Promise.resolve();
    return this.chain(() => this.device.remove(START_ATTEMPTS_KEY));
  }

  getString(key: PreferenceKey): string | undefined {
    return this.values[key];
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const value = this.values[key];
    if (value === undefined) return undefined;
    return value === 'true';
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    this.values[key] = value;
    return this.chain(() => this.device.set(key, value));
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: PreferenceKey): Promise<void> {
    delete this.values[key];
    return this.chain(() => this.device.remove(key));
  }

  clear(): Promise<void> {
    this.values = {};
    return this.chain(() => this.device.clear());
  }

  /** Resolves when every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private replaceAll(values: Record<string, string>): void {
    this.values = { ...values };
  }

  // Writes run in order so a clear followed by write-backs cannot land the other way round.
  private chain(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write).catch((error: unknown) => {
      console.log('❌ ERROR: preference write failed: ', String(error));
    });
    this.pending = next;
    return next;
  }
}

/** The one application-wide service: holds the preferences store. */
export class MyServices {
  private store: PreferencesStore | undefined;

  get sharedPreferences(): PreferencesStore {
    if (!this.store) throw new Error('MyServices.init has not run');
    return this.store;
  }

  /**
   * Push platform first, then the store, then the background handler. Every device, signed in
   * or not, hears the "general" topic: this is the one place that subscribes it.
   */
  async init(
    device: PreferencesAdapter,
    push: PushClient,
    options: { countsStarts?: boolean; forms?: PreferenceForms } = {},
  ): Promise<MyServices> {
    await push.initialise();
    push.subscribeToTopic('general').catch((error: unknown) => {
      console.log('❌ ERROR: subscribe general: ', String(error));
    });
    const store = new PreferencesStore(device, options.countsStarts, options.forms);
    await store.init();
    this.store = store;
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    return this;
  }
}

/** Runs apart from the app's state: it only writes what arrived. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('🔙 Background message received: ', message.messageId);
  console.log('🔙 Data: ', message.data);
  return Promise.resolve();
}

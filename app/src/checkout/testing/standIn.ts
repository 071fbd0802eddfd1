// Test-only: the shared stand-in with a signed-in customer, and a look at what it stored.
import type { Database } from 'better-sqlite3';
import { MyServices, type PreferencesStore } from '../../shell/MyServices';
import { updateLocale } from '../../shell/localization/tr';
import { installFakeAdapters } from '../../platform/testing/fakeAdapters';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { Crud } from '../../request/Crud';
import { demoCustomers, startStandIn as startShared } from '../../testing/standIn';

export interface CheckoutStandIn {
  crud: Crud;
  preferences: PreferencesStore;
  network: { online: boolean };
  userId: number;
  /** Rows of the stand-in's database, for what a test checks was stored. */
  rows(sql: string, ...params: unknown[]): Record<string, unknown>[];
  /** The signed-in customer's orders, newest first. */
  orders(): Record<string, unknown>[];
  /** Signs in another demo customer: a fresh preferences store with their id. */
  actAs(phone: string): Promise<{ userId: number; preferences: PreferencesStore }>;
  stop(): Promise<void>;
}

export type StandIn = CheckoutStandIn;

async function storeFor(userId: string, lang: string): Promise<PreferencesStore> {
  const services = await new MyServices().init(
    new MemoryPreferences({ userId, isLogin: 'true', lang }),
    {
      initialise: () => Promise.resolve(),
      onForegroundMessage: () => () => undefined,
      setBackgroundHandler: () => undefined,
      subscribeToTopic: () => Promise.resolve(),
      unsubscribeFromTopic: () => Promise.resolve(),
      requestPermission: () => Promise.resolve('granted'),
    },
  );
  return services.sharedPreferences;
}

/** The stand-in with demo Sara signed in, the app in `lang`, and a switch for the network. */
export async function startStandIn(options: { lang?: string } = {}): Promise<CheckoutStandIn> {
  const lang = options.lang ?? 'en';
  const shared = await startShared();
  const fakes = installFakeAdapters();
  updateLocale(lang);
  const db = (shared.app as unknown as { velnor: { db: Database } }).velnor.db;
  let { userId } = await shared.signIn(demoCustomers.sara.phone);
  const sara = Number(userId);
  let current: { phone: string; userId: number; preferences: PreferencesStore } = {
    phone: demoCustomers.sara.phone,
    userId: sara,
    preferences: await storeFor(userId, lang),
  };
  const network = {
    get online() {
      return fakes.connection.isOnline;
    },
    set online(value: boolean) {
      fakes.connection.isOnline = value;
    },
  };
  return {
    crud: shared.crud,
    preferences: current.preferences,
    network,
    userId: sara,
    rows: (sql, ...params) => db.prepare(sql).all(...params) as Record<string, unknown>[],
    orders: () =>
      db
        .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY order_id DESC')
        .all(sara) as Record<string, unknown>[],
    async actAs(phone) {
      // Each sign-in asks for a code, and codes per phone are limited: sign in on a change only.
      if (phone !== current.phone) {
        shared.signOut();
        ({ userId } = await shared.signIn(phone));
        current = { phone, userId: Number(userId), preferences: await storeFor(userId, lang) };
      }
      return { userId: current.userId, preferences: current.preferences };
    },
    stop: () => shared.stop(),
  };
}

// Test-only: the real stand-in server on an in-memory database, with a signed-in customer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../../../server/src/app';
import { installAdapters } from '../../platform/adapters';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { PushClient } from '../../platform/push/PushClient';
import { FakeFilePicker } from '../../platform/testing/FakeFilePicker';
import { FakeMap } from '../../platform/testing/FakeMap';
import { FakeDateTimePicker } from '../../platform/testing/FakeDateTimePicker';
import { MyServices, type PreferencesStore } from '../../shell/MyServices';
import { setSettings } from '../../shell/settings';
import { updateLocale } from '../../shell/localization/tr';
import { Crud } from '../../request/Crud';

const quietPush: PushClient = {
  initialise: () => Promise.resolve(),
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('granted'),
};

export interface StandIn {
  app: ReturnType<typeof buildApp>;
  baseUrl: string;
  crud: Crud;
  preferences: PreferencesStore;
  network: { online: boolean };
  userId: number;
  /** Rows of the stand-in's database, for what a test checks was stored. */
  rows(sql: string, ...params: unknown[]): Record<string, unknown>[];
  /** The signed-in customer's orders, newest first. */
  orders(): Record<string, unknown>[];
  /** Signs in another demo customer on this device: a fresh preferences store with their id. */
  actAs(phone: string): Promise<{ userId: number; preferences: PreferencesStore }>;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in, signs in the demo customer with `phone`, points the request layer at it
 * and installs quiet adapters. Requests carry the session cookie a browser would.
 */
export async function startStandIn(
  options: { phone?: string; lang?: string; timeoutMs?: number } = {},
): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velnor-checkout-'));
  const app = buildApp({ dbPath: ':memory:', dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address: AddressInfo | string | null = app.server.address();
  if (!address || typeof address === 'string') throw new Error('stand-in has no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;
  const ctx = app.velnor;
  const user = ctx.users.byPhone(options.phone ?? '501234567');
  if (!user) throw new Error('demo customer missing');
  let token = ctx.users.createSession(user.user_id, Date.now() + 3_600_000);

  const network = { online: true };
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set('cookie', `velnor_session=${token}`);
    headers.set('origin', baseUrl);
    return realFetch(input, { ...init, headers });
  };
  const device = new MemoryPreferences({
    userId: String(user.user_id),
    isLogin: 'true',
    lang: options.lang ?? 'en',
  });
  installAdapters({
    preferences: device,
    push: quietPush,
    location: {
      isServiceEnabled: () => Promise.resolve(true),
      checkPermission: () => Promise.resolve('granted'),
      requestPermission: () => Promise.resolve('granted'),
      lastKnownPosition: () => Promise.resolve(undefined),
      currentPosition: () => Promise.reject(new Error('no position in tests')),
    },
    geocoder: { reverse: () => Promise.resolve(undefined) },
    network: { isOnline: () => Promise.resolve(network.online) },
    haptics: { selection: () => Promise.resolve(), impact: () => Promise.resolve() },
    urlLauncher: { open: () => Promise.resolve(true) },
    sound: { playNotification: () => Promise.resolve() },
    backButton: { onBack: () => () => undefined },
    files: new FakeFilePicker(),
    map: new FakeMap(),
    dateTime: new FakeDateTimePicker(),
  });
  const myServices = await new MyServices().init(device, quietPush);
  setSettings({ serverBaseUrl: `${baseUrl}/api/` });
  updateLocale(options.lang ?? 'en');

  return {
    app,
    baseUrl,
    crud: new Crud({ timeoutMs: options.timeoutMs ?? 5_000 }),
    preferences: myServices.sharedPreferences,
    network,
    userId: user.user_id,
    rows(sql, ...params) {
      return ctx.db.prepare(sql).all(...params) as Record<string, unknown>[];
    },
    orders() {
      return ctx.db
        .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY order_id DESC')
        .all(user.user_id) as Record<string, unknown>[];
    },
    async actAs(phone) {
      const other = ctx.users.byPhone(phone);
      if (!other) throw new Error(`no customer ${phone}`);
      token = ctx.users.createSession(other.user_id, Date.now() + 3_600_000);
      const store = await new MyServices().init(
        new MemoryPreferences({ userId: String(other.user_id), isLogin: 'true' }),
        quietPush,
      );
      return { userId: other.user_id, preferences: store.sharedPreferences };
    },
    async stop() {
      globalThis.fetch = realFetch;
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

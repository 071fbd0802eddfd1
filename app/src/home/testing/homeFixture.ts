// Test-only: a small order server and the registrations the home controllers need.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInAction } from 'mobx';
import { installAdapters } from '../../platform/adapters';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { PushClient } from '../../platform/push/PushClient';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { navigation } from '../../shell/navigation/Navigator';
import { updateLocale } from '../../shell/localization/tr';
import { Crud } from '../../request/Crud';
import { setSettings } from '../../shell/settings';
import { FakeFilePicker } from '../../platform/testing/FakeFilePicker';
import { FakeMap } from '../../platform/testing/FakeMap';
import { FakeDateTimePicker } from '../../platform/testing/FakeDateTimePicker';

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is already a text. */
  body: unknown;
  delayMs?: number;
}

/**
 * Returning undefined leaves the request hanging, just like a path with no handler.
 */
type Handler = (fields: Record<string, string>) => Answer | undefined;

export interface SeenRequest {
  path: string;
  fields: Record<string, string>;
}

/** Answers each path as the test says; an unanswered request hangs (for the time limit). */
export class FakeOrderServer {
  /**
   * In order of arrival, and kept for the server's whole life: nothing here empties it between
   * requests.
   */
  readonly seen: SeenRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private server: Server | undefined;
  baseUrl = '';

  /**
   * A later answer for the same path replaces the earlier one. A fixed answer is wrapped in a
   * function, so the server deals with handlers alone.
   */
  answer(path: string, answer: Answer | Handler): void {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  requests(path: string): SeenRequest[] {
    return this.seen.filter((request) => request.path === path);
  }

  async start(): Promise<void> {
    this.server = createServer((request, reply) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => {
        // '/api/orders' is looked up as 'orders', the form tests use in `answer` and `requests`. A
        // query string would stay part of the path.
        const path = (request.url ?? '').replace(/^\/api\//, '');
        // The body is read as a URL-encoded form; of a field sent twice, the last value stays.
        const fields = Object.fromEntries(new URLSearchParams(text));
        // Recorded before the answer is looked up, so requests left hanging are counted too.
        this.seen.push({ path, fields });
        const answer = this.handlers.get(path)?.(fields);
        if (!answer) return;
        const send = (): void => {
          // A text goes out unchanged as HTML, which lets a test send a page or broken JSON where
          // the app expects JSON.
          const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
          const type = typeof answer.body === 'string' ? 'text/html' : 'application/json';
          reply.writeHead(answer.status ?? 200, { 'content-type': type }).end(body);
        };
        // The request is recorded and its handler has run before the delay; only the reply is
        // late.
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    // Port 0 lets the system pick a free one, so servers of parallel test runs do not collide. The
    // address is known only once listening has begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const address: AddressInfo | string | null | undefined = this.server?.address();
    // Node gives null when the server is not listening and a string for a pipe; only the object
    // form carries a port.
    if (!address || typeof address === 'string') throw new Error('test server has no port');
    this.baseUrl = `http://127.0.0.1:${address.port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // `close` waits for open connections, and a request left unanswered would hold one, so they
      // are cut first.
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

const quietPush: PushClient = {
  initialise: () => Promise.resolve(),
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('granted'),
};

export interface HomeSetup {
  preferences?: Record<string, string>;
  language?: string;
  /** Time limit of a form post. */
  timeoutMs?: number;
}

/** The registry, adapters, preferences and settings of one test, against `server`. */
export async function setupHome(server: FakeOrderServer, setup: HomeSetup = {}) {
  // Read at each `isOnline` call, so a test can set `online` to false on the returned object
  // midway.
  const network = { online: true };
  const device = new MemoryPreferences({ ...setup.preferences });
  // Clears the previous test's registrations before this test's services go in.
  registry.reset();
  // A function rather than a key, so the registry sees whichever route is current when it asks.
  registry.setRouteSource(() => navigation.current?.key);
  // The stack belongs to a shared navigator, so entries from an earlier test must go; the action
  // keeps MobX content with the change.
  runInAction(() => {
    navigation.stack = [];
  });
  installAdapters({
    preferences: device,
    push: quietPush,
    location: {
      isServiceEnabled: () => Promise.resolve(true),
      checkPermission: () => Promise.resolve('granted'),
      requestPermission: () => Promise.resolve('granted'),
      lastKnownPosition: () => Promise.resolve(undefined),
      // Permission is granted yet no position comes, neither a last known one nor a current one,
      // so code under test takes its path without a location.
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
  // Uses the same `device` store as the adapters, so a test can check there what the service has
  // written.
  const myServices = await new MyServices().init(device, quietPush);
  registry.registerPermanent(myServices, MyServices);
  registry.registerPermanent(new Crud({ timeoutMs: setup.timeoutMs ?? 5_000 }), Crud);
  // Read from the server now, so `start` must have finished before this set-up. The '/api/' here
  // is the prefix the server strips from each path.
  setSettings({ serverBaseUrl: `${server.baseUrl}/api/` });
  updateLocale(setup.language ?? 'en');
  return { network, device, preferences: myServices.sharedPreferences };
}

/** Waits until `check` holds (or fails the test after a while). */
export async function eventually(check: () => boolean, timeoutMs = 3_000): Promise<void> {
  // Needs real timers: with a frozen clock neither the limit nor the 10 ms pause would ever pass.
  const started = Date.now();
  // Checked before any pause, so a condition that already holds returns without waiting.
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

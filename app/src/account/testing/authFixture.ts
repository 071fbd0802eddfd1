/*
 * Runs the sign-in service against a real HTTP server on the loopback address, with the device's
 * parts replaced by doubles. `setupAuth` starts the server first, because its port goes into the
 * settings, then installs the adapters, registers the shared services and builds the `AuthService`
 * on top of them. A test scripts replies with `answer`, drives the service, and reads the outcome
 * from `seen`, `shown` and `stored`. Settings and registry are shared module state, so a test has
 * to await `stop` before the next setup begins.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installAdapters, type Adapters } from '../../platform/adapters';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import {
  FakeGeocoder,
  FakeLocation,
  FakePush,
  position,
} from '../../platform/testing/fakeAdapters';
import { navigation } from '../../shell/navigation/Navigator';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { Crud } from '../../request/Crud';
import { defaultSettings, setSettings } from '../../shell/settings';
import { AuthService } from '../AuthService';
import type { AuthBars } from '../authBars';
import { FakeFilePicker } from '../../platform/testing/FakeFilePicker';
import { FakeMap } from '../../platform/testing/FakeMap';
import { FakeDateTimePicker } from '../../platform/testing/FakeDateTimePicker';

export interface SeenRequest {
  path: string;
  fields: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
}

export interface Answer {
  status?: number;
  body: unknown;
}

type Handler = (fields: Record<string, string>) => Answer | Promise<Answer>;

/** A small order server: each path answers what the test says; every request is kept. */
export class FakeOrderServer {
  readonly seen: SeenRequest[] = [];
  readonly handlers = new Map<string, Handler>();
  private server: Server | undefined;
  baseUrl = '';

  /** A fixed reply body, or a handler that builds the answer from the fields. */
  answer(path: string, reply: Handler | Record<string, unknown>): void {
    // A plain object becomes a handler without a status, which `start` sends as 200. Setting the
    // same path again replaces the earlier reply, so a test can change the server's mind halfway.
    this.handlers.set(path, typeof reply === 'function' ? reply : () => ({ body: reply }));
  }

  paths(): string[] {
    return this.seen.map((request) => request.path);
  }

  /**
   * The newest request to that path, or undefined when none came; earlier ones stay in `seen`.
   */
  last(path: string): SeenRequest | undefined {
    return this.seen.filter((request) => request.path === path).at(-1);
  }

  async start(): Promise<void> {
    this.server = createServer((request, reply) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => {
        // Handlers are keyed without the leading "/api/" or slash: "/api/address/add.php" is
        // looked up as "address/add.php", and "/whatsapp/v18.0/111/messages" as
        // "whatsapp/v18.0/111/messages".
        const path = (request.url ?? '').replace(/^\/api\//, '').replace(/^\//, '');
        const isJson = (request.headers['content-type'] ?? '').includes('json');
        // A JSON body is kept whole as text under `json`, so a test has to parse it; a form body
        // becomes one entry per field, the last value winning when a name repeats.
        const fields = isJson ? { json: text } : Object.fromEntries(new URLSearchParams(text));
        // Recorded before the handler runs, so a request shows up even when its path has no
        // handler or its answer is still pending.
        this.seen.push({ path, fields, headers: request.headers });
        const handler = this.handlers.get(path);
        // Wrapping the result lets a handler return a value or a promise; one that holds its
        // promise back keeps the request in flight.
        void Promise.resolve(
          handler ? handler(fields) : { status: 404, body: { status: 'fail' } },
        ).then((answer) => {
          reply
            .writeHead(answer.status ?? 200, { 'content-type': 'application/json' })
            .end(JSON.stringify(answer.body));
        });
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // `close` waits for open connections, so kept-alive ones are dropped first or the promise
      // could hang.
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

export class RecordingBars implements AuthBars {
  readonly shown: string[] = [];
  success(key: string): void {
    this.shown.push(`success:${key}`);
  }
  error(key: string): void {
    this.shown.push(`error:${key}`);
  }
  errorText(text: string, isServerMessage: boolean): void {
    // Quotes mark the server's own words; a message key is recorded bare, exactly as `error`
    // records it.
    this.shown.push(isServerMessage ? `error:"${text}"` : `error:${text}`);
  }
  warning(key: string): void {
    this.shown.push(`warning:${key}`);
  }
}

export { FakeGeocoder, FakeLocation, FakePush, position };

export interface AuthSetup {
  service: AuthService;
  server: FakeOrderServer;
  bars: RecordingBars;
  push: FakePush;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  stored: Record<string, string>;
  network: { isOnline: boolean };
  stop(): Promise<void>;
}

/** A real `Crud` and preferences store against a fake order server, with device doubles. */
export async function setupAuth(
  options: { stored?: Record<string, string> } = {},
): Promise<AuthSetup> {
  registry.reset();
  const server = new FakeOrderServer();
  await server.start();
  setSettings({
    serverBaseUrl: `${server.baseUrl}/api/`,
    whatsappApiBase: `${server.baseUrl}/whatsapp/v18.0`,
    whatsappPhoneNumberId: '111',
    whatsappAccessToken: '',
  });
  // The 111 here must match `whatsappPhoneNumberId` above. A test can replace this default success
  // through `answer`.
  server.answer('whatsapp/v18.0/111/messages', { messages: [{ id: 'wamid.1' }] });
  const stored = { ...(options.stored ?? {}) };
  const preferences = new MemoryPreferences(stored);
  const push = new FakePush();
  const location = new FakeLocation();
  const geocoder = new FakeGeocoder();
  // Read afresh on each `isOnline` call, so setting `network.isOnline = false` takes effect in the
  // middle of a test.
  const network = { isOnline: true };
  const unused = (): never => {
    throw new Error('not used here');
  };
  const adapters: Adapters = {
    preferences,
    push,
    location,
    geocoder,
    network: { isOnline: () => Promise.resolve(network.isOnline) },
    haptics: { selection: () => Promise.resolve(), impact: () => Promise.resolve() },
    urlLauncher: { open: () => Promise.resolve(true) },
    sound: { playNotification: () => Promise.resolve() },
    backButton: { onBack: unused },
    files: new FakeFilePicker(),
    map: new FakeMap(),
    dateTime: new FakeDateTimePicker(),
  };
  installAdapters(adapters);
  // Has to finish before the service is built, which takes its preferences from the registered
  // `MyServices`.
  await registry.registerAsync(MyServices, () => new MyServices().init(preferences, push));
  const crud = registry.register(new Crud());
  const bars = new RecordingBars();
  const service = new AuthService({
    preferences: registry.find(MyServices).sharedPreferences,
    crud,
    navigator: navigation,
    bars,
    drawCode: () => '0427',
  });
  return {
    service,
    server,
    bars,
    push,
    location,
    geocoder,
    stored,
    network,
    // The service is closed while its server and settings still stand; the registry is emptied
    // last.
    stop: async () => {
      service._dismissDialog();
      service.location.cancelManualAddress();
      service.onClose();
      setSettings(defaultSettings);
      await server.stop();
      registry.reset();
    },
  };
}

// Test-only: the real stand-in server on an in-memory database, and the app's registrations
// pointed at it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { runInAction } from 'mobx';
import { buildApp } from '../../../../server/src/app';
import { installFakeAdapters } from '../../platform/testing/fakeAdapters';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { navigation } from '../../shell/navigation/Navigator';
import { updateLocale } from '../../shell/localization/tr';
import { Crud } from '../../request/Crud';
import { setSettings } from '../../shell/settings';

type StandInApp = ReturnType<typeof buildApp>;

/** Why a request should not get its real answer. */
export type Fault =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'body'; body: string; type?: string }
  | { kind: 'hang' };

/**
 * The stand-in listening on a free port. `fail(path, fault)` makes one endpoint answer badly
 * (500, HTML, a hang) until `heal`; every request that reaches the stand-in is recorded.
 */
export class StandIn {
  readonly app: StandInApp;
  readonly seen: { path: string; body: string }[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly delays = new Map<string, number>();
  private cookie: string | undefined;
  url = '';

  constructor() {
    this.app = buildApp({ dbPath: ':memory:', dataDir: mkdtempSync(join(tmpdir(), 'velnor-')) });
    const arrived = new WeakMap<object, { path: string; body: string }>();
    this.app.addHook('onRequest', async (request, reply) => {
      const path = request.url.replace(/^\/api\//, '').split('?')[0] ?? '';
      const entry = { path, body: '' };
      arrived.set(request, entry);
      this.seen.push(entry);
      const delay = this.delays.get(path);
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      const fault = this.faults.get(path);
      if (!fault) return;
      if (fault.kind === 'hang') return new Promise(() => undefined);
      if (fault.kind === 'status') return reply.code(fault.status).send(fault.body ?? '');
      return reply.type(fault.type ?? 'text/html').send(fault.body);
    });
    this.app.addHook('preHandler', (request, _reply, done) => {
      const entry = arrived.get(request);
      if (entry) {
        entry.body =
          typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? {});
      }
      done();
    });
  }

  async start(): Promise<void> {
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const address = this.app.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${address.port}`;
  }

  stop(): Promise<void> {
    return this.app.close();
  }

  fail(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** Holds the answers of `path` back for a while (to overtake one with another). */
  delay(path: string, ms: number): void {
    this.delays.set(path, ms);
  }

  heal(): void {
    this.faults.clear();
    this.delays.clear();
  }

  requests(path: string): { path: string; body: string }[] {
    return this.seen.filter((request) => request.path === path);
  }

  /** Form fields of the requests to `path`. */
  fields(path: string): Record<string, string>[] {
    return this.requests(path).map((request) => {
      try {
        const parsed: unknown = JSON.parse(request.body);
        return typeof parsed === 'object' && parsed !== null
          ? Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value)]))
          : {};
      } catch {
        return {};
      }
    });
  }

  /** A session for the demo customer with that phone; later requests carry its cookie. */
  signIn(phone: string): { userId: string } {
    const ctx = this.app.velnor;
    const user = ctx.users.byPhone(phone);
    if (!user) throw new Error(`no customer ${phone}`);
    const token = ctx.users.createSession(user.user_id, ctx.clock.now() + 3_600_000);
    this.cookie = `velnor_session=${token}`;
    return { userId: String(user.user_id) };
  }

  /** The cookie a browser would send, for the test's fetch. */
  get sessionCookie(): string | undefined {
    return this.cookie;
  }
}

const realFetch = globalThis.fetch;

export interface OrderingSetup {
  preferences?: Record<string, string>;
  language?: string;
  timeoutMs?: number;
}

/**
 * The registrations a service-screen test needs, against `standIn`. The returned `connection`
 * switches the device offline.
 */
export async function setupOrdering(standIn: StandIn, setup: OrderingSetup = {}) {
  registry.reset();
  registry.setRouteSource(() => navigation.current?.key);
  runInAction(() => {
    navigation.stack = [];
  });
  // A browser keeps the session cookie by itself; Node's fetch needs to be told.
  globalThis.fetch = (input, init) => {
    const headers = new Headers(init?.headers);
    if (standIn.sessionCookie) headers.set('cookie', standIn.sessionCookie);
    return realFetch(input, { ...init, headers });
  };
  const fakes = installFakeAdapters(setup.preferences ?? {});
  const myServices = await new MyServices().init(fakes.preferences, fakes.push);
  registry.registerPermanent(myServices, MyServices);
  const crud = new Crud({ timeoutMs: setup.timeoutMs ?? 5_000 });
  registry.registerPermanent(crud, Crud);
  setSettings({ serverBaseUrl: `${standIn.url}/api/` });
  updateLocale(setup.language ?? 'en');
  return { connection: fakes.connection, crud, preferences: myServices.sharedPreferences };
}

/** Waits until `check` holds, or fails the test after a while. */
export async function eventually(check: () => boolean, timeoutMs = 4_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

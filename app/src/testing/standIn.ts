// Test-only: the real stand-in server on an in-memory database, for data-source and
// controller tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from '../../../server/src/app';
import type { Config } from '../../../server/src/config';
import { Crud } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import { isStatusRequest } from '../request/StatusRequest';
import { defaultSettings, setSettings } from '../shell/settings';

/** A signed-in demo customer: Sara has addresses, vehicles and orders in every status. */
export const demoCustomers = {
  sara: { phone: '501234567' },
  omar: { phone: '551234567' },
} as const;

export interface StandIn {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  baseUrl: string;
  /** A `Crud` that keeps the session cookie, as a browser would. */
  crud: Crud;
  /** Signs a customer in through the real endpoints; the session rides on `crud` from then. */
  signIn(phone: string): Promise<{ userId: string }>;
  /** Forgets the session cookie. */
  signOut(): void;
  stop(): Promise<void>;
}

/** A `fetch` that keeps the cookies the server sets, per name, like a browser's store. */
function cookieFetch(): { fetch: typeof fetch; clear: () => void } {
  const cookies = new Map<string, string>();
  const send: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (cookies.size > 0) {
      headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const reply = await fetch(input, { ...init, headers });
    for (const line of reply.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      if (at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return reply;
  };
  return { fetch: send, clear: () => cookies.clear() };
}

/**
 * Starts the stand-in on 127.0.0.1 (a free port) with its seed data, and points the app's
 * settings at it. Each call is a fresh database.
 */
export async function startStandIn(
  options: { config?: Partial<Config>; timeoutMs?: number } = {},
): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velnor-app-test-'));
  const app = buildApp({
    dbPath: ':memory:',
    dataDir,
    config: { appDist: join(dataDir, 'no-dist'), rateLimitScale: 100, ...options.config },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  setSettings({
    serverBaseUrl: `${baseUrl}/api/`,
    whatsappApiBase: `${baseUrl}/whatsapp/v18.0`,
    pushStreamUrl: `${baseUrl}/push/stream`,
  });
  const jar = cookieFetch();
  const crud = new Crud({ fetch: jar.fetch, timeoutMs: options.timeoutMs ?? 5_000 });

  const signIn = async (phone: string): Promise<{ userId: string }> => {
    const code = '4321';
    const login = await crud.postData(endpointUrl('auth/login.php'), { phone, verfiyCode: code });
    const verified = await crud.postData(endpointUrl('auth/verfiycode.php'), {
      vCode: code,
      phone,
      isLogin: '1',
    });
    if (isStatusRequest(login) || isStatusRequest(verified) || verified.status !== 'success')
      throw new Error(`sign-in of ${phone} failed`);
    const data = verified.data as { user_id?: unknown };
    return { userId: String(data.user_id) };
  };

  return {
    app,
    baseUrl,
    crud,
    signIn,
    signOut: jar.clear,
    stop: async () => {
      setSettings(defaultSettings);
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One stand-in for the tests of a file: started before them, stopped after. */
export function standInForFile(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.stop());
  return () => {
    if (!standIn) throw new Error('the stand-in is not started yet');
    return standIn;
  };
}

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
import { currentLang } from '../shell/localization/tr';

/** A signed-in demo customer: Sara has addresses, vehicles and orders in every status. */
export const demoCustomers = {
  sara: { phone: '501234567' },
  omar: { phone: '551234567' },
} as const;

/** A request the app sent, by its path under the server ("auth/login.php"), with its form. */
export interface SentRequest {
  path: string;
  /** The form's fields; a JSON body is kept whole under "json". */
  fields: Record<string, string>;
}

export interface StandIn {
  app: FastifyInstance;
  /** Every request sent through `crud`, oldest first (the WhatsApp inbox is `app.velnor.inbox`). */
  sent: SentRequest[];
  /** The paths of `sent`. */
  paths(): string[];
  /** The newest request to `path`. */
  last(path: string): SentRequest | undefined;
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
function cookieFetch(sent: SentRequest[]): { fetch: typeof fetch; clear: () => void } {
  const cookies = new Map<string, string>();
  const send: typeof fetch = async (input, init) => {
    sent.push(sentRequest(input, init));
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

function sentRequest(input: Parameters<typeof fetch>[0], init?: RequestInit): SentRequest {
  const url = new URL(input instanceof Request ? input.url : String(input));
  const path = url.pathname.replace(/^\/(api\/)?/, '');
  const body = init?.body;
  if (body instanceof URLSearchParams) return { path, fields: Object.fromEntries(body) };
  if (body instanceof FormData) {
    const fields: Record<string, string> = {};
    body.forEach((value, name) => (fields[name] = typeof value === 'string' ? value : value.name));
    return { path, fields };
  }
  return { path, fields: typeof body === 'string' ? { json: body } : {} };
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
  const { config } = app.velnor;
  setSettings({
    serverBaseUrl: `${baseUrl}/api/`,
    verification: config.verification,
    whatsappApiBase: `${baseUrl}/whatsapp/v18.0`,
    whatsappPhoneNumberId: config.whatsappPhoneNumberId,
    whatsappAccessToken: config.whatsappToken,
    pushStreamUrl: `${baseUrl}/push/stream`,
  });
  const sent: SentRequest[] = [];
  const jar = cookieFetch(sent);
  const crud = new Crud({
    fetch: jar.fetch,
    timeoutMs: options.timeoutMs ?? 5_000,
    language: currentLang,
  });

  const signIn = async (phone: string): Promise<{ userId: string }> => {
    const chosen = '4321';
    const login = await crud.postData(endpointUrl('auth/login.php'), { phone, verfiyCode: chosen });
    // Server-drawn codes reach the phone only: the test reads them where a phone would.
    const code =
      config.verification === 'server'
        ? (app.velnor.inbox.latest(`966${phone}`)?.code ?? '')
        : chosen;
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
    sent,
    paths: () => sent.map((request) => request.path),
    last: (path) => sent.filter((request) => request.path === path).at(-1),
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

import { expect } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app.js';
import type { Config } from '../src/config.js';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close: () => Promise<void>;
}

/** A fresh seeded app on an in-memory database with its own data folder. */
export function setupApp(config: Partial<Config> = {}): TestApp {
  // mkdtempSync adds random characters to the prefix, so test files running at the same time get
  // separate folders.
  const dataDir = mkdtempSync(join(tmpdir(), 'velnor-test-'));
  const app = buildApp({
    dbPath: ':memory:',
    dataDir,
    config: { appDist: join(dataDir, 'no-dist'), ...config },
  });
  return {
    app,
    dataDir,
    close: async () => {
      // The app is closed before the folder goes, so it is no longer running when its files are
      // deleted.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Form-encoded POST to an endpoint below /api/. */
export function post(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
    remoteAddress,
  });
}

export interface Envelope {
  status: string;
  data: unknown;
  message: string;
  [key: string]: unknown;
}

/**
 * A null data member passes, because only the presence of the key is checked; failure replies
 * depend on that.
 */
export function envelope(response: LightMyRequestResponse): Envelope {
  const body: unknown = response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error(`not an object: ${response.body}`);
  const record = Object.fromEntries(Object.entries(body));
  if (
    typeof record.status !== 'string' ||
    !('data' in record) ||
    typeof record.message !== 'string'
  )
    throw new Error(`not an envelope: ${response.body}`);
  // The spread carries no named members for the type checker, so the three checked ones are
  // written out again.
  return { ...record, status: record.status, data: record.data, message: record.message };
}

export const asRecord = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not an object');
  return Object.fromEntries(Object.entries(value));
};

export const asList = (value: unknown): unknown[] => {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
};

export const DEMO_PHONE = '501234567';
export const OTHER_DEMO_PHONE = '551234567';

export interface Session {
  userId: number;
  cookie: string;
}

/** The newest code the WhatsApp stand-in holds for a phone of the form 5XXXXXXXX. */
export function inboxCode(app: FastifyInstance, phone: string): string | undefined {
  return app.velnor.inbox.latest(`966${phone.replace(/^0/, '')}`)?.code;
}

/**
 * Signs in a known phone as the app does and returns the session cookie: with the code the app
 * chose, or, when the server draws codes, with the one its WhatsApp message carried.
 */
export async function signIn(
  app: FastifyInstance,
  phone = DEMO_PHONE,
  code = '4321',
): Promise<Session> {
  const login = envelope(await post(app, 'auth/login.php', { phone, verfiyCode: code }));
  if (login.status !== 'success') throw new Error(`login failed: ${login.message}`);
  const sent = app.velnor.config.verification === 'server' ? inboxCode(app, phone) : code;
  const verify = await post(app, 'auth/verfiycode.php', {
    vCode: sent ?? '',
    phone,
    isLogin: '1',
  });
  const setCookie = verify.headers['set-cookie'];
  const cookie = (Array.isArray(setCookie) ? setCookie[0] : setCookie)?.split(';')[0];
  if (!cookie) throw new Error('no session cookie');
  return { userId: Number(asRecord(envelope(verify).data).user_id), cookie };
}

export const withSession = (session: Session): Record<string, string> => ({
  cookie: session.cookie,
});

// Asymmetric matchers typed as `unknown`, so record shapes can be written out in full.
export const anyNumber: unknown = expect.any(Number);
export const anyString: unknown = expect.any(String);
export const anyList: unknown = expect.any(Array);
export const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern);

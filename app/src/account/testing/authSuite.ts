// Test-only: the sign-in dialog's suites, against the stand-in (and a reply server for replies
// the real one never sends), with every console line kept to check no code is written there.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { ReplyServer } from '../../request/testing/replyServer';
import { setSettings } from '../../shell/settings';
import { demoCustomers, startStandIn, type StandIn } from '../../testing/standIn';
import { setupAuth, type AuthContext } from './authContext';

// Sara is a demo customer of the stand-in with a saved address.
export const sara = { phone: demoCustomers.sara.phone, wa: `966${demoCustomers.sara.phone}` };
// A number nobody holds yet; sign-up takes it.
export const newcomer = { phone: '512345678', wa: '966512345678' };

export let standIn: StandIn;
export let t: AuthContext;
export let odd: ReplyServer;
export let logs: string[];
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;

beforeEach(async () => {
  // The order server's protocol: the app draws the code; server-drawn codes have their own block.
  standIn = await startStandIn({ config: { verification: 'app' } });
  odd = new ReplyServer();
  await odd.start();
  t = await setupAuth({ crud: standIn.crud });
  logs = [];
  // Every way out to the console, so a code written through any of them is seen.
  for (const method of consoleMethods) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logs.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(''),
      );
    });
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  t.stop();
  await odd.stop();
  await standIn.stop();
});

export const ok = (data: unknown) => ({ status: 'success', data });
export const userId = (phone: string): number => {
  const user = standIn.app.velnor.users.byPhone(phone);
  if (!user) throw new Error(`no customer with ${phone}`);
  return user.user_id;
};

/** A customer the stand-in knows without an address; `proved` false leaves the sign-up unfinished. */
export function registerCustomer(phone: string, proved = true): number {
  const { users } = standIn.app.velnor;
  const user = users.create('Sara Ali', phone, new Date().toISOString());
  if (proved) users.confirm(user.user_id, {});
  return user.user_id;
}

export type OddReply = { status?: number; body: unknown } | (() => Promise<{ body: unknown }>);

/**
 * From now on the app talks to a reply server answering what the real one never sends; paths
 * not named answer 404. The requests it got are `oddPaths()`.
 */
export function answerOddly(replies: Record<string, OddReply>): void {
  setSettings({ serverBaseUrl: `${odd.url}api/`, whatsappApiBase: `${odd.url}whatsapp/v18.0` });
  odd.answer((request, reply) => {
    const path = request.path.replace(/^\/(api\/)?/, '');
    const answer =
      replies[path] ?? (path.startsWith('whatsapp/') ? undefined : { status: 404, body: {} });
    const send = (status: number, body: unknown) =>
      reply.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (answer === undefined) send(200, { messages: [{ id: 'wamid.1' }] });
    else if (typeof answer === 'function') void answer().then((late) => send(200, late.body));
    else send(answer.status ?? 200, answer.body);
  });
}

export function oddPaths(): string[] {
  return odd.arrived.map((request) => request.path.replace(/^\/(api\/)?/, ''));
}

export function backToTheRealServer(): void {
  setSettings({
    serverBaseUrl: `${standIn.baseUrl}/api/`,
    whatsappApiBase: `${standIn.baseUrl}/whatsapp/v18.0`,
  });
}

export function open(onSuccess?: () => void): void {
  t.service.showAuthDialog(onSuccess);
}

/** Types a phone and signs in, ending in the code step. */
export async function signInToCodeStep(phone: string = sara.phone): Promise<void> {
  open();
  t.service.setPhoneInput(phone);
  await t.service._handleLoginSubmit();
  expect(t.service.body).toBe('otp');
}

export async function signUpToCodeStep(): Promise<void> {
  open();
  if (t.service.mode === 'login') t.service.toggleMode();
  t.service.setFirstNameInput(' Sara ');
  t.service.setLastNameInput('Ali ');
  t.service.setPhoneInput(newcomer.phone);
  await t.service._handleSignupSubmit();
  expect(t.service.body).toBe('otp');
}

export async function typeCode(code: string): Promise<void> {
  t.service.setCodeInput(code);
  await vi.waitFor(() => expect(t.service.isLoading).toBe(false));
}

/** The dialog built again over `options` (a stored customer, the app's own request limit). */
export async function restartAuth(options: Parameters<typeof setupAuth>[0] = {}): Promise<void> {
  t.stop();
  t = await setupAuth(options);
}

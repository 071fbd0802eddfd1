import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { canonicalPhone, whatsappPhone } from '../domain/phone.js';
import type { CodeRow, UserRow } from '../repositories/users.js';
import { ApiError, Form, badRequest, notFound, ok, refusal } from '../http.js';
import { endSession, requireUser, sessionUserId, startSession } from './session.js';
import * as endpoints from '../../../contract/endpoints.js';
import { sayTo } from '../messages.js';

export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong tries one address may make at one phone's codes in the window. */
export const MAX_WRONG_CODES = 5;
/** Wrong tries at one phone from addresses that asked for none of its codes. */
export const MAX_WRONG_CODES_FROM_STRANGERS = 10;
const REQUEST_WINDOW_MS = 15 * 60_000;
export const MAX_CODE_REQUESTS_PER_PHONE = 5;
export const MAX_CODE_REQUESTS_PER_PHONE_AND_IP = 3;
export const MAX_CODE_REQUESTS_PER_IP = 30;
/** The WhatsApp template that carries sign-in codes. */
const CODE_TEMPLATE = 'sorvik';

const userJson = (user: Pick<UserRow, 'user_id' | 'full_name' | 'phone'>) => ({
  user_id: user.user_id,
  full_name: user.full_name,
  phone: user.phone,
});

function readCode(form: Form, field: string): string {
  const code = form.text(field, { max: 10 });
  if (!/^\d{4}$/.test(code)) throw badRequest(`Field "${field}" must be four digits`);
  return code;
}

function readPhone(form: Form): string | undefined {
  return canonicalPhone(form.text('phone', { max: 20 }));
}

/** Four digits from a cryptographically secure source, leading zeros kept. */
const drawCode = (): string => String(randomInt(10_000)).padStart(4, '0');

/**
 * The code of this request: drawn here when the server issues codes (whatever the form says),
 * else the one the app chose, as the order server's protocol has it.
 */
function codeOf(ctx: AppContext, form: Form): string {
  return ctx.config.verification === 'server' ? drawCode() : readCode(form, 'verfiyCode');
}

/**
 * Counts a code request for the phone and the caller's address. Refuses when this address asked
 * too often (for the phone or in all). When the phone itself has had its share, strangers'
 * requests included, no new code is sent; with server-drawn codes the phone's latest one still
 * works, so "issue" is false and the request is answered as usual, and no one keeps the owner out.
 */
function guardCodeRequest(
  ctx: AppContext,
  request: FastifyRequest,
  phone: string,
): { issue: boolean } {
  const now = ctx.clock.now();
  const counts = ctx.users.recentCodeRequests(phone, request.ip, now - REQUEST_WINDOW_MS);
  if (
    counts.byPhoneAndIp >= MAX_CODE_REQUESTS_PER_PHONE_AND_IP ||
    counts.byIp >= MAX_CODE_REQUESTS_PER_IP * ctx.config.rateLimitScale
  )
    throw new ApiError(429, sayTo(request, 'too_many_code_requests'));
  if (counts.byPhone >= MAX_CODE_REQUESTS_PER_PHONE) {
    if (ctx.config.verification === 'server' && ctx.users.liveCodes(phone, now).length > 0)
      return { issue: false };
    throw new ApiError(429, sayTo(request, 'too_many_code_requests'));
  }
  ctx.users.recordCodeRequest(phone, request.ip, now);
  return { issue: true };
}

/** Sends the code by WhatsApp when this server issues codes (the app sends it otherwise). */
function sendCode(ctx: AppContext, phone: string, code: string): void {
  ctx.inbox.add({ to: whatsappPhone(phone), template: CODE_TEMPLATE, code });
}

/** Whether the caller has used up its wrong tries at the phone; then no code is compared. */
function isOutOfTries(
  ctx: AppContext,
  request: FastifyRequest,
  phone: string,
  live: CodeRow[],
): boolean {
  const tries = ctx.users.wrongCodes(phone, request.ip, ctx.clock.now() - REQUEST_WINDOW_MS, live);
  const isAsker = live.some((row) => row.requested_by === request.ip);
  return (
    tries.byIp >= MAX_WRONG_CODES ||
    (!isAsker && tries.byStrangers >= MAX_WRONG_CODES_FROM_STRANGERS)
  );
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const RATE_LIMIT = { max: 20 * ctx.config.rateLimitScale, timeWindow: '1 minute' };
  // Answers a known and an unknown number alike: who holds a number is told only once its code
  // is proved (by the code step's reply).
  app.post(`/${endpoints.login}`, { config: { rateLimit: RATE_LIMIT } }, (request) => {
    const form = Form.of(request.body);
    const code = codeOf(ctx, form);
    const phone = readPhone(form);
    if (phone === undefined) return refusal(sayTo(request, 'invalid_phone'));
    if (guardCodeRequest(ctx, request, phone).issue) {
      // Earlier codes stay valid: anyone may ask for a code of any phone, and that must not void
      // the one its owner is typing.
      ctx.users.storeCode({
        phone,
        userId: ctx.users.byPhone(phone)?.user_id ?? null,
        purpose: 'login',
        code,
        now: ctx.clock.now(),
        expiresAt: ctx.clock.now() + CODE_LIFETIME_MS,
        requestedBy: request.ip,
      });
      if (ctx.config.verification === 'server') sendCode(ctx, phone, code);
    }
    return ok({ phone });
  });

  app.post(`/${endpoints.signup}`, { config: { rateLimit: RATE_LIMIT } }, (request) => {
    const form = Form.of(request.body);
    const code = codeOf(ctx, form);
    const fullName = form.storedText('fullName', { max: 100, nonEmpty: true });
    const phone = readPhone(form);
    if (phone === undefined) return refusal(sayTo(request, 'invalid_phone'));
    const existing = ctx.users.byPhone(phone);
    if (existing?.is_verified === 1) return refusal(sayTo(request, 'phone_registered_sign_in'));
    const { issue } = guardCodeRequest(ctx, request, phone);
    // An unfinished registration is taken up again, so "resend code" repeats sign-up harmlessly.
    const user =
      existing ?? ctx.users.create(fullName, phone, new Date(ctx.clock.now()).toISOString());
    if (existing) ctx.users.rename(existing.user_id, fullName);
    if (issue) {
      ctx.users.storeCode({
        phone,
        userId: user.user_id,
        purpose: 'signup',
        code,
        now: ctx.clock.now(),
        expiresAt: ctx.clock.now() + CODE_LIFETIME_MS,
        requestedBy: request.ip,
      });
      sendCode(ctx, phone, code);
    }
    return ok(userJson({ user_id: user.user_id, full_name: fullName, phone }));
  });

  app.post(`/${endpoints.updateUser}`, { config: { rateLimit: RATE_LIMIT } }, (request) => {
    const form = Form.of(request.body);
    const isServerCode = ctx.config.verification === 'server';
    const code = codeOf(ctx, form);
    const fullName = form.storedText('fullName', { max: 100, nonEmpty: true });
    const userId = form.id('user_id');
    const phone = readPhone(form);
    if (phone === undefined) return refusal(sayTo(request, 'invalid_phone'));
    const user = ctx.users.byId(userId);
    if (!user) throw notFound(sayTo(request, 'unknown_user'));
    // A code the app chose proves nothing about a proved account: moving one to another phone
    // takes that customer's own session. When the server draws codes the session is the only
    // proof there is, so every change needs it (a sign-up in progress starts again instead).
    if ((isServerCode || user.is_verified === 1) && sessionUserId(ctx, request) !== userId)
      return refusal(sayTo(request, 'sign_in_to_change_phone'));
    if (!isServerCode) {
      // The change waits for the new phone to be proved; until then only the holder
      // of the current code may ask for it.
      const live = ctx.users.liveCodesOfUser(userId, ctx.clock.now());
      if (live.length === 0) return refusal(sayTo(request, 'code_expired'));
      if (ctx.users.matching(live, code) === undefined) {
        for (const codePhone of new Set(live.map((row) => row.phone)))
          ctx.users.recordWrongCode(codePhone, request.ip, ctx.clock.now());
        return refusal(sayTo(request, 'code_mismatch'));
      }
    }
    const holder = ctx.users.byPhone(phone);
    if (holder && holder.user_id !== userId) return refusal(sayTo(request, 'phone_registered'));
    if (!guardCodeRequest(ctx, request, phone).issue)
      return refusal(sayTo(request, 'too_many_code_requests'));
    // The code has served to ask for the change; from now on only the new phone's proof counts.
    ctx.users.dropCodesOfUser(userId);
    ctx.users.storeCode({
      phone,
      userId,
      purpose: 'update',
      code,
      now: ctx.clock.now(),
      expiresAt: ctx.clock.now() + CODE_LIFETIME_MS,
      requestedBy: request.ip,
      pendingFullName: fullName,
    });
    sendCode(ctx, phone, code);
    return ok(userJson({ user_id: userId, full_name: fullName, phone }));
  });

  app.post(
    `/${endpoints.verifyCode}`,
    { config: { rateLimit: { max: 30 * ctx.config.rateLimitScale, timeWindow: '1 minute' } } },
    (request, reply) => {
      const form = Form.of(request.body);
      const code = readCode(form, 'vCode');
      form.oneOf('isLogin', ['0', '1'] as const);
      const phone = readPhone(form);
      if (phone === undefined) return refusal(sayTo(request, 'invalid_phone'));
      const live = ctx.users.liveCodes(phone, ctx.clock.now());
      if (live.length === 0) return refusal(sayTo(request, 'code_not_requested'));
      if (isOutOfTries(ctx, request, phone, live))
        return refusal(sayTo(request, 'too_many_wrong_codes'));
      const pending = ctx.users.matching(live, code);
      if (pending === undefined) {
        // Counted against this address only: a stranger's guesses void no code of the owner's.
        ctx.users.recordWrongCode(phone, request.ip, ctx.clock.now());
        return refusal(sayTo(request, 'code_mismatch'));
      }
      // One code used voids the phone's others.
      ctx.users.dropCodes(phone);
      if (pending.purpose === 'update' && pending.user_id !== null) {
        const holder = ctx.users.byPhone(phone);
        if (holder && holder.user_id !== pending.user_id)
          return refusal(sayTo(request, 'phone_registered'));
        ctx.users.confirm(pending.user_id, {
          fullName: pending.pending_full_name ?? undefined,
          phone,
        });
        // Devices signed in under the old number must prove the new one too.
        ctx.users.endSessionsOfUser(pending.user_id);
      }
      // A sign-in code names whoever holds the number when it is proved, maybe no one.
      const userId =
        pending.purpose === 'login' ? ctx.users.byPhone(phone)?.user_id : pending.user_id;
      if (userId === undefined || userId === null)
        return refusal(sayTo(request, 'phone_not_registered'));
      if (pending.purpose !== 'update') ctx.users.confirm(userId, {});
      const user = ctx.users.byId(userId);
      if (!user) throw notFound(sayTo(request, 'unknown_user'));
      startSession(ctx, request, reply, user.user_id);
      return ok(userJson(user));
    },
  );

  // Not part of the order server's protocol: the app calls it on sign-out so the cookie stops
  // working on the server too, not only on the device. Answers the same with or without a session.
  app.post(`/${endpoints.logout}`, (request, reply) => {
    endSession(ctx, request, reply);
    return ok({});
  });

  // "Sign out everywhere" in the profile: every session of the signed-in customer ends.
  app.post(`/${endpoints.logoutAll}`, (request, reply) => {
    const userId = requireUser(ctx, request);
    ctx.users.endSessionsOfUser(userId);
    endSession(ctx, request, reply);
    return ok({});
  });
}

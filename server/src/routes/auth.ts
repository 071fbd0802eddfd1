import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { canonicalPhone, whatsappPhone } from '../domain/phone.js';
import type { UserRow } from '../repositories/users.js';
import { ApiError, Form, badRequest, notFound, ok, refusal } from './http.js';
import { endSession, sessionUserId, startSession } from './session.js';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_CODES = 5;
const REQUEST_WINDOW_MS = 15 * 60_000;
export const MAX_CODE_REQUESTS_PER_PHONE = 5;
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

/** Refuses when the phone or the caller's address asked for too many codes lately. */
function guardCodeRequest(ctx: AppContext, request: FastifyRequest, phone: string): void {
  const now = ctx.clock.now();
  const counts = ctx.users.recentCodeRequests(phone, request.ip, now - REQUEST_WINDOW_MS);
  if (
    counts.byPhone >= MAX_CODE_REQUESTS_PER_PHONE ||
    counts.byIp >= MAX_CODE_REQUESTS_PER_IP * ctx.config.rateLimitScale
  )
    throw new ApiError(429, 'Too many code requests. Please wait a few minutes and try again.');
  ctx.users.recordCodeRequest(phone, request.ip, now);
}

const INVALID_PHONE = 'Please enter a valid Saudi mobile number (5XXXXXXXX).';

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const RATE_LIMIT = { max: 20 * ctx.config.rateLimitScale, timeWindow: '1 minute' };
  app.post('/auth/login.php', { config: { rateLimit: RATE_LIMIT } }, (request) => {
    const form = Form.of(request.body);
    const code = readCode(form, 'verfiyCode');
    const phone = readPhone(form);
    if (phone === undefined) return refusal(INVALID_PHONE);
    const user = ctx.users.byPhone(phone);
    if (!user) return refusal('This phone number is not registered. Please create an account.');
    guardCodeRequest(ctx, request, phone);
    // Earlier codes stay valid: anyone may ask for a code of any phone, and that must not void
    // the one its owner is typing.
    ctx.users.storeCode({
      phone,
      userId: user.user_id,
      purpose: 'login',
      code,
      now: ctx.clock.now(),
      expiresAt: ctx.clock.now() + CODE_LIFETIME_MS,
    });
    return ok(userJson(user));
  });

  app.post('/auth/signup.php', { config: { rateLimit: RATE_LIMIT } }, (request) => {
    const form = Form.of(request.body);
    const code = readCode(form, 'verfiyCode');
    const fullName = form.storedText('fullName', { max: 100, nonEmpty: true });
    const phone = readPhone(form);
    if (phone === undefined) return refusal(INVALID_PHONE);
    const existing = ctx.users.byPhone(phone);
    if (existing?.is_verified === 1)
      return refusal('This phone number is already registered. Please sign in.');
    guardCodeRequest(ctx, request, phone);
    // An unfinished registration is taken up again, so "resend code" repeats sign-up harmlessly.
    const user =
      existing ?? ctx.users.create(fullName, phone, new Date(ctx.clock.now()).toISOString());
    if (existing) ctx.users.rename(existing.user_id, fullName);
    ctx.users.storeCode({
      phone,
      userId: user.user_id,
      purpose: 'signup',
      code,
      now: ctx.clock.now(),
      expiresAt: ctx.clock.now() + CODE_LIFETIME_MS,
    });
    ctx.inbox.add({ to: whatsappPhone(phone), template: CODE_TEMPLATE, code });
    return ok(userJson({ user_id: user.user_id, full_name: fullName, phone }));
  });

  app.post('/auth/update_user.php', { config: { rateLimit: RATE_LIMIT } }, (request) => {
    const form = Form.of(request.body);
    const code = readCode(form, 'verfiyCode');
    const fullName = form.storedText('fullName', { max: 100, nonEmpty: true });
    const userId = form.id('user_id');
    const phone = readPhone(form);
    if (phone === undefined) return refusal(INVALID_PHONE);
    const user = ctx.users.byId(userId);
    if (!user) throw notFound('Unknown user');
    // Whoever asks for a sign-in code also chooses it, so the code alone proves nothing about a
    // proved account: moving one to another phone takes that customer's own session. A sign-up
    // still in progress has nothing to take and keeps working from the code step.
    if (user.is_verified === 1 && sessionUserId(ctx, request) !== userId)
      return refusal(
        'To change the phone number of an existing account, please sign in with it first.',
      );
    // The change waits for the new phone to be proved; until then only the holder
    // of the current code may ask for it.
    const live = ctx.users.liveCodesOfUser(userId, ctx.clock.now());
    if (live.length === 0) return refusal('Your code has expired. Please request a new code.');
    if (ctx.users.matching(live, code) === undefined) {
      for (const codePhone of new Set(live.map((row) => row.phone)))
        if (ctx.users.countWrongAttempt(codePhone) >= MAX_WRONG_CODES)
          ctx.users.dropCodes(codePhone);
      return refusal('The verification code does not match.');
    }
    const holder = ctx.users.byPhone(phone);
    if (holder && holder.user_id !== userId)
      return refusal('This phone number is already registered.');
    guardCodeRequest(ctx, request, phone);
    // The code has served to ask for the change; from now on only the new phone's proof counts.
    ctx.users.dropCodesOfUser(userId);
    ctx.users.storeCode({
      phone,
      userId,
      purpose: 'update',
      code,
      now: ctx.clock.now(),
      expiresAt: ctx.clock.now() + CODE_LIFETIME_MS,
      pendingFullName: fullName,
    });
    ctx.inbox.add({ to: whatsappPhone(phone), template: CODE_TEMPLATE, code });
    return ok(userJson({ user_id: userId, full_name: fullName, phone }));
  });

  app.post(
    '/auth/verfiycode.php',
    { config: { rateLimit: { max: 30 * ctx.config.rateLimitScale, timeWindow: '1 minute' } } },
    (request, reply) => {
      const form = Form.of(request.body);
      const code = readCode(form, 'vCode');
      form.oneOf('isLogin', ['0', '1'] as const);
      const phone = readPhone(form);
      if (phone === undefined) return refusal(INVALID_PHONE);
      const live = ctx.users.liveCodes(phone, ctx.clock.now());
      if (live.length === 0) {
        ctx.users.dropCodes(phone);
        return refusal('This code has expired or was not requested. Please request a new code.');
      }
      const pending = ctx.users.matching(live, code);
      if (pending === undefined) {
        if (ctx.users.countWrongAttempt(phone) >= MAX_WRONG_CODES) {
          ctx.users.dropCodes(phone);
          return refusal('Too many wrong codes. Please request a new code.');
        }
        return refusal('The verification code does not match.');
      }
      // One code used voids the phone's others.
      ctx.users.dropCodes(phone);
      if (pending.purpose === 'update') {
        const holder = ctx.users.byPhone(phone);
        if (holder && holder.user_id !== pending.user_id)
          return refusal('This phone number is already registered.');
        ctx.users.confirm(pending.user_id, {
          fullName: pending.pending_full_name ?? undefined,
          phone,
        });
        // Devices signed in under the old number must prove the new one too.
        ctx.users.endSessionsOfUser(pending.user_id);
      } else {
        ctx.users.confirm(pending.user_id, {});
      }
      const user = ctx.users.byId(pending.user_id);
      if (!user) throw notFound('Unknown user');
      startSession(ctx, request, reply, user.user_id);
      return ok(userJson(user));
    },
  );

  // Not part of the order server's protocol: the app calls it on sign-out so the cookie stops
  // working on the server too, not only on the device. Answers the same with or without a session.
  app.post('/auth/logout.php', (request, reply) => {
    endSession(ctx, request, reply);
    return ok({});
  });
}

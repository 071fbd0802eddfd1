import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, unauthorized } from '../http.js';
import { sayTo } from '../messages.js';

export const SESSION_COOKIE = 'velnor_session';
const SESSION_DAYS = 30;

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** `Secure` whenever the browser reached us over HTTPS (directly, or through a trusted proxy). */
function cookieAttributes(ctx: AppContext, request: FastifyRequest, maxAge: number): string {
  const secure = ctx.config.cookieSecure || request.protocol === 'https' ? '; Secure' : '';
  return `Path=/api; HttpOnly; SameSite=Lax; Max-Age=${maxAge}${secure}`;
}

/** Starts a session for a customer who just proved their phone. */
export function startSession(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): void {
  const maxAge = SESSION_DAYS * 86_400;
  const token = ctx.users.createSession(userId, ctx.clock.now() + maxAge * 1000);
  sessionOfRequest.delete(request);
  void reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${token}; ${cookieAttributes(ctx, request, maxAge)}`,
  );
}

function sessionToken(request: FastifyRequest): string | undefined {
  const token = cookieValue(request, SESSION_COOKIE);
  return token !== undefined && /^[A-Za-z0-9_-]{20,100}$/.test(token) ? token : undefined;
}

/**
 * Who a request's session names, looked up once per request: the rate limit's key and the
 * handler's `requireUser` both ask, and the second answer is the first one's.
 */
const sessionOfRequest = new WeakMap<FastifyRequest, { userId: number | undefined }>();

export function sessionUserId(ctx: AppContext, request: FastifyRequest): number | undefined {
  const known = sessionOfRequest.get(request);
  if (known) return known.userId;
  const token = sessionToken(request);
  const userId = token === undefined ? undefined : ctx.users.sessionUser(token, ctx.clock.now());
  sessionOfRequest.set(request, { userId });
  return userId;
}

/** Ends the device's session, if any, and tells the browser to forget the cookie. */
export function endSession(ctx: AppContext, request: FastifyRequest, reply: FastifyReply): void {
  const token = sessionToken(request);
  if (token !== undefined) ctx.users.endSession(token);
  sessionOfRequest.delete(request);
  void reply.header('set-cookie', `${SESSION_COOKIE}=; ${cookieAttributes(ctx, request, 0)}`);
}

/**
 * The request names a customer by id; only that customer's own signed-in device
 * may act for them.
 */
export function requireUser(
  ctx: AppContext,
  request: FastifyRequest,
  claimedUserId?: number,
): number {
  const userId = sessionUserId(ctx, request);
  if (userId === undefined) throw unauthorized(sayTo(request, 'sign_in_again'));
  if (claimedUserId !== undefined && claimedUserId !== userId)
    throw new ApiError(403, sayTo(request, 'not_signed_in_here'));
  return userId;
}

/**
 * Rate-limit key: the signed-in customer when there is one (so a customer's limit follows them
 * across addresses, and customers behind one address do not share it), else the address.
 */
export function customerOrAddress(ctx: AppContext): (request: FastifyRequest) => string {
  return (request) => {
    const userId = sessionUserId(ctx, request);
    return userId === undefined ? `ip:${request.ip}` : `user:${userId}`;
  };
}

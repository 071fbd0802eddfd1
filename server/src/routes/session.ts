import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, unauthorized } from './http.js';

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

/** Starts a session for a customer who just proved their phone. */
export function startSession(ctx: AppContext, reply: FastifyReply, userId: number): void {
  const maxAge = SESSION_DAYS * 86_400;
  const token = ctx.users.createSession(userId, ctx.clock.now() + maxAge * 1000);
  void reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${token}; Path=/api; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`,
  );
}

export function sessionUserId(ctx: AppContext, request: FastifyRequest): number | undefined {
  const token = cookieValue(request, SESSION_COOKIE);
  if (token === undefined || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return undefined;
  return ctx.users.sessionUser(token, ctx.clock.now());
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
  if (userId === undefined) throw unauthorized();
  if (claimedUserId !== undefined && claimedUserId !== userId)
    throw new ApiError(403, 'This account is not signed in on this device');
  return userId;
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, badRequest, notFound } from '../http.js';
import { requireUser } from './session.js';
import { EVENT_STREAM_HEADERS } from '../standins/push.js';

/** Streams one order may have open at once: a household's phones, not a client looping on it. */
const MAX_STREAMS_PER_ORDER = 5;

/** Comment lines that keep proxies and idle timers from closing a quiet stream. */
const HEARTBEAT_MS = 25_000;

/**
 * `GET orders/track/stream?order_id=` (the app's `tripStreamUrl`, not an order server endpoint): the trip of one of the signed-in customer's orders as
 * Server-Sent Events. Another customer's order is refused before anything is streamed.
 */
export function trackingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const open = new Set<() => void>();
  const perOrder = new Map<number, number>();
  // Before the server waits for its connections to end: an open stream never would.
  app.addHook('preClose', (done) => {
    for (const end of [...open]) end();
    done();
  });
  app.get('/orders/track/stream', (request, reply) => {
    const query = request.query;
    const raw =
      typeof query === 'object' && query !== null && 'order_id' in query
        ? query.order_id
        : undefined;
    if (typeof raw !== 'string' || !/^[1-9]\d{0,14}$/.test(raw))
      throw badRequest('"order_id" must be an order id');
    const orderId = Number(raw);
    const userId = requireUser(ctx, request);
    if (!ctx.orders.ofUser(userId, orderId)) throw notFound('Unknown order');
    const streams = perOrder.get(orderId) ?? 0;
    if (streams >= MAX_STREAMS_PER_ORDER)
      throw new ApiError(429, 'Too many open streams for this order');
    perOrder.set(orderId, streams + 1);

    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, EVENT_STREAM_HEADERS);
    response.write('retry: 3000\n: connected\n\n');
    const stopListening = ctx.trips.listen(orderId, (event) => {
      if (!response.destroyed && !response.writableEnded)
        response.write(`data: ${JSON.stringify(event)}\n\n`);
    });
    const heartbeat = setInterval(() => response.write(': heartbeat\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const end = (): void => {
      if (!open.delete(end)) return;
      const left = (perOrder.get(orderId) ?? 1) - 1;
      if (left > 0) perOrder.set(orderId, left);
      else perOrder.delete(orderId);
      clearInterval(heartbeat);
      stopListening();
      response.destroy();
    };
    open.add(end);
    response.once('close', end);
    response.on('error', end);
    return reply;
  });
}

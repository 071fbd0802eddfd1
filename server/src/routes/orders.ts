import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { CheckoutRefusal, buildOrder } from '../domain/checkout.js';
import { announceOrderStatus } from '../domain/orderStatusChange.js';
import { Form, badRequest, notFound, ok, refusal } from '../http.js';
import { moneyText } from '../money.js';
import { customerOrAddress, requireUser, sessionUserId } from './session.js';
import * as endpoints from '../../../contract/endpoints.js';
import { sayTo } from '../messages.js';

/** Orders read and serialised per turn of the event loop: a few milliseconds' work. */
const LIST_CHUNK = 400;

/** The most orders one page holds, whatever "limit" asks for. */
export const MAX_ORDERS_PAGE = 500;

/** Paging is asked for by either field; a limit that is no positive whole number is a 400. */
function listPage(form: Form): { limit: number; beforeId?: number } | undefined {
  if (!form.has('limit') && !form.has('before_id')) return undefined;
  const limit = form.has('limit') ? Math.min(form.id('limit'), MAX_ORDERS_PAGE) : MAX_ORDERS_PAGE;
  return form.has('before_id') ? { limit, beforeId: form.id('before_id') } : { limit };
}

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    `/${endpoints.checkCoupon}`,
    { config: { rateLimit: { max: 30 * ctx.config.rateLimitScale, timeWindow: '1 minute' } } },
    (request) => {
      const form = Form.of(request.body);
      const name = form.text('couponname', { max: 40, nonEmpty: true });
      const coupon = ctx.coupons.byName(name);
      const userId = sessionUserId(ctx, request);
      if (!coupon) return refusal(sayTo(request, 'coupon_unknown'));
      if (userId !== undefined) ctx.coupons.recordCheck(coupon.coupon_id, userId, ctx.clock.now());
      // Checkout refuses a coupon this customer has used; saying "applied" first misled them.
      if (userId !== undefined && ctx.coupons.usedBy(coupon.coupon_id, userId))
        return refusal(sayTo(request, 'coupon_used_before'));
      // Expired and used-up coupons are still described: the app tells the customer which it is.
      return ok(coupon);
    },
  );

  // Checked and written in one transaction, so that the coupon and prices it was checked against
  // are the ones it is placed with. Made once, and the order's insert joins it rather than opening
  // a savepoint: building the transaction on every request and the savepoint's two statements
  // took a tenth of a checkout's own time.
  const placeOrder = ctx.db.transaction((form: Form, userId: number) => {
    const { order, coupon } = buildOrder(ctx, form, userId);
    if (coupon && !ctx.coupons.use(coupon.coupon_id))
      throw new CheckoutRefusal('coupon_just_used_up');
    const created = ctx.orders.create(order);
    if (coupon && !ctx.coupons.recordUse(coupon.coupon_id, userId, created.order_id))
      throw new CheckoutRefusal('coupon_used_before');
    return created;
  });

  app.post(
    `/${endpoints.checkout}`,
    {
      config: {
        rateLimit: {
          max: 10 * ctx.config.rateLimitScale,
          timeWindow: '1 minute',
          keyGenerator: customerOrAddress(ctx),
        },
      },
    },
    (request) => {
      const form = Form.of(request.body);
      const userId = requireUser(ctx, request, form.id('usersid'));
      form.lang();
      try {
        const created = placeOrder(form, userId);
        return ok({
          order_id: created.order_id,
          order_number: created.order_number,
          total_amount: moneyText(created.total_amount),
        });
      } catch (error) {
        if (error instanceof CheckoutRefusal) return refusal(sayTo(request, error.key));
        throw error;
      }
    },
  );

  /**
   * The whole list as the envelope's text, read and serialised a chunk at a time with a turn of
   * the event loop between chunks: a fleet's 3,000 orders in one go held every other request
   * (health checks included) for seconds under fifty parallel calls.
   */
  const wholeListJson = async (userId: number, archived: boolean): Promise<string> => {
    const parts: string[] = [];
    let beforeId: number | undefined;
    for (;;) {
      const { orders, nextBeforeId } = ctx.orders.page(userId, archived, 'ar', {
        limit: LIST_CHUNK,
        ...(beforeId === undefined ? {} : { beforeId }),
      });
      if (orders.length > 0) parts.push(JSON.stringify(orders).slice(1, -1));
      if (nextBeforeId === undefined) break;
      beforeId = nextBeforeId;
      await new Promise((resolve) => setImmediate(resolve));
    }
    return `{"status":"success","data":[${parts.join(',')}],"message":""}`;
  };

  /** The whole list, as the order server sends it; a page of it when "limit" or "before_id" asks. */
  const orderList = (archived: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('user_id'));
    const page = listPage(form);
    if (!page)
      return reply
        .type('application/json; charset=utf-8')
        .send(await wholeListJson(userId, archived));
    const { orders, nextBeforeId } = ctx.orders.page(userId, archived, 'ar', page);
    return ok(orders, { next_before_id: nextBeforeId ?? null });
  };
  // A long list costs far more than a checkout to answer: a customer (or a client looping on
  // one) may not ask for lists without pause.
  const listLimit = {
    config: {
      rateLimit: {
        max: 120 * ctx.config.rateLimitScale,
        timeWindow: '1 minute',
        keyGenerator: customerOrAddress(ctx),
      },
    },
  };
  app.post(`/${endpoints.pendingOrders}`, listLimit, orderList(false));
  app.post(`/${endpoints.archivedOrders}`, listLimit, orderList(true));

  app.post(`/${endpoints.cancelOrder}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    const orderId = form.id('orderId');
    form.oneOf('orderStatus', ['5'] as const);
    const order = ctx.orders.ofUser(userId, orderId);
    if (!order) throw notFound(sayTo(request, 'unknown_order'));
    if (!ctx.orders.cancelPending(userId, orderId))
      return refusal(sayTo(request, 'cancel_only_pending'));
    announceOrderStatus(ctx, orderId);
    return ok({ order_id: orderId, order_status: 5 });
  });

  app.post(`/${endpoints.orderDetails}`, (request) => {
    const form = Form.of(request.body);
    const orderId = form.id('order_id');
    const lang = form.lang();
    const userId = requireUser(ctx, request);
    if (!ctx.orders.ofUser(userId, orderId)) throw notFound(sayTo(request, 'unknown_order'));
    const details = ctx.orders.details(orderId, lang);
    return ok(details ? [details] : []);
  });

  app.post(`/${endpoints.rating}`, (request) => {
    const form = Form.of(request.body);
    const orderId = form.id('order_id');
    const rating = form.number('rating');
    const comment = form.storedText('comment', { max: 1000, multiline: true, optional: true });
    if (!Number.isInteger(rating * 2) || rating < 1 || rating > 5)
      throw badRequest('"rating" must be from 1.0 to 5.0');
    const userId = requireUser(ctx, request);
    const order = ctx.orders.ofUser(userId, orderId);
    if (!order) throw notFound(sayTo(request, 'unknown_order'));
    if (order.order_status !== 4) return refusal(sayTo(request, 'rate_only_completed'));
    if (!ctx.orders.rate(userId, orderId, rating, comment))
      return refusal(sayTo(request, 'already_rated'));
    return ok({ order_id: orderId, rating });
  });

  app.post(`/${endpoints.notifications}`, listLimit, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('user_id'));
    return ok(ctx.notifications.list(userId, form.lang()));
  });

  app.post(`/${endpoints.markNotificationRead}`, (request) => {
    const form = Form.of(request.body);
    const userId = requireUser(ctx, request, form.id('userId'));
    const notificationId = form.id('notificationId');
    if (!ctx.notifications.markRead(userId, notificationId))
      throw notFound(sayTo(request, 'unknown_notification'));
    return ok({ notification_id: notificationId });
  });
}

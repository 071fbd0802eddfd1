/*
 * Moves orders between statuses and tells the customer in Arabic and English. changeOrderStatus
 * stores the new status with a matching payment status and vendor, then calls announceOrderStatus,
 * which reads the order again and builds its message from what is stored. The status therefore has
 * to be saved before it is announced. TEXTS serves both: it supplies the wording and decides which
 * statuses are accepted.
 */
import type { AppContext } from '../context.js';
import { formatLocalDateTime } from '../clock.js';
import { OrderStatus } from '../repositories/orders.js';
import { numberText } from '../messages.js';

interface Texts {
  title: { ar: string; en: string };
  body: (orderNumber: number) => { ar: string; en: string };
}

// English titles carry the words the app picks its notification icons by
// ("way", "delivered", "completed", "canceled").
const TEXTS: Record<number, Texts> = {
  [OrderStatus.pending]: {
    title: { ar: 'الطلب قيد الانتظار', en: 'Order pending' },
    body: (n) => ({
      ar: `طلبك رقم ${numberText(n, 'ar')} بانتظار المراجعة.`,
      en: `Your order #${n} is waiting for review.`,
    }),
  },
  [OrderStatus.approved]: {
    title: { ar: 'تم قبول الطلب', en: 'Order approved' },
    body: (n) => ({
      ar: `تم قبول طلبك رقم ${numberText(n, 'ar')}.`,
      en: `Your order #${n} has been approved.`,
    }),
  },
  [OrderStatus.onTheWay]: {
    title: { ar: 'الطلب في الطريق', en: 'Your order is on the way' },
    body: (n) => ({
      ar: `الفني في طريقه إليك لطلبك رقم ${numberText(n, 'ar')}.`,
      en: `The technician is on the way for order #${n}.`,
    }),
  },
  [OrderStatus.delivered]: {
    title: { ar: 'تم تنفيذ الطلب', en: 'Order delivered' },
    body: (n) => ({
      ar: `تم تنفيذ طلبك رقم ${numberText(n, 'ar')}.`,
      en: `Your order #${n} has been delivered.`,
    }),
  },
  [OrderStatus.completed]: {
    title: { ar: 'اكتمل الطلب', en: 'Order completed' },
    body: (n) => ({
      ar: `اكتمل طلبك رقم ${numberText(n, 'ar')}. يسعدنا تقييمك للخدمة.`,
      en: `Order #${n} is complete. Please rate the service.`,
    }),
  },
  [OrderStatus.canceled]: {
    title: { ar: 'تم إلغاء الطلب', en: 'Order canceled' },
    body: (n) => ({
      ar: `تم إلغاء طلبك رقم ${numberText(n, 'ar')}.`,
      en: `Your order #${n} has been canceled.`,
    }),
  },
  [OrderStatus.scheduled]: {
    title: { ar: 'تمت جدولة الطلب', en: 'Order scheduled' },
    body: (n) => ({
      ar: `تمت جدولة طلبك رقم ${numberText(n, 'ar')}.`,
      en: `Your order #${n} has been scheduled.`,
    }),
  },
};

/**
 * Completing marks the order paid whatever came before, and canceling replaces even "paid". Other
 * moves keep "paid" and turn any other value into "pending".
 */
function paymentStatusFor(status: number, current: string): string {
  if (status === OrderStatus.completed) return 'paid';
  if (status === OrderStatus.canceled) return 'canceld';
  return current === 'paid' ? current : 'pending';
}

/**
 * Records that an order's status changed and tells the customer: a notification
 * in their list and a push to their topic.
 */
export function announceOrderStatus(ctx: AppContext, orderId: number): void {
  const order = ctx.orders.byId(orderId);
  if (!order) return;
  // An unknown order or a status without texts ends quietly, with no notification and no push.
  const texts = TEXTS[order.order_status];
  if (!texts) return;
  const body = texts.body(order.order_number);
  // Stored before the push is sent, because the push carries the id this returns.
  const notificationId = ctx.notifications.add({
    userId: order.user_id,
    title: texts.title,
    body,
    orderId: order.order_id,
    createdAt: formatLocalDateTime(ctx.clock.date()),
  });
  // The visible text is Arabic; the data part holds both languages as JSON strings, so the
  // receiver can pick one. Ids and status are turned into strings as well.
  ctx.hub.send({
    topic: `user_${order.user_id}`,
    notification: { title: texts.title.ar, body: body.ar },
    data: {
      title_json: JSON.stringify(texts.title),
      body_json: JSON.stringify(body),
      pagename: 'refresh_order_pending',
      order_id: String(order.order_id),
      // The app opens the tracking screen from the message of an order on its way.
      order_status: String(order.order_status),
      notification_id: String(notificationId),
    },
  });
}

/** Moves an order to a status (business side), then announces it. False when unknown or unchanged. */
export function changeOrderStatus(ctx: AppContext, orderId: number, status: number): boolean {
  const order = ctx.orders.byId(orderId);
  // Refusing an unchanged status keeps a repeated call from notifying the customer twice.
  if (!order || order.order_status === status || TEXTS[status] === undefined) return false;
  let vendorId: number | null = null;
  // Pending and canceled orders are saved with a null vendor.
  if (status !== OrderStatus.pending && status !== OrderStatus.canceled) {
    const vendors = ctx.orders.vendorIds();
    // The remainder spreads orders over the vendors and gives an order the same one at each step
    // while the list stays the same: order 7 with three vendors takes index 1. An empty list gives
    // null.
    vendorId = vendors.length > 0 ? (vendors[order.order_id % vendors.length] ?? null) : null;
  }
  ctx.orders.setStatus(orderId, status, paymentStatusFor(status, order.payment_status), vendorId);
  announceOrderStatus(ctx, orderId);
  return true;
}

/*
 * Rebuilds a customer's checkout from the server's own data and accepts it only where the phone's
 * figures agree. The form is parsed first, then come the schedule, the item prices, the coupon,
 * the total and the ownership of address and vehicle, each step using results of those before it.
 * Malformed input ends in badRequest, while a problem the customer can act on ends in a
 * CheckoutRefusal carrying a message key. The amounts that reach the order are computed from
 * catalogue prices, not copied from the form.
 */
import type { AppContext } from '../context.js';
import { formatLocalDateTime, parseLocalDateTime } from '../clock.js';
import type { MessageKey } from '../messages.js';
import type { CouponRow } from '../repositories/coupons.js';
import type { NewOrder } from '../repositories/orders.js';
import { badRequest } from '../http.js';
import { halalas, sameAmount } from '../money.js';
import type { Form } from '../http.js';

const MAX_ITEMS = 10;
const MAX_QUANTITY = 10;
const MAX_SCHEDULE_AHEAD_MS = 180 * 86_400_000;
/** Clocks of phones drift; a time chosen for "this minute" may reach us a little late. */
const SCHEDULE_GRACE_MS = 2 * 60_000;
/** How long a checked coupon code may wait for the checkout that uses it. */
export const COUPON_CHECK_LIFETIME_MS = 86_400_000;

/** The customer-facing reason an order was refused (answered with the failure envelope). */
export class CheckoutRefusal extends Error {
  /**
   * The key doubles as the Error message, so a logged refusal still names its reason.
   */
  constructor(readonly key: MessageKey) {
    super(key);
  }
}

/** Expiry texts are dates with an optional time; a bare date means the start of that day. */
export function couponExpiry(coupon: CouponRow): Date | undefined {
  // "2030-01-31" becomes "2030-01-31 00:00:00", so such a coupon stops working as that day begins.
  // The other branch turns the "T" of an ISO text into the space the parser is given elsewhere.
  const text = coupon.coupon_expiredate.trim();
  return parseLocalDateTime(
    /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} 00:00:00` : text.replace('T', ' '),
  );
}

/**
 * An expiry that cannot be parsed makes the coupon unusable rather than endless, and one equal to
 * now has already passed.
 */
export function couponUsable(coupon: CouponRow, now: number): boolean {
  const expiry = couponExpiry(coupon);
  return expiry !== undefined && expiry.getTime() > now && coupon.coupon_count > 0;
}

/**
 * Takes a JSON number or a numeric string. The pattern refuses signs, exponents, more than nine
 * whole digits and more than twelve decimals, so the result is finite and not negative; a missing
 * member is refused too.
 */
function amountMember(item: Record<string, unknown>, key: string): number {
  const value = item[key];
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,12})?$/.test(text.trim()))
    throw badRequest(`"${key}" must be an amount`);
  return Number(text);
}

/**
 * A JSON 2.0 passes, since it parses to 2 and prints as "2", but the string "2.0" is refused.
 */
function wholeMember(item: Record<string, unknown>, key: string): number {
  const value = item[key];
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text.trim()))
    throw badRequest(`"${key}" must be a whole number`);
  return Number(text);
}

interface ItemInput {
  subServiceId: number;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
}

function readItems(text: string): ItemInput[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"services_json" must be a JSON list');
  }
  // The upper limit counts lines, not units; the quantity of each line is checked separately
  // below.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_ITEMS)
    throw badRequest(`"services_json" must list 1 to ${MAX_ITEMS} services`);
  return parsed.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw badRequest('"services_json" elements must be objects');
    const item = Object.fromEntries(Object.entries(element));
    const quantity = wholeMember(item, 'quantity');
    if (quantity < 1 || quantity > MAX_QUANTITY)
      throw badRequest(`"quantity" must be 1 to ${MAX_QUANTITY}`);
    // The member has to be present even though only zero is accepted: leaving it out fails inside
    // amountMember as a bad request.
    if (amountMember(item, 'discount') !== 0) throw new CheckoutRefusal('discounts_by_offers_only');
    return {
      subServiceId: wholeMember(item, 'sub_service_id'),
      quantity,
      unitPrice: amountMember(item, 'unit_price'),
      totalPrice: amountMember(item, 'total_price'),
    };
  });
}

/**
 * Turns the checkout form into an order after checking every amount against the
 * catalogue, the running offers and the coupon; throws on the first problem.
 */
export function buildOrder(
  ctx: AppContext,
  form: Form,
  userId: number,
): { order: NewOrder; coupon?: CouponRow } {
  // One clock reading serves the schedule window, the coupon checks and the stored order date, so
  // they cannot disagree within a request.
  const now = ctx.clock.now();
  const today = formatLocalDateTime(new Date(now)).slice(0, 10);
  const orderType = form.oneOf('orderstype', ['0', '1'] as const) === '0' ? 0 : 1;
  const paymentMethod = form.oneOf('paymentmethod', ['0', '1'] as const) === '0' ? 0 : 1;
  const priceDelivery = form.number('pricedelivery');
  const ordersPrice = form.number('ordersprice');
  const totalAmount = form.number('total_amount');
  const couponDiscount = form.number('coupondiscount');
  const notes = form.storedText('order_notes', { max: 2000, multiline: true, optional: true });
  const orderDate = form.text('orderDate', { max: 19 });
  // Only the format matters here; the parsed value is dropped.
  if (parseLocalDateTime(orderDate) === undefined)
    throw badRequest('"orderDate" must be "yyyy-MM-dd HH:mm:ss"');
  const isScheduled = form.oneOf('is_scheduled', ['0', '1'] as const) === '1';
  const scheduledText = form.optionalText('scheduled_datetime', { max: 19 });
  const items = readItems(form.text('services_json', { max: 5000 }));
  const vehicleId = form.optionalId('vehicle_id');
  const addressId = form.optionalId('addressid');
  const faultTypeId = form.optionalId('fault_type_id');
  const couponId = form.optionalId('couponid');

  if (priceDelivery !== 0) throw new CheckoutRefusal('delivery_fee_later');

  let scheduledDatetime = '';
  if (isScheduled) {
    const at = parseLocalDateTime(scheduledText);
    if (!at) throw badRequest('"scheduled_datetime" must be "yyyy-MM-dd HH:mm:ss"');
    // The window runs from two minutes before now to 180 days after it, both ends included.
    if (at.getTime() < now - SCHEDULE_GRACE_MS) throw new CheckoutRefusal('schedule_in_past');
    if (at.getTime() > now + MAX_SCHEDULE_AHEAD_MS) throw new CheckoutRefusal('schedule_too_far');
    scheduledDatetime = scheduledText;
  }

  let serviceId: number | undefined;
  // The catalogue's figures for the order, in whole halalas per unit, are what is compared and kept.
  let catalogueSubtotal = 0;
  const pricedItems: ItemInput[] = [];
  // Units per sub-service across the lines seen so far: two lines of 6 pass one by one but add up
  // to 12 and are refused.
  const quantities = new Map<number, number>();
  for (const item of items) {
    const sub = ctx.catalogue.subService(item.subServiceId);
    if (!sub) throw new CheckoutRefusal('service_unavailable');
    // The first item fixes the service, and each later one has to belong to it.
    if (serviceId !== undefined && sub.service_id !== serviceId)
      throw new CheckoutRefusal('one_service_per_order');
    serviceId = sub.service_id;
    // Repeating a sub-service on several lines must not get round the cap of one line.
    const quantity = (quantities.get(sub.sub_service_id) ?? 0) + item.quantity;
    if (quantity > MAX_QUANTITY)
      throw badRequest(`"quantity" of one sub-service must be 1 to ${MAX_QUANTITY} in all`);
    quantities.set(sub.sub_service_id, quantity);
    // The list price and one price per running offer are all acceptable. At 200 with a 15 percent
    // offer the candidates are 200 and 170; offers are not combined with each other.
    const prices = [
      sub.price,
      ...ctx.catalogue
        .offerDiscounts(sub.sub_service_id, today)
        .map((d) => sub.price - sub.price * (d / 100)),
    ];
    // The phone's price only selects a candidate. The catalogue's figure is what goes on, so a
    // small difference tolerated by sameAmount does not reach the order.
    const price = prices.find((candidate) => sameAmount(candidate, item.unitPrice));
    if (price === undefined) throw new CheckoutRefusal('prices_changed');
    if (!sameAmount(item.unitPrice * item.quantity, item.totalPrice))
      throw badRequest('"total_price" must be quantity × price');
    // Rounding per unit before multiplying keeps line totals exact: 49.99 is 4999 halalas, three
    // of them 14997, stored as 149.97.
    const unitPrice = halalas(price) / 100;
    catalogueSubtotal += (halalas(price) * item.quantity) / 100;
    pricedItems.push({ ...item, unitPrice, totalPrice: (halalas(price) * item.quantity) / 100 });
  }
  // readItems has already refused an empty list; this check also narrows serviceId to a number for
  // the code below.
  if (serviceId === undefined) throw badRequest('No services');
  if (!sameAmount(catalogueSubtotal, ordersPrice)) throw new CheckoutRefusal('prices_changed');

  // A rejected coupon still travels with the order, with no discount; it is simply not used.
  let coupon: CouponRow | undefined;
  let catalogueDiscount = 0;
  // The coupon is judged only when the phone claims a discount. A claimed discount without a
  // coupon id leaves found undefined and is refused as unusable.
  if (couponDiscount !== 0) {
    const found = couponId === undefined ? undefined : ctx.coupons.byId(couponId);
    if (!found || !couponUsable(found, now)) throw new CheckoutRefusal('coupon_unusable');
    // Coupon ids are small sequential numbers: only a customer who typed the code gets its discount.
    if (!ctx.coupons.checkedBy(found.coupon_id, userId, now - COUPON_CHECK_LIFETIME_MS))
      throw new CheckoutRefusal('coupon_check_again');
    if (ctx.coupons.usedBy(found.coupon_id, userId))
      throw new CheckoutRefusal('coupon_used_before');
    // coupon_discount is a percentage: 10 on a subtotal of 150 gives 15.
    catalogueDiscount = (catalogueSubtotal * found.coupon_discount) / 100;
    if (!sameAmount(catalogueDiscount, couponDiscount))
      throw new CheckoutRefusal('coupon_discount_mismatch');
    // Set only after the checks above have passed. A known coupon sent with a zero discount leaves
    // this undefined, so the order is stored with a null couponId.
    coupon = found;
  } else if (couponId !== undefined && !ctx.coupons.byId(couponId)) {
    throw badRequest('Unknown coupon');
  }
  // Summed in whole halalas to avoid floating-point drift: 15000 - 1500 + 0 gives 13500, or 135.
  // The delivery term is zero here because any other fee was refused earlier.
  const catalogueTotal =
    (halalas(catalogueSubtotal) - halalas(catalogueDiscount) + halalas(priceDelivery)) / 100;
  if (!sameAmount(catalogueTotal, totalAmount)) throw new CheckoutRefusal('total_mismatch');

  // Type 0 cannot go without an address. Type 1 can, but an address sent with it still has to be
  // one of this user's.
  if (orderType === 0) {
    if (addressId === undefined) throw new CheckoutRefusal('choose_delivery_address');
    if (!ctx.addresses.activeOf(userId, addressId)) throw badRequest('Unknown address');
  } else if (addressId !== undefined && !ctx.addresses.activeOf(userId, addressId)) {
    throw badRequest('Unknown address');
  }
  if (vehicleId !== undefined && !ctx.vehicles.activeOf(userId, vehicleId, 'en'))
    throw badRequest('Unknown vehicle');
  // An unknown fault type yields undefined, which never equals serviceId, so it fails the same way
  // as one from another service.
  if (faultTypeId !== undefined && ctx.catalogue.faultType(faultTypeId)?.service_id !== serviceId)
    throw badRequest('Unknown fault type for this service');

  return {
    coupon,
    order: {
      userId,
      serviceId,
      addressId: addressId ?? null,
      vehicleId: vehicleId ?? null,
      faultTypeId: faultTypeId ?? null,
      orderType,
      paymentMethod,
      ordersPrice: halalas(catalogueSubtotal) / 100,
      couponId: coupon?.coupon_id ?? null,
      couponDiscount: coupon ? halalas(catalogueDiscount) / 100 : 0,
      totalAmount: catalogueTotal,
      notes,
      // The server's clock dates the order; the phone's may be wrong.
      orderDate: formatLocalDateTime(new Date(now)),
      isScheduled,
      scheduledDatetime,
      items: pricedItems,
    },
  };
}

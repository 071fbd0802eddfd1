/*
 * Writes orders with their items, moves them through their states and turns rows into the replies
 * for lists and details. Reads for a reply start from one shared joined select and end in
 * orderJson, which yields the short list shape or, when given the looked-up names, the detailed
 * one. Customer actions carry the user id in their WHERE clause, while byId, setStatus and details
 * go by order id alone and leave the question of ownership to the caller. State changes that
 * depend on the current state test it inside the UPDATE itself.
 */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../http.js';
import { moneyText } from '../money.js';

/**
 * The queries below write these numbers as literals (0, 4 and 5), and stored rows hold them too,
 * so renumbering a state means changing both.
 */
export const OrderStatus = {
  pending: 0,
  approved: 1,
  onTheWay: 2,
  delivered: 3,
  completed: 4,
  canceled: 5,
  scheduled: 6,
} as const;

/** The workshop's share of a paid total; the rest is the app's commission. */
const WORKSHOP_SHARE = 0.85;

/**
 * Amounts are stored as given: nothing here recomputes totalAmount from the items or the discount,
 * so the caller must have settled the prices first.
 */
export interface NewOrder {
  userId: number;
  serviceId: number;
  addressId: number | null;
  vehicleId: number | null;
  faultTypeId: number | null;
  orderType: 0 | 1;
  paymentMethod: 0 | 1;
  ordersPrice: number;
  couponId: number | null;
  couponDiscount: number;
  totalAmount: number;
  notes: string;
  orderDate: string;
  isScheduled: boolean;
  scheduledDatetime: string;
  items: { subServiceId: number; quantity: number; unitPrice: number; totalPrice: number }[];
}

export interface OrderRow {
  order_id: number;
  order_number: number;
  user_id: number;
  service_id: number;
  address_id: number | null;
  vehicle_id: number | null;
  fault_type_id: number | null;
  vendor_id: number | null;
  order_type: number;
  payment_method: number;
  price_delivery: number;
  orders_price: number;
  coupon_id: number | null;
  coupon_discount: number;
  total_amount: number;
  notes: string;
  order_status: number;
  payment_status: string;
  order_date: string;
  is_scheduled: number;
  scheduled_datetime: string;
  rating: number | null;
  rating_comment: string | null;
}

/**
 * The a_ aliases keep the joined address columns from colliding with the order's own, such as
 * address_id, in the same row object. They are all null when no address row matches.
 */
interface ListRow extends OrderRow {
  a_id: number | null;
  a_user_id: number | null;
  a_name: string | null;
  a_street: string | null;
  a_city: string | null;
  a_lat: number | null;
  a_lng: number | null;
  a_status: number | null;
  fault_ar: string | null;
  fault_en: string | null;
}

/**
 * Left joins keep orders that have no address or fault type. The text stops before any WHERE, so
 * that each query can append its own condition and order.
 */
const LIST_SELECT = `SELECT o.*, a.address_id AS a_id, a.address_user_id AS a_user_id, a.address_name AS a_name,
  a.address_street AS a_street, a.address_city AS a_city, a.address_latitude AS a_lat,
  a.address_longitude AS a_lng, a.address_status AS a_status, f.name_ar AS fault_ar, f.name_en AS fault_en
  FROM orders o LEFT JOIN addresses a ON a.address_id = o.address_id
  LEFT JOIN fault_types f ON f.fault_id = o.fault_type_id`;

/** Drops members without a value: the app's readers treat a missing member as absent. */
function compact(record: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined go: a status of 0, an empty notes text and an empty item list all stay
  // in the reply.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  );
}

interface VendorRow {
  name_ar: string;
  name_en: string;
  type_ar: string;
  type_en: string;
}

interface VehicleRow {
  year: number;
  plate_en: string;
  plate_ar: string;
  make_ar: string;
  make_en: string;
  model_ar: string;
  model_en: string;
}

interface ItemRow {
  sub_service_id: number;
  name_ar: string;
  name_en: string;
  total_price: number;
}

/** What the details of an order name besides its row: the people, the car and the services. */
interface OrderParties {
  userName: string | undefined;
  vendor: VendorRow | undefined;
  vehicle: VehicleRow | undefined;
  items: ItemRow[];
  service: { name_ar: string; name_en: string } | undefined;
}

/**
 * An order as the lists send it or, given its parties, as its details do. The two replies keep
 * the order server's member sets and order: the details name what the list only numbers, and
 * leave out the list's address and fault-type members.
 */
function orderJson(row: ListRow, lang: Lang, parties?: OrderParties): Record<string, unknown> {
  const pick = (ar: string, en: string): string => (lang === 'ar' ? ar : en);
  // A null Arabic name stands for "no fault type joined", so it is tested before the language is
  // chosen.
  const faultName = row.fault_ar === null ? null : lang === 'ar' ? row.fault_ar : row.fault_en;
  // These are the list's members; the details replace the whole object rather than add to it, so
  // service_id and fault_type appear only in lists.
  let named: Record<string, unknown> = { service_id: row.service_id, fault_type: faultName };
  if (parties) {
    const { vehicle, items, service } = parties;
    // Items 3 and 7 give sub_service_ids "3,7". An order without items gives an empty text, a
    // total made from 0 and an empty sub_services array, none of which compact removes.
    named = {
      make_name: vehicle ? pick(vehicle.make_ar, vehicle.make_en) : null,
      model_name: vehicle ? pick(vehicle.model_ar, vehicle.model_en) : null,
      year: vehicle?.year,
      license_plate_number: vehicle ? { en: vehicle.plate_en, ar: vehicle.plate_ar } : null,
      sub_service_ids: items.map((item) => String(item.sub_service_id)).join(','),
      sub_service_names: items.map((item) => pick(item.name_ar, item.name_en)).join(', '),
      services_total_price: moneyText(items.reduce((sum, item) => sum + item.total_price, 0)),
      // The lines one by one, for a receipt: the joined names cannot be split back safely.
      sub_services: items.map((item) => ({
        sub_service_id: String(item.sub_service_id),
        name: pick(item.name_ar, item.name_en),
        total_price: moneyText(item.total_price),
      })),
      service_ids: String(row.service_id),
      service_names: service ? pick(service.name_ar, service.name_en) : null,
      fault_type_name: faultName,
    };
  }
  // Spreading an empty object adds nothing, so these members vanish from the details while the
  // members around them keep their places.
  const listOnly = (members: Record<string, unknown>) => (parties ? {} : members);
  const vendor = parties?.vendor;
  // The member order here is the order in the reply, so a new member's position matters. The
  // commission is what remains after the workshop's share: a total of 200 splits into 170 and 30.
  return compact({
    order_id: row.order_id,
    order_number: row.order_number,
    user_id: row.user_id,
    ...(parties ? { user_name: parties.userName } : {}),
    orders_address: row.address_id,
    vendor_id: row.vendor_id,
    ...(parties
      ? {
          vendor_name: vendor ? pick(vendor.name_ar, vendor.name_en) : null,
          vendor_type: vendor ? pick(vendor.type_ar, vendor.type_en) : null,
        }
      : {}),
    vehicle_id: row.vehicle_id,
    ...named,
    order_status: row.order_status,
    order_type: row.order_type,
    orders_paymentmethod: row.payment_method,
    orders_pricedelivery: Math.trunc(row.price_delivery),
    order_date: row.order_date,
    total_amount: moneyText(row.total_amount),
    workshop_amount: moneyText(row.total_amount * WORKSHOP_SHARE),
    app_commission: moneyText(row.total_amount - row.total_amount * WORKSHOP_SHARE),
    payment_status: row.payment_status,
    notes: row.notes,
    ...listOnly({ address_id: row.a_id, address_user_id: row.a_user_id }),
    address_name: row.a_name,
    address_street: row.a_street,
    address_city: row.a_city,
    address_latitude: row.a_lat,
    address_longitude: row.a_lng,
    ...listOnly({ address_status: row.a_status }),
    is_scheduled: row.is_scheduled,
    scheduled_datetime: row.scheduled_datetime,
    rating: row.rating,
  });
}

export class OrdersRepository {
  private readonly createAlone: (order: NewOrder) => OrderRow;

  constructor(private readonly db: Database) {
    // The wrapper is built once and reused; it commits when insert returns and rolls back when
    // insert throws.
    this.createAlone = db.transaction((order: NewOrder) => this.insert(order));
  }

  /**
   * Adds an order and its items, as one write: in the caller's transaction when there is one (a
   * checkout's), else in a transaction of its own.
   */
  create(order: NewOrder): OrderRow {
    // Inside a caller's transaction, an error from insert must travel out of that transaction, or
    // be followed by a rollback. Catching it and committing could leave an order with only some of
    // its items.
    return this.db.inTransaction ? this.insert(order) : this.createAlone(order);
  }

  /**
   * The order number is one above the highest stored, picked within the INSERT so that no other
   * write can slip between reading and using it. An empty table gives 10001; a highest number of
   * 10042 gives 10043. Delivery price, status and payment status start at fixed values, whatever
   * the caller passes.
   */
  private insert(order: NewOrder): OrderRow {
    // The new row comes back from the insert itself rather than from a second query.
    const row = this.db
      .prepare<unknown[], OrderRow>(
        `INSERT INTO orders (order_number, user_id, service_id, address_id, vehicle_id, fault_type_id, order_type,
           payment_method, price_delivery, orders_price, coupon_id, coupon_discount, total_amount, notes,
           order_status, payment_status, order_date, is_scheduled, scheduled_datetime)
         VALUES ((SELECT COALESCE(MAX(order_number), 10000) + 1 FROM orders), ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?,
           0, 'pending', ?, ?, ?)
         RETURNING *`,
      )
      .get(
        order.userId,
        order.serviceId,
        order.addressId,
        order.vehicleId,
        order.faultTypeId,
        order.orderType,
        order.paymentMethod,
        order.ordersPrice,
        order.couponId,
        order.couponDiscount,
        order.totalAmount,
        order.notes,
        order.orderDate,
        order.isScheduled ? 1 : 0,
        order.scheduledDatetime,
      );
    if (!row) throw new Error('order not inserted');
    const insertItem = this.db.prepare(
      'INSERT INTO order_items (order_id, sub_service_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?)',
    );
    // Lines go in one by one in the caller's order, which details later restores by sorting on
    // their id. They need the order_id that the insert above returned.
    for (const item of order.items)
      insertItem.run(
        row.order_id,
        item.subServiceId,
        item.quantity,
        item.unitPrice,
        item.totalPrice,
      );
    return row;
  }

  byId(orderId: number): OrderRow | undefined {
    return this.db
      .prepare<[number], OrderRow>('SELECT * FROM orders WHERE order_id = ?')
      .get(orderId);
  }

  /**
   * An order that belongs to someone else gives undefined, just as a missing one does, so callers
   * cannot tell the two apart by accident.
   */
  ofUser(userId: number, orderId: number): OrderRow | undefined {
    return this.db
      .prepare<[number, number], OrderRow>(
        'SELECT * FROM orders WHERE order_id = ? AND user_id = ?',
      )
      .get(orderId, userId);
  }

  /** Newest first; `archived` selects the completed orders, otherwise every other order. */
  list(userId: number, archived: boolean, lang: Lang): Record<string, unknown>[] {
    // The condition is one of two fixed texts, so no input reaches the SQL string. Canceled orders
    // count as not archived.
    const where = archived ? 'o.order_status = 4' : 'o.order_status <> 4';
    return this.db
      .prepare<[number], ListRow>(
        `${LIST_SELECT} WHERE o.user_id = ? AND ${where} ORDER BY o.order_id DESC`,
      )
      .all(userId)
      .map((row) => orderJson(row, lang));
  }

  /**
   * One page of `list`, newest first: at most `limit` orders, below `beforeId` when given. The
   * customer's own orders only, whatever `beforeId` names; `nextBeforeId` when more follow.
   */
  page(
    userId: number,
    archived: boolean,
    lang: Lang,
    page: { limit: number; beforeId?: number },
  ): { orders: Record<string, unknown>[]; nextBeforeId: number | undefined } {
    const where = archived ? 'o.order_status = 4' : 'o.order_status <> 4';
    // Asks for one row more than the page holds, to learn whether more follow without a second
    // count. Without beforeId the largest safe integer serves as a bound that ordinary ids stay
    // below.
    const rows = this.db
      .prepare<[number, number, number], ListRow>(
        `${LIST_SELECT} WHERE o.user_id = ? AND ${where} AND o.order_id < ? ORDER BY o.order_id DESC LIMIT ?`,
      )
      .all(userId, page.beforeId ?? Number.MAX_SAFE_INTEGER, page.limit + 1);
    // With a limit of 20 and 21 rows found, 20 are shown and the twentieth's id becomes
    // nextBeforeId; the next page starts strictly below it, so nothing repeats. With exactly 20
    // found, nextBeforeId is undefined.
    const shown = rows.slice(0, page.limit);
    return {
      orders: shown.map((row) => orderJson(row, lang)),
      nextBeforeId: rows.length > page.limit ? shown.at(-1)?.order_id : undefined,
    };
  }

  /** Every order, newest first, for the dev console. */
  recent(limit: number): (OrderRow & { full_name: string; phone: string })[] {
    return this.db
      .prepare<[number], OrderRow & { full_name: string; phone: string }>(
        `SELECT o.*, u.full_name, u.phone FROM orders o JOIN users u ON u.user_id = o.user_id
         ORDER BY o.order_id DESC LIMIT ?`,
      )
      .all(limit);
  }

  /**
   * COALESCE keeps a vendor that is already set, so vendorId only fills an empty place and null
   * changes nothing. The current status is not checked, so the caller decides which moves are
   * allowed, and an unknown order id passes silently.
   */
  setStatus(orderId: number, status: number, paymentStatus: string, vendorId: number | null): void {
    this.db
      .prepare(
        'UPDATE orders SET order_status = ?, payment_status = ?, vendor_id = COALESCE(vendor_id, ?) WHERE order_id = ?',
      )
      .run(status, paymentStatus, vendorId, orderId);
  }

  /** Cancels only while still pending, so a status change racing the customer wins cleanly. */
  cancelPending(userId: number, orderId: number): boolean {
    // False covers an order that has left the pending state, one of another customer and one that
    // does not exist.
    return (
      this.db
        .prepare(
          `UPDATE orders SET order_status = 5, payment_status = 'canceld'
           WHERE order_id = ? AND user_id = ? AND order_status = 0`,
        )
        .run(orderId, userId).changes === 1
    );
  }

  /** Rates a completed order once. */
  rate(userId: number, orderId: number, rating: number, comment: string): boolean {
    // The rating IS NULL test is what makes a second attempt return false and leave the first
    // rating in place. The value's range is not checked here.
    return (
      this.db
        .prepare(
          `UPDATE orders SET rating = ?, rating_comment = ?
           WHERE order_id = ? AND user_id = ? AND order_status = 4 AND rating IS NULL`,
        )
        .run(rating, comment, orderId, userId).changes === 1
    );
  }

  vendorIds(): number[] {
    return this.db
      .prepare<[], { vendor_id: number }>('SELECT vendor_id FROM vendors ORDER BY vendor_id')
      .all()
      .map((row) => row.vendor_id);
  }

  /**
   * Gathers the names with separate lookups after the main row. No user id is taken, so the caller
   * must first establish that the order may be shown.
   */
  details(orderId: number, lang: Lang): Record<string, unknown> | undefined {
    const row = this.db
      .prepare<[number], ListRow>(`${LIST_SELECT} WHERE o.order_id = ?`)
      .get(orderId);
    if (!row) return undefined;
    const user = this.db
      .prepare<[number], { full_name: string }>('SELECT full_name FROM users WHERE user_id = ?')
      .get(row.user_id);
    const vendor =
      row.vendor_id === null
        ? undefined
        : this.db
            .prepare<[number], VendorRow>('SELECT * FROM vendors WHERE vendor_id = ?')
            .get(row.vendor_id);
    // The inner joins need the make and the model to exist; if either is absent the vehicle comes
    // back undefined and its names, year and plate drop out of the reply.
    const vehicle =
      row.vehicle_id === null
        ? undefined
        : this.db
            .prepare<[number], VehicleRow>(
              `SELECT v.year, v.plate_en, v.plate_ar, mk.name_ar AS make_ar, mk.name_en AS make_en,
                 md.name_ar AS model_ar, md.name_en AS model_en
               FROM vehicles v JOIN car_makes mk ON mk.make_id = v.make_id JOIN car_models md ON md.model_id = v.model_id
               WHERE v.vehicle_id = ?`,
            )
            .get(row.vehicle_id);
    // Prices come from the order's own lines, as stored at creation, while names come from the
    // current sub_services rows.
    const items = this.db
      .prepare<[number], ItemRow>(
        `SELECT i.sub_service_id, s.name_ar, s.name_en, i.total_price FROM order_items i
         JOIN sub_services s ON s.sub_service_id = i.sub_service_id WHERE i.order_id = ? ORDER BY i.id`,
      )
      .all(orderId);
    const service = this.db
      .prepare<[number], { name_ar: string; name_en: string }>(
        'SELECT name_ar, name_en FROM services WHERE service_id = ?',
      )
      .get(row.service_id);
    // Passing this object selects the detailed shape, even when every lookup in it came back
    // undefined.
    return orderJson(row, lang, {
      userName: user?.full_name,
      vendor,
      vehicle,
      items,
      service,
    });
  }
}

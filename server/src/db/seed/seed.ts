/*
 * Empties the database and fills it with the catalogue, offers, coupons, vendors and demo
 * customers. `seedDatabase` inserts parents before children and remembers the new row ids in maps
 * keyed by English names, which later steps use to link fitments, offers, vehicles and orders. All
 * of it runs in one transaction, so an unknown name leaves nothing behind. It doesn't clear old
 * rows itself: on a filled database, `clearDatabase` has to run first, as reseed.ts does.
 */
import type { Database } from 'better-sqlite3';
import { formatLocalDateTime } from '../../clock.js';
import { AddressesRepository } from '../../repositories/addresses.js';
import { NotificationsRepository } from '../../repositories/notifications.js';
import { OrdersRepository } from '../../repositories/orders.js';
import { VehiclesRepository } from '../../repositories/vehicles.js';
import { MAKES, OFFERS, SERVICES, SLIDES, VENDORS } from './catalogue.js';
import { numberText } from '../../messages.js';
import { DEMO_CUSTOMERS } from './demo.js';

export const serviceIconFileName = (key: string): string => `${key}.svg`;
/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so "Land Rover" gives
 * `land-rover.svg`. drawPictures.ts names its files with this same function, which keeps the
 * stored logo names and the drawn files in step.
 */
export const logoFileName = (makeEn: string): string =>
  `${makeEn.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.svg`;

const DAY = 86_400_000;
/**
 * Keeps the first ten characters, the length of a YYYY-MM-DD date, and drops the time.
 */
const dateText = (ms: number): string => formatLocalDateTime(new Date(ms)).slice(0, 10);

/**
 * Takes one row in `services` as the sign of a finished seed. That holds because the seed commits
 * as a whole: a failed run leaves no services behind.
 */
export function isSeeded(db: Database): boolean {
  return (db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM services').get()?.n ?? 0) > 0;
}

/** Empties every table the app writes or reads (not the schema). */
export function clearDatabase(db: Database): void {
  // The names come from the database itself, so a newly added table is cleared without a change
  // here. `schema_migrations` keeps its rows because the schema stays in place.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all()
    .map((row) => row.name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // A table name can't be bound as a parameter, so it is quoted, with any quote inside it
      // doubled.
      for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
    })();
  } finally {
    // In `finally`, so the connection enforces foreign keys again even when a delete throws and
    // the transaction rolls back.
    db.pragma('foreign_keys = ON');
  }
}

/** Fills an empty database with the demo catalogue, coupons and customers. */
export function seedDatabase(db: Database, now = Date.now()): void {
  db.transaction(() => {
    const subIds = new Map<string, number>();
    const makeIds = new Map<string, number>();
    const modelIds = new Map<string, number>();

    // The position in the catalogue becomes `sort_order`, so reordering the list there reorders
    // the services.
    SERVICES.forEach((service, index) => {
      const serviceId = Number(
        db
          .prepare(
            'INSERT INTO services (name_ar, name_en, service_img, status, sort_order) VALUES (?, ?, ?, 1, ?)',
          )
          .run(service.ar, service.en, serviceIconFileName(service.key), index).lastInsertRowid,
      );
      for (const sub of service.subs) {
        const subId = Number(
          db
            .prepare(
              'INSERT INTO sub_services (service_id, name_ar, name_en, price, status) VALUES (?, ?, ?, ?, 1)',
            )
            .run(serviceId, sub.ar, sub.en, sub.price).lastInsertRowid,
        );
        // The service key is part of the map key because two services may have a sub-service of
        // the same name.
        subIds.set(`${service.key}/${sub.en}`, subId);
        for (const [ar, en] of sub.notes ?? [])
          db.prepare(
            'INSERT INTO sub_service_notes (sub_service_id, content_ar, content_en) VALUES (?, ?, ?)',
          ).run(subId, ar, en);
      }
      for (const [ar, en] of service.faults ?? [])
        db.prepare(
          'INSERT INTO fault_types (service_id, name_ar, name_en, status) VALUES (?, ?, ?, 1)',
        ).run(serviceId, ar, en);
    });

    for (const make of MAKES) {
      const makeId = Number(
        db
          .prepare('INSERT INTO car_makes (name_ar, name_en, logo, status) VALUES (?, ?, ?, 1)')
          .run(make.ar, make.en, logoFileName(make.en)).lastInsertRowid,
      );
      makeIds.set(make.en, makeId);
      for (const [ar, en] of make.models) {
        const modelId = Number(
          db
            .prepare(
              'INSERT INTO car_models (make_id, name_ar, name_en, status) VALUES (?, ?, ?, 1)',
            )
            .run(makeId, ar, en).lastInsertRowid,
        );
        modelIds.set(`${make.en}/${en}`, modelId);
      }
    }

    // A second pass over the services: fitments need the make ids, which exist only after the loop
    // above.
    for (const service of SERVICES)
      for (const sub of service.subs) {
        if (!sub.fits) continue;
        for (const makeName of sub.fits.makes) {
          const makeId = makeIds.get(makeName);
          if (makeId === undefined) throw new Error(`seed: unknown make ${makeName}`);
          // One row per make. The NULL `model_id` ties the row to the make without naming a model,
          // and a missing `to` is stored as a NULL `year_to`.
          db.prepare(
            'INSERT INTO sub_service_fitments (sub_service_id, make_id, model_id, year_from, year_to) VALUES (?, ?, NULL, ?, ?)',
          ).run(subIds.get(`${service.key}/${sub.en}`), makeId, sub.fits.from, sub.fits.to ?? null);
        }
      }

    for (const slide of SLIDES)
      db.prepare(
        'INSERT INTO home_settings (title_ar, title_en, body_ar, body_en, settings_img, deliverytime) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(slide.ar[0], slide.en[0], slide.ar[1], slide.en[1], slide.img, '60');

    for (const offer of OFFERS) {
      const subId = subIds.get(`${offer.service}/${offer.sub}`);
      // Stops the seed on a misspelt name; the transaction then undoes the rows inserted so far.
      if (subId === undefined) throw new Error(`seed: unknown offer sub-service ${offer.sub}`);
      db.prepare(
        `INSERT INTO offers (sub_service_id, title_ar, title_en, description_ar, description_en, offer_img, discount_percentage, ends_at, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      ).run(
        subId,
        offer.ar[0],
        offer.en[0],
        offer.ar[1],
        offer.en[1],
        offer.img,
        offer.discount,
        dateText(now + 90 * DAY),
      );
    }

    // The four coupons cover different cases: two with uses left and a future expiry, one that
    // expired 30 days ago, and one with a count of 0. SAVE20 stores a bare date while the others
    // store date and time, so both forms occur in the data.
    const coupon = db.prepare(
      'INSERT INTO coupons (coupon_name, coupon_count, coupon_discount, coupon_expiredate) VALUES (?, ?, ?, ?)',
    );
    coupon.run('WELCOME10', 100, 10, formatLocalDateTime(new Date(now + 365 * DAY)));
    coupon.run('SAVE20', 25, 20, dateText(now + 90 * DAY));
    coupon.run('SUMMER15', 40, 15, formatLocalDateTime(new Date(now - 30 * DAY)));
    coupon.run('USEDUP25', 0, 25, formatLocalDateTime(new Date(now + 60 * DAY)));

    for (const vendor of VENDORS)
      db.prepare(
        'INSERT INTO vendors (name_ar, name_en, type_ar, type_en) VALUES (?, ?, ?, ?)',
      ).run(vendor.ar, vendor.en, vendor.typeAr, vendor.typeEn);

    // Comes last because it reads prices and ids written above, and runs inside the same
    // transaction, so a bad demo entry undoes the catalogue too.
    seedCustomers(db, now, { subIds, makeIds, modelIds });
  })();
}

interface Ids {
  subIds: Map<string, number>;
  makeIds: Map<string, number>;
  modelIds: Map<string, number>;
}

/**
 * Adds addresses, vehicles, orders and notifications through the app's repositories, while the
 * user row is inserted directly. Per customer, addresses and vehicles come first because the
 * orders refer to their ids.
 */
function seedCustomers(db: Database, now: number, ids: Ids): void {
  const addresses = new AddressesRepository(db);
  const vehicles = new VehiclesRepository(db);
  const orders = new OrdersRepository(db);
  const notifications = new NotificationsRepository(db);
  const priceOf = db.prepare<[number], { price: number; service_id: number }>(
    'SELECT price, service_id FROM sub_services WHERE sub_service_id = ?',
  );

  for (const customer of DEMO_CUSTOMERS) {
    // The sign-up is dated 60 days back, so keep each order's `daysAgo` below that or it would
    // predate its customer.
    const userId = Number(
      db
        .prepare(
          'INSERT INTO users (full_name, phone, is_verified, created_at) VALUES (?, ?, 1, ?)',
        )
        .run(customer.fullName, customer.phone, new Date(now - 60 * DAY).toISOString())
        .lastInsertRowid,
    );
    const addressIds = customer.addresses.map(
      (address) => addresses.add(userId, address).address_id,
    );
    const vehicleIds = customer.vehicles.map((vehicle) => {
      const makeId = ids.makeIds.get(vehicle.make);
      const modelId = ids.modelIds.get(`${vehicle.make}/${vehicle.model}`);
      if (makeId === undefined || modelId === undefined)
        throw new Error(`seed: unknown vehicle ${vehicle.model}`);
      return vehicles.add(userId, { makeId, modelId, year: vehicle.year, plate: vehicle.plate });
    });

    for (const order of customer.orders) {
      const subId = ids.subIds.get(order.sub);
      // Reads the price back from the stored row, so the order's amounts agree with the catalogue
      // in the database.
      const sub = subId === undefined ? undefined : priceOf.get(subId);
      if (subId === undefined || !sub)
        throw new Error(`seed: unknown order sub-service ${order.sub}`);
      // `couponPercent` becomes an amount: a price of 200 with 10 percent gives 20 off and a total
      // of 180. Absent or 0 gives no discount.
      const discount = order.couponPercent ? (sub.price * order.couponPercent) / 100 : 0;
      // Placed a few hours before the day mark, so every follow-up notification lies in the past.
      const placedAt = now - order.daysAgo * DAY - 6 * 3_600_000;
      // A pickup order has no address. The scheduled time is rounded down to a full hour by
      // dividing by 3,600,000 ms, so seeding at 14:37 with `scheduledInDays` 3 gives 14:00 three
      // days later.
      const created = orders.create({
        userId,
        serviceId: sub.service_id,
        addressId: order.pickup ? null : (addressIds[0] ?? null),
        vehicleId: vehicleIds[0] ?? null,
        faultTypeId: null,
        orderType: order.pickup ? 1 : 0,
        paymentMethod: order.card ? 1 : 0,
        ordersPrice: sub.price,
        couponId: null,
        couponDiscount: discount,
        totalAmount: sub.price - discount,
        notes: order.notes,
        orderDate: formatLocalDateTime(new Date(placedAt)),
        isScheduled: order.scheduledInDays !== undefined,
        scheduledDatetime:
          order.scheduledInDays === undefined
            ? ''
            : formatLocalDateTime(
                new Date(Math.floor((now + order.scheduledInDays * DAY) / 3_600_000) * 3_600_000),
              ),
        items: [{ subServiceId: subId, quantity: 1, unitPrice: sub.price, totalPrice: sub.price }],
      });
      if (order.status !== 0) {
        const payment = order.status === 4 ? 'paid' : order.status === 5 ? 'canceld' : 'pending';
        // The last argument cycles through 1, 2 and 3 by order id, for example 5 % 3 + 1 = 3, and
        // is null for status 5.
        orders.setStatus(
          created.order_id,
          order.status,
          payment,
          order.status === 5 ? null : (created.order_id % 3) + 1,
        );
      }
      // The shared notification texts are left unchanged: `replace` returns new strings for this
      // order. An order placed at 06:00 with `hoursAfter` 2 gets a notification stamped 08:00.
      for (const note of order.notifications)
        notifications.add({
          userId,
          title: note.title,
          body: {
            ar: note.body.ar.replace('{n}', numberText(created.order_number, 'ar')),
            en: note.body.en.replace('{n}', String(created.order_number)),
          },
          orderId: created.order_id,
          createdAt: formatLocalDateTime(new Date(placedAt + note.hoursAfter * 3_600_000)),
        });
      // Has to follow the inserts above, since the update marks the rows that exist by then.
      if (order.read)
        db.prepare('UPDATE notifications SET is_read = 1 WHERE order_id = ?').run(created.order_id);
    }
  }
}

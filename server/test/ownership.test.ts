/*
 * Sends one table of requests to the app as the wrong customer, with no session and as the owner,
 * and checks that only the owner succeeds. Before each test two customers sign in to a newly set
 * up app, and the ids of the first one's records are read from its database into module variables.
 * The body functions in the table read those variables, so they can be called only once that setup
 * has run. Each case compares the stored data before and after the refused requests, and sends the
 * owner's request last because it may change that data.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import type { Session, TestApp } from './helpers.js';
import { OTHER_DEMO_PHONE, envelope, post, setupApp, signIn } from './helpers.js';
import { basic, checkoutFields, multipart } from './requests.js';

let t: TestApp;
let sara: Session;
let omar: Session;
let records: SarasRecords;
// The order matters: signing in needs `t`, and `sarasRecords` queries the database of `t` with
// `sara.userId`.
beforeEach(async () => {
  t = setupApp();
  sara = await signIn(t.app);
  omar = await signIn(t.app, OTHER_DEMO_PHONE, '9753');
  records = sarasRecords();
});
afterEach(() => t.close());

/** One of Sara's records of each kind that an endpoint can name. */
interface SarasRecords {
  pendingOrder: number;
  completedOrder: number;
  address: number;
  /**
   * The make and model are kept with the id so that vehicle requests can send a pair the seed
   * already uses.
   */
  vehicle: { id: number; makeId: number; modelId: number };
  unreadNotification: number;
}

/**
 * Binds Sara's user id to the query's single placeholder and returns the `id` of the first row, so
 * each query must alias its key column as `id`. With several matches and no ORDER BY, which one
 * comes back is not fixed. Throwing on no row makes a changed seed fail in setup with the query's
 * text.
 */
function idOf(sql: string): number {
  const row = t.app.velnor.db.prepare<[number], { id: number }>(sql).get(sara.userId);
  if (!row) throw new Error(`seed changed: ${sql}`);
  return row.id;
}

function sarasRecords(): SarasRecords {
  const vehicle = t.app.velnor.db
    .prepare<[number], { id: number; makeId: number; modelId: number }>(
      'SELECT vehicle_id AS id, make_id AS makeId, model_id AS modelId FROM vehicles WHERE user_id = ? AND status = 0',
    )
    .get(sara.userId);
  if (!vehicle) throw new Error('seed changed: no vehicle');
  // The filters pick records in the state that the owner's closing request starts from: for
  // example, an order with status 4 that has no rating yet, for the rating request.
  return {
    pendingOrder: idOf('SELECT order_id AS id FROM orders WHERE user_id = ? AND order_status = 0'),
    completedOrder: idOf(
      'SELECT order_id AS id FROM orders WHERE user_id = ? AND order_status = 4 AND rating IS NULL',
    ),
    address: idOf(
      'SELECT address_id AS id FROM addresses WHERE address_user_id = ? AND address_status = 0',
    ),
    vehicle,
    unreadNotification: idOf(
      'SELECT notification_id AS id FROM notifications WHERE user_id = ? AND is_read = 0',
    ),
  };
}

/**
 * The single key tells `send` how to encode the request: `form` for plain fields, `text` for a raw
 * text payload, `upload` for multipart fields sent along with a file.
 */
type Body =
  { form: Record<string, string> } | { text: string } | { upload: Record<string, string> };

/**
 * One row of the table. `body` is a function because the table is built when the module loads,
 * before there are sessions or record ids.
 */
interface Endpoint {
  path: string;
  /** The request Sara's app sends, with `customer` as the customer id it names. */
  body: (customer: number) => Body;
  /**
   * What the second session gets for Sara's request: 403 where the request names the customer,
   * 404 where it names only her order (whose existence it is not told).
   */
  foreign: 403 | 404;
  /** What the second session gets naming itself but one of Sara's records, if the body has one. */
  ownIdSarasRecord?: 400 | 404;
}

/**
 * Serves both adding (vehicle id 0) and updating (the real id). Make and model come from Sara's
 * vehicle whichever customer is named, so two bodies differ only in `user_id`.
 */
const vehicleJson = (customer: number, vehicleId: number): string =>
  JSON.stringify({
    vehicle_id: String(vehicleId),
    lang: 'en',
    user_id: String(customer),
    car_make_id: String(records.vehicle.makeId),
    car_model_id: String(records.vehicle.modelId),
    year: '2020',
    license_plate_number: { en: 'X Y Z - 9 8 7', ar: 'س ص ع - ٩ ٨ ٧' },
  });

// Every endpoint that names a customer or one of their records. auth/update_user.php follows
// another rule (a sign-up in progress uses it before any session) and has its tests with sign-in.
const endpoints: Endpoint[] = [
  { path: 'address/view.php', body: (c) => ({ form: { userId: String(c) } }), foreign: 403 },
  {
    path: 'address/add.php',
    body: (c) => ({
      form: {
        userId: String(c),
        name: 'gym',
        city: 'Riyadh',
        street: 'Olaya St',
        lat: '',
        long: '',
      },
    }),
    foreign: 403,
  },
  {
    path: 'address/status.php',
    // Called with the second customer's id, this pairs his `userId` with Sara's `addressId`.
    // Naming himself truthfully must not open her record, hence the 404.
    body: (c) => ({
      form: { userId: String(c), addressId: String(records.address), addressStatus: '1' },
    }),
    foreign: 403,
    ownIdSarasRecord: 404,
  },
  {
    path: 'vehicles/view.php',
    body: (c) => ({ form: { userId: String(c), lang: 'en' } }),
    foreign: 403,
  },
  { path: 'vehicles/add.php', body: (c) => ({ text: vehicleJson(c, 0) }), foreign: 403 },
  {
    path: 'vehicles/update.php',
    body: (c) => ({ text: vehicleJson(c, records.vehicle.id) }),
    foreign: 403,
    ownIdSarasRecord: 404,
  },
  {
    path: 'vehicles/remove.php',
    body: (c) => ({ form: { userId: String(c), vehicleId: String(records.vehicle.id) } }),
    foreign: 403,
    ownIdSarasRecord: 404,
  },
  {
    path: 'orders/checkout.php',
    // The override replaces `usersid` alone. The address is still looked up through Sara's
    // session, whichever id is passed in.
    body: (c) => ({ form: checkoutFields(t.app, sara, { usersid: String(c) }) }),
    foreign: 403,
    // Sara's address in the second customer's order.
    ownIdSarasRecord: 400,
  },
  { path: 'orders/pending.php', body: (c) => ({ form: { user_id: String(c) } }), foreign: 403 },
  { path: 'orders/archive.php', body: (c) => ({ form: { user_id: String(c) } }), foreign: 403 },
  {
    path: 'orders/cancel.php',
    body: (c) => ({
      form: { userId: String(c), orderId: String(records.pendingOrder), orderStatus: '5' },
    }),
    foreign: 403,
    ownIdSarasRecord: 404,
  },
  {
    path: 'notifications/notification.php',
    body: (c) => ({ form: { user_id: String(c), lang: 'en' } }),
    foreign: 403,
  },
  {
    path: 'notifications/mark_read.php',
    body: (c) => ({
      form: { userId: String(c), notificationId: String(records.unreadNotification) },
    }),
    foreign: 403,
    ownIdSarasRecord: 404,
  },
  {
    path: 'orders/details.php',
    // The request has no customer field, so the argument is ignored and only the session tells
    // callers apart. That is why this row has no `ownIdSarasRecord`.
    body: () => ({ form: { order_id: String(records.pendingOrder), lang: 'en' } }),
    foreign: 404,
  },
  {
    path: 'rating.php',
    // Uses the completed, unrated order rather than the pending one.
    body: () => ({
      form: { order_id: String(records.completedOrder), rating: '4.5', comment: 'Tidy' },
    }),
    foreign: 404,
  },
  {
    path: 'orders/save_attachment_files.php',
    body: () => ({ upload: { order_id: String(records.pendingOrder) } }),
    foreign: 404,
  },
];

function send(path: string, body: Body, session?: Session): Promise<LightMyRequestResponse> {
  // Without a session the map stays empty, so the request carries no cookie header; the 401 check
  // relies on this.
  const cookie: Record<string, string> = session ? { cookie: session.cookie } : {};
  if ('form' in body) return post(t.app, path, body.form, cookie);
  if ('text' in body)
    return t.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'text/plain;charset=UTF-8', ...cookie },
      payload: body.text,
    });
  // The bytes are not a real image, yet the owner's upload of them is expected to succeed.
  const { payload, contentType } = multipart(
    [{ name: 'photo.jpg', bytes: Buffer.from('not really a photo') }],
    body.upload,
  );
  // The Basic credentials go out with or without a session, so an expected 401 or 404 cannot come
  // from their absence.
  return t.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': contentType,
      authorization: basic(defaultConfig.uploadUser, defaultConfig.uploadPassword),
      ...cookie,
    },
    payload,
  });
}

/** Everything a customer owns, and the attachments on disk. */
function customerData(): unknown {
  // Table names cannot be bound as SQL parameters, so they are inserted from this fixed list. A
  // table left out of it could change without the test noticing.
  const tables = [
    'users',
    'addresses',
    'vehicles',
    'orders',
    'order_items',
    'order_attachments',
    'notifications',
    'coupon_uses',
  ];
  const folder = join(t.dataDir, 'attachments');
  // Ordering by rowid and sorting the paths make two snapshots of unchanged data equal. Files are
  // compared by path, not by content, and a folder that does not exist yet counts as no files.
  return {
    ...Object.fromEntries(
      tables.map((table) => [
        table,
        t.app.velnor.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
      ]),
    ),
    files: existsSync(folder)
      ? readdirSync(folder, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => join(entry.parentPath, entry.name))
          .sort()
      : [],
  };
}

describe("a customer's records", () => {
  it.each(endpoints)(
    '$path: another session gets $foreign and no session 401, and nothing changes',
    async ({ path, body, foreign, ownIdSarasRecord }) => {
      const before = customerData();
      // Built once and sent to three callers, so the refused and the accepted requests carry the
      // same fields.
      const asSara = body(sara.userId);

      const other = await send(path, asSara, omar);
      // The second argument of `expect` is the message shown on failure, here the reply's own
      // body.
      expect(other.statusCode, other.body).toBe(foreign);
      expect(envelope(other).status).toBe('failure');
      expect((await send(path, asSara)).statusCode).toBe(401);
      if (ownIdSarasRecord !== undefined)
        expect((await send(path, body(omar.userId), omar)).statusCode).toBe(ownIdSarasRecord);
      // Has to come before the owner's request below, which can add or change rows itself.
      expect(customerData()).toEqual(before);

      // Her own session's same request succeeds: the refusals above were about who asked.
      const own = await send(path, asSara, sara);
      expect([own.statusCode, envelope(own).status], own.body).toEqual([200, 'success']);
    },
  );
});

// The baselines of `npm run bench:server`: bare Fastify on `PORT`, with nothing of ours.
// POST /home answers the bytes in `HOME_BODY_FILE` as they are (with `HOME_ENCODING`), as
// home.php would. POST /insert takes a checkout form and makes the durable write a checkout must:
// the order row and its item rows, in one transaction, into the stand-in's own schema (its
// migrations: the same tables, indexes and foreign keys) kept as durably (WAL, synchronous FULL),
// with nothing checked; it answers the new order's id and number. Prints its origin; stops on
// SIGTERM.
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../db/connection.js';

const port = Number(process.env.PORT ?? '0');
const home = readFileSync(process.env.HOME_BODY_FILE ?? '');
const encoding = process.env.HOME_ENCODING ?? 'br';
const dataDir = mkdtempSync(join(tmpdir(), 'velnor-bench-bare-'));
const db = new Database(join(dataDir, 'bare.db'));
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');
migrate(db);
// What the orders point at: the customer and address of the bench's first checkout form, the
// service and sub-service it orders.
const first = new URLSearchParams(readFileSync(process.env.CHECKOUT_BODY_FILE ?? '', 'utf8'));
const firstItems = JSON.parse(first.get('services_json') ?? '[]') as { sub_service_id: string }[];
db.prepare(
  "INSERT INTO users (user_id, full_name, phone, created_at) VALUES (?, 'Bench', '500000000', '')",
).run(Number(first.get('usersid')));
db.prepare(
  "INSERT INTO addresses (address_id, address_user_id, address_name, address_city, address_street) VALUES (?, ?, 'Home', 'Riyadh', 'Olaya')",
).run(Number(first.get('addressid')), Number(first.get('usersid')));
db.prepare(
  "INSERT INTO services (service_id, name_ar, name_en, service_img) VALUES (1, 'x', 'x', 'x')",
).run();
for (const item of firstItems)
  db.prepare(
    "INSERT OR IGNORE INTO sub_services (sub_service_id, service_id, name_ar, name_en, price) VALUES (?, 1, 'x', 'x', 0)",
  ).run(Number(item.sub_service_id));

const insertOrder = db.prepare<unknown[], { order_id: number; order_number: number }>(
  `INSERT INTO orders (order_number, user_id, service_id, address_id, vehicle_id, fault_type_id, order_type,
     payment_method, price_delivery, orders_price, coupon_id, coupon_discount, total_amount, notes,
     order_status, payment_status, order_date, is_scheduled, scheduled_datetime)
   VALUES ((SELECT COALESCE(MAX(order_number), 10000) + 1 FROM orders), ?, 1, ?, NULL, NULL, ?, ?, 0, ?, NULL, 0, ?, ?,
     0, 'pending', ?, 0, '')
   RETURNING order_id, order_number`,
);
const insertItem = db.prepare(
  'INSERT INTO order_items (order_id, sub_service_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?)',
);
const placeOrder = db.transaction((form: Record<string, string>) => {
  const order = insertOrder.get(
    Number(form.usersid),
    Number(form.addressid),
    Number(form.orderstype),
    Number(form.paymentmethod),
    Number(form.ordersprice),
    Number(form.total_amount),
    form.order_notes ?? '',
    form.orderDate ?? '',
  );
  if (!order) throw new Error('order not inserted');
  const items = JSON.parse(form.services_json ?? '[]') as Record<string, string>[];
  for (const item of items)
    insertItem.run(
      order.order_id,
      Number(item.sub_service_id),
      Number(item.quantity),
      Number(item.unit_price),
      Number(item.total_price),
    );
  return order;
});

const app = Fastify();
await app.register(formbody);
app.post('/home', (_request, reply) =>
  reply.header('content-encoding', encoding).type('application/json; charset=utf-8').send(home),
);
app.post<{ Body: Record<string, string> }>('/insert', (request) => {
  const order = placeOrder(request.body);
  return {
    status: 'success',
    data: {
      order_id: order.order_id,
      order_number: order.order_number,
      total_amount: request.body.total_amount,
    },
    message: '',
  };
});
await app.listen({ port, host: '127.0.0.1' });
const listening = app.server.address();
const actual = typeof listening === 'object' && listening !== null ? listening.port : port;
process.stdout.write(`${JSON.stringify({ origin: `http://127.0.0.1:${actual}` })}\n`);

process.once('SIGTERM', () => {
  void app.close().finally(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});

// The stand-in for `npm run bench:server`: a throw-away database with customers signed in,
// listening on `PORT`. Prints one JSON line (origin, and per customer a session cookie and a valid
// checkout form) once it listens; stops on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.js';
import { formatLocalDateTime } from '../clock.js';
import { loadConfig } from '../config.js';
import { SESSION_COOKIE } from '../routes/session.js';

const port = Number(process.env.PORT ?? '0');
const dataDir = mkdtempSync(join(tmpdir(), 'velnor-bench-server-'));
const config = { ...loadConfig(process.env), port, rateLimitScale: 1000 };
const app = buildApp({ dbPath: join(dataDir, 'velnor.db'), dataDir, config });
const ctx = app.velnor;

// Customers enough that a run stays well inside each one's checkout limit (10 a minute, times
// the largest RATE_LIMIT_SCALE); each with a session and an address.
const CUSTOMERS = 16;
const now = ctx.clock.now();
const customers = Array.from({ length: CUSTOMERS }, (_, index) => {
  const user = ctx.users.create(
    `Bench ${index}`,
    `96658${String(index).padStart(7, '0')}`,
    formatLocalDateTime(ctx.clock.date()),
  );
  const address = ctx.addresses.add(user.user_id, {
    name: 'Home',
    city: 'Riyadh',
    street: 'Olaya Street',
    latitude: 24.7136,
    longitude: 46.6753,
  });
  const token = ctx.users.createSession(user.user_id, now + 86_400_000);
  return { userId: String(user.user_id), addressId: String(address.address_id), token };
});

const sub = ctx.db
  .prepare<[], { sub_service_id: number; price: number }>(
    `SELECT sub_service_id, price FROM sub_services WHERE name_en = 'Wheel balancing'`,
  )
  .get();
const price = (sub?.price ?? 0).toFixed(1);
const checkoutOf = (userId: string, addressId: string) => ({
  usersid: userId,
  lang: 'en',
  vehicle_id: '0',
  addressid: addressId,
  orderstype: '0',
  fault_type_id: '0',
  pricedelivery: '0.0',
  ordersprice: price,
  total_amount: price,
  paymentmethod: '0',
  order_notes: '',
  services_json: JSON.stringify([
    {
      sub_service_id: String(sub?.sub_service_id ?? 0),
      quantity: '1',
      unit_price: price,
      discount: '0',
      total_price: price,
    },
  ]),
  couponid: '0',
  coupondiscount: '0.0',
  orderDate: formatLocalDateTime(ctx.clock.date()),
  is_scheduled: '0',
  scheduled_datetime: '',
});

await app.listen({ port, host: '127.0.0.1' });
const listening = app.server.address();
const actual = typeof listening === 'object' && listening !== null ? listening.port : port;
process.stdout.write(
  `${JSON.stringify({
    origin: `http://127.0.0.1:${actual}`,
    checkouts: customers.map((customer) => ({
      cookie: `${SESSION_COOKIE}=${customer.token}`,
      body: new URLSearchParams(checkoutOf(customer.userId, customer.addressId)).toString(),
    })),
  })}\n`,
);

process.once('SIGTERM', () => {
  ctx.hub.closeAll();
  void app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});

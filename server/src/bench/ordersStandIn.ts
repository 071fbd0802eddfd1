// The stand-in for `npm run bench:orders`: a throw-away database with one customer holding
// `ORDERS` orders, made through the server's own repositories, serving the built app on `PORT`.
// Prints one JSON line (origin, customer, session cookie) once it listens; stops on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.js';
import { formatLocalDateTime } from '../clock.js';
import { loadConfig } from '../config.js';
import { SESSION_COOKIE } from '../routes/session.js';

const count = Number(process.env.ORDERS ?? '1000');
const port = Number(process.env.PORT ?? '0');
const dataDir = mkdtempSync(join(tmpdir(), 'velnor-bench-orders-'));
const config = { ...loadConfig(process.env), port, devConsole: false };
const app = buildApp({ dbPath: join(dataDir, 'velnor.db'), dataDir, config });
const ctx = app.velnor;

const now = ctx.clock.now();
const user = ctx.users.create(
  'Fleet Bench',
  `9665${String(now).slice(-8)}`,
  formatLocalDateTime(new Date(now)),
);
const address = ctx.addresses.add(user.user_id, {
  name: 'Depot',
  city: 'Riyadh',
  street: 'Olaya Street',
  latitude: 24.7136,
  longitude: 46.6753,
});
const statuses = [0, 1, 2, 3, 4, 4, 4, 5, 6];
ctx.db.transaction(() => {
  for (let index = 0; index < count; index++) {
    // A minute apart, so that even 10,000 orders fall in the last week: every one is "recent",
    // the filter the list opens on, as for a fleet that orders all day.
    const placed = new Date(now - (count - index) * 60_000);
    const status = statuses[index % statuses.length] ?? 0;
    const total = 120 + (index % 7) * 30;
    const order = ctx.orders.create({
      userId: user.user_id,
      serviceId: 1,
      addressId: index % 2 === 0 ? address.address_id : null,
      vehicleId: null,
      faultTypeId: null,
      orderType: index % 2 === 0 ? 0 : 1,
      paymentMethod: index % 3 === 0 ? 1 : 0,
      ordersPrice: total,
      couponId: null,
      couponDiscount: 0,
      totalAmount: total,
      notes: index % 5 === 0 ? `Fleet car ${index}` : '',
      orderDate: formatLocalDateTime(placed),
      isScheduled: status === 6,
      scheduledDatetime:
        status === 6 ? formatLocalDateTime(new Date(placed.getTime() + 86_400_000)) : '',
      items: [{ subServiceId: 1, quantity: 1, unitPrice: total, totalPrice: total }],
    });
    if (status !== 0) ctx.orders.setStatus(order.order_id, status, 'pending', null);
  }
})();
const token = ctx.users.createSession(user.user_id, now + 86_400_000);

await app.listen({ port, host: '127.0.0.1' });
const address_ = app.server.address();
const listening = typeof address_ === 'object' && address_ !== null ? address_.port : port;
process.stdout.write(
  `${JSON.stringify({
    origin: `http://127.0.0.1:${listening}`,
    userId: user.user_id,
    phone: user.phone,
    name: user.full_name,
    cookie: { name: SESSION_COOKIE, value: token },
  })}\n`,
);

process.once('SIGTERM', () => {
  void app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});

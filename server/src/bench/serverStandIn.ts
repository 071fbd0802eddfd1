// The stand-in for `npm run bench:server`: a throw-away database, the demo customer signed in,
// listening on `PORT`. Prints one JSON line (origin, session cookie, a valid checkout form) once
// it listens; stops on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.js';
import { formatLocalDateTime } from '../clock.js';
import { loadConfig } from '../config.js';

const port = Number(process.env.PORT ?? '0');
const dataDir = mkdtempSync(join(tmpdir(), 'velnor-bench-server-'));
const config = { ...loadConfig(process.env), port, rateLimitScale: 1000 };
const app = buildApp({ dbPath: join(dataDir, 'velnor.db'), dataDir, config });
const ctx = app.velnor;

const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});
const phone = '501234567';
const code = '4321';
const login = await app.inject({
  url: '/api/auth/login.php',
  ...form({ phone, verfiyCode: code }),
});
const userId = String(login.json<{ data: { user_id: number } }>().data.user_id);
const verify = await app.inject({
  url: '/api/auth/verfiycode.php',
  ...form({ vCode: code, phone, isLogin: '1' }),
});
const setCookie = verify.headers['set-cookie'];
const cookie = (Array.isArray(setCookie) ? setCookie[0] : setCookie)?.split(';')[0] ?? '';

const sub = ctx.db
  .prepare<[], { sub_service_id: number; price: number }>(
    `SELECT sub_service_id, price FROM sub_services WHERE name_en = 'Wheel balancing'`,
  )
  .get();
const address = ctx.addresses.listActive(Number(userId))[0];
const price = (sub?.price ?? 0).toFixed(1);
const checkout = {
  usersid: userId,
  lang: 'en',
  vehicle_id: '0',
  addressid: String(address?.address_id ?? 0),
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
};

await app.listen({ port, host: '127.0.0.1' });
const listening = app.server.address();
const actual = typeof listening === 'object' && listening !== null ? listening.port : port;
process.stdout.write(
  `${JSON.stringify({ origin: `http://127.0.0.1:${actual}`, cookie, checkout: new URLSearchParams(checkout).toString() })}\n`,
);

process.once('SIGTERM', () => {
  ctx.hub.closeAll();
  void app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});

// Test-only: request bodies as the app sends them, shared by the suites that post them.
import type { FastifyInstance } from 'fastify';
import { formatLocalDateTime } from '../src/clock.js';
import type { Session } from './helpers.js';

/** An amount as the app writes it: "80.0", "12.5". */
export const real = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** A sub-service of a service that has no running offer, with its price. */
export function plainSubService(app: FastifyInstance): { id: number; price: number } {
  const row = app.velnor.db
    .prepare<[], { sub_service_id: number; price: number }>(
      `SELECT sub_service_id, price FROM sub_services WHERE name_en = 'Wheel balancing'`,
    )
    .get();
  if (!row) throw new Error('seed changed');
  return { id: row.sub_service_id, price: row.price };
}

/** The checkout form of one plain sub-service, delivered to the customer's first address. */
export function checkoutFields(
  app: FastifyInstance,
  session: Session,
  overrides: Record<string, string> = {},
): Record<string, string> {
  const sub = plainSubService(app);
  const address = app.velnor.addresses.listActive(session.userId)[0];
  return {
    usersid: String(session.userId),
    lang: 'en',
    vehicle_id: '0',
    addressid: String(address?.address_id ?? 0),
    orderstype: '0',
    fault_type_id: '0',
    pricedelivery: '0.0',
    ordersprice: real(sub.price),
    total_amount: real(sub.price),
    paymentmethod: '0',
    order_notes: 'Ring twice',
    services_json: JSON.stringify([
      {
        sub_service_id: String(sub.id),
        quantity: '1',
        unit_price: real(sub.price),
        discount: '0',
        total_price: real(sub.price),
      },
    ]),
    couponid: '0',
    coupondiscount: '0.0',
    orderDate: formatLocalDateTime(new Date()),
    is_scheduled: '0',
    scheduled_datetime: '',
    ...overrides,
  };
}

export interface FilePart {
  field?: string;
  name: string;
  bytes: Buffer;
}

/** A multipart body as the app's upload sends it: file parts first, then the fields. */
export function multipart(
  files: FilePart[],
  fields: Record<string, string>,
): { payload: Buffer; contentType: string } {
  const boundary = '----velnor-test-boundary';
  const chunks: Buffer[] = [];
  files.forEach((file, index) => {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.field ?? `files[${index}]`}"; filename="${file.name}"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  });
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export const basic = (user: string, password: string): string =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

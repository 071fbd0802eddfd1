/*
 * Tests the order attachment endpoint end to end: requests are injected into an in-process app,
 * then the reply, the database rows and the files on disk are checked against each other. Before a
 * test runs, a hook builds an app with small upload limits, signs a customer in and picks one of
 * her orders; the shared variables it fills are read by the helpers at call time, so a test may
 * replace them. The cases run from per-file acceptance and name cleaning through credentials,
 * ownership and size limits to racing uploads, a byte budget and malformed multipart bodies.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLocalDateTime } from '../src/clock.js';
import { defaultConfig } from '../src/config.js';
import { safeFileName } from '../src/repositories/attachments.js';
import type { Session, TestApp } from './helpers.js';
import { OTHER_DEMO_PHONE, anyString, asRecord, envelope, setupApp, signIn } from './helpers.js';
import { basic, multipart, type FilePart } from './requests.js';

const GOOD_AUTH = basic(defaultConfig.uploadUser, defaultConfig.uploadPassword);

let t: TestApp;
let sara: Session;
let orderId: number;
beforeEach(async () => {
  // The three limits are sized so a test can trip one without the others: a 1500-byte file breaks
  // the per-file limit yet fits the request limit, while three files of 990 bytes pass singly but
  // total 2970, over 2500.
  t = setupApp({ maxUploadFileBytes: 1000, maxUploadFiles: 3, maxUploadRequestBytes: 2500 });
  sara = await signIn(t.app);
  // Takes the first order listed for the signed-in customer, so uploads to it pass the ownership
  // check. With no orders it falls back to 0.
  orderId =
    t.app.velnor.orders.list(sara.userId, false, 'en').map((o) => Number(o.order_id))[0] ?? 0;
});
afterEach(() => t.close());

/**
 * Sends a well-formed multipart upload with valid credentials. The caller's headers are spread
 * last, so a test overrides just the one it wants to break, such as an empty cookie, and the rest
 * stay valid.
 */
const upload = (
  files: FilePart[],
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) => {
  const body = multipart(files, fields);
  return t.app.inject({
    method: 'POST',
    url: '/api/orders/save_attachment_files.php',
    headers: {
      'content-type': body.contentType,
      authorization: GOOD_AUTH,
      cookie: sara.cookie,
      ...headers,
    },
    payload: body.payload,
  });
};

/**
 * Lists what is on disk for the current order. A folder that does not exist counts as empty,
 * because a refused upload may leave none and readdirSync would throw.
 */
const stored = (): string[] => {
  const folder = join(t.dataDir, 'attachments', String(orderId));
  return existsSync(folder) ? readdirSync(folder) : [];
};

const bytes = (n: number): Buffer => Buffer.alloc(n, 0x61);

describe('attachment upload', () => {
  it('stores each file and reports per-file results', async () => {
    const response = await upload(
      [
        { name: 'photo.jpg', bytes: bytes(100) },
        { name: 'report.final.pdf', bytes: bytes(200) },
        { name: 'big.png', bytes: bytes(1500) },
      ],
      { order_id: String(orderId) },
    );
    const reply = envelope(response);
    expect(reply).toMatchObject({ status: 'success', uploaded_count: 2, total_files: 3 });
    // Details keep the order in which the files were sent, and one oversized file does not sink
    // the other two: the overall status stays success with 2 of 3 stored.
    expect(reply.details).toEqual([
      { file: 'photo.jpg', status: 'success', message: '' },
      { file: 'report.final.pdf', status: 'success', message: '' },
      {
        file: 'big.png',
        status: 'error',
        message: expect.stringMatching(/Larger than/) as unknown,
      },
    ]);
    expect(stored()).toHaveLength(2);
  });

  it.each([
    ['../../etc/passwd.txt', 'passwd.txt'],
    ['..\\..\\windows\\win.ini.txt', 'win.ini.txt'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['صورة السيارة.jpg', 'صورة_السيارة.jpg'],
    ['a<script>.png', 'a_script_.png'],
  ])('stores %s under the clean name %s, inside the order folder', async (name, clean) => {
    expect(safeFileName(name)).toBe(clean);
    const reply = envelope(
      await upload([{ name, bytes: bytes(10) }], { order_id: String(orderId) }),
    );
    expect(reply.status).toBe('success');
    // The stored name carries a prefix ending in a hyphen, so only its tail is compared. Dots are
    // escaped to match literally: passwd.txt becomes the pattern -passwd\.txt$.
    expect(stored()[0]).toMatch(new RegExp(`-${clean.replace(/[.\\]/g, '\\$&')}$`));
    // From attachments/<order id>, the path ../../etc would resolve to etc directly under the data
    // directory, so that is where an uncleaned first name would have landed.
    expect(existsSync(join(t.dataDir, 'etc'))).toBe(false);
  });

  it('gives each refused file its reason and keeps a row for each stored one, dated by the server', async () => {
    const reply = envelope(
      await upload(
        [
          { name: 'empty.pdf', bytes: bytes(0) },
          { name: '...', bytes: bytes(5) },
          { name: 'notes.txt', bytes: bytes(7) },
        ],
        { order_id: String(orderId) },
      ),
    );
    expect(reply).toMatchObject({
      status: 'success',
      uploaded_count: 1,
      total_files: 3,
      message: '2 file(s) were not accepted',
    });
    // A name with nothing usable in it, like '...', is reported under the placeholder 'file'
    // rather than as it was sent.
    expect(reply.details).toEqual([
      { file: 'empty.pdf', status: 'error', message: 'The file is empty' },
      { file: 'file', status: 'error', message: 'Unusable file name' },
      { file: 'notes.txt', status: 'success', message: '' },
    ]);
    const rows = t.app.velnor.db
      .prepare<[], { file_name: string; stored_name: string; size: number; created_at: string }>(
        'SELECT file_name, stored_name, size, created_at FROM order_attachments',
      )
      .all();
    // Exact equality also proves that the two refused files left no row, and that the row's
    // stored_name is the name really on disk.
    expect(rows).toEqual([
      { file_name: 'notes.txt', stored_name: stored()[0], size: 7, created_at: anyString },
    ]);
    const at = parseLocalDateTime(rows[0]?.created_at ?? '');
    // An unparsable date falls back to time 0, far from the app's clock, so it fails here instead
    // of slipping through.
    expect(Math.abs((at?.getTime() ?? 0) - t.app.velnor.clock.now())).toBeLessThan(60_000);
    // Nothing may linger in the incoming folder once a request is done, whether its files were
    // kept or refused. The folder itself must exist, or readdirSync throws.
    expect(readdirSync(join(t.dataDir, 'attachments', 'incoming'))).toEqual([]);
  });

  it('refuses files of kinds customers do not send', async () => {
    const reply = envelope(
      await upload([{ name: 'run.exe', bytes: bytes(10) }], { order_id: String(orderId) }),
    );
    // When no file at all is accepted the overall status turns to failure, unlike a partly
    // accepted upload.
    expect(reply).toMatchObject({ status: 'failure', uploaded_count: 0 });
    expect(stored()).toHaveLength(0);
  });

  // Each case spoils one credential and leaves the other good, which shows that the basic
  // authorisation and the session cookie are both required.
  it.each([
    ['wrong password', { authorization: basic(defaultConfig.uploadUser, 'wrong') }, 401],
    ['no authorisation', { authorization: '' }, 401],
    ['no session', { cookie: '' }, 401],
  ])('refuses an upload with %s', async (_case, headers, status) => {
    const response = await upload(
      [{ name: 'a.jpg', bytes: bytes(10) }],
      { order_id: String(orderId) },
      headers,
    );
    expect(response.statusCode).toBe(status);
    expect(envelope(response).status).toBe('failure');
    expect(stored()).toHaveLength(0);
  });

  it('refuses too many files, too many bytes in all, and stores none of them', async () => {
    // Four files of 10 bytes come nowhere near the byte limits, so only the count limit of 3 can
    // refuse them.
    const four = await upload(
      [1, 2, 3, 4].map((i) => ({ name: `p${i}.jpg`, bytes: bytes(10) })),
      { order_id: String(orderId) },
    );
    expect(four.statusCode).toBe(413);
    const heavy = await upload(
      [1, 2, 3].map((i) => ({ name: `p${i}.jpg`, bytes: bytes(990) })),
      { order_id: String(orderId) },
    );
    expect(heavy.statusCode).toBe(413);
    expect(stored()).toHaveLength(0);
    // Request-level limits refuse the whole upload, so even files that arrived before the limit
    // was hit must be gone from the incoming folder.
    expect(readdirSync(join(t.dataDir, 'attachments', 'incoming'))).toEqual([]);
  });

  it("refuses another customer's order and a part not named files[i]", async () => {
    const omar = await signIn(t.app, OTHER_DEMO_PHONE, '2222');
    const foreign = await upload(
      [{ name: 'a.jpg', bytes: bytes(10) }],
      { order_id: String(orderId) },
      { cookie: omar.cookie },
    );
    // Omar's session is valid, so the 404 comes from the order not being his.
    expect(foreign.statusCode).toBe(404);
    const misnamed = await upload([{ field: 'upload', name: 'a.jpg', bytes: bytes(10) }], {
      order_id: String(orderId),
    });
    expect(misnamed.statusCode).toBe(400);
    // The order id has to be a plain number; text that merely starts with a digit is refused with
    // 400.
    const noOrder = await upload([{ name: 'a.jpg', bytes: bytes(10) }], {
      order_id: "1' OR '1'='1",
    });
    expect(noOrder.statusCode).toBe(400);
    expect(stored()).toHaveLength(0);
  });

  it('keeps an order to its limit of attachments over several uploads', async () => {
    await upload(
      [1, 2].map((i) => ({ name: `p${i}.jpg`, bytes: bytes(10) })),
      { order_id: String(orderId) },
    );
    const second = envelope(
      await upload(
        [3, 4].map((i) => ({ name: `p${i}.jpg`, bytes: bytes(10) })),
        { order_id: String(orderId) },
      ),
    );
    // The limit of 3 counts files already stored: two are there, so one of the next two fits and
    // the other is refused.
    expect(second).toMatchObject({ status: 'success', uploaded_count: 1, total_files: 2 });
    expect(asRecord(second.data)).toMatchObject({ uploaded_count: 1 });
    expect(stored()).toHaveLength(3);
  });
});

describe('attachment upload under abuse', () => {
  it('holds the per-order cap when several uploads race', async () => {
    // Returns the promise without awaiting it, so the three batches below are in flight together.
    const three = (batch: number) =>
      upload(
        [1, 2, 3].map((i) => ({ name: `b${batch}-${i}.jpg`, bytes: bytes(10) })),
        { order_id: String(orderId) },
      );
    const replies = await Promise.all([three(1), three(2), three(3)]);
    // Nine files compete for three places, yet all replies are 200: running out of places is
    // reported in the body, not by the HTTP status.
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    expect(t.app.velnor.attachments.count(orderId)).toBe(3);
    expect(stored()).toHaveLength(3);
  });

  it("keeps a customer's attachments within their byte budget, across orders", async () => {
    // This test needs other limits, so it closes the app from the hook before replacing it; the
    // afterEach hook then closes the new one. Signing in again is needed because the session
    // belonged to the old app.
    await t.close();
    t = setupApp({ maxUploadFiles: 10, maxUploadBytesPerCustomer: 50 });
    sara = await signIn(t.app);
    const [first = 0, second = 0] = t.app.velnor.orders
      .list(sara.userId, false, 'en')
      .map((o) => Number(o.order_id));
    const send = (order: number, size: number) =>
      upload([{ name: 'p.jpg', bytes: bytes(size) }], { order_id: String(order) });
    expect(envelope(await send(first, 30)).uploaded_count).toBe(1);
    // The budget of 50 bytes spans both orders: 30 + 30 = 60 is refused although the second order
    // is still empty, while 30 + 20 = 50 below fits exactly, so the limit is inclusive.
    const over = envelope(await send(second, 30));
    expect(over).toMatchObject({ status: 'failure', uploaded_count: 0 });
    expect(JSON.stringify(over.details)).toMatch(/together would pass/);
    expect(envelope(await send(second, 20)).uploaded_count).toBe(1);
  });

  // Bodies are functions of the boundary so that the delimiter lines match the content-type
  // header; the first two cases then fail for their structure, not for a mismatched boundary.
  it.each([
    [
      'a boundary that never closes',
      (b: string) => `--${b}\r\ncontent-disposition: form-data; name="order_id"\r\n\r\n1`,
    ],
    ['a part with no headers', (b: string) => `--${b}\r\n\r\nxx\r\n--${b}--\r\n`],
    ['garbage instead of parts', () => 'this is not multipart at all'],
  ])('answers 400, not a server fault, for %s', async (_case, body) => {
    const boundary = 'broken-boundary';
    // Injects directly instead of going through the upload helper, which builds its body from file
    // parts and fields and so cannot send these raw ones.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/orders/save_attachment_files.php',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        authorization: GOOD_AUTH,
        cookie: sara.cookie,
      },
      payload: body(boundary),
    });
    expect(response.statusCode).toBe(400);
    expect(envelope(response).status).toBe('failure');
    expect(stored()).toHaveLength(0);
  });
});

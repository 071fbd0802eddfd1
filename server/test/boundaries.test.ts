/*
 * Checks how the server behaves at its edges: response headers, unknown paths, compression,
 * cross-site posts, session cookies, proxies, limits, stalled requests, text cleaning and start-up
 * settings. A test that needs an app calls start with just the settings it cares about; this fills
 * the shared t, which afterEach closes. Most requests are injected without a network, while the
 * push stream and the stalled request need a listening port. Several tests also read the stores
 * behind t.app.velnor, to make sure that a refused request changed nothing.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, defaultConfig, loadConfig } from '../src/config.js';
import type { Config } from '../src/config.js';
import type { TestApp } from './helpers.js';
import { asList, envelope, post, setupApp, signIn, withSession } from './helpers.js';

// Ports of this suite's real listeners (the rest goes through inject).
const STREAM_PORT = 18103;
const TIMEOUT_PORT = 18104;

let t: TestApp;
/**
 * Both keeps the app in t and returns it. Call it once per test: a second call would replace t,
 * and the first app would never be closed.
 */
const start = (config: Partial<Config> = {}): TestApp => (t = setupApp(config));
afterEach(() => t.close());

/**
 * Reads the store directly instead of asking the server, so the count does not depend on the
 * session or the headers under test.
 */
const addressCount = (userId: number): number => t.app.velnor.addresses.listActive(userId).length;

describe('every /api/ answer', () => {
  // The status is left unchecked on purpose. The rows include a request without a session and a
  // path that does not exist, because the headers have to be on refusals as well as on good
  // answers.
  it.each([
    ['POST', '/api/home.php'],
    ['POST', '/api/orders/pending.php'],
    ['GET', '/api/health'],
    ['GET', '/api/nothing.php'],
  ] as const)('%s %s is not sniffed and not stored', async (method, url) => {
    start();
    const reply = await t.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  // A known path with the wrong method, PUT on home.php, is treated like an unknown one and
  // answers 404. Paths outside /api get the same JSON envelope.
  it.each([
    ['GET', '/api/nothing.php'],
    ['PUT', '/api/home.php'],
    ['POST', '/nothing'],
    ['DELETE', '/'],
    ['GET', '/robots.txt'],
    ['GET', '/favicon.ico'],
  ] as const)('answers an unknown %s %s with the envelope', async (method, url) => {
    start();
    const reply = await t.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(envelope(reply).status).toBe('failure');
  });

  it('is compressed when the client takes it, and reads the same', async () => {
    start();
    // The uncompressed reply is the yardstick: the compressed one must unpack to exactly this text
    // and be less than a third of its size.
    const plain = await post(t.app, 'home.php', { lang: 'ar' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const br = await post(t.app, 'home.php', { lang: 'ar' }, { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    // Without Vary, a cache could hand a brotli body to a client that never said it could read
    // one.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    // Takes rawPayload because body is already decoded as text, which would spoil the compressed
    // bytes.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);

    // Replies made per request go through the compressor; small ones are not worth it.
    const makes = await post(t.app, 'cars/view.php', { lang: 'en' }, { 'accept-encoding': 'gzip' });
    expect(makes.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(makes.rawPayload).toString()).toContain('"status":"success"');
    const small = await post(t.app, 'offers.php', { lang: 'en' }, { 'accept-encoding': 'gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('push streams', () => {
  it('are neither compressed nor held back, whatever the client accepts', async () => {
    start();
    // Needs a real connection: inject hands over its reply when the response ends, and a push
    // stream stays open.
    await t.app.listen({ port: STREAM_PORT, host: '127.0.0.1' });
    const first = await new Promise<{ headers: Record<string, unknown>; chunk: string }>(
      (resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: STREAM_PORT,
            path: '/push/stream?topics=general',
            headers: { 'accept-encoding': 'br, gzip' },
          },
          (response) => {
            response.once('data', (chunk: Buffer) => {
              // The first chunk is enough, and its arrival shows that nothing holds the data back.
              // Resolving comes before destroying the request, so an error raised by the cut
              // connection finds the promise already settled. Left open, the stream could keep the
              // app from closing.
              resolve({ headers: response.headers, chunk: chunk.toString() });
              req.destroy();
            });
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.headers['content-type']).toMatch(/^text\/event-stream/);
    // In an event stream, retry tells the browser how many milliseconds to wait before
    // reconnecting, here three seconds.
    expect(first.chunk).toContain('retry: 3000');
  });
});

describe('cross-site requests', () => {
  // Browsers send the origin 'null' from sandboxed frames, for example, so it must count as
  // foreign. The last row has neither header, as with clients that are not browsers, and is let
  // through.
  it.each([
    [{ origin: 'https://evil.example' }, 403],
    [{ origin: 'null' }, 403],
    [{ 'sec-fetch-site': 'cross-site' }, 403],
    [{ origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }, 200],
    [{ 'sec-fetch-site': 'same-origin' }, 200],
    [{}, 200],
  ])('a cookie-carrying POST with %j answers %i', async (headers, status) => {
    start();
    const sara = await signIn(t.app);
    const before = addressCount(sara.userId);
    const reply = await post(
      t.app,
      'address/add.php',
      {
        userId: String(sara.userId),
        name: 'work',
        city: 'الرياض',
        street: 'العليا',
        lat: '',
        long: '',
      },
      { ...withSession(sara), host: 'localhost:80', ...headers },
    );
    expect(reply.statusCode).toBe(status);
    // The status alone would not show whether the address was written before the refusal, so the
    // number of rows is compared too.
    expect(addressCount(sara.userId)).toBe(status === 200 ? before + 1 : before);
  });

  it('takes the vehicle only as the plain text the app sends', async () => {
    start();
    const sara = await signIn(t.app);
    // Takes a make and model that belong together from the catalogue, so that the body is valid
    // and only its content type decides the outcome.
    const model = t.app.velnor.db
      .prepare<[], { model_id: number; make_id: number }>(
        'SELECT model_id, make_id FROM car_models LIMIT 1',
      )
      .get();
    const body = JSON.stringify({
      vehicle_id: '0',
      lang: 'en',
      user_id: String(sara.userId),
      car_make_id: String(model?.make_id),
      car_model_id: String(model?.model_id),
      year: '2020',
      license_plate_number: { en: 'A B C - 1 2 3', ar: 'أ ب ج - ١ ٢ ٣' },
    });
    const send = (type: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/vehicles/add.php',
        headers: { 'content-type': type, cookie: sara.cookie },
        payload: body,
      });
    // The same JSON text is sent three times. Labelled as JSON or with another charset it gets
    // 415; as plain text in UTF-8 it is accepted, even with no blank before charset and in
    // capitals.
    expect((await send('application/json')).statusCode).toBe(415);
    expect((await send('text/plain; charset=latin1')).statusCode).toBe(415);
    expect(envelope(await send('text/plain;charset=UTF-8')).status).toBe('success');
  });
});

describe('sessions', () => {
  const cookieOf = async (headers: Record<string, string>) => {
    await post(t.app, 'auth/login.php', { phone: '501234567', verfiyCode: '1234' });
    const reply = await post(
      t.app,
      'auth/verfiycode.php',
      { vCode: '1234', phone: '501234567', isLogin: '1' },
      headers,
    );
    // Returns the whole Set-Cookie text and not just the session value, because the callers look
    // for the attributes behind it.
    return String(reply.headers['set-cookie']);
  };

  // The forwarded protocol counts only when the proxy is trusted, as any client can send that
  // header. The cookieSecure setting turns the attribute on without it.
  it.each([
    [{ trustProxy: false }, {}, false],
    [{ trustProxy: false }, { 'x-forwarded-proto': 'https' }, false],
    [{ trustProxy: true }, { 'x-forwarded-proto': 'https' }, true],
    [{ cookieSecure: true }, {}, true],
  ])('with %j and headers %j the cookie is Secure: %s', async (config, headers, secure) => {
    start({ verification: 'app', ...config });
    expect((await cookieOf(headers)).includes('; Secure')).toBe(secure);
  });

  it('ends on sign-out, on the server and in the browser', async () => {
    start();
    const sara = await signIn(t.app);
    const other = await signIn(t.app, '501234567', '5678');
    const out = await post(t.app, 'auth/logout.php', {}, withSession(sara));
    expect(envelope(out).status).toBe('success');
    // An empty value with Max-Age=0 makes the browser drop the cookie. That covers the browser;
    // the 401 below shows that the server has ended the session too, even for someone who kept the
    // old cookie.
    expect(String(out.headers['set-cookie'])).toMatch(/^velnor_session=; .*Max-Age=0/);
    const orders = (s: typeof sara) =>
      post(t.app, 'orders/pending.php', { user_id: String(s.userId) }, withSession(s));
    expect((await orders(sara)).statusCode).toBe(401);
    // The other session of the same customer goes on working, so signing out ends one session and
    // not all of them.
    expect((await orders(other)).statusCode).toBe(200);
    // Signing out twice, or without a session, is no error.
    expect(envelope(await post(t.app, 'auth/logout.php', {}, withSession(sara))).status).toBe(
      'success',
    );
  });
});

describe('client addresses behind a proxy', () => {
  it.each([
    [false, 429],
    [true, 200],
  ])('with TRUST_PROXY %s, another forwarded address answers %i', async (trustProxy, status) => {
    start({ trustProxy });
    const verify = (from: string) =>
      post(
        t.app,
        'auth/verfiycode.php',
        { vCode: '1234', phone: '501234567', isLogin: '1' },
        { 'x-forwarded-for': from },
      );
    for (let i = 0; i < 30; i++) await verify('10.0.0.1');
    expect((await verify('10.0.0.1')).statusCode).toBe(429);
    expect((await verify('10.0.0.2')).statusCode).toBe(status);
  });
});

describe('limits per customer', () => {
  it('limits checkouts per customer, not per address', async () => {
    start();
    const sara = await signIn(t.app);
    const omar = await signIn(t.app, '551234567', '9753');
    const pending = (s: typeof sara) =>
      post(t.app, 'orders/checkout.php', { usersid: String(s.userId) }, withSession(s));
    // The checkouts lack their other fields and are refused with 400, but still use up the
    // allowance of ten. Both customers post from the same address, so Omar's 400 in place of 429
    // shows that the count is kept per customer.
    for (let i = 0; i < 10; i++) expect((await pending(sara)).statusCode).toBe(400);
    expect((await pending(sara)).statusCode).toBe(429);
    expect((await pending(omar)).statusCode).toBe(400);
  });
});

describe('a request that stalls after its headers', () => {
  it('is cut off after the request timeout', async () => {
    start({ requestTimeoutMs: 1000 });
    await t.app.listen({ port: TIMEOUT_PORT, host: '127.0.0.1' });
    const began = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      let received = '';
      const socket = connect(TIMEOUT_PORT, '127.0.0.1', () => {
        // Announces 100 bytes of body and sends the five of "lang=", so the server is left waiting
        // for the rest. Written on a bare socket, since an HTTP client would normally finish its
        // request.
        socket.write(
          'POST /api/home.php HTTP/1.1\r\nhost: 127.0.0.1\r\n' +
            'content-type: application/x-www-form-urlencoded\r\ncontent-length: 100\r\n\r\nlang=',
        );
      });
      socket.on('data', (chunk) => (received += chunk.toString()));
      // Settles on close and not on the first data, so the test passes only if the server also
      // ends the connection. If it stays open, the timer below fails the test after five seconds;
      // unref keeps that timer from holding the process alive.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
      setTimeout(() => reject(new Error('still open')), 5000).unref();
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Leaves two seconds above the configured timeout of one, so a slow machine does not fail the
    // test while a far longer default would.
    expect(Date.now() - began).toBeLessThan(3000);
  });
});

describe('stored texts', () => {
  // Two treatments: control characters, line breaks among them, get the whole request refused,
  // while marks that change the writing direction are quietly removed and the rest is kept.
  it.each([
    ['name', 'Lina\u0000', 400],
    ['name', 'Lina\nSaleh', 400],
    ['city', 'الرياض\u0007', 400],
    ['street', 'حي \u202eالعليا\u202c', 200],
    ['name', '\u2067home\u2069', 200],
  ])('address %s %j answers %i, with no direction overrides kept', async (field, value, status) => {
    start();
    const sara = await signIn(t.app);
    const fields = { userId: String(sara.userId), name: 'work', city: 'جدة', street: 'التحلية' };
    const reply = await post(
      t.app,
      'address/add.php',
      { ...fields, [field]: value, lat: '', long: '' },
      withSession(sara),
    );
    expect(reply.statusCode).toBe(status);
    // Joined with a blank because that lies outside the ranges searched for; a line break as
    // separator would itself match. The customer's other addresses are scanned along with the new
    // one, which does no harm.
    const stored = t.app.velnor.addresses
      .listActive(sara.userId)
      .flatMap((row) => [row.address_name, row.address_city, row.address_street])
      .join(' ');
    // eslint-disable-next-line no-control-regex -- looking for them is the point
    expect(stored).not.toMatch(/[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/);
    // Only the marks may go: 'home' wrapped in U+2067 and U+2069 has to be stored as plain 'home'.
    if (status === 200)
      expect(stored).toContain(value.replace(/[\u202a-\u202e\u2066-\u2069]/g, ''));
  });

  it('keeps the line breaks of an order note and of a rating comment', async () => {
    start();
    const sara = await signIn(t.app);
    // Looks in the archive for a finished order of the demo customer, as the rating below needs
    // one to attach to.
    const archived = asList(
      envelope(
        await post(
          t.app,
          'orders/archive.php',
          { user_id: String(sara.userId) },
          withSession(sara),
        ),
      ).data,
    );
    const done = (archived[0] ?? {}) as { order_id?: number };
    const rated = await post(
      t.app,
      'rating.php',
      { order_id: String(done.order_id), rating: '5.0', comment: 'Quick\nand tidy\u202e' },
      withSession(sara),
    );
    expect(envelope(rated).status).toBe('success');
    // The line break stays although the same character in an address name is refused, because a
    // comment may run over several lines. The direction override is removed here as well.
    expect(t.app.velnor.orders.byId(Number(done.order_id))?.rating_comment).toBe('Quick\nand tidy');
    const refused = await post(t.app, 'auth/signup.php', {
      fullName: 'Lina\u0000',
      phone: '512345678',
      verfiyCode: '1234',
    });
    expect(refused.statusCode).toBe(400);
  });
});

describe('settings', () => {
  it('reads an empty secret as none configured, and refuses what needs it', async () => {
    // Set but empty differs from not set: the empty value is kept as it is, whereas a missing
    // variable falls back to the default.
    const config = loadConfig({ UPLOAD_PASSWORD: '', WHATSAPP_TOKEN: '' });
    expect(config).toMatchObject({ uploadPassword: '', whatsappToken: '' });
    expect(loadConfig({}).uploadPassword).toBe(defaultConfig.uploadPassword);
    start({ uploadPassword: '', whatsappToken: '' });
    const sara = await signIn(t.app);
    // The user name and the session are both valid, and the password after the colon is left
    // empty, just as in the settings. Were the two simply compared they would match, so an empty
    // setting has to refuse every upload with 401.
    const upload = await t.app.inject({
      method: 'POST',
      url: '/api/orders/save_attachment_files.php',
      headers: {
        authorization: `Basic ${Buffer.from(`${defaultConfig.uploadUser}:`).toString('base64')}`,
        cookie: sara.cookie,
        'content-type': 'multipart/form-data; boundary=x',
      },
      payload: '--x--\r\n',
    });
    expect(upload.statusCode).toBe(401);
    const message = await t.app.inject({
      method: 'POST',
      url: `/whatsapp/v18.0/${defaultConfig.whatsappPhoneNumberId}/messages`,
      payload: { messaging_product: 'whatsapp' },
    });
    expect(message.statusCode).toBe(401);
  });

  // Several rows are near misses. The first VAT number has fifteen digits but does not end in 3,
  // the second ends in 3 but has only fourteen. The seller name is 128 characters long but takes
  // 256 bytes in UTF-8.
  it.each([
    [{ TRUST_PROXY: 'yes please' }, /TRUST_PROXY/],
    [{ COOKIE_SECURE: 'maybe' }, /COOKIE_SECURE/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ REQUEST_TIMEOUT_MS: '10' }, /REQUEST_TIMEOUT_MS/],
    [{ UPLOAD_PASSWORD: 'short' }, /UPLOAD_PASSWORD/],
    [{ SELLER_VAT_NUMBER: '310000000000000' }, /SELLER_VAT_NUMBER/],
    [{ SELLER_VAT_NUMBER: '31000000000003' }, /SELLER_VAT_NUMBER/],
    [{ SELLER_NAME: 'ش'.repeat(128) }, /SELLER_NAME/],
    [{ VAT_INCLUSIVE: 'sometimes' }, /VAT_INCLUSIVE/],
  ])('stops at start on %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    // The message must name the variable at fault, so that whoever starts the server knows which
    // one to correct.
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('takes a list of proxies and the log level', () => {
    // The proxy list is passed on as written, blank included, while the log level is accepted in
    // capitals and stored in lower case.
    expect(loadConfig({ TRUST_PROXY: '10.0.0.1, 10.0.0.0/8', LOG_LEVEL: 'DEBUG' })).toMatchObject({
      trustProxy: '10.0.0.1, 10.0.0.0/8',
      logLevel: 'debug',
    });
    expect(loadConfig({ TRUST_PROXY: '1' }).trustProxy).toBe(true);
  });
});

describe('the dev console page', () => {
  it('runs no scripts and cannot be framed', async () => {
    start();
    const page = await t.app.inject({ method: 'GET', url: '/dev/' });
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    // Has to be stated separately, because frame-ancestors does not fall back to default-src.
    // X-Frame-Options says the same to browsers that do not know the directive.
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(page.headers['x-frame-options']).toBe('DENY');
    // The push form's text field is labelled as what the server reads.
    expect(page.body).toMatch(/<label>Body <textarea name="body"/);
  });
});

/*
 * Tests the developer console, which shows sent codes, orders and pushes, and the parsing of
 * environment settings. The console tests share one app with the console on; tests that need it
 * off create a second app and close it themselves. State is read back either through the console's
 * own pages or straight from the app's stores.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';
import {
  DEMO_PHONE,
  asList,
  asRecord,
  envelope,
  inboxCode,
  post,
  setupApp,
  signIn,
} from './helpers.js';

/** The origin of the console's own pages as `inject` addresses them. */
const OWN_ORIGIN = 'http://localhost';

describe('dev console', () => {
  const t = setupApp();
  afterAll(() => t.close());

  it('shows the WhatsApp inbox and the latest code of a phone as JSON', async () => {
    // Signing up puts a message with a code into the WhatsApp inbox, which the console requests
    // below must then show.
    await post(t.app, 'auth/signup.php', { fullName: '<b>Nora</b>', phone: '0522222222' });
    const code = inboxCode(t.app, '522222222') ?? '';
    // The number is asked for without its country code, and the reply gives it with 966 in front.
    const latest = await t.app.inject({ method: 'GET', url: '/dev/whatsapp/latest?to=522222222' });
    expect(latest.json()).toMatchObject({
      to: '966522222222',
      code,
      template: 'sorvik',
      receivedAt: expect.any(String) as unknown,
    });
    // A phone that was sent nothing gets 404, not an empty reply.
    expect(
      (await t.app.inject({ method: 'GET', url: '/dev/whatsapp/latest?to=966599999999' }))
        .statusCode,
    ).toBe(404);

    const page = await t.app.inject({ method: 'GET', url: '/dev/' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain(`<code>${code}</code>`);
  });

  it('escapes customer text in its pages', async () => {
    const session = await signIn(t.app, DEMO_PHONE, '1212');
    // The name is set directly in the store, so the test depends only on how the page prints it.
    t.app.velnor.users.rename(session.userId, '<script>alert(1)</script>');
    const page = await t.app.inject({ method: 'GET', url: '/dev/' });
    expect(page.body).not.toContain('<script>alert(1)</script>');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('moves an order by its form button and lists orders as JSON', async () => {
    const orders = asList(
      envelope(await t.app.inject({ method: 'GET', url: '/dev/orders.json' })).data,
    ).map(asRecord);
    // Needs a seeded order with status 0. Without one the address below would contain "undefined"
    // and the request would fail.
    const pending = orders.find((o) => o.order_status === 0);
    const moved = await t.app.inject({
      method: 'POST',
      url: `/dev/orders/${String(pending?.order_id)}/status`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: OWN_ORIGIN },
      payload: 'status=6',
    });
    // A form post is answered with a redirect, so the browser loads a page again afterwards
    // instead of repeating the post on refresh.
    expect(moved.statusCode).toBe(303);
    expect(t.app.velnor.orders.byId(Number(pending?.order_id))?.order_status).toBe(6);
  });

  // These payloads go out as JSON from the console's own origin, so it is the status value that
  // gets them refused: an unknown number, a word, or nothing at all.
  it.each([
    [{ status: 9 }, 400],
    [{ status: 'approved' }, 400],
    [{}, 400],
  ])('refuses the status body %j', async (payload, code) => {
    expect(
      (
        await t.app.inject({
          method: 'POST',
          url: '/dev/orders/1/status',
          headers: { origin: OWN_ORIGIN },
          payload,
        })
      ).statusCode,
    ).toBe(code);
  });

  // Status 1 is sent to order 1 with a cross-site header, and the answer is 403, not the 400 that
  // a bad status gets.
  it('refuses a status change posted from another site', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/dev/orders/1/status',
      headers: { 'sec-fetch-site': 'cross-site' },
      payload: { status: 1 },
    });
    expect(response.statusCode).toBe(403);
  });

  it('is absent with DEV_CONSOLE=0', async () => {
    const off = setupApp({ devConsole: false });
    expect((await off.app.inject({ method: 'GET', url: '/dev/' })).statusCode).toBe(404);
    expect(
      (await off.app.inject({ method: 'GET', url: '/dev/whatsapp/latest?to=966501234567' }))
        .statusCode,
    ).toBe(404);
    await off.close();
  });

  it.each([
    [true, 200],
    [false, 404],
  ])('offers POST /push/send only with the console on (on: %s)', async (devConsole, code) => {
    // The "on" case borrows the shared app, which afterAll closes; the "off" case makes its own
    // and must close it at the end.
    const app = devConsole ? t : setupApp({ devConsole: false });
    const sent: string[] = [];
    // Bound to the hub because the wrapper below calls it as a plain function, which would
    // otherwise lose its "this".
    const send = app.app.velnor.hub.send.bind(app.app.velnor.hub);
    app.app.velnor.hub.send = (message) => {
      sent.push(message.topic);
      return send(message);
    };
    const reply = await app.app.inject({
      method: 'POST',
      url: '/push/send',
      payload: { topic: 'user_1', notification: { title: 'x' } },
    });
    expect(reply.statusCode).toBe(code);
    // Looks past the status code: with the console off, nothing may reach the hub at all.
    expect(sent).toEqual(devConsole ? ['user_1'] : []);
    if (!devConsole) await app.close();
  });
});

describe('configuration', () => {
  it('reads defaults and the environment', () => {
    // Environment values are strings, so this also checks the conversion: '0' becomes false and
    // '-5000' a negative number.
    const config = loadConfig({ PORT: '9090', DEV_CONSOLE: '0', CLOCK_OFFSET_MS: '-5000' });
    expect(config).toMatchObject({
      port: 9090,
      host: '127.0.0.1',
      devConsole: false,
      clockOffsetMs: -5000,
      maxUploadFiles: 10,
    });
    expect(config.uploadUser).toHaveLength(4);
    expect(config.uploadPassword).toHaveLength(21);
  });

  it('names every bad value at once', () => {
    expect(() => loadConfig({ PORT: 'eighty', MAX_UPLOAD_FILES: '0', HOST: 'bad host' })).toThrow(
      ConfigError,
    );
    // The check above looks only at the error's class, so the call is repeated to read its
    // message, which must name all three settings and not stop at the first.
    try {
      loadConfig({ PORT: 'eighty', MAX_UPLOAD_FILES: '0', HOST: 'bad host' });
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      expect(message).toMatch(/PORT/);
      expect(message).toMatch(/MAX_UPLOAD_FILES/);
      expect(message).toMatch(/HOST/);
    }
  });
});

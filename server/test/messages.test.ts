/*
 * Checks that the words of a reply come in the language its request asks for. A table pairs each
 * refusal with its message key and HTTP status, and `describe.each` runs that table once per way
 * of asking, comparing the reply with what `say` gives for the same language and key. Uploads,
 * JSON vehicle bodies and the rate limit do not fit the table and have tests of their own;
 * `headerLang` is then tried alone, with fixed headers and random ones. `t` and `sara` are renewed
 * before each test, so the table's requests read them when called, not when the table is built.
 */
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import { headerLang, say } from '../src/messages.js';
import type { Lang, MessageKey } from '../src/messages.js';
import type { Session, TestApp } from './helpers.js';
import { DEMO_PHONE, envelope, inboxCode, post, setupApp, signIn, withSession } from './helpers.js';
import { basic, checkoutFields, multipart } from './requests.js';

/** How a request names the language it wants its words in. */
interface Asking {
  /**
   * Merged last by `send`, so a `lang` here replaces one the request already carries.
   */
  fields: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * The fifth row sets the two sources against each other: `en` in the field and `ar` in the header
 * must give English. The last row sends neither, which pins English as the default.
 */
const askings: { how: string; asking: Asking; lang: Lang }[] = [
  { how: 'the "lang" field ar', asking: { fields: { lang: 'ar' }, headers: {} }, lang: 'ar' },
  { how: 'the "lang" field en', asking: { fields: { lang: 'en' }, headers: {} }, lang: 'en' },
  {
    how: 'Accept-Language ar',
    asking: { fields: {}, headers: { 'accept-language': 'ar' } },
    lang: 'ar',
  },
  {
    how: 'Accept-Language en',
    asking: { fields: {}, headers: { 'accept-language': 'en-US,en;q=0.9' } },
    lang: 'en',
  },
  {
    how: 'the field over the header',
    asking: { fields: { lang: 'en' }, headers: { 'accept-language': 'ar' } },
    lang: 'en',
  },
  { how: 'nothing (English)', asking: { fields: {}, headers: {} }, lang: 'en' },
];

let t: TestApp;
let sara: Session;
// Some cases fill the address book or spend the rate limit, so each test starts from a new app and
// a new sign-in.
beforeEach(async () => {
  t = setupApp();
  sara = await signIn(t.app);
});
// Returning the promise makes vitest wait until the app is closed and its data folder removed.
afterEach(() => t.close());

/**
 * Searches the list that orders/pending.php answers with (second argument `false`). Completed
 * orders, status 4, are kept in the archive, so asking for one ends in the error.
 */
const saraOrder = (status: number): number => {
  const order = t.app.velnor.orders
    .list(sara.userId, false, 'en')
    .find((o) => o.order_status === status);
  if (!order) throw new Error('seed changed');
  return Number(order.order_id);
};

/**
 * Without a session no cookie is sent, which is what the `sign_in_again` case needs. The asking is
 * spread last in both objects, so its language wins over whatever the case passes.
 */
const send = (path: string, fields: Record<string, string>, asking: Asking, session?: Session) =>
  post(
    t.app,
    path,
    { ...fields, ...asking.fields },
    { ...(session ? withSession(session) : {}), ...asking.headers },
  );

/**
 * The request is a function because `t` and `sara` are still unset while vitest collects the
 * table.
 */
type Case = [
  what: string,
  expected: { key: MessageKey; params?: Record<string, number>; httpStatus: number },
  request: (asking: Asking) => Promise<LightMyRequestResponse>,
];

/**
 * A refusal on business grounds answers 200 and is told apart by its message; something that is
 * not the customer's gives 404, and a missing session 401.
 */
const cases: Case[] = [
  [
    'sign-in with a number that is no Saudi mobile',
    { key: 'invalid_phone', httpStatus: 200 },
    (asking) => send('auth/login.php', { phone: '12345', verfiyCode: '1234' }, asking),
  ],
  [
    'sign-up with a number already registered',
    { key: 'phone_registered_sign_in', httpStatus: 200 },
    (asking) =>
      send('auth/signup.php', { fullName: 'Sara', phone: DEMO_PHONE, verfiyCode: '1234' }, asking),
  ],
  [
    'a code for a number that asked for none',
    { key: 'code_not_requested', httpStatus: 200 },
    (asking) =>
      send('auth/verfiycode.php', { vCode: '1234', phone: '509999999', isLogin: '1' }, asking),
  ],
  [
    'a wrong code',
    { key: 'code_mismatch', httpStatus: 200 },
    async (asking) => {
      // Asks for a code first; with none pending the reply would be `code_not_requested` instead
      // of `code_mismatch`.
      await post(t.app, 'auth/login.php', { phone: DEMO_PHONE, verfiyCode: '1234' });
      // Picks a code sure to differ from the one held for the phone: if that is `0000` it sends
      // `1111`, otherwise `0000`.
      const wrong = inboxCode(t.app, DEMO_PHONE) === '0000' ? '1111' : '0000';
      return send('auth/verfiycode.php', { vCode: wrong, phone: DEMO_PHONE, isLogin: '1' }, asking);
    },
  ],
  [
    'an unknown coupon',
    { key: 'coupon_unknown', httpStatus: 200 },
    (asking) => send('coupon/checkcoupon.php', { couponname: 'NO-SUCH-CODE' }, asking, sara),
  ],
  [
    'a checkout whose total is not the prices',
    { key: 'total_mismatch', httpStatus: 200 },
    (asking) => {
      // Takes any `lang` out of the prepared fields. Left in, it would outrank Accept-Language,
      // and the rows that ask by header would test nothing.
      const { lang: _lang, ...fields } = checkoutFields(t.app, sara, { total_amount: '1.0' });
      return send('orders/checkout.php', fields, asking, sara);
    },
  ],
  [
    'cancelling an approved order',
    { key: 'cancel_only_pending', httpStatus: 200 },
    (asking) =>
      send(
        'orders/cancel.php',
        { userId: String(sara.userId), orderId: String(saraOrder(1)), orderStatus: '5' },
        asking,
        sara,
      ),
  ],
  [
    'rating an order that is not completed',
    { key: 'rate_only_completed', httpStatus: 200 },
    (asking) => send('rating.php', { order_id: String(saraOrder(1)), rating: '4.0' }, asking, sara),
  ],
  [
    'a twenty-first address',
    { key: 'too_many_addresses', params: { max: 20 }, httpStatus: 200 },
    async (asking) => {
      const fields = {
        userId: String(sara.userId),
        city: 'الرياض',
        street: 'العليا',
        lat: '',
        long: '',
      };
      // Starts at the number of addresses already active, so the seed can change freely: with 2
      // seeded, `i` runs from 2 to 19 and adds 18, and the post after the loop is the
      // twenty-first.
      for (let i = t.app.velnor.addresses.countActive(sara.userId); i < 20; i++)
        await post(t.app, 'address/add.php', { ...fields, name: `${i}` }, withSession(sara));
      return send('address/add.php', { ...fields, name: 'extra' }, asking, sara);
    },
  ],
  [
    'removing a vehicle that is not theirs',
    { key: 'unknown_vehicle', httpStatus: 404 },
    (asking) =>
      send(
        'vehicles/remove.php',
        { userId: String(sara.userId), vehicleId: '999999' },
        asking,
        sara,
      ),
  ],
  [
    'the details of an order that is not theirs',
    { key: 'unknown_order', httpStatus: 404 },
    (asking) => send('orders/details.php', { order_id: '999999' }, asking, sara),
  ],
  [
    'a list without a session',
    { key: 'sign_in_again', httpStatus: 401 },
    (asking) => send('address/view.php', { userId: String(sara.userId) }, asking),
  ],
];

describe('the words of a reply', () => {
  describe.each(askings)('asked by $how', ({ asking, lang }) => {
    // Twelve cases under six ways of asking make 72 tests, each with its own app.
    it.each(cases)('%s', async (_what, expected, request) => {
      const response = await request(asking);
      expect(response.statusCode).toBe(expected.httpStatus);
      // The expected sentence comes from `say` itself, so rewording a message does not break this;
      // a wrong key, language or parameter does.
      expect(envelope(response).message).toBe(say(lang, expected.key, expected.params));
    });
  });

  it.each([
    ['ar' as const, 'upload', '١'],
    ['en' as const, 'upload', '1'],
  ])('an upload reports its refused files in %s, as its header asks', async (lang, _, one) => {
    // One refused file, so the count in the message is 1, written `١` in Arabic.
    const body = multipart([{ name: 'run.exe', bytes: Buffer.from('MZ') }], {
      order_id: String(saraOrder(1)),
    });
    const reply = envelope(
      await t.app.inject({
        method: 'POST',
        url: '/api/orders/save_attachment_files.php',
        headers: {
          'content-type': body.contentType,
          authorization: basic(defaultConfig.uploadUser, defaultConfig.uploadPassword),
          cookie: sara.cookie,
          'accept-language': lang,
        },
        payload: body.payload,
      }),
    );
    expect(reply.message).toBe(say(lang, 'files_not_accepted', { count: 1 }));
    // Looks for the digit literally, because the line above would still pass if `say` used the
    // wrong digits on both sides.
    expect(reply.message).toContain(one);
    expect(reply.details).toEqual([
      { file: 'run.exe', status: 'error', message: say(lang, 'file_kind_refused') },
    ]);
  });

  it.each(['ar', 'en'] as const)(
    'a vehicle speaks the "lang" of its JSON body (%s), full garage and all',
    async (lang) => {
      // The JSON goes out as text/plain and without Accept-Language, so the language can only come
      // from the `lang` inside the body.
      const add = () =>
        t.app.inject({
          method: 'POST',
          url: '/api/vehicles/add.php',
          headers: { 'content-type': 'text/plain; charset=utf-8', cookie: sara.cookie },
          payload: JSON.stringify({
            vehicle_id: '0',
            lang,
            user_id: String(sara.userId),
            car_make_id: '1',
            car_model_id: '1',
            year: '2020',
            license_plate_number: { en: 'A B D - 1 2 3', ar: 'ا ب د - ١ ٢ ٣' },
          }),
        });
      expect(envelope(await add()).message).toBe(say(lang, 'vehicle_added'));
      // Counts active vehicles rather than adds, so seeded ones and the one just added count
      // towards the ten.
      while (t.app.velnor.vehicles.countActive(sara.userId) < 10) await add();
      expect(envelope(await add()).message).toBe(say(lang, 'too_many_vehicles', { max: 10 }));
    },
  );

  it.each(['ar', 'en'] as const)(
    "the rate limit's refusal is in the header's language (%s)",
    async (lang) => {
      let response: LightMyRequestResponse | undefined;
      // From 0 to 30 inclusive is 31 requests, and only the last response is kept: the
      // thirty-first has to be the refused one or come after it.
      for (let i = 0; i <= 30; i++)
        response = await post(
          t.app,
          'coupon/checkcoupon.php',
          { couponname: 'NO-SUCH-CODE' },
          { 'accept-language': lang },
        );
      expect(response?.statusCode).toBe(429);
      expect(response && envelope(response).message).toBe(say(lang, 'too_many_requests'));
    },
  );

  it('writes numbers in Arabic sentences with Arabic-Indic digits', () => {
    expect(say('ar', 'too_many_addresses', { max: 20 })).toContain('٢٠');
    expect(say('en', 'too_many_addresses', { max: 20 })).toContain('20');
    // The decimal separator changes along with the digits: 2.5 becomes `٢٫٥`.
    expect(say('ar', 'file_too_large', { size: 2.5 })).toBe('أكبر من ٢٫٥ ميغابايت');
  });
});

describe('headerLang', () => {
  // Region and letter case do not matter, weight goes before position (`ar` at 0.9 beats `en` at
  // 0.5), and `q=0` rules a language out, so `en` wins at only 0.1. Where neither language is
  // named the result is `undefined`, not a default.
  it.each([
    ['ar-SA,ar;q=0.9,en;q=0.8', 'ar'],
    ['fr-FR,en;q=0.5,ar;q=0.9', 'ar'],
    ['de, en-GB', 'en'],
    ['EN', 'en'],
    ['ar;q=0, en;q=0.1', 'en'],
    ['fr', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (header, lang) => {
    expect(headerLang(header)).toBe(lang);
  });

  it('reads any header without failing, and a language asked for first is the one taken', () => {
    fc.assert(
      fc.property(fc.string(), (header) => {
        expect([undefined, 'ar', 'en']).toContain(headerLang(header));
      }),
    );
    // With `q=` stripped from the random rest, position has to decide: in `ar,en` both weigh the
    // same and the first is taken.
    fc.assert(
      fc.property(fc.constantFrom('ar', 'en'), fc.string(), (lang, rest) => {
        expect(headerLang(`${lang},${rest.replace(/q=/gi, '')}`)).toBe(lang);
      }),
    );
  });
});

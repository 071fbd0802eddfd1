/*
 * Throws generated input at the API and checks two promises: no reply has a status of 500 or more,
 * and form endpoints answer with either success or failure. One property picks a form endpoint and
 * fills its fields, the other sends text bodies to the vehicle endpoints. Each test uses one
 * session for all its runs and the app is shared, so rows changed by one run are still there for
 * the next, and the promises must hold in any state.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { envelope, post, setupApp, signIn } from './helpers.js';

/**
 * Maps each path to the form fields it is tried with. An endpoint missing here is not covered by
 * the form test. The longest list has 17 names, which fits the 20 values generated per run; a list
 * longer than 20 would leave its last fields empty.
 */
const ENDPOINTS: Record<string, string[]> = {
  'auth/login.php': ['phone', 'verfiyCode'],
  'auth/signup.php': ['fullName', 'phone', 'verfiyCode'],
  'auth/update_user.php': ['fullName', 'phone', 'user_id', 'verfiyCode'],
  'auth/verfiycode.php': ['vCode', 'phone', 'isLogin'],
  'address/view.php': ['userId'],
  'address/add.php': ['userId', 'name', 'city', 'street', 'lat', 'long'],
  'address/status.php': ['addressId', 'userId', 'addressStatus'],
  'home.php': ['lang'],
  'offers.php': ['lang'],
  'services/services_display.php': ['serviceId', 'lang'],
  'services/sub_services_display.php': ['subServiceId', 'lang'],
  'services/fault_type.php': ['serviceId', 'lang'],
  'cars/product_by_car.php': ['model_id', 'service_id', 'year_model'],
  'cars/view.php': ['lang'],
  'vehicles/view.php': ['userId', 'lang'],
  'vehicles/remove.php': ['vehicleId', 'userId'],
  'coupon/checkcoupon.php': ['couponname'],
  'orders/checkout.php': [
    'usersid',
    'lang',
    'vehicle_id',
    'addressid',
    'orderstype',
    'fault_type_id',
    'pricedelivery',
    'ordersprice',
    'total_amount',
    'paymentmethod',
    'order_notes',
    'services_json',
    'couponid',
    'coupondiscount',
    'orderDate',
    'is_scheduled',
    'scheduled_datetime',
  ],
  'orders/pending.php': ['user_id'],
  'orders/archive.php': ['user_id'],
  'orders/cancel.php': ['orderId', 'userId', 'orderStatus'],
  'rating.php': ['order_id', 'rating', 'comment'],
  'orders/details.php': ['order_id', 'lang'],
  'notifications/notification.php': ['user_id', 'lang'],
  'notifications/mark_read.php': ['notificationId', 'userId'],
};

/**
 * Mixes random text with chosen edge cases: a number too large for 64 bits, SQL fragments, JSON
 * texts, Arabic digits and a NUL character. The small integers are there to hit ids that exist, so
 * that runs also get past the lookups.
 */
const value = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom(
    '1',
    '0',
    '5',
    '-1',
    '1.5',
    '99999999999999999999',
    "' OR '1'='1",
    '"; DROP TABLE orders; --',
    '[]',
    '{}',
    'null',
    'ar',
    '٤٢',
    '\u0000',
  ),
  fc.integer({ min: -5, max: 50 }).map(String),
);

describe('every endpoint answers with the envelope', () => {
  const t = setupApp();
  afterAll(() => t.close());

  it('for any form input, signed in or not, and never with a server error', async () => {
    const session = await signIn(t.app);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(ENDPOINTS)),
        fc.dictionary(fc.string({ maxLength: 12 }), value, { maxKeys: 3 }),
        fc.array(value, { minLength: 20, maxLength: 20 }),
        fc.boolean(),
        async (path, extra, values, signedIn) => {
          // Extra fields go in first, so a generated name that equals a real field is overwritten
          // when that field is set.
          const fields: Record<string, string> = { ...extra };
          (ENDPOINTS[path] ?? []).forEach((name, index) => {
            // Leaves a field out when its value has length 4, 9, 14 and so on: "null" is skipped,
            // "[]" is sent. Since the value alone decides, a failing case repeats exactly when
            // fast-check shrinks it. Empty texts are still sent, so missing and empty are both
            // tried.
            if ((values[index]?.length ?? 0) % 5 !== 4) fields[name] = values[index] ?? '';
          });
          const response = await post(
            t.app,
            path,
            fields,
            signedIn ? { cookie: session.cookie } : {},
            '10.1.2.3',
          );
          expect(response.statusCode).toBeLessThan(500);
          expect(['success', 'failure']).toContain(envelope(response).status);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('for any plain-text vehicle body', async () => {
    const session = await signIn(t.app);
    // Three depths of bad input: text that is rarely JSON, valid JSON of any shape, and an object
    // with the expected names but arbitrary values. User id 1 appears as text and as a number,
    // next to another customer's id and null.
    const body = fc.oneof(
      fc.string({ maxLength: 60 }),
      fc.json(),
      fc
        .record({
          vehicle_id: value,
          user_id: fc.constantFrom('1', '2', 1, null),
          car_make_id: value,
          car_model_id: value,
          year: value,
          license_plate_number: fc.jsonValue(),
        })
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom('add.php', 'update.php'), body, async (path, payload) => {
        const response = await t.app.inject({
          method: 'POST',
          url: `/api/vehicles/${path}`,
          headers: { 'content-type': 'text/plain', cookie: session.cookie },
          payload,
        });
        expect(response.statusCode).toBeLessThan(500);
        envelope(response);
      }),
      { numRuns: 200 },
    );
  });
});

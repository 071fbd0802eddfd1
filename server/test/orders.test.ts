/*
 * Follows orders through the API: coupon check, checkout, lists, cancelling, rating, details and
 * notifications. Requests go in over HTTP as Sara or Omar, and results are read from the reply,
 * from the repositories or straight from the database. Refusals are tested on two levels: a
 * well-formed request that breaks a rule gets a failure message, a malformed one gets a 400, and
 * where `orderCount` is compared neither may leave an order behind. The last block sends amounts
 * that agree with one another, so that the comparison with the catalogue decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatLocalDateTime } from '../src/clock.js';
import type { Session, TestApp } from './helpers.js';
import {
  OTHER_DEMO_PHONE,
  anyNumber,
  anyString,
  matching,
  asList,
  asRecord,
  envelope,
  post,
  setupApp,
  signIn,
  withSession,
} from './helpers.js';
import {
  checkoutFields as checkoutFieldsOf,
  plainSubService as plainSubServiceOf,
  real,
} from './requests.js';

let t: TestApp;
let sara: Session;
let omar: Session;
// Tests use up coupons and move seeded orders on, so each gets its own app. The second customer
// serves to show that one cannot reach or block the other.
beforeEach(async () => {
  t = setupApp();
  sara = await signIn(t.app);
  omar = await signIn(t.app, OTHER_DEMO_PHONE, '9753');
});
afterEach(() => t.close());

const plainSubService = () => plainSubServiceOf(t.app);
const checkoutFields = (session: Session, overrides: Record<string, string> = {}) =>
  checkoutFieldsOf(t.app, session, overrides);

/**
 * Fields and cookie come from the same session. A test that needs them to differ has to call
 * `post` itself, as the 403 case does.
 */
const checkout = async (session: Session, overrides: Record<string, string> = {}) =>
  post(t.app, 'orders/checkout.php', checkoutFields(session, overrides), withSession(session));

/**
 * Counts the rows of the table whatever their owner or status, so an order stored by mistake shows
 * up even if no list would send it.
 */
const orderCount = (): number =>
  t.app.velnor.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()?.n ?? 0;

describe('coupons', () => {
  // Checked without a session, an expired or used-up coupon is still described with success. Its
  // date and count tell the app why it cannot be used.
  it.each([
    ['WELCOME10', 10, 'valid'],
    ['welcome10', 10, 'typed in lower case'],
    ['SUMMER15', 15, 'expired (the app says so)'],
    ['USEDUP25', 25, 'used up (the app says so)'],
  ])('describes %s (%s)', async (name, discount) => {
    const reply = envelope(await post(t.app, 'coupon/checkcoupon.php', { couponname: name }));
    expect(reply.status).toBe('success');
    // The lookup ignores case and answers with the stored upper-case name, which is why the
    // expected name is converted.
    expect(asRecord(reply.data)).toMatchObject({
      coupon_id: anyNumber,
      coupon_name: name.toUpperCase(),
      coupon_count: anyNumber,
      coupon_discount: discount,
    });
    expect(String(asRecord(reply.data).coupon_expiredate)).toMatch(
      /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/,
    );
  });

  it("refuses a code that doesn't exist, SQL included", async () => {
    // If the second name became part of the SQL text, its `OR 1=1` would match a coupon and the
    // reply would be a success.
    for (const name of ['NOPE', "' OR 1=1 --"])
      expect(
        envelope(await post(t.app, 'coupon/checkcoupon.php', { couponname: name })),
      ).toMatchObject({ status: 'failure', data: null });
  });
});

describe('checkout', () => {
  it('places an order checked against catalogue prices', async () => {
    const reply = envelope(await checkout(sara));
    expect(reply.status).toBe('success');
    const orderId = Number(asRecord(reply.data).order_id);
    // Reads the order back from the repository, so the test covers what was stored and not just
    // what the reply claims.
    const order = t.app.velnor.orders.byId(orderId);
    expect(order).toMatchObject({
      user_id: sara.userId,
      order_status: 0,
      notes: 'Ring twice',
      total_amount: plainSubService().price,
    });
  });

  it('takes a coupon use and its discount once per customer, only after its code was typed', async () => {
    const sub = plainSubService();
    const coupon = t.app.velnor.coupons.byName('WELCOME10');
    // Ten percent of the price: at a price of 80 the discount is 8 and the total sent is 72.
    const discount = (sub.price * 10) / 100;
    const withCoupon = {
      couponid: String(coupon?.coupon_id),
      coupondiscount: real(discount),
      total_amount: real(sub.price - discount),
    };
    // Sends the session along, because a typed code has to be remembered for the customer who
    // typed it.
    const typeCode = (s: Session) =>
      post(t.app, 'coupon/checkcoupon.php', { couponname: 'welcome10' }, withSession(s));

    // Id, discount and total are all correct here; the one thing missing is that Sara has not
    // typed the code yet.
    expect(envelope(await checkout(sara, withCoupon))).toMatchObject({
      status: 'failure',
      message: matching(/apply the coupon code again/),
    });
    await typeCode(sara);
    expect(envelope(await checkout(sara, withCoupon)).status).toBe('success');
    // Exactly one use is taken, although the checkout was tried twice; the refused attempt cost
    // nothing.
    expect(t.app.velnor.coupons.byName('WELCOME10')?.coupon_count).toBe(
      (coupon?.coupon_count ?? 0) - 1,
    );
    // The check itself now says so, in the asked language, before any checkout is tried.
    expect(envelope(await typeCode(sara))).toMatchObject({
      status: 'failure',
      message: 'You have already used this coupon.',
    });
    expect(
      envelope(
        await post(
          t.app,
          'coupon/checkcoupon.php',
          { couponname: 'WELCOME10', lang: 'ar' },
          withSession(sara),
        ),
      ),
    ).toMatchObject({ status: 'failure', message: 'لقد استخدمت هذا الكوبون من قبل.' });
    // The checkout refuses on its own as well, so an app that ignores the answer of the check
    // gains nothing.
    expect(envelope(await checkout(sara, withCoupon))).toMatchObject({
      status: 'failure',
      message: matching(/already used/),
    });
    // Sara's use does not block Omar: the limit of one use is counted per customer.
    await typeCode(omar);
    expect(envelope(await checkout(omar, withCoupon)).status).toBe('success');
  });

  it('accepts the offer price of a sub-service on offer', async () => {
    const offer = asRecord(
      asList(envelope(await post(t.app, 'offers.php', { lang: 'en' })).data)[0],
    );
    const sub = t.app.velnor.catalogue.subService(Number(offer.sub_service_id));
    // The offer's percentage comes off the catalogue price: 100 with 20 percent off gives 80.
    const price = (sub?.price ?? 0) - (sub?.price ?? 0) * (Number(offer.discount_percentage) / 100);
    // The reduced price is sent as the unit price and the line's `discount` stays 0, so the server
    // has to know about the offer itself.
    const reply = envelope(
      await checkout(sara, {
        ordersprice: real(price),
        total_amount: real(price),
        services_json: JSON.stringify([
          {
            sub_service_id: String(sub?.sub_service_id),
            quantity: '1',
            unit_price: real(price),
            discount: '0',
            total_price: real(price),
          },
        ]),
      }),
    );
    expect(reply.status).toBe('success');
  });

  it('keeps a rejected coupon with the order at no discount, without using it', async () => {
    const used = t.app.velnor.coupons.byName('USEDUP25');
    // The coupon's id is sent but no discount is claimed, so the total is still the full price and
    // the order can stand.
    expect(
      envelope(await checkout(sara, { couponid: String(used?.coupon_id), coupondiscount: '0.0' }))
        .status,
    ).toBe('success');
    // The count was 0 and stays 0; it must not drop below that.
    expect(t.app.velnor.coupons.byName('USEDUP25')?.coupon_count).toBe(0);
  });

  it('places a scheduled order for later and a pick-up without an address', async () => {
    // Two days ahead of the current time, so the date stays in the future whenever the test runs.
    const later = formatLocalDateTime(new Date(Date.now() + 2 * 86_400_000));
    expect(
      envelope(await checkout(sara, { is_scheduled: '1', scheduled_datetime: later })).status,
    ).toBe('success');
    // An address id of 0 means none. That is fine for a pick-up (`orderstype` 1), while the table
    // below expects the same 0 to be refused for a delivery.
    expect(
      envelope(await checkout(sara, { orderstype: '1', addressid: '0', pricedelivery: '0' }))
        .status,
    ).toBe('success');
  });

  // Each row changes as little as possible. In the first, price and total agree and only the
  // catalogue contradicts them; in the second, the price is right and the total is not; the third
  // claims a discount without naming a coupon.
  it.each([
    [{ ordersprice: '1.0', total_amount: '1.0' }, /Prices have changed/],
    [{ total_amount: '10.0' }, /total does not match/],
    [{ coupondiscount: '8.0', total_amount: '72.0', couponid: '0' }, /coupon/],
    [{ orderstype: '0', addressid: '0' }, /delivery address/],
    [{ is_scheduled: '1', scheduled_datetime: '2020-01-01 10:00:00' }, /future/],
    [{ pricedelivery: '15.0' }, /delivery fee/],
  ])('refuses %j with a message and stores nothing', async (overrides, message) => {
    const before = orderCount();
    const reply = envelope(await checkout(sara, overrides));
    expect(reply).toMatchObject({ status: 'failure' });
    expect(reply.message).toMatch(message);
    expect(orderCount()).toBe(before);
  });

  it("refuses an expired coupon's discount", async () => {
    // The code is typed first, so that the refusal is about the expiry and not about a code that
    // was not typed.
    await post(t.app, 'coupon/checkcoupon.php', { couponname: 'SUMMER15' }, withSession(sara));
    const expired = t.app.velnor.coupons.byName('SUMMER15');
    const sub = plainSubService();
    const discount = (sub.price * 15) / 100;
    const reply = envelope(
      await checkout(sara, {
        couponid: String(expired?.coupon_id),
        coupondiscount: real(discount),
        total_amount: real(sub.price - discount),
      }),
    );
    expect(reply).toMatchObject({
      status: 'failure',
      message: 'This coupon can no longer be used.',
    });
  });

  // These fail on the form of a value or on an id that does not exist, so they answer 400 instead
  // of a message to the customer with status 200.
  it.each([
    [{ services_json: 'not json' }, 'services that are not JSON'],
    [{ services_json: '[]' }, 'no services'],
    [{ services_json: '[1]' }, 'a service that is not an object'],
    [{ orderstype: '2' }, 'an unknown delivery type'],
    [{ paymentmethod: 'cash' }, 'a payment method that is not a code'],
    [{ ordersprice: '80 OR 1=1' }, 'SQL in an amount'],
    [{ orderDate: 'yesterday' }, 'a date that is not a date'],
    [{ vehicle_id: '9999' }, 'an unknown vehicle'],
  ])('answers 400 for %j (%s)', async (overrides, _case) => {
    const before = orderCount();
    expect((await checkout(sara, overrides)).statusCode).toBe(400);
    expect(orderCount()).toBe(before);
  });

  it("refuses another customer's address or vehicle", async () => {
    const omarsAddress = t.app.velnor.addresses.listActive(omar.userId)[0]?.address_id;
    expect((await checkout(sara, { addressid: String(omarsAddress) })).statusCode).toBe(400);
    // Sara's fields with Omar's cookie: the user id in the body does not match the session, which
    // gives 403 and not 400.
    expect(
      (await post(t.app, 'orders/checkout.php', checkoutFields(sara), withSession(omar)))
        .statusCode,
    ).toBe(403);
  });
});

describe('order lists, cancel, rate and details', () => {
  // Both lists are fetched over HTTP, so the tests see an order as the app would and take its id
  // from there.
  const lists = async (s: Session) => ({
    pending: asList(
      envelope(
        await post(t.app, 'orders/pending.php', { user_id: String(s.userId) }, withSession(s)),
      ).data,
    ).map(asRecord),
    archive: asList(
      envelope(
        await post(t.app, 'orders/archive.php', { user_id: String(s.userId) }, withSession(s)),
      ).data,
    ).map(asRecord),
  });

  it('keeps completed orders in the archive and every other order in the pending list', async () => {
    const { pending, archive } = await lists(sara);
    expect(archive.map((o) => o.order_status)).toEqual([4]);
    // The list comes newest first, so the statuses are sorted before comparing. A cancelled order,
    // status 5, stays here and does not move to the archive.
    expect(pending.map((o) => o.order_status).sort()).toEqual([0, 1, 2, 5]);
    expect(pending.find((o) => o.order_status === 0)).toMatchObject({
      order_number: anyNumber,
      order_type: 0,
      orders_paymentmethod: 0,
      total_amount: '90.00',
      is_scheduled: 1,
      address_name: 'المنزل',
      address_latitude: 24.6995,
    });
  });

  it('cancels only a pending order of that customer, and tells them', async () => {
    // The spy records the calls and still lets them through to the hub.
    const send = vi.spyOn(t.app.velnor.hub, 'send');
    const { pending } = await lists(sara);
    const open = pending.find((o) => o.order_status === 0);
    const approved = pending.find((o) => o.order_status === 1);
    // The user id matches the session in every attempt, so Omar is turned away because the order
    // is not his.
    const cancel = (s: Session, orderId: unknown) =>
      post(
        t.app,
        'orders/cancel.php',
        { orderId: String(orderId), userId: String(s.userId), orderStatus: '5' },
        withSession(s),
      );

    // The refused attempts come first, while the order is still pending. Omar gets the same 404 as
    // for an order that does not exist, so the reply does not tell him there is one.
    expect((await cancel(omar, open?.order_id)).statusCode).toBe(404);
    expect(envelope(await cancel(sara, approved?.order_id)).status).toBe('failure');
    expect(envelope(await cancel(sara, open?.order_id)).status).toBe('success');
    expect(t.app.velnor.orders.byId(Number(open?.order_id))?.order_status).toBe(5);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ topic: `user_${sara.userId}` }));
    // The order now has status 5 and is no longer pending, so a second cancel fails.
    expect(envelope(await cancel(sara, open?.order_id)).status).toBe('failure');
  });

  it('rates a completed order once', async () => {
    const { archive, pending } = await lists(sara);
    const done = archive[0]?.order_id;
    const rate = (s: Session, orderId: unknown, rating = '4.0') =>
      post(
        t.app,
        'rating.php',
        { order_id: String(orderId), rating, comment: 'Quick and tidy' },
        withSession(s),
      );
    expect((await rate(omar, done)).statusCode).toBe(404);
    expect(envelope(await rate(sara, pending[0]?.order_id)).message).toMatch(/completed/);
    // A rating out of range must not use up the single rating an order allows; the valid one on
    // the next line still has to succeed.
    expect((await rate(sara, done, '7.0')).statusCode).toBe(400);
    expect(envelope(await rate(sara, done)).status).toBe('success');
    expect(envelope(await rate(sara, done)).message).toMatch(/already been rated/);
  });

  it('gives the joined details of an order only to its owner', async () => {
    const { pending } = await lists(sara);
    // The seeded order with status 2 has a vendor, a vehicle, an address and a line, so each of
    // the joined names can be checked.
    const onTheWay = pending.find((o) => o.order_status === 2);
    const details = envelope(
      await post(
        t.app,
        'orders/details.php',
        { order_id: String(onTheWay?.order_id), lang: 'en' },
        withSession(sara),
      ),
    );
    // Amounts are text with two decimals, while ids, codes and the year are numbers. The
    // customer's name and the city stay as they were entered, even though English is asked for.
    expect(asRecord(asList(details.data)[0])).toMatchObject({
      order_id: onTheWay?.order_id,
      user_name: 'سارة القحطاني',
      vendor_id: anyNumber,
      vendor_name: anyString,
      vendor_type: anyString,
      make_name: 'Toyota',
      model_name: 'Camry',
      year: 2021,
      license_plate_number: { en: 'A B D - 1 2 3 4', ar: 'أ ب د - ١ ٢ ٣ ٤' },
      sub_service_ids: matching(/^\d+$/),
      sub_service_names: 'Wheel balancing',
      services_total_price: '80.00',
      service_names: 'Tyres',
      order_status: 2,
      order_type: 0,
      total_amount: '80.00',
      payment_status: 'pending',
      address_city: 'الرياض',
    });
    expect(
      (
        await post(
          t.app,
          'orders/details.php',
          { order_id: String(onTheWay?.order_id), lang: 'en' },
          withSession(omar),
        )
      ).statusCode,
    ).toBe(404);
    // Without a session the answer is 401, before the question of ownership comes up.
    expect(
      (
        await post(t.app, 'orders/details.php', {
          order_id: String(onTheWay?.order_id),
          lang: 'en',
        })
      ).statusCode,
    ).toBe(401);
  });
});

describe('notifications', () => {
  const list = async (s: Session, lang = 'en') =>
    asList(
      envelope(
        await post(
          t.app,
          'notifications/notification.php',
          { user_id: String(s.userId), lang },
          withSession(s),
        ),
      ).data,
    ).map(asRecord);

  it('lists newest first in the asked language and marks one read', async () => {
    const records = await list(sara);
    expect(records[0]).toMatchObject({
      notification_id: anyNumber,
      notification_title: 'Your order is on the way',
      notification_read: '0',
      notification_order_id: anyNumber,
    });
    expect(String(records[0]?.notification_datetime)).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // The same notification asked for in Arabic: the language is chosen when the list is read.
    expect((await list(sara, 'ar'))[0]?.notification_title).toBe('الطلب في الطريق');

    const id = String(records[0]?.notification_id);
    // Omar sends his own user id with Sara's notification, so the 404 comes from the
    // notification's owner and not from a mismatch of session and body.
    expect(
      (
        await post(
          t.app,
          'notifications/mark_read.php',
          { notificationId: id, userId: String(omar.userId) },
          withSession(omar),
        )
      ).statusCode,
    ).toBe(404);
    expect(
      envelope(
        await post(
          t.app,
          'notifications/mark_read.php',
          { notificationId: id, userId: String(sara.userId) },
          withSession(sara),
        ),
      ).status,
    ).toBe('success');
    // The flag is text, `'0'` or `'1'`, and not a boolean; reading the list again shows that the
    // change was stored.
    expect((await list(sara))[0]?.notification_read).toBe('1');
  });

  it('adds a notification and pushes to the customer when the business moves an order on', async () => {
    const send = vi.spyOn(t.app.velnor.hub, 'send');
    const placed = envelope(await checkout(sara));
    const orderId = asRecord(placed.data).order_id;
    // Stands in for the business: status 1 approves the order that the checkout left at 0.
    const moved = await t.app.inject({
      method: 'POST',
      url: `/dev/orders/${String(orderId)}/status`,
      headers: { origin: 'http://localhost' },
      payload: { status: 1 },
    });
    expect(envelope(moved).status).toBe('success');
    const [latest] = await list(sara);
    expect(latest).toMatchObject({
      notification_title: 'Order approved',
      notification_order_id: orderId,
      notification_read: '0',
    });
    // Takes the last call, since the spy was already in place during the checkout and may have
    // recorded something from it.
    const message = send.mock.calls.at(-1)?.[0];
    expect(message?.topic).toBe(`user_${sara.userId}`);
    // The push carries its title in both languages as JSON text, whereas the list sends one
    // language. Should the message be missing, the `'{}'` makes the comparison fail instead of the
    // parsing.
    expect(JSON.parse(message?.data.title_json ?? '{}')).toEqual({
      ar: 'تم قبول الطلب',
      en: 'Order approved',
    });
    expect(message?.data.pagename).toBe('refresh_order_pending');
  });
});

describe('checkout amounts that each look right', () => {
  // Rounds the total to six decimals, which removes floating-point noise but keeps fractions of a
  // halala: 10 times 79.991 is sent as 799.91.
  const line = (id: number, quantity: number, unitPrice: number) => ({
    sub_service_id: String(id),
    quantity: String(quantity),
    unit_price: String(unitPrice),
    discount: '0',
    total_price: String(Math.round(unitPrice * quantity * 1e6) / 1e6),
  });
  const tyres = (name: string) => {
    const row = t.app.velnor.db
      .prepare<[string], { sub_service_id: number; price: number }>(
        'SELECT sub_service_id, price FROM sub_services WHERE name_en = ?',
      )
      .get(name);
    if (!row) throw new Error('seed changed');
    return row;
  };
  // Derives price and total from the lines, so the amounts agree by construction and a refusal has
  // to come from the catalogue or the quantity limit.
  const placeLines = async (lines: ReturnType<typeof line>[]) => {
    const sum = lines.reduce((total, l) => total + Number(l.total_price), 0);
    const amount = String(Math.round(sum * 1e6) / 1e6);
    return checkout(sara, {
      services_json: JSON.stringify(lines),
      ordersprice: amount,
      total_amount: amount,
    });
  };

  it('caps the quantity of a sub-service across lines, not only per line', async () => {
    const sub = plainSubService();
    const before = orderCount();
    // Ten lines of ten units are 100 of the same sub-service, though no single line exceeds ten.
    const response = await placeLines(
      Array.from({ length: 10 }, () => line(sub.id, 10, sub.price)),
    );
    expect(response.statusCode).toBe(400);
    expect(envelope(response).message).toMatch(/quantity/);
    expect(orderCount()).toBe(before);
    // Four and six make exactly ten, so the limit itself is still allowed and splitting a quantity
    // over lines is not refused as such.
    expect(
      envelope(await placeLines([line(sub.id, 4, sub.price), line(sub.id, 6, sub.price)])).status,
    ).toBe('success');
  });

  it('checks the whole order against the catalogue to the halala, not one cent per unit', async () => {
    const before = orderCount();
    const balancing = plainSubService();
    const swap = tyres('Tyre swap');
    // Each unit is 0.009 short, which a tolerance of one halala per unit would let pass. Over ten
    // units that adds up to 0.09, or nine halalas; the second order spreads the same shortfall
    // over two sub-services.
    for (const lines of [
      [line(balancing.id, 10, balancing.price - 0.009)],
      [
        line(balancing.id, 5, balancing.price - 0.009),
        line(swap.sub_service_id, 5, swap.price - 0.009),
      ],
    ]) {
      const reply = envelope(await placeLines(lines));
      expect(reply).toMatchObject({ status: 'failure', message: matching(/Prices have changed/) });
    }
    expect(orderCount()).toBe(before);
  });

  it('compares amounts in whole halalas and keeps the prices the catalogue gives', async () => {
    const sub = plainSubService();
    const before = orderCount();
    // Less than a halala short and still refused: at a price of 80 these are 79.995 and 79.999,
    // which must not be rounded up to 80.00.
    for (const under of [sub.price - 0.005, sub.price - 0.001]) {
      const reply = envelope(await placeLines([line(sub.id, 1, under)]));
      expect(reply).toMatchObject({ status: 'failure', message: matching(/Prices have changed/) });
    }
    expect(orderCount()).toBe(before);
    // Extra zeros do not change an amount: for a price of 80, `80.00000`, `80.000` and `80.00`
    // count as equal and the order is placed.
    const placed = envelope(
      await checkout(sara, {
        ordersprice: `${sub.price.toFixed(2)}000`,
        total_amount: `${sub.price.toFixed(2)}0`,
        services_json: JSON.stringify([
          { ...line(sub.id, 1, sub.price), unit_price: `${sub.price.toFixed(2)}0` },
        ]),
      }),
    );
    expect(placed.status).toBe('success');
    const orderId = Number(asRecord(placed.data).order_id);
    expect(t.app.velnor.orders.byId(orderId)).toMatchObject({
      orders_price: sub.price,
      total_amount: sub.price,
    });
    // The line is read from the table because its unit price has to be stored as the catalogue's
    // number, whichever way the request wrote it.
    const item = t.app.velnor.db
      .prepare<[number], { unit_price: number; total_price: number }>(
        'SELECT unit_price, total_price FROM order_items WHERE order_id = ?',
      )
      .get(orderId);
    expect(item).toEqual({ unit_price: sub.price, total_price: sub.price });
  });

  it('refuses a unit price below the catalogue or below an offer, even when every total agrees', async () => {
    const sub = plainSubService();
    const offer = asRecord(
      asList(envelope(await post(t.app, 'offers.php', { lang: 'en' })).data)[0],
    );
    const offered = t.app.velnor.catalogue.subService(Number(offer.sub_service_id));
    if (!offered) throw new Error('seed changed');
    const offerPrice = offered.price - offered.price * (Number(offer.discount_percentage) / 100);
    const before = orderCount();
    // The totals add up in each order and only the unit price is too low: one below the catalogue,
    // two units at half price so that the sum equals one full unit, and half a unit of currency
    // below an offer that is itself allowed.
    for (const lines of [
      [line(sub.id, 1, sub.price - 1)],
      [line(sub.id, 2, sub.price / 2)],
      [line(offered.sub_service_id, 1, offerPrice - 0.5)],
    ]) {
      const reply = envelope(await placeLines(lines));
      expect(reply).toMatchObject({ status: 'failure', message: matching(/Prices have changed/) });
    }
    expect(orderCount()).toBe(before);
  });
});

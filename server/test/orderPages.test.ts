/*
 * Checks how the pending and archive lists are cut into pages, and that a request without paging
 * fields still gets the whole list. The first block runs once per path: `ask` sends the request as
 * one of two signed-in customers and `ids` reduces the reply to order numbers, since paging shows
 * in which orders come and in what sequence. A page is asked for with `limit` and `before_id`; the
 * reply's `next_before_id` goes back as the next `before_id` until it is null. The last block
 * reads a list of a thousand orders without paging.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Session, TestApp } from './helpers.js';
import {
  OTHER_DEMO_PHONE,
  asList,
  asRecord,
  envelope,
  post,
  setupApp,
  signIn,
  withSession,
} from './helpers.js';
import { MAX_ORDERS_PAGE } from '../src/routes/orders.js';

let t: TestApp;
let sara: Session;
let omar: Session;
beforeEach(async () => {
  t = setupApp();
  sara = await signIn(t.app);
  omar = await signIn(t.app, OTHER_DEMO_PHONE, '9753');
});
afterEach(() => t.close());

/**
 * The user id and the cookie come from the same session, so a refusal is due to the paging fields
 * and not to a mismatch of customer.
 */
const ask = (s: Session, path: string, fields: Record<string, string> = {}) =>
  post(t.app, path, { user_id: String(s.userId), ...fields }, withSession(s));

const ids = (data: unknown): number[] => asList(data).map((o) => Number(asRecord(o).order_id));

describe.each(['orders/pending.php', 'orders/archive.php'])('pages of %s', (path) => {
  it('sends the whole list, as before, unless a page is asked for', async () => {
    const reply = envelope(await ask(sara, path));
    // The member is missing altogether here, while on the last page it is present and null; a
    // client can tell the two replies apart.
    expect(reply).not.toHaveProperty('next_before_id');
    expect(ids(reply.data).length).toBeGreaterThan(0);
  });

  it('pages newest first and says where the next page starts, until the end', async () => {
    const whole = ids(envelope(await ask(sara, path)).data);
    const seen: number[] = [];
    let beforeId: string | undefined;
    // The bound allows one request more than there are orders, enough for a final empty page, and
    // ends the loop even if `next_before_id` did not become null.
    for (let pages = 0; pages <= whole.length; pages++) {
      const reply = envelope(
        await ask(sara, path, { limit: '1', ...(beforeId ? { before_id: beforeId } : {}) }),
      );
      seen.push(...ids(reply.data));
      if (reply.next_before_id === null) break;
      beforeId = String(Number(reply.next_before_id));
    }
    // Equality with the whole list rules out a skipped order, a repeated one and a changed
    // sequence at once.
    expect(seen).toEqual(whole);
  });

  // An empty `limit` counts as a wrong value, not as a missing one.
  it.each([
    ['a negative limit', { limit: '-1' }],
    ['a zero limit', { limit: '0' }],
    ['a limit that is no number', { limit: 'ten' }],
    ['a fractional limit', { limit: '1.5' }],
    ['an empty limit', { limit: '' }],
    ['a limit too long to be a number', { limit: '99999999999999999999' }],
    ['a negative before_id', { before_id: '-3' }],
    ['a before_id that is no number', { before_id: '1 OR 1=1' }],
  ])('refuses %s with a 400', async (_what, fields) => {
    const response = await ask(sara, path, fields);
    expect(response.statusCode).toBe(400);
    expect(envelope(response).status).toBe('failure');
  });

  // Fifteen digits are still read as a number, unlike the twenty refused above, so a huge limit is
  // cut down to `MAX_ORDERS_PAGE` instead of failing.
  it.each([
    ['a huge limit', { limit: '999999999999999' }],
    ['a huge before_id', { before_id: '999999999999999' }],
  ])('answers %s with the customer’s own list, at most one page', async (_what, fields) => {
    const whole = ids(envelope(await ask(sara, path)).data);
    const reply = envelope(await ask(sara, path, fields));
    expect(ids(reply.data)).toEqual(whole.slice(0, MAX_ORDERS_PAGE));
  });

  it('never lists another customer’s orders, whatever before_id names', async () => {
    const omars = t.app.velnor.orders.create({
      userId: omar.userId,
      serviceId: 1,
      addressId: null,
      vehicleId: null,
      faultTypeId: null,
      orderType: 1,
      paymentMethod: 0,
      ordersPrice: 100,
      couponId: null,
      couponDiscount: 0,
      totalAmount: 100,
      notes: '',
      orderDate: '2026-01-01 10:00:00',
      isScheduled: false,
      scheduledDatetime: '',
      items: [],
    });
    // The archive holds completed orders only, so the new order must reach status 4 to appear on
    // that path.
    if (path.includes('archive')) t.app.velnor.orders.setStatus(omars.order_id, 4, 'paid', null);
    const saras = ids(envelope(await ask(sara, path)).data);
    // `before_id` is exclusive, so one above Omar's order makes it the first candidate for the
    // page. A query that forgot the owner would put it at the top of Sara's list.
    const above = { before_id: String(omars.order_id + 1), limit: '50' };
    expect(ids(envelope(await ask(sara, path, above)).data)).toEqual(saras);
    const reply = envelope(await ask(omar, path, above));
    expect(ids(reply.data)).toEqual([omars.order_id]);
    for (const order of asList(reply.data)) expect(asRecord(order).user_id).toBe(omar.userId);
  });
});

describe('a long whole list', () => {
  it('comes whole and newest first, as one envelope, across the chunks it is read in', async () => {
    const orders = t.app.velnor.orders;
    const placed: number[] = [];
    // `transaction` returns a function, which the trailing `()` runs; the thousand inserts are
    // then committed together.
    t.app.velnor.db.transaction(() => {
      for (let index = 0; index < 1000; index++)
        placed.push(
          orders.create({
            userId: omar.userId,
            serviceId: 1,
            addressId: null,
            vehicleId: null,
            faultTypeId: null,
            orderType: 1,
            paymentMethod: 0,
            ordersPrice: 100,
            couponId: null,
            couponDiscount: 0,
            totalAmount: 100,
            notes: `car ${index}`,
            orderDate: '2026-01-01 10:00:00',
            isScheduled: false,
            scheduledDatetime: '',
            items: [],
          }).order_id,
        );
    })();
    const response = await ask(omar, 'orders/pending.php');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const reply = envelope(response);
    expect(reply).toMatchObject({ status: 'success', message: '' });
    // The orders share one date, so their sequence rests on the ids: `placed` is ascending and is
    // reversed to newest first.
    expect(ids(reply.data)).toEqual(placed.reverse());
    expect(reply.data).toEqual(orders.list(omar.userId, false, 'ar'));
  });
});

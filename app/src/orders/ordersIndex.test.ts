/*
 * Holds OrdersIndex to the plain functions of orderQueries: for generated lists, its orders,
 * recent orders and visible results must equal what sorting, filtering and searching the merged
 * lists gives directly. JSON goes through readOrders first, then into OrdersIndex.build together
 * with a fixed time. Further tests search by Arabic digits and drawn texts, and read a list long
 * enough to hold thousands of entries.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { OrdersModel } from './OrdersModel';
import { OrdersIndex, readOrders } from './ordersIndex';
import { byDateDescending, recentOf, sortKeys, visibleOrders } from './orderQueries';
import { orderFilters } from './orderStatus';
import { updateLocale } from '../shell/localization/tr';

/**
 * Months count from 0, so this is noon on 12 March 2025. The recent window then runs from 5 March
 * noon to 13 March noon, both ends excluded.
 */
const now = new Date(2025, 2, 12, 12, 0, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a moment near now in the server's form, from local date parts: -720 minutes gives
 * "2025-03-12 00:00:00".
 */
const dateText = (offsetMinutes: number) => {
  const date = new Date(now.getTime() + offsetMinutes * 60_000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};

/** Orders as the lists carry them, with the ties, gaps and odd values a real list has. */
const anOrder = fc.record(
  {
    order_id: fc.integer({ min: 1, max: 10_000 }),
    order_number: fc.integer({ min: 10_000, max: 10_050 }),
    order_status: fc.integer({ min: 0, max: 7 }),
    // Ten days back to two ahead, in steps that make equal dates common.
    order_date: fc.oneof(
      fc
        .integer({ min: -14_400, max: 2_880 })
        .map((minutes) => dateText(minutes - (minutes % 720))),
      fc.constantFrom('', 'soon', '2025-02-30 10:00:00'),
    ),
    total_amount: fc.oneof(
      fc.integer({ min: 0, max: 400 }).map((riyals) => `${riyals - (riyals % 60)}.00`),
      fc.constantFrom('', 'abc'),
    ),
    address_name: fc.constantFrom('Home', 'Work', 'Depot 180'),
    notes: fc.constantFrom('', 'Gate code 77', 'call first'),
    is_scheduled: fc.constantFrom(0, 1),
    scheduled_datetime: fc.constantFrom('2025-03-15 14:30:00', '', 'later'),
  },
  { requiredKeys: ['order_id'] },
);
/**
 * Stands for the pending and archived lists. Either may be empty, and the same id or number can
 * occur twice, within a list or across both.
 */
const lists = fc.tuple(fc.array(anOrder, { maxLength: 25 }), fc.array(anOrder, { maxLength: 25 }));
/**
 * Chosen to hit different fields: "180" is in both an address and a total of 180.00, "77" in the
 * notes, "1002" in order numbers 10020 to 10029, and "sat" or its Arabic form in the scheduled
 * day, 15 March 2025.
 */
const queries = ['', '180', '77', 'home', 'depot', '1002', 'sat', 'march', 'السبت', 'no such'];
const filters = [...orderFilters.map((filter) => filter.key), 'unknown'];

describe('OrdersIndex', () => {
  it.each(['en', 'ar'])(
    'shows what filtering, searching and sorting the merged lists shows, in %s',
    async (language) => {
      // Set before the index is built, because the searchable schedule text is written in the
      // current language.
      updateLocale(language);
      await fc.assert(
        fc.asyncProperty(lists, async ([pendingJson, archivedJson]) => {
          const pending = await readOrders(pendingJson);
          const archived = await readOrders(archivedJson);
          const index = await OrdersIndex.build([pending, archived], now);
          // Pending comes before archived, as in the build call: the sort is stable, so orders
          // with equal dates keep this order, and swapping the lists would change the expected
          // result.
          const all = byDateDescending([...pending, ...archived]);
          const recent = recentOf(all, now);
          expect(index.orders).toEqual(all);
          expect(index.recent).toEqual(recent);
          // Ten filters, five sorts and ten queries make 500 combinations for each generated pair.
          // The unknown filter lists every order, and the unknown sort keeps the order it is
          // given.
          for (const filter of filters)
            for (const sortBy of [...sortKeys, 'unknown'])
              for (const query of queries)
                expect(index.visible({ filter, query, sortBy })).toEqual(
                  visibleOrders({ filter, query, sortBy, all, recent }),
                );
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each(['١٠٠٠٣', '۱۰۰۰۳', '10003'])(
    'finds order 10003 by %s, in either digit system',
    async (query) => {
      updateLocale('ar');
      // The neighbour differs only in its last digit and has the same total, so a match on part of
      // the number or on the total would show both.
      const orders = [10003, 10004].map(
        (number) => new OrdersModel({ orderId: number, orderNumber: number, totalAmount: '60.00' }),
      );
      const index = await OrdersIndex.build([orders, []], now);
      const shown = index.visible({ filter: 'all', query, sortBy: 'date_desc' });
      expect(shown.map((order) => order.orderNumber)).toEqual([10003]);
    },
  );

  // What the card draws, copied or typed back in Arabic, finds the order it was drawn for.
  it.each([
    ['the total with its halalas', '١٢٠٫٥'],
    ['the weekday and day of its schedule', 'السبت ١٥ مارس'],
    ['its scheduled time', '٢:٣٠ م'],
  ])('finds an order by %s as drawn in Arabic', async (_what, query) => {
    // The query ١٢٠٫٥ reads as 120.5, which is part of the stored "120.50"; the stored 14:30 is
    // drawn as ٢:٣٠ م. The second order has no schedule and another total, so it must stay out.
    updateLocale('ar');
    const orders = [
      new OrdersModel({
        orderId: 1,
        orderNumber: 10001,
        totalAmount: '120.50',
        isScheduled: 1,
        scheduledDatetime: '2025-03-15 14:30:00',
      }),
      new OrdersModel({ orderId: 2, orderNumber: 10002, totalAmount: '60.00' }),
    ];
    const index = await OrdersIndex.build([orders, []], now);
    const shown = index.visible({ filter: 'all', query, sortBy: 'date_desc' });
    expect(shown.map((order) => order.orderNumber)).toEqual([10001]);
  });

  it('reads a long list in slices, keeping every object and skipping the rest', async () => {
    // Indexes 999, 1999, 2999, 3999 and 4999 hold texts instead of objects, which leaves 4995
    // orders. Comparing the ids in sequence also shows that the order of the list is kept.
    const data: unknown[] = Array.from({ length: 5000 }, (_, index) =>
      index % 1000 === 999 ? 'not an order' : { order_id: index },
    );
    const orders = await readOrders(data);
    expect(orders).toHaveLength(4995);
    expect(orders[0]).toBeInstanceOf(OrdersModel);
    expect(orders.map((order) => order.orderId)).toEqual(
      Array.from({ length: 5000 }, (_, index) => index).filter((id) => id % 1000 !== 999),
    );
  });
});

/*
 * Drives a `FilteredOrdersController` through its public methods and checks the list it shows, its
 * status, its message bars and the calls it makes. `setup` builds the controller on scripted
 * sources for both lists, cancelling and rating; a test queues replies there, acts, and reads the
 * result, mostly through `numbers`. Message bars go into the shared `bars`, emptied before each
 * test. Tests that rely on reloads by event or on sign-out call `onInit` first and `onClose`
 * afterwards; the others that need orders call `loadOrders` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { FilteredOrdersController } from './FilteredOrdersController';
import { StatusRequest } from '../request/StatusRequest';
import { tr, updateLocale } from '../shell/localization/tr';
import type { PreferencesStore } from '../shell/MyServices';
import { Deferred, ScriptedSource, flush, preferences, success } from './testing/ordersFixture';
import { emitAppEvent, onAppEvent } from '../shell/events/appEvents';

/**
 * Noon on Wednesday 12 March 2025, in local time (months count from 0). Being fixed, it keeps ages
 * and weekdays independent of the day of the run.
 */
const now = new Date(2025, 2, 12, 12, 0, 0);
/**
 * Writes a date as the orders carry it, in local time like `now`. A negative number lies ahead:
 * -0.5 gives 2025-03-13 00:00:00.
 */
const daysAgo = (days: number) => {
  const date = new Date(now.getTime() - days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};

/**
 * The id is also the age in days, so a higher id is an older order: id 2 has number 1002, total
 * "20.00" and a date of 10 March. Overrides come last and replace these, also with undefined.
 */
function order(id: number, status: number, overrides: Record<string, unknown> = {}) {
  return {
    order_id: id,
    order_number: 1000 + id,
    order_status: status,
    order_date: daysAgo(id),
    total_amount: `${id * 10}.00`,
    ...overrides,
  };
}

interface Setup {
  controller: FilteredOrdersController;
  pending: ScriptedSource;
  archive: ScriptedSource;
  cancel: ScriptedSource;
  rating: ScriptedSource;
  opened: { name: string; args: unknown }[];
  prefs: PreferencesStore;
}

async function setup(
  options: { pending?: unknown[]; archive?: unknown[]; prefs?: Record<string, string> } = {},
): Promise<Setup> {
  const prefs = await preferences(options.prefs ?? { userId: '7', lang: 'en' });
  const pending = new ScriptedSource(success(options.pending ?? []));
  const archive = new ScriptedSource(success(options.archive ?? []));
  const cancel = new ScriptedSource(success({}));
  const rating = new ScriptedSource(success({}));
  const opened: { name: string; args: unknown }[] = [];
  const controller = new FilteredOrdersController({
    prefs,
    ordersPendingData: {
      // Passes `page` on when there is one, so a first request is recorded as `['7']` and not with
      // a trailing undefined.
      getData: (userId, page) => pending.next(userId, ...(page ? [page] : [])),
      makeOrderCanceled: (orderId, userId) => cancel.next(orderId, userId),
    },
    ordersArchiveData: {
      getData: (userId, page) => archive.next(userId, ...(page ? [page] : [])),
      rating: (orderId, stars, comment) => rating.next(orderId, stars, comment),
    },
    navigator: {
      // The comma expression records the call and then gives the answer: true for the details,
      // false for any other name, as if that screen refused to open.
      open: (name: string, ...args: unknown[]) => (
        opened.push({ name, args: args[0] }),
        name === '/orders_details'
      ),
      replaceAll: (name: string, ..._args: unknown[]) => (
        opened.push({ name, args: undefined }),
        true
      ),
    },
    now: () => now,
    bars: {
      success: (_title, message) => bars.push({ kind: 'success', message }),
      error: (_title, message) => bars.push({ kind: 'error', message }),
    },
  });
  return { controller, pending, archive, cancel, rating, opened, prefs };
}

const numbers = (controller: FilteredOrdersController) =>
  controller.filteredOrders.map((o) => o.orderNumber);

let bars: { kind: string; message: string }[] = [];
beforeEach(() => {
  updateLocale('en');
  bars = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('FilteredOrdersController loading', () => {
  it('merges both lists newest first and keeps recent to the last seven days', async () => {
    // By date the five are 14 March, 13 March 00:00, 11, 10 and 4 March, from ids 11, 10, 1, 2 and
    // 8, mixed from the two lists.
    const { controller } = await setup({
      pending: [order(2, 0), order(8, 1)],
      archive: [
        order(1, 4),
        order(10, 4, { order_date: daysAgo(-0.5) }),
        order(11, 4, { order_date: daysAgo(-2) }),
      ],
    });
    await controller.loadOrders();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    controller.changeFilter('all');
    expect(numbers(controller)).toEqual([1011, 1010, 1001, 1002, 1008]);
    controller.changeFilter('recent');
    // 12 hours ahead counts; two days ahead and eight days back do not.
    expect(numbers(controller)).toEqual([1010, 1001, 1002]);
  });

  it('lists undated orders first newest-first, last oldest-first, never as recent', async () => {
    const { controller } = await setup({
      pending: [order(1, 0), order(2, 0, { order_date: undefined })],
    });
    await controller.loadOrders();
    controller.changeFilter('all');
    expect(numbers(controller)).toEqual([1002, 1001]);
    controller.changeSortBy('date_asc');
    expect(numbers(controller)).toEqual([1001, 1002]);
    controller.changeFilter('recent');
    expect(numbers(controller)).toEqual([1001]);
  });

  it('asks nothing and offers a sign-in without a signed-in customer', async () => {
    const { controller, pending, prefs } = await setup({ prefs: {} });
    await controller.loadOrders();
    expect(pending.calls).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    expect(controller.isGuest).toBe(true);
    // The id is stored after the controller was built and has loaded once, so the second load
    // leaves guest mode only if it reads the preferences afresh.
    await prefs.setString('userId', '7');
    await controller.loadOrders();
    expect(controller.isGuest).toBe(false);
  });

  it('shows the offline view on a first load that fails', async () => {
    const s = await setup();
    s.pending.answer(StatusRequest.offlinefailure);
    s.archive.answer(StatusRequest.offlinefailure);
    await s.controller.loadOrders();
    expect(s.controller.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(bars).toEqual([]);
  });

  it.each([
    ['offline', StatusRequest.offlinefailure],
    ['a server error', StatusRequest.serverFailure],
    ['a refused reply', { status: 'failure', message: 'nope' }],
    ['data that is not a list', { status: 'success', data: 'oops' }],
  ])('keeps the shown list on a refresh that fails with %s', async (_case, failure) => {
    const { controller, pending, archive } = await setup({
      pending: [order(1, 0)],
      archive: [order(2, 4)],
    });
    await controller.loadOrders();
    // These replies meet a list that is already loaded, so the failure must not become the status
    // of the view. Both lists fail, yet one bar is expected and not two.
    pending.answer(failure);
    archive.answer(failure);
    await controller.refreshOrders();
    controller.changeFilter('all');
    expect(numbers(controller)).toEqual([1001, 1002]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(bars).toEqual([{ kind: 'error', message: tr('failed_to_load_orders') }]);
  });

  it('drops the replies of a load another load has superseded', async () => {
    const { controller, pending } = await setup({ pending: [order(1, 0)] });
    const slow = new Deferred();
    // The first load gets the slow reply, the second the usual one with a single order. The slow
    // one is resolved after the second is done, so 1002 and 1003 would appear if a late reply were
    // still applied.
    pending.answer(slow);
    const first = controller.loadOrders();
    const second = controller.loadOrders();
    await second;
    slow.resolve(success([order(1, 0), order(2, 0), order(3, 0)]));
    await first;
    controller.changeFilter('all');
    expect(numbers(controller)).toEqual([1001]);
  });

  it('follows the pages a paging server announces, and stops when a page goes backwards', async () => {
    const { controller, pending, archive } = await setup();
    const page = (orders: unknown[], next?: number) => ({
      ...(success(orders) as object),
      ...(next === undefined ? {} : { next_before_id: next }),
    });
    pending.answer(page([order(9, 0), order(8, 0)], 8), page([order(7, 0)], 7), page([]));
    // The second page points above the first: followed no further.
    archive.answer(page([order(3, 4)], 3), page([order(2, 4)], 5));
    await controller.loadOrders();
    // Each cursor comes from the reply before it, and `limit` equals the size of that page: 2
    // after orders 9 and 8, 1 after order 7. The empty third page names no cursor and ends the
    // paging.
    expect(pending.calls).toEqual([
      ['7'],
      ['7', { beforeId: 8, limit: 2 }],
      ['7', { beforeId: 7, limit: 1 }],
    ]);
    expect(archive.calls).toEqual([['7'], ['7', { beforeId: 3, limit: 1 }]]);
    controller.changeFilter('all');
    // 1002 is listed although its page's cursor, 5, was not followed: a bad cursor ends the paging
    // without dropping the orders that came with it.
    expect(numbers(controller)).toEqual([1002, 1003, 1007, 1008, 1009]);
  });

  it('keeps what was shown when a later page fails', async () => {
    const { controller, pending } = await setup({ pending: [order(1, 0)] });
    await controller.loadOrders();
    // The first page brings order 2 and points on, and the second fails. 1002 must not show then:
    // a half-read list doesn't replace a whole one.
    pending.answer(
      { ...(success([order(2, 0)]) as object), next_before_id: 2 },
      StatusRequest.serverFailure,
    );
    await controller.loadOrders();
    controller.changeFilter('all');
    expect(numbers(controller)).toEqual([1001]);
    expect(bars).toEqual([{ kind: 'error', message: tr('failed_to_load_orders') }]);
  });

  it('forgets the orders when the customer signs out', async () => {
    const { controller, prefs } = await setup({ pending: [order(1, 0)] });
    controller.onInit();
    await flush();
    expect(controller.allOrders).toHaveLength(1);
    // No load is asked for after the id is removed, so the emptying has to come from what `onInit`
    // set up to follow the stored customer.
    await runInAction(() => prefs.remove('userId'));
    await flush();
    expect(controller.allOrders).toEqual([]);
    expect(controller.isGuest).toBe(true);
    controller.onClose();
  });
});

describe('FilteredOrdersController filters, search and sort', () => {
  // One order per status from 0 to 6, plus id 7 with status 9, which has no filter in the table
  // below and so turns up just in the unfiltered list. Id 9 stands before id 7 here, yet 1007 is
  // expected before 1009, being two days newer.
  const orders = [
    order(1, 0, { order_number: 1234 }),
    order(2, 1, { total_amount: '120.50' }),
    order(3, 2, { address_name: 'Home NORTH' }),
    order(4, 3, { notes: 'Ring The Bell' }),
    order(5, 4, { total_amount: 'abc' }),
    order(6, 5),
    order(9, 6, { is_scheduled: 1, scheduled_datetime: '2025-03-10 14:30:00' }),
    order(7, 9),
  ];

  it.each([
    ['pending', [1234]],
    ['approved', [1002]],
    ['on_the_way', [1003]],
    ['delivered', [1004]],
    ['archived', [1005]],
    ['canceled', [1006]],
    ['scheduled', [1009]],
    ['something else', [1234, 1002, 1003, 1004, 1005, 1006, 1007, 1009]],
  ])('"%s" shows its orders', async (filter, expected) => {
    const { controller } = await setup({ pending: orders });
    await controller.loadOrders();
    controller.changeFilter(filter);
    expect(numbers(controller)).toEqual(expected);
  });

  // "12" finds 1234 by its number and 1002 by its total of 120.50. The order dates contain
  // 12:00:00 and still don't match. Order 2 is also dated Monday 10 March, but the last two rows
  // find just 1009, by its scheduled time.
  it.each([
    ['12', [1234, 1002]],
    ['north', [1003]],
    ['the bell', [1004]],
    ['monday', [1009]],
    ['mar 10', [1009]],
  ])('search "%s" finds the orders', async (query, expected) => {
    const { controller } = await setup({ pending: orders });
    await controller.loadOrders();
    controller.changeFilter('all');
    // Upper case against mixed-case data, so the match must ignore case on both sides.
    controller.setSearchText(query.toUpperCase());
    expect(numbers(controller)).toEqual(expected);
  });

  it('finds a scheduled order by its weekday in the language on screen', async () => {
    const { controller } = await setup({ pending: orders });
    await controller.loadOrders();
    controller.changeFilter('all');
    // Switched after loading, so the weekday of 10 March must be worked out when searching and not
    // stored in one language with the order.
    updateLocale('ar');
    controller.setSearchText('الاثنين');
    expect(numbers(controller)).toEqual([1009]);
  });

  it('sorts by total with unreadable totals as the smallest', async () => {
    const { controller } = await setup({ pending: orders });
    await controller.loadOrders();
    controller.changeFilter('all');
    // The largest total is 120.50 (1002), ahead of 90.00 (1009); the "abc" of 1005 counts below
    // the readable ones, so it is last going down and first going up.
    controller.changeSortBy('total_desc');
    expect(numbers(controller).at(-1)).toBe(1005);
    expect(numbers(controller)[0]).toBe(1002);
    controller.changeSortBy('total_asc');
    expect(numbers(controller)[0]).toBe(1005);
    // An unknown sort name is ignored and the last one stays.
    controller.changeSortBy('price');
    expect(controller.sortBy).toBe('total_asc');
  });

  it('clears search and sort but keeps the filter', async () => {
    const { controller } = await setup({ pending: orders });
    await controller.loadOrders();
    controller.changeFilter('pending');
    controller.setSearchText('x');
    controller.changeSortBy('total_asc');
    expect(controller.isSearchOrSortActive).toBe(true);
    controller.clearSearchAndSort();
    expect([controller.searchQuery, controller.sortBy, controller.currentFilter]).toEqual([
      '',
      'date_desc',
      'pending',
    ]);
    expect(controller.isSearchOrSortActive).toBe(false);
  });

  it('labels the sorts in the language on screen', async () => {
    const { controller } = await setup();
    // Changed after the controller was built, so the labels must be looked up on reading.
    updateLocale('ar');
    expect(controller.sortOptions[0]).toEqual(['date_desc', tr('date_newest')]);
  });
});

describe('FilteredOrdersController actions', () => {
  it('cancels with the stored user and status 5, tells every screen, and reloads', async () => {
    const { controller, cancel, pending } = await setup({ pending: [order(1, 0)] });
    controller.onInit();
    await flush();
    const heard: string[] = [];
    const stop = onAppEvent('orderChanged', ({ orderId }) => heard.push(orderId));
    // Set before cancelling, since the cancel brings on a reload that must find the order with
    // status 5; the "canceled" filter below shows 1001 for that reason.
    pending.always(success([order(1, 5)]));
    await controller.cancelOrder('1');
    await flush();
    expect(cancel.calls).toEqual([['1', '7']]);
    expect(heard).toEqual(['1']);
    expect(bars).toEqual([{ kind: 'success', message: tr('order_canceled_successfully') }]);
    controller.changeFilter('canceled');
    expect(numbers(controller)).toEqual([1001]);
    stop();
    controller.onClose();
  });

  it('reloads quietly when it hears of any order changing, and stops hearing once closed', async () => {
    const { controller, pending } = await setup({ pending: [order(1, 0)] });
    controller.onInit();
    await flush();
    const reload = new Deferred();
    pending.answer(reload);
    emitAppEvent('orderChanged', { orderId: '1' });
    // The list stays while the new one comes.
    expect([controller.statusRequest, controller.isRefreshing]).toEqual([
      StatusRequest.success,
      true,
    ]);
    reload.resolve(success([order(1, 2)]));
    await flush();
    expect([controller.allOrders[0]?.orderStatus, controller.isRefreshing]).toEqual([2, false]);
    controller.onClose();
    emitAppEvent('orderChanged', { orderId: '1' });
    await flush();
    // One call from `onInit` and one from the first event; the event after `onClose` adds none.
    expect(pending.calls).toHaveLength(2);
  });

  // The server's message is shown when a refusal carries one; without it, or when the device is
  // offline, the general text steps in.
  it.each([
    ['with the server message', { status: 'failure', message: 'Too late' }, 'Too late'],
    ['without one', { status: 'failure' }, 'failed_to_cancel_order'],
    ['offline', StatusRequest.offlinefailure, 'failed_to_cancel_order'],
  ])('a refused cancel keeps the list and shows a bar %s', async (_case, reply, message) => {
    const { controller, cancel } = await setup({ pending: [order(1, 0)] });
    await controller.loadOrders();
    cancel.answer(reply);
    await controller.cancelOrder('1');
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.allOrders).toHaveLength(1);
    expect(bars).toEqual([{ kind: 'error', message: tr(message) }]);
  });

  it('rates with the stars as a real and the comment as typed', async () => {
    const { controller, rating, archive } = await setup({ archive: [order(1, 4)] });
    controller.onInit();
    await flush();
    // Must be in place before rating, since the reload follows it. "3.0" arrives as text and has
    // to come out as the number 3.
    archive.always(success([order(1, 4, { rating: '3.0' })]));
    expect(await controller.submitRating('1', '', 3)).toBe(true);
    expect(rating.calls).toEqual([['1', 3, '']]);
    expect(bars[0]).toEqual({ kind: 'success', message: tr('rating_submitted_successfully') });
    await flush();
    expect(archive.calls).toHaveLength(2);
    expect(controller.allOrders[0]?.rating).toBe(3);
    controller.onClose();
  });

  it('a refused rating keeps the list, shows its bar and says it was not taken', async () => {
    const { controller, rating } = await setup({ archive: [order(1, 4)] });
    await controller.loadOrders();
    rating.answer({ status: 'failure', message: 'already rated' });
    expect(await controller.submitRating('1', 'great', 5)).toBe(false);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.allOrders).toHaveLength(1);
    // Unlike a refused cancel, the bar has the general text and not the server's "already rated".
    expect(bars).toEqual([{ kind: 'error', message: tr('failed_to_submit_rating') }]);
  });

  it("opens details by the order's id and asks for tracking, which opens nothing", async () => {
    const { controller, opened } = await setup({ pending: [order(1, 2)] });
    await controller.loadOrders();
    const [first] = controller.allOrders;
    if (!first) throw new Error('no order');
    controller.showOrderDetails(first);
    // The navigator double answers false for tracking but still records the request. In both
    // requests the id goes out as the text "1", not as the order number 1001.
    controller.trackOrder(first);
    expect(opened).toEqual([
      { name: '/orders_details', args: { orderId: '1' } },
      { name: '/orders_tracking', args: { orderId: '1' } },
    ]);
  });
});

/*
 * Checks the orders tab and what hangs on it: filters, search, sorting, cancelling, rating,
 * details and live updates. Tests that need orders seed a customer with chosen statuses through
 * the API, sign that customer in, and compare the cards on screen with the seeded order numbers.
 * Status changes come from the app itself or from moveOrder, which stands for the other side of
 * the order; the list, the badge and open details must then follow without a reload. Pictures are
 * taken at the states worth comparing.
 */
import { test, expect, seedPreferences, shownTab, visiblePage } from '../support/fixtures';
import { settled, textOf } from '../support/account';
import {
  customerWithOrders,
  moveOrder,
  openSignedIn,
  orderCards,
  shownOrderNumbers,
  type Customer,
} from '../support/orders';
import type { Page } from '@playwright/test';
import { saudiDayText, serverNow } from '../support/clock';

// Without it the start-up's location alert can still be up when an order's push bar comes, and
// the bars the tests read would race it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * The keys are the values of the tabs' data-filter attributes, and the loops below walk them in
 * this order.
 */
const filters = [
  'recent',
  'all',
  'pending',
  'approved',
  'scheduled',
  'on_the_way',
  'delivered',
  'archived',
  'canceled',
] as const;
/**
 * The server's status numbers behind the filters. 'recent' and 'all' are absent because they stand
 * for no single status, and scheduled is 6 although its tab comes before on_the_way.
 */
const statusOfFilter: Record<string, number> = {
  pending: 0,
  approved: 1,
  on_the_way: 2,
  delivered: 3,
  archived: 4,
  canceled: 5,
  scheduled: 6,
};
/**
 * One text key per filter, so that an empty list says which kind of order is missing.
 */
const emptyTexts: Record<string, string> = {
  recent: 'no_recent_orders',
  all: 'no_orders_found',
  pending: 'no_pending_orders',
  approved: 'no_approved_orders',
  scheduled: 'no_scheduled_orders',
  on_the_way: 'no_orders_on_the_way',
  delivered: 'no_delivered_orders',
  archived: 'no_archived_orders',
  canceled: 'no_canceled_orders',
};

function ordersPage(page: Page) {
  return visiblePage(page).getByTestId('orders-page');
}

/**
 * Returns once the page itself is visible. The cards may still be loading, so tests wait for those
 * separately.
 */
async function openOrdersTab(page: Page) {
  await page.getByTestId('tab-orders').click();
  await expect(ordersPage(page)).toBeVisible();
}

/** The settings tab's row of `title` (a translated text), with its count. */
async function settingsRow(page: Page, title: string) {
  // This leaves the page on the settings tab: a test that goes on with orders has to open the
  // orders tab again.
  await page.getByTestId('tab-settings').click();
  // A string name matches part of the button's name, so the row is found by its title with or
  // without a count in it.
  return shownTab(page).getByRole('button', { name: title });
}

function filterTab(page: Page, key: string) {
  return visiblePage(page).locator(`[data-filter="${key}"]`);
}

/**
 * Keeps the order of seeding. With the seven orders below, statuses 0 and 4 give the numbers of
 * the first and the fifth.
 */
function numbersOf(customer: Customer, statuses: number[]): number[] {
  return customer.orders
    .filter((order) => statuses.includes(order.status))
    .map((order) => order.orderNumber);
}

/** Tomorrow at 14:30 Saudi time, as the server keeps a schedule. */
function tomorrowAt1430(): string {
  // 86,400,000 ms is 24 hours. Saudi time has no daylight saving, so this lands on the next
  // calendar day at any hour: 23:50 on the 2nd gives 14:30 on the 3rd.
  return `${saudiDayText(new Date(serverNow().getTime() + 86_400_000))} 14:30:00`;
}

test.describe('orders', () => {
  test('a guest is offered a sign-in on the orders tab and in the notifications, not "try again"', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    await seedPreferences(page, { step: '2', lang });
    await page.goto('/');
    await openOrdersTab(page);
    const prompt = ordersPage(page).getByTestId('sign-in-prompt');
    await expect(prompt).toContainText(t('please_login_to_continue'));
    // A guest's list did not fail to load, so offering a retry would be misleading.
    await expect(ordersPage(page).getByText(t('try_again'))).toHaveCount(0);
    await settled(page);
    await shot('orders-guest');
    // The bell leads to the notifications, where the same prompt must appear; from there its login
    // button is followed as far as the dialog.
    await shownTab(page).getByTestId('app-bar-bell').click();
    const notifications = visiblePage(page).getByTestId('sign-in-prompt');
    await expect(notifications).toBeVisible();
    await notifications.getByRole('button', { name: t('login') }).click();
    await expect(page.getByTestId('auth-dialog')).toBeVisible();
  });

  test('every status in its filter, empty texts, search by number and total, the four sorts', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // One order for each status from 0 to 6. Those with status 0 and 4 use sub-service 2, which
    // sets their total apart for the search and the sorts below.
    const customer = await customerWithOrders(
      page.request,
      [
        { status: 0, subServiceId: 2, notes: 'Gate code 77' },
        { status: 1 },
        { status: 2, type: 0 },
        { status: 3 },
        { status: 4, subServiceId: 2 },
        { status: 5 },
        { status: 6, scheduledAt: tomorrowAt1430() },
      ],
      true,
    );
    await openSignedIn(page, customer, lang);
    await openOrdersTab(page);
    // Waits for all seven cards. The loop below takes whatever is drawn at that moment, so without
    // this it could pass over an empty list.
    await expect(orderCards(page)).toHaveCount(7);
    // Placed moments ago by the server's Saudi clock: "just now" in whatever zone the phone is.
    const justNow = lang === 'ar' ? /منذ (أقل من )?دقيقة/ : /(less than a|1) minute ago/;
    for (const card of await orderCards(page).all()) await expect(card).toContainText(justNow);
    await shot('orders-list');

    for (const key of filters) {
      await filterTab(page, key).click();
      await expect(filterTab(page, key)).toHaveAttribute('aria-pressed', 'true');
      // The arrays made here are new, so sorting them in place leaves customer.orders alone. A key
      // without a status falls back to -1, which matches no order.
      const expected =
        key === 'recent' || key === 'all'
          ? customer.orders.map((order) => order.orderNumber)
          : numbersOf(customer, [statusOfFilter[key] ?? -1]);
      // Both sides are sorted, because this loop checks which orders are shown and not their
      // sequence. The default sort compares numbers as text, which does no harm when both sides
      // use it.
      await expect
        .poll(async () => (await shownOrderNumbers(page)).sort())
        .toEqual(expected.sort());
    }

    // Search: by order number, and by total (only the 180-riyal orders hold "180").
    await filterTab(page, 'all').click();
    const search = visiblePage(page).getByTestId('orders-search');
    const first = customer.orders[0];
    if (!first) throw new Error('no order');
    await search.fill(String(first.orderNumber));
    await expect.poll(() => shownOrderNumbers(page)).toEqual([first.orderNumber]);
    await search.fill('180');
    await expect
      .poll(async () => (await shownOrderNumbers(page)).sort())
      .toEqual(numbersOf(customer, [0, 4]).sort());
    // A search without results has its own text and, unlike some empty filters, no button for a
    // new order.
    await search.fill('no such order 999');
    await expect(visiblePage(page).getByTestId('orders-empty')).toHaveText(
      t('no_search_results_orders'),
    );
    await expect(visiblePage(page).getByText(t('create_new_order'))).toHaveCount(0);
    // Clearing matters for what follows: with the search still set, the sorts would be read from
    // an empty list.
    await visiblePage(page).getByTestId('orders-clear').click();
    await expect(search).toHaveValue('');

    // Sorts: the two 180-riyal orders lead "high to low" and close "low to high".
    const sort = visiblePage(page).getByTestId('orders-sort');
    await sort.selectOption('total_desc');
    const highFirst = await shownOrderNumbers(page);
    // The two totals are equal, so their order between themselves is left open: the pair is cut
    // out and sorted before the comparison.
    expect(highFirst.slice(0, 2).sort()).toEqual(numbersOf(customer, [0, 4]).sort());
    await sort.selectOption('total_asc');
    expect((await shownOrderNumbers(page)).slice(-2).sort()).toEqual(
      numbersOf(customer, [0, 4]).sort(),
    );
    // The orders were placed in the sequence they were seeded, so oldest first is the seeded
    // sequence itself.
    await sort.selectOption('date_asc');
    const placed = customer.orders.map((o) => o.orderNumber);
    expect(await shownOrderNumbers(page)).toEqual(placed);
    await sort.selectOption('date_desc');
    // reverse works in place, hence the copy; `placed` keeps its own order.
    expect(await shownOrderNumbers(page)).toEqual([...placed].reverse());
    await expect(sort.locator('option:checked')).toHaveText(t('date_newest'));
  });

  test('a customer without orders reads each filter’s own empty text', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, []);
    await openSignedIn(page, customer, lang, 'dark');
    await openOrdersTab(page);
    for (const key of filters) {
      await filterTab(page, key).click();
      const empty = visiblePage(page).getByTestId('orders-empty');
      await expect(empty).toContainText(t(emptyTexts[key] ?? ''));
      // A new order would show up under recent, all or pending, so those three offer the button;
      // under the other filters it must be absent.
      const offersNew = key === 'recent' || key === 'all' || key === 'pending';
      await expect(empty.getByText(t('create_new_order'))).toHaveCount(offersNew ? 1 : 0);
      if (key === 'recent' || key === 'canceled') await shot(`orders-empty-${key}-dark`);
    }
  });

  test('cancel a pending order after the confirmation; the settings counts follow', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, [{ status: 0 }, { status: 1 }]);
    const pending = customer.orders[0];
    if (!pending) throw new Error('no order');
    await openSignedIn(page, customer, lang);
    // The settings tab is drawn with its counts before the cancel, and kept while hidden.
    await expect(await settingsRow(page, t('pending_orders'))).toContainText(/[1١]/);
    // At zero the row carries no number at all, so neither a Western nor an Arabic digit may
    // appear in it.
    await expect(await settingsRow(page, t('canceled_orders'))).not.toContainText(/[0-9٠-٩]/);
    await openOrdersTab(page);
    // `and` keeps the element that matches both locators: an order card, and the one with this
    // number.
    const card = orderCards(page).and(page.locator(`[data-order-number="${pending.orderNumber}"]`));
    // On a pending order this button asks for the cancellation; on a completed one, in the rating
    // test, it opens the details.
    await card.getByTestId('order-action').click();
    // The named dialog box is inside Ionic's modal; what it shows is the modal's own content.
    const dialog = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('dialog', { name: t('cancel_order') }) });
    await expect(dialog).toContainText(t('are_you_sure_cancel_order'));
    await settled(page);
    await shot('orders-cancel-dialog');
    // Its buttons say what they do: keep the order, or cancel it.
    await expect(dialog.getByRole('button', { name: t('keep_order') })).toBeVisible();
    await dialog.getByRole('button', { name: t('yes_cancel_order') }).click();
    await expect(page.getByTestId('message-bar').first()).toContainText(
      t('order_canceled_successfully'),
    );
    await filterTab(page, 'canceled').click();
    // Polled, since the canceled order reaches this filter only when the list has been updated.
    await expect.poll(() => shownOrderNumbers(page)).toEqual([pending.orderNumber]);
    // The server's own record is read as well, so a list that merely looked right would not pass.
    // Status 5 is canceled.
    const consoleOrders = (await (await page.request.get('/dev/orders.json')).json()) as {
      data: { order_id: number; order_status: number }[];
    };
    expect(consoleOrders.data.find((o) => o.order_id === pending.orderId)?.order_status).toBe(5);
    // The one order has moved from the pending count to the canceled count, although the settings
    // tab was already drawn with the old ones.
    await expect(await settingsRow(page, t('canceled_orders'))).toContainText(/[1١]/);
    await expect(await settingsRow(page, t('pending_orders'))).not.toContainText(/[0-9٠-٩]/);
  });

  test('a move in the dev console pushes a bar, updates the list and the badge; the notification opens the order', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, [{ status: 0, type: 0 }]);
    const order = customer.orders[0];
    if (!order) throw new Error('no order');
    // A move sent before the app's push channel carries the customer's topic goes unheard.
    const pushChannel = page.waitForResponse((response) =>
      response.url().includes(`user_${customer.userId}`),
    );
    await openSignedIn(page, customer, lang);
    await openOrdersTab(page);
    // The approved filter is opened while it is still empty, so the card that appears there later
    // can only come from the move.
    await filterTab(page, 'approved').click();
    await expect(visiblePage(page).getByTestId('orders-empty')).toBeVisible();
    const badge = shownTab(page).getByTestId('notification-badge');
    // With nothing unread the badge is absent, not shown as 0.
    await expect(badge).toHaveCount(0);

    // The wait was set up before the sign-in, so a response that came early has been caught. It is
    // awaited here, just before the first move.
    await pushChannel;
    await moveOrder(page.request, order.orderId, 1);
    const bar = page.getByTestId('message-bar').first();
    await expect(bar).toContainText(lang === 'ar' ? 'تم قبول الطلب' : 'Order approved');
    // Nothing was refreshed in between: the push alone has to bring the order into the open
    // filter.
    await expect.poll(() => shownOrderNumbers(page)).toEqual([order.orderNumber]);
    await expect(badge).toHaveText(lang === 'ar' ? '١' : '1');
    await shot('orders-push-bar');

    await shownTab(page).getByTestId('app-bar-bell').click();
    const list = visiblePage(page).getByTestId('notifications-list');
    await expect(list).toBeVisible();
    const unread = list.locator('[data-unread="true"]');
    await expect(unread).toHaveCount(1);
    // Dated a moment ago by the server's Saudi clock, whatever zone the phone is in.
    await expect(unread).toContainText(
      lang === 'ar' ? /منذ (أقل من )?دقيقة/ : /(less than a|1) minute ago/,
    );
    await shot('notifications-list');
    // The tap does two things: it opens the order and marks this notification as read, which the
    // badge check at the end relies on.
    await unread.click();
    const details = visiblePage(page).getByTestId('order-details');
    await expect(details).toBeVisible();
    // Status 1 sits under the approved filter, while the details word it as being prepared.
    await expect(details.getByTestId('details-status')).toHaveText(t('order_status_preparing'));
    await expect(details.getByTestId('delivery-map')).toBeVisible();

    // The details follow the next move live.
    await moveOrder(page.request, order.orderId, 2);
    // Status 2 arrives with the details still open, so the text has to change in place.
    await expect(details.getByTestId('details-status')).toHaveText(t('order_status_on_the_way'));
    await shot('order-details-on-the-way');
    // Two steps back: from the details to the notifications, then from there to the orders tab.
    await page
      .getByRole('button', { name: t('back') })
      .first()
      .click();
    await page
      .getByRole('button', { name: t('back') })
      .first()
      .click();
    await expect(ordersPage(page)).toBeVisible();
    // One read, one new: the badge counts only the new one.
    await expect(shownTab(page).getByTestId('notification-badge')).toHaveText(
      lang === 'ar' ? '١' : '1',
    );
  });

  test('rate a completed order; its rate button becomes its stars, in the details and on the card', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, [
      { status: 4, type: 0, plate: { en: 'A B D - 5 6 7', ar: 'ا ب د - ٥ ٦ ٧' } },
    ]);
    const order = customer.orders[0];
    if (!order) throw new Error('no order');
    await openSignedIn(page, customer, lang, 'dark');
    await openOrdersTab(page);
    await filterTab(page, 'archived').click();
    // This customer has a single order, so the first card is the right one.
    await orderCards(page).first().getByTestId('order-action').click();
    const details = visiblePage(page).getByTestId('order-details');
    await expect(details.getByTestId('details-status')).toHaveText(t('order_status_archived'));
    await expect(details.getByTestId('details-plate')).toContainText('٥ ٦ ٧');
    await shot('order-details-completed-dark');
    await details.getByRole('button', { name: t('rate_order') }).click();
    const dialog = page.getByTestId('rating-dialog');
    await expect(dialog).toBeVisible();
    // Three stars, a middle value: the data-rating checks below would notice an unset or a full
    // rating.
    await dialog.getByRole('radio', { name: '3' }).click();
    await dialog.getByLabel(t('comment')).fill('Quick and tidy');
    await settled(page);
    await shot('orders-rating-dialog-dark');
    await dialog.getByRole('button', { name: t('submit') }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('message-bar').first()).toContainText(
      t('rating_submitted_successfully'),
    );
    await page.getByTestId('message-bar').first().click();
    // Rated once: the details show the stars given, and offer no second rating.
    const stars = details.getByTestId('order-rating');
    await expect(stars).toHaveAttribute('data-rating', '3');
    await expect(details.getByRole('button', { name: t('rate_order') })).toHaveCount(0);
    await settled(page);
    await shot('order-details-rated-dark');
    await page
      .getByRole('button', { name: t('back') })
      .first()
      .click();
    // The list was loaded before the rating, so its card has to take up the new stars as well.
    const card = orderCards(page).first();
    await expect(card.getByTestId('order-rating')).toHaveAttribute('data-rating', '3');
    // With the rating given, the card has no action left to offer.
    await expect(card.getByTestId('order-action')).toHaveCount(0);
    await shot('orders-card-rated-dark');
  });

  test('an offline refresh keeps the list and says it failed', async ({ page, lang, context }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, [{ status: 0 }, { status: 4 }]);
    await openSignedIn(page, customer, lang);
    await openOrdersTab(page);
    // The cards must be loaded before the connection goes, or there would be no list to keep.
    await expect(orderCards(page)).toHaveCount(2);
    await context.setOffline(true);
    await visiblePage(page).getByTestId('orders-refresh').click();
    await expect(page.getByTestId('message-bar').first()).toContainText(t('failed_to_load_orders'));
    // A failed refresh may add a message but must not empty the list: both cards are still there.
    await expect(orderCards(page)).toHaveCount(2);
    await context.setOffline(false);
  });

  test('details of a pending pick-up and a delivered order', async ({ page, lang, shot }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, [
      { status: 0, notes: 'Call first' },
      { status: 3, type: 0, plate: { en: 'J X Z - 1 2 3 4', ar: 'ح ص م - ١ ٢ ٣ ٤' } },
    ]);
    await openSignedIn(page, customer, lang);
    await openOrdersTab(page);
    await filterTab(page, 'pending').click();
    // Tapping the card's body opens the details for any status shown here, while the action button
    // depends on the status.
    await orderCards(page).first().locator('.velnor-order-card__body').click();
    let details = visiblePage(page).getByTestId('order-details');
    await expect(details.getByRole('button', { name: t('cancel_order') })).toBeVisible();
    // The first order is a pick-up, so its details have no delivery part. The second has type 0
    // and must show the map.
    await expect(details.getByTestId('details-delivery')).toHaveCount(0);
    await shot('order-details-pending');
    await page
      .getByRole('button', { name: t('back') })
      .first()
      .click();
    // Going back returns to the list, where the filter has to be changed to reach the order with
    // status 3.
    await filterTab(page, 'delivered').click();
    await orderCards(page).first().locator('.velnor-order-card__body').click();
    details = visiblePage(page).getByTestId('order-details');
    await expect(details.getByTestId('details-status')).toHaveText(t('order_status_delivered'));
    await expect(details.getByRole('button', { name: t('back_to_orders') })).toBeVisible();
    await expect(details.getByTestId('delivery-map')).toBeVisible();
    const plate = details.getByTestId('details-plate');
    // The plate is checked in both scripts, letter for letter: J X Z beside ح ص م, as it was
    // seeded, with the digits in Arabic form.
    await expect(plate).toContainText('ح ص م');
    await expect(plate).toContainText('J X Z');
    await expect(plate).toContainText('١ ٢ ٣ ٤');
    // Scrolled into view so that the picture includes the plate; the text checks above do not need
    // it.
    await plate.scrollIntoViewIfNeeded();
    await shot('order-details-delivered');
  });
});

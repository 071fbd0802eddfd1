/*
 * Follows a technician's trip as the customer sees it: the tests drive the order and the trip
 * through server calls, then read the outcome from the tracking screen. Each test creates its own
 * customer with one order and signs in before the trip starts. Phase, time left and position are
 * read from `data-` attributes, which do not depend on the language, while wording is checked
 * apart. Because the trip moves on by itself, changes are polled for against a value read earlier.
 */
import { test, expect, visiblePage } from '../support/fixtures';
import { textOf } from '../support/account';
import { customerWithOrders, moveOrder, openSignedIn, orderCards } from '../support/orders';
import { baseURL } from '../playwright.config';
import type { APIRequestContext, Page } from '@playwright/test';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * Checking the reply here makes a refused step fail at once, rather than later as a timeout on the
 * tracking screen.
 */
async function trip(request: APIRequestContext, orderId: number, step: 'trip' | 'arrive') {
  // The console takes posts from its own pages only, which name its origin.
  const reply = await request.post(`/dev/orders/${orderId}/${step}`, {
    data: {},
    headers: { origin: baseURL },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * These are locators, looked up again at each use, so one result can be kept while the screen
 * changes.
 */
function tracking(page: Page) {
  const screen = visiblePage(page).getByTestId('tracking-page');
  return {
    screen,
    status: screen.getByTestId('tracking-status'),
    map: screen.getByTestId('tracking-map'),
    technicianPin: screen.locator('[data-pin="technician"]'),
    customerPin: screen.locator('[data-pin="customer"]'),
  };
}

test.describe('live tracking', () => {
  test('a trip started in the console moves the pin and the time left; "arrived" ends it', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // The order starts at status 1 so that the move to 2 below is a real change and sends its
    // push.
    const customer = await customerWithOrders(page.request, [{ status: 1, type: 0 }]);
    const order = customer.orders[0];
    if (!order) throw new Error('no order');
    // A move sent before the app's push channel carries the customer's topic goes unheard.
    const pushChannel = page.waitForResponse((response) =>
      response.url().includes(`user_${customer.userId}`),
    );
    await openSignedIn(page, customer, lang);
    await page.getByTestId('tab-orders').click();
    // Awaited only now, though the wait began before the app opened: the response may arrive
    // before the orders tab is tapped, and a wait started here could miss it.
    await pushChannel;

    // The push of an order setting off opens its tracking from the bar.
    await moveOrder(page.request, order.orderId, 2);
    const bar = page.getByTestId('message-bar').first();
    await expect(bar).toContainText(lang === 'ar' ? 'الطلب في الطريق' : 'on the way');
    await bar.click();

    const view = tracking(page);
    await expect(view.status).toHaveText(t('trip_waiting'));
    await expect(view.customerPin).toBeVisible();
    // Until the trip starts there is no position to draw, so only the customer's pin is on the
    // map.
    await expect(view.technicianPin).toHaveCount(0);
    await expect(view.screen.getByTestId('tracking-call')).toHaveAttribute(
      'href',
      /^tel:\+966\d{9}$/,
    );
    // The two links write the number differently: the call link has a plus before the country
    // code, this one does not.
    await expect(view.screen.getByTestId('tracking-whatsapp')).toHaveAttribute(
      'href',
      /^https:\/\/wa\.me\/966\d{9}$/,
    );

    await trip(page.request, order.orderId, 'trip');
    await expect(view.status).toHaveAttribute('data-phase', 'moving');
    await expect(view.technicianPin).toBeVisible();
    // "٢ دقيقتين" never: the Arabic dual stands alone, other counts in the app's digits.
    await expect(view.status).toHaveText(
      lang === 'ar'
        ? /^يصل الفني خلال (دقيقتين|دقيقة|[٣-٩] دقائق)$/
        : /^The technician arrives in \d minutes?$/,
    );
    // Position and time are sampled once as a baseline; the polls below pass when the pin has left
    // that position and the time has dropped under that figure.
    const firstPin = await view.map.getAttribute('data-technician');
    const firstEta = Number(await view.status.getAttribute('data-eta'));
    await expect.poll(() => view.map.getAttribute('data-technician')).not.toBe(firstPin);
    await expect
      .poll(async () => Number(await view.status.getAttribute('data-eta')))
      .toBeLessThan(firstEta);
    await shot('tracking-moving');

    // Leaving and coming back picks the trip up where it is now, not from the base.
    await page
      .getByRole('button', { name: t('back') })
      .first()
      .click();
    await orderCards(page)
      .first()
      .getByRole('button', { name: t('track_order_short') })
      .click();
    await expect(tracking(page).status).toHaveAttribute('data-phase', 'moving');
    // `firstEta` dates from before leaving the screen, so a trip drawn again from its start would
    // show the same figure and fail here.
    expect(Number(await tracking(page).status.getAttribute('data-eta'))).toBeLessThan(firstEta);
    await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
    await shot('tracking-moving-dark');
    // The class is taken off again so that the arrival shot is not drawn dark.
    await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));

    await trip(page.request, order.orderId, 'arrive');
    await expect(tracking(page).status).toHaveText(t('trip_arrived'));
    await expect(tracking(page).status).toHaveAttribute('data-phase', 'arrived');
    await shot('tracking-arrived');
  });

  test('a dropped stream says it is reconnecting and comes back by itself', async ({
    page,
    lang,
    context,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // This order is already at status 2, so the test needs no push and can start the trip
    // directly.
    const customer = await customerWithOrders(page.request, [{ status: 2, type: 0 }]);
    const order = customer.orders[0];
    if (!order) throw new Error('no order');
    await openSignedIn(page, customer, lang);
    await page.getByTestId('tab-orders').click();
    // The trip starts before tracking is opened, so the screen has to pick up one already under
    // way.
    await trip(page.request, order.orderId, 'trip');
    // From the order's details this time.
    await orderCards(page).first().click();
    await visiblePage(page)
      .getByTestId('order-details')
      .getByRole('button', { name: t('track_order') })
      .click();
    const view = tracking(page);
    await expect(view.status).toHaveAttribute('data-phase', 'moving');

    // The signal goes: the screen says so and keeps the last position; it comes back by itself.
    const pinBefore = await view.map.getAttribute('data-technician');
    await context.setOffline(true);
    await expect(view.status).toHaveText(t('trip_reconnecting'));
    // Read once, after the reconnecting text is up: losing the stream must neither clear the pin
    // nor move it.
    expect(await view.map.getAttribute('data-technician')).toBe(pinBefore);
    await context.setOffline(false);
    // Reconnecting gets a longer limit than the other checks. Nothing is tapped or reloaded in
    // between, so the screen has to recover unaided.
    await expect(view.status).toHaveAttribute('data-phase', 'moving', { timeout: 20_000 });
    await trip(page.request, order.orderId, 'arrive');
  });
});

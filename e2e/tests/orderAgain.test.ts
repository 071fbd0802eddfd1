/*
 * Drives the order-again path from an old order's details to the service screen, with the earlier
 * orders seeded through the API before the customer signs in. One test carries on through checkout
 * and compares the record the server stored with the earlier one; the other removes the car first
 * and expects a message about it while the notes and the service stay. The stored records are read
 * through page.request, beside the screen, so the comparison does not rest on what the app draws.
 */
import type { Page } from '@playwright/test';
import { test, expect, visiblePage } from '../support/fixtures';
import { settled, textOf } from '../support/account';
import { messageBar } from '../support/checkout';
import { customerWithOrders, openSignedIn } from '../support/orders';

// A granted permission and a fixed position keep the tests independent of where the machine
// stands.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/** The order as the stand-in keeps it, read with the customer's own session. */
async function storedOrder(
  page: Page,
  orderId: number,
  lang = 'en',
): Promise<Record<string, unknown>> {
  const reply = await page.request.post('/api/orders/details.php', {
    form: { order_id: String(orderId), lang },
  });
  const body = (await reply.json()) as { data?: Record<string, unknown>[] };
  // A reply without rows gives an empty object, so a failed lookup shows up as undefined fields in
  // the checks and not as an error thrown here.
  return body.data?.[0] ?? {};
}

async function newestOrderId(page: Page, userId: string): Promise<number> {
  const reply = await page.request.post('/api/orders/pending.php', { form: { user_id: userId } });
  const body = (await reply.json()) as { data?: { order_id: number }[] };
  // The highest id counts as the newest, which holds as long as ids grow with each order. With no
  // pending orders Math.max gets no arguments and returns -Infinity, an id no order has.
  return Math.max(...(body.data ?? []).map((order) => order.order_id));
}

/** What ordering again must carry over, and nothing the catalogue or the day decides. */
function choicesOf(order: Record<string, unknown>) {
  const { sub_service_ids, vehicle_id, notes, orders_address, orders_paymentmethod, order_type } =
    order;
  return { sub_service_ids, vehicle_id, notes, orders_address, orders_paymentmethod, order_type };
}

test.describe('order again', () => {
  test("a completed order's choices come back on the service screen and at checkout", async ({
    page,
    lang,
    shot,
  }) => {
    test.setTimeout(90_000);
    const t = (key: string) => textOf(lang, key);
    // Two cars in the garage: the earlier order was for the second, which is not the one
    // the screen would choose by itself.
    const customer = await customerWithOrders(page.request, [
      { status: 4, type: 0, subServiceId: 1, plate: { en: 'ABD-1111', ar: 'ا ب د-١١١١' } },
      {
        status: 4,
        type: 0,
        subServiceId: 2,
        notes: 'Behind the mosque, blue gate',
        plate: { en: 'HRS-2222', ar: 'ح ر س-٢٢٢٢' },
      },
    ]);
    // Index 1 is the order for the car HRS-2222, so the checks below look for that plate's digits
    // and that order's notes.
    const earlier = customer.orders[1];
    if (!earlier) throw new Error('no order');
    const before = await storedOrder(page, earlier.orderId);
    // Read again in the page's language, because the card is matched by the name the screen shows.
    // `before` keeps the default 'en', the language the placed order is read in too, so the two
    // records compare like with like.
    const { sub_service_names: subServiceName } = await storedOrder(page, earlier.orderId, lang);

    await openSignedIn(page, customer, lang);
    await page.getByTestId('tab-orders').click();
    await visiblePage(page).locator('[data-filter="archived"]').click();
    // Both seeded orders have status 4 and share this filter, so the card is picked by its order
    // number and not by its position.
    await visiblePage(page)
      .locator(`[data-testid="order-card"][data-order-number="${earlier.orderNumber}"]`)
      .getByTestId('order-action')
      .click();
    const details = visiblePage(page).getByTestId('order-details');
    const again = details.getByRole('button', { name: t('order_again') });
    await again.scrollIntoViewIfNeeded();
    await settled(page);
    await shot('order-again-details');
    await again.click();

    const services = visiblePage(page).getByTestId('services-display');
    const chosenCard = services.locator(
      '[data-testid="service-card"]:has([data-testid="service-card-select"][aria-pressed="true"])',
    );
    await expect(chosenCard).toHaveCount(1);
    await expect(chosenCard).toContainText(String(subServiceName));
    const chosenCar = services.locator('[data-testid="vehicle-card"]:has([aria-pressed="true"])');
    await expect(chosenCar).toHaveCount(1);
    await expect(chosenCar).toContainText(lang === 'ar' ? '٢٢٢٢' : '2222');
    await expect(services.getByTestId('order-notes')).toHaveValue('Behind the mosque, blue gate');
    // No bar means nothing was reported missing; the next test shows the one that comes when the
    // car is gone.
    await expect(messageBar(page)).toHaveCount(0);
    await settled(page);
    await shot('order-again-service');

    await services.getByTestId('order-checkout').click();
    const sheet = page.getByTestId('order-details-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('sheet-checkout').click();
    const checkout = visiblePage(page).getByTestId('checkout-page');
    await expect(checkout.getByTestId('schedule-card')).toBeVisible();
    // Payment 0 and delivery 0 are what the earlier order holds, and nothing was tapped here to
    // choose them.
    await expect(checkout.getByTestId('payment-0')).toHaveAttribute('aria-checked', 'true');
    await expect(checkout.getByTestId('delivery-0')).toHaveAttribute('aria-checked', 'true');
    await expect(
      checkout.locator('[data-testid="address-choice"][aria-checked="true"]'),
    ).toContainText('Home');
    await settled(page);
    await shot('order-again-checkout');

    await visiblePage(page).getByTestId('checkout-confirm').click();
    await expect(visiblePage(page).getByTestId('order-placed')).toBeVisible();
    const placed = await storedOrder(page, await newestOrderId(page, customer.userId));
    // A new id shows that a second order was made and the old one was not simply read back.
    expect(placed.order_id).not.toBe(earlier.orderId);
    expect(choicesOf(placed)).toEqual(choicesOf(before));
    // Two empty records would also pass the comparison above. Known values for the earlier order
    // rule that out, and through the equality they hold for the placed one too.
    expect(before).toMatchObject({
      orders_address: Number(customer.addressId),
      orders_paymentmethod: 0,
      order_type: 0,
    });
  });

  test('a car removed since is said plainly and the rest is kept', async ({ page, lang }) => {
    const t = (key: string) => textOf(lang, key);
    const customer = await customerWithOrders(page.request, [
      {
        status: 5,
        type: 0,
        subServiceId: 2,
        notes: 'Gate 4',
        plate: { en: 'ABD-3333', ar: 'ا ب د-٣٣٣٣' },
      },
    ]);
    const earlier = customer.orders[0];
    if (!earlier) throw new Error('no order');
    // The car's id is taken from the stored order, since the removal must hit the very car this
    // order names.
    const { vehicle_id: vehicleId } = await storedOrder(page, earlier.orderId);
    const removed = await page.request.post('/api/vehicles/remove.php', {
      form: { vehicleId: String(vehicleId), userId: customer.userId },
    });
    // Confirms the removal first; if it had failed, the missing-car message below would be absent
    // for another reason.
    expect(((await removed.json()) as { status: string }).status).toBe('success');

    await openSignedIn(page, customer, lang);
    await page.getByTestId('tab-orders').click();
    await visiblePage(page).locator('[data-filter="canceled"]').click();
    await visiblePage(page).getByTestId('order-card').first().getByTestId('order-action').click();
    await visiblePage(page)
      .getByTestId('order-details')
      .getByRole('button', { name: t('order_again') })
      .click();

    const services = visiblePage(page).getByTestId('services-display');
    await expect(messageBar(page)).toContainText(
      t('order_again_missing').replace('{missing}', t('order_again_gone_vehicle')),
    );
    await expect(services.getByTestId('order-notes')).toHaveValue('Gate 4');
    // Losing the car must not clear the service: one card is still chosen.
    await expect(
      services.locator('[data-testid="service-card-select"][aria-pressed="true"]'),
    ).toHaveCount(1);
  });
});

/*
 * Takes customers from a service on the home tab through checkout and compares what the screen
 * says with the order the server keeps. Each test first signs somebody in, a demo customer or one
 * newly signed up, and then calls `orderUpToCheckout`, which leaves the app on the checkout page
 * with service, fault type and car chosen. From there the tests differ in payment, delivery,
 * coupon, schedule and connection. Afterwards the order endpoints are read with the page's own
 * session, so they answer for the customer on the screen. Scheduled times are handled as Saudi
 * wall-clock text and measured against the server's clock, not that of the machine running the
 * tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, visiblePage, type Lang } from '../support/fixtures';
import {
  authDialog,
  codeInput,
  dialogBody,
  drawnNumber,
  drawnPercent,
  settingsPage,
  settled,
  textOf,
  waitForCode,
} from '../support/account';
import { messageBar, shotInBothThemes, signUpCustomer } from '../support/checkout';
import { saudiParts, saudiText, serverNow } from '../support/clock';

// Permission and position are fixed for the whole file, so that no permission prompt interrupts a
// test and the address map starts from the same place in each run.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * The tile is found by the text it shows, so the order of the tiles on the home tab does not
 * matter.
 */
const serviceNames = { ar: 'البطاريات', en: 'Battery' };

/**
 * Returns a locator, not a found element. The tests keep it in `screen` and go on using it after
 * leaving for the map or placing an order, as it is looked up again each time.
 */
function checkout(page: Page) {
  return visiblePage(page).getByTestId('checkout-page');
}

function confirmation(page: Page) {
  return visiblePage(page).getByTestId('order-placed');
}

/** Signs a demo customer in from the settings tab and returns to the home tab. */
async function signInAs(page: Page, lang: Lang, phone: string) {
  const t = (key: string) => textOf(lang, key);
  // Set before the first page load, so the app already starts in the language whose texts are
  // looked for below.
  await seedPreferences(page, { step: '2', lang, theme: 'light' });
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await settingsPage(page)
    .getByRole('button', { name: t('tap_to_login') })
    .click();
  await expect(dialogBody(page, 'login')).toBeVisible();
  await authDialog(page).getByLabel(t('phone_number')).fill(phone);
  await authDialog(page)
    .getByRole('button', { name: t('login') })
    .click();
  await expect(dialogBody(page, 'otp')).toBeVisible();
  // Filling in the code is enough: no button is pressed, and the dialog closes by itself once the
  // code is accepted.
  await codeInput(page, lang).fill((await waitForCode(page.request, phone)).code);
  await expect(authDialog(page)).toBeHidden();
  // The sign-in message leaves in its own time. If it were still up, later checks on the message
  // bar could meet it instead of their own message.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8_000 });
}

/**
 * From the home tab to checkout: the service, the first sub-service and fault type, and for a
 * customer without a garage a car named on the spot. `hasGarage` says the customer has saved
 * cars: the make strip shows while the garage loads, and such a customer waits for the garage.
 */
async function orderUpToCheckout(
  page: Page,
  lang: Lang,
  extras: { note?: string; files?: string[]; hasGarage?: boolean } = {},
) {
  // Beginning with the tab lets the function be called from settings after a sign-in as well as
  // from home after an earlier order.
  await page.getByTestId('tab-home').click();
  await visiblePage(page)
    .getByTestId('service-tile')
    .filter({ hasText: serviceNames[lang] })
    .click();
  const services = visiblePage(page).getByTestId('services-display');
  await expect(services.getByTestId('service-card').first()).toBeVisible();
  const garage = services.getByTestId('garage');
  if (extras.hasGarage) {
    await garage.getByTestId('vehicle-card').first().getByRole('button').first().click();
  } else {
    await services.getByTestId('make-strip').getByRole('option').first().click();
  }
  await services.getByTestId('service-card').first().getByTestId('service-card-select').click();
  await services.getByTestId('fault-types').getByRole('radio').first().click();
  if (extras.note) await services.getByTestId('order-notes').fill(extras.note);
  for (const name of extras.files ?? []) {
    await services.getByTestId('attach-files').click();
    // The wait is set up before the click that opens the chooser and awaited only after it.
    // Awaiting it here would hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: textOf(lang, 'document') }).click();
    // The file is built in memory, 40,000 bytes under a PDF's type, so nothing has to lie on disk.
    // Its name has to show in the list before the next file is attached.
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(40_000, 7) });
    await expect(services.getByTestId('attachment-list')).toContainText(name);
  }
  await services.getByTestId('order-checkout').click();
  const sheet = page.getByTestId('order-details-sheet');
  await expect(sheet).toBeVisible();
  // The plate is filled in only when the sheet asks for it. `isVisible` does not wait, which is
  // why the sheet itself is waited for first.
  if (await sheet.getByTestId('license-plate').isVisible()) {
    await sheet.getByTestId('plate-latin-letters').fill('abd');
    await sheet.getByTestId('plate-latin-digits').fill('321');
  }
  await sheet.getByTestId('sheet-checkout').click();
  await expect(checkout(page).getByTestId('schedule-card')).toBeVisible();
}

/** "14:30" on the 12-hour clock as the app draws it: "٢:٣٠ م", "2:30 PM". */
function drawnClock(lang: Lang, hhmm: string): string {
  // "14:30" gives 14 and 30, and 14 % 12 = 2, so "2:30" with PM. Midnight and noon both leave 0
  // and are written as 12: "00:05" becomes "12:05 AM" and "12:00" becomes "12:00 PM". Minutes are
  // padded back to two digits because `Number` drops the leading zero.
  const [hour = 0, minute = 0] = hhmm.split(':').map(Number);
  const twelve = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')}`;
  if (lang === 'ar') return `${drawnNumber(lang, twelve)} ${hour >= 12 ? 'م' : 'ص'}`;
  return `${twelve} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** The order as the stand-in keeps it, read with the customer's own session. */
async function orderDetails(page: Page, orderId: string): Promise<Record<string, unknown>> {
  const reply = await page.request.post('/api/orders/details.php', {
    form: { order_id: orderId, lang: 'en' },
  });
  const body = (await reply.json()) as { data?: Record<string, unknown>[] };
  // An order that is not found becomes an empty object, so the caller fails on the field it
  // compares and not on reading from undefined.
  return body.data?.[0] ?? {};
}

async function newestOrderId(page: Page): Promise<string> {
  // Capacitor's preferences are kept in `localStorage` on the web, under this prefix.
  const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'));
  const reply = await page.request.post('/api/orders/pending.php', {
    form: { user_id: userId ?? '' },
  });
  const body = (await reply.json()) as { data?: { order_id: number }[] };
  const ids = (body.data ?? []).map((order) => order.order_id);
  // Takes the highest id among the pending orders as the newest. Without any orders `Math.max`
  // gives -Infinity, and the text "-Infinity" still serves for comparing before with after.
  return String(Math.max(...ids));
}

test.describe('checkout', () => {
  test('the demo customer orders from home with a note, two files, a coupon and a schedule', async ({
    page,
    lang,
    shot,
  }) => {
    // Sign-in, the whole order, then five screens (two in both themes) each with its
    // accessibility check: close to a minute on a busy machine, so this journey gets two.
    test.setTimeout(120_000);
    const t = (key: string) => textOf(lang, key);
    // Each language its own demo customer: a coupon serves a customer once.
    await signInAs(page, lang, lang === 'ar' ? '501234567' : '551234567');
    await orderUpToCheckout(page, lang, {
      note: 'Ring the bell twice',
      files: ['invoice.pdf', 'photo-report.pdf'],
      hasGarage: true,
    });
    const screen = checkout(page);
    await settled(page);
    await shotInBothThemes(page, shot, 'checkout-start');

    await screen.getByTestId('payment-0').click();
    await screen.getByTestId('delivery-0').click();
    // Choosing this delivery brings up the addresses with the first one already checked; the test
    // does not tap it.
    await expect(screen.getByTestId('address-choice').first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screen.getByTestId('coupon-input').fill('WELCOME10');
    await screen.getByTestId('coupon-apply').click();
    await expect(screen.getByTestId('coupon-applied')).toContainText(drawnPercent(lang, '10'));
    await expect(screen.getByTestId('summary-discount')).toBeVisible();

    // A slot on the second day offered, as the chip draws it and the wire will carry it.
    await screen.getByTestId('schedule-toggle').click();
    const slots = screen.getByTestId('slot-picker');
    // The second day offered lies at least a day ahead, so the hour at which the test runs does
    // not use up its slots.
    const day = slots.getByTestId('slot-day').nth(1);
    await day.click();
    await expect(day).toHaveAttribute('aria-checked', 'true');
    const chip = slots.getByTestId('slot').nth(2);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    // `data-slot` holds day and time as one text: the first ten characters are the day, and
    // characters 11 to 15 the hour and minute. A missing attribute becomes an empty text and fails
    // on the next line.
    const slot = (await chip.getAttribute('data-slot')) ?? '';
    expect(slot.slice(0, 10)).toBe(await day.getAttribute('data-day'));
    await expect(chip).toHaveText(drawnClock(lang, slot.slice(11, 16)));
    const pickedAt = serverNow();
    // Both texts have the same fixed width with the largest unit first, so comparing them as
    // strings compares the times. The 3,600,000 ms are the hour that a slot has to lie ahead.
    expect(slot > saudiText(new Date(pickedAt.getTime() + 3_600_000))).toBe(true);
    // Allows half-hour starts from 08:00 to 21:30: "09:30:00" passes, while "22:00:00" and
    // "09:15:00" do not.
    expect(slot.slice(11)).toMatch(/^(0[89]|1\d|2[01]):[03]0:00$/);
    await expect(screen.getByTestId('schedule-confirmation')).toContainText(t('scheduled_for'));
    await slots.scrollIntoViewIfNeeded();
    await settled(page);
    await shotInBothThemes(page, shot, 'checkout-slots');
    await screen.getByTestId('checkout-summary').scrollIntoViewIfNeeded();
    await settled(page);
    await shotInBothThemes(page, shot, 'checkout-ready');

    // The upload waits until the uploading screen has been recorded and checked in both
    // themes, which takes longer than the stand-in takes to store the files.
    let releaseUpload: () => void = () => undefined;
    // The promise runs its callback at once, so `releaseUpload` is the real release by the time
    // the route is set. The empty function before it only gives the variable a value of the right
    // type.
    const uploadMayGo = new Promise<void>((resolve) => (releaseUpload = resolve));
    // Has to be in place before the order is confirmed, since a route does not catch requests
    // already sent. The upload then hangs until `releaseUpload` is called, which holds the
    // progress view on the screen.
    await page.route('**/orders/save_attachment_files.php', async (route) => {
      await uploadMayGo;
      await route.continue();
    });
    await page.getByTestId('checkout-confirm').click();
    await expect(page.getByTestId('upload-progress')).toBeVisible();
    await shot('checkout-uploading');
    releaseUpload();
    const two = drawnNumber(lang, '2');
    // Both files are counted, so the message ends on "(2/2)", in Arabic digits when the app is in
    // Arabic.
    await expect(messageBar(page).first()).toContainText(`(${two}/${two})`);
    const placed = confirmation(page);
    await expect(placed).toContainText(t('order_placed_successfully'));
    await expect(messageBar(page)).toHaveCount(0, { timeout: 10_000 });
    await settled(page);
    await shotInBothThemes(page, shot, 'order-placed');

    const order = await orderDetails(page, await newestOrderId(page));
    await expect(placed.getByTestId('order-placed-number')).toHaveText(
      `#${drawnNumber(lang, String(order.order_number))}`,
    );
    await expect(placed.getByTestId('order-placed-total')).toContainText(
      // Whatever digits the language draws: the total's figures, as the server keeps them.
      lang === 'ar' ? /[٠-٩]/ : String(Number(order.total_amount)),
    );
    // Only the fields named here are compared. `scheduled_datetime` has to equal the chip's
    // `data-slot` to the character, which shows that the time was not shifted on its way to the
    // server.
    expect(order).toMatchObject({
      is_scheduled: 1,
      scheduled_datetime: slot,
      notes: 'Ring the bell twice',
      order_type: 0,
    });
    // The id depends on the data, so only its kind is checked. A missing or null vehicle fails,
    // and so the car picked in the garage must have reached the order.
    expect(order.vehicle_id).toEqual(expect.any(Number));
    expect(order.fault_type_name).toEqual(expect.any(String));
    // 10 % off the sub-service's price.
    expect(Number(order.total_amount)).toBeCloseTo(Number(order.services_total_price) * 0.9, 2);

    // From the confirmation to the order's details; back from them is home.
    await placed.getByTestId('order-placed-details').click();
    await expect(visiblePage(page)).toContainText(drawnNumber(lang, String(order.order_number)));
    // A single step back has to reach home: the confirmation and checkout may not come up again
    // once the order is placed.
    await page.goBack();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
  });

  test('pick-up hides the address; refused coupons, a missing payment and a past time say why', async ({
    page,
    lang,
    shot,
  }) => {
    // Sign-up, three refusals and four screens checked in both themes: on a loaded machine this
    // passed a minute once, so it gets two, as the demo order does.
    test.setTimeout(120_000);
    const t = (key: string) => textOf(lang, key);
    await signUpCustomer(page, lang, 'dark');
    await orderUpToCheckout(page, lang);
    const screen = checkout(page);

    await screen.getByTestId('delivery-0').click();
    await expect(screen.getByTestId('address-section')).toBeVisible();
    await screen.getByTestId('delivery-1').click();
    // Counting to zero asks for the section to be taken out of the page and not merely hidden.
    await expect(screen.getByTestId('address-section')).toHaveCount(0);

    // The second code replaces the first in the same field. The two messages differ and
    // `toHaveText` wants the whole text, so the message left by the first code cannot satisfy the
    // check on the second.
    for (const [code, key] of [
      ['SUMMER15', 'coupon_expired'],
      ['USEDUP25', 'coupon_usage_limit_reached'],
    ] as const) {
      await screen.getByTestId('coupon-input').fill(code);
      await screen.getByTestId('coupon-apply').click();
      await expect(screen.getByTestId('coupon-message')).toHaveText(t(key));
    }
    await settled(page);
    await shotInBothThemes(page, shot, 'checkout-coupon-refused');

    // Confirmed while no payment has been chosen, which is why the tap on `payment-1` comes only
    // afterwards.
    await page.getByTestId('checkout-confirm').click();
    await expect(messageBar(page)).toContainText(t('please_select_payment_method'));

    // Another time than the slots: today, at the minute the time picker starts at.
    await screen.getByTestId('payment-1').click();
    await screen.getByTestId('schedule-toggle').click();
    await screen.getByTestId('schedule-other-time').click();
    await expect(screen.getByTestId('slot-picker')).toHaveCount(0);
    await screen.getByTestId('schedule-date').click();
    // Date and time open in the same kind of modal, so this one locator serves for both.
    const picker = page.locator('.velnor-datetime-modal ion-datetime');
    await expect(picker).toBeVisible();
    await settled(page);
    await shot('checkout-date-picker');
    // The day is taken from the server's clock in Saudi time, because the machine running the test
    // may already be, or still be, on another date.
    const today = saudiParts(serverNow()).day;
    // The pattern is anchored at both ends: on the 5th a plain text match would also take 15 and
    // 25. Disabled days are left out, and `first` settles it if the number stands in more than one
    // month.
    await picker
      .locator('.calendar-day:not([disabled])')
      .filter({ hasText: new RegExp(`^${today}$`) })
      .first()
      .click();
    await picker.getByText(t('done'), { exact: true }).click();
    await screen.getByTestId('schedule-time').click();
    await expect(picker).toBeVisible();
    await picker.getByText(t('done'), { exact: true }).click();
    // The time picked is the current minute, which has begun: it is refused at once.
    await expect(messageBar(page).last()).toContainText(t('scheduled_time_must_be_future'));
    // The refused time is not kept: the field asks for a time again, and no confirmation of a
    // schedule appears.
    await expect(screen.getByTestId('schedule-time')).toContainText(t('tap_to_select_time'));
    await expect(screen.getByTestId('schedule-confirmation')).toHaveCount(0);
    await shotInBothThemes(page, shot, 'checkout-past-time');
  });

  test('a slot that comes within the hour while checkout is open is refused and the next one booked', async ({
    page,
    lang,
    shot,
  }) => {
    test.setTimeout(90_000);
    const t = (key: string) => textOf(lang, key);
    // The page's clock runs on as usual, until the test moves it on.
    await page.clock.install();
    await signUpCustomer(page, lang);
    await orderUpToCheckout(page, lang);
    const screen = checkout(page);
    await screen.getByTestId('payment-0').click();
    await screen.getByTestId('delivery-1').click();
    await screen.getByTestId('schedule-toggle').click();
    const first = screen.getByTestId('slot-picker').getByTestId('slot').first();
    await first.click();
    const slot = (await first.getAttribute('data-slot')) ?? '';

    // Fifty-nine minutes before the slot: no longer an hour ahead.
    const slotAt = Date.parse(`${slot.replace(' ', 'T')}+03:00`);
    // Moves the page's clock alone; the server's stays where it is. For a slot 180 minutes away it
    // jumps 121 minutes, which leaves 59. The slots offered lie more than an hour ahead, so the
    // jump is never negative.
    await page.clock.fastForward(slotAt - serverNow().getTime() - 59 * 60_000);
    // Remembered so that the refusal can be shown to have placed nothing: the newest id has to be
    // the same afterwards.
    const before = await newestOrderId(page);
    await page.getByTestId('checkout-confirm').click();
    await expect(messageBar(page).last()).toContainText(t('slot_no_longer_available'));
    // `and` keeps only an element that is both a slot and checked. The app has moved the choice by
    // itself, so this finds the slot it proposes in place of the passed one.
    const proposed = screen.getByTestId('slot').and(screen.locator('[aria-checked="true"]'));
    const next = (await proposed.getAttribute('data-slot')) ?? '';
    expect(next > slot).toBe(true);
    await expect(messageBar(page).last()).toContainText(drawnClock(lang, next.slice(11, 16)));
    await settled(page);
    await shot('checkout-slot-passed');
    expect(await newestOrderId(page)).toBe(before);

    // The same button again with nothing chosen anew: the proposed slot is what gets booked.
    await page.getByTestId('checkout-confirm').click();
    await expect(confirmation(page)).toContainText(t('order_placed_successfully'));
    const order = await orderDetails(page, await newestOrderId(page));
    expect(order).toMatchObject({ is_scheduled: 1, scheduled_datetime: next });
  });

  test('adding an address from checkout comes back to the order with the new address chosen', async ({
    page,
    lang,
    shot,
  }) => {
    await signUpCustomer(page, lang);
    await orderUpToCheckout(page, lang, { note: 'Keep this note' });
    const screen = checkout(page);
    await screen.getByTestId('payment-1').click();
    await screen.getByTestId('delivery-0').click();
    await screen.getByTestId('coupon-input').fill('SAVE20');
    await screen.getByTestId('coupon-apply').click();
    await expect(screen.getByTestId('coupon-applied')).toContainText(drawnPercent(lang, '20'));
    await screen.getByTestId('address-add-new').click();

    const map = page.getByTestId('address-map-page');
    const area = await map.getByRole('region').boundingBox();
    // `boundingBox` gives null for an element that is not drawn. The click below needs the size,
    // as its position counts in pixels from the map's top left corner.
    if (!area) throw new Error('map not drawn');
    await map.getByRole('region').click({ position: { x: area.width / 3, y: area.height / 2 } });
    await map.getByTestId('address-map-next').click();
    const details = page.getByTestId('address-details');
    await details.getByLabel(textOf(lang, 'city')).fill('Riyadh');
    await details.getByLabel(textOf(lang, 'street')).fill('Tahlia St');
    await details.getByLabel(textOf(lang, 'name')).fill('gym');
    await details.getByRole('button', { name: textOf(lang, 'done') }).click();

    await expect(checkout(page)).toBeVisible();
    // Matches whichever address is checked. The check on it needs exactly one match, so a second
    // checked address would fail it too.
    const chosen = screen.locator('[data-testid="address-choice"][aria-checked="true"]');
    await expect(chosen).toContainText('gym');
    // The trip to the map left the checkout page, so payment and coupon are checked again to show
    // that they outlived it.
    await expect(screen.getByTestId('payment-1')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByTestId('coupon-applied')).toContainText(drawnPercent(lang, '20'));
    await settled(page);
    await shotInBothThemes(page, shot, 'checkout-address-added');
  });

  // The customer is newly signed up and starts without orders or a garage, so exactly one pending
  // order is expected at the end. The car named for that order is then in the garage, and the
  // second round picks it from there.
  test('offline the order keeps every choice and says so; back online the same tap places one order', async ({
    page,
    context,
    lang,
    shot,
  }) => {
    // Two orders up to checkout and five screens checked: two minutes on a loaded machine.
    test.setTimeout(120_000);
    const t = (key: string) => textOf(lang, key);
    await signUpCustomer(page, lang);
    await orderUpToCheckout(page, lang);
    const screen = checkout(page);
    await screen.getByTestId('payment-0').click();
    await screen.getByTestId('delivery-0').click();
    await screen.getByTestId('coupon-input').fill('WELCOME10');
    await screen.getByTestId('coupon-apply').click();
    await expect(screen.getByTestId('coupon-applied')).toBeVisible();

    await context.setOffline(true);
    await page.getByTestId('checkout-confirm').click();
    await expect(messageBar(page)).toContainText(t('no_internet_connection'));
    await expect(screen.getByTestId('payment-0')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByTestId('address-choice').first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(screen.getByTestId('coupon-applied')).toBeVisible();
    await shotInBothThemes(page, shot, 'checkout-offline');

    await context.setOffline(false);
    // The double click stands for an impatient customer. The second tap must not send another
    // order, which the count of pending orders below proves.
    await page.getByTestId('checkout-confirm').dblclick();
    await confirmation(page).getByTestId('order-placed-home').click();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
    const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'));
    const reply = await page.request.post('/api/orders/pending.php', {
      form: { user_id: userId ?? '' },
    });
    const body = (await reply.json()) as { data?: unknown[] };
    expect(body.data).toHaveLength(1);

    // The same coupon on the next order: the check itself says it was used, in the app's
    // language, rather than "applied" followed by a refused checkout.
    await orderUpToCheckout(page, lang, { hasGarage: true });
    // The coupon was only used up by the order placed after the connection came back; the attempt
    // made offline must not have spent it.
    await screen.getByTestId('coupon-input').fill('WELCOME10');
    await screen.getByTestId('coupon-apply').click();
    await expect(screen.getByTestId('coupon-message')).toHaveText(
      lang === 'ar' ? 'لقد استخدمت هذا الكوبون من قبل.' : 'You have already used this coupon.',
    );
    await expect(screen.getByTestId('coupon-applied')).toHaveCount(0);
  });
});

/*
 * Takes the service screen from a home tile to checkout, first for guests and then for customers
 * who order with a saved or newly named car. The helpers bring the page to a known point, home or
 * the service screen, and each waits for something visible before it returns, so the tests can act
 * at once. A guest's choices must outlive the sign-in dialog that checkout raises, and a signed-in
 * customer's car must reach checkout with its id. What the screen cannot show is read from the
 * app's console lines or from the API.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, visiblePage, type Lang } from '../support/fixtures';
import {
  authDialog,
  codeInput,
  dialogBody,
  drawnNumber,
  newPhone,
  openSettingsTab,
  settingsPage,
  settled,
  signUpToCodeStep,
  textOf,
  typeAddress,
  waitForCode,
} from '../support/account';
import { fillNewVehicle } from '../support/vehicles';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * The tile is found by its visible text, so the name has to be given in the page's language.
 */
const serviceNames = { ar: 'البطاريات', en: 'Battery' };

/**
 * Narrows lookups to the service screen of the visible page. A locator is resolved when it is
 * used, so the result can be kept in a variable while the screen redraws.
 */
function screen(page: Page) {
  return visiblePage(page).getByTestId('services-display');
}

/**
 * Seeds the preferences before the first load, so the app starts with them. `extra` is spread last
 * and therefore wins over `step` and `lang` when it names the same key.
 */
async function openHome(page: Page, lang: Lang, extra: Record<string, string> = {}) {
  await seedPreferences(page, { step: '2', lang, ...extra });
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
}

/**
 * Needs home to be showing. It returns once a first sub-service card is visible, which means the
 * load has answered.
 */
async function openService(page: Page, lang: Lang) {
  await visiblePage(page)
    .getByTestId('service-tile')
    .filter({ hasText: serviceNames[lang] })
    .click();
  await expect(screen(page).getByTestId('service-card').first()).toBeVisible();
}

/** Signs the demo customer in through the settings tab, as a customer would. */
async function signInAs(page: Page, lang: Lang, phone: string) {
  const t = (key: string) => textOf(lang, key);
  await openSettingsTab(page, lang);
  await settingsPage(page)
    .getByRole('button', { name: t('tap_to_login') })
    .click();
  await expect(dialogBody(page, 'login')).toBeVisible();
  await authDialog(page).getByLabel(t('phone_number')).fill(phone);
  await authDialog(page)
    .getByRole('button', { name: t('login') })
    .click();
  await expect(dialogBody(page, 'otp')).toBeVisible();
  // The code is fetched only after the code step shows, when the login has been sent.
  const { code } = await waitForCode(page.request, phone);
  await codeInput(page, lang).fill(code);
  // The dialog closing marks the end of the sign-in. Moving to home before that would race it.
  await expect(authDialog(page)).toBeHidden();
  await page.getByTestId('tab-home').click();
  await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
}

/** The shown prices as numbers, whatever digits the language writes them in. */
async function shownPrices(page: Page): Promise<number[]> {
  // allInnerTexts reads what is there at that moment and does not wait, so callers poll this
  // function until the list has settled.
  const texts = await screen(page).getByTestId('service-price').allInnerTexts();
  return texts.map((text) => {
    // Each Arabic digit is replaced by its index in the digit string and the Arabic decimal mark
    // by a point: '٣٨٠٫٥' becomes '380.5'.
    const western = text
      .replace(/[٠-٩]/g, (digit) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(digit)))
      .replace('٫', '.');
    // Takes the first number in the text and leaves out the currency around it. A text without
    // digits gives NaN, which equals none of the expected prices.
    return Number(/\d+(\.\d+)?/.exec(western)?.[0]);
  });
}

test.describe('ordering a service', () => {
  test('a guest narrows the sub-services to a misspelt make, picks, attaches and is asked to sign in', async ({
    page,
    lang,
    shot,
    consoleLines,
  }) => {
    const t = (key: string) => textOf(lang, key);
    await openHome(page, lang);
    await openService(page, lang);
    const services = screen(page);
    // A guest has no saved cars, so the screen asks for a make; the garage test below expects this
    // strip to be absent.
    await expect(services.getByTestId('make-strip')).toBeVisible();
    await expect(page.getByRole('heading', { name: t('make_an_order') })).toBeVisible();
    await settled(page);
    await shot('services');

    await services
      .getByTestId('make-strip')
      .getByRole('button', { name: t('show_more') })
      .click();
    const chooser = page.getByTestId('selection-modal');
    await expect(chooser).toBeVisible();
    // Both spellings are slightly off on purpose: the search has to tolerate them and still narrow
    // the list to a single make.
    await chooser
      .getByTestId('selection-search')
      .fill(lang === 'ar' ? 'مرسدس بنز' : 'mercedez-benz');
    await expect(chooser.getByRole('listitem')).toHaveCount(1);
    await settled(page);
    await shot('services-chooser-search');
    await chooser.getByRole('listitem').click();
    await expect(chooser).toBeHidden();
    // A make picked in the chooser must come to the front of the strip, already selected, or the
    // guest could not see what was chosen.
    const firstMake = services.getByTestId('make-strip').getByRole('option').first();
    await expect(firstMake).toHaveAttribute('aria-selected', 'true');
    // The make's accessible name is matched in Latin letters whatever the page's language is.
    await expect(firstMake).toHaveAccessibleName(/Mercedes-Benz/);
    await expect(services.getByTestId('model-strip')).toBeVisible();
    await expect(services.getByTestId('year-wheel')).toBeVisible();
    // The AGM battery fits German cars only; the 100 Ah one American cars only.
    await expect(services.getByTestId('service-card')).toHaveCount(4);

    await services.getByTestId('sort-menu').click();
    await page.getByRole('menuitem', { name: t('high_to_low') }).click();
    // Four prices for the four cards counted above, highest first. Polled, because the cards may
    // still be moving when the menu closes. From here on the second card, nth(1), is the one at
    // 490.
    await expect.poll(() => shownPrices(page)).toEqual([850, 490, 380, 60]);

    await services.getByTestId('service-card').nth(1).getByTestId('service-card-select').click();
    await expect(
      services.getByTestId('service-card').nth(1).getByTestId('service-card-select'),
    ).toHaveAttribute('aria-pressed', 'true');
    // The tap opened the card's notes; closing and opening them leaves the choice as it was.
    const more = services.getByTestId('service-card').nth(1).getByTestId('service-card-more');
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    await more.click();
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    await more.click();
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    await expect(
      services.getByTestId('service-card').nth(1).getByTestId('service-card-select'),
    ).toHaveAttribute('aria-pressed', 'true');
    // The fault types are a separate choice from the card, so this selection is checked by itself.
    const faults = services.getByTestId('fault-types');
    await faults.getByRole('radio').nth(1).click();
    await expect(faults.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');

    await services.getByTestId('order-notes').fill('Please call before you come');
    await services.getByTestId('attach-files').click();
    // The choices come up as a low sheet over the dimmed screen, not as a page of their own.
    const documentChoice = page.getByRole('menuitem', { name: t('document') });
    await expect(documentChoice).toBeVisible();
    const menuBox = await page.getByRole('menu').boundingBox();
    const viewport = page.viewportSize();
    // The menu's top edge must lie in the lower half: on a viewport 800 high, y has to be over
    // 400. A missing box or viewport makes the expression null, which fails the check as well.
    expect(menuBox && viewport && menuBox.y > viewport.height / 2).toBe(true);
    await settled(page);
    await shot('attachment-options');
    // The wait starts before the click. A file chooser opened before anyone listened would be
    // missed, and the test would hang until its timeout.
    const chooserOpened = page.waitForEvent('filechooser');
    await documentChoice.click();
    const fileChooser = await chooserOpened;
    // The file is made in memory, so the test needs nothing on disk. The name is what the
    // attachment list is checked for.
    await fileChooser.setFiles({
      name: 'invoice.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(services.getByTestId('attachment-list')).toContainText('invoice.pdf');
    await settled(page);
    await shot('services-chosen');

    await services.getByTestId('order-checkout').click();
    await expect(authDialog(page)).toBeVisible();
    // The dialog opens over the screen and must not reset it: the notes are still there
    // underneath.
    await expect(services.getByTestId('order-notes')).toHaveValue('Please call before you come');
    // Every change of state went through an action: MobX had nothing to warn about.
    expect(consoleLines.filter((line) => line.includes('[MobX]'))).toEqual([]);
  });

  test('a guest who signs up from the checkout button comes back to its order and places it', async ({
    page,
    lang,
    shot,
  }) => {
    // Sign-up with its code and address, the order, checkout and two pictures: on a loaded
    // machine this takes more than the default minute.
    test.setTimeout(120_000);
    const t = (key: string) => textOf(lang, key);
    await openHome(page, lang, { theme: 'light' });
    await openService(page, lang);
    const services = screen(page);
    // Not the first make: a car the app would choose by itself proves nothing.
    const make = services.getByTestId('make-strip').getByRole('option').nth(2);
    await make.click();
    await expect(make).toHaveAttribute('aria-selected', 'true');
    // Kept to compare with the order sheet and with the stored order after the sign-up, the point
    // at which the choice could be lost.
    const makeName = (await make.innerText()).trim();
    await services.getByTestId('service-card').first().getByTestId('service-card-select').click();
    await services.getByTestId('fault-types').getByRole('radio').first().click();
    await services.getByTestId('order-notes').fill('Ring twice');
    await services.getByTestId('attach-files').click();
    const chooserOpened = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: t('document') }).click();
    await (
      await chooserOpened
    ).setFiles({
      name: 'invoice.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });

    // The same press that opens the login for a guest is remembered: after the sign-up the test
    // does not press it again, yet the order sheet has to appear.
    await services.getByTestId('order-checkout').click();
    await expect(dialogBody(page, 'login')).toBeVisible();
    await authDialog(page)
      .getByRole('button', { name: t('new_user_register') })
      .click();
    // A fresh number each time, since registering needs one that has no account yet.
    const phone = newPhone();
    const dialog = authDialog(page);
    await dialog.getByLabel(t('first_name')).fill('Nora');
    await dialog.getByLabel(t('last_name')).fill('Guest');
    await dialog.getByLabel(t('phone_number')).fill(phone);
    await dialog.getByRole('button', { name: t('sign_up') }).click();
    // The inner await finishes first, so the field is filled only when the code is known.
    await codeInput(page, lang).fill((await waitForCode(page.request, phone)).code);
    await typeAddress(page, lang, { street: 'Olaya St', city: 'Riyadh', full: 'Building 5' });
    await dialogBody(page, 'address')
      .getByRole('button', { name: t('continue') })
      .click();
    await expect(authDialog(page)).toBeHidden();

    // Straight on to the order's sheet, with the car the guest chose and a plate to give.
    const sheet = page.getByTestId('order-details-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(makeName);
    await sheet.getByTestId('plate-latin-letters').fill('knz');
    await sheet.getByTestId('plate-latin-digits').fill('88');
    await sheet.getByTestId('sheet-checkout').click();
    const checkout = visiblePage(page).getByTestId('checkout-page');
    await checkout.getByTestId('payment-0').click();
    // Delivery 1 is chosen here and checked as order_type 1 in the stored order, which ties the
    // tap to the record.
    await checkout.getByTestId('delivery-1').click();
    await page.getByTestId('checkout-confirm').click();

    const placed = visiblePage(page).getByTestId('order-placed');
    await expect(placed).toContainText(t('order_placed_successfully'));
    // Waits up to 20 seconds for message bars to leave, so that none covers the picture.
    await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 20_000 });
    await settled(page);
    await shot('order-placed-guest');
    // On the web, Capacitor's preferences live in localStorage under the 'CapacitorStorage.'
    // prefix. The id belongs to the account just made, which the test has no other hold on.
    const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'));
    const pending = (await (
      await page.request.post('/api/orders/pending.php', { form: { user_id: userId ?? '' } })
    ).json()) as { data?: { order_id: number }[] };
    // Exactly one order: the sign-up in between must neither lose the order nor send it twice. It
    // also makes the first row below the right one to read.
    expect(pending.data).toHaveLength(1);
    const details = (await (
      await page.request.post('/api/orders/details.php', {
        form: { order_id: String(pending.data?.[0]?.order_id), lang },
      })
    ).json()) as { data?: Record<string, unknown>[] };
    const order = details.data?.[0] ?? {};
    expect(order).toMatchObject({ notes: 'Ring twice', order_type: 1 });
    // Compared in this direction because the text in the strip may hold more than the bare make
    // name.
    expect(makeName).toContain(String(order.make_name));
    // Some fault name must have been stored. An order whose fault was lost would have null or
    // undefined here and fail.
    expect(order.fault_type_name).toEqual(expect.any(String));
    // The number is stored plain but drawn in the page's language, so it goes through drawnNumber
    // before the exact comparison.
    await expect(placed.getByTestId('order-placed-number')).toHaveText(
      `#${drawnNumber(lang, String(order.order_number))}`,
    );

    await placed.getByTestId('order-placed-home').click();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
  });

  test('an offer card opens the offer with its discount on the price', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    await openHome(page, lang);
    await visiblePage(page).getByTestId('offer-card').first().click();
    await expect(page.getByRole('heading', { name: t('make_an_order_offer') })).toBeVisible();
    // Nothing has been tapped on this screen, so a pressed card can only come from the offer that
    // was opened.
    const selected = screen(page).locator(
      '[data-testid="service-card"]:has(button[aria-pressed="true"])',
    );
    await expect(selected).toHaveCount(1);
    // The `s` element holds the struck-out price, shown beside the discounted one.
    await expect(selected.locator('s')).toBeVisible();
    // Arabic text has its own percent sign, '٪', a different character from '%'.
    await expect(selected).toContainText(lang === 'ar' ? '٪' : '%');
    await settled(page);
    await shot('services-offer');
  });

  test('a failed sub-service load shows the server view, then the offline view, and retry loads', async ({
    page,
    context,
    lang,
    shot,
  }) => {
    await openHome(page, lang);
    // The failing answer must be in place before the tile is tapped, because that tap starts the
    // load.
    await page.route('**/api/services/services_display.php', (route) =>
      route.fulfill({ status: 500, body: 'oops' }),
    );
    await visiblePage(page)
      .getByTestId('service-tile')
      .filter({ hasText: serviceNames[lang] })
      .click();
    // The status is read from an attribute, so the check does not depend on the translated text.
    // The value is matched with its exact case.
    const failure = screen(page).locator('[data-status="serverFailure"]');
    await expect(failure).toBeVisible();
    await shot('services-server-error');
    await page.unroute('**/api/services/services_display.php');
    await context.setOffline(true);
    await failure.getByRole('button').click();
    const offline = screen(page).locator('[data-status="offlinefailure"]');
    await expect(offline).toBeVisible();
    await shot('services-offline');
    // The connection returns before the retry is pressed; otherwise the button would lead back to
    // the offline view.
    await context.setOffline(false);
    await offline.getByRole('button').click();
    await expect(screen(page).getByTestId('service-card').first()).toBeVisible();
  });
});

test.describe('ordering with a garage', () => {
  // Serial mode runs this group's tests one after another in a single worker, and a failure skips
  // those that follow.
  test.describe.configure({ mode: 'serial' });

  test('the demo customer adds, edits and deletes vehicles and hands the chosen one to checkout', async ({
    page,
    lang,
    shot,
    consoleLines,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // Each language signs in a different demo customer: their garages do not meet.
    const phone = lang === 'ar' ? '501234567' : '551234567';
    // In the light theme: the on-the-spot journey below shows the plate in the dark one.
    await seedPreferences(page, { step: '2', lang, theme: 'light' });
    await signInAs(page, lang, phone);
    // Confirms that the seeded light theme took hold, since the pictures below depend on it.
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await openService(page, lang);
    const services = screen(page);
    const garage = services.getByTestId('garage');
    await expect(garage).toBeVisible();
    // With saved cars the garage takes the place of the make strip that guests see.
    await expect(services.getByTestId('make-strip')).toHaveCount(0);
    // The demo customer's garage is measured and not assumed, so a car left by an earlier run does
    // no harm. Later counts are relative: with 2 cars here, 3 are expected after the adding and 2
    // after the deletion.
    const before = await garage.getByTestId('vehicle-card').count();
    // At least one car must have been there from the start, because the order below uses it after
    // the added one is deleted.
    expect(before).toBeGreaterThan(0);
    await settled(page);
    await shot('garage');

    const form = await fillNewVehicle(page, garage);
    // The plate is shown in both scripts. These letters pair with A B J, which the card shows
    // beside them after the edit.
    await expect(form.getByTestId('plate-arabic-letters')).toHaveValue('ا ب ح');
    await expect(form.getByTestId('plate-arabic-digits')).toHaveValue('١ ٢ ٣ ٤');
    await settled(page);
    await shot('garage-add-plate');
    await form.getByTestId('vehicle-save').click();
    await expect(garage.getByTestId('vehicle-card')).toHaveCount(before + 1);

    // The new car is expected at the end of the list, so the last card is the one to edit and then
    // to delete.
    const added = garage.getByTestId('vehicle-card').last();
    await added.getByRole('button', { name: new RegExp(t('edit_vehicle')) }).click();
    await expect(form.getByRole('heading', { name: t('edit_vehicle') })).toBeVisible();
    // fill replaces the whole value, so the digits go from 1 2 3 4 to 9 8 7 while the letters are
    // left alone. The checks after saving cover the new digits and the untouched letters in both
    // scripts.
    await form.getByTestId('plate-latin-digits').fill('987');
    await form.getByTestId('vehicle-save').click();
    const edited = garage.getByTestId('vehicle-card').last().getByTestId('plate-view');
    await expect(edited).toContainText('9 8 7');
    await expect(edited).toContainText('ا ب ح');
    await expect(edited).toContainText('A B J');

    await garage
      .getByTestId('vehicle-card')
      .last()
      .getByRole('button', { name: new RegExp(t('delete_vehicle')) })
      .click();
    // The named dialog box is inside Ionic's modal; what it shows is the modal's own content.
    const confirm = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('dialog', { name: t('delete_vehicle') }) });
    await expect(confirm).toBeVisible();
    await settled(page);
    await shot('garage-delete-confirm');
    await confirm.getByRole('button', { name: t('delete') }).click();
    // Back to the starting count, which leaves the demo customer's garage as the test found it.
    await expect(garage.getByTestId('vehicle-card')).toHaveCount(before);

    const chosen = garage.getByTestId('vehicle-card').first();
    await chosen.getByRole('button').first().click();
    // The id is taken from the card now, to be recognised in the console line that checkout
    // writes.
    const vehicleId = await chosen.getAttribute('data-vehicle-id');
    await services.getByTestId('service-card').first().getByTestId('service-card-select').click();
    await services.getByTestId('fault-types').getByRole('radio').first().click();
    await services.getByTestId('order-checkout').click();
    const sheet = page.getByTestId('order-details-sheet');
    await expect(sheet).toBeVisible();
    // A saved car brings its own plate, so the sheet shows it in the summary and has no fields to
    // fill in.
    await expect(sheet.getByTestId('license-plate')).toHaveCount(0);
    await expect(page.getByTestId('order-summary')).toBeVisible();
    await expect(page.getByTestId('summary-plate')).toBeVisible();
    // The checkout button, with what the order costs, sits on screen under the summary.
    const checkoutButton = sheet.getByTestId('sheet-checkout');
    // A ratio of 1 asks for the whole button to be inside the viewport; a partly cut one fails.
    await expect(checkoutButton).toBeInViewport({ ratio: 1 });
    await expect(checkoutButton).toContainText(t('checkout'));
    await settled(page);
    await shot('order-sheet');
    await sheet.getByTestId('sheet-checkout').click();
    // The console line is the test's view of what was handed over. It is polled because it comes
    // some time after the tap, and the expected text includes both spaces after the colon.
    await expect
      .poll(() => consoleLines.find((line) => line.startsWith('Using fault type ID')))
      .toContain(`vehicle ID:  ${vehicleId}`);
    expect(consoleLines.filter((line) => line.includes('[MobX]'))).toEqual([]);
  });

  test('a new customer names the car on the spot; it is saved once and handed over', async ({
    page,
    lang,
    shot,
    consoleLines,
  }) => {
    // A new account has an empty garage, so the car has to be described by a make here and a plate
    // on the sheet.
    await signUpQuickly(page, lang);
    await openService(page, lang);
    const services = screen(page);
    await services.getByTestId('make-strip').getByRole('option').first().click();
    await services.getByTestId('service-card').first().getByTestId('service-card-select').click();
    await services.getByTestId('fault-types').getByRole('radio').first().click();
    await services.getByTestId('order-checkout').click();
    const sheet = page.getByTestId('order-details-sheet');
    await expect(sheet.getByTestId('license-plate')).toBeVisible();
    await settled(page);
    await shot('order-sheet-plate-empty');
    // Y is on no Saudi plate: it is turned away with a hint, X and Z keep their plate pairs.
    await sheet.getByTestId('plate-latin-letters').fill('xyz');
    await sheet.getByTestId('plate-latin-digits').fill('42');
    // Traced for 'xyz': the letters are raised to capitals, Y is dropped, and X Z remains with a
    // space between. The Arabic side follows letter by letter, ص for X and م for Z.
    await expect(sheet.getByTestId('plate-latin-letters')).toHaveValue('X Z');
    await expect(sheet.getByTestId('plate-arabic-letters')).toHaveValue('ص م');
    await expect(sheet.getByTestId('plate-letter-hint')).toHaveText(
      textOf(lang, 'plate_letter_refused').replace('{letter}', 'Y'),
    );
    await settled(page);
    await shot('order-sheet-plate');
    // Two quick presses, as from an impatient customer. The second must not save the car again,
    // which the count of saved vehicles at the end checks.
    await sheet.getByTestId('sheet-checkout').dblclick();
    // The id must start with a digit from 1 to 9. A 0 would mean that checkout was reached without
    // a saved car.
    await expect
      .poll(() => consoleLines.find((line) => line.startsWith('Using fault type ID')))
      .toMatch(/vehicle ID: {2}[1-9]\d*/);
    // Read after the console line has appeared, when the car already has its id.
    const vehicles = await savedVehicles(page);
    expect(vehicles).toHaveLength(1);
  });
});

/** Signs up a new customer from the settings tab, up to home. */
async function signUpQuickly(page: Page, lang: Lang) {
  // A new number for each call, so the sign-up cannot meet an existing account and its garage
  // starts empty.
  const phone = newPhone();
  await openSettingsTab(page, lang);
  await signUpToCodeStep(page, lang, { firstName: 'Nora', lastName: 'Garage', phone });
  const { code } = await waitForCode(page.request, phone);
  await codeInput(page, lang).fill(code);
  const address = dialogBody(page, 'address');
  // The address step follows an accepted code; waiting for it keeps the typing from starting too
  // early.
  await expect(address).toBeVisible();
  await typeAddress(page, lang, { street: 'Olaya St', city: 'Riyadh', full: 'Olaya St 12' });
  await address.getByRole('button', { name: textOf(lang, 'continue') }).click();
  await expect(authDialog(page)).toBeHidden();
  await page.getByTestId('tab-home').click();
  await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
}

/** The signed-in customer's garage as the server keeps it. */
async function savedVehicles(page: Page): Promise<unknown[]> {
  const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'));
  const reply = await page.request.post('/api/vehicles/view.php', {
    form: { userId: userId ?? '', lang: 'en' },
  });
  const body = (await reply.json()) as { data?: unknown };
  const data: unknown = body.data;
  // A reply whose data is no list counts as an empty garage, so the caller fails on the expected
  // length and not on a type error.
  return Array.isArray(data) ? (data as unknown[]) : [];
}

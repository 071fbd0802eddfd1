/*
 * Makes each customer action in a table fail in three ways and checks that the message is right,
 * that the customer's input survives and that the action can be sent again. One loop turns each
 * table entry into a test: it creates a customer, calls prepare once, then for every failure arms
 * it, sends, reads the message, lifts the failure and checks what was kept. The rounds share one
 * page, so each must leave the screen ready for the next send. Uploads have a test of their own,
 * because there the order succeeds and only its files fail.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, seedPreferences, visiblePage, type Lang } from '../support/fixtures';
import {
  authDialog,
  codeInput,
  dialogBody,
  settingsPage,
  textOf,
  waitForCode,
} from '../support/account';
import { messageBar } from '../support/checkout';
import { fillNewVehicle } from '../support/vehicles';
import { customerWithOrders, openSignedIn, orderCards, type Customer } from '../support/orders';

// Location is granted in advance at a fixed position, so no permission prompt interrupts a
// journey.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * These strings also serve as step names, and the last two as keys of Action.said, so renaming one
 * means changing the table too.
 */
type Failure = 'refusal' | 'server error' | 'offline';
const failures: readonly Failure[] = ['refusal', 'server error', 'offline'];

/** A refusal as the order server words one, in the customer's language. */
const refusalText: Record<Lang, string> = {
  ar: 'لا يمكن تنفيذ هذا الطلب الآن.',
  en: 'This request cannot be done right now.',
};

/**
 * Text of the home tile that openService looks for; it has to match the tile's label in each
 * language.
 */
const serviceNames = { ar: 'البطاريات', en: 'Battery' };

/**
 * What every step of an action receives. The translator is already bound to the test's language,
 * and customer is the one created for that test.
 */
interface Journey {
  page: Page;
  lang: Lang;
  t: (key: string) => string;
  customer: Customer;
}

/**
 * One entry of the table below. prepare runs once, but send and expectKept run once per failure,
 * so send has to work both from the screen prepare leaves and from the one expectKept leaves.
 */
interface Action {
  name: string;
  /** The endpoint below /api/ that the action posts to. */
  path: string;
  /** A guest starts signed out; everyone else is a new customer with one pending order. */
  isGuest?: boolean;
  /** Orders (by status) the customer has; a vehicle is saved with the first. */
  orders?: number[];
  /** Opens the screen and types what the customer would, up to the tap that sends. */
  prepare: (journey: Journey) => Promise<void>;
  /** The tap (and any confirmation) that sends the request. */
  send: (journey: Journey) => Promise<void>;
  /** What the customer typed or chose is still there. */
  expectKept: (journey: Journey) => Promise<void>;
  /** The control that sends again. */
  button: (journey: Journey) => Locator;
  /** Where the message shows: the message bar unless the screen has a line of its own. */
  message?: (journey: Journey) => Locator;
  /** The action's own text for a refusal, when the app does not show the server's words. */
  refusedKey?: string;
  /** What the customer reads when the server fails, and when the phone is offline. */
  said: { 'server error': string; offline: string };
}

/**
 * Looks inside the visible page only, because Ionic can keep earlier pages in the DOM and the same
 * test id could match there too.
 */
function services(page: Page) {
  return visiblePage(page).getByTestId('services-display');
}

function checkoutScreen(page: Page) {
  return visiblePage(page).getByTestId('checkout-page');
}

function confirmDialog(page: Page, name: string) {
  // The named dialog box is inside Ionic's modal; what it shows is the modal's own content.
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name }) });
}

/**
 * Starts from the home tab whatever screen is showing, and returns only once a service card is
 * visible, so callers can use the screen straight away.
 */
async function openService({ page, lang }: Journey) {
  await page.getByTestId('tab-home').click();
  await visiblePage(page)
    .getByTestId('service-tile')
    .filter({ hasText: serviceNames[lang] })
    .click();
  await expect(services(page).getByTestId('service-card').first()).toBeVisible();
}

/** From home to checkout with the customer's saved car, a pick-up paid in cash. */
async function openCheckout(journey: Journey, files: string[] = []) {
  const { page, lang } = journey;
  await openService(journey);
  const screen = services(page);
  await screen
    .getByTestId('garage')
    .getByTestId('vehicle-card')
    .first()
    .getByRole('button')
    .first()
    .click();
  // The fault type is picked after its service, and the checkout button is pressed only when car,
  // service, fault and any files are in place.
  await screen.getByTestId('service-card').first().getByTestId('service-card-select').click();
  await screen.getByTestId('fault-types').getByRole('radio').first().click();
  for (const name of files) {
    await screen.getByTestId('attach-files').click();
    // The wait is set up before the menu item is tapped, since the file chooser opens as a result
    // of that tap and its event would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: textOf(lang, 'document') }).click();
    // The file is 20,000 bytes, all of value 7: it has a PDF's name and type but not its content.
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(20_000, 7) });
    // Waiting for the name to be listed makes sure this file is attached before the next is chosen
    // or checkout begins.
    await expect(screen.getByTestId('attachment-list')).toContainText(name);
  }
  await screen.getByTestId('order-checkout').click();
  await page.getByTestId('order-details-sheet').getByTestId('sheet-checkout').click();
  const checkout = checkoutScreen(page);
  await expect(checkout.getByTestId('schedule-card')).toBeVisible();
  // The checkout entry's expectKept reads these same two choices back, payment-0 and delivery-1,
  // so they must change together.
  await checkout.getByTestId('payment-0').click();
  await checkout.getByTestId('delivery-1').click();
}

/**
 * Opens the login dialog but types nothing; both sign-in entries fill in the phone number
 * themselves.
 */
async function openLogin({ page, t }: Journey) {
  await page.getByTestId('tab-settings').click();
  await settingsPage(page)
    .getByRole('button', { name: t('tap_to_login') })
    .click();
  await expect(dialogBody(page, 'login')).toBeVisible();
}

async function openAddresses({ page, t }: Journey) {
  await page.getByTestId('tab-settings').click();
  await settingsPage(page)
    .getByRole('button', { name: t('addresses') })
    .click();
  // Expects exactly one saved address, the same count the delete entry checks after each failure.
  await expect(page.getByTestId('address-view').getByTestId('address-card')).toHaveCount(1);
}

function addressDetails(page: Page) {
  return page.getByTestId('address-details');
}

/**
 * Shared by the address entry's prepare and expectKept, so what is typed and what is looked for
 * cannot drift apart.
 */
const typedAddress = { city: 'Riyadh', street: 'Tahlia St', name: 'gym' };

/**
 * Expects exactly one card under the filter, so an entry using this must give its customer a
 * single order there.
 */
async function openOrdersFilter({ page }: Journey, filter: string) {
  await page.getByTestId('tab-orders').click();
  await visiblePage(page).locator(`[data-filter="${filter}"]`).click();
  await expect(orderCards(page)).toHaveCount(1);
}

function ratingDialog(page: Page) {
  return page.getByTestId('rating-dialog');
}

/**
 * Entries without refusedKey expect the server's own wording on a refusal, and those without
 * message expect the message bar. Adding an entry adds a test.
 */
const actions: Action[] = [
  {
    name: 'sign-in phone step',
    said: { 'server error': 'failed_to_send_code', offline: 'failed_to_send_code' },
    path: 'auth/login.php',
    isGuest: true,
    prepare: async (journey) => {
      await openLogin(journey);
      await authDialog(journey.page)
        .getByLabel(journey.t('phone_number'))
        .fill(journey.customer.phone);
    },
    send: ({ page, t }) =>
      authDialog(page)
        .getByRole('button', { name: t('login') })
        .click(),
    expectKept: async ({ page, t, customer }) => {
      await expect(dialogBody(page, 'login')).toBeVisible();
      await expect(authDialog(page).getByLabel(t('phone_number'))).toHaveValue(customer.phone);
    },
    button: ({ page, t }) => authDialog(page).getByRole('button', { name: t('login') }),
  },
  {
    name: 'sign-in code step',
    said: { 'server error': 'server_error', offline: 'no_internet_connection' },
    path: 'auth/verfiycode.php',
    isGuest: true,
    // The phone step really goes through here: failures are armed only after prepare, so the login
    // request is answered normally and the code dialog opens.
    prepare: async (journey) => {
      const { page, t, customer } = journey;
      await openLogin(journey);
      await authDialog(page).getByLabel(t('phone_number')).fill(customer.phone);
      await authDialog(page)
        .getByRole('button', { name: t('login') })
        .click();
      await expect(dialogBody(page, 'otp')).toBeVisible();
    },
    // There is no button to tap, as filling in the code is what sends it. The field is emptied
    // first so that entering the same code in a later round still counts as a change.
    send: async ({ page, lang, customer }) => {
      const { code } = await waitForCode(page.request, customer.phone);
      await codeInput(page, lang).fill('');
      await codeInput(page, lang).fill(code);
    },
    expectKept: async ({ page }) => {
      await expect(dialogBody(page, 'otp')).toBeVisible();
    },
    // The input itself stands in for the button, being the control that sends again.
    button: ({ page, lang }) => codeInput(page, lang),
  },
  {
    name: 'coupon',
    said: { 'server error': 'error_checking_coupon', offline: 'error_checking_coupon' },
    path: 'coupon/checkcoupon.php',
    prepare: async (journey) => {
      await openCheckout(journey);
      await checkoutScreen(journey.page).getByTestId('coupon-input').fill('SAVE20');
    },
    send: ({ page }) => checkoutScreen(page).getByTestId('coupon-apply').click(),
    expectKept: async ({ page }) => {
      await expect(checkoutScreen(page).getByTestId('coupon-input')).toHaveValue('SAVE20');
    },
    button: ({ page }) => checkoutScreen(page).getByTestId('coupon-apply'),
    // The coupon has its own message line, so the loop does not tap it away or expect the message
    // bar to go.
    message: ({ page }) => checkoutScreen(page).getByTestId('coupon-message'),
  },
  {
    name: 'checkout',
    said: { 'server error': 'server_error', offline: 'no_internet_connection' },
    path: 'orders/checkout.php',
    prepare: (journey) => openCheckout(journey),
    send: ({ page }) => page.getByTestId('checkout-confirm').click(),
    expectKept: async ({ page }) => {
      const screen = checkoutScreen(page);
      await expect(screen).toBeVisible();
      await expect(screen.getByTestId('payment-0')).toHaveAttribute('aria-checked', 'true');
      await expect(screen.getByTestId('delivery-1')).toHaveAttribute('aria-checked', 'true');
    },
    button: ({ page }) => page.getByTestId('checkout-confirm'),
  },
  {
    name: 'address save',
    said: { 'server error': 'failed_to_save_address', offline: 'no_internet_connection' },
    path: 'address/add.php',
    prepare: async (journey) => {
      const { page, t } = journey;
      await openAddresses(journey);
      await page.getByTestId('address-view').getByTestId('address-add').click();
      const map = page.getByTestId('address-map-page');
      // Waits for the pin before going on, so the map has been drawn when the next step is tapped.
      await expect(map.locator('.velnor-map-pin')).toHaveCount(1);
      await map.getByTestId('address-map-next').click();
      const details = addressDetails(page);
      await details.getByLabel(t('city')).fill(typedAddress.city);
      await details.getByLabel(t('street')).fill(typedAddress.street);
      await details.getByLabel(t('name')).fill(typedAddress.name);
    },
    send: ({ page, t }) =>
      addressDetails(page)
        .getByRole('button', { name: t('done') })
        .click(),
    expectKept: async ({ page, t }) => {
      const details = addressDetails(page);
      await expect(details.getByLabel(t('city'))).toHaveValue(typedAddress.city);
      await expect(details.getByLabel(t('street'))).toHaveValue(typedAddress.street);
      await expect(details.getByLabel(t('name'))).toHaveValue(typedAddress.name);
    },
    button: ({ page, t }) => addressDetails(page).getByRole('button', { name: t('done') }),
  },
  {
    name: 'address delete',
    said: { 'server error': 'failed_to_delete_address', offline: 'failed_to_delete_address' },
    path: 'address/status.php',
    prepare: openAddresses,
    // Deleting takes two taps; the request goes out after the one in the dialog, so the dialog has
    // to open anew in every round.
    send: async ({ page, t }) => {
      await page.getByTestId('address-view').getByTestId('address-delete').click();
      await page
        .getByTestId('delete_address_dialog')
        .getByRole('button', { name: t('delete') })
        .click();
    },
    expectKept: async ({ page }) => {
      await expect(page.getByTestId('address-view').getByTestId('address-card')).toHaveCount(1);
    },
    button: ({ page }) => page.getByTestId('address-view').getByTestId('address-delete'),
    refusedKey: 'failed_to_delete_address',
  },
  {
    name: 'vehicle save',
    said: { 'server error': 'vehicle_save_failed', offline: 'vehicle_save_failed' },
    path: 'vehicles/add.php',
    // The customer already has a saved car from the first order, and this fills in the form for
    // another one.
    prepare: async (journey) => {
      const { page } = journey;
      await openService(journey);
      await fillNewVehicle(page, services(page).getByTestId('garage'));
    },
    send: ({ page }) => services(page).getByTestId('vehicle-save').click(),
    expectKept: async ({ page }) => {
      const form = services(page).getByTestId('vehicle-form');
      // These have to match what fillNewVehicle types, including the spaces between the
      // characters.
      await expect(form.getByTestId('plate-arabic-letters')).toHaveValue('ا ب ح');
      await expect(form.getByTestId('plate-arabic-digits')).toHaveValue('١ ٢ ٣ ٤');
    },
    button: ({ page }) => services(page).getByTestId('vehicle-save'),
  },
  {
    name: 'vehicle delete',
    said: { 'server error': 'vehicle_delete_failed', offline: 'vehicle_delete_failed' },
    path: 'vehicles/remove.php',
    prepare: openService,
    send: async ({ page, t }) => {
      await services(page)
        .getByTestId('vehicle-card')
        .first()
        .getByRole('button', { name: new RegExp(t('delete_vehicle')) })
        .click();
      // The dialog is found by its title, which is the same text as the button that opened it; the
      // button inside it has the shorter label.
      await confirmDialog(page, t('delete_vehicle'))
        .getByRole('button', { name: t('delete') })
        .click();
    },
    // One card is the car saved with the customer's order, so a count of 1 shows that the failed
    // delete took nothing off the screen.
    expectKept: async ({ page }) => {
      await expect(services(page).getByTestId('vehicle-card')).toHaveCount(1);
    },
    button: ({ page, t }) =>
      services(page)
        .getByTestId('vehicle-card')
        .first()
        .getByRole('button', { name: new RegExp(t('delete_vehicle')) }),
    refusedKey: 'vehicle_delete_failed',
  },
  {
    name: 'cancel order',
    said: { 'server error': 'failed_to_cancel_order', offline: 'failed_to_cancel_order' },
    path: 'orders/cancel.php',
    // Without an orders list the customer has one order of status 0, which is the single card the
    // pending filter shows.
    prepare: (journey) => openOrdersFilter(journey, 'pending'),
    send: async ({ page, t }) => {
      await orderCards(page).first().getByTestId('order-action').click();
      await confirmDialog(page, t('cancel_order'))
        .getByRole('button', { name: t('yes_cancel_order') })
        .click();
    },
    // The card must still be there and still read as pending, so a failed cancel may not change
    // the order's status on screen.
    expectKept: async ({ page, t }) => {
      await expect(orderCards(page)).toHaveCount(1);
      await expect(orderCards(page).first()).toContainText(t('order_status_pending'));
    },
    button: ({ page }) => orderCards(page).first().getByTestId('order-action'),
  },
  {
    name: 'rating',
    said: { 'server error': 'failed_to_submit_rating', offline: 'failed_to_submit_rating' },
    path: 'rating.php',
    orders: [4],
    // Needs an order of status 4, which the archived filter lists. The details page stays open
    // through all three rounds.
    prepare: async (journey) => {
      const { page } = journey;
      await openOrdersFilter(journey, 'archived');
      await orderCards(page).first().getByTestId('order-action').click();
      await expect(visiblePage(page).getByTestId('order-details')).toBeVisible();
    },
    send: async ({ page, t }) => {
      await visiblePage(page)
        .getByRole('button', { name: t('rate_order') })
        .click();
      const dialog = ratingDialog(page);
      // inputValue is read once and does not retry on its value, so the dialog must be open before
      // the comment is looked at.
      await expect(dialog).toBeVisible();
      // What a failed rating kept is offered again; the first time it is typed.
      if ((await dialog.getByLabel(t('comment')).inputValue()) === '') {
        await dialog.getByRole('radio', { name: '3' }).click();
        await dialog.getByLabel(t('comment')).fill('Quick and tidy');
      }
      await dialog.getByRole('button', { name: t('submit') }).click();
    },
    // Kept input can be seen only by opening the dialog again, so this check taps the rate button
    // itself.
    expectKept: async ({ page, t }) => {
      await visiblePage(page)
        .getByRole('button', { name: t('rate_order') })
        .click();
      const dialog = ratingDialog(page);
      await expect(dialog.getByLabel(t('comment'))).toHaveValue('Quick and tidy');
      await expect(dialog.getByRole('radio', { name: '3' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Closing the dialog returns to the details page, where the next round's send taps the rate
      // button; a dialog left open would cover it.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    },
    button: ({ page, t }) => visiblePage(page).getByRole('button', { name: t('rate_order') }),
    refusedKey: 'failed_to_submit_rating',
  },
];

/** Makes the action's next request fail as `failure` says; the returned call undoes it. */
async function failNext(
  page: Page,
  context: BrowserContext,
  lang: Lang,
  failure: Failure,
  path: string,
): Promise<() => Promise<void>> {
  // Offline applies to the whole browser context, so path plays no part here, and the undo has to
  // bring the network back for everything.
  if (failure === 'offline') {
    await context.setOffline(true);
    return () => context.setOffline(false);
  }
  const url = `**/api/${path}`;
  // A refusal answers with HTTP 200 and a failure status in the body, a server error with HTTP
  // 500. With times set to 1 only the first matching request is faked; a second one would go
  // through to the server.
  await page.route(
    url,
    (route) =>
      failure === 'refusal'
        ? route.fulfill({ json: { status: 'failure', message: refusalText[lang] } })
        : route.fulfill({
            status: 500,
            json: { status: 'failure', message: 'Internal Server Error' },
          }),
    { times: 1 },
  );
  // Removes the handler even if no request used it up, so it cannot catch a later round's request.
  return () => page.unroute(url);
}

test.describe('every refused or failed action says so and keeps what was typed', () => {
  for (const action of actions) {
    test(action.name, async ({ page, context, lang }) => {
      // One test covers the whole preparation and three rounds, hence the longer limit.
      test.setTimeout(120_000);
      const t = (key: string) => textOf(lang, key);
      // An entry without orders gets [0], one pending order; the rating's [4] becomes a single
      // order of status 4. The plate goes on index 0 alone, so one car is saved however many
      // orders there are.
      const customer = await customerWithOrders(
        page.request,
        (action.orders ?? [0]).map((status, index) => ({
          status,
          ...(index === 0 ? { plate: { en: 'A B D - 5 6 7', ar: 'ا ب د - ٥ ٦ ٧' } } : {}),
        })),
      );
      if (action.isGuest) {
        // page.request shares its cookies with the browser context, so a session begun while
        // creating the customer would otherwise leave the guest signed in.
        await page.context().clearCookies();
        // Stored before the first navigation, so the app starts with this language and theme.
        await seedPreferences(page, { step: '2', lang, theme: 'light' });
        await page.goto('/');
      } else {
        await openSignedIn(page, customer, lang);
      }
      const journey: Journey = { page, lang, t, customer };
      await action.prepare(journey);

      for (const failure of failures) {
        await test.step(failure, async () => {
          // Armed after prepare and just before send, so that the action's own request is the one
          // that fails.
          const restore = await failNext(page, context, lang, failure, action.path);
          await action.send(journey);
          const shown = (action.message ?? (() => messageBar(page)))(journey);
          await expect(shown).toBeVisible();
          // A refused coupon shows refusalText, the server's words, while a refused address delete
          // shows the app's failed_to_delete_address text. The other two failures always look up
          // action.said.
          await expect(shown).toContainText(
            failure === 'refusal'
              ? action.refusedKey
                ? t(action.refusedKey)
                : refusalText[lang]
              : t(action.said[failure]),
          );
          // In the app's language, never a raw key or status.
          const text = (await shown.innerText()).trim();
          // Catches words joined by underscores: an untranslated "server_error" fails here,
          // ordinary sentences pass.
          expect(text).not.toMatch(/\b[a-z]+_[a-z_]+\b|StatusRequest/);
          // Arabic text needs at least one character from U+0600 to U+06FF, and English text may
          // have none.
          if (lang === 'ar') expect(text).toMatch(/[\u0600-\u06FF]/);
          else expect(text).not.toMatch(/[\u0600-\u06FF]/);
          // Lifted before the input is checked, so that nothing expectKept does runs into the
          // failure, and the next round starts from a working network.
          await restore();
          if (!action.message) {
            // Tapping dismisses the bar. Waiting until it is gone keeps the next round from
            // reading this round's message, which may have the same words.
            await shown.click();
            await expect(messageBar(page)).toHaveCount(0);
          }
          await action.expectKept(journey);
          // An enabled control shows that the failed request did not leave it locked.
          await expect(action.button(journey)).toBeEnabled();
        });
      }
    });
  }

  test('upload: the order is placed and the failed upload says so', async ({
    page,
    context,
    lang,
  }) => {
    // Each of the three rounds goes through a full checkout and places an order of its own.
    test.setTimeout(180_000);
    const t = (key: string) => textOf(lang, key);
    // The plate saves a car with the order, and openCheckout picks that car from the garage.
    const customer = await customerWithOrders(page.request, [
      { status: 0, plate: { en: 'A B D - 5 6 7', ar: 'ا ب د - ٥ ٦ ٧' } },
    ]);
    await openSignedIn(page, customer, lang);
    const journey: Journey = { page, lang, t, customer };
    const said: Record<Failure, string> = {
      refusal: refusalText[lang],
      'server error': t('upload_error_message'),
      offline: t('upload_error_message'),
    };
    for (const failure of failures) {
      await test.step(failure, async () => {
        await openCheckout(journey, ['invoice.pdf']);
        // Registered before the confirm button is tapped, so that a quick response is not missed.
        const placed = page.waitForResponse('**/api/orders/checkout.php');
        let restore: () => Promise<void>;
        if (failure === 'offline') {
          // Offline between the order and its files: the order is in, the upload cannot go.
          await page.route(
            '**/api/orders/checkout.php',
            async (route) => {
              // The order matters: the real server takes the order first, then the network is cut,
              // and only then does the page get its answer. Cut any earlier, the order itself
              // would fail instead of the upload.
              const response = await route.fetch();
              await context.setOffline(true);
              await route.fulfill({ response });
            },
            { times: 1 },
          );
          restore = () => context.setOffline(false);
        } else {
          // Only the upload endpoint is faked here, so the checkout request reaches the server as
          // usual.
          restore = await failNext(
            page,
            context,
            lang,
            failure,
            'orders/save_attachment_files.php',
          );
        }
        await page.getByTestId('checkout-confirm').click();
        await placed;
        await expect(messageBar(page)).toContainText(said[failure]);
        await restore();
        // The order is in: its confirmation shows under the upload's bar.
        const confirmation = visiblePage(page).getByTestId('order-placed');
        await expect(confirmation).toContainText(t('order_placed_successfully'));
        await messageBar(page).click();
        await expect(messageBar(page)).toHaveCount(0);
        // Going home leaves the confirmation behind, so the next round can begin its checkout from
        // the start.
        await confirmation.getByTestId('order-placed-home').click();
        await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
      });
    }
  });
});

/*
 * Drives the app through a fixed round of screens and hands them to a caller's callback, so one
 * route can serve different checks. The guest route starts at onboarding with a seeded language
 * and theme; the customer route first gets a customer with two orders, opens the app signed in and
 * also passes through the settings rows. Both wrap the callback so that it runs after transitions
 * have ended, and both wait for it before tapping on. The steps depend on their order: one part of
 * a route leaves the app where the next part starts, so the callback must leave the screen as it
 * found it.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, shownTab, visiblePage, type Lang } from './fixtures';
import { authDialog, dialogBody, settingsPage, settled, textOf } from './account';
import { customerWithOrders, openSignedIn } from './orders';

/** Called on each screen of a walk once it has settled, with a short name for it. */
export type AtScreen = (name: string) => Promise<void>;

export type Theme = 'light' | 'dark';

/** What the walk uses of Ionic's scrolling page body. */
interface IonContentElement extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/** The visible page's back arrow. */
export function back(page: Page, lang: Lang) {
  return visiblePage(page)
    .getByRole('button', { name: textOf(lang, 'back') })
    .first()
    .click();
}

/**
 * Opens each page the settings tab leads to (profile, addresses with their cards, help), calls
 * `at` with its test id there, and comes back to the tab.
 */
export async function visitSettingsRows(page: Page, lang: Lang, at: AtScreen): Promise<void> {
  for (const [row, screen] of [
    ['profile', 'profile-page'],
    ['addresses', 'address-view'],
    ['help_support', 'help-page'],
  ] as const) {
    await settingsPage(page)
      .getByRole('button', { name: textOf(lang, row) })
      .click();
    await expect(visiblePage(page).getByTestId(screen)).toBeVisible();
    // The address page can be visible before its cards are drawn, so the first card is awaited
    // too. This needs a customer with at least one address; without one the check times out.
    if (screen === 'address-view')
      await expect(visiblePage(page).getByTestId('address-card').first()).toBeVisible();
    await at(screen);
    await back(page, lang);
  }
}

/** Calls `at` once the screen's transitions have ended. */
function settledVisit(page: Page, at: AtScreen): AtScreen {
  // Waiting for `at` as well keeps the next tap from changing the screen while the callback is
  // still working on it.
  return async (name) => {
    await settled(page);
    await at(name);
  };
}

/**
 * A new guest's screens: onboarding, the tabs, the sign-in dialog and a service with its
 * menus. Starts the app itself.
 */
export async function walkAsGuest(
  page: Page,
  lang: Lang,
  theme: Theme,
  at: AtScreen,
): Promise<void> {
  const t = (key: string) => textOf(lang, key);
  const visit = settledVisit(page, at);
  // The preferences are seeded before the page loads, so onboarding already comes up in the wanted
  // language and theme.
  await seedPreferences(page, { lang, theme });
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('onboarding')).toBeVisible();
  await visit('onboarding-first');
  // The skip button marks the steps before the last, so the loop needs no fixed count: with three
  // steps and skip on the first two, next is tapped twice and the last step stays open.
  while (await visiblePage(page).getByTestId('onboarding-skip').isVisible())
    await visiblePage(page).getByTestId('onboarding-next').click();
  await visit('onboarding-last');
  await visiblePage(page).getByTestId('onboarding-next').click();

  await expect(shownTab(page).getByTestId('service-tile').first()).toBeVisible();
  await visit('home-guest');
  await page.getByTestId('tab-offers').click();
  await visit('offers');
  await page.getByTestId('tab-orders').click();
  await expect(shownTab(page).getByTestId('sign-in-prompt')).toBeVisible();
  await visit('orders-guest');
  await shownTab(page).getByTestId('app-bar-bell').click();
  // The orders tab left behind has a prompt with the same test id, so this looks in the visible
  // page, not in the shown tab.
  await expect(visiblePage(page).getByTestId('sign-in-prompt')).toBeVisible();
  await visit('notifications-guest');
  await back(page, lang);

  await page.getByTestId('tab-settings').click();
  await expect(settingsPage(page)).toBeVisible();
  await visit('settings-guest');
  await settingsPage(page)
    .getByRole('button', { name: t('tap_to_login') })
    .click();
  await expect(dialogBody(page, 'login')).toBeVisible();
  await visit('sign-in');
  await authDialog(page)
    .getByRole('button', { name: t('new_user_register') })
    .click();
  await expect(dialogBody(page, 'signup')).toBeVisible();
  await visit('sign-up');
  await page.goBack();
  await expect(authDialog(page)).toBeHidden();

  await page.getByTestId('tab-home').click();
  await shownTab(page).getByTestId('service-tile').first().click();
  const services = visiblePage(page).getByTestId('services-display');
  await expect(services.getByTestId('service-card').first()).toBeVisible();
  await visit('service-guest');
  await services.getByTestId('sort-menu').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await visit('service-sort-menu');
  await page.getByRole('menuitem').first().click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await services
    .getByTestId('make-strip')
    .getByRole('button', { name: t('show_more') })
    .click();
  const chooser = page.getByTestId('selection-modal');
  await expect(chooser.getByRole('listitem').first()).toBeVisible();
  await visit('make-chooser');
  await page.goBack();
  await expect(chooser).toBeHidden();
}

/**
 * A signed-in customer's screens, with a car, a pending and a delivered order: ordering up to
 * checkout, the garage form, orders and their dialogs, notifications, settings and addresses.
 */
export async function walkAsCustomer(
  page: Page,
  lang: Lang,
  theme: Theme,
  at: AtScreen,
): Promise<void> {
  const t = (key: string) => textOf(lang, key);
  const visit = settledVisit(page, at);
  const customer = await customerWithOrders(page.request, [
    { status: 0, type: 0, plate: { en: 'A B D - 5 6 7', ar: 'ا ب د - ٥ ٦ ٧' } },
    { status: 4, type: 1 },
  ]);
  await openSignedIn(page, customer, lang, theme);
  await expect(shownTab(page).getByTestId('service-tile').first()).toBeVisible();
  await visit('home');

  await shownTab(page).getByTestId('service-tile').first().click();
  // Locators are looked up anew at each use, so `services` still works after the page has been
  // left and opened again for the vehicle form further down.
  const services = visiblePage(page).getByTestId('services-display');
  const garage = services.getByTestId('garage');
  await expect(garage.getByTestId('vehicle-card').first()).toBeVisible();
  await expect(services.getByTestId('service-card').first()).toBeVisible();
  await visit('service');
  await garage.getByTestId('vehicle-card').first().getByRole('button').first().click();
  await services.getByTestId('service-card').first().getByTestId('service-card-select').click();
  const faults = services.getByTestId('fault-types');
  // Fault types are a choice only some services ask for. `isVisible` answers at once instead of
  // waiting, so a service without them is walked on without a delay.
  if (await faults.isVisible()) await faults.getByRole('radio').first().click();
  await visit('service-chosen');
  await services.getByTestId('attach-files').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await visit('attachment-menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await services.getByTestId('order-checkout').click();
  const sheet = page.getByTestId('order-details-sheet');
  await expect(sheet).toBeVisible();
  await visit('order-sheet');
  await sheet.getByTestId('sheet-checkout').click();
  const checkout = visiblePage(page).getByTestId('checkout-page');
  await expect(checkout.getByTestId('payment-0')).toBeVisible();
  await checkout.getByTestId('delivery-0').click();
  await expect(checkout.getByTestId('address-choice').first()).toBeVisible();
  await visit('checkout');
  // The first step back leaves the checkout, the second the service page; only then are the home
  // tab's service tiles in reach again.
  await back(page, lang);
  await back(page, lang);

  await shownTab(page).getByTestId('service-tile').first().click();
  await services.getByTestId('garage').getByTestId('garage-toggle').click();
  await expect(services.getByTestId('vehicle-form').getByTestId('make-box')).toBeVisible();
  await visit('vehicle-form');
  await back(page, lang);

  await page.getByTestId('tab-orders').click();
  const orders = shownTab(page);
  const cards = orders.getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  // With the filter on all, both orders are listed whatever their status. The count of two and the
  // taps by order number below rely on that.
  await orders.locator('[data-filter="all"]').click();
  await expect(cards).toHaveCount(2);
  await visit('orders');
  for (const [index, order] of customer.orders.entries()) {
    await orders.locator(`[data-order-number="${order.orderNumber}"]`).click();
    const details = visiblePage(page).getByTestId('order-details');
    await expect(details.getByTestId('details-status')).toBeVisible();
    await visit(`order-details-${index + 1}`);
    const rate = details.getByRole('button', { name: t('rate_order') });
    // Whether an order can be rated or cancelled depends on the order, so both dialogs are visited
    // only where their button shows. The visit just before has let the screen settle, which
    // matters because `isVisible` does not wait.
    if (await rate.isVisible()) {
      await rate.click();
      await expect(page.getByTestId('rating-dialog')).toBeVisible();
      await visit('rating-dialog');
      await page.goBack();
      await expect(page.getByTestId('rating-dialog')).toBeHidden();
    }
    const cancel = details.getByRole('button', { name: t('cancel_order') });
    if (await cancel.isVisible()) {
      await cancel.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('cancel-question');
      await page.getByRole('button', { name: t('keep_order') }).click();
    }
    await back(page, lang);
    await expect(cards.first()).toBeVisible();
  }
  await orders.getByTestId('app-bar-bell').click();
  await expect(visiblePage(page).getByTestId('notifications-list')).toBeVisible();
  await visit('notifications');
  await back(page, lang);

  await page.getByTestId('tab-settings').click();
  await expect(settingsPage(page)).toBeVisible();
  await visit('settings');
  // The rest of the tab: appearance, language and the app's own rows.
  await settingsPage(page).evaluate((content) => (content as IonContentElement).scrollToBottom(0));
  await visit('settings-end');
  await settingsPage(page).evaluate((content) => (content as IonContentElement).scrollToTop(0));
  // The names lose their ending, so `profile-page` is passed on as `profile` and `address-view` as
  // `address`. Going through `visit` adds the wait for transitions, which visitSettingsRows does
  // not do itself.
  await visitSettingsRows(page, lang, (screen) => visit(screen.replace(/-(page|view)$/, '')));
  await settingsPage(page)
    .getByRole('button', { name: t('addresses') })
    .click();
  await visiblePage(page).getByTestId('address-add').click();
  const map = page.getByTestId('address-map-page');
  await expect(map.locator('.velnor-map-pin')).toHaveCount(1);
  await visit('address-map');
  await map.getByTestId('address-map-next').click();
  const details = page.getByTestId('address-details');
  // Nothing in the walk types a city: the form gets it from the place on the map. Waiting for a
  // value keeps a half-filled form from being handed over.
  await expect(details.getByLabel(t('city'))).not.toHaveValue('');
  await visit('address-details');
  // Three steps back leave the details, the map and the address list in turn. The address is never
  // saved, so the customer's addresses stay as they were.
  await back(page, lang);
  await back(page, lang);
  await back(page, lang);
  await expect(settingsPage(page)).toBeVisible();
  for (const row of ['about_app', 'logout']) {
    await settingsPage(page)
      .getByRole('button', { name: t(row), exact: true })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await visit(`${row.replace('_', '-')}-dialog`);
    // Escape closes the dialog without confirming it, so the customer is still signed in after the
    // sign-out question.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
}

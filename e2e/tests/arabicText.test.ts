/*
 * Walks the Arabic app once as a guest and once as a signed-in customer, and fails when a screen
 * shows a Latin word that nothing excuses. Before a test starts, the words of the server's car
 * catalogue join the brands in `allowed`, the set the walk hands to its checks. A check lets the
 * screen settle, gathers the Latin words inside the browser, and filters them back in the test by
 * that set, by the part that shows them and by pattern. Each walk is one long chain: a step starts
 * from the screen the step before it left, so a dialog or page left open breaks what follows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seedPreferences, shownTab, visiblePage } from '../support/fixtures';
import { back as backFrom, visitSettingsRows } from '../support/screens';
import {
  authDialog,
  dialogBody,
  settingsPage,
  settled,
  textOf,
  waitForCode,
} from '../support/account';

// The Arabic app reads as Arabic: a Latin word on a screen is a missing translation, an English
// fallback or a server's English, unless it names a brand, a car, a plate or a code.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * Bound to Arabic instead of following the `lang` fixture; that works because the describe block
 * below skips its tests in any other language.
 */
const t = (key: string) => textOf('ar', key);

/** Names that stay Latin in Arabic text: ours, and those a customer reads as written. */
const BRANDS = ['Velnor', 'WhatsApp'];
/** Latin words a part shows on purpose: the language switch names the language by its code. */
const ALLOWED_IN: Record<string, string[]> = { 'language-chip': ['AR', 'EN'] };
/** Plate letters, and codes the customer types or quotes (coupons: letters and digits). */
const CODE_PATTERNS = [/^[A-Z]$/, /^[A-Z]{2,}\d+$/];

/** Every word of the catalogue's make and model names, in both languages' lists. */
async function carWords(request: APIRequestContext): Promise<Set<string>> {
  // Lookups in this set are exact and mind the case: a name the catalogue writes with one capital
  // does not excuse the same name written all in capitals.
  const words = new Set<string>();
  for (const lang of ['ar', 'en']) {
    const reply = await request.post('/api/cars/view.php', { form: { lang } });
    // The cast checks nothing. A reply without `data` makes `JSON.stringify` return undefined, so
    // the `replace` call throws and the test stops here instead of walking on with too few names.
    const makes = ((await reply.json()) as { data: unknown[] }).data;
    // The names are read wherever the reply keeps them: every text in the list is a name.
    JSON.stringify(makes).replace(/"[^"]*"/g, (text) => {
      // Names are cut into runs of letters, just as the screen's text is cut further down, and the
      // two must stay alike to match: "Land X-5" would give "Land" and "X". `match` returns null
      // for a text without Latin letters, hence the empty list.
      for (const word of text.match(/[A-Za-z]+/g) ?? []) words.add(word);
      // `replace` serves only as a loop over the quoted texts; each is put back as it was and the
      // resulting string is dropped.
      return text;
    });
  }
  return words;
}

/**
 * One entry for each occurrence of a word. `text` is the start of the sentence it stood in, so
 * that a failure can be understood without a picture, and `where` doubles as the key looked up in
 * `ALLOWED_IN`.
 */
interface Stray {
  word: string;
  text: string;
  where: string;
}

/** The Latin words of what the screen shows (text and placeholders), outside hidden parts. */
function latinWordsShown(page: Page): Promise<Stray[]> {
  // The function is sent to the browser and runs there, out of reach of this module's constants
  // and helpers. That is why its helpers are nested in it, and why the filtering by allowed words
  // waits until the plain objects are back in the test.
  return page.evaluate(() => {
    const found: { word: string; text: string; where: string }[] = [];
    const isShown = (element: Element): boolean => {
      // `closest` starts at the element itself, so the mark may sit on it or on an ancestor. Text
      // kept from screen readers is left out even when it is drawn.
      if (element.closest('[aria-hidden="true"], [inert], script, style, noscript, template'))
        return false;
      // Without the two options the call would ask only whether the element is rendered at all;
      // they also rule out zero opacity and `visibility: hidden`.
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      // An element can be rendered and still take up no room. The viewport plays no part, so text
      // that has to be scrolled to is checked as well.
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const look = (text: string, element: Element) => {
      // An e-mail address is written as it is, in any language.
      const words = text.replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, ' ').match(/[A-Za-z]+/g);
      // Every word becomes its own entry: a label left as "Add new car" reports three, all with
      // the same text and place. The nearest test id names the place, or the tag name where no
      // ancestor has one.
      for (const word of words ?? [])
        found.push({
          word,
          text: text.trim().slice(0, 80),
          where:
            element.closest('[data-testid]')?.getAttribute('data-testid') ??
            element.tagName.toLowerCase(),
        });
    };
    // Neither `querySelectorAll` nor a tree walker enters a shadow root, and Ionic's components
    // draw part of their text in theirs, so these roots are collected first and then searched like
    // the document.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of Array.from(document.querySelectorAll('*')))
      if (element.shadowRoot) roots.push(element.shadowRoot);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      // The walker visits text nodes and not elements, so a text is judged by the element that
      // directly holds it and is not counted again for each ancestor.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A text node directly under a shadow root has no parent element; with nothing to measure,
        // it is passed over. Nodes of mere white space are dropped before the visibility test.
        const element = node.parentElement;
        if (element && node.textContent?.trim() && isShown(element))
          look(node.textContent, element);
      }
      // A placeholder is an attribute, so the text walk does not meet it. It is read even when the
      // field is filled. What has been typed into a field is not read by either search.
      for (const field of Array.from(
        root.querySelectorAll('input[placeholder], textarea[placeholder]'),
      ))
        if (isShown(field)) look(field.getAttribute('placeholder') ?? '', field);
      // What a screen reader says for a control or a picture is read as much as its text.
      for (const named of Array.from(root.querySelectorAll('[aria-label], img[alt]')))
        if (isShown(named))
          look(named.getAttribute('aria-label') ?? named.getAttribute('alt') ?? '', named);
    }
    return found;
  });
}

/** Fails on a Latin word that is no brand, car, plate or code, naming where it was. */
async function expectArabicOnly(page: Page, screen: string, allowed: Set<string>) {
  // The words are read once, without retries, so the screen has to be at rest before the reading
  // starts.
  await settled(page);
  // One excuse is enough. "EN" passes where the nearest test id is `language-chip` and is reported
  // anywhere else; a single capital passes on any screen. A place without an entry in `ALLOWED_IN`
  // gives undefined there and excuses nothing.
  const stray = (await latinWordsShown(page)).filter(
    ({ word, where }) =>
      !allowed.has(word) &&
      !ALLOWED_IN[where]?.includes(word) &&
      !CODE_PATTERNS.some((pattern) => pattern.test(word)),
  );
  // Comparing with an empty list instead of counting makes the failure print each word with its
  // text and place.
  expect(stray, `Latin words on ${screen}`).toEqual([]);
}

const back = (page: Page) => backFrom(page, 'ar');

/** Signs the demo customer in through the endpoints; the page shares the session cookie. */
async function signInDemoCustomer(page: Page): Promise<string> {
  const phone = '501234567';
  const login = await page.request.post('/api/auth/login.php', {
    form: { phone, verfiyCode: '1234' },
  });
  // Stops at a refused login, which would otherwise show up only as a wait for a code.
  expect(login.ok()).toBe(true);
  const code = (await waitForCode(page.request, phone)).code;
  const verify = await page.request.post('/api/auth/verfiycode.php', {
    form: { vCode: code, phone, isLogin: '1' },
  });
  const reply = (await verify.json()) as { data: { user_id: number; full_name: string } };
  // The app reads these when it starts, so the caller opens the first page only after this
  // function has returned. Preferences are kept as text, which is why the numeric id is turned
  // into a string.
  await seedPreferences(page, {
    step: '2',
    lang: 'ar',
    theme: 'light',
    isLogin: 'true',
    userId: String(reply.data.user_id),
    username: reply.data.full_name,
    phone,
  });
  return phone;
}

test.describe('the Arabic app', () => {
  test.skip(({ lang }) => lang !== 'ar', 'the Arabic walk');

  // Filled again before each test and only read by the tests, so neither depends on what the other
  // did.
  let allowed: Set<string>;
  test.beforeEach(async ({ request }) => {
    allowed = new Set([...BRANDS, ...(await carWords(request))]);
  });

  // No preferences are seeded here, which is what brings up onboarding. The offline part comes
  // last because everything before it needs the server.
  test('a guest reads no stray Latin word from onboarding to a service and the sign-in', async ({
    page,
    context,
    shot,
  }) => {
    await page.goto('/');
    const onboarding = visiblePage(page).getByTestId('onboarding');
    // `isVisible` in the loop below answers at once. Without this wait it could say no before the
    // first page is drawn, and the loop would check nothing.
    await expect(onboarding).toBeVisible();
    // The skip button marks every page but the last. With three pages the loop checks the first
    // two and ends on the third, which is checked after it; there the same next button leads to
    // home.
    for (let step = 0; await visiblePage(page).getByTestId('onboarding-skip').isVisible(); step++) {
      await expectArabicOnly(page, `onboarding page ${step + 1}`, allowed);
      await visiblePage(page).getByTestId('onboarding-next').click();
    }
    await expectArabicOnly(page, 'the last onboarding page', allowed);
    await visiblePage(page).getByTestId('onboarding-next').click();

    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
    await expectArabicOnly(page, 'home', allowed);
    await page.getByTestId('tab-offers').click();
    await expectArabicOnly(page, 'offers', allowed);
    await page.getByTestId('tab-orders').click();
    await expect(shownTab(page).getByTestId('sign-in-prompt')).toBeVisible();
    await expectArabicOnly(page, 'orders (guest)', allowed);
    await shownTab(page).getByTestId('app-bar-bell').click();
    await expect(visiblePage(page).getByTestId('sign-in-prompt')).toBeVisible();
    await expectArabicOnly(page, 'notifications (guest)', allowed);
    await back(page);

    await page.getByTestId('tab-settings').click();
    await expect(settingsPage(page)).toBeVisible();
    await expectArabicOnly(page, 'settings (guest)', allowed);
    await settingsPage(page)
      .getByRole('button', { name: t('tap_to_login') })
      .click();
    await expect(dialogBody(page, 'login')).toBeVisible();
    await expectArabicOnly(page, 'sign-in', allowed);
    await authDialog(page)
      .getByRole('button', { name: t('new_user_register') })
      .click();
    await expect(dialogBody(page, 'signup')).toBeVisible();
    await expectArabicOnly(page, 'sign-up', allowed);
    // One step back closes the dialog from its sign-up form, without passing the login form again.
    // The tab bar is used next, so the dialog has to be gone first.
    await page.goBack();
    await expect(authDialog(page)).toBeHidden();

    await page.getByTestId('tab-home').click();
    await visiblePage(page).getByTestId('service-tile').first().click();
    const services = visiblePage(page).getByTestId('services-display');
    await expect(services.getByTestId('service-card').first()).toBeVisible();
    await expectArabicOnly(page, 'the service screen (guest)', allowed);
    await services.getByTestId('order-checkout').click();
    await expect(page.getByTestId('message-bar').first()).toBeVisible();
    await expectArabicOnly(page, 'an order without a choice', allowed);
    await shot('arabic-walk-service-guest');
    await services.getByTestId('sort-menu').click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await expectArabicOnly(page, 'the sort menu', allowed);
    await page.getByRole('menuitem', { name: t('low_to_high') }).click();
    // Waiting for the menu to go keeps its items out of the next check and out of the way of the
    // next click.
    await expect(page.getByRole('menuitem')).toHaveCount(0);

    // The make chooser, with a misspelt search that makes it suggest a name.
    await services
      .getByTestId('make-strip')
      .getByRole('button', { name: t('show_more') })
      .click();
    const chooser = page.getByTestId('selection-modal');
    await expect(chooser.getByRole('listitem').first()).toBeVisible();
    await expectArabicOnly(page, 'the make chooser', allowed);
    await chooser.getByTestId('selection-search').fill('تويتا');
    await expect(chooser.getByRole('listitem').first()).toBeVisible();
    await expectArabicOnly(page, 'the make chooser searching', allowed);
    await chooser.getByTestId('selection-search').fill('ززززز');
    await expect(chooser.getByRole('listitem')).toHaveCount(0);
    await expectArabicOnly(page, 'the make chooser finding nothing', allowed);
    await shot('arabic-walk-chooser-nothing');
    await page.goBack();
    await expect(chooser).toBeHidden();

    // Offline, a screen that loads shows its offline view.
    await context.setOffline(true);
    await back(page);
    // The second tile, because the first one's screen has already been loaded in this test and the
    // offline view is wanted from a screen that still has to load.
    await visiblePage(page).getByTestId('service-tile').nth(1).click();
    await expect(visiblePage(page).getByRole('button', { name: t('try_again') })).toBeVisible();
    await expectArabicOnly(page, 'the offline view', allowed);
    await shot('arabic-walk-offline');
    await context.setOffline(false);
  });

  test('a signed-in customer reads no stray Latin word on any screen', async ({ page, shot }) => {
    await signInDemoCustomer(page);
    await page.goto('/');
    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
    await expectArabicOnly(page, 'home', allowed);

    // Ordering: the service, the garage, the order sheet and checkout.
    await visiblePage(page).getByTestId('service-tile').first().click();
    const services = visiblePage(page).getByTestId('services-display');
    const garage = services.getByTestId('garage');
    await expect(garage.getByTestId('vehicle-card').first()).toBeVisible();
    await expectArabicOnly(page, 'the service screen with the garage', allowed);
    await shot('arabic-walk-service');
    await garage.getByTestId('vehicle-card').first().getByRole('button').first().click();
    await services.getByTestId('service-card').first().getByTestId('service-card-select').click();
    const faults = services.getByTestId('fault-types');
    // Not every service has to offer fault types, so the choice is made only where they show; the
    // orders further down treat their rating and cancel buttons the same way.
    if (await faults.isVisible()) await faults.getByRole('radio').first().click();
    await expectArabicOnly(page, 'the service screen with a choice', allowed);
    await services.getByTestId('attach-files').click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await expectArabicOnly(page, 'the attachment menu', allowed);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await services.getByTestId('order-checkout').click();
    const sheet = page.getByTestId('order-details-sheet');
    await expect(sheet).toBeVisible();
    await expectArabicOnly(page, 'the order sheet', allowed);
    await shot('arabic-walk-order-sheet');
    await sheet.getByTestId('sheet-checkout').click();
    const checkout = visiblePage(page).getByTestId('checkout-page');
    await expect(checkout.getByTestId('payment-0')).toBeVisible();
    await checkout.getByTestId('delivery-0').click();
    await expect(checkout.getByTestId('address-choice').first()).toBeVisible();
    // The typed code is a field's value, which the word search does not read. The message about it
    // comes after a request, so the check waits until there is one.
    await checkout.getByTestId('coupon-input').fill('NOSUCHCODE');
    await checkout.getByTestId('coupon-apply').click();
    await expect(checkout.getByTestId('coupon-message')).not.toBeEmpty();
    await expectArabicOnly(page, 'checkout', allowed);
    await shot('arabic-walk-checkout');
    await back(page);
    await back(page);

    // A new vehicle: the garage's form and the make chooser it opens.
    await visiblePage(page).getByTestId('service-tile').first().click();
    // `services` was made for the first visit, but a locator is resolved anew at each use and so
    // finds the screen just opened.
    await services.getByTestId('garage').getByTestId('garage-toggle').click();
    const form = services.getByTestId('vehicle-form');
    await expect(form.getByTestId('make-box')).toBeVisible();
    await expectArabicOnly(page, 'the vehicle form', allowed);
    await shot('arabic-walk-vehicle-form');
    await form.getByTestId('make-box').click();
    await expect(page.getByTestId('selection-modal').getByRole('listitem').first()).toBeVisible();
    await expectArabicOnly(page, 'the make chooser of the vehicle form', allowed);
    await page.goBack();
    await expect(page.getByTestId('selection-modal')).toBeHidden();
    await back(page);

    // Orders: the list, its sort menu, each kind of order's details, the cancel question.
    await page.getByTestId('tab-orders').click();
    const orders = shownTab(page);
    await expect(orders.getByTestId('order-card').first()).toBeVisible();
    await orders.locator('[data-filter="all"]').click();
    await expectArabicOnly(page, 'the orders list', allowed);
    await shot('arabic-walk-orders');
    const cards = orders.getByTestId('order-card');
    // The cards are found again by position after each return, which relies on the list keeping
    // its order and its "all" filter while the details are visited.
    for (let index = 0; index < (await cards.count()); index++) {
      await cards.nth(index).click();
      const details = visiblePage(page).getByTestId('order-details');
      await expect(details.getByTestId('details-status')).toBeVisible();
      await expectArabicOnly(page, `the details of order card ${index + 1}`, allowed);
      const rate = details.getByRole('button', { name: t('rate_order') });
      if (await rate.isVisible()) {
        await rate.click();
        await expect(page.getByTestId('rating-dialog')).toBeVisible();
        await expectArabicOnly(page, 'the rating dialog', allowed);
        await page.goBack();
        await expect(page.getByTestId('rating-dialog')).toBeHidden();
      }
      const cancel = details.getByRole('button', { name: t('cancel_order') });
      if (await cancel.isVisible()) {
        await cancel.click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectArabicOnly(page, 'the cancel question', allowed);
        // Answering with "keep" leaves the order as it was, so the positions the loop goes by
        // still hold and the later filters show the same orders.
        await page.getByRole('button', { name: t('keep_order') }).click();
      }
      await back(page);
      await expect(cards.first()).toBeVisible();
    }

    // Each filter, the empty ones saying so, and a search that finds nothing.
    for (const filter of await orders.locator('[data-filter]').all()) {
      await filter.click();
      // A filter may leave the list empty, so no card can be waited for; the pressed state shows
      // that the tap has taken effect.
      await expect(filter).toHaveAttribute('aria-pressed', 'true');
      await expectArabicOnly(
        page,
        `the ${await filter.getAttribute('data-filter')} filter`,
        allowed,
      );
    }
    await orders.getByTestId('orders-search').fill('٩٩٩٩٩');
    await expect(cards).toHaveCount(0);
    await expectArabicOnly(page, 'a search that finds nothing', allowed);
    await orders.getByTestId('orders-search').fill('');
    await orders.locator('[data-filter="all"]').click();

    await orders.getByTestId('app-bar-bell').click();
    await expect(visiblePage(page).getByTestId('notifications-list')).toBeVisible();
    await expectArabicOnly(page, 'notifications', allowed);
    await shot('arabic-walk-notifications');
    await back(page);

    // Settings and what opens from it.
    await page.getByTestId('tab-settings').click();
    await expect(settingsPage(page)).toBeVisible();
    await expectArabicOnly(page, 'settings', allowed);
    await visitSettingsRows(page, 'ar', async (screen) => {
      await expectArabicOnly(page, screen, allowed);
      await shot(`arabic-walk-${screen}`);
    });
    // A new address: the map, then the details the pin's place fills in.
    await settingsPage(page)
      .getByRole('button', { name: t('addresses') })
      .click();
    await visiblePage(page).getByTestId('address-add').click();
    const map = page.getByTestId('address-map-page');
    await expect(map.locator('.velnor-map-pin')).toHaveCount(1);
    await expectArabicOnly(page, 'the address map', allowed);
    await map.getByTestId('address-map-next').click();
    const details = page.getByTestId('address-details');
    // The city arrives only after the place has been looked up. Reading the fields before that
    // would find them empty, and the check on their values would pass without testing anything.
    await expect(details.getByLabel(t('city'))).not.toHaveValue('');
    await expectArabicOnly(page, 'the address details', allowed);
    // Field values escape the word search, so they are collected here. No allowed set applies to
    // them: even a brand or a car's name would fail.
    const filled = await details
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value).join(' '));
    expect(filled.match(/[A-Za-z]+/g) ?? [], 'the place the pin names').toEqual([]);
    await shot('arabic-walk-address-details');
    // Three steps back: from the details to the map, to the address list, to settings.
    await back(page);
    await back(page);
    await back(page);
    await expect(settingsPage(page)).toBeVisible();

    // `exact` is needed because a name given to `getByRole` otherwise also matches as part of a
    // longer one. Escape closes the dialog without confirming, so the customer is still signed in
    // after the logout question.
    for (const row of ['about_app', 'logout']) {
      await settingsPage(page)
        .getByRole('button', { name: t(row), exact: true })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectArabicOnly(page, `the ${row} dialog`, allowed);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});

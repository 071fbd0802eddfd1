/*
 * Breaks parts of the app on purpose, either a screen's code or its saved preferences, and checks
 * that the rest stays usable. Screen failures come from `page.route` handlers, which are
 * registered before `openHome` loads the page, so the real code cannot get in first. The error
 * reports are checked from both ends: the bodies the browser posts and the list the server returns
 * afterwards. The storage tests seed bad values, start the app, then compare what is left in
 * `localStorage` with the reset lines in the console.
 */
import type { Page, Request } from '@playwright/test';
import {
  test,
  expect,
  seedPreferences,
  shownTab,
  visiblePage,
  type Lang,
} from '../support/fixtures';
import { settingsPage, textOf } from '../support/account';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

/**
 * Tiles are found by their drawn text, so these must match what home shows in each language.
 */
const serviceNames = { ar: 'البطاريات', en: 'Battery' };

function errorView(page: Page) {
  return visiblePage(page).getByTestId('error-view');
}

/**
 * Preferences are seeded before `goto`, so they are there when the app starts; step '2' makes it
 * open at home rather than onboarding. Waiting for a first tile keeps the caller from tapping a
 * page that is still loading.
 */
async function openHome(page: Page, lang: Lang) {
  await seedPreferences(page, { step: '2', lang });
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
}

function serviceTile(page: Page, lang: Lang) {
  return shownTab(page).getByTestId('service-tile').filter({ hasText: serviceNames[lang] });
}

/** The error reports the page posted, as the app sent them. */
function reportsSent(page: Page): { bodies: string[] } {
  // The listener hears only requests made after this call, so call it before opening the page. The
  // returned object is live: `bodies` keeps growing while the test runs.
  const sent = { bodies: [] as string[] };
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/reports/errors'))
      sent.bodies.push(request.postData() ?? '');
  });
  return sent;
}

interface ListedReport {
  kind: string;
  where: string;
  message: string;
  lang: string;
}

/**
 * `page.request` goes outside the page, so this call is neither caught by `page.route` nor seen by
 * the listener in `reportsSent`.
 */
async function listedReports(page: Page): Promise<ListedReport[]> {
  const reply = await page.request.get('/dev/errors.json');
  return ((await reply.json()) as { data: ListedReport[] }).data;
}

test.describe('a screen that fails', () => {
  test("the service screen's code cannot be fetched: the error view, the tab bar still works, and try again opens it", async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // The route handler reads this flag at each request, so flipping it later lets the chunk
    // through without removing the route.
    let isBlocked = true;
    let attempts = 0;
    await page.route(/\/assets\/SubServicesScreen-[^/]*\.js$/, (route) => {
      if (!isBlocked) return route.continue();
      attempts++;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    await openHome(page, lang);

    await serviceTile(page, lang).click();
    await expect(errorView(page)).toBeVisible();
    await expect(errorView(page)).toContainText(t('something_went_wrong'));
    await expect(errorView(page).getByRole('button', { name: t('try_again') })).toBeVisible();
    // The prefetch and the tap each tried twice before giving up.
    expect(attempts).toBeGreaterThanOrEqual(2);
    await shot('error-view');

    // "Home" takes the customer back to a working home frame and its tab bar.
    await errorView(page)
      .getByRole('button', { name: t('home') })
      .click();
    await expect(serviceTile(page, lang)).toBeVisible();
    await page.getByTestId('tab-settings').click();
    await expect(settingsPage(page)).toBeVisible();
    // The chunk is still blocked, so the second tap has to fail as well, which leaves an error
    // view open for the retry below.
    await page.getByTestId('tab-home').click();
    await serviceTile(page, lang).click();
    await expect(errorView(page)).toBeVisible();

    // Unblock before the click: the retry needs the real chunk, and another 404 would bring the
    // error view back.
    isBlocked = false;
    await errorView(page)
      .getByRole('button', { name: t('try_again') })
      .click();
    await expect(visiblePage(page).getByTestId('service-card').first()).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });

  test('a throw while a tab draws stays in that tab, is reported once and without the phone number or the code', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    // Listening starts before the app opens, so reports posted during start-up are collected too.
    const sent = reportsSent(page);
    // The offers tab's screen, as a build whose drawing throws with customer data in the text.
    await page.route(/\/assets\/OffersView-[^/]*\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `export default function OffersView() {
          throw new TypeError('Offer for 0501234567 with code 4821 could not be drawn');
        }`,
      }),
    );
    await openHome(page, lang);

    await page.getByTestId('tab-offers').click();
    const failed = shownTab(page).getByTestId('error-view');
    await expect(failed).toBeVisible();
    await shot('error-view-tab');
    // Try again draws it anew: it throws the same way, which is not reported a second time.
    await failed.getByRole('button', { name: t('try_again') }).click();
    await expect(failed).toBeVisible();

    // The other tabs and the bar go on working.
    await page.getByTestId('tab-settings').click();
    await expect(settingsPage(page)).toBeVisible();
    await page.getByTestId('tab-home').click();
    await expect(serviceTile(page, lang)).toBeVisible();
    await serviceTile(page, lang).click();
    await expect(visiblePage(page).getByTestId('service-card').first()).toBeVisible();

    // A report is not posted at the moment of the throw but with a batch, hence the longer wait.
    await expect.poll(() => sent.bodies.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Longer than a batch takes, so a second report would have gone by now.
    await page.waitForTimeout(3000);
    // One post can carry several reports, so the bodies are flattened: posts with one and two
    // reports give three entries.
    const reports = sent.bodies.flatMap(
      (body) => (JSON.parse(body) as { reports: ListedReport[] }).reports,
    );
    // Filtered by place, so a report from elsewhere in the app does not disturb the count.
    const offers = reports.filter((report) => report.where === 'tab:offers');
    expect(offers).toHaveLength(1);
    expect(offers[0]).toMatchObject({ kind: 'boundary', lang });
    expect(offers[0]?.message).toContain('could not be drawn');
    // The raw bodies are searched, so a leak in any field counts. The number is sought without its
    // leading zero, which catches it with a country code in front as well.
    for (const body of sent.bodies) {
      expect(body).not.toContain('501234567');
      expect(body).not.toContain('4821');
    }
    // The server's list may hold reports from other tests, so this looks for one matching entry in
    // this language instead of counting.
    const listed = await listedReports(page);
    expect(listed.some((report) => report.where === 'tab:offers' && report.lang === lang)).toBe(
      true,
    );
  });
});

test.describe('damaged storage', () => {
  // Keys are written without the storage prefix. '1e999' looks like a number but parses to
  // Infinity, so a check for NaN alone would let it through.
  const damaged: Record<string, string> = {
    lang: '{"x',
    theme: 'purple',
    userId: 'abc',
    isLogin: 'maybe',
    username: 'Sa\u0000ra',
    phone: 'not a phone',
    email: 'x\u0007@y',
    userAddress: 'road\u0001',
    userLat: 'north',
    userLng: '1e999',
    deliverytime: '\u0000',
    startAttempts: 'lots',
  };

  for (const [label, step, first] of [
    ['onboarding', '9', 'onboarding'],
    ['home', '2', 'home-frame'],
  ] as const) {
    test(`every preference damaged (step ${step}): the app starts at ${label} with the defaults`, async ({
      page,
      lang,
      consoleLines,
    }) => {
      await seedPreferences(page, { ...damaged, step });
      await page.goto('/');
      await expect(visiblePage(page).getByTestId(first)).toBeVisible();
      // The device's language, the default theme (dark).
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

      // The prefix is cut off so the keys compare with those of `damaged`:
      // 'CapacitorStorage.theme' becomes 'theme'. A removed preference is simply absent and reads
      // as undefined.
      const stored = await page.evaluate(() =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((key) => key.startsWith('CapacitorStorage.'))
            .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)]),
        ),
      );
      // Texts are shown as they are; home writes "deliverytime" afresh anyway.
      const texts = ['username', 'email', 'userAddress', 'deliverytime', 'startAttempts'];
      // Twelve damaged keys less the five texts leave seven that must be gone from storage, not
      // overwritten with a default.
      const typed = Object.keys(damaged).filter((key) => !texts.includes(key));
      for (const key of typed) expect(stored[key]).toBeUndefined();
      expect(stored.step).toBe(step === '2' ? '2' : undefined);
      // Each reset is logged once, by its key only.
      const resets = consoleLines.filter((line) => line.startsWith('Preference reset'));
      // Both sides are sorted because the order of resets does not matter. Step '2' expects seven
      // lines and step '9' eight, its own reset included; a key logged twice would make the arrays
      // differ.
      expect(resets.sort()).toEqual(
        [...typed, ...(step === '2' ? [] : ['step'])]
          .map((key) => `Preference reset:  ${key}`)
          .sort(),
      );
      expect(consoleLines.join('\n')).not.toContain('not a phone');
    });
  }
});

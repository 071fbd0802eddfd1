/*
 * Walks the app through its first start and its home frame in a browser: onboarding, the home and
 * offers tabs, refreshing, and failed loads. The first-start tests open the root with nothing
 * seeded, while the home tests store their preferences before navigating, so the app starts past
 * onboarding. Request listeners, routes and response waits are likewise set up before the page
 * opens, since they see just the traffic that follows them. Refresh tests hand refreshHome a
 * function that tells whether a pull worked, and it repeats the pullDown gesture until that holds.
 */
import { test, expect, seedPreferences, shownTab, visiblePage } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { textOf } from '../support/account';

// Location is granted in advance with fixed coordinates, so code that asks for the position gets
// no prompt and the same answer on each run.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

const texts = {
  ar: { next: 'التالي', home: 'الرئيسية', offers: 'العروض' },
  en: { next: 'Next', home: 'Home', offers: 'Offers' },
};

/**
 * Needs the onboarding on screen, because the last check reads its button. All three checks retry,
 * so this can be called right after a tap on the language chip, while the page is still changing.
 */
async function expectLanguage(page: Page, lang: 'ar' | 'en') {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(visiblePage(page).getByTestId('onboarding-next')).toContainText(texts[lang].next);
}

/**
 * Seeding comes before the navigation because the app reads its preferences as it starts. Step '2'
 * is the value the onboarding test finds in storage once it is done. This returns when the frame
 * is visible, not when its data has arrived, so callers that need tiles wait for them.
 */
async function openHome(page: Page, lang: 'ar' | 'en') {
  await seedPreferences(page, { step: '2', lang });
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
}

test.describe('first start', () => {
  test('onboarding in the device language, dark, in the app font; the chip switches language; three taps open home', async ({
    page,
    lang,
    shot,
    consoleLines,
  }) => {
    await page.goto('/');
    const onboarding = visiblePage(page).getByTestId('onboarding');
    await expect(onboarding).toBeVisible();
    await expectLanguage(page, lang);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    const font = await onboarding.evaluate((node) => getComputedStyle(node).fontFamily);
    // The computed style lists the families asked for, whether or not a font file arrived, so the
    // load below is checked separately.
    expect(font).toContain('Readex Pro');
    // The self-hosted file itself arrives, for the script of each language.
    const loaded = await page.evaluate(
      async (sample) => {
        // The sample picks the faces whose unicode-range covers it: an Arabic letter asks for
        // other files than a Latin one. With no matching face the array is empty, the count is 0
        // and the test fails.
        const faces = await document.fonts.load('700 16px "Readex Pro"', sample);
        return faces.filter((face) => face.status === 'loaded').length;
      },
      lang === 'ar' ? 'ب' : 'a',
    );
    expect(loaded).toBeGreaterThan(0);
    await shot('onboarding');

    // The chip toggles between two languages, so a run in 'ar' expects 'en' after one tap and 'ar'
    // after the second. Ending on the starting language matters, as the later button text is
    // looked up with `lang`.
    const other = lang === 'ar' ? 'en' : 'ar';
    await visiblePage(page).getByTestId('language-chip').click();
    await expectLanguage(page, other);
    await shot('onboarding-switched');
    await visiblePage(page).getByTestId('language-chip').click();
    await expectLanguage(page, lang);

    const next = visiblePage(page).getByTestId('onboarding-next');
    // Two taps lead from the first page to the last; the third, further down, opens home.
    for (let tap = 0; tap < 2; tap++) await next.click();
    // The last page starts the app; there is nothing left to skip.
    await expect(next).toContainText(textOf(lang, 'start'));
    await expect(visiblePage(page).getByTestId('onboarding-skip')).toHaveCount(0);
    await shot('onboarding-last');
    await next.click();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
    // Capacitor's Preferences keep web values in localStorage under this prefix. The value is read
    // once, without retries, so it must have been stored by the time the home frame shows.
    const step = await page.evaluate(() => localStorage.getItem('CapacitorStorage.step'));
    expect(step).toBe('2');

    // A fresh start has just the stored step to go by, which shows that onboarding was finished
    // for good and not merely left.
    await page.reload();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
    // Searches the whole page, not the visible part, so an onboarding left hidden in the document
    // would fail too.
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    // The server's Content-Security-Policy lets the whole app run.
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });

  test('skip on the first page opens home and onboarding stays done', async ({ page, lang }) => {
    await page.goto('/');
    const skip = visiblePage(page).getByTestId('onboarding-skip');
    await expect(skip).toHaveText(textOf(lang, 'skip'));
    // One tap here must have the same lasting effect as three taps on the next button, hence the
    // reload that follows.
    await skip.click();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
    await page.reload();
    await expect(visiblePage(page).getByTestId('home-frame')).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });
});

test.describe('first start, what it waits for', () => {
  test("the onboarding draws without waiting for push or a busy button's spinner, which come after it", async ({
    page,
  }) => {
    // Scripts that had arrived when the onboarding first went into the page.
    await page.addInitScript(() => {
      // Resource entries appear once a file has finished loading, so a script still on its way is
      // not listed. Names lose their path: '/assets/OnBoarding-x1.js' becomes 'OnBoarding-x1.js'.
      const scripts = () =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name.replace(/.*\//, ''))
          .filter((name) => name.endsWith('.js'));
      // The promise keeps the list as it was at that moment, so the test can read it later without
      // counting scripts that came in between.
      (window as { beforeScreen?: Promise<string[]> }).beforeScreen = new Promise((resolve) => {
        // The init script runs before the page's own scripts, when there may be no body yet, so
        // the observer watches the document itself.
        new MutationObserver((_changes, observer) => {
          if (document.querySelector('[data-testid="onboarding"]') === null) return;
          observer.disconnect();
          resolve(scripts());
        }).observe(document, { childList: true, subtree: true });
      });
      (window as { scripts?: () => string[] }).scripts = scripts;
    });
    await page.goto('/');
    await expect(visiblePage(page).getByTestId('onboarding')).toBeVisible();
    const laterCode = /^(EventStreamPush|ButtonSpinner|IonSpinner)-/;
    const beforeScreen = await page.evaluate(
      () => (window as unknown as { beforeScreen: Promise<string[]> }).beforeScreen,
    );
    // Guards the check after it: an empty list, or names in another form, would otherwise pass as
    // "nothing came too early".
    expect(beforeScreen.some((name) => /^OnBoarding-/.test(name))).toBe(true);
    expect(beforeScreen.filter((name) => laterCode.test(name))).toEqual([]);
    // Both come once the screen is up.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { scripts: () => string[] })
            .scripts()
            .map((name) => name.replace(/-[\w-]+\.js$/, ''))
            .filter((name) => ['EventStreamPush', 'ButtonSpinner'].includes(name))
            .sort(),
        ),
      )
      .toEqual(['ButtonSpinner', 'EventStreamPush']);
  });
});

test.describe('home frame', () => {
  test('home tab shows the slider, the services and the offers carousel from the server', async ({
    page,
    lang,
    shot,
    consoleLines,
  }) => {
    // Listening starts before home opens, or the first picture requests would be missed.
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/upload/categories/')) pictureRequests.push(request.url());
    });
    await openHome(page, lang);
    const home = visiblePage(page);
    await expect(home.getByTestId('home-slider')).toBeVisible();
    await expect(home.getByTestId('service-tile').first()).toBeVisible();
    // count() does not retry, so the first tile is awaited beforehand. The number is then the
    // yardstick for icons and requests.
    const tiles = await home.getByTestId('service-tile').count();
    expect(tiles).toBeGreaterThan(3);
    // Every tile draws its own picture, and each picture is asked for once.
    await expect(home.locator('.velnor-service-card__icon')).toHaveCount(tiles);
    expect(pictureRequests).toHaveLength(tiles);
    // The length alone would miss a repeat: with 6 tiles, five pictures of which one is asked for
    // twice still make 6 requests, but the set holds 5.
    expect(new Set(pictureRequests).size).toBe(tiles);
    await expect(home.getByTestId('offer-card').first()).toBeVisible();
    // Service names come from the server in the customer's language.
    const firstService = await home.getByTestId('service-tile').first().innerText();
    // Comparing with a boolean checks both ways: Arabic letters must be there in 'ar' and absent
    // in 'en'.
    expect(/[\u0600-\u06FF]/.test(firstService)).toBe(lang === 'ar');
    await page.waitForTimeout(500);
    await shot('home');

    // A service tile and an offer card each open the service screen; back returns home.
    await home.getByTestId('service-tile').first().click();
    await expect(visiblePage(page).getByTestId('services-display')).toBeVisible();
    await visiblePage(page).getByTestId('app-bar-back').click();
    await expect(visiblePage(page).getByTestId('home-slider')).toBeVisible();
    await home.getByTestId('offer-card').first().click();
    await expect(visiblePage(page).getByTestId('services-display')).toBeVisible();
    expect(consoleLines.filter((line) => line.startsWith('Route not found'))).toEqual([]);
  });

  test('slide titles show whole and the texts keep to the calm bands above and below the scene', async ({
    page,
    lang,
  }) => {
    await openHome(page, lang);
    const slide = visiblePage(page).getByTestId('home-slide').first();
    await expect(slide.locator('img')).toBeVisible();
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      const box = await slide.evaluate((node) => {
        const frame = node.getBoundingClientRect();
        const title = node.querySelector('.velnor-slide__title');
        const body = node.querySelector('.velnor-slide__body');
        if (!title || !body) throw new Error('slide texts missing');
        // Gives edges as fractions of the slide's height, so one limit fits all widths. With the
        // slide at 100 and 500 high, an edge at 400 gives (400 - 100) / 500 = 0.6.
        const place = (element: Element) => {
          const rect = element.getBoundingClientRect();
          return {
            top: (rect.top - frame.top) / frame.height,
            bottom: (rect.bottom - frame.top) / frame.height,
          };
        };
        // Whole when lifting the two-line limit adds no line.
        const clamped = title.getBoundingClientRect().height;
        // Reading the box afterwards forces a new layout, so `natural` is the unclamped height.
        // The style is removed again before place() measures, or the positions would belong to the
        // unclamped title.
        title.setAttribute('style', 'display: block; -webkit-line-clamp: unset');
        const natural = title.getBoundingClientRect().height;
        title.removeAttribute('style');
        // One pixel of slack absorbs rounding: 48 against 48.6 is whole, 48 against 72 hides a
        // line. The width comparison catches a word too long for its line.
        const isWhole = natural <= clamped + 1 && title.scrollWidth <= title.clientWidth + 1;
        return { isTitleWhole: isWhole, title: place(title), body: place(body) };
      });
      // The pictures draw their scene between about 35% and 73% of the height.
      expect(box.isTitleWhole, `title whole at ${width}px`).toBe(true);
      expect(box.title.bottom, `title above the scene at ${width}px`).toBeLessThan(0.35);
      expect(box.body.top, `text below the road at ${width}px`).toBeGreaterThan(0.74);
    }
  });

  test('the light theme draws the home tab on a light palette', async ({ page, lang, shot }) => {
    await seedPreferences(page, { step: '2', lang, theme: 'light' });
    await page.goto('/');
    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await page.waitForTimeout(500);
    await shot('home-light');
    await visiblePage(page).getByTestId('tab-offers').click();
    await expect(visiblePage(page).getByTestId('offer-featured')).toBeVisible();
    await page.waitForTimeout(300);
    await shot('offers-light');
  });

  test('offers tab shows the featured offer and the list', async ({ page, lang, shot }) => {
    await openHome(page, lang);
    await visiblePage(page).getByTestId('tab-offers').click();
    const offers = visiblePage(page).getByTestId('offers-tab');
    await expect(offers).toBeVisible();
    await expect(offers.getByTestId('offer-featured')).toBeVisible();
    expect(await offers.getByTestId('offer-row').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot('offers');
    await visiblePage(page).getByTestId('tab-home').click();
    await expect(visiblePage(page).getByTestId('home-slider')).toBeVisible();
  });

  test('pull-to-refresh asks the server again', async ({ page, lang }) => {
    await openHome(page, lang);
    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
    // The first load's request went out before the tiles appeared, so a request seen from here on
    // comes from the pull. The short timeout ends a failed attempt early enough to pull again.
    await refreshHome(page, () =>
      page.waitForRequest((request) => request.url().endsWith('/api/home.php'), {
        timeout: 3_000,
      }),
    );
    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
  });

  test('offline: a refresh keeps the shown home and says so; a tab first opened offline shows the offline view', async ({
    page,
    context,
    lang,
    shot,
  }) => {
    // Both waits begin before home opens, because a reply that arrives earlier than its wait is
    // not seen. They are awaited later, before the network is cut.
    const pictureFetched = page.waitForResponse((reply) =>
      reply.url().endsWith('/assets/lottie/offline.json'),
    );
    // The offers tab's code comes shortly after the frame; it must be there before going offline.
    const offersCode = page.waitForResponse((reply) => /OffersView-[^/]*\.js$/.test(reply.url()));
    await openHome(page, lang);
    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
    await pictureFetched;
    await offersCode;
    await context.setOffline(true);
    await refreshHome(page, () =>
      expect(page.getByTestId('message-bar')).toContainText(
        textOf(lang, 'no_internet_connection'),
        { timeout: 3_000 },
      ),
    );
    await expect(visiblePage(page).getByTestId('service-tile').first()).toBeVisible();
    await shot('home-offline-refresh');

    await visiblePage(page).getByTestId('tab-offers').click();
    await expect(shownTab(page).locator('[data-status="offlinefailure"]')).toBeVisible();
    // The picture was fetched while online, so it plays offline too.
    await expect(visiblePage(page).locator('[data-animation="offline"] svg')).toBeVisible();
    await shot('home-offline');
    // The network returns before the button is pressed, so the new attempt can succeed.
    await context.setOffline(false);
    await shownTab(page).locator('.velnor-status-view button').click();
    await expect(visiblePage(page).getByTestId('offer-featured')).toBeVisible();
  });

  test('a server error shows the server view', async ({ page, lang, shot }) => {
    await page.route('**/api/home.php', (route) =>
      route.fulfill({
        status: 500,
        body: '<html>Internal Server Error</html>',
        contentType: 'text/html',
      }),
    );
    // Just the data request is answered with 500, so the frame still opens and the failure shows
    // inside the tab.
    await openHome(page, lang);
    await expect(shownTab(page).locator('[data-status="serverFailure"]')).toBeVisible();
    await shot('home-server-error');
  });
});

/**
 * Pulls the home tab down past the refresher's threshold until `pulled` holds. The refresher comes
 * after home's first frame and readies its gesture a moment later; a pull before that is a plain
 * drag, so pull again, as a customer would.
 */
async function refreshHome(page: Page, pulled: () => Promise<unknown>) {
  await expect(visiblePage(page).locator('ion-refresher.refresher-native')).toBeAttached();
  await expect(async () => {
    // The watch starts before the drag, as its sign may come while the mouse is still moving. Each
    // attempt needs a new promise that rejects in time; one that never settles would block the
    // retries.
    const seen = pulled();
    await pullDown(page);
    await seen;
  }).toPass({ timeout: 20_000 });
}

async function pullDown(page: Page) {
  const content = visiblePage(page).locator('ion-content.velnor-home-page');
  const box = await content.boundingBox();
  if (!box) throw new Error('home content has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 px make a 300 px drag, in steps so that the gesture sees movement and not
  // one jump. Releasing the mouse ends the pull.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

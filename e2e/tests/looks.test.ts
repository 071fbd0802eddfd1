/*
 * Checks layouts that are easy to miss in ordinary runs: the placeholders shown during loading,
 * and the sort menu on a narrow phone. For the placeholders, holdReplies stops a reply before the
 * action that requests it, the test looks at the waiting screen in both themes, and then lets the
 * reply go and expects real content instead. Preferences are seeded before the page opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, shownTab, visiblePage } from '../support/fixtures';
import { settled } from '../support/account';
import { shotInBothThemes } from '../support/checkout';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

const serviceNames = { ar: 'البطاريات', en: 'Battery' };

/** Holds every reply of `path` until the returned call lets them through. */
async function holdReplies(page: Page, path: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Held requests share one promise. After the release the route stays in place, but later
  // requests pass straight through.
  await page.route(`**/api/${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('home and the service screen show their layout in placeholders while they load', async ({
  page,
  lang,
  shot,
}) => {
  const releaseHome = await holdReplies(page, 'home.php');
  await seedPreferences(page, { step: '2', lang, theme: 'light' });
  await page.goto('/');
  const homeSkeleton = shownTab(page).getByTestId('home-skeleton');
  await expect(homeSkeleton).toBeVisible();
  // The placeholder, not a lone loading picture.
  await expect(shownTab(page).locator('.velnor-status-view')).toHaveCount(0);
  await expect(homeSkeleton.locator('.velnor-skeleton-tile')).toHaveCount(6);
  await settled(page);
  await shotInBothThemes(page, shot, 'home-skeleton');
  releaseHome();
  const tile = shownTab(page).getByTestId('service-tile').filter({ hasText: serviceNames[lang] });
  await expect(tile).toBeVisible();
  await expect(homeSkeleton).toHaveCount(0);

  // Set up before the tap, since opening the screen sends the request.
  const releaseServices = await holdReplies(page, 'services/services_display.php');
  await tile.click();
  const screen = visiblePage(page).getByTestId('services-display');
  const servicesSkeleton = screen.getByTestId('services-skeleton');
  await expect(servicesSkeleton).toBeVisible();
  await expect(screen.locator('.velnor-status-view')).toHaveCount(0);
  await settled(page);
  await shotInBothThemes(page, shot, 'services-skeleton');
  releaseServices();
  await expect(screen.getByTestId('service-card').first()).toBeVisible();
  await expect(servicesSkeleton).toHaveCount(0);
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("the service screen's sort menu shows each choice on one line, on screen", async ({
    page,
    lang,
    shot,
  }) => {
    await seedPreferences(page, { step: '2', lang, theme: 'light' });
    await page.goto('/');
    await shownTab(page)
      .getByTestId('service-tile')
      .filter({ hasText: serviceNames[lang] })
      .click();
    const screen = visiblePage(page).getByTestId('services-display');
    await expect(screen.getByTestId('service-card').first()).toBeVisible();
    await screen.getByTestId('sort-menu').click();
    const items = page.getByRole('menuitem');
    // all() does not wait for items, so the count is settled first; otherwise the loop could run
    // over an empty menu and check nothing.
    await expect(items).toHaveCount(2);
    for (const item of await items.all()) {
      const drawn = await item.evaluate((element) => {
        const text = Array.from(element.childNodes).find(
          (node) => node.nodeType === Node.TEXT_NODE,
        );
        const range = document.createRange();
        if (text) range.selectNodeContents(text);
        // Wrapped text has one or more rectangles per line, and those of a line share a top. Tops
        // of 100.2 and 100.4 both round to 100 and count as one line; 100 and 124 count as two.
        const lineTops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        const box = element.getBoundingClientRect();
        return {
          lines: lineTops.size,
          isClipped: element.scrollWidth > element.clientWidth,
          isOnScreen: box.left >= 0 && box.right <= window.innerWidth,
        };
      });
      expect(drawn).toEqual({ lines: 1, isClipped: false, isOnScreen: true });
    }
    await settled(page);
    await shot('services-sort-menu-360');
  });
});

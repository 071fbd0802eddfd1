import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './accessibility';

const here = dirname(fileURLToPath(import.meta.url));
export const screenshotDir = join(here, '..', 'screenshots');

export type Lang = 'ar' | 'en';

interface Fixtures {
  /** The project's language: "ar" or "en". */
  lang: Lang;
  /**
   * Saves a full-page picture as screenshots/<name>-<lang>.png for a person to look at, after
   * checking the screen's accessibility in both palettes.
   */
  shot: (name: string) => Promise<void>;
  /** Console lines the page wrote, to assert that no secret reached them. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
  lang: async ({}, use, testInfo) => {
    await use(testInfo.project.name === 'en' ? 'en' : 'ar');
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  shot: async ({ page, lang }, use) => {
    mkdirSync(screenshotDir, { recursive: true });
    await use(async (name: string) => {
      await expectAccessible(page, `${name} (${lang})`);
      await page.screenshot({ path: join(screenshotDir, `${name}-${lang}.png`) });
    });
  },
});

export { expect };

/**
 * Starts the app with preferences already in the store (Capacitor Preferences on the web keeps
 * them in localStorage under this prefix), so a journey can begin past onboarding or in a language.
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('velnor-seeded') === '1') return;
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('velnor-seeded', '1');
  }, Object.entries(values));
}

/** The page the customer sees now (lower pages stay mounted but hidden). */
export function visiblePage(page: Page) {
  return page.locator('.velnor-page[aria-hidden="false"]');
}

/** The home frame's shown tab: tabs opened before stay in the page, hidden, with their own app bar. */
export function shownTab(page: Page) {
  return visiblePage(page).locator('[data-tab]:not([aria-hidden="true"])');
}

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Theme = 'light' | 'dark';

/** What axe checks: WCAG 2.1 A and AA, plus its best practices. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const blocking = new Set(['serious', 'critical']);

async function currentTheme(page: Page): Promise<Theme> {
  const isDark = await page.evaluate(() =>
    document.documentElement.classList.contains('ion-palette-dark'),
  );
  return isDark ? 'dark' : 'light';
}

/** Draws the other palette in place, as the theme setting does; the app's state is untouched. */
async function paint(page: Page, theme: Theme): Promise<void> {
  await page.evaluate((isDark) => {
    document.documentElement.classList.toggle('ion-palette-dark', isDark);
    document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
  }, theme === 'dark');
}

/**
 * Lets entering transitions end, so colours are read as they settle, not mid-fade; a tab kept
 * hidden holds its animations until shown, so only drawn ones are waited for.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return !target || target.checkVisibility();
      });
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id}: ${violation.help} — ${node.target.join(' ')}` +
          (node.failureSummary ? `\n    ${node.failureSummary.replace(/\n/g, '\n    ')}` : ''),
      ),
    );
}

/**
 * Checks what the customer sees now with axe, in the palette it is drawn in and in the other
 * one: no violation of serious or critical impact. The screenshot helper calls it for every
 * screen it records, so a new screen with a screenshot is checked too.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const shown = await currentTheme(page);
  const other: Theme = shown === 'dark' ? 'light' : 'dark';
  const found: string[] = [];
  try {
    for (const theme of [shown, other]) {
      await paint(page, theme);
      await settle(page);
      found.push(...(await violations(page)).map((line) => `[${theme}] ${line}`));
    }
  } finally {
    // The palette's colour transitions run again on the way back; a picture taken at once
    // catches them half-way (the tab bar's idle buttons drawn in the other palette's ink).
    await paint(page, shown);
    await settle(page);
  }
  expect(found, `accessibility of ${screen}`).toEqual([]);
}

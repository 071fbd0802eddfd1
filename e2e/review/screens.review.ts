import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { screenshotDir, test } from '../support/fixtures';
import { walkAsCustomer, walkAsGuest, type AtScreen, type Theme } from '../support/screens';

// Pictures of every main screen for a person to look through, one folder per palette:
// screenshots/review/<lang>-<theme>/<nn>-<screen>.png. Not a check: it runs only on request.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

const palettes: { lang: 'ar' | 'en'; theme: Theme }[] = [
  { lang: 'ar', theme: 'light' },
  { lang: 'ar', theme: 'dark' },
  { lang: 'en', theme: 'light' },
];

for (const { lang, theme } of palettes) {
  const folder = join(screenshotDir, 'review', `${lang}-${theme}`);
  for (const [part, walk] of [
    ['guest', walkAsGuest],
    ['customer', walkAsCustomer],
  ] as const) {
    test(`${lang}-${theme}: the ${part}'s screens`, async ({ page }) => {
      mkdirSync(folder, { recursive: true });
      let count = 0;
      const at: AtScreen = async (screen) => {
        count++;
        const number = String(count).padStart(2, '0');
        await page.screenshot({ path: join(folder, `${part}-${number}-${screen}.png`) });
      };
      await walk(page, lang, theme, at);
    });
  }
}

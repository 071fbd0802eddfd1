import type { Page } from '@playwright/test';
import { expect, seedPreferences, type Lang } from './fixtures';
import {
  authDialog,
  codeInput,
  dialogBody,
  newPhone,
  settingsPage,
  signUpToCodeStep,
  textOf,
  typeAddress,
  waitForCode,
} from './account';

/**
 * A new customer, signed up from the settings tab with one typed address (so parallel
 * journeys never share a customer's coupons or addresses). Ends on the settings tab.
 */
export async function signUpCustomer(
  page: Page,
  lang: Lang,
  theme: 'light' | 'dark' = 'light',
): Promise<{ phone: string }> {
  const phone = newPhone();
  await seedPreferences(page, { step: '2', lang, theme });
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await expect(settingsPage(page)).toBeVisible();
  await signUpToCodeStep(page, lang, { firstName: 'Huda', lastName: 'Checkout', phone });
  await codeInput(page, lang).fill((await waitForCode(page.request, phone)).code);
  await typeAddress(page, lang, {
    street: 'Olaya St',
    city: 'Riyadh',
    full: 'Building 5, Olaya St',
  });
  await dialogBody(page, 'address')
    .getByRole('button', { name: textOf(lang, 'continue') })
    .click();
  await expect(authDialog(page)).toBeHidden();
  // The welcome bar would cover the first pictures.
  await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 8_000 });
  return { phone };
}

/** The same screen in the other theme too, for a person to look at both. */
export async function shotInBothThemes(
  page: Page,
  shot: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  const html = page.locator('html');
  const isDark = ((await html.getAttribute('class')) ?? '').includes('ion-palette-dark');
  await shot(`${name}-${isDark ? 'dark' : 'light'}`);
  await page.evaluate(() => document.documentElement.classList.toggle('ion-palette-dark'));
  await shot(`${name}-${isDark ? 'light' : 'dark'}`);
  await page.evaluate(() => document.documentElement.classList.toggle('ion-palette-dark'));
}

/** The message bar showing now. */
export function messageBar(page: Page) {
  return page.getByTestId('message-bar');
}

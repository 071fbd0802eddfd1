import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, seedPreferences, type Lang } from './fixtures';

const here = dirname(fileURLToPath(import.meta.url));
const tables: Record<Lang, Record<string, string>> = {
  ar: JSON.parse(
    readFileSync(join(here, '../../app/src/shell/localization/ar.json'), 'utf8'),
  ) as Record<string, string>,
  en: JSON.parse(
    readFileSync(join(here, '../../app/src/shell/localization/en.json'), 'utf8'),
  ) as Record<string, string>,
};

/** The text the app shows for `key` in `lang` (the key itself when the table has none). */
export function textOf(lang: Lang, key: string): string {
  return tables[lang][key] ?? key;
}

/** A number as the app draws it in `lang`: Arabic-Indic digits and "٫" in Arabic. */
export function drawnNumber(lang: Lang, latin: string): string {
  if (lang !== 'ar') return latin;
  return latin.replace(/[0-9.]/g, (char) =>
    char === '.' ? '٫' : '٠١٢٣٤٥٦٧٨٩'.charAt(Number(char)),
  );
}

/** A percentage as the app draws it in `lang`: "١٠٪" in Arabic. */
export function drawnPercent(lang: Lang, latin: string): string {
  return `${drawnNumber(lang, latin)}${lang === 'ar' ? '٪' : '%'}`;
}

/** A Saudi mobile number no other journey of this run uses: "5" and eight digits. */
export function newPhone(): string {
  return `5${String(Math.floor(Math.random() * 100_000_000)).padStart(8, '0')}`;
}

/** Opens the app past onboarding, in `lang`, on the settings tab. */
export async function openSettingsTab(page: Page, lang: Lang): Promise<void> {
  await seedPreferences(page, { step: '2', lang });
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await expect(settingsPage(page)).toBeVisible();
}

export function settingsPage(page: Page): Locator {
  return page.getByTestId('settings-page');
}

export function authDialog(page: Page): Locator {
  return page.getByTestId('auth-dialog');
}

/** The body the sign-in dialog shows now: login, signup, otp, edit or address. */
export function dialogBody(page: Page, body: string): Locator {
  return authDialog(page).locator(`[data-body="${body}"]`);
}

export interface InboxMessage {
  code: string;
  receivedAt: string;
}

/** The newest WhatsApp message to the phone, as a phone would receive it; none yet → undefined. */
export async function latestMessage(
  request: APIRequestContext,
  phone: string,
): Promise<InboxMessage | undefined> {
  const reply = await request.get(`/dev/whatsapp/latest?to=966${phone}`);
  if (!reply.ok()) return undefined;
  const body = (await reply.json()) as { code?: unknown; receivedAt?: unknown };
  if (typeof body.code !== 'string' || typeof body.receivedAt !== 'string') return undefined;
  return { code: body.code, receivedAt: body.receivedAt };
}

/** Waits for a code newer than `after` (the message of an earlier step) and returns it. */
export async function waitForCode(
  request: APIRequestContext,
  phone: string,
  after?: InboxMessage,
): Promise<InboxMessage> {
  let found: InboxMessage | undefined;
  await expect
    .poll(
      async () => {
        found = await latestMessage(request, phone);
        return (
          found !== undefined &&
          found.receivedAt !== after?.receivedAt &&
          found.code !== after?.code
        );
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  if (!found) throw new Error('No code arrived');
  return found;
}

export function codeInput(page: Page, lang: Lang): Locator {
  return authDialog(page).getByLabel(textOf(lang, 'verification_code'));
}

/** From the settings tab: opens the dialog and registers, ending in the code step. */
export async function signUpToCodeStep(
  page: Page,
  lang: Lang,
  customer: { firstName: string; lastName: string; phone: string },
  onBody: (body: 'login' | 'signup') => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const t = (key: string) => textOf(lang, key);
  await settingsPage(page)
    .getByRole('button', { name: t('tap_to_login') })
    .click();
  await expect(dialogBody(page, 'login')).toBeVisible();
  await onBody('login');
  await authDialog(page)
    .getByRole('button', { name: t('new_user_register') })
    .click();
  await expect(dialogBody(page, 'signup')).toBeVisible();
  const dialog = authDialog(page);
  await dialog.getByLabel(t('first_name')).fill(customer.firstName);
  await dialog.getByLabel(t('last_name')).fill(customer.lastName);
  await dialog.getByLabel(t('phone_number')).fill(customer.phone);
  await onBody('signup');
  await dialog.getByRole('button', { name: t('sign_up') }).click();
  await expect(dialogBody(page, 'otp')).toBeVisible();
}

/** Types a typed address in the address step and saves it. */
export async function typeAddress(
  page: Page,
  lang: Lang,
  address: { street: string; city: string; full: string },
) {
  const t = (key: string) => textOf(lang, key);
  await dialogBody(page, 'address')
    .getByRole('button', { name: t('enter_manually') })
    .click();
  const manual = page.getByTestId('manual-address-dialog');
  await expect(manual).toBeVisible();
  await manual.getByLabel(t('street')).fill(address.street);
  await manual.getByLabel(t('city')).fill(address.city);
  await manual.getByLabel(t('full_address')).fill(address.full);
  await manual.getByRole('button', { name: t('save') }).click();
  await expect(manual).toBeHidden();
}

/**
 * Waits until running animations (a dialog opening) have ended, so a picture shows the still
 * screen. Only drawn ones count: a tab kept hidden holds its animations until it is shown again.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return !target || target.checkVisibility();
      });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  // Ionic runs its overlay transitions inside shadow roots, out of the document's list.
  await page.waitForTimeout(450);
}

/** Every preference the app keeps, as the browser stores them. */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith('CapacitorStorage.')) {
        values[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
      }
    }
    return values;
  });
}

/** Whether a console line carries the code as a number of its own (not inside a longer one). */
export function linesWithCode(lines: string[], code: string): string[] {
  const pattern = new RegExp(`(?<!\\d)${code}(?!\\d)`);
  return lines.filter((line) => pattern.test(line));
}

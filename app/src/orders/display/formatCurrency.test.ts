/*
 * Checks how money is drawn in English and Arabic: blank for zero, two decimals, no grouping, and
 * digits that follow the current language. The language is shared module state, so each test sets
 * it first and the hook below returns it to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatCurrency, formatDeliveryFee } from './formatCurrency';
import { updateLocale } from '../../shell/localization/tr';

afterEach(() => updateLocale('en'));

describe('formatCurrency', () => {
  // Negative zero equals 0, so it is blank too. In Arabic only digits and the point are replaced,
  // so the minus sign stays as it is, after the symbol.
  it.each([
    { lang: 'en', amount: 0, text: '' },
    { lang: 'ar', amount: -0, text: '' },
    { lang: 'en', amount: 12.5, text: 'SAR 12.50' },
    { lang: 'ar', amount: 12.5, text: 'ر.س ١٢٫٥٠' },
    { lang: 'ar', amount: 150, text: 'ر.س ١٥٠٫٠٠' },
    { lang: 'en', amount: 1234567.891, text: 'SAR 1234567.89' },
    { lang: 'en', amount: -3, text: 'SAR -3.00' },
    { lang: 'ar', amount: -3, text: 'ر.س -٣٫٠٠' },
  ])('$lang $amount → "$text"', ({ lang, amount, text }) => {
    updateLocale(lang);
    expect(formatCurrency(amount)).toBe(text);
  });

  it('follows a language change without being rebuilt', () => {
    // The Arabic text is taken before the switch, so a language remembered from the first call
    // would make the second one fail.
    updateLocale('ar');
    const arabic = formatCurrency(7);
    updateLocale('en');
    expect([arabic, formatCurrency(7)]).toEqual(['ر.س ٧٫٠٠', 'SAR 7.00']);
  });

  it('names the delivery fee as set later', () => {
    updateLocale('en');
    expect(formatDeliveryFee()).toBe('Set after the order is completed');
  });
});

import { currentLang, tr } from '../../shell/localization/tr';

const easternDigits = '٠١٢٣٤٥٦٧٨٩';

/** Arabic-Indic digits and the Arabic decimal separator; every other character stays. */
export function _toEasternArabicNumerals(text: string): string {
  return text.replace(/[0-9.]/g, (char) =>
    char === '.' ? '٫' : (easternDigits[Number(char)] ?? char),
  );
}

/**
 * The money text every screen shows: the riyal symbol of the app's language and the amount with
 * two decimals, no grouping. Nothing for an amount of 0. Only for drawing: values sent to the
 * server keep Latin digits.
 */
export function formatCurrency(amount: number): string {
  if (amount === 0) return '';
  const fixed = amount.toFixed(2);
  const number = currentLang() === 'ar' ? _toEasternArabicNumerals(fixed) : fixed;
  return `${tr('currency_symbol')} ${number}`;
}

/** The delivery fee is set once the order is complete, so there is never an amount to show. */
export function formatDeliveryFee(): string {
  return tr('delivery_fee_definded');
}

/*
 * Checks the small rules the account forms rest on: digit folding, sign-up and sign-in input, the
 * drawn code, and the texts made from coordinates and places. Nearly all cases are plain input and
 * expected output, with no server or screen involved. The exception is the app's language, which
 * is shared module state: the last case switches it to Arabic and puts it back, so the English
 * expectations elsewhere do not depend on it.
 */
import { updateLocale } from '../shell/localization/tr';
import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from '../shell/localization/digits';
import { validateAuthInput, type AuthInput } from './validateInput';
import { drawVerificationCode } from './verificationCode';
import {
  addressFromPlacemark,
  coordinateAddressText,
  coordinateDetailText,
  decimalText,
} from './coordinates';

describe('toAsciiDigits', () => {
  it('maps both Arabic-Indic digit sets and leaves the rest', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    // These look like the digits above but are a second Unicode range (U+06F0 to U+06F9 instead of
    // U+0660 to U+0669), so a mapping of one range would miss the other.
    expect(toAsciiDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(toAsciiDigits('+966 ٥x')).toBe('+966 5x');
  });
});

describe('validateAuthInput', () => {
  // The defaults pass as a sign-in: nine characters of phone, and blank names that are not asked
  // for. Each row overrides just the fields its rule is about.
  const input = (overrides: Partial<AuthInput>): AuthInput => ({
    asksNames: false,
    firstName: '',
    lastName: '',
    phone: '512345678',
    ...overrides,
  });

  it.each([
    ['8 characters are refused', { phone: '51234567' }, 'please_enter_valid_phone'],
    ['9 digits pass', { phone: '512345678' }, undefined],
    ['nine letters pass: nothing but length is checked', { phone: 'abcdefghi' }, undefined],
    ['blanks only are refused', { phone: '         ' }, 'please_enter_valid_phone'],
    ['length counts before trimming', { phone: '  5123456' }, undefined],
    ['empty is refused', { phone: '' }, 'please_enter_valid_phone'],
    ['sign-in never checks names', { firstName: '', lastName: '' }, undefined],
    [
      'sign-up with a blank last name stops at the name before the phone',
      { asksNames: true, firstName: 'Sara', lastName: '  ', phone: '1' },
      'please_enter_your_name',
    ],
    [
      'sign-up with names goes on to the phone',
      { asksNames: true, firstName: 'Sara', lastName: 'Ali', phone: '5123' },
      'please_enter_valid_phone',
    ],
  ])('%s', (_case, overrides: Partial<AuthInput>, expected) => {
    // `undefined` means accepted; a refusal is a translation key, not a shown text. The row with
    // two blanks and seven digits passes because its raw length is nine.
    expect(validateAuthInput(input(overrides))).toBe(expected);
  });
});

describe('drawVerificationCode', () => {
  it('keeps leading zeros and skips the draws that would bias the digits', () => {
    // A 16-bit draw has 65,536 values, and 60,000 is the largest multiple of 10,000 within them.
    // Draws from 60,000 up would make the codes 0000 to 5535 likelier, so 60,000 itself must
    // already be refused.
    const draws = [65_535, 60_000, 7];
    const fill = (array: Uint16Array): Uint16Array => {
      array[0] = draws.shift() ?? 0;
      return array;
    };
    expect(drawVerificationCode(fill)).toBe('0007');
    // An empty list proves that both high draws were used up and passed over before 7 was taken.
    expect(draws).toEqual([]);
  });

  it('gives four decimal digits from the real source', () => {
    // About one code in ten is below 1000, so fifty draws would almost surely expose lost padding.
    for (let i = 0; i < 50; i++) expect(drawVerificationCode()).toMatch(/^\d{4}$/);
  });
});

describe('coordinate texts', () => {
  it('writes the address line with 4 decimals and the detail line with 6', () => {
    expect(coordinateAddressText(24.7136, 46.675296)).toBe('Lat: 24.7136, Long: 46.6753');
    expect(coordinateDetailText(24.7136, 46.675296)).toBe('Lat: 24.713600, Long: 46.675296');
    // The minus here is the typographic sign U+2212, while `decimalText` below keeps the ASCII
    // hyphen in its text for the server.
    expect(coordinateAddressText(-1.5, 0)).toBe('Lat: −1.5000, Long: 0.0000');
  });

  it.each([
    [46, '46.0'],
    [24.7136, '24.7136'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, ''],
  ])('writes %s for the server as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('joins street, locality and country, leaving out the empty ones', () => {
    expect(
      addressFromPlacemark({ street: 'King Fahd Rd', city: 'Riyadh', country: 'Saudi Arabia' }),
    ).toEqual({
      text: 'King Fahd Rd, Riyadh, Saudi Arabia',
      city: 'Riyadh',
      street: 'King Fahd Rd',
    });
    // The empty street drops out of the joined text without a stray comma, yet stays in the result
    // as "".
    expect(addressFromPlacemark({ street: '', city: 'Jeddah', country: 'Saudi Arabia' })).toEqual({
      text: 'Jeddah, Saudi Arabia',
      city: 'Jeddah',
      street: '',
    });
    // A district is not among the three joined parts, so the text is empty and there is no
    // address.
    expect(addressFromPlacemark({ district: 'Olaya' })).toBeUndefined();
  });

  it('reads in Arabic when the app is in Arabic', () => {
    updateLocale('ar');
    try {
      expect(coordinateDetailText(24.7136, 46.675296)).toBe(
        'خط العرض: ٢٤٫٧١٣٦٠٠، خط الطول: ٤٦٫٦٧٥٢٩٦',
      );
      expect(addressFromPlacemark({ street: 'طريق الملك فهد', city: 'الرياض' })?.text).toBe(
        'طريق الملك فهد، الرياض',
      );
    } finally {
      // In `finally`, so a failed expectation cannot leave Arabic on for later cases.
      updateLocale('en');
    }
  });
});

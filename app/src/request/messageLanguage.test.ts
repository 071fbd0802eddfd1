/*
 * Checks which server messages may be shown as they came, first by the letters they contain, then
 * through shownMessage, which also trims the text and turns down values that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { isInLanguage, shownMessage } from './messageLanguage';

describe('isInLanguage', () => {
  // One Arabic letter decides: a sentence with a Latin coupon code in it is Arabic and not
  // English. "404" has no letters, so it is not English either.
  it.each([
    ['لقد استخدمت هذا الكوبون من قبل.', 'ar', true],
    ['You have already used this coupon.', 'ar', false],
    ['You have already used this coupon.', 'en', true],
    ['رمز الكوبون WELCOME10 غير موجود', 'ar', true],
    ['رمز الكوبون WELCOME10 غير موجود', 'en', false],
    ['404', 'en', false],
    ['', 'ar', false],
  ])('%j in %s: %s', (message, language, expected) => {
    expect(isInLanguage(message, language)).toBe(expected);
  });
});

describe('shownMessage', () => {
  it.each([
    ['رمز التحقق غير صحيح.', 'ar', 'رمز التحقق غير صحيح.'],
    ['The verification code does not match.', 'ar', undefined],
    [' The verification code does not match. ', 'en', 'The verification code does not match.'],
    ['رمز التحقق غير صحيح.', 'en', undefined],
    ['', 'en', undefined],
    [42, 'en', undefined],
    [null, 'ar', undefined],
  ])('%j in %s: %j', (message, language, expected) => {
    expect(shownMessage(message, language)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { isInLanguage } from './messageLanguage';

describe('isInLanguage', () => {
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

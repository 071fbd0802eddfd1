import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { currentLang } from '../../shell/localization/tr';

/**
 * The date-fns locale of the app's language, passed to every `format` call so no screen sets a
 * global one. Arabic is `ar` (Gregorian): the Saudi variant would show Hijri-style month names
 * the rest of the app does not use.
 */
export function dateLocale(language = currentLang()): Locale {
  return language === 'ar' ? ar : enUS;
}

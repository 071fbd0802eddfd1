import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { currentLang } from '../shell/localization/tr';

/**
 * The date-fns locale of the app's language for the schedule's dates. Kept here rather than
 * taken from the orders folder's public file: through it the locales would load with the first
 * screen. Arabic is `ar` (Gregorian), as everywhere in the app.
 */
export function scheduleLocale(language = currentLang()): Locale {
  return language === 'ar' ? ar : enUS;
}

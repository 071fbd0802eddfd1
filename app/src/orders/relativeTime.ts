import { formatDistance } from 'date-fns';
import { appNow } from '../shell/time/businessTime';
import { tr } from '../shell/localization/tr';
import { dateLocale } from './display/dateLocale';
import { parseOrderDate } from './orderDates';

/**
 * "3 days ago" in the app's language, given the locale rather than setting a global one. A date
 * a little ahead of this device's clock (the server's runs a few seconds apart) reads as just now,
 * not "in less than a minute".
 */
export function relativeTime(date: Date, now = appNow()): string {
  const at = date.getTime() > now.getTime() ? now : date;
  return formatDistance(at, now, { addSuffix: true, locale: dateLocale() });
}

/**
 * A server date-time as a phrase relative to now; "invalid_date_format" for a text that names no
 * moment ("2027-02-30 10:00:00", "now"), so a broken record never shows a wrong time.
 */
export function serverDateAgo(text: string): string {
  const date = parseOrderDate(text);
  if (!date) {
    console.log('Error formatting date: ', text, ' - unreadable date');
    return tr('invalid_date_format');
  }
  return relativeTime(date);
}

import { formatDistanceToNow } from 'date-fns';
import { dateLocale } from './display/dateLocale';

/** "3 days ago" in the app's language, given the locale rather than setting a global one. */
export function relativeTime(date: Date): string {
  return formatDistanceToNow(date, { addSuffix: true, locale: dateLocale() });
}

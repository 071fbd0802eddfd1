import { appNow } from '../shell/time/businessTime';
import { tr } from '../shell/localization/tr';
import { formatRelativeTime } from '../shell/localization/format';
import { parseOrderDate } from './orderDates';

/**
 * A server date-time as a phrase relative to now ("3 days ago" in the app's language);
 * "invalid_date_format" for a text that names no moment ("2027-02-30 10:00:00", "now"), so a
 * broken record never shows a wrong time.
 */
export function serverDateAgo(text: string): string {
  const date = parseOrderDate(text);
  if (!date) {
    console.log('Error formatting date: ', text, ' - unreadable date');
    return tr('invalid_date_format');
  }
  return formatRelativeTime(date, appNow());
}

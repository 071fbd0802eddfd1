import { parseSaudiDateTime } from '../shell/time/businessTime';

const zoned = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * An order or notification date: "yyyy-MM-dd[ HH:mm[:ss]]" as Saudi time (the business's
 * clock, whatever the phone's zone), or an ISO text with its own zone. Undefined when it
 * cannot be read.
 */
export function parseOrderDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const saudi = parseSaudiDateTime(text);
  if (saudi) return saudi;
  if (!zoned.test(text.trim())) return undefined;
  const date = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Chronological order of two date texts, unreadable ones counting as missing: both missing 0,
 * only `a` missing +1, only `b` missing −1. Sorting descending by it puts undated orders first.
 */
export function _compareDates(a: string | undefined, b: string | undefined): number {
  const first = parseOrderDate(a)?.getTime();
  const second = parseOrderDate(b)?.getTime();
  if (first === undefined && second === undefined) return 0;
  if (first === undefined) return 1;
  if (second === undefined) return -1;
  return Math.sign(first - second);
}

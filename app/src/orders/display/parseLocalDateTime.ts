const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/**
 * Reads the server's "yyyy-MM-dd[ HH:mm[:ss]]" as a local date-time. `new Date(text)` would read
 * a date-only text as UTC midnight (the day before west of Greenwich) and accept loose forms.
 * Throws on anything else, including dates that do not exist (31 February).
 */
export function parseLocalDateTime(text: string): Date {
  const match = pattern.exec(text.trim());
  if (!match) throw new RangeError(`not a date-time: ${text}`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .filter((part) => part !== undefined)
    .map(Number);
  if (year === undefined || month === undefined || day === undefined) {
    throw new RangeError(`not a date-time: ${text}`);
  }
  const date = new Date(year, month - 1, day, hour, minute, second);
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!exists) throw new RangeError(`no such date-time: ${text}`);
  return date;
}

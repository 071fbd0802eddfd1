/*
 * Checks the text conversions around the date and time picker, using local dates throughout so the
 * results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localDateText, parseDateText, parseTimeText, pickerLocale } from './DateTimePicker';

describe('date and time texts', () => {
  it('writes the local day, also just before midnight', () => {
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(localDateText(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
  });

  // Date months count from zero, so 11 is December. 30 February is refused, not rolled over to 2
  // March.
  it.each([
    ['2026-12-21', new Date(2026, 11, 21)],
    ['2026-12-21T14:30:00', new Date(2026, 11, 21)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['2026-02-30', undefined],
    ['21/12/2026', undefined],
    ['', undefined],
  ])('reads the day of %j', (text, day) => {
    expect(parseDateText(text)).toEqual(day);
  });

  // The offset in "+03:00" is ignored: 23:59 is read as written, without conversion to local time.
  it.each([
    ['14:05', { hour: 14, minute: 5 }],
    ['2026-12-21T00:00', { hour: 0, minute: 0 }],
    ['2026-12-21T23:59:00+03:00', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['2026-12-21', undefined],
  ])('reads the time of %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  it('keeps Arabic on the Gregorian calendar', () => {
    const locale = pickerLocale('ar');
    const format = new Intl.DateTimeFormat(locale, { month: 'long' });
    // Asks Intl which calendar it resolved, so a misspelt locale extension would be caught too.
    expect(format.resolvedOptions().calendar).toBe('gregory');
    expect(pickerLocale('en')).toMatch(/^en/);
  });
});

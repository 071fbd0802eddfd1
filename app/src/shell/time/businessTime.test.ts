/*
 * Checks the conversions between Saudi wall time and real moments, and the app clock's published
 * offset. Expected moments are built with `Date.UTC`, three hours behind the wall time, so the
 * process's own zone cannot sway them. The offset lives in shared settings, hence the reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  appNow,
  fromSaudiWallTime,
  parseSaudiDateTime,
  saudiCalendarDay,
  saudiDateTimeText,
  saudiMoment,
  saudiWallTime,
} from './businessTime';
import { setSettings } from '../settings';

// These hold in any zone the process runs in; CI runs them again under far-away TZ values.
afterEach(() => setSettings({ clockOffsetMs: '0' }));

describe('Saudi wire time', () => {
  // Riyadh's 00:30 on 1 January 2027 is 21:30 UTC the day before, and a date without a time means
  // midnight.
  it.each([
    ['2027-01-01 16:05:00', Date.UTC(2027, 0, 1, 13, 5, 0)],
    ['2026-12-31 23:58:00', Date.UTC(2026, 11, 31, 20, 58, 0)],
    ['2027-01-01 00:30:00', Date.UTC(2026, 11, 31, 21, 30, 0)],
    ['2028-02-29 12:00', Date.UTC(2028, 1, 29, 9, 0, 0)],
    ['2028-03-01', Date.UTC(2028, 1, 29, 21, 0, 0)],
    ['2027-03-14 02:30:00', Date.UTC(2027, 2, 13, 23, 30, 0)],
  ])('reads %s as Riyadh time', (text, utc) => {
    expect(parseSaudiDateTime(text)?.getTime()).toBe(utc);
  });

  // Free text, slashes and Arabic-Indic digits fail the pattern; hour 24 and minute 60 fail the
  // range checks; 30 February rolls over to 2 March and fails the comparison with the fields read.
  it.each([
    '',
    'now',
    '2027-02-30 10:00:00',
    '2027-02-29 10:00:00',
    '2027-13-01 10:00:00',
    '2027-01-01 24:00:00',
    '2027-01-01 10:60:00',
    '01/01/2027',
    '٢٠٢٧-٠١-٠١ ١٠:٠٠:٠٠',
  ])('names no moment with %j', (text) => {
    expect(parseSaudiDateTime(text)).toBeUndefined();
  });

  it('writes what it reads, in Latin digits, for any moment', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z') }),
        (date) => {
          if (Number.isNaN(date.getTime())) return;
          // The text carries no fraction of a second, so milliseconds are cut first or the round
          // trip could not match.
          const whole = new Date(Math.floor(date.getTime() / 1000) * 1000);
          const text = saudiDateTimeText(whole);
          expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
          expect(parseSaudiDateTime(text)?.getTime()).toBe(whole.getTime());
          expect(fromSaudiWallTime(saudiWallTime(whole)).getTime()).toBe(whole.getTime());
        },
      ),
    );
  });

  it('draws the Riyadh wall clock and calendar day, not the phone zone', () => {
    // 20:58 UTC is 23:58 in Riyadh, still 31 December; 21:02 UTC below is already 00:02 on 1
    // January.
    const lastMinutes = new Date(Date.UTC(2026, 11, 31, 20, 58));
    expect(saudiWallTime(lastMinutes)).toMatchObject({ year: 2026, month: 12, day: 31, hour: 23 });
    const day = saudiCalendarDay(new Date(Date.UTC(2026, 11, 31, 21, 2)));
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2027, 0, 1]);
    expect(saudiMoment(day, 9, 15).getTime()).toBe(Date.UTC(2027, 0, 1, 6, 15));
  });
});

describe('appNow', () => {
  it('runs by the offset the server publishes and ignores a broken one', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 1, 12, 0) });
    try {
      setSettings({ clockOffsetMs: String(3_600_000) });
      expect(appNow().getTime()).toBe(Date.UTC(2027, 0, 1, 13, 0));
      // These give NaN, Infinity, about twenty years (the limit is ten) and a fraction; each
      // counts as a zero offset, so the clock stays at 12:00.
      for (const broken of ['soon', '1e400', String(20 * 366 * 86_400_000), '1.5'])
        expect(setSettings({ clockOffsetMs: broken }) ?? appNow().getTime()).toBe(
          Date.UTC(2027, 0, 1, 12, 0),
        );
    } finally {
      vi.useRealTimers();
    }
  });
});

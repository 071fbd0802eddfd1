/*
 * Checks that moments convert to Riyadh wall-clock text and back without loss, and that impossible
 * dates are rejected.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime, riyadhYear } from '../src/clock.js';

// Saudi time whatever zone the server runs in; CI runs these again under far-away TZ values.
describe('the wire clock', () => {
  // Riyadh is three hours ahead of UTC all year, so 21:00 UTC on 31 December is already midnight
  // of the next year there.
  it.each([
    [Date.UTC(2027, 0, 1, 13, 5, 0), '2027-01-01 16:05:00', 2027],
    [Date.UTC(2026, 11, 31, 20, 58, 0), '2026-12-31 23:58:00', 2026],
    [Date.UTC(2026, 11, 31, 21, 0, 0), '2027-01-01 00:00:00', 2027],
    [Date.UTC(2028, 1, 29, 20, 59, 59), '2028-02-29 23:59:59', 2028],
  ])('writes %d as %s, Riyadh time', (utc, text, year) => {
    expect(formatLocalDateTime(new Date(utc))).toBe(text);
    expect(parseLocalDateTime(text)?.getTime()).toBe(utc);
    expect(riyadhYear(new Date(utc))).toBe(year);
  });

  // 2027 is no leap year, and hour 24 isn't rolled over into the next day.
  it.each(['2027-02-29 10:00:00', '2027-02-30 10:00:00', '2027-01-01 24:00:00', 'now', ''])(
    'reads no moment from %j',
    (text) => {
      expect(parseLocalDateTime(text)).toBeUndefined();
    },
  );
});

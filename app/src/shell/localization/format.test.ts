/*
 * Pins the exact text drawn in Arabic and English, mostly as tables of input and expected string,
 * with one property test that reads random numbers back from their drawn form. Most calls name
 * their language; the currency ones take it from the current locale, which is state shared by the
 * whole module. Dates and times start from Saudi wall-clock text, so the expected strings hold in
 * whatever zone the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  arabicCount,
  formatCurrency,
  formatDate,
  formatDay,
  formatList,
  formatNumber,
  formatPercent,
  formatRelativeTime,
  formatTime,
  formatTimeOfDay,
} from './format';
import { toAsciiDigits } from './digits';
import { updateLocale } from './tr';
import { parseSaudiDateTime } from '../time/businessTime';

// The currency tests switch the shared locale; setting it back here keeps an Arabic case from
// leaking into the next test.
afterEach(() => updateLocale('en'));

/**
 * These two characters are invisible, so they are named to let an expected string show where the
 * isolated run starts and ends. In Arabic money it wraps the sign and digits and leaves the symbol
 * outside.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Throws on text that does not parse, so a mistyped fixture fails with its own text instead of as
 * an odd mismatch in a formatter.
 */
function saudi(text: string): Date {
  const moment = parseSaudiDateTime(text);
  if (!moment) throw new Error(`not a date: ${text}`);
  return moment;
}

describe('formatCurrency', () => {
  // Zero of either sign draws nothing, since -0 === 0. The rounding rows go through whole halalas:
  // 1.005 × 100 is 100.49999999999999 in floating point, and the added 1e-7 lifts it past the
  // half, giving 101 and "1.01"; 59.999 gives 6000 halalas, whose remainder of 0 drops the
  // decimals.
  it.each([
    { lang: 'en', amount: 0, text: '' },
    { lang: 'ar', amount: -0, text: '' },
    { lang: 'en', amount: 60, text: 'SAR 60' },
    { lang: 'ar', amount: 60, text: '٦٠ ر.س' },
    { lang: 'en', amount: 12.5, text: 'SAR 12.50' },
    { lang: 'ar', amount: 12.5, text: '١٢٫٥٠ ر.س' },
    // A discounted price's float noise is cut at the halala, not read as 84.98.
    { lang: 'en', amount: 84.9915, text: 'SAR 84.99' },
    { lang: 'en', amount: 1.005, text: 'SAR 1.01' },
    { lang: 'en', amount: 59.999, text: 'SAR 60' },
    { lang: 'en', amount: 1234567.891, text: 'SAR 1234567.89' },
    { lang: 'en', amount: -25, text: '−SAR 25' },
    { lang: 'ar', amount: -25, text: `${LRI}−٢٥${PDI} ر.س` },
    { lang: 'ar', amount: -3.5, text: `${LRI}−٣٫٥٠${PDI} ر.س` },
  ])('$lang $amount → "$text"', ({ lang, amount, text }) => {
    // The locale itself is switched, not just an argument passed, because the currency symbol
    // comes from `tr`, which the formatter calls without a language.
    updateLocale(lang);
    expect(formatCurrency(amount)).toBe(text);
  });

  it('follows a language change without being rebuilt', () => {
    updateLocale('ar');
    // Drawn before the switch and compared after it with the same amount, so a digit set or symbol
    // remembered from the first call would show up in the second text.
    const arabic = formatCurrency(7);
    updateLocale('en');
    expect([arabic, formatCurrency(7)]).toEqual(['٧ ر.س', 'SAR 7']);
  });
});

describe('numbers and percentages', () => {
  // The `text` values are computed while the table is built, before a test or hook runs, so each
  // call must name its language; `lang` merely labels the case. For -0.001 the magnitude becomes
  // "0.00", then "0", and with no digit from 1 to 9 left the sign is dropped.
  it.each([
    { lang: 'en', text: formatNumber(10003, { language: 'en' }), expected: '10003' },
    { lang: 'ar', text: formatNumber(10003, { language: 'ar' }), expected: '١٠٠٠٣' },
    { lang: 'ar', text: formatNumber(0.5, { language: 'ar' }), expected: '٠٫٥' },
    {
      lang: 'ar',
      text: formatNumber(24.7136, { fractionDigits: 6, language: 'ar' }),
      expected: '٢٤٫٧١٣٦٠٠',
    },
    // Rounded away, the sign goes too: no "−0".
    { lang: 'en', text: formatNumber(-0.001, { language: 'en' }), expected: '0' },
    { lang: 'en', text: formatPercent(25, { language: 'en' }), expected: '25%' },
    { lang: 'ar', text: formatPercent(25, { language: 'ar' }), expected: '٢٥٪' },
    { lang: 'en', text: formatPercent(-25, { language: 'en' }), expected: '−25%' },
    // Isolated left to right: the sign stays on the left of the digits on an Arabic page.
    { lang: 'ar', text: formatPercent(-25, { language: 'ar' }), expected: `${LRI}−٢٥٪${PDI}` },
    {
      lang: 'en',
      text: formatPercent(42.5, { fractionDigits: 1, language: 'en' }),
      expected: '42.5%',
    },
    {
      lang: 'ar',
      text: formatPercent(100, { fractionDigits: 1, language: 'ar' }),
      expected: '١٠٠٫٠٪',
    },
    { lang: 'en', text: formatPercent(12.5, { language: 'en' }), expected: '12.5%' },
  ])('$lang → "$expected"', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // Empty parts are filtered out before joining, so a gap in the middle leaves no doubled comma
  // and one at the end no trailing comma.
  it('joins a list with the language comma, leaving empty parts out', () => {
    expect(formatList(['King Fahd Rd', '', 'Riyadh'], 'ar')).toBe('King Fahd Rd، Riyadh');
    expect(formatList(['King Fahd Rd', 'Riyadh', ''], 'en')).toBe('King Fahd Rd, Riyadh');
    expect(formatList(['', ''], 'en')).toBe('');
  });

  it('draws any number in digits that read back to it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom('ar', 'en'),
        (whole, hundredths, language) => {
          // The hundredths take the sign of the whole part: -5 and 25 make -5.25, not -4.75.
          // `Math.sign(0)` is 0, so without `|| 1` a whole part of 0 would lose its hundredths.
          const value = whole + (Math.sign(whole) || 1) * (hundredths / 100);
          const drawn = formatNumber(value, { fractionDigits: 2, language });
          // Undoes the drawing so `Number` can read it: `toAsciiDigits` converts digits alone,
          // which leaves the isolates, the Arabic decimal separator and the real minus to be
          // replaced here.
          const latin = toAsciiDigits(drawn)
            .replace(/[\u2066\u2069]/g, '')
            .replace('\u066b', '.')
            .replace('\u2212', '-');
          // Also rules out grouping separators and dropped trailing zeros, which the numeric
          // comparison below would not name as the cause.
          expect(latin).toMatch(/^-?\d+\.\d\d$/);
          expect(Number(latin)).toBeCloseTo(value, 2);
          // Checked on the drawn text, because `toAsciiDigits` lets Western digits through and the
          // read-back would pass even if none had been converted.
          if (language === 'ar') expect(drawn).not.toMatch(/[0-9]/);
        },
      ),
    );
  });
});

describe('dates and times, in Saudi time', () => {
  // Rows without `withoutYear` pass undefined, which keeps the year. The weekday is not given but
  // derived from the date, so these rows check that calculation as well.
  it.each([
    { lang: 'ar', weekday: true, expected: 'الثلاثاء ٥ يناير ٢٠٢٧' },
    { lang: 'ar', weekday: false, expected: '٥ يناير ٢٠٢٧' },
    { lang: 'en', weekday: true, expected: 'Tuesday, Jan 5, 2027' },
    { lang: 'en', weekday: false, expected: 'Jan 5, 2027' },
    { lang: 'ar', weekday: true, withoutYear: true, expected: 'الثلاثاء ٥ يناير' },
    { lang: 'en', weekday: true, withoutYear: true, expected: 'Tuesday, Jan 5' },
  ])('$lang, weekday $weekday → "$expected"', ({ lang, weekday, withoutYear, expected }) => {
    expect(
      formatDay({ year: 2027, month: 1, day: 5 }, { weekday, withoutYear, language: lang }),
    ).toBe(expected);
  });

  it('pads the English day only when asked, never the Arabic one', () => {
    const day = { year: 2027, month: 1, day: 5 };
    // The option reaches both languages, but the Arabic branch does not read it.
    expect(formatDay(day, { twoDigitDay: true, language: 'en' })).toBe('Jan 05, 2027');
    expect(formatDay(day, { twoDigitDay: true, language: 'ar' })).toBe('٥ يناير ٢٠٢٧');
  });

  // Covers the two hours where the remainder by 12 is 0 and must be drawn as 12: midnight with AM,
  // noon with PM. Other hours use the remainder, so 16 becomes 4; minutes are padded in both
  // languages.
  it.each([
    { hour: 0, minute: 5, ar: '١٢:٠٥ ص', en: '12:05 AM' },
    { hour: 9, minute: 0, ar: '٩:٠٠ ص', en: '9:00 AM' },
    { hour: 12, minute: 0, ar: '١٢:٠٠ م', en: '12:00 PM' },
    { hour: 12, minute: 30, ar: '١٢:٣٠ م', en: '12:30 PM' },
    { hour: 16, minute: 30, ar: '٤:٣٠ م', en: '4:30 PM' },
    { hour: 23, minute: 59, ar: '١١:٥٩ م', en: '11:59 PM' },
  ])('$hour:$minute → "$ar" / "$en"', ({ hour, minute, ar, en }) => {
    expect(formatTimeOfDay(hour, minute, { language: 'ar' })).toBe(ar);
    expect(formatTimeOfDay(hour, minute, { language: 'en' })).toBe(en);
  });

  it('draws a moment in Riyadh, whatever the phone zone: 23:30 Saudi is still that day', () => {
    // This is 20:30 UTC, so a phone four or more hours ahead of UTC is already in January; using
    // its local fields would give the wrong day and year.
    const moment = saudi('2026-12-31 23:30:00');
    expect(formatDate(moment, { weekday: true, language: 'en' })).toBe('Thursday, Dec 31, 2026');
    expect(formatTime(moment, { twoDigitHour: true, language: 'en' })).toBe('11:30 PM');
    // The opposite side of the boundary: 02:05 in Riyadh is still 23:05 UTC on the day before.
    expect(formatTime(saudi('2027-01-01 02:05:00'), { language: 'ar' })).toBe('٢:٠٥ ص');
  });
});

describe('formatRelativeTime', () => {
  // A fixed `now` is handed to the formatter, so the results do not depend on when the tests run.
  const now = saudi('2027-03-01 12:00:00');
  // A negative argument gives a moment ahead of `now`.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const day = 86_400_000;

  // Rows sit on the unit boundaries: 59,999 ms is the last under a minute, and 29 days the last
  // still counted in days. Larger units round down: 100 days is 100 / 30, drawn as 3 months.
  it.each([
    { at: ago(0), ar: 'منذ أقل من دقيقة', en: 'less than a minute ago' },
    // A server clock a little ahead reads as just now, not "in …".
    { at: ago(-5_000), ar: 'منذ أقل من دقيقة', en: 'less than a minute ago' },
    { at: ago(59_999), ar: 'منذ أقل من دقيقة', en: 'less than a minute ago' },
    { at: ago(minute), ar: 'منذ دقيقة', en: '1 minute ago' },
    { at: ago(2 * minute), ar: 'منذ دقيقتين', en: '2 minutes ago' },
    { at: ago(3 * 3_600_000), ar: 'منذ ٣ ساعات', en: '3 hours ago' },
    { at: ago(day), ar: 'منذ يوم', en: '1 day ago' },
    { at: ago(2 * day), ar: 'منذ يومين', en: '2 days ago' },
    { at: ago(3 * day), ar: 'منذ ٣ أيام', en: '3 days ago' },
    { at: ago(10 * day), ar: 'منذ ١٠ أيام', en: '10 days ago' },
    { at: ago(11 * day), ar: 'منذ ١١ يومًا', en: '11 days ago' },
    { at: ago(29 * day), ar: 'منذ ٢٩ يومًا', en: '29 days ago' },
    { at: ago(60 * day), ar: 'منذ شهرين', en: '2 months ago' },
    { at: ago(100 * day), ar: 'منذ ٣ أشهر', en: '3 months ago' },
    { at: ago(2 * 365 * day), ar: 'منذ سنتين', en: '2 years ago' },
    { at: ago(100 * 365 * day), ar: 'منذ ١٠٠ سنة', en: '100 years ago' },
  ])('$en / $ar', ({ at, ar, en }) => {
    expect(formatRelativeTime(at, now, 'ar')).toBe(ar);
    expect(formatRelativeTime(at, now, 'en')).toBe(en);
  });
});

describe('arabicCount', () => {
  // The noun's form follows the last two digits: 103 takes the plural as 3 does, 111 the
  // singular as 11 does, 100–102 the plain singular.
  it.each([
    [1, 'يوم'],
    [2, 'يومين'],
    [3, '٣ أيام'],
    [11, '١١ يومًا'],
    [99, '٩٩ يومًا'],
    [100, '١٠٠ يوم'],
    [102, '١٠٢ يوم'],
    [103, '١٠٣ أيام'],
    [111, '١١١ يومًا'],
  ])('%i days → %s', (count, text) => {
    // The dual is chosen by the whole count, not its last two digits: 2 draws the dual without a
    // digit, while 102 leaves a remainder of 2, misses both ranges and falls to the plain
    // singular.
    expect(arabicCount(count, 'day')).toBe(text);
  });
});

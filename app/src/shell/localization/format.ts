/**
 * Every number, amount, percentage, date, time and relative time the app draws is written here,
 * in the app's language: Arabic draws Arabic-Indic digits, the Arabic decimal separator and
 * comma, Arabic date order and ص/م; English draws Western digits. Dates and times are Saudi
 * wall time, whatever the phone's zone.
 *
 * The tables are our own rather than the browser's Intl data: ICU releases differ in their
 * digits, spaces, commas and Arabic phrases (Chromium 156 draws "ar" with Latin digits, "قبل
 * يومين" where customers here read "منذ يومين", and "الثلاثاء، 5 يناير 2027"), and what a test
 * sees in Node must be what a phone shows.
 *
 * Only for drawing: the wire keeps Latin digits (`latinFixed` for the few fixed-decimal texts
 * sent or logged).
 */
import { saudiWallTime } from '../time/businessTime';
import { currentLang, tr } from './tr';

type DrawLanguage = 'ar' | 'en';

/** The app's language as the formatter draws it; English before a language is settled. */
function drawLanguage(language = currentLang()): DrawLanguage {
  return language === 'ar' ? 'ar' : 'en';
}

const MINUS = '\u2212';
// Left-to-right isolation keeps a sign on the left of its digits on a right-to-left page
// ("−٢٥٪", not "٪٢٥−"), and leaves the words around it in their own order.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';
const easternDigits = '٠١٢٣٤٥٦٧٨٩';

/** Arabic-Indic digits and the Arabic decimal separator; every other character stays. */
export function _toEasternArabicNumerals(text: string): string {
  return text.replace(/[0-9.]/g, (char) =>
    char === '.' ? '٫' : (easternDigits[Number(char)] ?? char),
  );
}

function digitsOf(latin: string, language: DrawLanguage): string {
  return language === 'ar' ? _toEasternArabicNumerals(latin) : latin;
}

/** A sign drawn as the real minus, held on the left of the digits in both directions. */
function signed(isNegative: boolean, digits: string, language: DrawLanguage): string {
  if (!isNegative) return digits;
  return language === 'ar' ? `${LTR_ISOLATE}${MINUS}${digits}${POP_ISOLATE}` : `${MINUS}${digits}`;
}

/**
 * `value` with `digits` decimals in Latin digits and no grouping: for the wire and the log,
 * never for the screen.
 */
export function latinFixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

export interface NumberOptions {
  /** Exactly this many decimals (coordinates, progress). */
  fractionDigits?: number;
  /** Otherwise at most this many (default 2), trailing zeros dropped. */
  maxFractionDigits?: number;
  language?: string;
}

function unsignedLatin(magnitude: number, options: NumberOptions): string {
  if (options.fractionDigits !== undefined) return magnitude.toFixed(options.fractionDigits);
  const fixed = magnitude.toFixed(options.maxFractionDigits ?? 2);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/** A number in the app's digits, no grouping; a negative one with the real minus sign. */
export function formatNumber(value: number, options: NumberOptions = {}): string {
  const language = drawLanguage(options.language);
  if (!Number.isFinite(value)) return '';
  const latin = unsignedLatin(Math.abs(value), options);
  const isNegative = value < 0 && /[1-9]/.test(latin);
  return signed(isNegative, digitsOf(latin, language), language);
}

/** The riyal amount's digits: whole riyals alone, halalas always as two decimals. */
function amountDigits(magnitude: number): string {
  // Halalas counted as an integer: 84.9915 × 100 is 8499.15, never 8499.149… read as 84.98.
  const halalas = Math.round(magnitude * 100 + 1e-7);
  const riyals = Math.floor(halalas / 100);
  const rest = halalas % 100;
  return rest === 0 ? String(riyals) : `${riyals}.${String(rest).padStart(2, '0')}`;
}

/**
 * The money text every screen shows: nothing for an amount of exactly 0; otherwise whole riyals
 * without decimals and halalas with two ("٦٠ ر.س", "٦٠٫٥٠ ر.س"; "SAR 60", "SAR 60.50"), no
 * grouping. Arabic writes the symbol after the number, English before it; a negative amount
 * (a discount) takes the real minus sign.
 */
export function formatCurrency(amount: number, language?: string): string {
  if (amount === 0 || !Number.isFinite(amount)) return '';
  const lang = drawLanguage(language ?? currentLang());
  const digits = amountDigits(Math.abs(amount));
  const isNegative = amount < 0 && /[1-9]/.test(digits);
  const symbol = tr('currency_symbol');
  if (lang === 'ar') return `${signed(isNegative, digitsOf(digits, lang), lang)} ${symbol}`;
  return `${isNegative ? MINUS : ''}${symbol} ${digits}`;
}

/** A percentage ("٢٥٪", "25%"; "−25%" for a negative one). */
export function formatPercent(value: number, options: NumberOptions = {}): string {
  const language = drawLanguage(options.language);
  const percentSign = language === 'ar' ? '٪' : '%';
  if (!Number.isFinite(value)) return '';
  const latin = unsignedLatin(Math.abs(value), options);
  const isNegative = value < 0 && /[1-9]/.test(latin);
  return signed(isNegative, `${digitsOf(latin, language)}${percentSign}`, language);
}

/** Parts joined by the language's list comma ("،" in Arabic); empty parts left out. */
export function formatList(parts: readonly string[], language?: string): string {
  const separator = drawLanguage(language) === 'ar' ? '، ' : ', ';
  return parts.filter((part) => part !== '').join(separator);
}

const monthNames: Record<DrawLanguage, readonly string[]> = {
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

const weekdayNames: Record<DrawLanguage, readonly string[]> = {
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

/** A calendar day; `month` runs 1–12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DateOptions {
  /** Starts with the weekday ("الثلاثاء ٥ يناير ٢٠٢٧", "Tuesday, Jan 5, 2027"). */
  weekday?: boolean;
  /** English only: "Jan 05"; Arabic print never pads a day. */
  twoDigitDay?: boolean;
  /** Leaves the year out ("الثلاثاء ٥ يناير", "Tuesday, Jan 5"): days close at hand. */
  withoutYear?: boolean;
  language?: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/**
 * A calendar day in the app's language: Arabic in its own order with the month's full name
 * and no comma ("الثلاثاء ٥ يناير ٢٠٢٧"), English as "Tuesday, Jan 5, 2027".
 */
export function formatDay(day: CalendarDay, options: DateOptions = {}): string {
  const language = drawLanguage(options.language);
  const weekday = weekdayNames[language][weekdayOf(day)] ?? '';
  const monthName = monthNames[language][day.month - 1] ?? '';
  if (language === 'ar') {
    const year = options.withoutYear ? '' : ` ${digitsOf(String(day.year), language)}`;
    const text = `${digitsOf(String(day.day), language)} ${monthName}${year}`;
    return options.weekday ? `${weekday} ${text}` : text;
  }
  const dayText = options.twoDigitDay ? two(day.day) : String(day.day);
  const year = options.withoutYear ? '' : `, ${day.year}`;
  const text = `${monthName.slice(0, 3)} ${dayText}${year}`;
  return options.weekday ? `${weekday}, ${text}` : text;
}

/** The Saudi calendar day of a moment, drawn as `formatDay` draws it. */
export function formatDate(moment: Date, options: DateOptions = {}): string {
  return formatDay(saudiWallTime(moment), options);
}

/**
 * A calendar day held as the phone-local midnight that calendar pickers use (what
 * `saudiCalendarDay` gives), drawn as `formatDay` draws it.
 */
export function formatCalendarDay(day: Date, options: DateOptions = {}): string {
  return formatDay(
    { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() },
    options,
  );
}

export interface TimeOptions {
  /** English only: "02:30 PM"; Arabic print never pads an hour. */
  twoDigitHour?: boolean;
  language?: string;
}

/** A time of day on the 12-hour clock: "٤:٣٠ م", "١٢:٠٥ ص"; "4:30 PM", "12:05 AM". */
export function formatTimeOfDay(hour: number, minute: number, options: TimeOptions = {}): string {
  const language = drawLanguage(options.language);
  const isAfternoon = hour >= 12;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  if (language === 'ar') {
    return `${digitsOf(`${twelve}:${two(minute)}`, language)} ${isAfternoon ? 'م' : 'ص'}`;
  }
  const hourText = options.twoDigitHour ? two(twelve) : String(twelve);
  return `${hourText}:${two(minute)} ${isAfternoon ? 'PM' : 'AM'}`;
}

/** A moment's Saudi time of day, as `formatTimeOfDay` draws it. */
export function formatTime(moment: Date, options: TimeOptions = {}): string {
  const wall = saudiWallTime(moment);
  return formatTimeOfDay(wall.hour, wall.minute, options);
}

type Unit = 'minute' | 'hour' | 'day' | 'month' | 'year';

/**
 * Arabic counted nouns: one, two (the dual, with no digit), three to ten (plural), eleven to
 * ninety-nine (singular, accusative), and the hundreds (singular): by the last two digits.
 */
const arabicUnits: Record<
  Unit,
  { one: string; two: string; few: string; many: string; other: string }
> = {
  minute: { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' },
  hour: { one: 'ساعة', two: 'ساعتين', few: 'ساعات', many: 'ساعة', other: 'ساعة' },
  day: { one: 'يوم', two: 'يومين', few: 'أيام', many: 'يومًا', other: 'يوم' },
  month: { one: 'شهر', two: 'شهرين', few: 'أشهر', many: 'شهرًا', other: 'شهر' },
  year: { one: 'سنة', two: 'سنتين', few: 'سنوات', many: 'سنة', other: 'سنة' },
};

/** "N units" in Arabic, with the noun form its count takes. */
export function arabicCount(count: number, unit: Unit): string {
  const forms = arabicUnits[unit];
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  const lastTwo = count % 100;
  const digits = digitsOf(String(count), 'ar');
  if (lastTwo >= 3 && lastTwo <= 10) return `${digits} ${forms.few}`;
  if (lastTwo >= 11 && lastTwo <= 99) return `${digits} ${forms.many}`;
  return `${digits} ${forms.other}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago `moment` was, in the app's language: "منذ أقل من دقيقة", "منذ يومين", "منذ ٣
 * أيام", "منذ ١١ يومًا"; "less than a minute ago", "2 days ago". Whole units, rounded down;
 * thirty days make a month and 365 a year. A moment a little ahead of this device's clock (the
 * server's runs a few seconds apart) reads as just now.
 */
export function formatRelativeTime(moment: Date, now: Date, language?: string): string {
  const lang = drawLanguage(language ?? currentLang());
  const elapsed = Math.max(0, now.getTime() - moment.getTime());
  if (elapsed < MINUTE_MS) return lang === 'ar' ? 'منذ أقل من دقيقة' : 'less than a minute ago';
  const days = Math.floor(elapsed / DAY_MS);
  const [count, unit]: [number, Unit] =
    elapsed < HOUR_MS
      ? [Math.floor(elapsed / MINUTE_MS), 'minute']
      : elapsed < DAY_MS
        ? [Math.floor(elapsed / HOUR_MS), 'hour']
        : days < 30
          ? [days, 'day']
          : days < 365
            ? [Math.floor(days / 30), 'month']
            : [Math.floor(days / 365), 'year'];
  if (lang === 'ar') return `منذ ${arabicCount(count, unit)}`;
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/**
 * The business runs on Saudi time. Every date-time text on the wire ("orderDate",
 * "scheduled_datetime", notification and coupon dates) is Asia/Riyadh wall time as
 * "yyyy-MM-dd[ HH:mm[:ss]]" with no zone, whatever zone the phone is in. Riyadh has kept UTC+3
 * without daylight saving since 1958, so a fixed offset reads and writes it exactly.
 *
 * Screens draw Saudi time too: the customer books and follows a service that happens in the
 * kingdom, and the dev console and the order server show the same clock.
 */
import { settings } from '../settings';

const RIYADH_OFFSET_MS = 3 * 3_600_000;
/** Ten years either way: a larger published offset is a broken setting, not a test's clock. */
const MAX_OFFSET_MS = 10 * 366 * 86_400_000;

/** Saudi wall-clock fields; `month` runs 1–12. */
export interface SaudiWallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function clockOffsetMs(): number {
  const offset = Number(settings().clockOffsetMs);
  return Number.isSafeInteger(offset) && Math.abs(offset) <= MAX_OFFSET_MS ? offset : 0;
}

/**
 * The app's now: the device's clock moved by the offset the server publishes in
 * `app-config.json` (zero unless a test moved the stand-in's clock), so the app and the server
 * agree on what "now" is. Everything that asks for the current time asks here.
 */
export function appNow(): Date {
  return new Date(Date.now() + clockOffsetMs());
}

export function saudiWallTime(instant: Date): SaudiWallTime {
  const wall = new Date(instant.getTime() + RIYADH_OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

/** The moment a Saudi wall time names; fields out of range roll over as `Date.UTC` does. */
export function fromSaudiWallTime(wall: SaudiWallTime): Date {
  const utc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  // Date.UTC reads years 0–99 as 1900–1999.
  const fixed = new Date(utc);
  if (wall.year >= 0 && wall.year < 100) fixed.setUTCFullYear(wall.year);
  return new Date(fixed.getTime() - RIYADH_OFFSET_MS);
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/**
 * Reads a server text "yyyy-MM-dd[ HH:mm[:ss]]" as Saudi wall time. Undefined for anything
 * else, including moments that do not exist ("2027-02-30 10:00:00", "24:00"), so a screen
 * shows its "invalid date" text rather than a wrong time.
 */
export function parseSaudiDateTime(text: string): Date | undefined {
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = { year, month, day, hour, minute, second };
  const instant = fromSaudiWallTime(wall);
  const back = saudiWallTime(instant);
  return back.year === year && back.month === month && back.day === day ? instant : undefined;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A moment as the wire writes it: Saudi wall time, "yyyy-MM-dd HH:mm:ss", Latin digits. */
export function saudiDateTimeText(instant: Date): string {
  const wall = saudiWallTime(instant);
  return (
    `${String(wall.year).padStart(4, '0')}-${two(wall.month)}-${two(wall.day)}` +
    ` ${two(wall.hour)}:${two(wall.minute)}:${two(wall.second)}`
  );
}

/**
 * The Saudi calendar day of a moment, as the phone-local midnight that calendar pickers and
 * day arithmetic work with (their days are plain calendar days, not moments).
 */
export function saudiCalendarDay(instant: Date): Date {
  const wall = saudiWallTime(instant);
  return new Date(wall.year, wall.month - 1, wall.day);
}

/** The moment a Saudi calendar day (as `saudiCalendarDay` gives it) and a time of day name. */
export function saudiMoment(day: Date, hour: number, minute: number): Date {
  return fromSaudiWallTime({
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
    hour,
    minute,
    second: 0,
  });
}

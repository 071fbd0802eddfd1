/**
 * The clock this run's stand-in and app go by. `E2E_NOW` (an ISO moment) moves both: the
 * config turns it into CLOCK_OFFSET_MS for the server, which publishes it to the app. Journeys
 * compute what they expect from this clock, never from the machine's date or zone.
 */
export const clockOffsetMs = Number(process.env.CLOCK_OFFSET_MS ?? 0);

/** Now, by the stand-in's clock. */
export function serverNow(): Date {
  return new Date(Date.now() + clockOffsetMs);
}

const RIYADH_OFFSET_MS = 3 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The Saudi calendar day and time of a moment (the business's clock, UTC+3). */
export function saudiParts(date: Date) {
  const wall = new Date(date.getTime() + RIYADH_OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd" of the Saudi day a moment falls on. */
export function saudiDayText(date: Date): string {
  const { year, month, day } = saudiParts(date);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A moment as the wire writes it: "yyyy-MM-dd HH:mm:ss", Saudi time. */
export function saudiText(date: Date): string {
  const { hour, minute, second } = saudiParts(date);
  return `${saudiDayText(date)} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

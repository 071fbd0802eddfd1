/** The server's notion of now; tests move it forward to reach expiry times. */
export class Clock {
  constructor(public offsetMs = 0) {}

  now(): number {
    return Date.now() + this.offsetMs;
  }

  date(): Date {
    return new Date(this.now());
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

/**
 * The business runs on Saudi time: every date-time text it writes or reads is Asia/Riyadh wall
 * time, which has been UTC+3 without daylight saving since 1958. A fixed offset keeps the texts
 * independent of the zone this process happens to run in.
 */
export const RIYADH_OFFSET_MS = 3 * 3_600_000;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Saudi wall time as "yyyy-MM-dd HH:mm:ss", the wire form of every date-time. */
export function formatLocalDateTime(date: Date): string {
  const wall = new Date(date.getTime() + RIYADH_OFFSET_MS);
  return (
    `${String(wall.getUTCFullYear()).padStart(4, '0')}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

/** The Saudi calendar year of a moment: model years and "today" follow it, not UTC's. */
export function riyadhYear(date: Date): number {
  return new Date(date.getTime() + RIYADH_OFFSET_MS).getUTCFullYear();
}

/** Parses "yyyy-MM-dd HH:mm:ss" as Saudi wall time; undefined when it is not a real moment. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map(Number);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 30 February into March; such a text names no moment.
  if (
    wall.getUTCFullYear() !== year ||
    wall.getUTCMonth() !== month - 1 ||
    wall.getUTCDate() !== day
  )
    return undefined;
  return new Date(wall.getTime() - RIYADH_OFFSET_MS);
}

/**
 * The half-hour slots a customer can book: within the working hours, at least an hour ahead,
 * for the next days, and never over a prayer in Riyadh, where shops and workshops close for
 * it (Friday noon for the sermon and the prayer). Every day and time here is Saudi wall time,
 * whatever zone the phone is in.
 */
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { settings, type AppSettings } from '../../shell/settings';
import { fromSaudiWallTime, saudiWallTime } from '../../shell/time/businessTime';
import { formatDate, formatTime, type CalendarDay } from '../../shell/localization/format';
import { tr } from '../../shell/localization/tr';

const SLOT_MINUTES = 30;
const minuteMs = 60_000;
const riyadh = new Coordinates(24.7136, 46.6753);
const FRIDAY = 5;

export interface SlotRules {
  /** Minutes after Saudi midnight. */
  opensAt: number;
  closesAt: number;
  /** How soon the first slot may start. */
  leadMinutes: number;
  prayerMarginMinutes: number;
  prayerMinutes: number;
  fridayPrayerMinutes: number;
  /** Days after today that are offered too. */
  daysAhead: number;
}

export interface SlotDay {
  day: CalendarDay;
  /** "yyyy-MM-dd", Saudi calendar day. */
  key: string;
  slots: Date[];
}

function clockMinutes(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const total = Number(match[1]) * 60 + Number(match[2]);
  return Number(match[2]) < 60 && total <= 24 * 60 ? total : undefined;
}

function minutesSetting(text: string, fallback: number): number {
  const value = Number(text);
  return /^\d{1,3}$/.test(text.trim()) && value <= 240 ? value : fallback;
}

/** The rules from the settings; hours that make no sense fall back to 08:00–22:00. */
export function slotRules(from: AppSettings = settings()): SlotRules {
  let opensAt = clockMinutes(from.workingHoursStart);
  let closesAt = clockMinutes(from.workingHoursEnd);
  if (opensAt === undefined || closesAt === undefined || closesAt - opensAt < SLOT_MINUTES) {
    opensAt = 8 * 60;
    closesAt = 22 * 60;
  }
  return {
    opensAt,
    closesAt,
    leadMinutes: 60,
    prayerMarginMinutes: minutesSetting(from.prayerMarginMinutes, 10),
    prayerMinutes: minutesSetting(from.prayerMinutes, 30),
    fridayPrayerMinutes: minutesSetting(from.fridayPrayerMinutes, 75),
    daysAhead: 30,
  };
}

/** `days` after a Saudi calendar day, rolling over months and years. */
function dayAfter(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const two = (n: number): string => String(n).padStart(2, '0');

export function dayKey(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** The times closed for prayer on a Saudi day, as [start, end) in milliseconds. */
function prayerBlocks(day: CalendarDay, rules: SlotRules): [number, number][] {
  // adhan reads the day from the date's local fields: noon of that day in the phone's zone
  // names the Saudi calendar day whatever the zone, and is clear of daylight-saving gaps.
  const times = new PrayerTimes(
    riyadh,
    new Date(day.year, day.month - 1, day.day, 12),
    CalculationMethod.UmmAlQura(),
  );
  const isFriday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay() === FRIDAY;
  const margin = rules.prayerMarginMinutes * minuteMs;
  const prayers: [Date, number][] = [
    [times.fajr, rules.prayerMinutes],
    [times.dhuhr, isFriday ? rules.fridayPrayerMinutes : rules.prayerMinutes],
    [times.asr, rules.prayerMinutes],
    [times.maghrib, rules.prayerMinutes],
    [times.isha, rules.prayerMinutes],
  ];
  return prayers.map(([at, minutes]) => [
    at.getTime() - margin,
    at.getTime() + minutes * minuteMs + margin,
  ]);
}

function slotsOf(day: CalendarDay, earliest: number, rules: SlotRules): Date[] {
  const blocks = prayerBlocks(day, rules);
  const slots: Date[] = [];
  for (
    let minute = rules.opensAt;
    minute + SLOT_MINUTES <= rules.closesAt;
    minute += SLOT_MINUTES
  ) {
    const start = fromSaudiWallTime({ ...day, hour: 0, minute, second: 0 }).getTime();
    const end = start + SLOT_MINUTES * minuteMs;
    if (start < earliest) continue;
    if (blocks.some(([from, to]) => start < to && end > from)) continue;
    slots.push(new Date(start));
  }
  return slots;
}

/** Today and the days ahead that still have a slot, each with its slots in order. */
export function scheduleSlots(now: Date, rules: SlotRules = slotRules()): SlotDay[] {
  const wall = saudiWallTime(now);
  const today: CalendarDay = { year: wall.year, month: wall.month, day: wall.day };
  const earliest = now.getTime() + rules.leadMinutes * minuteMs;
  const days: SlotDay[] = [];
  for (let offset = 0; offset <= rules.daysAhead; offset += 1) {
    const day = dayAfter(today, offset);
    const slots = slotsOf(day, earliest, rules);
    if (slots.length > 0) days.push({ day, key: dayKey(day), slots });
  }
  return days;
}

/** Whether `at` is still a slot offered at `now`: in time, open and clear of prayer. */
export function isSlotOffered(at: Date, now: Date, rules: SlotRules = slotRules()): boolean {
  const wall = saudiWallTime(at);
  const day: CalendarDay = { year: wall.year, month: wall.month, day: wall.day };
  const horizon = dayAfter(saudiWallTime(now), rules.daysAhead);
  if (dayKey(day) > dayKey(horizon)) return false;
  const earliest = now.getTime() + rules.leadMinutes * minuteMs;
  return slotsOf(day, earliest, rules).some((slot) => slot.getTime() === at.getTime());
}

/** The first slot offered at `now`, if any. */
export function nextSlot(now: Date, rules: SlotRules = slotRules()): Date | undefined {
  return scheduleSlots(now, rules)[0]?.slots[0];
}

/** A slot as the customer reads it: its day and its time. */
export function slotText(at: Date): string {
  return `${formatDate(at, { weekday: true })} ${tr('at_time')} ${formatTime(at)}`;
}

/**
 * For a chosen slot that is no longer offered, the next one and what to tell the customer;
 * undefined while the slot still stands.
 */
export function staleSlotProposal(
  at: Date,
  now: Date,
  rules: SlotRules = slotRules(),
): { next: Date | undefined; message: string } | undefined {
  if (isSlotOffered(at, now, rules)) return undefined;
  const next = nextSlot(now, rules);
  return {
    next,
    message: next ? tr('next_slot_proposed', { slot: slotText(next) }) : tr('no_slots_available'),
  };
}

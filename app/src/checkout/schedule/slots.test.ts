/*
 * Checks the slot rules at fixed Riyadh moments, passing `now` in so the real clock plays no part.
 * `riyadh` turns a wall-time text into a moment, and `firstDay` reduces a schedule to its first
 * day's key and times. The expected gaps follow from the prayer times adhan computes for these
 * dates, so changing a date means working them out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, setSettings } from '../../shell/settings';
import { fromSaudiWallTime, saudiDateTimeText } from '../../shell/time/businessTime';
import { updateLocale } from '../../shell/localization/tr';
import { isSlotOffered, nextSlot, scheduleSlots, slotRules, staleSlotProposal } from './slots';

// Settings are shared module state; without the reset, one case's hours or margin would carry over
// to the next.
afterEach(() => setSettings(defaultSettings));

/** A Saudi wall time, "2027-01-06 10:05". */
function riyadh(text: string): Date {
  const [date = '', time = '00:00'] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return fromSaudiWallTime({
    year: year ?? 0,
    month: month ?? 0,
    day: day ?? 0,
    hour: hour ?? 0,
    minute: minute ?? 0,
    second: 0,
  });
}

/** The first day's slots as "HH:mm", and that day. */
function firstDay(now: Date, rules = slotRules()) {
  // `rules` defaults at each call, so a `setSettings` made earlier in the same test takes effect.
  // An empty schedule gives an undefined key and no times.
  const day = scheduleSlots(now, rules)[0];
  return {
    key: day?.key,
    times: (day?.slots ?? []).map((slot) => saudiDateTimeText(slot).slice(11, 16)),
  };
}

// 6 January 2027 is a Wednesday (Riyadh's noon call about 11:59, afternoon 14:59, sunset
// 17:19, night 18:49); 8 January is a Friday.
describe('scheduleSlots', () => {
  it('offers every half hour from opening to the last slot that ends by closing', () => {
    // At 23:00 the day's last slot has passed, and the hour's lead ends at midnight, so the first
    // day offered is the whole of 6 January.
    const { key, times } = firstDay(riyadh('2027-01-05 23:00'));
    expect(key).toBe('2027-01-06');
    expect(times.slice(0, 4)).toEqual(['08:00', '08:30', '09:00', '09:30']);
    expect(times.at(-1)).toBe('21:30');
  });

  it('follows the working hours set in app-config', () => {
    setSettings({ workingHoursStart: '09:00', workingHoursEnd: '17:00' });
    const { times } = firstDay(riyadh('2027-01-05 23:00'));
    expect(times[0]).toBe('09:00');
    expect(times.at(-1)).toBe('16:30');
  });

  // Each row fails differently: closing before opening, a text that is not "HH:mm", and 25:00,
  // which is 1500 minutes where a day has 1440.
  it.each([
    { start: '22:00', end: '08:00' },
    { start: '8am', end: '22:00' },
    { start: '08:00', end: '25:00' },
  ])('falls back to 08:00–22:00 for hours $start–$end', ({ start, end }) => {
    setSettings({ workingHoursStart: start, workingHoursEnd: end });
    const { times } = firstDay(riyadh('2027-01-05 23:00'));
    expect([times[0], times.at(-1)]).toEqual(['08:00', '21:30']);
  });

  // The lead is added first and the half-hour grid applied after: 08:10 gives 09:10, hence 09:30;
  // 08:30 gives exactly 09:30, which still counts; 08:31 gives 09:31 and so misses it. At 06:00
  // the opening hour decides instead.
  it.each([
    { now: '2027-01-06 08:10', first: '09:30' },
    { now: '2027-01-06 08:30', first: '09:30' },
    { now: '2027-01-06 08:31', first: '10:00' },
    { now: '2027-01-06 06:00', first: '08:00' },
  ])('starts at least an hour after $now: $first', ({ now, first }) => {
    expect(firstDay(riyadh(now)).times[0]).toBe(first);
  });

  it('skips the slots that overlap a prayer, widened by the margin', () => {
    const { times } = firstDay(riyadh('2027-01-05 23:00'));
    // Noon: 11:30 runs into the call; 12:00 and 12:30 fall in the prayer and its margin.
    expect(times).toEqual(expect.arrayContaining(['11:00', '13:00', '16:00', '20:00']));
    for (const closed of ['11:30', '12:00', '12:30', '14:30', '15:00', '17:00', '18:30', '19:00'])
      expect(times).not.toContain(closed);
    // With the call at 11:59, a 30-minute prayer and a 10-minute margin, the closed stretch is
    // 11:49 to 12:39. Without the margin it ends at 12:29, which frees 12:30.
    setSettings({ prayerMarginMinutes: '0' });
    expect(firstDay(riyadh('2027-01-05 23:00')).times).toContain('12:30');
  });

  // Friday's 75 minutes and the margin run from a call at about noon to roughly 13:25, so 13:00 is
  // closed and 13:30 is the first slot after it.
  it('keeps Friday noon closed for the sermon and the prayer', () => {
    const wednesday = firstDay(riyadh('2027-01-05 23:00')).times;
    const friday = firstDay(riyadh('2027-01-07 23:00'));
    expect(friday.key).toBe('2027-01-08');
    expect(wednesday).toContain('13:00');
    expect(friday.times).not.toContain('13:00');
    expect(friday.times).toContain('13:30');
  });

  it('turns the day at midnight Riyadh, whatever the UTC date', () => {
    // 20:58 UTC on 31 December: already past the last slot of the Saudi day.
    const now = riyadh('2026-12-31 23:58');
    expect(now.toISOString()).toBe('2026-12-31T20:58:00.000Z');
    const days = scheduleSlots(now);
    expect(days[0]?.key).toBe('2027-01-01');
    expect(saudiDateTimeText(days[0]?.slots[0] ?? new Date(0))).toBe('2027-01-01 08:00:00');
    // Today without a slot left is not offered; the thirtieth day ahead is.
    expect(days.at(-1)?.key).toBe('2027-01-30');
    expect(scheduleSlots(riyadh('2027-02-28 23:00')).map((day) => day.key)).toContain('2027-03-01');
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'gives a phone in %s the same Riyadh slots',
    (zone) => {
      // The schedule is computed once in the runner's own zone, then again with `TZ` switched, and
      // compared as Saudi texts.
      const now = riyadh('2026-12-31 23:58');
      const texts = () => scheduleSlots(now).flatMap((day) => day.slots.map(saudiDateTimeText));
      const atHome = texts();
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(texts()).toEqual(atHome);
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('a chosen slot checked again', () => {
  it('stands while it is offered; within the hour, the next one is proposed', () => {
    // At 09:00 the lead ends exactly at 10:00, so the slot stands; at 09:05 it ends at 10:05 and
    // 10:30 is the next on the grid.
    const slot = riyadh('2027-01-06 10:00');
    expect(isSlotOffered(slot, riyadh('2027-01-06 09:00'))).toBe(true);
    expect(staleSlotProposal(slot, riyadh('2027-01-06 09:00'))).toBeUndefined();
    expect(isSlotOffered(riyadh('2027-01-06 12:00'), riyadh('2027-01-06 09:00'))).toBe(false);

    updateLocale('en');
    const later = riyadh('2027-01-06 09:05');
    const proposal = staleSlotProposal(slot, later);
    expect(proposal?.next).toEqual(riyadh('2027-01-06 10:30'));
    expect(proposal?.message).toContain('Wednesday, Jan 6, 2027 at 10:30 AM');
    expect(nextSlot(later)).toEqual(proposal?.next);
  });

  // Thirty days after 6 January is 5 February. The limit is compared by calendar day, so the time
  // on that last day does not matter.
  it('is not offered beyond the days ahead', () => {
    const now = riyadh('2027-01-06 09:00');
    expect(isSlotOffered(riyadh('2027-02-05 10:00'), now)).toBe(true);
    expect(isSlotOffered(riyadh('2027-02-06 10:00'), now)).toBe(false);
  });
});

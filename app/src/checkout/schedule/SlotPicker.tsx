/*
 * Lets the customer pick a bookable slot, day first and then time. The days come from
 * `scheduleSlots` at each render, the chosen slot lives in the controller, and only the day being
 * looked at is local state. Tapping a day changes that local state alone; tapping a time calls
 * `chooseSlot`, and the observer redraws from the controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../shell/localization/tr';
import { formatDay, formatTime } from '../../shell/localization/format';
import { appNow, saudiDateTimeText, saudiWallTime } from '../../shell/time/businessTime';
import type { ScheduleChoice } from '../ScheduleChoice';
import { dayKey, scheduleSlots } from './slots';

/** A strip of the days that have slots, then the chosen day's slots as chips. */
export const SlotPicker = observer(function SlotPicker({
  controller,
}: {
  controller: ScheduleChoice;
}) {
  // Drawn from the clock each time: a redraw never offers a slot that has gone meanwhile.
  const days = scheduleSlots(appNow());
  // `scheduledDateTime` counts only while `isSlotChosen` holds; otherwise no time is marked and no
  // day is brought up.
  const chosen = controller.isSlotChosen ? controller.scheduledDateTime : undefined;
  // Converted to Saudi wall time first, so the key matches those from `scheduleSlots` even when
  // the phone's own date differs.
  const chosenKey = chosen ? dayKey(saudiWallTime(chosen)) : undefined;
  // The initial value is read on the first render only, so later choices need the effect below.
  const [shownKey, setShownKey] = useState(chosenKey);
  // A slot chosen for the customer (the next one, after theirs passed) brings its day up.
  useEffect(() => {
    // Clearing the choice leaves the day in view where it was.
    if (chosenKey) setShownKey(chosenKey);
  }, [chosenKey]);
  // Falls back to the first day when none was picked or the picked one has dropped out: once
  // today's last slot is gone, tomorrow is shown. The strip marks `day.key`, not `shownKey`, so
  // the highlight follows the fallback.
  const day = days.find((candidate) => candidate.key === shownKey) ?? days[0];
  if (!day) {
    return (
      <p className="velnor-slots__none" data-testid="no-slots">
        {tr('no_slots_available')}
      </p>
    );
  }
  return (
    <div className="velnor-slots" data-testid="slot-picker">
      <span className="velnor-schedule__label">{tr('available_slots')}</span>
      <div className="velnor-slots__days" role="radiogroup" aria-label={tr('select_date')}>
        {days.map((candidate) => (
          <button
            key={candidate.key}
            type="button"
            role="radio"
            aria-checked={candidate.key === day.key}
            className={`velnor-slots__day${candidate.key === day.key ? ' velnor-slots__chip--selected' : ''}`}
            data-testid="slot-day"
            data-day={candidate.key}
            onClick={() => setShownKey(candidate.key)}
          >
            {formatDay(candidate.day, { weekday: true, withoutYear: true })}
          </button>
        ))}
      </div>
      <div className="velnor-slots__times" role="radiogroup" aria-label={tr('select_time')}>
        {day.slots.map((slot) => {
          // Compared by time value, since `scheduleSlots` builds new Date objects on every render
          // and identity would never match.
          const isChosen = chosen?.getTime() === slot.getTime();
          return (
            <button
              key={slot.getTime()}
              type="button"
              role="radio"
              aria-checked={isChosen}
              className={`velnor-slots__time${isChosen ? ' velnor-slots__chip--selected' : ''}`}
              data-testid="slot"
              data-slot={saudiDateTimeText(slot)}
              onClick={() => controller.chooseSlot(slot)}
            >
              {formatTime(slot)}
            </button>
          );
        })}
      </div>
    </div>
  );
});

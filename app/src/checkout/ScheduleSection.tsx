/*
 * Lets the customer switch scheduling on and choose a day, then a time, through the platform
 * picker. The choice lives in `ScheduleChoice`: picked values are written there, and the observed
 * fields redraw the tiles. The time tile reacts only once a day is set, and the confirmation line
 * appears when both are present. Days and times are Saudi ones throughout; whether the moment has
 * already passed is not tested here but in the choice's `problemAt`.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonToggle } from '../ui/ionic/IonToggle';
import { calendarOutline, checkmarkCircle, close, timeOutline } from 'ionicons/icons';
import { currentLang, tr } from '../shell/localization/tr';
import { formatCalendarDay, formatDate, formatTimeOfDay } from '../shell/localization/format';
import { appNow, saudiCalendarDay, saudiWallTime } from '../shell/time/businessTime';
import type { DateTimePicker } from '../platform/datetime/DateTimePicker';
import type { ScheduleChoice, TimeOfDay } from './ScheduleChoice';

/**
 * Saudi Arabia keeps no daylight saving time, so adding this many milliseconds always lands on the
 * next Saudi calendar day.
 */
const dayMs = 86_400_000;
/** How far ahead an order can be scheduled from this screen. */
export const scheduleDays = 30;

/**
 * Takes the hour and minute as they stand, with no zone conversion, so the text matches what was
 * picked.
 */
export function timeOfDayText(time: TimeOfDay): string {
  return formatTimeOfDay(time.hour, time.minute);
}

/**
 * The picker's bounds: today to today + 30 days, Saudi calendar days (the service happens
 * there, whatever the phone's zone); tomorrow is shown first.
 */
export function datePickOptions(chosen: Date | undefined, now: Date) {
  // At 22:30 UTC on 4 March it is 01:30 on 5 March in Riyadh, so `today` is the 5th. `max` is then
  // day 35 of March, which the `Date` constructor carries over to 4 April, and `initial` is 6
  // March unless a day was chosen before.
  const today = saudiCalendarDay(now);
  return {
    min: today,
    max: new Date(today.getFullYear(), today.getMonth(), today.getDate() + scheduleDays),
    initial: chosen ?? saudiCalendarDay(new Date(now.getTime() + dayMs)),
  };
}

/**
 * A function rather than a constant, so the language and the button texts are looked up each time
 * a picker opens and follow a change of language.
 */
function texts() {
  return { language: currentLang() ?? 'ar', doneText: tr('done'), cancelText: tr('cancel') };
}

export interface ScheduleSectionProps {
  controller: ScheduleChoice;
  picker: DateTimePicker;
}

/** "Schedule for later": a switch, then a date and a time, then what was chosen. */
export const ScheduleSection = observer(function ScheduleSection({
  controller,
  picker,
}: ScheduleSectionProps) {
  const date = controller.selectedDate;
  const time = controller.selectedTime;
  // Undefined until both the day and the time are set, since it is computed from the two.
  const at = controller.scheduledDateTime;
  // The bounds are worked out at the tap, not at render, so a screen left open past midnight in
  // Riyadh still offers the right days.
  const pickDate = async (): Promise<void> => {
    const picked = await picker.pickDate({
      ...datePickOptions(date, appNow()),
      ...texts(),
      title: tr('select_date'),
    });
    // An empty answer from the picker leaves the earlier day in place.
    if (picked) controller.setSelectedDate(picked);
  };
  const pickTime = async (): Promise<void> => {
    // The starting time is the present Saudi wall clock, because `scheduledDateTime` reads the
    // picked hour and minute as Saudi time. At 15:30 UTC the picker starts at 18:30, whatever zone
    // the phone is in.
    const now = saudiWallTime(appNow());
    const initial = time ?? { hour: now.hour, minute: now.minute };
    const picked = await picker.pickTime({ initial, ...texts(), title: tr('select_time') });
    // Any picked time is stored, even one earlier than now on the current day.
    if (picked) controller.setSelectedTime(picked);
  };
  return (
    <div className="velnor-card velnor-checkout-card" data-testid="schedule-card">
      <div className="velnor-schedule__switch-row">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>{tr('schedule_for_later')}</span>
        {/* Ionic takes a toggle's name over to the element it draws only from aria-label. */}
        <IonToggle
          aria-label={tr('schedule_for_later')}
          checked={controller.isScheduled}
          data-testid="schedule-toggle"
          onIonChange={(event) => controller.toggleSchedule(event.detail.checked)}
        />
      </div>
      {controller.isScheduled && (
        <div className="velnor-schedule__selector">
          <button
            type="button"
            className={`velnor-choice velnor-schedule__tile${date ? ' velnor-choice--selected' : ''}`}
            data-testid="schedule-date"
            onClick={() => void pickDate()}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className="velnor-schedule__tile-text">
              <span className="velnor-schedule__label">{tr('select_date')}</span>
              <span className="velnor-schedule__value">
                {date
                  ? formatCalendarDay(date, { weekday: true, twoDigitDay: true })
                  : tr('tap_to_select_date')}
              </span>
            </span>
          </button>
          <button
            type="button"
            className={`velnor-choice velnor-schedule__tile${time ? ' velnor-choice--selected' : ''}${date ? '' : ' velnor-schedule__tile--dimmed'}`}
            aria-disabled={!date}
            data-testid="schedule-time"
            onClick={() => {
              // `aria-disabled` only announces the state and does not stop clicks as `disabled`
              // would, so the handler has to check for a day itself.
              if (date) void pickTime();
            }}
          >
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span className="velnor-schedule__tile-text">
              <span className="velnor-schedule__label">{tr('select_time')}</span>
              <span className="velnor-schedule__value">
                {time
                  ? timeOfDayText(time)
                  : date
                    ? tr('tap_to_select_time')
                    : tr('select_date_first')}
              </span>
            </span>
          </button>
          {at && time && (
            <div className="velnor-schedule__confirmation" data-testid="schedule-confirmation">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <span>
                {`${tr('scheduled_for')}: ${formatDate(at, { twoDigitDay: true })} ${tr('at_time')} ${timeOfDayText(time)}`}
              </span>
              <button
                type="button"
                className="velnor-schedule__clear"
                aria-label={tr('cancel')}
                onClick={() => controller.clearSchedule()}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
});

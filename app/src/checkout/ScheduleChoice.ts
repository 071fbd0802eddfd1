import { makeAutoObservable, observableRef } from 'mobx';
import { saudiMoment } from '../shell/time/businessTime';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Why a schedule cannot be taken: the bar's title and message keys. */
export interface ScheduleProblem {
  title: string;
  message: string;
}

/** "Schedule for later": whether the order is scheduled, and the day and time chosen. */
export class ScheduleChoice {
  isScheduled = false;
  /** Local midnight of the chosen day. */
  selectedDate: Date | undefined = undefined;
  selectedTime: TimeOfDay | undefined = undefined;

  constructor() {
    makeAutoObservable(
      this,
      { selectedDate: observableRef, selectedTime: observableRef },
      { autoBind: true },
    );
  }

  toggleSchedule(on: boolean): void {
    this.isScheduled = on;
    if (!on) this.clearSchedule();
  }

  /** `date` is a calendar day (its year, month and day count), the day the picker shows. */
  setSelectedDate(date: Date): void {
    this.selectedDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  setSelectedTime(time: TimeOfDay): void {
    this.selectedTime = { hour: time.hour, minute: time.minute };
  }

  clearSchedule(): void {
    this.selectedDate = undefined;
    this.selectedTime = undefined;
  }

  /** The moment chosen: the day and time are Saudi time, where the service takes place. */
  get scheduledDateTime(): Date | undefined {
    const date = this.selectedDate;
    const time = this.selectedTime;
    if (!date || !time) return undefined;
    return saudiMoment(date, time.hour, time.minute);
  }

  /** What is wrong with the schedule at `now`; undefined when it may be sent. */
  problemAt(now: Date): ScheduleProblem | undefined {
    if (!this.isScheduled) return undefined;
    const at = this.scheduledDateTime;
    if (!at) return { title: 'schedule_required', message: 'please_select_date_and_time' };
    if (at.getTime() < now.getTime())
      return { title: 'invalid_schedule', message: 'scheduled_time_must_be_future' };
    return undefined;
  }
}

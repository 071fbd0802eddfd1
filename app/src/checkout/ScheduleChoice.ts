import { makeAutoObservable, observableRef } from 'mobx';
import { tr } from '../shell/localization/tr';
import { saudiCalendarDay, saudiMoment, saudiWallTime } from '../shell/time/businessTime';
import { staleSlotProposal } from './schedule/slots';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Why a schedule cannot be taken: the bar's title and its message, both as drawn. */
export interface ScheduleProblem {
  title: string;
  message: string;
}

const pastTime = (): ScheduleProblem => ({
  title: tr('invalid_schedule'),
  message: tr('scheduled_time_must_be_future'),
});

/** "Schedule for later": whether the order is scheduled, and the day and time chosen. */
export class ScheduleChoice {
  isScheduled = false;
  /** Local midnight of the chosen day. */
  selectedDate: Date | undefined = undefined;
  selectedTime: TimeOfDay | undefined = undefined;
  /** The date and time are one of the offered slots (not the pickers'). */
  isSlotChosen = false;

  constructor(
    /** The app's clock. */
    private readonly now: () => Date,
    /** Says at once why a picked time was not taken. */
    private readonly refuse: (problem: ScheduleProblem) => void,
  ) {
    makeAutoObservable<this, 'now' | 'refuse'>(
      this,
      { selectedDate: observableRef, selectedTime: observableRef, now: false, refuse: false },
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
    this.isSlotChosen = false;
  }

  setSelectedTime(time: TimeOfDay): void {
    this.selectedTime = { hour: time.hour, minute: time.minute };
    this.isSlotChosen = false;
  }

  chooseSlot(at: Date): void {
    const wall = saudiWallTime(at);
    this.selectedDate = saudiCalendarDay(at);
    this.selectedTime = { hour: wall.hour, minute: wall.minute };
    this.isSlotChosen = true;
  }

  /** The pickers' day: a time already chosen that it puts in the past is refused at once. */
  pickDate(date: Date): void {
    this.setSelectedDate(date);
    if (this.selectedTime && !this.isPickable(this.selectedTime)) this.selectedTime = undefined;
  }

  /** The pickers' time, refused at once when it has passed, rather than at confirm. */
  pickTime(time: TimeOfDay): void {
    if (this.isPickable(time)) this.setSelectedTime(time);
  }

  private isPickable(time: TimeOfDay): boolean {
    const date = this.selectedDate;
    if (!date || saudiMoment(date, time.hour, time.minute).getTime() >= this.now().getTime())
      return true;
    this.refuse(pastTime());
    return false;
  }

  clearSchedule(): void {
    this.selectedDate = undefined;
    this.selectedTime = undefined;
    this.isSlotChosen = false;
  }

  /** The moment chosen: the day and time are Saudi time, where the service takes place. */
  get scheduledDateTime(): Date | undefined {
    const date = this.selectedDate;
    const time = this.selectedTime;
    if (!date || !time) return undefined;
    return saudiMoment(date, time.hour, time.minute);
  }

  /**
   * What is wrong with the schedule at `now`; undefined when it may be sent. A slot can pass, or
   * come within the hour, while the screen is open: the next one is chosen in its place.
   */
  problemAt(now: Date): ScheduleProblem | undefined {
    if (!this.isScheduled) return undefined;
    const at = this.scheduledDateTime;
    if (!at) return { title: tr('schedule_required'), message: tr('please_select_date_and_time') };
    const stale = this.isSlotChosen ? staleSlotProposal(at, now) : undefined;
    if (stale) {
      if (stale.next) this.chooseSlot(stale.next);
      return { title: tr('slot_no_longer_available'), message: stale.message };
    }
    if (at.getTime() < now.getTime()) return pastTime();
    return undefined;
  }
}

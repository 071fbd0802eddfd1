/*
 * Scripts a date and time picker for tests: answers are queued beforehand, and each pick records
 * its options, then takes the oldest answer of its own kind.
 */
import type {
  DatePickOptions,
  DateTimePicker,
  TimeOfDay,
  TimePickOptions,
} from '../datetime/DateTimePicker';

/** Answers from queues (an empty queue cancels) and keeps what each pick was asked with. */
export class FakeDateTimePicker implements DateTimePicker {
  readonly dateCalls: DatePickOptions[] = [];
  readonly timeCalls: TimePickOptions[] = [];
  private readonly dates: (Date | undefined)[] = [];
  private readonly times: (TimeOfDay | undefined)[] = [];

  /**
   * Queuing undefined cancels that one pick while later answers keep their turn; returning this
   * allows chaining.
   */
  willPickDate(date: Date | undefined): this {
    this.dates.push(date);
    return this;
  }

  willPickTime(time: TimeOfDay | undefined): this {
    this.times.push(time);
    return this;
  }

  pickDate(options: DatePickOptions): Promise<Date | undefined> {
    this.dateCalls.push(options);
    return Promise.resolve(this.dates.shift());
  }

  pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined> {
    this.timeCalls.push(options);
    return Promise.resolve(this.times.shift());
  }
}

import type { DatePickOptions, DateTimePicker, TimeOfDay, TimePickOptions } from './DateTimePicker';

// Apart from DateTimePicker.ts so the first download carries only this, not the date helpers
// the real picker uses.
/** Loads the real picker's code with the first pick. */
export class LazyDateTimePicker implements DateTimePicker {
  private loaded: Promise<DateTimePicker> | undefined;
  constructor(private readonly load: () => Promise<DateTimePicker>) {}
  private picker(): Promise<DateTimePicker> {
    this.loaded ??= this.load();
    return this.loaded;
  }
  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    return (await this.picker()).pickDate(options);
  }
  async pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined> {
    return (await this.picker()).pickTime(options);
  }
}

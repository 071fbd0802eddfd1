export interface TimeOfDay {
  hour: number;
  minute: number;
}

interface PickerTexts {
  /** The app's language ("ar", "en"); the picker's month and day names follow it. */
  language: string;
  doneText: string;
  cancelText: string;
  /** Names the picker's dialog for screen readers ("Select Date"). */
  title?: string;
}

export interface DatePickOptions extends PickerTexts {
  /** Earliest and latest selectable days; only their calendar day counts. */
  min: Date;
  max: Date;
  /** The day shown selected when the picker opens. */
  initial: Date;
}

export interface TimePickOptions extends PickerTexts {
  initial: TimeOfDay;
}

export interface DateTimePicker {
  /** The picked day at local midnight; undefined when the customer cancels. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
  pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined>;
}

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/** A local calendar day as "yyyy-MM-dd" (not through UTC, which shifts the day near midnight). */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of an ISO date or date-time text at local midnight; undefined for anything else. */
export function parseDateText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll into March; a day that does not exist is not a pick.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export function timeText(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** The time of "HH:mm", "yyyy-MM-ddTHH:mm" or with seconds; undefined for anything else. */
export function parseTimeText(text: string): TimeOfDay | undefined {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * The locale the picker formats with. Arabic is pinned to the Gregorian calendar: Saudi
 * Arabic's own default is the Hijri one, whose month names would label Gregorian days.
 */
export function pickerLocale(language: string): string {
  return language === 'ar' ? 'ar-u-ca-gregory' : 'en';
}

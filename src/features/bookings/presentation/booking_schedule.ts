import { addDays } from 'date-fns';
import { formatClockTime } from '../../../core/utils/date_formats';

/** A time of day, as a time picker gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The local moment of the chosen day and time, seconds 0; none unless both are chosen. */
export function combinedDateTime(date: Date | undefined, time: TimeOfDay | undefined): Date | undefined {
  if (date === undefined || time === undefined) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** The short time of the locale (en-US), "9:05 AM". */
export function timeLabel(time: TimeOfDay): string {
  return formatClockTime(new Date(2000, 0, 1, time.hour, time.minute));
}

/** The days a booking may fall on: today to a year from today. */
export function bookableDays(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { first, last: addDays(first, 365) };
}

/** The value of a time input: "09:05". */
export function timeInputValue(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A time input's "HH:mm" (seconds allowed); none for anything else. */
export function parseTimeInputValue(value: string): TimeOfDay | undefined {
  const parts = /^(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?$/.exec(value);
  if (parts === null) return undefined;
  const hour = Number(parts[1]);
  const minute = Number(parts[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

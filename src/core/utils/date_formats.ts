import { differenceInHours, differenceInMinutes, differenceInSeconds, format, lightFormat } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/*
 * Every date the app shows or writes into a date input, in one place. Each takes the moment in
 * the device's local time; a date-only value read with `parseIsoDate` (or the JSON readers'
 * `parseDateTime`) is the local midnight of that day, so it shows as the day written.
 */

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date, year-month-day: "2025-03-31"; also a date input's value. */
export function formatIsoDate(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** The local midnight of a "yyyy-MM-dd" text; undefined for any other text or an impossible day. */
export function parseIsoDate(text: string): Date | undefined {
  const parts = isoDate.exec(text);
  if (parts === null) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  // setFullYear keeps years below 100 as they are; an impossible day rolls into the next month.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  const same = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return same ? date : undefined;
}

/** Weekday, month and day: "Sun, Mar 1". */
export function formatWeekdayDate(date: Date): string {
  return format(date, 'EEE, MMM d', { locale: enUS });
}

/** Month, day and year: "Mar 1, 2025". */
export function formatMediumDate(date: Date): string {
  return format(date, 'MMM d, yyyy', { locale: enUS });
}

/** Two-digit day and month and the full year: "05/03/1990". */
export function formatDayMonthYear(date: Date): string {
  return lightFormat(date, 'dd/MM/yyyy');
}

/** The short clock time of en-US: "9:05 AM". */
export function formatClockTime(date: Date): string {
  return format(date, 'h:mm a', { locale: enUS });
}

/**
 * A short relative age: "just now" under a minute (and for moments in the future), else a count
 * with its unit ("5m ago", "3h ago", "2d ago", "1w ago", "4mo ago", "1y ago"). Counts are truncated.
 */
export function timeAgo(time: Date, now: Date = new Date()): string {
  if (differenceInSeconds(now, time) < 60) return 'just now';
  const minutes = differenceInMinutes(now, time);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = differenceInHours(now, time);
  if (hours < 24) return `${hours}h ago`;
  // Whole 24-hour days, so a daylight-saving change does not shift the count.
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  if (days < 30) return `${Math.floor(days / 7)}w ago`;
  if (days >= 365) return `${Math.floor(days / 365)}y ago`;
  return `${Math.floor(days / 30)}mo ago`;
}

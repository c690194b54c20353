import { differenceInCalendarDays, isSameDay } from 'date-fns';
import { formatClockTime, formatMediumDate } from '../../../core/utils/date_formats';

/** Whether two times fall on one local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

/** "Today", "Yesterday", or the date, such as "Mar 1, 2025" (also for a date ahead of today). */
export function dayLabel(time: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, time);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatMediumDate(time);
}

/** The local time of a message, such as "9:05 AM". */
export function messageTime(time: Date): string {
  return formatClockTime(time);
}

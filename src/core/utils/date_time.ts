import { isValid, parseISO } from 'date-fns';

/**
 * A moment with the clock it was given in: local time, or UTC. A `Date` alone cannot say, and a
 * value written back must keep its form (a plain local date must not come back shifted to UTC).
 */
export interface DateTime {
  readonly instant: Date;
  readonly isUtc: boolean;
}

// A time part (after "T" or a blank) that ends in "Z" or an offset such as "+02:00".
const zoneDesignator = /[T ][^Z+-]*(?:Z|[+-][\d:]+)$/;

/**
 * Reads an ISO 8601 date or date and time. Without a zone designator it is local time; with one
 * ("Z" or an offset) the value is UTC. Text that is no valid date gives undefined.
 */
export function parseDateTime(text: string): DateTime | undefined {
  const instant = parseISO(text);
  if (!isValid(instant)) return undefined;
  return { instant, isUtc: zoneDesignator.test(text) };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

interface ClockFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

function clockFields(d: Date, isUtc: boolean): ClockFields {
  return isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hours: d.getUTCHours(),
        minutes: d.getUTCMinutes(),
        seconds: d.getUTCSeconds(),
        ms: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hours: d.getHours(),
        minutes: d.getMinutes(),
        seconds: d.getSeconds(),
        ms: d.getMilliseconds(),
      };
}

/** ISO 8601 with milliseconds, in the value's own clock; "Z" only for UTC. */
export function formatDateTime({ instant, isUtc }: DateTime): string {
  const f = clockFields(instant, isUtc);
  const date = `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  const time = `${pad(f.hours, 2)}:${pad(f.minutes, 2)}:${pad(f.seconds, 2)}.${pad(f.ms, 3)}`;
  return `${date}T${time}${isUtc ? 'Z' : ''}`;
}

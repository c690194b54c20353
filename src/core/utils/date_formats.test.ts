/*
 * Checks the date formatters, the strict date-only parser and the relative ages against tables of
 * expected text. Inputs are mostly built from local date parts, so those results do not depend on
 * the machine's time zone. The zone cases instead switch the process time zone around each check,
 * and the age cases measure back from one fixed moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseDateTime } from './date_time';
import {
  formatClockTime,
  formatDayMonthYear,
  formatIsoDate,
  formatMediumDate,
  formatWeekdayDate,
  parseIsoDate,
  timeAgo,
} from './date_formats';

describe('the date formats', () => {
  const formats = { formatIsoDate, formatWeekdayDate, formatMediumDate, formatDayMonthYear, formatClockTime };
  // Months in the Date constructor count from zero, so (2025, 2, 31) is 31 March.
  it.each<[keyof typeof formats, Date, string]>([
    ['formatIsoDate', new Date(2025, 2, 31, 23, 59), '2025-03-31'],
    ['formatIsoDate', new Date(1920, 0, 1), '1920-01-01'],
    ['formatWeekdayDate', new Date(2026, 2, 1, 17, 45), 'Sun, Mar 1'],
    ['formatWeekdayDate', new Date(2026, 11, 31), 'Thu, Dec 31'],
    ['formatMediumDate', new Date(2025, 2, 1), 'Mar 1, 2025'],
    ['formatMediumDate', new Date(2024, 10, 23, 0, 5), 'Nov 23, 2024'],
    ['formatDayMonthYear', new Date(1990, 2, 5), '05/03/1990'],
    ['formatDayMonthYear', new Date(2001, 11, 25), '25/12/2001'],
    ['formatClockTime', new Date(2026, 2, 1, 9, 5), '9:05 AM'],
    ['formatClockTime', new Date(2026, 2, 1, 0, 0), '12:00 AM'],
    ['formatClockTime', new Date(2026, 2, 1, 14, 30), '2:30 PM'],
  ])('%s of %s reads %j', (name, date, expected) => {
    expect(formats[name](date)).toBe(expected);
  });

  // The year 99 is set through setFullYear because the Date constructor would take 99 as 1999.
  it.each([
    ['2004-03-07', new Date(2004, 2, 7)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['0099-01-01', new Date(new Date(2000, 0, 1).setFullYear(99, 0, 1))],
  ])('reads the date-only %j as the local midnight of that day', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  // Some texts fail the pattern, such as "2004-3-7" with its single digits. Others match but roll
  // over: "2023-02-30" becomes 2 March, so the month no longer agrees and the result is undefined.
  it.each(['', '2023-02-30', '2004-13-01', '2004-3-7', '07/03/2004', '2004-03-07T10:00'])(
    'reads %j as no date',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );

  // A date-only value from the backend is the day written in every time zone, the far side of
  // UTC included; only a value with a zone is moved into local time.
  it.each([
    ['America/Los_Angeles', '2025-03-31', '2025-03-31', 'Mar 31, 2025'],
    ['Pacific/Kiritimati', '2025-03-31', '2025-03-31', 'Mar 31, 2025'],
    ['Africa/Harare', '2025-03-31T23:30:00Z', '2025-04-01', 'Apr 1, 2025'],
    ['America/Los_Angeles', '2025-04-01T03:00:00Z', '2025-03-31', 'Mar 31, 2025'],
  ])('in %s, %j shows as %j and %j', (zone, text, iso, medium) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Parsed only after the zone is set, since local fields depend on it: 23:30 UTC on 31 March
      // is 01:30 on 1 April in Harare.
      const instant = parseDateTime(text)?.instant;
      expect(instant && [formatIsoDate(instant), formatMediumDate(instant)]).toEqual([iso, medium]);
      // Only date-only texts are compared, as parseIsoDate gives undefined for a text with a time
      // part.
      if (!text.includes('T')) expect(parseIsoDate(text)).toEqual(instant);
    } finally {
      process.env.TZ = before;
    }
  });
});

const now = new Date('2026-03-15T12:00:00');
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeAgo', () => {
  // The rows sit on both sides of each change of unit. Counts are truncated: 29 days is 4 weeks,
  // and 364 days is 12 months of 30 days, while 365 days is already a year.
  it.each<[string, number, string]>([
    ['0 s', 0, 'just now'],
    ['59 s', 59 * second, 'just now'],
    ['60 s', 60 * second, '1m ago'],
    ['59 min 59 s', 59 * minute + 59 * second, '59m ago'],
    ['60 min', hour, '1h ago'],
    ['23 h 59 min', 23 * hour + 59 * minute, '23h ago'],
    ['24 h', day, '1d ago'],
    ['6 days', 6 * day, '6d ago'],
    ['7 days', 7 * day, '1w ago'],
    ['13 days', 13 * day, '1w ago'],
    ['29 days', 29 * day, '4w ago'],
    ['30 days', 30 * day, '1mo ago'],
    ['59 days', 59 * day, '1mo ago'],
    ['364 days', 364 * day, '12mo ago'],
    ['365 days', 365 * day, '1y ago'],
    ['729 days', 729 * day, '1y ago'],
    ['730 days', 730 * day, '2y ago'],
    ['one hour in the future', -hour, 'just now'],
    ['a year in the future', -365 * day, 'just now'],
  ])('%s ago reads %j', (_case, ago, expected) => {
    // A negative age puts the time after now; the difference in seconds is then below 60 and reads
    // "just now".
    expect(timeAgo(new Date(now.getTime() - ago), now)).toBe(expected);
  });

  it('measures from the current time by default', () => {
    // Freezes the clock that the default argument reads when timeAgo is called.
    vi.useFakeTimers({ now });
    try {
      expect(timeAgo(new Date(now.getTime() - 5 * minute))).toBe('5m ago');
    } finally {
      // Runs even if the expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

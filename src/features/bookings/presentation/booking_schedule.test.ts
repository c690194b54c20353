/*
 * Pins the pure conversions between a day, a picked time and their text. Local date parts are used
 * on both sides, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { combinedDateTime, parseTimeInputValue, timeLabel } from './booking_schedule';

describe('the booking schedule', () => {
  it('joins the day and time at zero seconds, only with both', () => {
    const day = new Date(2026, 2, 1, 17, 45, 12);
    expect(combinedDateTime(day, { hour: 9, minute: 5 })).toEqual(new Date(2026, 2, 1, 9, 5, 0, 0));
    expect(combinedDateTime(day, undefined)).toBeUndefined();
    expect(combinedDateTime(undefined, { hour: 9, minute: 5 })).toBeUndefined();
  });

  it('shows the short time in en-US', () => {
    expect(timeLabel({ hour: 14, minute: 30 })).toBe('2:30 PM');
  });

  // '24:00' has the right shape but fails the hour < 24 check, '9:05' lacks the second hour digit,
  // and '23:59:30' loses its seconds.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['9:05', undefined],
    ['', undefined],
  ])('reads the time input %j', (value, expected) => {
    expect(parseTimeInputValue(value)).toEqual(expected);
  });
});

/*
 * Checks day labels, day grouping and clock times. The timestamps carry no zone and are therefore
 * parsed as local time, so the expected results hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, messageTime, sameDay } from './chat_days';

describe('chat days', () => {
  // Three hours before midnight is irrelevant: 23:59 on Feb 28 is "Yesterday" by date alone, and a
  // future day gets its date.
  it.each([
    ['2026-03-01T08:00:00', 'Today'],
    ['2026-02-28T23:59:00', 'Yesterday'],
    ['2026-02-27T12:00:00', 'Feb 27, 2026'],
    ['2026-03-04T12:00:00', 'Mar 4, 2026'],
  ])('labels %s as %s', (time, label) => {
    expect(dayLabel(new Date(time), new Date('2026-03-01T20:00:00'))).toBe(label);
  });

  it('groups by the local calendar date and shows local times', () => {
    expect(sameDay(new Date('2026-03-01T00:10:00'), new Date('2026-03-01T23:50:00'))).toBe(true);
    expect(sameDay(new Date('2026-03-01T23:50:00'), new Date('2026-03-02T00:10:00'))).toBe(false);
    expect(messageTime(new Date('2026-03-01T21:05:00'))).toBe('9:05 PM');
  });
});

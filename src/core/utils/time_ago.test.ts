/*
 * Checks the wording of a relative age on both sides of the steps between units, for moments in
 * the future, and with the current time left to its default.
 */
import { describe, expect, it, vi } from 'vitest';
import { timeAgo } from './time_ago';

/**
 * Without a zone suffix this is noon local time. The cases subtract plain milliseconds from it, so
 * the expected texts do not depend on the machine's zone.
 */
const now = new Date('2026-03-15T12:00:00');
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeAgo', () => {
  // Months count as 30 days and years as 365, which is why 364 days reads "12mo ago": 364 / 30
  // truncates to 12.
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
    expect(timeAgo(new Date(now.getTime() - ago), now)).toBe(expected);
  });

  it('measures from the current time by default', () => {
    vi.useFakeTimers({ now });
    try {
      expect(timeAgo(new Date(now.getTime() - 5 * minute))).toBe('5m ago');
    } finally {
      // Runs even when the expectation fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

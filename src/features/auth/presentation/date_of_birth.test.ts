import { describe, expect, it } from 'vitest';
import { defaultDateOfBirth, formatDateOfBirth, parseDateInputValue } from './date_of_birth';

describe('date of birth', () => {
  it('reads a date input value as the local midnight of that day', () => {
    const date = parseDateInputValue('2004-03-07');
    expect(date).toEqual(new Date(2004, 2, 7, 0, 0, 0, 0));
  });

  it.each(['', '2023-02-30', '2004-13-01', '2004-3-7', '07/03/2004', '2004-03-07T10:00'])(
    'reads %j as no date',
    (value) => {
      expect(parseDateInputValue(value)).toBeNull();
    },
  );

  it('writes year, month and day with leading zeros', () => {
    expect(formatDateOfBirth(new Date(2004, 2, 7))).toBe('2004-03-07');
    expect(formatDateOfBirth(new Date(1920, 0, 1))).toBe('1920-01-01');
  });

  it('starts the picker at 1 January twenty years back', () => {
    expect(defaultDateOfBirth(new Date(2026, 11, 31, 23, 59))).toEqual(new Date(2006, 0, 1));
  });
});

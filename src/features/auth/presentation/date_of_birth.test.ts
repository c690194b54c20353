/*
 * Checks the picker's default: the last minute of 2026 gives 1 January 2006, since only the year
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { defaultDateOfBirth } from './date_of_birth';

describe('date of birth', () => {
  it('starts the picker at 1 January twenty years back', () => {
    expect(defaultDateOfBirth(new Date(2026, 11, 31, 23, 59))).toEqual(new Date(2006, 0, 1));
  });
});

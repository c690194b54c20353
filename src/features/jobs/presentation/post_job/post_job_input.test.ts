/*
 * Checks the pure rules behind the job form by plain input and expected result, without rendering
 * or network. They decide which single draft error is reported, which budget texts count as
 * numbers, which business id may be posted as, and which days can be picked as a deadline.
 */
import { describe, expect, it } from 'vitest';
import { budgetValue, deadlineRange, draftErrors, postableCompanyId } from './post_job_input';

/**
 * Sits on both limits, a 3-letter title and a 20-character description, so it passes with nothing
 * to spare and the cases break it by overriding fields.
 */
const valid = { categoryId: 'c1', title: 'Fix', description: 'x'.repeat(20) };

describe('draftErrors', () => {
  it.each([
    ['nothing wrong', valid, []],
    [
      'no category and an empty title: the category only',
      { ...valid, categoryId: undefined, title: '' },
      [['categoryId', 'Choose a category']],
    ],
    ['two letters in blanks', { ...valid, title: '  ab  ' }, [['title', 'Title is too short']]],
    [
      '19 characters once trimmed',
      { ...valid, description: ` ${'x'.repeat(19)} ` },
      [['description', 'Add at least 20 characters']],
    ],
    [
      'a short title before a short description',
      { ...valid, title: 'ab', description: '' },
      [['title', 'Title is too short']],
    ],
  ])('%s', (_name, draft, expected) => {
    expect([...draftErrors(draft)]).toEqual(expected);
  });
});

describe('budgetValue', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['1.2.3', undefined],
    ['150.50', 150.5],
    [' 80 ', 80],
    ['.5', 0.5],
    ['-20', -20],
  ])('%j gives %j', (text, expected) => {
    expect(budgetValue(text)).toBe(expected);
  });
});

describe('postableCompanyId', () => {
  const mine = [{ id: 'c1' }, { id: 'c2' }];
  it('keeps only one of the user’s businesses', () => {
    expect(postableCompanyId('c2', mine)).toBe('c2');
    expect(postableCompanyId('someone-elses', mine)).toBeUndefined();
    expect(postableCompanyId('c1', [])).toBeUndefined();
    expect(postableCompanyId(undefined, mine)).toBeUndefined();
  });
});

describe('deadline days', () => {
  it('offers today to a year ahead, as local dates', () => {
    // At 23:30 local time the minimum must still be the 26th, though the UTC day may differ. 365
    // days later is 2027-12-26, as no leap day lies between.
    expect(deadlineRange(new Date(2026, 11, 26, 23, 30))).toEqual({
      min: '2026-12-26',
      max: '2027-12-26',
    });
  });
});

import { format, isValid, parse } from 'date-fns';

const dateInputFormat = 'yyyy-MM-dd';

/** The earliest birth date the picker offers. */
export const earliestDateOfBirth = new Date(1920, 0, 1);

/** Where the picker starts when nothing is chosen yet: 1 January, twenty years back. */
export function defaultDateOfBirth(now: Date): Date {
  return new Date(now.getFullYear() - 20, 0, 1);
}

/** Year, month and day with leading zeros, e.g. 2004-03-07; also the value of a date input. */
export function formatDateOfBirth(date: Date): string {
  return format(date, dateInputFormat);
}

/** The local midnight of a date input's value; null for an empty or impossible value. */
export function parseDateInputValue(value: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const date = parse(value, dateInputFormat, new Date(0));
  return isValid(date) ? date : null;
}

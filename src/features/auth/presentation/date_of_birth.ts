import { lightFormat } from 'date-fns';

const dateInputFormat = 'yyyy-MM-dd';

/** The earliest birth date the picker offers. */
export const earliestDateOfBirth = new Date(1920, 0, 1);

/** Where the picker starts when nothing is chosen yet: 1 January, twenty years back unless told. */
export function defaultDateOfBirth(now: Date, yearsBack = 20): Date {
  return new Date(now.getFullYear() - yearsBack, 0, 1);
}

/** Year, month and day with leading zeros, e.g. 2004-03-07; also the value of a date input. */
export function formatDateOfBirth(date: Date): string {
  return lightFormat(date, dateInputFormat);
}

/** The local midnight of a date input's value; null for an empty or impossible value. */
export function parseDateInputValue(value: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  // setFullYear keeps years below 100 as they are; an impossible day rolls into the next month.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

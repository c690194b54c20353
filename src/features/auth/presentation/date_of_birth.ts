/** The earliest birth date the picker offers. */
export const earliestDateOfBirth = new Date(1920, 0, 1);

/** Where the picker starts when nothing is chosen yet: 1 January, twenty years back unless told. */
export function defaultDateOfBirth(now: Date, yearsBack = 20): Date {
  return new Date(now.getFullYear() - yearsBack, 0, 1);
}

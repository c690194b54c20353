import type { DateTime } from '../../../core/utils/date_time';

export interface AccountFormInput {
  /** The three texts, trimmed. */
  readonly fullName: string;
  readonly phone: string;
  readonly gender: string | null;
  readonly dateOfBirth: DateTime | null;
  readonly homeAddress: string;
}

/** The message of each field that fails its check, in form order; empty when all pass. */
export function checkAccountForm(input: AccountFormInput): Map<string, string> {
  const errors = new Map<string, string>();
  if (input.fullName.length < 2) errors.set('fullName', 'Enter your full name.');
  if (input.phone.length < 7) errors.set('phone', 'Enter a valid phone number.');
  if (input.gender === null) errors.set('gender', 'Select your gender.');
  if (input.dateOfBirth === null) errors.set('dateOfBirth', 'Select your date of birth.');
  if (input.homeAddress.length < 4) errors.set('homeAddress', 'Enter your home address.');
  return errors;
}

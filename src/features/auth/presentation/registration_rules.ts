/** The registration inputs that can carry an error of their own, in form order. */
export const registrationFields = [
  'fullName',
  'email',
  'phone',
  'gender',
  'dateOfBirth',
  'homeAddress',
  'password',
] as const;

export type RegistrationField = (typeof registrationFields)[number];

/** What the registration form holds when it is sent, texts as typed. */
export interface RegistrationInput {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly gender: string | null;
  readonly dateOfBirth: Date | null;
  readonly homeAddress: string;
  readonly password: string;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const phonePattern = /^0\d{9}$/;

const rules: readonly (readonly [RegistrationField, (input: RegistrationInput) => boolean, string])[] = [
  ['fullName', (i) => i.fullName.trim().length >= 2, 'Your full name is required'],
  ['email', (i) => emailPattern.test(i.email.trim()), 'Enter a valid email address'],
  [
    'phone',
    (i) => phonePattern.test(i.phone.trim()),
    'Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)',
  ],
  ['gender', (i) => i.gender !== null, 'Please select your gender'],
  ['dateOfBirth', (i) => i.dateOfBirth !== null, 'Please select your date of birth'],
  ['homeAddress', (i) => i.homeAddress.trim().length >= 4, 'Your home address is required'],
  // The password counts exactly as typed: blanks are characters too.
  ['password', (i) => i.password.length >= 8, 'Password must be at least 8 characters'],
];

/** Every broken rule's message under its field; an empty map when the form may be sent. */
export function validateRegistration(input: RegistrationInput): Map<string, string> {
  const errors = new Map<string, string>();
  for (const [field, holds, message] of rules) {
    if (!holds(input)) errors.set(field, message);
  }
  return errors;
}

/** Whether at least one of these field errors has an input on the registration form to stand under. */
export function showsOnRegistrationForm(fieldErrors: ReadonlyMap<string, string>): boolean {
  return registrationFields.some((field) => fieldErrors.has(field));
}

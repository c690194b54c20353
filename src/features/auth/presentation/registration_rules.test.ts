/*
 * Checks the registration rules and the test for which field errors the form can show. Both
 * functions depend only on their arguments, so nothing is mocked or reset. Most cases take one
 * complete form and change a single field, which ties a failing case to the rule for that field.
 */
import { describe, expect, it } from 'vitest';
import { showsOnRegistrationForm, validateRegistration, type RegistrationInput } from './registration_rules';

/**
 * Every rule holds for this input, so a case that overrides one field can fail only through that
 * field. Months count from zero: 2004, 2, 7 is 7 March 2004.
 */
const valid: RegistrationInput = {
  fullName: 'Vimbai Zaru',
  email: 'vimbai@example.com',
  phone: '0771234567',
  gender: 'female',
  dateOfBirth: new Date(2004, 2, 7),
  homeAddress: '12 Tamarind Ave, Harare',
  password: 'Kelvora2026',
};

describe('validateRegistration', () => {
  it('passes a complete form', () => {
    expect(validateRegistration(valid).size).toBe(0);
  });

  it('reports every broken rule of an empty form at once, in form order', () => {
    const errors = validateRegistration({
      fullName: '',
      email: '',
      phone: '',
      gender: null,
      dateOfBirth: null,
      homeAddress: '',
      password: '',
    });
    // Spreading a Map yields its entries in insertion order, so this compares the order of the
    // fields as well as the messages.
    expect([...errors]).toEqual([
      ['fullName', 'Your full name is required'],
      ['email', 'Enter a valid email address'],
      ['phone', 'Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)'],
      ['gender', 'Please select your gender'],
      ['dateOfBirth', 'Please select your date of birth'],
      ['homeAddress', 'Your home address is required'],
      ['password', 'Password must be at least 8 characters'],
    ]);
  });

  // The last column is the one field expected to fail, or null when the form must pass. Blanks are
  // trimmed before texts are measured: '  V   ' counts 1 of the 2 letters needed and ' Ave  ' 3 of
  // 4. The password is measured untrimmed, so eight blanks pass.
  it.each<[string, Partial<RegistrationInput>, string | null]>([
    ['one letter with blanks around it', { fullName: '  V   ' }, 'fullName'],
    ['two letters', { fullName: 'Vi' }, null],
    ['an address with a blank inside', { email: 'vim bai@example.com' }, 'email'],
    ['an address without a dot after the @', { email: 'vimbai@example' }, 'email'],
    ['an address with two @', { email: 'vim@bai@example.com' }, 'email'],
    ['an address with blanks around it', { email: '  vimbai@example.com ' }, null],
    ['ten digits not starting with 0', { phone: '7712345678' }, 'phone'],
    ['nine digits', { phone: '077123456' }, 'phone'],
    ['a number with blanks around it', { phone: ' 0771234567 ' }, null],
    ['a three-letter address', { homeAddress: ' Mbare ' }, null],
    ['an address of three letters and blanks', { homeAddress: ' Ave  ' }, 'homeAddress'],
    ['a password of seven letters and digits', { password: 'abc1234' }, 'password'],
    ['a password of eight blanks', { password: '        ' }, null],
  ])('checks %s', (_, change, failing) => {
    const errors = validateRegistration({ ...valid, ...change });
    // Comparing the whole key list also proves that no other field failed.
    expect([...errors.keys()]).toEqual(failing === null ? [] : [failing]);
  });
});

describe('showsOnRegistrationForm', () => {
  // One field of the form is enough: 'role' alone gives false, but 'phone' beside it gives true.
  it.each<[string, [string, string][], boolean]>([
    ['an e-mail already in use', [['email', 'Taken.']], true],
    [
      'a role and a phone',
      [
        ['role', 'Pick one.'],
        ['phone', 'Taken.'],
      ],
      true,
    ],
    [
      'only fields the form does not have',
      [
        ['role', 'Pick one.'],
        ['verification', 'required'],
      ],
      false,
    ],
    ['no field errors', [], false],
  ])('is right for %s', (_, entries, expected) => {
    expect(showsOnRegistrationForm(new Map(entries))).toBe(expected);
  });
});

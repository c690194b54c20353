const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const phonePattern = /^0\d{9}$/;
const isoDatePrefix =
  /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Longest texts the account routes take, by body member, in UTF-16 code units. */
export const accountTextCaps: Readonly<Record<string, number>> = {
  identifier: 254,
  email: 254,
  password: 128,
  fullName: 100,
  phone: 20,
  homeAddress: 200,
  role: 32,
  gender: 16,
  dateOfBirth: 40,
  code: 16,
  token: 16,
  refreshToken: 256,
};

export const passwordRuleMessage = 'Password must be at least 8 characters with letters and numbers.';

export function isEmailAddress(value: string): boolean {
  return emailPattern.test(value.trim());
}

/** Ten digits beginning with 0, as Zimbabwean mobile numbers are written. */
export function isPhoneNumber(value: string): boolean {
  return phonePattern.test(value.trim());
}

export function isAcceptablePassword(value: string): boolean {
  return value.length >= 8 && /[A-Za-z]/.test(value) && /\d/.test(value);
}

function localDateText(date: Date): string {
  const pad = (n: number): string => n.toString().padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The calendar date an ISO 8601 date or date-time names, as "YYYY-MM-DD" (the date as written,
 * whatever the zone), or null when it is no real date, before 1900 or in the future.
 */
export function birthDateOf(value: string): string | null {
  const match = isoDatePrefix.exec(value.trim());
  if (!match) return null;
  const [, year = '', month = '', day = ''] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  const text = `${year}-${month}-${day}`;
  return Number(year) >= 1900 && text <= localDateText(new Date()) ? text : null;
}

/**
 * The text as it shows: without format characters (zero-width spaces and joiners, marks of
 * direction), every run of spaces or control characters as one space, trimmed.
 */
export function visibleText(value: string): string {
  return value
    .replace(/\p{Cf}/gu, '')
    .replace(/[\p{Z}\p{Cc}\s]+/gu, ' ')
    .trim();
}

export function isSixDigitCode(value: string): boolean {
  return /^\d{6}$/.test(value.trim());
}

export const noAccountMessage = 'No account uses this email address.';
export const alreadyVerifiedMessage = 'This email address is already verified. You can sign in now.';
export const tooManyCodeAttemptsMessage = 'Too many attempts. Please request a new code.';
export const tooManyCodeRequestsMessage = 'Too many code requests. Please wait a few minutes and try again.';

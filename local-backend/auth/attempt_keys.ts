import type { StoredUser } from '../accounts/user_record';

// Keys of the attempt limiters, one namespace per kind of guess or request.

export type MailedRequestKind = 'reset' | 'verification';

/** The account's, or for text that names none, the normalised text's. */
function ownerKey(user: StoredUser | undefined, identifier: string): string {
  return user ? `account:${user.id}` : `unknown:${identifier.trim().toLowerCase()}`;
}

/** One budget per account, shared by its e-mail address and its phone number. */
export function signInAttemptsKey(user: StoredUser | undefined, identifier: string): string {
  return `sign-in:${ownerKey(user, identifier)}`;
}

export function verifyAttemptsKey(email: string): string {
  return `verify:${email}`;
}

/** Reset codes name no account, so guesses are counted per client address. */
export function resetAttemptsKey(clientAddress: string): string {
  return `reset:${clientAddress}`;
}

/** Requests for a mailed code, counted per account (or unknown address) and per client address. */
export function mailRequestKeys(
  kind: MailedRequestKind,
  user: StoredUser | undefined,
  email: string,
  clientAddress: string,
): string[] {
  return [`mail-${kind}:${ownerKey(user, email)}`, `mail-${kind}-client:${clientAddress}`];
}

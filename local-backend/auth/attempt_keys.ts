// Keys of the attempt limiters, one namespace per kind of guess.

export function signInAttemptsKey(identifier: string): string {
  return `sign-in:${identifier.trim().toLowerCase()}`;
}

export function verifyAttemptsKey(email: string): string {
  return `verify:${email}`;
}

/** Reset codes name no account, so guesses are counted per client address. */
export function resetAttemptsKey(clientAddress: string): string {
  return `reset:${clientAddress}`;
}

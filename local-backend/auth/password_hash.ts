import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** "scrypt:<salt>:<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt:${salt.toString('base64url')}:${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split(':');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Made once, ahead of the first sign-in, so that no call pays for it.
const noAccountHash = hashPassword(randomBytes(32).toString('base64url'));

/**
 * Checks the password for an identifier that names no account, in the time a real check takes,
 * so that the answer's timing does not tell accounts apart. Always false.
 */
export async function verifyPasswordOfNoAccount(password: string): Promise<false> {
  await verifyPassword(password, await noAccountHash);
  return false;
}

import type { StoredUser } from '../accounts/user_record';
import { hashPassword } from '../auth/password_hash';
import { seedPassword } from './seed_password';
import { seedUsers } from './seed_users';

/** The mutable records the backend starts with, fresh copies on every call. */
export interface Seed {
  users: StoredUser[];
}

export async function loadSeed(): Promise<Seed> {
  const password = seedPassword();
  const users = await Promise.all(
    seedUsers.map(async (user) => ({ ...user, passwordHash: await hashPassword(password) })),
  );
  return { users };
}

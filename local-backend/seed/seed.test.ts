// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../auth/password_hash';
import { loadSeed } from './seed';

// Each row gives a case name, the value put in the environment and the password that must then
// open the seeded accounts.
describe('seed accounts', () => {
  // The stubbed variable lives in process.env, so without this one case's password would leak into
  // the next.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['the default password', undefined, 'Kelvora#2026'],
    ['an empty setting', '', 'Kelvora#2026'],
    ['the configured password', 'Msasa-Tree-88', 'Msasa-Tree-88'],
  ])('use %s, stored as salted hashes', async (_, configured, password) => {
    // Set before loadSeed, which reads the variable on each call; undefined unsets it.
    vi.stubEnv('LOCAL_BACKEND_SEED_PASSWORD', configured);
    const { users } = await loadSeed();
    expect(users.map((user) => [user.email, user.role])).toEqual([
      ['client@kelvora.test', 'individualClient'],
      ['freelancer@kelvora.test', 'freelancer'],
      ['company@kelvora.test', 'companyClient'],
      ['admin@kelvora.test', 'companyClient'],
      ['member@kelvora.test', 'individualClient'],
    ]);
    for (const user of users) {
      expect(user.passwordHash).not.toContain(password);
      expect(await verifyPassword(password, user.passwordHash)).toBe(true);
      expect(await verifyPassword('Kelvora#2027', user.passwordHash)).toBe(false);
    }
    // All accounts share one password, so distinct hashes show that each got its own salt.
    expect(new Set(users.map((user) => user.passwordHash)).size).toBe(users.length);
  });
});

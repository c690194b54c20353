import type { StoredUser, UserRole } from '../accounts/user_record';
import { hashPassword } from '../auth/password_hash';
import type { MarketplaceStore } from '../marketplace/marketplace_store';
import type { PersonRecord } from '../marketplace/marketplace_records';
import { seedPassword } from './seed_password';

// Over a hundred accounts share one hash, made once per password: a reset then costs no key derivations.
const sharedHashes = new Map<string, Promise<string>>();

function sharedHashOf(password: string): Promise<string> {
  const known = sharedHashes.get(password);
  if (known) return known;
  const made = hashPassword(password);
  sharedHashes.set(password, made);
  return made;
}

function accountOf(person: PersonRecord, role: UserRole, passwordHash: string): StoredUser {
  return {
    id: person.id,
    role,
    email: person.email,
    phone: person.phone === '' ? null : person.phone,
    profilePhoto: person.profilePhoto,
    locationId: person.location?.id ?? null,
    // They sign in with the seed password, so their addresses count as confirmed.
    emailVerified: true,
    phoneVerified: person.phoneVerified,
    fullName: person.fullName,
    gender: null,
    dateOfBirth: null,
    homeAddress: null,
    passwordHash,
  };
}

/**
 * Accounts for the providers and job posters the marketplace seed names that are not among
 * `known`, all with the seed password.
 */
export async function marketplaceAccounts(
  market: MarketplaceStore,
  known: ReadonlySet<string>,
): Promise<StoredUser[]> {
  const passwordHash = await sharedHashOf(seedPassword());
  const accounts = new Map<string, StoredUser>();
  for (const profile of market.profiles)
    if (!known.has(profile.user.id))
      accounts.set(profile.user.id, accountOf(profile.user, 'freelancer', passwordHash));
  for (const job of market.jobs)
    if (!known.has(job.postedBy.id) && !accounts.has(job.postedBy.id))
      accounts.set(job.postedBy.id, accountOf(job.postedBy, 'individualClient', passwordHash));
  return [...accounts.values()];
}

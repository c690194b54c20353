import type { BackendWorld } from '../backend_state';
import type { PersonRecord } from '../marketplace/marketplace_records';
import type { ReviewPerson } from '../provider_page/provider_page_records';
import { cities } from '../seed/reference_seed';
import type { StoredUser } from './user_record';

/** The public part of an account, as profiles and jobs show it. */
export function personOfAccount(user: StoredUser): PersonRecord {
  return {
    id: user.id,
    fullName: user.fullName ?? '',
    email: user.email,
    phone: user.phone ?? '',
    emailVerified: user.emailVerified,
    phoneVerified: user.phoneVerified,
    profilePhoto: user.profilePhoto,
    location: cities.find((c) => c.id === user.locationId) ?? null,
  };
}

function copyInto(person: PersonRecord, user: StoredUser): void {
  Object.assign(person, personOfAccount(user));
}

/**
 * The account is the one source of its owner's name, contacts, photo and city: after it changes,
 * every copy the marketplace shows (the provider profile, the jobs posted) is brought in line.
 */
export function publishAccount(world: BackendWorld, user: StoredUser): void {
  const market = world.marketplace;
  const profile = market.profileOfUser(user.id);
  if (profile) {
    copyInto(profile.user, user);
    profile.location = profile.user.location;
  }
  for (const job of market.jobs) if (job.postedBy.id === user.id) copyInto(job.postedBy, user);
}

/** A reviewer or reviewee as the account now reads; the stored copy when there is no account. */
export function currentReviewPerson(world: BackendWorld, person: ReviewPerson): ReviewPerson {
  const user = world.users.byId(person.id);
  if (!user) return person;
  return { id: user.id, fullName: user.fullName ?? '', profilePhoto: user.profilePhoto };
}

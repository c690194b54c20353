/*
 * Holds the marketplace data in memory and answers searches and lookups over it. The arrays come
 * straight from the seed and are open to callers, who add or change records in place; the next
 * search sees the change, since nothing is indexed or cached. Searches filter into a new array
 * before sorting, so the stored order stays as it was. Lookups scan for the first match and give
 * undefined when there is none.
 */
import type { MarketplaceSeed } from '../seed/marketplace_seed';
import {
  boardStatuses,
  type ApplicationRecord,
  type CompanyRecord,
  type JobRecord,
  type PersonRecord,
  type ProfileRecord,
  type ServicePackageRecord,
} from './marketplace_records';

export interface ProviderQuery {
  q?: string | undefined;
  categoryId?: string | undefined;
  cityId?: string | undefined;
  /**
   * Only undefined switches this filter off; an empty string is compared like any value and
   * matches no profile.
   */
  availability?: string | undefined;
  /**
   * Only true filters; false gives the same result as leaving it out.
   */
  remote?: boolean | undefined;
  topRated?: boolean | undefined;
}

export interface JobQuery {
  q?: string | undefined;
  categoryId?: string | undefined;
  cityId?: string | undefined;
  /**
   * Here false does filter: it keeps just the jobs that are not remote.
   */
  isRemote?: boolean | undefined;
  isUrgent?: boolean | undefined;
}

const topRatedFloor = 4.5;

/**
 * The needle must already be in lower case, since only the haystack is lowered here. A missing
 * haystack counts as empty text.
 */
function contains(haystack: string | null | undefined, needle: string): boolean {
  return (haystack ?? '').toLowerCase().includes(needle);
}

/**
 * Compares by character code, so "job-10" comes before "job-2"; it serves to make the order
 * stable, not numeric.
 */
function byId(a: { id: string }, b: { id: string }): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Featured and boosted first, then the best rated and most reviewed; the id breaks ties. */
function providerOrder(a: ProfileRecord, b: ProfileRecord): number {
  // Gives 1 when only b is highlighted, which puts b first, -1 when only a is, and 0 when both or
  // neither are. Being featured and boosted at once counts no more than one of them.
  const highlighted = Number(b.isFeatured || b.isBoosted) - Number(a.isFeatured || a.isBoosted);
  // A difference of 0 is falsy, so each || moves on to the next criterion.
  return highlighted || b.ratingAverage - a.ratingAverage || b.reviewCount - a.reviewCount || byId(a, b);
}

/** Newest first; the id breaks ties. */
function jobOrder(a: JobRecord, b: JobRecord): number {
  return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : byId(a, b);
}

/** The providers, jobs and applications, in memory. */
export class MarketplaceStore {
  readonly profiles: ProfileRecord[];
  readonly packages: ServicePackageRecord[];
  readonly companies: CompanyRecord[];
  readonly jobs: JobRecord[];
  readonly applications: ApplicationRecord[];
  private nextId = 1;

  constructor(seed: MarketplaceSeed) {
    // The seed's own arrays are kept, not copies, so two stores built from one seed object would
    // share their records.
    this.profiles = seed.profiles;
    this.packages = seed.packages;
    this.companies = seed.companies;
    this.jobs = seed.jobs;
    this.applications = seed.applications;
  }

  /**
   * One counter serves all prefixes: newId('a') and then newId('b') give "a-new-1" and "b-new-2".
   * A new store starts from 1 again.
   */
  newId(prefix: string): string {
    return `${prefix}-new-${this.nextId++}`;
  }

  /**
   * Providers matching every given filter; "q" matches the name, business name, headline, skills
   * and category, in any letter case. An empty category or city filters nothing.
   */
  searchProviders(query: ProviderQuery): ProfileRecord[] {
    // Blank or absent text becomes '', which turns the text filter off.
    const q = query.q?.trim().toLowerCase() ?? '';
    return this.profiles
      .filter(
        (p) =>
          (q === '' ||
            contains(p.user.fullName, q) ||
            contains(p.businessName, q) ||
            contains(p.headline, q) ||
            contains(p.category?.name, q) ||
            p.skills.some((s) => contains(s.name, q))) &&
          (!query.categoryId || p.category?.id === query.categoryId) &&
          (!query.cityId || p.location?.id === query.cityId) &&
          (query.availability === undefined || p.availabilityStatus === query.availability) &&
          (query.remote !== true || p.remoteAvailable) &&
          (query.topRated !== true || (p.ratingAverage >= topRatedFloor && p.reviewCount > 0)),
      )
      .sort(providerOrder);
  }

  /**
   * Ranks by rating alone, so featured profiles get no lead, and there is no 4.5 floor as in the
   * search: one review is enough to be listed.
   */
  topRatedProviders(cityId: string | undefined): ProfileRecord[] {
    return this.profiles
      .filter((p) => p.reviewCount > 0 && (!cityId || p.location?.id === cityId))
      .sort((a, b) => b.ratingAverage - a.ratingAverage || b.reviewCount - a.reviewCount || byId(a, b));
  }

  profileById(id: string): ProfileRecord | undefined {
    return this.profiles.find((p) => p.id === id);
  }

  profileOfUser(userId: string): ProfileRecord | undefined {
    return this.profiles.find((p) => p.user.id === userId);
  }

  /** The open jobs of the board that match every given filter. */
  searchBoard(query: JobQuery): JobRecord[] {
    const q = query.q?.trim().toLowerCase() ?? '';
    // Drafts, closed jobs and the like drop out whatever the query asks for.
    return this.jobs
      .filter(
        (j) =>
          boardStatuses.has(j.status) &&
          (q === '' || contains(j.title, q) || contains(j.description, q) || contains(j.category.name, q)) &&
          (!query.categoryId || j.category.id === query.categoryId) &&
          (!query.cityId || j.location?.id === query.cityId) &&
          (query.isRemote === undefined || j.isRemote === query.isRemote) &&
          (query.isUrgent === undefined || j.isUrgent === query.isUrgent),
      )
      .sort(jobOrder);
  }

  /**
   * Covers jobs off the board too. Undefined statuses mean no filter, while an empty set matches
   * no job.
   */
  jobsPostedBy(userId: string, statuses: ReadonlySet<string> | undefined): JobRecord[] {
    return this.jobs
      .filter((j) => j.postedBy.id === userId && (statuses === undefined || statuses.has(j.status)))
      .sort(jobOrder);
  }

  jobById(id: string): JobRecord | undefined {
    return this.jobs.find((j) => j.id === id);
  }

  /**
   * Returns applications of every status, withdrawn ones included, so callers must filter for
   * themselves.
   */
  applicationsFor(jobId: string): ApplicationRecord[] {
    return this.applications.filter((a) => a.jobId === jobId);
  }

  /** Everyone who shows up on a job or a profile, by user id. */
  personById(userId: string): PersonRecord | undefined {
    // A profile's copy of the person wins over a job's. A user with neither a profile nor a posted
    // job gives undefined, even if they have applied somewhere.
    return (
      this.profiles.find((p) => p.user.id === userId)?.user ??
      this.jobs.find((j) => j.postedBy.id === userId)?.postedBy
    );
  }
}

import type { PaginationMeta } from '../../../core/network/api_response';
import type { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import type { Job } from '../../jobs/data/job_models';

/** What the search tab looks for. */
export type SearchMode = 'freelancers' | 'jobs';

export interface SearchStateFields {
  readonly mode: SearchMode;
  /** As typed, untrimmed. */
  readonly query: string;
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  /** An `Availability` wire value; sent in the freelancers mode only. */
  readonly availability: string | undefined;
  readonly remoteOnly: boolean;
  /** Sent in the freelancers mode only. */
  readonly topRated: boolean;
  /** Sent in the jobs mode only. */
  readonly urgentOnly: boolean;
  readonly freelancers: readonly FreelancerProfile[];
  readonly jobs: readonly Job[];
  /** The paging of the last page received. */
  readonly meta: PaginationMeta | undefined;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A search has started in the current mode. */
  readonly hasSearched: boolean;
  /** The text of the last failed first-page search. */
  readonly error: string | undefined;
}

export type SearchStateChanges = Partial<SearchStateFields> & {
  readonly clearCategory?: boolean;
  readonly clearCity?: boolean;
  readonly clearAvailability?: boolean;
  readonly clearError?: boolean;
};

/** The search tab's query, filters of both modes, results of the mode shown and loading flags. */
export class SearchState implements SearchStateFields {
  readonly mode: SearchMode;
  readonly query: string;
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  readonly availability: string | undefined;
  readonly remoteOnly: boolean;
  readonly topRated: boolean;
  readonly urgentOnly: boolean;
  readonly freelancers: readonly FreelancerProfile[];
  readonly jobs: readonly Job[];
  readonly meta: PaginationMeta | undefined;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasSearched: boolean;
  readonly error: string | undefined;

  constructor(fields: SearchStateFields) {
    this.mode = fields.mode;
    this.query = fields.query;
    this.categoryId = fields.categoryId;
    this.cityId = fields.cityId;
    this.availability = fields.availability;
    this.remoteOnly = fields.remoteOnly;
    this.topRated = fields.topRated;
    this.urgentOnly = fields.urgentOnly;
    this.freelancers = fields.freelancers;
    this.jobs = fields.jobs;
    this.meta = fields.meta;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasSearched = fields.hasSearched;
    this.error = fields.error;
  }

  /** The first freelancers search, on its way. */
  static initial(): SearchState {
    return new SearchState({
      mode: 'freelancers',
      query: '',
      categoryId: undefined,
      cityId: undefined,
      availability: undefined,
      remoteOnly: false,
      topRated: false,
      urgentOnly: false,
      freelancers: [],
      jobs: [],
      meta: undefined,
      isLoading: true,
      isLoadingMore: false,
      hasSearched: false,
      error: undefined,
    });
  }

  /**
   * A given value replaces its field; a clear flag empties its field and wins over a value. The
   * error is removed only by `clearError`; `meta` is emptied by giving it as undefined.
   */
  copyWith(changes: SearchStateChanges): SearchState {
    const given = <K extends keyof SearchStateFields>(key: K): SearchStateFields[K] =>
      key in changes ? (changes[key] as SearchStateFields[K]) : this[key];
    return new SearchState({
      mode: changes.mode ?? this.mode,
      query: changes.query ?? this.query,
      categoryId: changes.clearCategory === true ? undefined : given('categoryId'),
      cityId: changes.clearCity === true ? undefined : given('cityId'),
      availability: changes.clearAvailability === true ? undefined : given('availability'),
      remoteOnly: changes.remoteOnly ?? this.remoteOnly,
      topRated: changes.topRated ?? this.topRated,
      urgentOnly: changes.urgentOnly ?? this.urgentOnly,
      freelancers: changes.freelancers ?? this.freelancers,
      jobs: changes.jobs ?? this.jobs,
      meta: given('meta'),
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      hasSearched: changes.hasSearched ?? this.hasSearched,
      error: changes.clearError === true ? undefined : (changes.error ?? this.error),
    });
  }

  /** The trimmed query. */
  get trimmedQuery(): string {
    return this.query.trim();
  }

  /** Category, city and the current mode's own filters that are set; the query is not counted. */
  get activeFilterCount(): number {
    const modeFilters =
      this.mode === 'freelancers'
        ? [this.availability !== undefined, this.remoteOnly, this.topRated]
        : [this.remoteOnly, this.urgentOnly];
    return [this.cityId !== undefined, this.categoryId !== undefined, ...modeFilters].filter(Boolean).length;
  }

  /** How many results the current mode holds. */
  get resultCount(): number {
    return this.mode === 'jobs' ? this.jobs.length : this.freelancers.length;
  }
}

import type { PaginationMeta } from '../../../core/network/api_response';
import { JobFilters, type Job } from '../data/job_models';

export interface JobsListStateChanges {
  readonly filters?: JobFilters;
  readonly jobs?: readonly Job[];
  readonly meta?: PaginationMeta | undefined;
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly error?: string | undefined;
  readonly clearError?: boolean;
}

/** The jobs board as loaded so far, with its query. */
export class JobsListState {
  constructor(
    /** The query of the list, with the page last loaded. */
    readonly filters: JobFilters,
    readonly jobs: readonly Job[],
    /** The paging of the last page loaded. */
    readonly meta: PaginationMeta | undefined,
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The friendly text of the last failed first-page load. */
    readonly error: string | undefined,
  ) {}

  /** Page 1 of the unfiltered board on its way. */
  static initial(): JobsListState {
    return new JobsListState(new JobFilters({ page: 1, limit: 20 }), [], undefined, true, false, undefined);
  }

  /** A given value replaces its field; `clearError` empties the error; `meta` is never emptied. */
  copyWith(changes: JobsListStateChanges): JobsListState {
    return new JobsListState(
      changes.filters ?? this.filters,
      changes.jobs ?? this.jobs,
      changes.meta ?? this.meta,
      changes.isLoading ?? this.isLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.clearError === true ? undefined : (changes.error ?? this.error),
    );
  }

  /** How many of category, location, remote and urgent are set (the search text is not counted). */
  get activeFilterCount(): number {
    const { categoryId, cityId, isRemote, isUrgent } = this.filters;
    return [categoryId !== undefined, cityId !== undefined, isRemote === true, isUrgent === true].filter(
      Boolean,
    ).length;
  }
}

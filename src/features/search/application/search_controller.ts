import { atom, type Atom } from 'jotai';
import { friendlyError } from '../../../core/network/api_exception';
import type { Paginated } from '../../../core/network/api_response';
import { appStore, type Disposable } from '../../../core/providers/app_store';
import { FreelancerSearchFilters, type FreelancerProfile } from '../../freelancers/data/freelancer_models';
import type { FreelancersRepository } from '../../freelancers/data/freelancers_repository';
import { JobFilters, type Job } from '../../jobs/data/job_models';
import type { JobsRepository } from '../../jobs/data/jobs_repository';
import { SearchState, type SearchMode } from './search_state';

type Store = typeof appStore;

const pageSize = 20;

export interface SearchFilterChanges {
  readonly categoryId?: string | undefined;
  readonly clearCategory?: boolean;
  readonly cityId?: string | undefined;
  readonly clearCity?: boolean;
  readonly availability?: string | undefined;
  readonly clearAvailability?: boolean;
  readonly remoteOnly?: boolean;
  readonly topRated?: boolean;
  readonly urgentOnly?: boolean;
}

type Results =
  | { readonly mode: 'freelancers'; readonly page: Paginated<FreelancerProfile> }
  | {
      readonly mode: 'jobs';
      readonly page: Paginated<Job>;
    };

/** Records not already held, in order: records shift between pages while the user scrolls. */
function unseen<T extends { readonly id: string }>(held: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(held.map((record) => record.id));
  return page.filter((record) => {
    if (ids.has(record.id)) return false;
    ids.add(record.id);
    return true;
  });
}

/**
 * The search tab's state: one query and the filters of both modes, searched page by page. Each
 * first-page search starts a new generation; an answer of an older one, or one that arrives after
 * `dispose`, changes nothing, so the results shown always belong to the latest search.
 */
export class SearchController implements Disposable {
  private readonly _state = atom(SearchState.initial());
  private generation = 0;
  /** The page the results loaded so far end with. */
  private lastPage = 0;
  private disposed = false;

  constructor(
    private readonly freelancers: FreelancersRepository,
    private readonly jobs: JobsRepository,
    private readonly store: Store = appStore,
  ) {
    // Created inside a provider's read, which must not write: the first search starts right after.
    queueMicrotask(() => {
      void this.run();
    });
  }

  get state(): Atom<SearchState> {
    return this._state;
  }

  get current(): SearchState {
    return this.store.get(this._state);
  }

  /** Stores the query as typed; starts no search. */
  readonly setQuery = (query: string): void => {
    if (this.disposed) return;
    this.set(this.current.copyWith({ query }));
  };

  /** Page 1 in the current mode; never raises. */
  readonly run = async (): Promise<void> => {
    if (this.disposed) return;
    const generation = ++this.generation;
    const state = this.current.copyWith({ isLoading: true, hasSearched: true, clearError: true });
    this.set(state);
    try {
      const results = await this.fetch(state, 1);
      if (!this.isCurrent(generation)) return;
      this.lastPage = Math.max(results.page.meta?.page ?? 1, 1);
      const held = this.current;
      this.set(
        held.copyWith({
          ...(results.mode === 'jobs'
            ? { jobs: unseen([], results.page.items) }
            : { freelancers: unseen([], results.page.items) }),
          meta: results.page.meta,
          isLoading: false,
          // A page of the list just replaced may still be on its way: it is dropped.
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set(
        this.current.copyWith({ isLoading: false, isLoadingMore: false, error: friendlyError(error) }),
      );
    }
  };

  /** Appends the next page when there is one and nothing loads; a failure is silent. */
  readonly loadMore = async (): Promise<void> => {
    const state = this.current;
    if (this.disposed || state.meta?.hasNextPage !== true || state.isLoadingMore || state.isLoading) return;
    const generation = this.generation;
    // An answer without a page number reads as page 1: continue from the page asked for instead.
    const wanted = Math.max(state.meta.page, this.lastPage) + 1;
    this.set(state.copyWith({ isLoadingMore: true }));
    try {
      const results = await this.fetch(state, wanted);
      if (!this.isCurrent(generation)) return;
      this.lastPage = Math.max(results.page.meta?.page ?? wanted, wanted);
      const held = this.current;
      this.set(
        held.copyWith({
          ...(results.mode === 'jobs'
            ? { jobs: [...held.jobs, ...unseen(held.jobs, results.page.items)] }
            : { freelancers: [...held.freelancers, ...unseen(held.freelancers, results.page.items)] }),
          meta: results.page.meta,
          isLoadingMore: false,
        }),
      );
    } catch {
      if (!this.isCurrent(generation)) return;
      this.set(this.current.copyWith({ isLoadingMore: false }));
    }
  };

  /** Another mode empties both lists and searches again; the query and every filter stay. */
  readonly setMode = async (mode: SearchMode): Promise<void> => {
    const state = this.current;
    if (this.disposed || mode === state.mode) return;
    this.set(
      state.copyWith({
        mode,
        freelancers: [],
        jobs: [],
        meta: undefined,
        hasSearched: false,
        clearError: true,
      }),
    );
    await this.run();
  };

  /** Sets the given filters (a clear flag empties its field) and searches again; the query stays. */
  readonly applyFilters = async (changes: SearchFilterChanges): Promise<void> => {
    if (this.disposed) return;
    this.set(this.current.copyWith(changes));
    await this.run();
  };

  /** Empties the query and every filter, then searches again. */
  readonly clearAllFilters = async (): Promise<void> => {
    if (this.disposed) return;
    this.set(
      this.current.copyWith({
        query: '',
        clearCategory: true,
        clearCity: true,
        clearAvailability: true,
        remoteOnly: false,
        topRated: false,
        urgentOnly: false,
      }),
    );
    await this.run();
  };

  dispose(): void {
    this.disposed = true;
  }

  /** One page for the state's mode and filters; a false flag is left out, never sent as false. */
  private async fetch(state: SearchState, page: number): Promise<Results> {
    const q = state.trimmedQuery === '' ? undefined : state.trimmedQuery;
    if (state.mode === 'jobs') {
      const filters = new JobFilters({
        categoryId: state.categoryId,
        cityId: state.cityId,
        isRemote: state.remoteOnly ? true : undefined,
        isUrgent: state.urgentOnly ? true : undefined,
        q,
        page,
        limit: pageSize,
      });
      return { mode: 'jobs', page: await this.jobs.list(filters) };
    }
    const filters = new FreelancerSearchFilters({
      q,
      categoryId: state.categoryId,
      cityId: state.cityId,
      availability: state.availability,
      remote: state.remoteOnly ? true : undefined,
      topRated: state.topRated ? true : undefined,
      page,
      limit: pageSize,
    });
    return { mode: 'freelancers', page: await this.freelancers.search(filters) };
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private set(state: SearchState): void {
    this.store.set(this._state, state);
  }
}

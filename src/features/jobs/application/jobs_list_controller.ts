import { atom, type Atom } from 'jotai';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, type Disposable } from '../../../core/providers/app_store';
import type { Job } from '../data/job_models';
import type { JobsRepository } from '../data/jobs_repository';
import { JobsListState } from './jobs_list_state';

type Store = typeof appStore;

/** Jobs not already held, in order; records shift between pages while the user scrolls. */
function newJobs(held: readonly Job[], page: readonly Job[]): Job[] {
  const ids = new Set(held.map((j) => j.id));
  return page.filter((j) => {
    if (ids.has(j.id)) return false;
    ids.add(j.id);
    return true;
  });
}

/**
 * The jobs board: its filters, search text and pages. Each `load` starts a new generation; an
 * answer meant for an older one, or one arriving after `dispose`, changes nothing.
 */
export class JobsListController implements Disposable {
  private readonly _state = atom(JobsListState.initial());
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly repository: JobsRepository,
    private readonly store: Store = appStore,
  ) {
    // Created inside a provider's read, which must not write: the state already says loading.
    void this.fetchFirstPage(++this.generation);
  }

  get state(): Atom<JobsListState> {
    return this._state;
  }

  get current(): JobsListState {
    return this.store.get(this._state);
  }

  /** Page 1 again with the current filters; the jobs held stay shown until it arrives. */
  readonly load = async (): Promise<void> => {
    if (this.disposed) return;
    const generation = ++this.generation;
    const state = this.current;
    this.set(
      state.copyWith({ filters: state.filters.copyWith({ page: 1 }), isLoading: true, clearError: true }),
    );
    await this.fetchFirstPage(generation);
  };

  /** The next page, when there is one and nothing is loading; a failure is silent. */
  readonly loadMore = async (): Promise<void> => {
    const state = this.current;
    // A page of the list being replaced would be dropped anyway: not asked for at all.
    if (this.disposed || state.meta?.hasNextPage !== true || state.isLoading || state.isLoadingMore) return;
    const generation = this.generation;
    const next = state.filters.copyWith({ page: state.filters.page + 1 });
    this.set(state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.list(next);
      if (!this.isCurrent(generation)) return;
      const held = this.current;
      this.set(
        held.copyWith({
          filters: held.filters.copyWith({ page: next.page }),
          jobs: [...held.jobs, ...newJobs(held.jobs, page.items)],
          meta: page.meta,
          isLoadingMore: false,
        }),
      );
    } catch {
      if (!this.isCurrent(generation)) return;
      this.set(this.current.copyWith({ isLoadingMore: false }));
    }
  };

  /** Sets the four filters (a flag that is false is cleared, never sent) and reloads. */
  readonly applyFilters = (
    categoryId: string | undefined,
    cityId: string | undefined,
    remoteOnly: boolean,
    urgentOnly: boolean,
  ): Promise<void> => {
    const { filters } = this.current;
    return this.reloadWith(
      filters.copyWith({
        categoryId,
        cityId,
        isRemote: remoteOnly ? true : undefined,
        isUrgent: urgentOnly ? true : undefined,
      }),
    );
  };

  /** Clears category, city, remote and urgent; keeps the search text. */
  readonly clearFilters = (): Promise<void> =>
    this.reloadWith(
      this.current.filters.copyWith({
        clearCategory: true,
        clearCity: true,
        clearRemote: true,
        clearUrgent: true,
      }),
    );

  /** The search text as given (not trimmed; empty sends none). */
  readonly setQuery = (query: string): Promise<void> =>
    this.reloadWith(this.current.filters.copyWith({ q: query }));

  dispose(): void {
    this.disposed = true;
  }

  private reloadWith(filters: JobsListState['filters']): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.set(this.current.copyWith({ filters }));
    return this.load();
  }

  // A further page of a replaced list may still be on its way: it is dropped, so the new first
  // page also ends its spinner.
  private async fetchFirstPage(generation: number): Promise<void> {
    const filters = this.current.filters;
    try {
      const page = await this.repository.list(filters);
      if (!this.isCurrent(generation)) return;
      this.set(
        this.current.copyWith({
          jobs: newJobs([], page.items),
          meta: page.meta,
          isLoading: false,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set(
        this.current.copyWith({ isLoading: false, isLoadingMore: false, error: friendlyError(error) }),
      );
    }
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private set(state: JobsListState): void {
    this.store.set(this._state, state);
  }
}

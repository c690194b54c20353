import { atom, type Atom } from 'jotai';
import { friendlyError } from '../network/api_exception';
import type { Paginated } from '../network/api_response';
import { appStore, type Disposable } from '../providers/app_store';
import { PaginatedState } from './paginated_state';

type Store = typeof appStore;

/** Loads one page, counted from 1. */
export type PageFunction<T> = (page: number) => Promise<Paginated<T>>;

/** The record id of an item: the list holds each id once. */
export type ItemKey<T> = (item: T) => string | number;

/**
 * One paged list: page 1 at once, further pages on demand. Each `load` starts a new generation;
 * an answer meant for an older one, or one arriving after `dispose`, is dropped. Records shift
 * between pages when new ones arrive while the user scrolls, so an item whose key the list already
 * holds is skipped.
 */
export class PaginatedController<T> implements Disposable {
  private readonly _state = atom(PaginatedState.loading<T>());
  private generation = 0;
  private disposed = false;
  /** The page the items loaded so far end with. */
  private lastPage = 0;

  constructor(
    private readonly fetchPage: PageFunction<T>,
    private readonly itemKey: ItemKey<T>,
    private readonly store: Store = appStore,
  ) {
    // The state starts as loading; it is created inside a provider's read, which must not write.
    void this.loadFirstPage(++this.generation);
  }

  /** The list as loaded so far, for watchers. */
  get state(): Atom<PaginatedState<T>> {
    return this._state;
  }

  get current(): PaginatedState<T> {
    return this.store.get(this._state);
  }

  /** Starts over from page 1. */
  readonly load = async (): Promise<void> => {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.set(PaginatedState.loading());
    await this.loadFirstPage(generation);
  };

  readonly refresh = this.load;

  /** Appends the next page, if there is one and nothing is loading; a failure is silent. */
  readonly loadMore = async (): Promise<void> => {
    const state = this.current;
    if (this.disposed || state.meta?.hasNextPage !== true || state.isLoading || state.isLoadingMore) return;
    const generation = this.generation;
    // An answer without a page number reads as page 1: continue from the page asked for instead.
    const wanted = Math.max(state.meta.page, this.lastPage) + 1;
    this.set(state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.fetchPage(wanted);
      if (!this.isCurrent(generation)) return;
      this.lastPage = Math.max(page.meta?.page ?? wanted, wanted);
      const held = this.current;
      const items = this.withoutHeld(held.items, page.items);
      this.set(new PaginatedState([...held.items, ...items], page.meta, held.isLoading, false, held.error));
    } catch {
      if (!this.isCurrent(generation)) return;
      this.set(this.current.copyWith({ isLoadingMore: false }));
    }
  };

  dispose(): void {
    this.disposed = true;
  }

  private async loadFirstPage(generation: number): Promise<void> {
    let next: PaginatedState<T>;
    try {
      const page = await this.fetchPage(1);
      if (!this.isCurrent(generation)) return;
      this.lastPage = Math.max(page.meta?.page ?? 1, 1);
      next = new PaginatedState(this.withoutHeld([], page.items), page.meta, false, false, undefined);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      next = new PaginatedState<T>([], undefined, false, false, friendlyError(error));
    }
    this.set(next);
  }

  /** The new items whose keys are neither among the held ones nor earlier among the new ones. */
  private withoutHeld(held: readonly T[], incoming: readonly T[]): T[] {
    const keys = new Set(held.map(this.itemKey));
    return incoming.filter((item) => {
      const key = this.itemKey(item);
      if (keys.has(key)) return false;
      keys.add(key);
      return true;
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private set(state: PaginatedState<T>): void {
    this.store.set(this._state, state);
  }
}

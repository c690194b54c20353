import type { PaginationMeta } from '../network/api_response';

/** What `copyWith` may change. */
export interface PaginatedStateChanges<T> {
  readonly isLoadingMore: boolean;
  readonly items?: readonly T[];
  readonly meta?: PaginationMeta;
}

/** A paged list as loaded so far. */
export class PaginatedState<T> {
  constructor(
    /** The items of every page loaded so far, in page order. */
    readonly items: readonly T[],
    /** The paging of the last page loaded. */
    readonly meta: PaginationMeta | undefined,
    /** Page 1 is being loaded. */
    readonly isLoading: boolean,
    /** A further page is being loaded. */
    readonly isLoadingMore: boolean,
    /** The friendly text of the last failed load of page 1. */
    readonly error: string | undefined,
  ) {}

  /** Page 1 on its way, nothing shown yet. */
  static loading<T>(): PaginatedState<T> {
    return new PaginatedState<T>([], undefined, true, false, undefined);
  }

  get isEmpty(): boolean {
    return !this.isLoading && this.error === undefined && this.items.length === 0;
  }

  /** Keeps `isLoading` and `error`, and the items and paging that are not given. */
  copyWith(changes: PaginatedStateChanges<T>): PaginatedState<T> {
    return new PaginatedState(
      changes.items ?? this.items,
      changes.meta ?? this.meta,
      this.isLoading,
      changes.isLoadingMore,
      this.error,
    );
  }
}

import type { PaginatedState } from '../../../core/pagination/paginated_state';
import type { AsyncState } from '../../../core/providers/async_state';

/** Shown for a count that is not known yet, or could not be loaded. */
export const unknownCount = '—';

/**
 * A paged list's count: the backend's total when it sent paging, else the items loaded. Unknown
 * while page 1 loads with nothing shown, and after a failed first load (not a real 0).
 */
export function pagedCountText(state: PaginatedState<unknown>): string {
  if (state.items.length === 0 && (state.isLoading || state.error !== undefined)) return unknownCount;
  return String(state.meta?.totalItems ?? state.items.length);
}

/** The sum of the unread messages once the conversations have loaded. */
export function unreadMessagesText(
  conversations: AsyncState<readonly { readonly unreadCount: number }[]>,
): string {
  if (conversations.state !== 'hasData') return unknownCount;
  return String(conversations.data.reduce((sum, c) => sum + c.unreadCount, 0));
}

/** A counter as a tile's badge: none for an unknown count or 0. */
export function badgeOf(text: string): string | undefined {
  return text === unknownCount || text === '0' ? undefined : text;
}

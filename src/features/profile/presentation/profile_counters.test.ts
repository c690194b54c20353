/*
 * Checks how list states become counter text and how that text becomes a badge, without rendering
 * or network: the states are built by hand and passed straight in. The cases fix the line between
 * an unknown count, shown as a dash, and a real 0, which both end up without a badge.
 */
import { describe, expect, it } from 'vitest';
import { PaginationMeta } from '../../../core/network/api_response';
import { PaginatedState } from '../../../core/pagination/paginated_state';
import { badgeOf, pagedCountText, unreadMessagesText } from './profile_counters';

/**
 * Only the length matters to the counters; items(3) is [0, 1, 2].
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the profile counters', () => {
  // The row with 20 items and a total of 25 fails if the loaded length ever wins over the
  // backend's total.
  it.each([
    ['loading with nothing yet', PaginatedState.loading<number>(), '—'],
    ['failed first load', new PaginatedState<number>([], undefined, false, false, 'Could not load'), '—'],
    [
      '25 in all, 20 loaded',
      new PaginatedState(items(20), new PaginationMeta(1, 25, true), false, false, undefined),
      '25',
    ],
    ['no paging', new PaginatedState(items(3), undefined, false, false, undefined), '3'],
    ['reloading with items kept', new PaginatedState(items(2), undefined, true, false, undefined), '2'],
    ['none', new PaginatedState<number>([], new PaginationMeta(1, 0, false), false, false, undefined), '0'],
  ])('a paged count, %s: %s', (_name, state, text) => {
    expect(pagedCountText(state)).toBe(text);
  });

  it('sums unread messages once loaded', () => {
    expect(unreadMessagesText({ state: 'loading' })).toBe('—');
    expect(unreadMessagesText({ state: 'hasError', error: new Error('x') })).toBe('—');
    expect(unreadMessagesText({ state: 'hasData', data: [] })).toBe('0');
    expect(unreadMessagesText({ state: 'hasData', data: [{ unreadCount: 2 }, { unreadCount: 3 }] })).toBe(
      '5',
    );
  });

  it.each([
    ['—', undefined],
    ['0', undefined],
    ['1', '1'],
    ['120', '120'],
  ])('badge of %s', (text, badge) => {
    expect(badgeOf(text)).toBe(badge);
  });
});

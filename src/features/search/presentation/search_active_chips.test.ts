/*
 * Checks the functions that turn a `SearchState` into chips, a filter count and a subtitle, with
 * nothing rendered. Each case applies its changes to `SearchState.initial()` through `copyWith`,
 * so a row names just what differs from a fresh freelancers search. Spies stand in for the tab's
 * actions and record what each chip asks for.
 */
import { describe, expect, it, vi } from 'vitest';
import { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import { Job } from '../../jobs/data/job_models';
import { SearchState, type SearchStateChanges } from '../application/search_state';
import { searchActiveChips, searchSubtitle } from './search_active_chips';

/**
 * One known category and one known city; other ids in the cases, such as 'gone' and 'nowhere',
 * bring out the fallback labels.
 */
const categories = [{ id: 'c1', name: 'Plumbing' }];
const cities = [{ id: 'l1', name: 'Harare' }];

/**
 * Chips and count come from the same state, so a filter that is shown but not counted, or the
 * reverse, fails a row.
 */
function chipsOf(changes: SearchStateChanges) {
  const actions = { clearQuery: vi.fn(), applyFilters: vi.fn() };
  const state = SearchState.initial().copyWith(changes);
  const chips = searchActiveChips(state, categories, cities, actions);
  return { chips, labels: chips.map((c) => c.label), actions, count: state.activeFilterCount };
}

// The query gets a chip but is not counted, so '  plumb ' expects one chip and a count of 0.
// Filters of the other mode expect neither: `urgentOnly` adds nothing in the freelancers mode.
describe('search chips and filter count', () => {
  it.each<[SearchStateChanges, string[], number]>([
    [{ query: '  plumb ' }, ['plumb'], 0],
    [{ query: '   ' }, [], 0],
    [{ availability: 'availableToday', topRated: true }, ['Available today', 'Top rated'], 2],
    [{ mode: 'jobs', availability: 'availableToday', topRated: true }, [], 0],
    [{ availability: 'sometimes', remoteOnly: true }, ['Available', 'Remote'], 2],
    [
      { mode: 'jobs', remoteOnly: true, urgentOnly: true, categoryId: 'c1' },
      ['Plumbing', 'Remote', 'Urgent'],
      3,
    ],
    [{ urgentOnly: true, categoryId: 'gone', cityId: 'l1' }, ['Category', 'Harare'], 2],
    [{ cityId: 'nowhere' }, ['Location'], 1],
  ])('%j gives %j and counts %d', (changes, labels, count) => {
    const shown = chipsOf(changes);
    expect(shown.labels).toEqual(labels);
    expect(shown.count).toBe(count);
  });

  it('each chip removes its own filter', () => {
    const { chips, actions } = chipsOf({
      query: 'tiles',
      categoryId: 'c1',
      cityId: 'l1',
      availability: 'busy',
      topRated: true,
      remoteOnly: true,
    });
    // Calls the handlers in chip order, so the list expected below also fixes the order of the
    // chips.
    for (const chip of chips) chip.onRemove();
    expect(actions.clearQuery).toHaveBeenCalledOnce();
    expect(actions.applyFilters.mock.calls.map(([changes]: unknown[]) => changes)).toEqual([
      { clearCategory: true },
      { clearCity: true },
      { clearAvailability: true },
      { topRated: false },
      { remoteOnly: false },
    ]);
  });
});

describe('searchSubtitle', () => {
  // Still loading, which is why the rows after the first set `isLoading` to false to get past the
  // loading text.
  const state = SearchState.initial();
  it.each<[SearchStateChanges, string]>([
    [{}, 'Finding the best matches for you…'],
    [{ isLoading: false }, 'Discover trusted freelancers near you'],
    [{ isLoading: false, mode: 'jobs' }, 'Find open jobs across Zimbabwe'],
    [{ isLoading: false, hasSearched: true }, '0 freelancers found'],
    [{ isLoading: false, hasSearched: true, mode: 'jobs', jobs: [new Job({ id: 'j' })] }, '1 job found'],
    [
      {
        isLoading: false,
        hasSearched: true,
        freelancers: [FreelancerProfile.fromJson({ id: 'a' }), FreelancerProfile.fromJson({ id: 'b' })],
      },
      '2 freelancers found',
    ],
  ])('%j reads %s', (changes, text) => {
    expect(searchSubtitle(state.copyWith(changes))).toBe(text);
  });
});

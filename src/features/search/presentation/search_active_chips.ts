/*
 * Derives from a search's state the chips and the line of text that describe it. Both exported
 * functions keep nothing themselves: a chip's handler only passes a change to the actions given by
 * the caller. The category and city lists serve for labels alone, so a filter whose id is not in
 * them still gets a chip, with a general label, and can be removed.
 */
import type { FilterChipItem } from '../../../core/widgets/fields/filter_chips_bar';
import { Availability } from '../../freelancers/data/freelancer_models';
import type { SearchFilterChanges } from '../application/search_controller';
import type { SearchState } from '../application/search_state';

/**
 * `clearQuery` stands apart because the query is not among the fields of `SearchFilterChanges`.
 */
export interface SearchChipActions {
  readonly clearQuery: () => void;
  readonly applyFilters: (changes: SearchFilterChanges) => void;
}

type Named = readonly { readonly id: string; readonly name: string }[];

/** The availability's label; "Available" for a value no member has. */
function availabilityLabel(value: string): string {
  const member = Availability.fromString(value);
  return member === Availability.unknown ? 'Available' : member.label;
}

/** One removable chip per filter in force, in the tab's order; the other mode's filters show none. */
export function searchActiveChips(
  state: SearchState,
  categories: Named,
  cities: Named,
  actions: SearchChipActions,
): FilterChipItem[] {
  const chips: FilterChipItem[] = [];
  // Makes a handler for later and does not run the change now. It carries just the field to
  // remove, so `{ clearCity: true }` leaves the category and the other filters as they are.
  const remove = (changes: SearchFilterChanges) => () => {
    actions.applyFilters(changes);
  };
  // Tests and shows the trimmed text: ' tiles ' gives a chip 'tiles', and spaces alone give none.
  if (state.trimmedQuery !== '') chips.push({ label: state.trimmedQuery, onRemove: actions.clearQuery });
  if (state.categoryId !== undefined)
    chips.push({
      label: categories.find((c) => c.id === state.categoryId)?.name ?? 'Category',
      onRemove: remove({ clearCategory: true }),
    });
  if (state.cityId !== undefined)
    chips.push({
      label: cities.find((c) => c.id === state.cityId)?.name ?? 'Location',
      onRemove: remove({ clearCity: true }),
    });
  // These branches must agree with `activeFilterCount`, or the count will differ from the chips
  // shown.
  if (state.mode === 'freelancers') {
    if (state.availability !== undefined)
      chips.push({
        label: availabilityLabel(state.availability),
        onRemove: remove({ clearAvailability: true }),
      });
    if (state.topRated) chips.push({ label: 'Top rated', onRemove: remove({ topRated: false }) });
    if (state.remoteOnly) chips.push({ label: 'Remote', onRemove: remove({ remoteOnly: false }) });
  } else {
    if (state.remoteOnly) chips.push({ label: 'Remote', onRemove: remove({ remoteOnly: false }) });
    if (state.urgentOnly) chips.push({ label: 'Urgent', onRemove: remove({ urgentOnly: false }) });
  }
  return chips;
}

/** The tab's subtitle for a state. */
export function searchSubtitle(state: SearchState): string {
  // Tested before `hasSearched` because a starting search sets both flags; the other order would
  // show the count of the old results while the new ones load.
  if (state.isLoading) return 'Finding the best matches for you…';
  if (state.hasSearched) {
    const count = state.resultCount;
    const noun = state.mode === 'jobs' ? 'job' : 'freelancer';
    // Only a count of 1 drops the "s": "0 jobs found", "1 job found", "2 jobs found".
    return `${count} ${noun}${count === 1 ? '' : 's'} found`;
  }
  return state.mode === 'jobs' ? 'Find open jobs across Zimbabwe' : 'Discover trusted freelancers near you';
}

/*
 * Puts together the search tab from one controller's state: mode switch, text field, filter
 * button, chips and results. Each keystroke is copied into the stored query, while the search
 * itself waits for a pause in typing. Submitting, clearing the query and clearing the filters
 * first cancel that wait and then act at once. Filter changes from the sheet and from the chips
 * take the same way back, through the controller's `applyFilters`.
 */
import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import { useAtomValue } from 'jotai';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { DebounceTimer } from '../../../core/utils/debounce_timer';
import { classNames } from '../../../core/utils/class_names';
import { FilterChipsBar } from '../../../core/widgets/fields/filter_chips_bar';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { TabHeader } from '../../../core/widgets/layout/tab_header';
import { showAppBottomSheet } from '../../../core/widgets/sheets/app_bottom_sheet';
import { MarketplaceSearchField } from '../../home/presentation/widgets/marketplace_search_field';
import { categoriesState, citiesState } from '../../reference/application/reference_states';
import type { SearchController, SearchFilterChanges } from '../application/search_controller';
import { searchControllerProvider } from '../application/search_providers';
import type { SearchMode } from '../application/search_state';
import { searchActiveChips, searchSubtitle } from './search_active_chips';
import { SearchFilterButton } from './search_filter_button';
import { SearchFilterSheet } from './search_filter_sheet';
import { SearchResults } from './search_results';
import styles from './search_tab.module.css';

/** A search starts this long after the last keystroke. */
export const searchDebounceMs = 450;

/**
 * The switch draws its buttons in this order; the first is the mode that a new search state starts
 * in.
 */
const modes: readonly { mode: SearchMode; label: string; icon: typeof GroupIcon }[] = [
  { mode: 'freelancers', label: 'Freelancers', icon: GroupIcon },
  { mode: 'jobs', label: 'Jobs', icon: WorkIcon },
];

/**
 * Shows the sheet with the controller's current state and waits for it to close. The sheet hands
 * its changes to `close`, which makes them the result here; an undefined result leaves filters and
 * results as they are.
 */
async function openFilters(controller: SearchController): Promise<void> {
  const choice = await showAppBottomSheet<SearchFilterChanges>(
    (close) => <SearchFilterSheet state={controller.current} onApply={close} />,
    { label: 'Filters' },
  );
  if (choice !== undefined) void controller.applyFilters(choice);
}

function ModeSwitch({
  mode,
  onSelect,
}: {
  readonly mode: SearchMode;
  readonly onSelect: (m: SearchMode) => void;
}) {
  return (
    <div className={styles.modes} role="group" aria-label="Search for">
      {modes.map(({ mode: value, label, icon: Icon }) => (
        <button
          key={value}
          type="button"
          aria-pressed={mode === value}
          className={classNames(styles.mode, mode === value && styles.modeSelected)}
          onClick={() => {
            // A tap on the mode already selected is passed on as well; no check is made here.
            onSelect(value);
          }}
        >
          <Icon aria-hidden="true" />
          {label}
        </button>
      ))}
    </div>
  );
}

/** The search tab: providers or jobs by text and filters, searched as the user types. */
export function SearchTab() {
  // The state atom is taken from the controller itself, so when the provider yields a new
  // controller, the tab follows that one's state from the same render on.
  const controller = useAtomValue(searchControllerProvider);
  const state = useAtomValue(controller.state);
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  const field = useTextController(state.query);
  // Made in the state initialiser so that one timer lasts as long as the tab. With a new timer on
  // each render, `cancel` would miss a search scheduled through an earlier one.
  const [debounce] = useState(() => new DebounceTimer(searchDebounceMs));
  useEffect(
    () => () => {
      // Leaving the tab within 450 ms of the last key drops the search still waiting.
      debounce.cancel();
    },
    [debounce],
  );

  const clearQuery = useCallback(() => {
    // The order matters: the waiting search is dropped, field and stored query are emptied, and
    // only then is the search run. `run` takes no arguments, so the query has to be in place
    // before the call.
    debounce.cancel();
    field.setText('');
    controller.setQuery('');
    void controller.run();
  }, [debounce, controller, field]);
  const adjust = useCallback(() => {
    void openFilters(controller);
  }, [controller]);
  // The field holds its own text; whatever empties the query empties the field too.
  const clearAll = useCallback(() => {
    // A search left waiting from typing would otherwise start after the filters were cleared. The
    // stored side is left to the one controller call below.
    debounce.cancel();
    field.setText('');
    void controller.clearAllFilters();
  }, [debounce, controller, field]);

  // Categories and cities load separately from the search. Until either has data an empty list is
  // passed, so the chips don't wait for them.
  const chips = searchActiveChips(
    state,
    categories.state === 'hasData' ? categories.data : [],
    cities.state === 'hasData' ? cities.data : [],
    {
      clearQuery,
      applyFilters: (changes) => {
        void controller.applyFilters(changes);
      },
    },
  );
  // Only filters that apply in the current mode count: in the jobs mode with a city and urgent
  // only set this is 2, even if top rated is still on from the freelancers mode.
  const activeCount = state.activeFilterCount;
  // Spaces alone are no query: '  ' trims to '', so the rail may still show and the empty panel
  // offers clearing only if a filter is set. The field's own clear button goes by the untrimmed
  // text and does appear.
  const hasQuery = state.trimmedQuery !== '';

  return (
    <div className={styles.tab}>
      <TabHeader title="Search" subtitle={searchSubtitle(state)} />
      <div className={styles.controls}>
        <ModeSwitch
          mode={state.mode}
          onSelect={(mode) => {
            void controller.setMode(mode);
          }}
        />
        <div className={styles.searchRow}>
          <div className={styles.search}>
            <MarketplaceSearchField
              controller={field}
              hint={state.mode === 'jobs' ? 'Search jobs by title, skill…' : 'Search by name, skill…'}
              onChanged={(text) => {
                // The field shows the text by itself; what follows the query (its chip, the clear
                // button) is drawn after the keystroke, in slices that never hold up the next key.
                startTransition(() => {
                  controller.setQuery(text);
                });
                // Stays outside the transition, so the wait is counted from the keystroke and not
                // from the later redraw. Keys at 0, 200 and 400 ms lead to one search at about 850
                // ms.
                debounce.schedule(() => {
                  void controller.run();
                });
              }}
              onSubmitted={(text) => {
                // Without the cancel, the search submitted here would be repeated when the wait
                // ran out. The query is set from the submitted text before `run`, so it doesn't
                // depend on what the last keystroke stored.
                debounce.cancel();
                controller.setQuery(text);
                void controller.run();
              }}
              onClear={clearQuery}
              // The query follows every keystroke, so it tells whether the field holds text.
              showClear={state.query !== ''}
            />
          </div>
          <SearchFilterButton count={activeCount} onTap={adjust} />
        </div>
        <FilterChipsBar items={chips} onClearAll={clearAll} />
      </div>
      <div className={styles.results}>
        <SearchResults
          mode={state.mode}
          freelancers={state.freelancers}
          jobs={state.jobs}
          meta={state.meta}
          isLoading={state.isLoading}
          isLoadingMore={state.isLoadingMore}
          error={state.error}
          hasQueryOrFilters={activeCount > 0 || hasQuery}
          showRail={state.mode === 'freelancers' && !hasQuery}
          onAdjust={adjust}
          onClear={clearAll}
          onRun={controller.run}
          onLoadMore={controller.loadMore}
        />
      </div>
    </div>
  );
}

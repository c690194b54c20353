/*
 * Shows the jobs board, with a controller that owns the jobs, the filters and the search text. The
 * screen reads the controller's state and sends every change back to it: a submitted search, a
 * choice from the filter sheet, a removed chip or a request for more rows. The state then picks
 * one body, in the order loading, error, empty, list. Local state covers only the text field and
 * its clear button, so typing alone does not start a search.
 */
import AddIcon from '@material-symbols/svg-400/outlined/add.svg?react';
import TuneIcon from '@material-symbols/svg-400/outlined/tune.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { PaginatedState } from '../../../core/pagination/paginated_state';
import type { AsyncState } from '../../../core/providers/async_state';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { classNames } from '../../../core/utils/class_names';
import { CardSkeletonList } from '../../../core/widgets/feedback/skeletons';
import { ErrorView } from '../../../core/widgets/feedback/state_views';
import { FilterChipsBar, type FilterChipItem } from '../../../core/widgets/fields/filter_chips_bar';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { showAppBottomSheet } from '../../../core/widgets/sheets/app_bottom_sheet';
import { authStateProvider } from '../../auth/application/auth_controller';
import { MarketplaceSearchField } from '../../home/presentation/widgets/marketplace_search_field';
import type { JobsListController } from '../application/jobs_list_controller';
import type { JobsListState } from '../application/jobs_list_state';
import { jobsListControllerProvider } from '../application/jobs_providers';
import type { Job } from '../data/job_models';
import { JobCard } from './job_card';
import { categoriesState, citiesState } from '../../reference/application/reference_states';
import { JobFilterSheet, type JobFilterChoice } from './job_filter_sheet';
import { JobsEmptyPanel } from './jobs_empty_panel';
import styles from './jobs_list_screen.module.css';
import surfaces from '../../../core/widgets/layout/surfaces.module.css';

/** A card with a one-line title; longer ones are measured once drawn. */
const cardHeight = 156;
/**
 * The larger bottom value leaves room below the last card, where the floating button sits.
 */
const listPadding = { left: 16, top: 4, right: 16, bottom: 96 };

function openJob(job: Job): void {
  // A job whose id cannot stand in a route is not opened; the tap then does nothing.
  if (isRouteId(job.id)) void navigation.push(`/jobs/${job.id}`);
}

function postJob(): void {
  void navigation.push('/jobs/new');
}

const jobKey = (job: Job) => job.id;

/**
 * The server's total wins over the number of rows loaded so far: with 20 jobs loaded and a total
 * of 57 it reads "57 jobs available". Without `meta` it counts the loaded jobs. A count of 1 gives
 * "1 job available", and 0 gives "0 jobs available".
 */
function subtitleOf(state: JobsListState): string {
  if (state.isLoading) return 'Loading open opportunities…';
  const count = state.meta?.totalItems ?? state.jobs.length;
  return `${count} job${count === 1 ? '' : 's'} available`;
}

/**
 * Gives undefined while the list is loading, after it failed, or when the id is not in it, so
 * callers need a fallback label.
 */
function nameIn(list: AsyncState<readonly { id: string; name: string }[]>, id: string): string | undefined {
  return list.state === 'hasData' ? list.data.find((entry) => entry.id === id)?.name : undefined;
}

async function openFilters(controller: JobsListController): Promise<void> {
  // The sheet starts from the controller's current state, not from a state captured by an earlier
  // render, and its `onApply` closes the sheet with the choice as the result.
  const choice = await showAppBottomSheet<JobFilterChoice>(
    (close) => <JobFilterSheet state={controller.current} onApply={close} />,
    { label: 'Filters' },
  );
  // No choice means the sheet was closed without applying, so the filters stay as they are.
  if (choice === undefined) return;
  void controller.applyFilters(choice.categoryId, choice.cityId, choice.remoteOnly, choice.urgentOnly);
}

function useActiveChips(controller: JobsListController, state: JobsListState): FilterChipItem[] {
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  const { categoryId, cityId, isRemote, isUrgent } = state.filters;
  // The flag may also be undefined; only a real true counts as set and gets a chip.
  const remote = isRemote === true;
  const urgent = isUrgent === true;
  const chips: FilterChipItem[] = [];
  // Removing one chip applies the whole set again with that one value emptied. With category "a",
  // city "b" and remote set, removing the city calls `applyFilters("a", undefined, true, false)`.
  // An argument left out of step here would drop or swap another filter.
  const apply = (c: string | undefined, l: string | undefined, r: boolean, u: boolean) => () => {
    void controller.applyFilters(c, l, r, u);
  };
  // The chip depends on the id, not on the loaded name, so the filter can be removed even while
  // the reference list is missing.
  if (categoryId !== undefined)
    chips.push({
      label: nameIn(categories, categoryId) ?? 'Category',
      onRemove: apply(undefined, cityId, remote, urgent),
    });
  if (cityId !== undefined)
    chips.push({
      label: nameIn(cities, cityId) ?? 'Location',
      onRemove: apply(categoryId, undefined, remote, urgent),
    });
  if (remote) chips.push({ label: 'Remote', onRemove: apply(categoryId, cityId, false, urgent) });
  if (urgent) chips.push({ label: 'Urgent', onRemove: apply(categoryId, cityId, remote, false) });
  return chips;
}

/** The jobs board: keyword search, filters with their chips, and the open jobs page by page. */
export function JobsListScreen() {
  const controller = useAtomValue(jobsListControllerProvider);
  // The state atom belongs to the controller, so when the provider yields a new controller, the
  // screen follows that one's state.
  const state = useAtomValue(controller.state);
  const signedIn = useAtomValue(authStateProvider).user !== undefined;
  // The field starts with the search text still in force, so a filtered list never looks unfiltered.
  const search = useTextController(state.filters.q ?? '');
  // Tracks only whether the field holds text, for the clear button. Both typing and clearing must
  // update it.
  const [hasText, setHasText] = useState(search.text !== '');
  const chips = useActiveChips(controller, state);
  const activeCount = state.activeFilterCount;
  // Adapts the controller's state to the shared list. Loading and errors have their own branches
  // below, so only the jobs, `meta` and the loading of a further page vary. The memo keeps the
  // same object through unrelated redraws, such as those caused by `hasText`.
  const rows = useMemo(
    () => new PaginatedState(state.jobs, state.meta, false, state.isLoadingMore, undefined),
    [state.jobs, state.meta, state.isLoadingMore],
  );
  const itemBuilder = useCallback((job: Job) => <JobCard job={job} onTap={openJob} />, []);
  const filters = () => {
    void openFilters(controller);
  };

  let body;
  // Loading is tested before the empty list, so a search still running is not shown as "No jobs
  // found". An error likewise comes before any jobs in the state.
  if (state.isLoading) body = <CardSkeletonList count={5} padding={listPadding} />;
  else if (state.error !== undefined)
    body = (
      <ErrorView
        message={state.error}
        onRetry={() => {
          void controller.load();
        }}
      />
    );
  else if (state.jobs.length === 0)
    body = (
      <JobsEmptyPanel
        isFiltered={activeCount > 0 || (state.filters.q ?? '') !== ''}
        onAdjustFilters={filters}
        onPostJob={postJob}
        onClearFilters={
          activeCount > 0
            ? () => {
                // Offered only with an active filter count above 0. A search text alone still
                // makes the empty panel speak of filtering, but brings no button to clear filters.
                void controller.clearFilters();
              }
            : undefined
        }
      />
    );
  else
    body = (
      <PaginatedListView
        state={rows}
        itemBuilder={itemBuilder}
        itemKey={jobKey}
        onRefresh={controller.load}
        onLoadMore={controller.loadMore}
        emptyTitle="No jobs found"
        emptyMessage=""
        emptyIcon={null}
        padding={listPadding}
        estimatedRowHeight={cardHeight}
      />
    );

  return (
    <SubPageScaffold
      title="Jobs"
      subtitle={subtitleOf(state)}
      floatingActionButton={
        signedIn ? (
          <button type="button" className={surfaces.fab} onClick={postJob}>
            <AddIcon aria-hidden="true" />
            Post a job
          </button>
        ) : undefined
      }
      body={
        <div className={styles.screen}>
          <div className={styles.controls}>
            <div className={styles.searchRow}>
              <div className={styles.search}>
                <MarketplaceSearchField
                  controller={search}
                  hint="Search jobs by keyword…"
                  onChanged={(text) => {
                    setHasText(text !== '');
                  }}
                  onSubmitted={(text) => {
                    // Only a submitted text reaches the controller; `onChanged` merely switches
                    // the clear button.
                    void controller.setQuery(text);
                  }}
                  onClear={() => {
                    search.setText('');
                    setHasText(false);
                    // Clearing searches again at once, without waiting for a submit. The field and
                    // the flag are reset first, so all three agree.
                    void controller.setQuery('');
                  }}
                  showClear={hasText}
                />
              </div>
              <button
                type="button"
                className={classNames(styles.filterButton, activeCount > 0 && styles.filterActive)}
                onClick={filters}
              >
                <TuneIcon aria-hidden="true" />
                {activeCount > 0 ? `Filters (${activeCount})` : 'Filters'}
              </button>
            </div>
            <FilterChipsBar
              items={chips}
              onClearAll={() => {
                void controller.clearFilters();
              }}
            />
          </div>
          <div className={styles.list}>{body}</div>
        </div>
      }
    />
  );
}

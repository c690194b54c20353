/*
 * Draws the outcome of a search as one of four views, tried in a fixed order: placeholders, the
 * error, the current mode's list, the empty panel. Results, flags and callbacks come in as props,
 * and no search state is held here. A list with rows goes through one generic component, which
 * packs rows and paging into the state object that the shared paginated list reads. Pull to
 * refresh and the retry button both end in `onRun`, while further pages go through `onLoadMore`.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import type { PaginationMeta } from '../../../core/network/api_response';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { PaginatedState } from '../../../core/pagination/paginated_state';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import { isRouteId } from '../../../core/router/route_paths';
import { navigation } from '../../../core/router/navigation';
import { ErrorView } from '../../../core/widgets/feedback/state_views';
import type { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import { FreelancerCard } from '../../freelancers/presentation/freelancer_card';
import type { Job } from '../../jobs/data/job_models';
import { JobCard } from '../../jobs/presentation/job_card';
import type { SearchMode } from '../application/search_state';
import { RecentlyViewedRail } from './recently_viewed_rail';
import { ResultCardSkeletons } from './result_card_skeleton';
import { SearchEmptyPanel } from './search_empty_panel';

const listPadding = { left: 16, top: 4, right: 16, bottom: 24 };

/**
 * An id that `isRouteId` rejects makes the tap do nothing, so such an id is not built into a path.
 */
function openJob(job: Job): void {
  if (isRouteId(job.id)) void navigation.push(`/jobs/${job.id}`);
}

function openFreelancer(profile: FreelancerProfile): void {
  if (isRouteId(profile.id)) void navigation.push(`/freelancers/${profile.id}`);
}

const byId = (record: { readonly id: string }) => record.id;
/**
 * The row functions live outside the components because `ResultList` is memoised by comparing
 * props: a function made during render would be a new prop each time and defeat that.
 */
const jobRow = (job: Job) => <JobCard job={job} onTap={openJob} />;
const freelancerRow = (profile: FreelancerProfile) => (
  <FreelancerCard profile={profile} onTap={openFreelancer} />
);

interface ResultListProps<T> {
  readonly items: readonly T[];
  readonly meta: PaginationMeta | undefined;
  readonly isLoadingMore: boolean;
  readonly row: (item: T) => ReactNode;
  readonly onRun: () => Promise<void>;
  readonly onLoadMore: () => Promise<void>;
}

export interface SearchResultsProps {
  readonly mode: SearchMode;
  readonly freelancers: readonly FreelancerProfile[];
  readonly jobs: readonly Job[];
  readonly meta: PaginationMeta | undefined;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: string | undefined;
  readonly hasQueryOrFilters: boolean;
  /** The recently viewed rail goes under the empty panel. */
  readonly showRail: boolean;
  readonly onAdjust: () => void;
  readonly onClear: () => void;
  readonly onRun: () => Promise<void>;
  readonly onLoadMore: () => Promise<void>;
}

// Kept from re-rendering while the user types: its props change only with the results.
const ResultList = memo(function ResultList<T extends { readonly id: string }>({
  items,
  meta,
  isLoadingMore,
  row,
  onRun,
  onLoadMore,
}: ResultListProps<T>) {
  // Built again only when the rows, the paging or the loading-more flag change. A first-page load
  // or an error is not passed on, since `SearchResults` returns before the list in both cases.
  const state = useMemo(
    () => new PaginatedState(items, meta, false, isLoadingMore, undefined),
    [items, meta, isLoadingMore],
  );
  return (
    <PaginatedListView
      state={state}
      itemBuilder={row}
      itemKey={byId}
      onRefresh={onRun}
      onLoadMore={onLoadMore}
      emptyTitle=""
      emptyMessage=""
      emptyIcon={null}
      padding={listPadding}
    />
  );
}) as <T extends { readonly id: string }>(props: ResultListProps<T>) => ReactNode;

function EmptyResults({
  mode,
  hasQueryOrFilters,
  showRail,
  onAdjust,
  onClear,
  onRun,
}: Pick<SearchResultsProps, 'mode' | 'hasQueryOrFilters' | 'showRail' | 'onAdjust' | 'onClear' | 'onRun'>) {
  // The pull gesture stays available without rows, so the same search can be run again from here.
  // With neither query nor filter `onClear` is withheld, which removes the panel's clear button.
  return (
    <PullToRefresh onRefresh={onRun}>
      <SearchEmptyPanel
        isJobs={mode === 'jobs'}
        hasQueryOrFilters={hasQueryOrFilters}
        onAdjust={onAdjust}
        onClear={hasQueryOrFilters ? onClear : undefined}
      />
      {showRail && <RecentlyViewedRail />}
    </PullToRefresh>
  );
}

/** The search's results: placeholders, the error, the list with paging, or the empty panel. */
export const SearchResults = memo(function SearchResults(props: SearchResultsProps) {
  const { mode, isLoading, error, onRun } = props;
  // Drops the promise of `onRun`, as the error view expects no result. The hook has to stay above
  // the early returns below, because hooks must run in the same order on each render.
  const retry = useCallback(() => {
    void onRun();
  }, [onRun]);
  // Loading is tested first, so rows or an error still in the props stay hidden while a new search
  // is under way.
  if (isLoading) return <ResultCardSkeletons />;
  if (error !== undefined) return <ErrorView message={error} onRetry={retry} />;
  const paging = {
    meta: props.meta,
    isLoadingMore: props.isLoadingMore,
    onRun,
    onLoadMore: props.onLoadMore,
  };
  // The mode and its own rows must both fit. In the jobs mode with 0 jobs and 3 freelancers in the
  // props, both tests fail and the empty panel is shown.
  if (mode === 'jobs' && props.jobs.length > 0)
    return <ResultList items={props.jobs} row={jobRow} {...paging} />;
  if (mode === 'freelancers' && props.freelancers.length > 0)
    return <ResultList items={props.freelancers} row={freelancerRow} {...paging} />;
  return (
    <EmptyResults
      mode={mode}
      hasQueryOrFilters={props.hasQueryOrFilters}
      showRail={props.showRail}
      onAdjust={props.onAdjust}
      onClear={props.onClear}
      onRun={onRun}
    />
  );
});

/*
 * Builds the Home tab from sections that each read their own provider and draw their own loading,
 * error and empty views. Section data passes through a pacing hook, so results landing together
 * are laid out over several frames, while the city is read directly. Reloading goes the other way:
 * a pull invalidates the whole list of providers, a Retry button just the one behind its section.
 * Links leave either by setting the shell's tab index or by pushing a route.
 */
import ClockIcon from '@material-symbols/svg-400/outlined/schedule.svg?react';
import PersonSearchIcon from '@material-symbols/svg-400/outlined/person_search.svg?react';
import { useAtomValue, type Atom } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { asyncStateOf, type AsyncState } from '../../../core/providers/async_state';
import { isRouteId } from '../../../core/router/route_paths';
import { navigation } from '../../../core/router/navigation';
import { usePacedValue, useShownInTurn } from '../../../core/utils/paced_value';
import { FadeIn } from '../../../core/widgets/feedback/fade_in';
import { CardSkeletonList } from '../../../core/widgets/feedback/skeletons';
import { SectionHeader } from '../../../core/widgets/layout/section_header';
import { authStateProvider } from '../../auth/application/auth_controller';
import {
  availableNowFreelancersProvider,
  recentlyViewedFreelancersProvider,
  topRatedFreelancersProvider,
} from '../../freelancers/application/freelancers_providers';
import type { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import { latestJobsProvider } from '../../jobs/application/jobs_providers';
import type { Job } from '../../jobs/data/job_models';
import { JobCard } from '../../jobs/presentation/job_card';
import { categoriesState } from '../../reference/application/reference_states';
import { categoryGroupsProvider, categoriesProvider } from '../../reference/application/reference_providers';
import { userLocationProvider } from '../../reference/application/user_location_provider';
import { shellTabIndexProvider } from '../../shell/application/shell_tab_index';
import { CategoryGroupStrip, CategoryStrip, StripPlaceholders } from './home_category_strips';
import { HomeHero } from './home_hero';
import styles from './home_tab.module.css';
import { ProfileCompletionBanner } from './profile_completion_banner';
import { ProviderRail, ProviderRailPlaceholders } from './provider_rail';
import { HomeCarouselEmpty } from './widgets/home_carousel_empty';
import { HomeEmergencySection } from './widgets/home_emergency_section';
import { HomeQuickActions } from './widgets/home_quick_actions';

/**
 * Same value as the constant in home_hero.tsx; both must follow the shell's tab order.
 */
const searchTabIndex = 1;
/**
 * Upper limit for the jobs preview: with 10 loaded the first 4 are drawn, with 3 all of them. The
 * full board is behind "See all".
 */
const jobsShown = 4;

/**
 * These state atoms are made once, when the module loads, so renders reuse the same ones and each
 * Rail gets a state prop that does not change.
 */
const groupsState = asyncStateOf(categoryGroupsProvider);
const locationState = asyncStateOf(userLocationProvider);
const availableNowState = asyncStateOf(availableNowFreelancersProvider);
const topRatedState = asyncStateOf(topRatedFreelancersProvider);
const latestJobsState = asyncStateOf(latestJobsProvider);

/**
 * A section's state, drawn in its turn: data landing for several sections at once is laid out one
 * section per frame, from the top down, never all in one piece of main-thread work.
 */
function useSectionState<T>(state: Atom<T>): T {
  // The returned value can trail the store by some frames, so a section should draw from this
  // result and not read the atom a second time beside it.
  return usePacedValue(useAtomValue(state));
}

/** Reloads every section in this order; the pull ends at once, each section shows its own loading. */
function refreshHome(): Promise<void> {
  // A section that starts reading another provider needs it added here, or a pull leaves that
  // section with old data. Groups and categories are both listed because the strip can fall back
  // from the first to the second.
  for (const provider of [
    userLocationProvider,
    topRatedFreelancersProvider,
    availableNowFreelancersProvider,
    recentlyViewedFreelancersProvider,
    categoryGroupsProvider,
    categoriesProvider,
    latestJobsProvider,
  ])
    invalidate(provider);
  return Promise.resolve();
}

function openJob(job: Job): void {
  // The id goes into the path as it is, so one that isRouteId rejects is not opened and the tap
  // does nothing.
  if (isRouteId(job.id)) void navigation.push(`/jobs/${job.id}`);
}

/**
 * Retry reloads what the caller's onRetry names, while the pull mentioned in the text reloads the
 * whole tab.
 */
function InlineError({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.inline}>
      <p className={styles.inlineText}>Could not load. Pull to refresh.</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

function InlineEmpty() {
  return (
    <div className={styles.inline}>
      <p className={styles.inlineText}>No open jobs right now. Check back soon.</p>
    </div>
  );
}

/**
 * Prefers category groups and falls back to plain categories only when the groups have failed.
 * Both states are read before the first return, since hooks must run in the same order on each
 * render, so categories are subscribed to even when the groups load well.
 */
function Strip() {
  const groups = useSectionState(groupsState);
  const categories = useSectionState(categoriesState);
  if (groups.state === 'loading') return <StripPlaceholders />;
  // An empty list of groups still counts as data and is drawn here; it does not trigger the
  // fallback.
  if (groups.state === 'hasData') return <CategoryGroupStrip groups={groups.data} />;
  if (categories.state === 'loading') return <StripPlaceholders />;
  if (categories.state === 'hasData') return <CategoryStrip categories={categories.data} />;
  // Both lists failed. The strip draws nothing, not even an inline error, and the "Popular
  // services" header stays above the gap; a pull reloads both.
  return null;
}

/**
 * The state and the provider must stand for the same data: one is drawn, the other is invalidated
 * on retry. If they differed, Retry would reload something else and the error would stay.
 */
interface RailProps {
  /** The rail's providers, read as a section's state. */
  readonly state: Atom<AsyncState<FreelancerProfile[]>>;
  /** The provider "Try again" reloads. */
  readonly provider: object;
  readonly label: string;
  /**
   * Passed in whole because each rail words its own panel and action; Rail only adds the padding
   * around it.
   */
  readonly empty: ReactNode;
}

/** A rail of providers: placeholders, an inline error, its empty panel or the cards. */
function Rail({ state, provider, label, empty }: RailProps) {
  const profiles = useSectionState(state);
  const userId = useAtomValue(authStateProvider).user?.id;
  // False for the signed-in user's own card, so nobody is offered a booking with themselves. The
  // callback keeps its identity until the user id changes, which spares ProviderRail a new prop on
  // each render.
  const showBookNow = useCallback((profile: FreelancerProfile) => profile.userId !== userId, [userId]);
  if (profiles.state === 'loading') return <ProviderRailPlaceholders count={3} />;
  if (profiles.state === 'hasError')
    return (
      <InlineError
        onRetry={() => {
          invalidate(provider);
        }}
      />
    );
  // With loading and error already returned, only the data state is left, which is why data can be
  // read from here on.
  if (profiles.data.length === 0) return <div className={styles.padded}>{empty}</div>;
  return <ProviderRail profiles={profiles.data} label={label} showBookNow={showBookNow} />;
}

/**
 * Follows the same order as Rail: loading, error, empty, then cards. An empty result is not an
 * error, so it gets a message without a Retry button.
 */
function LatestJobs() {
  const jobs = useSectionState(latestJobsState);
  if (jobs.state === 'loading')
    return <CardSkeletonList count={2} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} />;
  if (jobs.state === 'hasError')
    return (
      <InlineError
        onRetry={() => {
          invalidate(latestJobsProvider);
        }}
      />
    );
  if (jobs.data.length === 0) return <InlineEmpty />;
  return (
    <div className={styles.jobs} role="group" aria-label="Latest jobs">
      {jobs.data.slice(0, jobsShown).map((job) => (
        <JobCard key={job.id} job={job} onTap={openJob} />
      ))}
    </div>
  );
}

/**
 * Writes to the store directly instead of through a hook, so it is one fixed function that several
 * headers and empty panels share as their handler.
 */
function toSearch(): void {
  appStore.set(shellTabIndexProvider, searchTabIndex);
}

/** The city of the user's location, once it is known. */
function useCityName(): string | undefined {
  // Read without pacing, so the city shows as soon as it arrives. Loading and failure both give
  // undefined: the hero then leaves the city out and the top-rated title uses its general wording.
  const location = useAtomValue(locationState);
  return location.state === 'hasData' ? location.data.cityName : undefined;
}

/**
 * Kept apart from HomeTab so that a change of location re-renders this header and not the whole
 * tab.
 */
function HeroSection() {
  return <HomeHero cityName={useCityName()} />;
}

/**
 * Hands over the entire state, loading and error included, and leaves it to the section to decide
 * what to draw for each.
 */
function EmergencySection() {
  const categories = useSectionState(categoriesState);
  return <HomeEmergencySection categories={categories} />;
}

/**
 * A component of its own for the same reason as HeroSection. With the city "Lisbon" the title is
 * "Top rated in Lisbon"; without one it is "Top rated near you".
 */
function TopRatedHeader() {
  const cityName = useCityName();
  return (
    <SectionHeader
      title={cityName !== undefined ? `Top rated in ${cityName}` : 'Top rated near you'}
      subtitle="Professionals with great reviews"
      actionLabel="See all"
      onAction={toSearch}
    />
  );
}

/**
 * Pushes a route, unlike toSearch, which only changes the selected tab.
 */
function openJobsBoard(): void {
  void navigation.push('/jobs');
}

/**
 * The signed-in user's marketplace at a glance; every section is a view of its own provider, so
 * data arriving for one section re-renders only that section.
 */
export function HomeTab() {
  // The greeting draws first, the sections under it a frame later and what is below the fold a frame
  // after that: the tab's first build is never one long piece of main-thread work.
  const columnBuilt = useShownInTurn();
  // Called after the column's hook so that it takes the later turn; the order of these two calls
  // matters.
  const belowBuilt = useShownInTurn();

  // The hero depends on neither flag and is there from the first build. The "Available now" header
  // belongs to the column but its rail to the later part, so the header can stand alone for a
  // frame.
  return (
    <PullToRefresh onRefresh={refreshHome} className={styles.scroll} data-tab-scroll>
      <HeroSection />
      {columnBuilt && (
        <div className={styles.column}>
          <FadeIn>
            <HomeQuickActions />
          </FadeIn>
          <FadeIn>
            <ProfileCompletionBanner />
          </FadeIn>
          <FadeIn>
            <EmergencySection />
          </FadeIn>
          <FadeIn>
            <SectionHeader
              title="Popular services"
              subtitle="Browse by category group"
              actionLabel="See all"
              onAction={toSearch}
            />
          </FadeIn>
          <FadeIn>
            <Strip />
          </FadeIn>
          <FadeIn>
            <SectionHeader
              title="Available now"
              subtitle="Pros ready to help right away"
              actionLabel="See all"
              onAction={toSearch}
            />
          </FadeIn>
        </div>
      )}
      {belowBuilt && (
        <>
          <Rail
            state={availableNowState}
            provider={availableNowFreelancersProvider}
            label="Available now"
            empty={
              <HomeCarouselEmpty
                icon={<ClockIcon />}
                message={'No pros marked available right now.\nBrowse categories to find help.'}
                actionLabel="Browse services"
                onAction={toSearch}
              />
            }
          />
          <div className={styles.padded}>
            <FadeIn>
              <TopRatedHeader />
            </FadeIn>
          </div>
          <Rail
            state={topRatedState}
            provider={topRatedFreelancersProvider}
            label="Top rated"
            empty={
              <HomeCarouselEmpty
                icon={<PersonSearchIcon />}
                message="Featured professionals will show up here soon."
                actionLabel="Explore search"
                onAction={toSearch}
              />
            }
          />
          <div className={styles.padded}>
            <SectionHeader
              title="Latest jobs"
              subtitle="Fresh work posted on Kelvora"
              actionLabel="See all"
              onAction={openJobsBoard}
            />
            <LatestJobs />
          </div>
        </>
      )}
      <div className={styles.bottomSpace} />
    </PullToRefresh>
  );
}

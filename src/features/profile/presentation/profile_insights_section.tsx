/*
 * Renders the insights part of the profile as a skeleton, an error card or the loaded figures,
 * chosen from one view state. Loaded analytics flow down as a prop: the body turns the counters
 * into arrays of card props, and the row component draws each array. The trend charts sit behind a
 * lazy import, so the cards can appear while that code is still on its way. Retrying goes the
 * other way: the error card's button invalidates the dashboard provider, and the section follows
 * whatever the view state then reports.
 */
import BriefcaseIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import BuildingIcon from '@material-symbols/svg-400/outlined/apartment.svg?react';
import CalendarIcon from '@material-symbols/svg-400/outlined/event_available.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?react';
import ClipboardIcon from '@material-symbols/svg-400/outlined/assignment.svg?react';
import EyeIcon from '@material-symbols/svg-400/outlined/visibility.svg?react';
import MegaphoneIcon from '@material-symbols/svg-400/outlined/campaign.svg?react';
import PeopleIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import { useAtomValue } from 'jotai';
import { lazy, memo, Suspense } from 'react';
import { invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { useTextScale } from '../../../core/platform/text_scale';
import { AppScale } from '../../../core/theme/app_scale';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { myDashboardProvider } from '../application/analytics_providers';
import { dashboardViewStateProvider } from '../application/dashboard_view_state';
import type { MyAnalytics } from '../data/dashboard_models';
import {
  ProfileSectionTitle,
  ProfileStatCard,
  ProfileStatsRow,
  type ProfileStatCardProps,
} from './profile_dashboard_widgets';
import styles from './profile_insights_section.module.css';

/** The trend chart's height before the text scale; the placeholders keep it. */
const chartHeight = 140;

// The charts come in a chunk of their own, after the section's first frame.
const InsightsChartsBlock = lazy(async () => ({
  default: (await import('./insights_charts_block')).InsightsChartsBlock,
}));

/**
 * Binds the route now and navigates on the tap, so `push('/my-jobs')` can be written straight into
 * card props without navigating during render. `void` drops the result of the navigation, because
 * a tap handler has no use for it.
 */
const push = (route: string) => () => {
  void navigation.push(route);
};

/**
 * Invalidates the dashboard provider itself, not the view state that the section reads. It needs
 * no argument or component state, so it can live outside the components and be handed to the error
 * card as it is.
 */
function retry(): void {
  invalidate(myDashboardProvider);
}

/**
 * Stands in for the charts both in the skeleton and while their chunk loads. The height follows
 * the user's text scale, whereas the charts block is given the unscaled `chartHeight`; change that
 * constant, not one of its two uses, or the content below may jump when the charts arrive.
 */
function ChartPlaceholder() {
  const height = AppScale.height(chartHeight, useTextScale());
  return <div className={styles.card} style={{ height }} />;
}

/**
 * The label doubles as the React key, so two cards in the same row must not share a label. The
 * same label in different rows is fine.
 */
function StatsRow({ cards }: { readonly cards: readonly ProfileStatCardProps[] }) {
  return (
    <ProfileStatsRow>
      {cards.map((card) => (
        <ProfileStatCard key={card.label} {...card} />
      ))}
    </ProfileStatsRow>
  );
}

/**
 * `memo` skips the render while `analytics` is the same object, so a parent render alone does not
 * rebuild the card arrays. It compares by reference: analytics changed in place would not show.
 */
const InsightsBody = memo(function InsightsBody({ analytics }: { readonly analytics: MyAnalytics }) {
  const { posting } = analytics;
  const { provider, customer, companies, windowDays } = analytics.dashboard;
  // A dashboard with a provider part gets the provider's cards; otherwise the customer's counters
  // and the number of posted jobs fill the row. Both cases give three cards. Rating shows a dash
  // until there is at least one review, since an average of none means nothing; with reviews,
  // 4.6667 is shown as "4.7".
  const first: ProfileStatCardProps[] =
    provider !== undefined
      ? [
          {
            label: 'Profile views',
            value: String(provider.profileViews),
            icon: EyeIcon,
            color: 'brand',
            onTap: push('/my-freelancer-profile'),
          },
          {
            label: 'Bookings in',
            value: String(provider.bookingsReceived),
            icon: CalendarIcon,
            color: 'info',
            onTap: push('/my-bookings'),
          },
          {
            label: 'Rating',
            value: provider.reviewCount < 1 ? '—' : provider.ratingAverage.toFixed(1),
            icon: StarIcon,
            color: 'warning',
            onTap: push('/my-reviews'),
          },
        ]
      : [
          {
            label: 'Bookings',
            value: String(customer.bookingsTotal),
            icon: CalendarIcon,
            color: 'info',
            onTap: push('/my-bookings'),
          },
          {
            label: 'Applications',
            value: String(customer.applicationsSent),
            icon: ClipboardIcon,
            color: 'brand',
            onTap: push('/my-applications'),
          },
          {
            label: 'Jobs posted',
            value: String(posting.jobCount),
            icon: BriefcaseIcon,
            color: 'accent',
            onTap: push('/my-jobs'),
          },
        ];
  // Keeps a row of zeros away from a customer who has done nothing yet. With no provider part, 0
  // bookings and 0 jobs the row is hidden; one booking is enough to show it, even though its cards
  // then count job views and applicants.
  const showSecond = provider !== undefined || customer.bookingsTotal > 0 || posting.jobCount > 0;
  // Holds three cards for a provider and two for anyone else, as the completed bookings exist only
  // in the provider part. `as const` keeps the colour a literal type instead of a plain string.
  const second: ProfileStatCardProps[] = [
    ...(provider !== undefined
      ? [
          {
            label: 'Completed',
            value: String(provider.bookingsCompleted),
            icon: CheckCircleIcon,
            color: 'success',
            onTap: push('/my-bookings'),
          } as const,
        ]
      : []),
    {
      label: 'Job views',
      value: String(posting.totalJobViews),
      icon: EyeIcon,
      color: 'darkBlue',
      onTap: push('/my-jobs'),
    },
    {
      label: 'Applicants',
      value: String(posting.applicationCount),
      icon: PeopleIcon,
      color: 'navy',
      onTap: push('/my-jobs'),
    },
  ];
  // The Suspense boundary wraps the charts alone. Placed higher, it would replace the stat cards
  // with the placeholder while the chunk loads.
  return (
    <section className={styles.section}>
      <ProfileSectionTitle title="Your insights" subtitle={`Last ${windowDays} days — stats & trends`} />
      <StatsRow cards={first} />
      {showSecond && <StatsRow cards={second} />}
      {companies.owned > 0 && (
        <StatsRow
          cards={[
            {
              label: 'Businesses',
              value: String(companies.owned),
              icon: BuildingIcon,
              color: 'navy',
              onTap: push('/companies'),
            },
            {
              label: 'Company jobs',
              value: String(companies.jobsPosted),
              icon: MegaphoneIcon,
              color: 'accent',
              onTap: push('/companies'),
            },
          ]}
        />
      )}
      <Suspense fallback={<ChartPlaceholder />}>
        <InsightsChartsBlock analytics={analytics} trendHeight={chartHeight} />
      </Suspense>
    </section>
  );
});

/**
 * Uses the same section class and title as the loaded view and ends with the same chart
 * placeholder, so the layout moves less when the data arrives. `aria-busy` tells assistive
 * technology that the content is still changing.
 */
function InsightsSkeleton() {
  return (
    <section className={styles.section} aria-busy="true">
      <ProfileSectionTitle title="Your insights" subtitle="Loading your stats…" />
      <div className={`${styles.card} ${styles.spinnerCard}`}>
        <Spinner size={20} strokeWidth={2.5} />
      </div>
      <ChartPlaceholder />
    </section>
  );
}

function InsightsError({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <section className={styles.section}>
      <ProfileSectionTitle title="Your insights" />
      <div className={`${styles.card} ${styles.errorCard}`}>
        <p className={styles.errorText}>Could not load insights</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Try again
        </button>
      </div>
    </section>
  );
}

/** The insights of the last days: skeleton, error card, or stat cards with the charts. */
export function ProfileInsightsSection() {
  // Both early returns must come before the body: once loading and error are ruled out, the type
  // of `view` is narrowed to the case that carries `data`.
  const view = useAtomValue(dashboardViewStateProvider);
  if (view.state === 'loading') return <InsightsSkeleton />;
  if (view.state === 'hasError') return <InsightsError onRetry={retry} />;
  return <InsightsBody analytics={view.data} />;
}

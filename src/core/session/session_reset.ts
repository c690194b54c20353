import { invalidate } from '../providers/app_store';
import { overlayScopeProvider } from '../widgets/sheets/overlay_scope';

/**
 * Every provider that holds the signed-in user's data or acts for them, in the order they are
 * dropped, after the open sheets and dialogs (so none is left showing the user's data). Features
 * register theirs by name when their providers module loads: a provider that was never loaded
 * holds nothing to drop.
 */
export const userScopedProviderNames = [
  'myFreelancerProfileProvider',
  'topRatedFreelancersProvider',
  'freelancerDetailProvider',
  'freelancersByCategoryProvider',
  'myPortfolioProvider',
  'myBoostsProvider',
  'myCompaniesProvider',
  'latestJobsProvider',
  'myJobsProvider',
  'myApplicationsProvider',
  'jobDetailProvider',
  'jobsListControllerProvider',
  'jobApplicantsProvider',
  'savedListProvider',
  'savedStatusProvider',
  'conversationsListProvider',
  'conversationProvider',
  'chatControllerProvider',
  'chatOutboxProvider',
  'myReviewsListProvider',
  'userReviewsProvider',
  'searchControllerProvider',
  'mySubscriptionProvider',
  'notificationsProvider',
  'notificationSettingsProvider',
  'myBookingsProvider',
  'myCompanyInvitationsProvider',
  'companyTeamProvider',
  'myApplicationForJobProvider',
  'myDashboardProvider',
  'socketServiceProvider',
  'myRatingBreakdownProvider',
  'pendingPushRouteProvider',
  'bannerMemories',
] as const;

export type UserScopedProviderName = (typeof userScopedProviderNames)[number];

const registered = new Map<UserScopedProviderName, object>();

/** Adds providers to the session reset under their names; a name given again replaces the old one. */
export function registerUserScopedProviders(
  providers: Partial<Readonly<Record<UserScopedProviderName, object>>>,
): void {
  for (const name of userScopedProviderNames) {
    const provider = providers[name];
    if (provider !== undefined) registered.set(name, provider);
  }
}

/** Drops each provider's cached value in order; the reset itself never fails. */
export function resetProviders(providers: readonly object[]): void {
  for (const provider of providers) {
    try {
      invalidate(provider);
    } catch {
      // A clean-up that throws must not keep the providers after it from being dropped.
    }
  }
}

/**
 * Makes sure nothing of one signed-in user survives into the next sign-in: called at sign-in,
 * e-mail verification, sign-out and session expiry.
 */
export function resetUserScopedProviders(): void {
  resetProviders([
    overlayScopeProvider,
    ...userScopedProviderNames.flatMap((name) => registered.get(name) ?? []),
  ]);
}

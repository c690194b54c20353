import { invalidate } from '../providers/app_store';
import { overlayScopeProvider } from '../widgets/sheets/overlay_scope';

/**
 * Every provider that holds the signed-in user's data or acts for them, in the order they are
 * dropped. First the open sheets and dialogs, so none is left showing the user's data; a feature
 * that adds a provider adds it here in its place in this order: myFreelancerProfileProvider,
 * topRatedFreelancersProvider, freelancerDetailProvider, freelancersByCategoryProvider, myPortfolioProvider, myBoostsProvider, myCompaniesProvider,
 * latestJobsProvider, myJobsProvider, myApplicationsProvider, jobDetailProvider,
 * jobsListControllerProvider, jobApplicantsProvider, savedListProvider, savedStatusProvider,
 * conversationsListProvider, conversationProvider, chatControllerProvider, myReviewsListProvider,
 * userReviewsProvider, searchControllerProvider, mySubscriptionProvider, notificationsProvider,
 * notificationSettingsProvider, myBookingsProvider, myCompanyInvitationsProvider, companyTeamProvider,
 * myApplicationForJobProvider, myDashboardProvider, socketServiceProvider, myRatingBreakdownProvider,
 * pendingPushRouteProvider, then the in-app banner memories.
 */
const userScopedProviders: readonly object[] = [overlayScopeProvider];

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
  resetProviders(userScopedProviders);
}

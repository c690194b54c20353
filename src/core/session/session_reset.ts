import { systemNotifierProvider } from '../notifications/system_notifier';
import { appStore, invalidate } from '../providers/app_store';
import { overlayScopeProvider } from '../widgets/sheets/overlay_scope';

/**
 * Every provider that holds the signed-in user's data or acts for them, in the order they are
 * dropped. First the open sheets and dialogs, so none is left showing the user's data; then the
 * features' providers, which the app registers (a feature adds its own there) in this order: myFreelancerProfileProvider,
 * topRatedFreelancersProvider, freelancerDetailProvider, freelancersByCategoryProvider, myPortfolioProvider, myBoostsProvider, myCompaniesProvider,
 * latestJobsProvider, myJobsProvider, myApplicationsProvider, jobDetailProvider,
 * jobsListControllerProvider, jobApplicantsProvider, savedListProvider, savedStatusProvider,
 * conversationsListProvider, conversationProvider, chatControllerProvider, myReviewsListProvider,
 * userReviewsProvider, searchControllerProvider, mySubscriptionProvider, notificationsProvider,
 * notificationSettingsProvider, myBookingsProvider, myCompanyInvitationsProvider, companyTeamProvider,
 * myApplicationForJobProvider, myDashboardProvider, socketServiceProvider, myRatingBreakdownProvider,
 * pendingPushRouteProvider, then the in-app banner memories.
 */
const coreProviders: readonly object[] = [overlayScopeProvider];

/** What the features above hand to the reset: their providers in order, then clean-ups. */
export interface UserScopedRegistration {
  readonly providers: readonly object[];
  /** Run after the providers are dropped and the notifications cancelled. */
  readonly afterReset: readonly (() => void)[];
}

let registered: UserScopedRegistration = { providers: [], afterReset: [] };

/** Set once at start-up by the app, which knows every feature. */
export function registerUserScopedProviders(registration: UserScopedRegistration): void {
  registered = registration;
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
  resetProviders([...coreProviders, ...registered.providers]);
  // Not waited for; whatever it ends with is ignored.
  try {
    appStore
      .get(systemNotifierProvider)
      .cancelAll()
      .catch(() => undefined);
  } catch {
    // No notifier could be built: there is nothing to cancel.
  }
  for (const cleanUp of registered.afterReset) {
    try {
      cleanUp();
    } catch {
      // One clean-up that throws must not keep the others from running.
    }
  }
}

import { systemNotifierProvider } from '../notifications/system_notifier';
import { appStore, invalidate } from '../providers/app_store';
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

/** The app's own part of the reset: providers it knows by name, and clean-ups after the reset. */
export interface UserScopedRegistration {
  readonly providers: Partial<Readonly<Record<UserScopedProviderName, object>>>;
  /** Run after the providers are dropped and the notifications cancelled. */
  readonly afterReset: readonly (() => void)[];
}

let cleanUps: readonly (() => void)[] = [];

/** Set once at start-up by the app, which knows its wrappers and services. */
export function registerAppUserScope(registration: UserScopedRegistration): void {
  registerUserScopedProviders(registration.providers);
  cleanUps = registration.afterReset;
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
  // Not waited for; whatever it ends with is ignored.
  try {
    appStore
      .get(systemNotifierProvider)
      .cancelAll()
      .catch(() => undefined);
  } catch {
    // No notifier could be built: there is nothing to cancel.
  }
  for (const cleanUp of cleanUps) {
    try {
      cleanUp();
    } catch {
      // One clean-up that throws must not keep the others from running.
    }
  }
}

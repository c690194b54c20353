import { atom } from 'jotai';
import { lazy, Suspense, type ReactNode } from 'react';
import { authStateProvider } from '../../features/auth/application/auth_controller';
import { ForgotPasswordScreen } from '../../features/auth/presentation/forgot_password_screen';
import { RegisterScreen } from '../../features/auth/presentation/register_screen';
import { ResetPasswordScreen } from '../../features/auth/presentation/reset_password_screen';
import { VerifyEmailScreen } from '../../features/auth/presentation/verify_email_screen';
import { extraFlag, extraText, type AppRoute, type RouteArgs } from './route_args';
import { routePaths, type RoutePath } from './route_paths';
import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { SplashScreen } from '../../features/auth/presentation/splash_screen';
import { OnboardingScreen } from '../../features/onboarding/presentation/onboarding_screen';
import { UnbuiltScreen, type UnbuiltArg } from './unbuilt_screen';

type Screen = (args: RouteArgs) => ReactNode;

// Every screen past the first ones loads as its own chunk.
const FreelancerListScreen = lazy(async () => ({
  default: (await import('../../features/freelancers/presentation/freelancer_list_screen'))
    .FreelancerListScreen,
}));
const JobsListScreen = lazy(async () => ({
  default: (await import('../../features/jobs/presentation/jobs_list_screen')).JobsListScreen,
}));
const SubscriptionScreen = lazy(async () => ({
  default: (await import('../../features/subscriptions/presentation/subscription_screen')).SubscriptionScreen,
}));
const EditAccountScreen = lazy(async () => ({
  default: (await import('../../features/account/presentation/edit_account_screen')).EditAccountScreen,
}));
const SettingsScreen = lazy(async () => ({
  default: (await import('../../features/settings/presentation/settings_screen')).SettingsScreen,
}));

// The shell with its tabs and the realtime client is its own chunk, loaded after sign-in.
const ChatScreen = lazy(async () => ({
  default: (await import('../../features/messaging/presentation/chat_screen')).ChatScreen,
}));

const MainShell = lazy(async () => {
  const [shell] = await Promise.all([import('../../features/shell/presentation/main_shell'), testHooks()]);
  return { default: shell.MainShell };
});

/** A test build's hooks for the browser tests; any other build drops this branch. */
async function testHooks(): Promise<void> {
  if (import.meta.env.VITE_TEST_PAGES !== '1') return;
  (
    await import('../../features/test_pages/application/notification_switch_hook')
  ).installNotificationSwitchHook();
}

function unbuilt(name: string, read: (args: RouteArgs) => readonly UnbuiltArg[] = () => []): Screen {
  return (args) => <UnbuiltScreen name={name} args={read(args)} />;
}

/** The screen of each route, with the arguments it reads and their defaults. */
const screens: Readonly<Record<RoutePath, Screen>> = {
  '/splash': () => <SplashScreen />,
  '/onboarding': () => <OnboardingScreen />,
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
  '/verify-email': ({ extra }) => <VerifyEmailScreen email={extraText(extra, 'email') ?? ''} />,
  '/forgot-password': ({ extra }) => <ForgotPasswordScreen email={extraText(extra, 'email')} />,
  '/reset-password': ({ extra }) => (
    <ResetPasswordScreen
      email={extraText(extra, 'email') ?? ''}
      delayed={extraFlag(extra, 'delayed') ?? false}
    />
  ),
  '/portfolio/:id': unbuilt('PortfolioItemDetailScreen', ({ params, extra }) => [
    ['id', params.id ?? ''],
    ['isOwner', extraFlag(extra, 'isOwner') ?? false],
  ]),
  '/home': () => (
    <Suspense>
      <MainShell />
    </Suspense>
  ),
  '/freelancers/:id': unbuilt('FreelancerDetailScreen', ({ params }) => [['id', params.id ?? '']]),
  '/freelancers-list': ({ extra }) => (
    <Suspense>
      <FreelancerListScreen
        categoryId={extraText(extra, 'categoryId') ?? ''}
        title={extraText(extra, 'title') ?? 'Freelancers'}
      />
    </Suspense>
  ),
  '/chat/:id': ({ params }) => (
    <Suspense>
      <ChatScreen conversationId={params.id ?? ''} />
    </Suspense>
  ),
  '/jobs': () => (
    <Suspense>
      <JobsListScreen />
    </Suspense>
  ),
  '/jobs/new': unbuilt('PostJobScreen', ({ query }) => [['companyId', query.get('companyId') ?? undefined]]),
  '/jobs/:id': unbuilt('JobDetailScreen', ({ params }) => [['jobId', params.id ?? '']]),
  '/jobs/:id/applicants': unbuilt('JobApplicantsScreen', ({ params }) => [['jobId', params.id ?? '']]),
  '/my-jobs': unbuilt('MyJobsScreen'),
  '/my-applications': unbuilt('MyApplicationsScreen'),
  '/my-bookings': unbuilt('MyBookingsScreen'),
  '/book/:providerId': unbuilt('BookProviderScreen', ({ params }) => [
    ['providerId', params.providerId ?? ''],
  ]),
  '/saved-freelancers': unbuilt('SavedListScreen'),
  '/companies': unbuilt('CompaniesScreen'),
  '/my-reviews': unbuilt('MyReviewsScreen'),
  '/settings': () => (
    <Suspense>
      <SettingsScreen />
    </Suspense>
  ),
  '/edit-account': () => (
    <Suspense>
      <EditAccountScreen />
    </Suspense>
  ),
  '/subscription': () => (
    <Suspense>
      <SubscriptionScreen />
    </Suspense>
  ),
  '/my-freelancer-profile': unbuilt('ManageFreelancerProfileScreen'),
};

/** Where a test build shows its page of the shared screen elements. */
const sharedElementsTestPagePath = '/test/shared-elements';

/**
 * The pages of a test build (`VITE_TEST_PAGES=1`). The flag is replaced at build time, so any
 * other build drops this branch and, with it, the pages' chunk.
 */
function testPageRoutes(): readonly AppRoute[] {
  if (import.meta.env.VITE_TEST_PAGES !== '1') return [];
  const SharedElementsTestPage = lazy(async () => ({
    default: (await import('../../features/test_pages/presentation/shared_elements_test_page'))
      .SharedElementsTestPage,
  }));
  return [
    {
      path: sharedElementsTestPagePath,
      testPage: true,
      screen: ({ query }) => (
        <Suspense>
          <SharedElementsTestPage query={query} />
        </Suspense>
      ),
    },
  ];
}

/** The flat table of the app's routes, in order: no route is nested in another. */
export const appRoutes: readonly AppRoute[] = [
  ...routePaths.map((path) => ({ path, screen: screens[path] })),
  ...testPageRoutes(),
];

/** The table the router is built with. */
export const routeTableProvider = atom<readonly AppRoute[]>(appRoutes);

/** The session status the redirect follows; it changes only when the status does. */
export const sessionStatusProvider = atom((get) => get(authStateProvider).status);

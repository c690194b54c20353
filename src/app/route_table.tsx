import type { ReactNode } from 'react';
import { loadAuthRepository } from '../features/auth/application/auth_controller';
import { SplashScreen } from '../features/auth/presentation/splash_screen';
import { lazyScreen, type LazyScreen } from '../core/router/lazy_screen';
import { extraFlag, extraText, type AppRoute, type RouteArgs } from '../core/router/route_args';
import { routeErrorPage } from '../core/router/route_error_page';
import { isRouteId, routePaths, type RoutePath } from '../core/router/route_paths';
import type { UnbuiltArg } from '../core/router/unbuilt_screen';

/** One route's screen and, for a screen in its own chunk, the load the router prefetches. */
type ScreenRow = Pick<AppRoute, 'screen' | 'preload'>;

/**
 * A screen in its own chunk, drawn from the route's arguments; `data` are the chunks of what it
 * calls, prefetched with it so a tap never waits on one.
 */
function lazyRow<P extends object>(
  lazy: LazyScreen<P>,
  props: (args: RouteArgs) => P,
  data: readonly (() => Promise<unknown>)[] = [],
): ScreenRow {
  const { Screen, preload } = lazy;
  return {
    screen: (args) => <Screen {...props(args)} />,
    preload: () => Promise.all([preload(), ...data.map((load) => load())]),
  };
}

/** The sign-in screens send their requests through the auth data layer. */
const authData = [loadAuthRepository];

const noProps = () => ({});

// Not needed by any start, so kept out of the entry like the screens.
const Unbuilt = lazyScreen(
  () => import('../core/router/unbuilt_screen'),
  (m) => m.UnbuiltScreen,
);

function unbuilt(name: string, read: (args: RouteArgs) => readonly UnbuiltArg[] = () => []): ScreenRow {
  return {
    screen: (args): ReactNode => <Unbuilt.Screen name={name} args={read(args)} />,
    preload: Unbuilt.preload,
  };
}

// Only the splash, the first screen of every start, is in the entry chunk. Every other screen is
// a lazy screen here: its chunk loads on first use or when the router prefetches it, idle after
// the first page. A new screen follows the same pattern.

const Onboarding = lazyScreen(
  () => import('../features/onboarding/presentation/onboarding_screen'),
  (m) => m.OnboardingScreen,
);
const Login = lazyScreen(
  () => import('../features/auth/presentation/login_screen'),
  (m) => m.LoginScreen,
);
const Register = lazyScreen(
  () => import('../features/auth/presentation/register_screen'),
  (m) => m.RegisterScreen,
);
const VerifyEmail = lazyScreen(
  () => import('../features/auth/presentation/verify_email_screen'),
  (m) => m.VerifyEmailScreen,
);
const ForgotPassword = lazyScreen(
  () => import('../features/auth/presentation/forgot_password_screen'),
  (m) => m.ForgotPasswordScreen,
);
const ResetPassword = lazyScreen(
  () => import('../features/auth/presentation/reset_password_screen'),
  (m) => m.ResetPasswordScreen,
);

const FreelancerList = lazyScreen(
  () => import('../features/freelancers/presentation/freelancer_list_screen'),
  (m) => m.FreelancerListScreen,
);
const Companies = lazyScreen(
  () => import('../features/companies/presentation/companies_screen'),
  (m) => m.CompaniesScreen,
);
const JobsList = lazyScreen(
  () => import('../features/jobs/presentation/jobs_list_screen'),
  (m) => m.JobsListScreen,
);
const PostJob = lazyScreen(
  () => import('../features/jobs/presentation/post_job/post_job_screen'),
  (m) => m.PostJobScreen,
);
const MyJobs = lazyScreen(
  () => import('../features/jobs/presentation/my_jobs_screen'),
  (m) => m.MyJobsScreen,
);
const JobApplicants = lazyScreen(
  () => import('../features/jobs/presentation/applicants/job_applicants_screen'),
  (m) => m.JobApplicantsScreen,
);
const FreelancerDetail = lazyScreen(
  () => import('../features/freelancers/presentation/freelancer_detail/freelancer_detail_screen'),
  (m) => m.FreelancerDetailScreen,
);
const PortfolioItemDetail = lazyScreen(
  () => import('../features/portfolio/presentation/portfolio_item_detail_screen'),
  (m) => m.PortfolioItemDetailScreen,
);
const SavedList = lazyScreen(
  () => import('../features/saved/presentation/saved_list_screen'),
  (m) => m.SavedListScreen,
);
const Subscription = lazyScreen(
  () => import('../features/subscriptions/presentation/subscription_screen'),
  (m) => m.SubscriptionScreen,
);
const EditAccount = lazyScreen(
  () => import('../features/account/presentation/edit_account_screen'),
  (m) => m.EditAccountScreen,
);
const Settings = lazyScreen(
  () => import('../features/settings/presentation/settings_screen'),
  (m) => m.SettingsScreen,
);

const ManageFreelancerProfile = lazyScreen(
  () => import('../features/freelancers/presentation/profile_hub/manage_freelancer_profile_screen'),
  (m) => m.ManageFreelancerProfileScreen,
);
const JobDetail = lazyScreen(
  () => import('../features/jobs/presentation/job_detail/job_detail_screen'),
  (m) => m.JobDetailScreen,
);
const MyBookings = lazyScreen(
  () => import('../features/bookings/presentation/my_bookings_screen'),
  (m) => m.MyBookingsScreen,
);
const BookProvider = lazyScreen(
  () => import('../features/bookings/presentation/book_provider_screen'),
  (m) => m.BookProviderScreen,
);

const Chat = lazyScreen(
  () => import('../features/messaging/presentation/chat_screen'),
  (m) => m.ChatScreen,
);

// The shell with its tabs and the realtime client, loaded after sign-in.
const Shell = lazyScreen(
  async () => {
    const [shell] = await Promise.all([import('../features/shell/presentation/main_shell'), testHooks()]);
    return shell;
  },
  (m) => m.MainShell,
);

/** A test build's hooks for the browser tests; any other build drops this branch. */
async function testHooks(): Promise<void> {
  if (import.meta.env.VITE_TEST_PAGES !== '1') return;
  (
    await import('../features/test_pages/application/notification_switch_hook')
  ).installNotificationSwitchHook();
}

/** A screen for an id that may stand in a route; any other id shows the not-found page, asking nothing. */
function withValidId<P extends object>(
  lazy: LazyScreen<P>,
  id: (args: RouteArgs) => string | undefined,
  props: (id: string, args: RouteArgs) => P,
): ScreenRow {
  const { Screen, preload } = lazy;
  const { Screen: NotFound } = routeErrorPage;
  return {
    preload: () => Promise.all([preload(), routeErrorPage.preload()]),
    screen: (args) => {
      const value = id(args);
      return value !== undefined && isRouteId(value) ? (
        <Screen {...props(value, args)} />
      ) : (
        <NotFound errorText="This page does not exist." />
      );
    },
  };
}

/** The screen of each route, with the arguments it reads and their defaults. */
const screens: Readonly<Record<RoutePath, ScreenRow>> = {
  '/splash': { screen: () => <SplashScreen /> },
  '/onboarding': lazyRow(Onboarding, noProps),
  '/login': lazyRow(Login, noProps, authData),
  '/register': lazyRow(Register, noProps, authData),
  '/verify-email': lazyRow(
    VerifyEmail,
    ({ extra }) => ({ email: extraText(extra, 'email') ?? '' }),
    authData,
  ),
  '/forgot-password': lazyRow(
    ForgotPassword,
    ({ extra }) => ({ email: extraText(extra, 'email') }),
    authData,
  ),
  '/reset-password': lazyRow(
    ResetPassword,
    ({ extra }) => ({
      email: extraText(extra, 'email') ?? '',
      delayed: extraFlag(extra, 'delayed') ?? false,
    }),
    authData,
  ),
  '/portfolio/:id': withValidId(
    PortfolioItemDetail,
    ({ params }) => params.id,
    (id, { extra }) => ({ id, item: extra.item, isOwner: extraFlag(extra, 'isOwner') ?? false }),
  ),
  '/home': lazyRow(Shell, noProps),
  '/freelancers/:id': withValidId(
    FreelancerDetail,
    ({ params }) => params.id,
    (id) => ({ id }),
  ),
  '/freelancers-list': lazyRow(FreelancerList, ({ extra }) => ({
    categoryId: extraText(extra, 'categoryId') ?? '',
    title: extraText(extra, 'title') ?? 'Freelancers',
  })),
  '/chat/:id': lazyRow(Chat, ({ params }) => ({ conversationId: params.id ?? '' })),
  '/jobs': lazyRow(JobsList, noProps),
  '/jobs/new': lazyRow(PostJob, ({ query }) => ({ companyId: query.get('companyId') ?? undefined })),
  '/jobs/:id': withValidId(
    JobDetail,
    ({ params }) => params.id,
    (id) => ({ id }),
  ),
  '/jobs/:id/applicants': withValidId(
    JobApplicants,
    ({ params }) => params.id,
    (id) => ({ id }),
  ),
  '/my-jobs': lazyRow(MyJobs, noProps),
  '/my-applications': unbuilt('MyApplicationsScreen'),
  '/my-bookings': lazyRow(MyBookings, noProps),
  '/book/:providerId': withValidId(
    BookProvider,
    ({ params }) => params.providerId,
    (providerId) => ({ providerId }),
  ),
  '/saved-freelancers': lazyRow(SavedList, noProps),
  '/companies': lazyRow(Companies, noProps),
  '/my-reviews': unbuilt('MyReviewsScreen'),
  '/settings': lazyRow(Settings, noProps),
  '/edit-account': lazyRow(EditAccount, noProps),
  '/subscription': lazyRow(Subscription, noProps),
  '/my-freelancer-profile': lazyRow(ManageFreelancerProfile, noProps),
};

/** Where a test build shows its page of the shared screen elements. */
const sharedElementsTestPagePath = '/test/shared-elements';

/**
 * The pages of a test build (`VITE_TEST_PAGES=1`). The flag is replaced at build time, so any
 * other build drops this branch and, with it, the pages' chunk. They are not prefetched.
 */
function testPageRoutes(): readonly AppRoute[] {
  if (import.meta.env.VITE_TEST_PAGES !== '1') return [];
  const { Screen } = lazyScreen(
    () => import('../features/test_pages/presentation/shared_elements_test_page'),
    (m) => m.SharedElementsTestPage,
  );
  return [
    { path: sharedElementsTestPagePath, testPage: true, screen: ({ query }) => <Screen query={query} /> },
  ];
}

/** The flat table of the app's routes, in order: no route is nested in another. */
export const appRoutes: readonly AppRoute[] = [
  ...routePaths.map((path) => ({ path, ...screens[path] })),
  ...testPageRoutes(),
];

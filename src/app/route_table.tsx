import { loadAuthRepository } from '../features/auth/application/auth_controller';
import { SplashScreen } from '../features/auth/presentation/splash_screen';
import { lazyScreen, type LazyScreen } from '../core/router/lazy_screen';
import { extraFlag, extraText, type AppRoute, type RouteArgs } from '../core/router/route_args';
import { routeErrorPage } from '../core/router/route_error_page';
import { isRouteId, routePaths, type RoutePath } from '../core/router/route_paths';
import type { ScreenModules } from './screen_modules';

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

/** The screen imports' own chunk, asked for once (again after a failed load). */
let screenModulesLoad: Promise<ScreenModules> | null = null;

function fromScreenModules<M>(load: (modules: ScreenModules) => Promise<M>): () => Promise<M> {
  return async () => {
    screenModulesLoad ??= import('./screen_modules').then(
      (m) => m.screenModules,
      (error: unknown) => {
        screenModulesLoad = null;
        throw error;
      },
    );
    return load(await screenModulesLoad);
  };
}

// Only the splash, the first screen of every start, is in the entry chunk. Every other screen is
// a lazy screen here: its chunk loads on first use or when the router prefetches it, idle after
// a page that likely leads to it. A new screen follows the same pattern: its import goes in `screen_modules.ts`.

const Onboarding = lazyScreen(
  fromScreenModules((s) => s.onboarding()),
  (m) => m.OnboardingScreen,
);
const Login = lazyScreen(
  fromScreenModules((s) => s.login()),
  (m) => m.LoginScreen,
);
const Register = lazyScreen(
  fromScreenModules((s) => s.register()),
  (m) => m.RegisterScreen,
);
const VerifyEmail = lazyScreen(
  fromScreenModules((s) => s.verifyEmail()),
  (m) => m.VerifyEmailScreen,
);
const ForgotPassword = lazyScreen(
  fromScreenModules((s) => s.forgotPassword()),
  (m) => m.ForgotPasswordScreen,
);
const ResetPassword = lazyScreen(
  fromScreenModules((s) => s.resetPassword()),
  (m) => m.ResetPasswordScreen,
);

const FreelancerList = lazyScreen(
  fromScreenModules((s) => s.freelancerList()),
  (m) => m.FreelancerListScreen,
);
const Companies = lazyScreen(
  fromScreenModules((s) => s.companies()),
  (m) => m.CompaniesScreen,
);
const JobsList = lazyScreen(
  fromScreenModules((s) => s.jobsList()),
  (m) => m.JobsListScreen,
);
const PostJob = lazyScreen(
  fromScreenModules((s) => s.postJob()),
  (m) => m.PostJobScreen,
);
const MyJobs = lazyScreen(
  fromScreenModules((s) => s.myJobs()),
  (m) => m.MyJobsScreen,
);
const JobApplicants = lazyScreen(
  fromScreenModules((s) => s.jobApplicants()),
  (m) => m.JobApplicantsScreen,
);
const FreelancerDetail = lazyScreen(
  fromScreenModules((s) => s.freelancerDetail()),
  (m) => m.FreelancerDetailScreen,
);
const PortfolioItemDetail = lazyScreen(
  fromScreenModules((s) => s.portfolioItemDetail()),
  (m) => m.PortfolioItemDetailScreen,
);
const SavedList = lazyScreen(
  fromScreenModules((s) => s.savedList()),
  (m) => m.SavedListScreen,
);
const Subscription = lazyScreen(
  fromScreenModules((s) => s.subscription()),
  (m) => m.SubscriptionScreen,
);
const EditAccount = lazyScreen(
  fromScreenModules((s) => s.editAccount()),
  (m) => m.EditAccountScreen,
);
const Settings = lazyScreen(
  fromScreenModules((s) => s.settings()),
  (m) => m.SettingsScreen,
);

const MyApplications = lazyScreen(
  fromScreenModules((s) => s.myApplications()),
  (m) => m.MyApplicationsScreen,
);
const MyReviews = lazyScreen(
  fromScreenModules((s) => s.myReviews()),
  (m) => m.MyReviewsScreen,
);
const ManageFreelancerProfile = lazyScreen(
  fromScreenModules((s) => s.manageFreelancerProfile()),
  (m) => m.ManageFreelancerProfileScreen,
);
const JobDetail = lazyScreen(
  fromScreenModules((s) => s.jobDetail()),
  (m) => m.JobDetailScreen,
);
const MyBookings = lazyScreen(
  fromScreenModules((s) => s.myBookings()),
  (m) => m.MyBookingsScreen,
);
const BookProvider = lazyScreen(
  fromScreenModules((s) => s.bookProvider()),
  (m) => m.BookProviderScreen,
);

const Chat = lazyScreen(
  fromScreenModules((s) => s.chat()),
  (m) => m.ChatScreen,
);

// The shell with its tabs and the realtime client, loaded after sign-in.
const Shell = lazyScreen(
  async () => {
    const [{ loadMainShell }] = await Promise.all([
      import('../features/shell/presentation/load_main_shell'),
      testHooks(),
    ]);
    return loadMainShell();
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
  '/my-applications': lazyRow(MyApplications, noProps),
  '/my-bookings': lazyRow(MyBookings, noProps),
  '/book/:providerId': withValidId(
    BookProvider,
    ({ params }) => params.providerId,
    (providerId) => ({ providerId }),
  ),
  '/saved-freelancers': lazyRow(SavedList, noProps),
  '/companies': lazyRow(Companies, noProps),
  '/my-reviews': lazyRow(MyReviews, noProps),
  '/settings': lazyRow(Settings, noProps),
  '/edit-account': lazyRow(EditAccount, noProps),
  '/subscription': lazyRow(Subscription, noProps),
  '/my-freelancer-profile': lazyRow(ManageFreelancerProfile, noProps),
};

/**
 * The screens a user is likely to open next from each one, in the order they are prefetched. The
 * sign-in screens leave the shell out: it is most of the app's code, more than a signed-out start
 * should fetch, and the router loads it before showing it.
 */
const likelyNext: Partial<Readonly<Record<RoutePath, readonly RoutePath[]>>> = {
  '/onboarding': ['/login'],
  '/login': ['/register', '/forgot-password', '/verify-email'],
  '/register': ['/verify-email', '/login'],
  '/forgot-password': ['/reset-password'],
  '/reset-password': ['/login'],
  '/home': ['/jobs/:id', '/freelancers/:id', '/freelancers-list', '/jobs', '/chat/:id'],
  '/freelancers-list': ['/freelancers/:id'],
  '/freelancers/:id': ['/chat/:id', '/book/:providerId'],
  '/jobs': ['/jobs/:id', '/jobs/new'],
  '/jobs/:id': ['/chat/:id', '/jobs/:id/applicants'],
  '/jobs/:id/applicants': ['/freelancers/:id', '/chat/:id'],
  '/my-jobs': ['/jobs/:id', '/jobs/:id/applicants', '/jobs/new'],
  '/my-applications': ['/jobs/:id'],
  '/my-bookings': ['/chat/:id'],
  '/book/:providerId': ['/chat/:id'],
  '/saved-freelancers': ['/freelancers/:id'],
  '/companies': ['/jobs/new'],
  '/my-reviews': ['/jobs/:id'],
  '/settings': ['/edit-account', '/subscription'],
  '/my-freelancer-profile': ['/edit-account'],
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
  ...routePaths.map((path) => ({ path, ...screens[path], next: likelyNext[path] ?? [] })),
  ...testPageRoutes(),
];

import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useLocation, useParams, useRoutes, type RouteObject } from 'react-router';
import { removeBootSplash } from '../platform/boot_splash';
import { afterNextPaint } from '../utils/after_next_paint';
import { AppErrorBoundary } from '../widgets/feedback/app_error_boundary';
import type { AppRouter } from './app_router';
import { BackPriority, useBackHandler } from './back_button';
import type { StackEntry } from './page_stack';
import { PageOnTopContext } from './page_on_top';
import type { AppRoute } from './route_args';
import { routeErrorPage } from './route_error_page';
import styles from './page_stack_host.module.css';

/** The length of a page's entrance and exit (page_stack_host.module.css). */
const pageTransitionMs = 200;

/** How a page on the stack is shown: on top, in view under the page sliding in, or hidden. */
type PageRole = 'top' | 'under' | 'hidden' | 'leaving';

function RoutedScreen({ route, appRouter }: { readonly route: AppRoute; readonly appRouter: AppRouter }) {
  const params = useParams();
  const location = useLocation();
  const query = useMemo(() => new URLSearchParams(location.search), [location.search]);
  return route.screen({ params, query, extra: appRouter.extraFor(location) });
}

function UnmatchedRoute() {
  const { pathname } = useLocation();
  return <routeErrorPage.Screen errorText={`No route matches URL "${pathname}"`} />;
}

interface StackPageProps {
  readonly entry: StackEntry;
  readonly role: PageRole;
  readonly entering: boolean;
  readonly routes: RouteObject[];
}

const StackPage = memo(function StackPage({ entry, role, entering, routes }: StackPageProps) {
  const page = useRoutes(routes, entry.location);
  const container = useRef<HTMLDivElement>(null);
  // The splash screen takes over index.html's splash itself; a first page other than the splash
  // (a test page) just takes it down.
  useLayoutEffect(() => {
    removeBootSplash();
  }, []);
  // After the page's first frame is painted, so focusing it does not force a layout of its own.
  useEffect(() => {
    if (role !== 'top') return undefined;
    return afterNextPaint(() => {
      container.current?.focus({ preventScroll: true });
    });
  }, [role]);
  const className = [styles.page, entering && styles.entering, role === 'leaving' && styles.leaving]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={container}
      className={className}
      hidden={role === 'hidden'}
      inert={role !== 'top'}
      aria-hidden={role === 'under' || role === 'leaving' ? true : undefined}
      tabIndex={-1}
    >
      <PageOnTopContext value={role === 'top'}>
        <AppErrorBoundary>
          {/* A screen whose chunk is still loading shows nothing until it arrives. */}
          <Suspense fallback={null}>{page}</Suspense>
        </AppErrorBoundary>
      </PageOnTopContext>
    </div>
  );
});

interface PageStackHostProps {
  readonly appRouter: AppRouter;
}

/**
 * Shows every page of the stack, each in its own container with its own location: only the top one
 * is in view; the pages below stay mounted, hidden and inert. While a redirect is on its way it
 * shows nothing, so no page mounts where the redirect rule does not let it.
 */
export function PageStackHost({ appRouter }: PageStackHostProps) {
  const view = useSyncExternalStore(appRouter.subscribeView, appRouter.getView);
  const routes = useMemo<RouteObject[]>(
    () => [
      ...appRouter.routes.map((route) => ({
        path: route.path,
        element: <RoutedScreen route={route} appRouter={appRouter} />,
      })),
      { path: '*', element: <UnmatchedRoute /> },
    ],
    [appRouter],
  );
  useBackHandler(
    BackPriority.page,
    () => {
      void appRouter.back();
    },
    view.entries.length > 1,
  );
  useEffect(() => {
    if (view.leaving === null && view.entering === null) return undefined;
    const timer = setTimeout(() => {
      appRouter.settle();
    }, pageTransitionMs);
    return () => {
      clearTimeout(timer);
    };
  }, [appRouter, view.leaving, view.entering]);

  if (view.redirecting) return null;
  const top = view.entries.at(-1);
  const under = view.entering === null ? undefined : view.entries.at(-2);
  const roleOf = (entry: StackEntry): PageRole =>
    entry === top ? 'top' : entry === under ? 'under' : 'hidden';
  // One list, so a page that starts leaving keeps its place among its siblings and is not mounted
  // afresh for its exit.
  const shown = view.entries.map((entry) => ({ entry, role: roleOf(entry) }));
  if (view.leaving !== null) shown.push({ entry: view.leaving, role: 'leaving' });
  return (
    <div className={styles.stack}>
      {shown.map(({ entry, role }) => (
        <StackPage
          key={entry.key}
          entry={entry}
          role={role}
          entering={entry.key === view.entering}
          routes={routes}
        />
      ))}
    </div>
  );
}

import { parsePath } from 'react-router';
import { appLocationOf } from './app_location';
import { matchesRoutes } from './route_paths';

/** Where the session stands, as the redirect sees it. */
export type SessionStatus = 'unknown' | 'authenticated' | 'unauthenticated';

/** The routes where the app starts. */
const startRoutes: readonly string[] = ['/splash', '/onboarding'];
/** The public authentication routes, where a signed-out user may stay. */
const publicAuthRoutes: readonly string[] = [
  '/login',
  '/register',
  '/verify-email',
  '/forgot-password',
  '/reset-password',
];
const startAndAuthRoutes = [...startRoutes, ...publicAuthRoutes];

/**
 * Whether a location may be reopened at the next start: never a start or authentication route,
 * nor a location outside the app.
 */
export function isRestorableRoute(location: string): boolean {
  if (appLocationOf(location) === null) return false;
  return !startAndAuthRoutes.some((route) => location === route || location.startsWith(`${route}/`));
}

export interface RedirectInput {
  /** The path of the location, without its query. */
  readonly path: string;
  readonly status: SessionStatus;
  readonly onboardingSeen: boolean;
  readonly restoreDone: boolean;
  /** The route recorded at the last run (path and query); null when none. */
  readonly lastRoute: string | null;
  /**
   * The location the app was opened at (a deep link), when it was not a start or authentication
   * route; it wins over the last route and opens even when it matches no route (the error page).
   */
  readonly openedAt?: string | null;
  /** The path patterns of the route table. */
  readonly routes: readonly string[];
}

export type Redirect =
  | { readonly kind: 'go'; readonly location: string }
  /** Go to "/home" and push the restored location on top of it, so back leads home. */
  | { readonly kind: 'restore'; readonly location: string };

export interface RedirectDecision {
  /** Null: the location stays. */
  readonly redirect: Redirect | null;
  readonly restoreDone: boolean;
}

function go(location: string, restoreDone: boolean): RedirectDecision {
  return { redirect: { kind: 'go', location }, restoreDone };
}

function stay(restoreDone: boolean): RedirectDecision {
  return { redirect: null, restoreDone };
}

/** Keeps a signed-out user on the public routes and sends a signed-in one on to the app. */
export function redirectFor(input: RedirectInput): RedirectDecision {
  const { path, status, restoreDone } = input;
  switch (status) {
    case 'unknown':
      return path === '/splash' ? stay(restoreDone) : go('/splash', restoreDone);
    case 'unauthenticated':
      if (!input.onboardingSeen) {
        return path === '/onboarding' ? stay(restoreDone) : go('/onboarding', restoreDone);
      }
      return publicAuthRoutes.includes(path) ? stay(restoreDone) : go('/login', restoreDone);
    case 'authenticated': {
      if (!startAndAuthRoutes.includes(path)) return stay(restoreDone);
      // Only the first signed-in arrival on a start or authentication route may restore.
      if (restoreDone) return go('/home', true);
      const { lastRoute, openedAt } = input;
      if (openedAt) {
        // Home is the bottom of every stack: opened at home, it is the one page.
        if (parsePath(openedAt).pathname === '/home') return go(openedAt, true);
        return { redirect: { kind: 'restore', location: openedAt }, restoreDone: true };
      }
      if (
        lastRoute === null ||
        lastRoute === '/home' ||
        !isRestorableRoute(lastRoute) ||
        !matchesRoutes(input.routes, lastRoute)
      ) {
        return go('/home', true);
      }
      return { redirect: { kind: 'restore', location: lastRoute }, restoreDone: true };
    }
  }
}

import { generatePath, matchPath, parsePath, type PathParam } from 'react-router';

/** Every location the app can open, in table order; "/jobs/new" stands before "/jobs/:id". */
export const routePaths = [
  '/splash',
  '/onboarding',
  '/login',
  '/register',
  '/verify-email',
  '/forgot-password',
  '/reset-password',
  '/portfolio/:id',
  '/home',
  '/freelancers/:id',
  '/freelancers-list',
  '/chat/:id',
  '/jobs',
  '/jobs/new',
  '/jobs/:id',
  '/jobs/:id/applicants',
  '/my-jobs',
  '/my-applications',
  '/my-bookings',
  '/book/:providerId',
  '/saved-freelancers',
  '/companies',
  '/my-reviews',
  '/settings',
  '/edit-account',
  '/subscription',
  '/my-freelancer-profile',
] as const;

export type RoutePath = (typeof routePaths)[number];

/** True when the path part of a location (path and query) matches one of the given patterns. */
export function matchesRoutes(patterns: readonly string[], location: string): boolean {
  const pathname = parsePath(location).pathname ?? '';
  return patterns.some((pattern) => matchPath(pattern, pathname) !== null);
}

const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** The fixed words of the table's paths ("jobs", "new", "applicants"...): never an id. */
const routeWords = new Set(
  routePaths.flatMap((path) => path.split('/').filter((part) => part !== '' && !part.startsWith(':'))),
);

/** Whether a value from outside (a push, an alert, stored data) may stand as an id in a route. */
export function isRouteId(id: string): boolean {
  return idPattern.test(id) && !routeWords.has(id);
}

/**
 * Whether a location from outside may be opened: the first table route it matches has valid ids,
 * or it matches no route at all (then the not-found page shows, and nothing else opens).
 */
export function hasValidIds(patterns: readonly string[], location: string): boolean {
  const pathname = parsePath(location).pathname ?? '';
  for (const pattern of patterns) {
    const match = matchPath(pattern, pathname);
    if (match !== null) return Object.values(match.params).every((id) => id !== undefined && isRouteId(id));
  }
  return true;
}

/** The location of a table route with its ids filled in, or null when an id is not a valid id. */
export function routeTo<P extends RoutePath>(path: P, ids: Record<PathParam<P>, string>): string | null {
  const values: Record<string, string> = ids;
  return Object.values(values).every(isRouteId) ? generatePath<string>(path, values) : null;
}

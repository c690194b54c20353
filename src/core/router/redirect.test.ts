/*
 * Tables of cases for the redirect rule, which gets the current path, the session status and the
 * restore inputs and answers with a redirect, or null to stay. The answer also carries
 * `restoreDone`, which says whether the one restore per run has been used up. The first table
 * covers cases that leave it unused, the second those of a signed-in user on a start route, which
 * use it up. The last group checks the path filter behind restoring.
 */
import { describe, expect, it } from 'vitest';
import { isRestorableRoute, redirectFor, type Redirect, type SessionStatus } from './redirect';
import { routePaths } from './route_paths';

interface Case {
  readonly path: string;
  readonly status: SessionStatus;
  /**
   * Left out, this counts as true, so only the onboarding cases have to set it.
   */
  readonly onboardingSeen?: boolean;
  readonly restoreDone?: boolean;
  readonly lastRoute?: string | null;
  /**
   * Has no default in `decide`: a case without it passes no such property at all.
   */
  readonly openedAt?: string | null;
}

/**
 * The case is spread last so that its fields override the defaults, which describe a user past
 * onboarding with nothing to restore yet.
 */
const decide = (c: Case) =>
  redirectFor({
    onboardingSeen: true,
    restoreDone: false,
    lastRoute: null,
    routes: routePaths,
    ...c,
  });

const go = (location: string): Redirect => ({ kind: 'go', location });
/**
 * Differs from `go` only in its kind, so a case also checks whether the location is reached as a
 * restore or as a plain redirect.
 */
const restore = (location: string): Redirect => ({ kind: 'restore', location });

describe('redirectFor', () => {
  // A null redirect means the path may stay. With an unknown status even an unmatched path goes to
  // the splash, while a signed-in user stays on it.
  it.each<[string, Case, Redirect | null]>([
    ['unknown status on /home', { path: '/home', status: 'unknown' }, go('/splash')],
    ['unknown status on /splash', { path: '/splash', status: 'unknown' }, null],
    ['unknown status on an unmatched path', { path: '/nowhere', status: 'unknown' }, go('/splash')],
    [
      'signed out, onboarding not seen, on /login',
      { path: '/login', status: 'unauthenticated', onboardingSeen: false },
      go('/onboarding'),
    ],
    [
      'signed out, onboarding not seen, on /onboarding',
      { path: '/onboarding', status: 'unauthenticated', onboardingSeen: false },
      null,
    ],
    ['signed out on /onboarding', { path: '/onboarding', status: 'unauthenticated' }, go('/login')],
    ['signed out on /splash', { path: '/splash', status: 'unauthenticated' }, go('/login')],
    ['signed out on /home', { path: '/home', status: 'unauthenticated' }, go('/login')],
    ['signed out on /register', { path: '/register', status: 'unauthenticated' }, null],
    ['signed out on /reset-password', { path: '/reset-password', status: 'unauthenticated' }, null],
    ['signed in on a signed-in page', { path: '/jobs/42', status: 'authenticated' }, null],
    ['signed in on an unmatched path', { path: '/nowhere', status: 'authenticated' }, null],
  ])('%s', (_, c, expected) => {
    // `restoreDone` goes in as false and has to come back as false: none of these decisions uses
    // up the restore.
    expect(decide(c)).toEqual({ redirect: expected, restoreDone: false });
  });

  // The order of choice is the location the app was opened at, then the last route, then home. The
  // first two count only while `restoreDone` is false. They are also held to different rules:
  // '/nowhere' is opened when the app was opened at it, but as a last route it leads home.
  it.each<[string, Case, Redirect]>([
    [
      'opens the location the app was opened at, over the last route',
      { path: '/splash', status: 'authenticated', lastRoute: '/jobs/42', openedAt: '/my-jobs' },
      restore('/my-jobs'),
    ],
    [
      'opens an unmatched location the app was opened at (it shows the error page)',
      { path: '/splash', status: 'authenticated', openedAt: '/nowhere' },
      restore('/nowhere'),
    ],
    [
      'goes home after the one restore even when the app was opened at a location',
      { path: '/login', status: 'authenticated', restoreDone: true, openedAt: '/my-jobs' },
      go('/home'),
    ],
    [
      'restores the last route at the first arrival on /splash',
      { path: '/splash', status: 'authenticated', lastRoute: '/jobs/42' },
      restore('/jobs/42'),
    ],
    [
      'restores it with its query, from an authentication route too',
      { path: '/login', status: 'authenticated', lastRoute: '/jobs/new?companyId=7' },
      restore('/jobs/new?companyId=7'),
    ],
    [
      'goes home after the one restore was offered',
      { path: '/login', status: 'authenticated', restoreDone: true, lastRoute: '/jobs/42' },
      go('/home'),
    ],
    ['goes home with no last route', { path: '/splash', status: 'authenticated' }, go('/home')],
    [
      'goes home when the last route is /home',
      { path: '/splash', status: 'authenticated', lastRoute: '/home' },
      go('/home'),
    ],
    [
      'goes home when the last route is not restorable',
      { path: '/onboarding', status: 'authenticated', lastRoute: '/login/x' },
      go('/home'),
    ],
    [
      'goes home when the last route matches no route',
      { path: '/splash', status: 'authenticated', lastRoute: '/nowhere' },
      go('/home'),
    ],
    [
      'goes home when the last route is a link to another site',
      { path: '/splash', status: 'authenticated', lastRoute: '//example.com/jobs' },
      go('/home'),
    ],
  ])('signed in on a start route: %s', (_, c, expected) => {
    // True even where the answer is home: an absent or unusable last route also uses up the one
    // restore, so a later arrival on a start route goes home.
    expect(decide(c)).toEqual({ redirect: expected, restoreDone: true });
  });
});

describe('isRestorableRoute', () => {
  // Blocked paths match by whole segment: '/login/x' is refused as lying under '/login', while
  // '/loginx' merely begins with the same letters and passes. No route list is given here, so
  // passing does not mean that a page exists there.
  it.each([
    ['/login', false],
    ['/login/x', false],
    ['/splash', false],
    ['/reset-password/a', false],
    ['', false],
    ['/loginx', true],
    ['/jobs/new?companyId=7', true],
    ['/home', true],
  ])('%j: %s', (location, expected) => {
    expect(isRestorableRoute(location)).toBe(expected);
  });
});

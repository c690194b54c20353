import type { ReactNode } from 'react';
import type { Params } from 'react-router';

/** The extra object a caller passes with a navigation: named values, or nothing. */
export type RouteExtra = Readonly<Record<string, unknown>>;

/** What a route hands its screen: path parameters, the query and the extra. */
export interface RouteArgs {
  readonly params: Readonly<Params>;
  readonly query: URLSearchParams;
  readonly extra: RouteExtra;
}

/** One row of the route table. */
export interface AppRoute {
  readonly path: string;
  readonly screen: (args: RouteArgs) => ReactNode;
  /** Loads the screen's chunk ahead of use: when it is shown, or when a page leading to it is. */
  readonly preload?: () => Promise<unknown>;
  /** The routes a user is likely to open from this one, prefetched once it has settled. */
  readonly next?: readonly string[];
  /** A page of test builds only: shown whatever the session, never recorded as the last route. */
  readonly testPage?: true;
}

// Extras are read with a type check: a missing or mistyped value gives undefined, and the table
// puts its default in place.

export function extraText(extra: RouteExtra, key: string): string | undefined {
  const value = extra[key];
  return typeof value === 'string' ? value : undefined;
}

export function extraFlag(extra: RouteExtra, key: string): boolean | undefined {
  const value = extra[key];
  return typeof value === 'boolean' ? value : undefined;
}

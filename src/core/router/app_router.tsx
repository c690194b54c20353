import { atom } from 'jotai';
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  type Location,
  type RouterState,
} from 'react-router';
import { appStore, controllerProvider, type Disposable } from '../providers/app_store';
import type { AppPrefs } from '../storage/app_prefs';
import { appPrefsProvider, onboardingSeenProvider } from '../storage/storage_providers';
import { isRecordableLocation, pendingLastRoute, readPendingLastRoute } from './last_route';
import { emptyStackView, nextStackView, stackMarkOf, type StackMark, type StackView } from './page_stack';
import { PageStackHost } from './page_stack_host';
import { isRestorableRoute, redirectFor, type Redirect, type SessionStatus } from './redirect';
import type { AppRoute, RouteExtra } from './route_args';
import { hasValidIds, matchesRoutes, routePaths } from './route_paths';
import { routeTableProvider, sessionStatusProvider } from './route_table';

type Store = typeof appStore;

/** Where the router keeps its history: the browser's, or memory starting at one location (tests). */
export type RouterHistory =
  { readonly kind: 'browser' } | { readonly kind: 'memory'; readonly initialLocation: string };

export interface AppRouterOptions {
  readonly routes: readonly AppRoute[];
  readonly history: RouterHistory;
}

/**
 * The app's one router: the history, the page stack over it, the redirect rule that every shown
 * location passes (again whenever the authentication status changes), and the last-route record.
 */
export class AppRouter implements Disposable {
  readonly router: DataRouter;
  readonly routes: readonly AppRoute[];
  /** The app's own routes, which the redirect rule and the last-route record know. */
  private readonly patterns: readonly string[];
  private readonly testPagePatterns: readonly string[];
  private readonly prefs: AppPrefs;
  private view: StackView = emptyStackView;
  private readonly viewListeners = new Set<() => void>();
  private seenLocation: Location | null = null;
  /** The status the redirect last ran for: it runs again only when the status changes. */
  private status: SessionStatus;
  private restoreDone = false;
  /** Where the app was opened, kept until the first signed-in arrival opens it. */
  private openedAt: string | null;
  private readonly extras = new Map<string, RouteExtra>();
  private extraCount = 0;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly store: Store,
    options: AppRouterOptions,
  ) {
    this.routes = options.routes;
    this.patterns = options.routes.filter((route) => route.testPage !== true).map((route) => route.path);
    this.testPagePatterns = options.routes
      .filter((route) => route.testPage === true)
      .map((route) => route.path);
    this.prefs = store.get(appPrefsProvider);
    readPendingLastRoute(this.prefs);
    this.status = store.get(sessionStatusProvider);
    const hostRoutes = [{ path: '*', element: <PageStackHost appRouter={this} /> }];
    const { history } = options;
    this.router =
      history.kind === 'memory'
        ? createMemoryRouter(hostRoutes, { initialEntries: [history.initialLocation] })
        : createBrowserRouter(hostRoutes);
    this.openedAt = openedLocation(this.router.state.location);
    this.stops.push(
      this.router.subscribe((state) => {
        this.onRouterState(state);
      }),
      store.sub(sessionStatusProvider, () => {
        this.onAuthState();
      }),
    );
    this.onRouterState(this.router.state);
  }

  /** Replaces the stack with `location`, keeping a page already there at the same location. */
  go(location: string, extra?: RouteExtra): Promise<void> {
    const { stackIdx } = stackMarkOf(this.router.state.location.state);
    return this.router.navigate(location, { replace: true, state: this.mark(stackIdx, true, extra) });
  }

  /** Puts `location` on top of the current page, which stays mounted below it. */
  push(location: string, extra?: RouteExtra): Promise<void> {
    const { stackIdx } = stackMarkOf(this.router.state.location.state);
    return this.router.navigate(location, { state: this.mark(stackIdx + 1, false, extra) });
  }

  /** Pops the top page; on the first page nothing happens. */
  back(): Promise<void> {
    return this.view.entries.length > 1 ? this.router.navigate(-1) : Promise.resolve();
  }

  /** The extra a location was opened with; none gives an empty one. */
  extraFor(location: Location<unknown>): RouteExtra {
    const { extraId } = stackMarkOf(location.state);
    return (extraId === null ? undefined : this.extras.get(extraId)) ?? {};
  }

  readonly subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  readonly getView = (): StackView => this.view;

  /** Ends the page transition in progress. */
  settle(): void {
    if (this.view.leaving !== null || this.view.entering !== null) {
      this.setView({ ...this.view, leaving: null, entering: null });
    }
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.router.dispose();
  }

  private mark(stackIdx: number, reset: boolean, extra: RouteExtra | undefined): StackMark {
    if (extra === undefined) return { stackIdx, reset, extraId: null };
    const extraId = `extra-${++this.extraCount}`;
    this.extras.set(extraId, extra);
    return { stackIdx, reset, extraId };
  }

  private setView(view: StackView): void {
    this.view = view;
    for (const listener of this.viewListeners) listener();
  }

  private onRouterState(state: RouterState): void {
    if (state.location === this.seenLocation) return;
    this.seenLocation = state.location;
    if (!this.guard(state.location)) return;
    this.setView(nextStackView(this.view, state.location, state.historyAction));
    this.record(state.location);
  }

  private onAuthState(): void {
    const status = this.store.get(sessionStatusProvider);
    if (status === this.status) return;
    this.status = status;
    this.guard(this.router.state.location);
  }

  /** True when the location may be shown; otherwise shows nothing and starts the redirect. */
  private guard(location: Location): boolean {
    if (matchesRoutes(this.testPagePatterns, location.pathname)) return true;
    const decision = redirectFor({
      path: location.pathname,
      status: this.store.get(sessionStatusProvider),
      onboardingSeen: this.store.get(onboardingSeenProvider),
      restoreDone: this.restoreDone,
      lastRoute: pendingLastRoute(),
      openedAt: this.openedAt,
      routes: this.patterns,
    });
    this.restoreDone = decision.restoreDone;
    if (decision.restoreDone) this.openedAt = null;
    const { redirect } = decision;
    if (redirect === null) return true;
    this.setView({ ...this.view, redirecting: true });
    // Navigating from inside the router's own notification would reorder its subscribers' updates.
    queueMicrotask(() => {
      void this.follow(redirect);
    });
    return false;
  }

  private async follow(redirect: Redirect): Promise<void> {
    if (redirect.kind === 'go') {
      await this.go(redirect.location);
    } else {
      await this.go('/home');
      await this.push(redirect.location);
    }
  }

  private record(location: Location): void {
    const shown = location.pathname + location.search;
    if (isRecordableLocation(this.patterns, shown)) {
      // Not awaited: a failed write only means no restore at the next start.
      void this.prefs.setLastRoute(shown).catch(() => undefined);
    }
  }
}

/** The location a deep link opened, or null for a plain start ("/", a start or authentication route). */
function openedLocation(location: Location): string | null {
  const shown = location.pathname + location.search;
  if (location.pathname === '/' || !isRestorableRoute(shown)) return null;
  return hasValidIds(routePaths, shown) ? shown : null;
}

export const routerHistoryProvider = atom<RouterHistory>({ kind: 'browser' });

/** The app's one router, built on first read and kept for the life of the store. */
export const routerProvider = controllerProvider(
  (get) => new AppRouter(appStore, { routes: get(routeTableProvider), history: get(routerHistoryProvider) }),
);

import { atom } from 'jotai';
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  matchPath,
  parsePath,
  type Location,
  type NavigationType,
} from 'react-router';
import { appLifecycleProvider, type AppLifecycle } from '../platform/app_lifecycle';
import { appStore, controllerProvider, type Disposable } from '../providers/app_store';
import type { AppPrefs } from '../storage/app_prefs';
import { appPrefsProvider, onboardingSeenProvider } from '../storage/storage_providers';
import { isRecordableLocation, pendingLastRoute, readPendingLastRoute } from './last_route';
import { appLocationOfUrl } from './app_location';
import { emptyStackView, nextStackView, stackMarkOf, type StackMark, type StackView } from './page_stack';
import { prefetchWhenIdle } from './prefetch_when_idle';
import { isRestorableRoute, redirectFor, type Redirect, type SessionStatus } from './redirect';
import type { AppRoute, RouteExtra } from './route_args';
import { hasValidIds, matchesRoutes, routePaths } from './route_paths';
import { routeTableProvider } from './route_table_provider';
import { sessionStatusProvider } from './session_status_provider';

type Store = typeof appStore;

/** The history the router keeps: the browser's session history, or one in memory. */
export type AppHistory = ReturnType<typeof createBrowserHistory>;

/** What the router shows: the history's current location and how it got there. */
export interface HistoryState {
  readonly location: Location;
  readonly action: NavigationType;
}

/** Where the router keeps its history: the browser's, or memory starting at one location (tests). */
export type RouterHistory =
  { readonly kind: 'browser' } | { readonly kind: 'memory'; readonly initialLocation: string };

export interface AppRouterOptions {
  readonly routes: readonly AppRoute[];
  readonly history: RouterHistory;
  /** Where links that open the app on the device come from. */
  readonly lifecycle: AppLifecycle;
}

/**
 * The app's one router: the history, the page stack over it, the redirect rule that every shown
 * location passes (again whenever the authentication status changes), and the last-route record.
 * It drives a plain history rather than a data router: the page stack needs locations and their
 * state, not loaders or actions, and the data router's weight would sit in the entry chunk.
 */
export class AppRouter implements Disposable {
  readonly history: AppHistory;
  readonly routes: readonly AppRoute[];
  /** The app's own routes, which the redirect rule and the last-route record know. */
  private readonly patterns: readonly string[];
  private readonly testPagePatterns: readonly string[];
  private readonly prefs: AppPrefs;
  private view: StackView = emptyStackView;
  private readonly viewListeners = new Set<() => void>();
  private historyState: HistoryState;
  private readonly historyListeners = new Set<() => void>();
  private seenLocation: Location | null = null;
  private prefetchStarted = false;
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
    const { history } = options;
    this.history =
      history.kind === 'memory'
        ? createMemoryHistory({ initialEntries: [history.initialLocation], v5Compat: true })
        : createBrowserHistory({ v5Compat: true });
    this.historyState = { location: this.history.location, action: this.history.action };
    this.openedAt = openedLocation(this.history.location.pathname + this.history.location.search);
    this.stops.push(
      this.history.listen(({ location, action }) => {
        this.historyState = { location, action };
        for (const listener of this.historyListeners) listener();
        this.onLocation(location, action);
      }),
      store.sub(sessionStatusProvider, () => {
        this.onAuthState();
      }),
      options.lifecycle.onUrlOpen((url) => {
        this.openLink(url);
      }),
    );
    void options.lifecycle.launchUrl().then((url) => {
      if (url !== null) this.openLink(url);
    });
    this.onLocation(this.history.location, this.history.action);
  }

  /** Replaces the stack with `location`, keeping a page already there at the same location. */
  go(location: string, extra?: RouteExtra): Promise<void> {
    return this.navigate(() => {
      const { stackIdx } = stackMarkOf(this.history.location.state);
      this.history.replace(location, this.mark(stackIdx, true, extra));
    });
  }

  /** Puts `location` on top of the current page, which stays mounted below it. */
  push(location: string, extra?: RouteExtra): Promise<void> {
    return this.navigate(() => {
      const { stackIdx } = stackMarkOf(this.history.location.state);
      this.history.push(location, this.mark(stackIdx + 1, false, extra));
    });
  }

  /** Replaces the stack with home and puts `location` on top of it, so back from it leads home. */
  async goOverHome(location: string, extra?: RouteExtra): Promise<void> {
    await this.go('/home');
    await this.push(location, extra);
  }

  /** Pops the top page; on the first page nothing happens. */
  back(): Promise<void> {
    return this.navigate(() => {
      if (this.view.entries.length > 1) this.history.go(-1);
    });
  }

  readonly subscribeHistory = (listener: () => void): (() => void) => {
    this.historyListeners.add(listener);
    return () => {
      this.historyListeners.delete(listener);
    };
  };

  readonly getHistoryState = (): HistoryState => this.historyState;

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
  }

  /** A failed navigation (a location the history refuses) rejects instead of throwing. */
  private navigate(run: () => void): Promise<void> {
    try {
      run();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error('Navigation failed'));
    }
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

  private onLocation(location: Location, action: NavigationType): void {
    if (location === this.seenLocation) return;
    this.seenLocation = location;
    if (!this.guard(location)) return;
    this.setView(nextStackView(this.view, location, action));
    this.record(location);
    this.prefetchScreens(location);
  }

  /**
   * What a shown page calls loads at once (its row's preload also holds the data it needs);
   * after the first page, the other screens load while the main thread is idle.
   */
  private prefetchScreens(location: Location): void {
    // A test page leads to no screen of the app, and its figures are its own.
    if (matchesRoutes(this.testPagePatterns, location.pathname)) return;
    this.routeFor(location.pathname)
      ?.preload?.()
      .catch(() => undefined);
    if (this.prefetchStarted) return;
    this.prefetchStarted = true;
    prefetchWhenIdle(this.routes.flatMap((route) => (route.preload ? [route.preload] : [])));
  }

  private routeFor(location: string): AppRoute | undefined {
    const { pathname = '' } = parsePath(location);
    return this.routes.find((route) => matchPath(route.path, pathname) !== null);
  }

  /** A link that opened the app on the device goes the way of a location opened in the browser. */
  private openLink(url: string): void {
    const location = appLocationOfUrl(url);
    if (location === null || !hasValidIds(this.patterns, location)) return;
    if (this.store.get(sessionStatusProvider) === 'authenticated') {
      this.push(location).catch(() => undefined);
      return;
    }
    // Opened once the user is signed in, over home, as a deep link at start is.
    this.openedAt = openedLocation(location);
    this.restoreDone = false;
  }

  private onAuthState(): void {
    const status = this.store.get(sessionStatusProvider);
    if (status === this.status) return;
    this.status = status;
    this.guard(this.history.location);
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
    // The next page's code first, so it shows whole as soon as it mounts; a failed load is left
    // to the page's own error view.
    await this.routeFor(redirect.location)
      ?.preload?.()
      .catch(() => undefined);
    try {
      if (redirect.kind === 'go') {
        await this.go(redirect.location);
      } else {
        await this.goOverHome(redirect.location);
      }
    } catch {
      // A location the history refuses: home is always there.
      await this.go('/home').catch(() => undefined);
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

/**
 * The location a deep link opened, or null for a plain start ("/", a start or authentication
 * route) and for a location outside the app.
 */
function openedLocation(shown: string): string | null {
  if (parsePath(shown).pathname === '/' || !isRestorableRoute(shown)) return null;
  return hasValidIds(routePaths, shown) ? shown : null;
}

export const routerHistoryProvider = atom<RouterHistory>({ kind: 'browser' });

/** The app's one router, built on first read and kept for the life of the store. */
export const routerProvider = controllerProvider(
  (get) =>
    new AppRouter(appStore, {
      routes: get(routeTableProvider),
      history: get(routerHistoryProvider),
      lifecycle: get(appLifecycleProvider),
    }),
);

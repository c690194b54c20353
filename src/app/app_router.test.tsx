/*
 * Runs the whole app in jsdom-style rendering against a memory history and checks what navigation
 * does to the page stack, the session redirects, the stored last route, incoming links, route
 * arguments and prefetching. Each test calls `start`, which fills the shared `appStore` with fakes
 * and then renders `KelvoraApp`; the test drives it through `navigation`, `setAuth` or the fake
 * lifecycle and reads the result from the DOM, `probe` or the returned store. Because `appStore`,
 * `probe` and `lifecycle` outlive a test, the hooks between tests must reset them, and provider
 * values must be set before the render.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from './app_composition';
import { KelvoraApp } from './kelvora_app';
import {
  initialAuthState,
  signedInAuthState,
  signedOutAuthState,
  type AuthState,
} from '../features/auth/application/auth_controller';
import { AppUser } from '../features/auth/data/auth_models';
import { PortfolioItem } from '../features/portfolio/data/portfolio_models';
import { fakeAuthState } from '../test/fake_auth';
import { FakeAppLifecycle } from '../test/platform_fakes';
import { appLifecycleProvider } from '../core/platform/app_lifecycle';
import { MemoryKeyValueStore } from '../core/platform/key_value_store';
import { secureStoreProvider } from '../core/platform/secure_store';
import { appStore, invalidate } from '../core/providers/app_store';
import { onboardingSeenProvider } from '../core/storage/storage_providers';
import { routerHistoryProvider, routerProvider } from '../core/router/app_router';
import { clearLastRoute } from '../core/router/last_route';
import { navigation } from '../core/router/navigation';
import type { AppRoute, RouteExtra } from '../core/router/route_args';
import { routeTableProvider } from '../core/router/route_table_provider';
import { appRoutes } from './route_table';

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using a name imported at the top. The real exports are spread first and the fake ones second:
// the auth states stay real while the fake's exports win wherever both define a name.
vi.mock('../features/auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../test/fake_auth')).fakeAuthController,
}));

/**
 * Shared as one object because the test-page cases compare against it by identity to tell which
 * session they started with.
 */
const signedIn = signedInAuthState(new AppUser({ id: 'u1' }));
/**
 * The secure-store key that tests seed through `stored` to imitate an earlier run, and read back
 * to see what was recorded.
 */
const lastRouteKey = 'kelvora.lastRoute';

/** What the test screen has lived through. */
const probe = { mounts: 0, live: 0, ticks: 0 };

/** A screen with an effect that keeps running while it is mounted. */
function Ticker() {
  // The empty dependency list ties the effect to mounting: `mounts` only grows, so 1 after several
  // navigations proves the same instance survived, while a rebuilt page would make it 2.
  useEffect(() => {
    probe.mounts += 1;
    probe.live += 1;
    const timer = setInterval(() => {
      probe.ticks += 1;
    }, 5);
    // Lowers `live` again but leaves `mounts` alone, so a test can tell "no longer mounted"
    // (`live` 0) from "was never mounted" (`mounts` 0).
    return () => {
      probe.live -= 1;
      clearInterval(timer);
    };
  }, []);
  return <h1>Ticker</h1>;
}

/**
 * Throws while rendering, so an error boundary has to catch it. The message is distinctive so that
 * a test can check it does not reach the page.
 */
function Broken(): ReactNode {
  throw new Error('secret detail of the failure');
}

/** A screen that shows its name and the arguments its route handed it. */
function StandIn({ name, args }: { readonly name: string; readonly args: Readonly<Record<string, string>> }) {
  // Values go through `JSON.stringify`, so the string 42 appears with its quotes and a number
  // would appear without them. That is why the tests expect `'"42"'` for a job id.
  return (
    <>
      <h1>{name}</h1>
      <dl>
        {Object.entries(args).map(([argName, value]) => (
          <div key={argName}>
            <dt>{argName}</dt>
            <dd>{JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}

/** The app's table with stand-ins for the shell and a job's page, which would talk to the backend. */
const standIns: Readonly<Record<string, AppRoute['screen']>> = {
  '/home': () => <StandIn name="MainShell" args={{}} />,
  '/jobs/:id': ({ params }) => <StandIn name="JobDetailScreen" args={{ jobId: params.id ?? '' }} />,
};
const tableRoutes: readonly AppRoute[] = appRoutes.map((route) => {
  const screen = standIns[route.path];
  return screen === undefined ? route : { path: route.path, screen, next: route.next ?? [] };
});

/**
 * Swaps the screen of one route and leaves the order of the table as it is. The swapped route has
 * neither `preload` nor `next`; a path that is not in the table changes nothing.
 */
function routesWith(path: string, screen: () => ReactNode): readonly AppRoute[] {
  return tableRoutes.map((route) => (route.path === path ? { path, screen } : route));
}

/**
 * One fake serves every test, standing in for the platform's back button, links and app exit.
 */
const lifecycle = new FakeAppLifecycle();

interface Start {
  readonly at: string;
  readonly auth?: AuthState;
  readonly onboardingSeen?: boolean;
  readonly stored?: Record<string, string>;
  readonly routes?: readonly AppRoute[];
}

/** Renders the app with a memory history at `at`; returns the secure store it uses. */
async function start({
  at,
  auth = signedIn,
  onboardingSeen = true,
  stored = {},
  routes = tableRoutes,
}: Start): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore(stored);
  appStore.set(secureStoreProvider, store);
  appStore.set(fakeAuthState, auth);
  appStore.set(onboardingSeenProvider, onboardingSeen);
  composeApp(appStore);
  appStore.set(routeTableProvider, routes);
  appStore.set(routerHistoryProvider, { kind: 'memory', initialLocation: at });
  appStore.set(appLifecycleProvider, lifecycle);
  render(
    <Provider store={appStore}>
      <KelvoraApp />
    </Provider>,
  );
  // An empty async `act` lets promises and effects already queued by the first render settle, so
  // callers can assert straight after `await start(...)`.
  await act(async () => {});
  return store;
}

/**
 * `getByRole` skips inaccessible elements and throws unless exactly one matches. Each call
 * therefore also checks that a single page is exposed, even with hidden pages still mounted below
 * it.
 */
const title = () => screen.getByRole('heading', { level: 1 });
/**
 * The waiting counterpart of `title`: it retries until the heading appears, for pages that arrive
 * after a redirect or a lazy load.
 */
const showsPage = (name: string) => screen.findByRole('heading', { level: 1, name });

/** How many pages the stack holds: the containers beside the top page's. */
const stackedPages = () => title().closest('[tabindex="-1"]')?.parentElement?.childElementCount;

/** The arguments the page on top shows, by name. */
function shownArgs(): Record<string, string> {
  // Pairs each `dt` with the `dd` right after it. Hidden pages are left out by the role query, and
  // a page without arguments gives an empty object.
  return Object.fromEntries(
    screen
      .queryAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent ?? '']),
  );
}

/**
 * The `act` is synchronous on purpose: React's updates are flushed on return, but nothing has been
 * awaited, so a test can look at the moment between a session change and its redirect.
 */
function setAuth(state: AuthState) {
  act(() => {
    appStore.set(fakeAuthState, state);
  });
}

// `probe` is changed in place because the `Ticker` effects hold on to the same object.
beforeEach(() => {
  Object.assign(probe, { mounts: 0, live: 0, ticks: 0 });
  lifecycle.exits = 0;
  lifecycle.launchedWith = null;
});

// No backend runs here: the screens' requests fail at once, as with no network, rather than dial a port.
beforeAll(() => {
  // Rejects with a `TypeError`, the error type a real `fetch` uses when the network fails.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
});

afterAll(() => {
  vi.unstubAllGlobals();
});

// The screens' chunks load once up front, so a slow import does not race the assertions.
// Every screen's chunk is transformed on first import; on a busy machine that takes a while.
beforeAll(() => Promise.all(appRoutes.map((route) => route.preload?.() ?? Promise.resolve())), 60_000);

// The order matters: the tree is unmounted first, so no mounted app reacts when the router is
// invalidated. Clearing the last route then keeps one test's location from being reopened in the
// next.
afterEach(async () => {
  cleanup();
  invalidate(routerProvider);
  await clearLastRoute();
});

describe('the page stack', () => {
  it('keeps the page below mounted and running under a pushed page; back pops the pushed page', async () => {
    await start({ at: '/home', routes: routesWith('/home', () => <Ticker />) });
    await act(() => navigation.push('/jobs/42'));
    expect(title()).toHaveTextContent('JobDetailScreen');
    expect(shownArgs()).toEqual({ jobId: '"42"' });
    // The timer fires every 5 ms, so needing more than two further ticks shows that the covered
    // page's effects go on running, not just that one late tick slipped through.
    const ticksBefore = probe.ticks;
    await waitFor(() => {
      expect(probe.ticks).toBeGreaterThan(ticksBefore + 2);
    });
    // `getByText` also finds text in hidden elements, unlike the role queries, so it still reaches
    // the covered page.
    const shell = screen.getByText('Ticker').closest('[tabindex="-1"]');
    // `hidden` may be set some time after the push, hence the wait; `inert` and the move of focus
    // are then checked without one.
    await waitFor(() => {
      expect(shell).toHaveAttribute('hidden');
    });
    expect(shell).toHaveAttribute('inert');
    expect(document.activeElement).toBe(title().closest('[tabindex="-1"]'));

    await act(() => navigation.back());
    expect(title()).toHaveTextContent('Ticker');
    await waitFor(() => {
      expect(screen.queryByText('JobDetailScreen')).toBeNull();
    });
    // Still one mount after the push and the pop, so the page was uncovered rather than rebuilt,
    // and its container has the focus back.
    expect(probe.mounts).toBe(1);
    expect(document.activeElement).toBe(shell);
  });

  it('replaces the stack on go, keeping the page already there at that location', async () => {
    await start({ at: '/home', routes: routesWith('/home', () => <Ticker />) });
    await act(() => navigation.push('/jobs/42'));
    await act(() => navigation.push('/settings'));
    // `/home` is already at the bottom of a three-page stack. The two pages above it must go,
    // while its own instance stays, as the mount count below confirms.
    await act(() => navigation.go('/home'));
    expect(title()).toHaveTextContent('Ticker');
    await waitFor(() => {
      expect(screen.queryByText(/JobDetailScreen|SettingsScreen/)).toBeNull();
    });
    expect(probe.mounts).toBe(1);
    // With one page left there is nothing to pop, so going back must leave it in place.
    await act(() => navigation.back());
    expect(title()).toHaveTextContent('Ticker');
  });

  it('lands a flow that ends on a page of its own over home: back leads to the shell, not the flow', async () => {
    // Replaces the flow's pages with plain headings, so the test depends on the stack alone and
    // not on screens that would load data.
    const flow: Readonly<Record<string, () => ReactNode>> = {
      '/home': () => <Ticker />,
      '/book/:providerId': () => <h1>BookProviderScreen</h1>,
      '/chat/:id': () => <h1>ChatScreen</h1>,
    };
    await start({
      at: '/home',
      routes: tableRoutes.map((route) => {
        const screen = flow[route.path];
        return screen === undefined ? route : { path: route.path, screen };
      }),
    });
    await act(() => navigation.push('/jobs/42'));
    await act(() => navigation.push('/book/f1'));
    await act(() => navigation.goOverHome('/chat/c1'));
    expect(title()).toHaveTextContent('ChatScreen');
    // The stack held three pages, `/home`, `/jobs/42` and `/book/f1`, before the flow ended. Two
    // must remain: home and the chat. The wait allows for pages that leave after the new one is
    // shown.
    await waitFor(() => {
      expect(stackedPages()).toBe(2);
    });
    expect(screen.queryByText(/BookProviderScreen|JobDetailScreen/)).toBeNull();
    // Goes through the lifecycle fake rather than `navigation.back()`, so it also covers the
    // listener that `KelvoraApp` attaches.
    act(() => {
      lifecycle.pressBack();
    });
    await showsPage('Ticker');
    expect(probe.mounts).toBe(1);
    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.exits).toBe(1);
  });

  it('pops a page with the system back button and leaves the app from the first page', async () => {
    await start({ at: '/home' });
    await act(() => navigation.push('/jobs/42'));
    act(() => {
      lifecycle.pressBack();
    });
    await showsPage('MainShell');
    // The first press pops a page and must not count as leaving; the second finds only the first
    // page and raises `exits` to 1.
    expect(lifecycle.exits).toBe(0);
    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.exits).toBe(1);
    expect(title()).toHaveTextContent('MainShell');
  });

  it('shows the two fixed texts in place of a screen that throws, and back still works', async () => {
    // React reports errors caught by a boundary through `console.error`; the empty mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({ at: '/home', routes: routesWith('/settings', () => <Broken />) });
    await act(() => navigation.push('/settings'));
    expect(screen.getByText('Something went wrong on this screen')).toBeVisible();
    expect(
      screen.getByText('Please go back and try again. If it keeps happening, contact support.'),
    ).toBeVisible();
    expect(screen.queryByText(/secret detail/)).toBeNull();
    await act(() => navigation.back());
    expect(title()).toHaveTextContent('MainShell');
  });
});

describe('the redirect guard', () => {
  it('mounts no page for a signed-out user who opens /home', async () => {
    const store = await start({
      at: '/home',
      auth: signedOutAuthState,
      routes: routesWith('/home', () => <Ticker />),
    });
    await showsPage('Welcome back');
    // Counts mounts rather than looking at the screen, so even a page that flashed up before the
    // redirect would fail the test.
    expect(probe.mounts).toBe(0);
    expect(store.values.has(lastRouteKey)).toBe(false);
  });

  it('sends a signed-out user who has not seen onboarding to it', async () => {
    await start({ at: '/login', auth: signedOutAuthState, onboardingSeen: false });
    await showsPage('Welcome to Kelvora');
  });

  it('moves on from the splash page when the status leaves unknown', async () => {
    await start({ at: '/splash', auth: initialAuthState });
    expect(screen.getByText('Zimbabwe’s skills marketplace')).toBeVisible();
    setAuth(signedOutAuthState);
    await showsPage('Welcome back');
  });

  it('unmounts every page when the user signs out on a pushed page', async () => {
    await start({ at: '/home', routes: routesWith('/home', () => <Ticker />) });
    await act(() => navigation.push('/jobs/42'));
    // No `await` may come between this and the next two checks, or the redirect could finish and
    // hide a page that stayed mounted too long.
    setAuth(signedOutAuthState);
    // Before the redirect lands, no page of the signed-in user is left mounted.
    expect(probe.live).toBe(0);
    expect(screen.queryByRole('heading')).toBeNull();
    await showsPage('Welcome back');
    expect(screen.queryByText('JobDetailScreen')).toBeNull();
  });

  it.each([
    ['unknown', initialAuthState],
    ['signed out', signedOutAuthState],
    ['signed in', signedIn],
  ])('shows a test page whatever the session (%s) and never records it', async (_, auth) => {
    const routes = [...appRoutes, { path: '/test/page', testPage: true as const, screen: () => <Ticker /> }];
    const store = await start({ at: '/test/page', auth, routes });
    expect(title()).toHaveTextContent('Ticker');
    // Flips the session: signed in becomes signed out, and the other two become signed in. The
    // page must stay put through the change.
    setAuth(auth === signedIn ? signedOutAuthState : signedIn);
    expect(title()).toHaveTextContent('Ticker');
    expect(store.values.has(lastRouteKey)).toBe(false);
  });

  it('shows the error page for an unknown location; "Go home" goes to /home', async () => {
    await start({ at: '/nowhere' });
    expect(title()).toHaveTextContent('Page not found');
    expect(screen.getByText("This page couldn't be opened")).toBeVisible();
    expect(screen.getByText('No route matches URL "/nowhere"')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Go home' }));
    await showsPage('MainShell');
  });
});

describe('the last route', () => {
  it('reopens over /home at the first sign-in, so back leads home; later sign-ins land home', async () => {
    await start({ at: '/splash', auth: initialAuthState, stored: { [lastRouteKey]: '/jobs/42' } });
    setAuth(signedIn);
    await showsPage('JobDetailScreen');
    expect(shownArgs()).toEqual({ jobId: '"42"' });
    await act(() => navigation.back());
    expect(title()).toHaveTextContent('MainShell');

    // The second sign-in in the same run must end at the shell and not bring the job page back.
    setAuth(signedOutAuthState);
    await showsPage('Welcome back');
    setAuth(signedIn);
    await showsPage('MainShell');
  });

  it('gives way to the location the app was opened at, which opens over /home once', async () => {
    // The stored `/jobs/42` competes with the opened `/nowhere`. The opened location wins even
    // though it matches no route, so the not-found page appears over home.
    await start({ at: '/nowhere', auth: initialAuthState, stored: { [lastRouteKey]: '/jobs/42' } });
    setAuth(signedIn);
    // `title` throws while no single heading is exposed; `waitFor` treats that like a failed
    // assertion and tries again.
    await waitFor(() => {
      expect(title()).toHaveTextContent('Page not found');
    });
    await act(() => navigation.back());
    expect(title()).toHaveTextContent('MainShell');
  });

  it('is not reopened once it was cleared', async () => {
    const store = await start({
      at: '/splash',
      auth: initialAuthState,
      stored: { [lastRouteKey]: '/jobs/42' },
    });
    // Clears while the status is still unknown, before sign-in could use the stored `/jobs/42`.
    // The app then lands on home, and `/home` becomes the recorded route.
    await act(() => clearLastRoute());
    setAuth(signedIn);
    await showsPage('MainShell');
    expect(store.values.get(lastRouteKey)).toBe('/home');
  });

  it('records only shown locations that match the route table', async () => {
    const store = await start({ at: '/home' });
    expect(store.values.get(lastRouteKey)).toBe('/home');
    // The query string is part of what is recorded. The unmatched `/nowhere` pushed next is shown
    // as an error page but leaves this value in the store.
    await act(() => navigation.push('/jobs/new?companyId=7'));
    expect(store.values.get(lastRouteKey)).toBe('/jobs/new?companyId=7');
    await act(() => navigation.push('/nowhere'));
    expect(title()).toHaveTextContent('Page not found');
    expect(store.values.get(lastRouteKey)).toBe('/jobs/new?companyId=7');
  });
});

describe('locations from outside', () => {
  // The second value is a slash followed by one backslash once the escape is read. Browsers treat
  // a backslash like a slash in web URLs, so both forms could be read as naming another host.
  it.each(['//evil.invalid/home', '/\\evil.invalid/x'])(
    'never restores %s, opened signed out, after sign-in',
    async (at) => {
      await start({ at, auth: signedOutAuthState });
      await showsPage('Welcome back');
      setAuth(signedIn);
      await showsPage('MainShell');
      expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    },
  );

  it('mounts one home page on a cold start at /home', async () => {
    await start({ at: '/home', auth: initialAuthState, routes: routesWith('/home', () => <Ticker />) });
    setAuth(signedIn);
    await showsPage('Ticker');
    // Gives a second home page, if one were on its way, the chance to mount before the count is
    // checked.
    await act(async () => {});
    expect(probe.mounts).toBe(1);
    expect(screen.getAllByText('Ticker', { ignore: '[hidden] *' })).toHaveLength(1);
    // Once the splash page has left, the stack holds one page.
    await waitFor(() => {
      expect(stackedPages()).toBe(1);
    });
  });

  it('opens a link that opens the app while signed in over the current page', async () => {
    await start({ at: '/home' });
    act(() => {
      lifecycle.openUrl('https://kelvora.example/jobs/42?from=link');
    });
    await showsPage('JobDetailScreen');
    expect(shownArgs()).toEqual({ jobId: '"42"' });
    await act(() => navigation.back());
    expect(title()).toHaveTextContent('MainShell');
  });

  it('keeps a link that opened the app signed out until sign-in, then opens it over /home', async () => {
    await start({ at: '/login', auth: signedOutAuthState });
    await showsPage('Welcome back');
    act(() => {
      // With this custom scheme, `jobs` stands where a web link has its host, yet the link must
      // still lead to `/jobs/7`.
      lifecycle.openUrl('zw.kelvora.app://jobs/7');
    });
    await showsPage('Welcome back');
    setAuth(signedIn);
    await showsPage('JobDetailScreen');
    expect(shownArgs()).toEqual({ jobId: '"7"' });
    await act(() => navigation.back());
    expect(title()).toHaveTextContent('MainShell');
  });

  it('opens the launch link once the start-up decision is made', async () => {
    // Must be set before `start`, since the launch link belongs to the app's start; the
    // `beforeEach` hook sets it back to null.
    lifecycle.launchedWith = 'https://kelvora.example/my-reviews';
    await start({ at: '/splash', auth: initialAuthState });
    setAuth(signedIn);
    await showsPage('My reviews');
  });

  // In turn: a path starting with a double slash, encoded slashes with dot segments inside an id,
  // an id with a dot, and text that is no URL. None may add a page to the stack.
  it.each([
    'https://kelvora.example//evil.invalid/home',
    'https://kelvora.example/jobs/..%2F..%2Fx',
    'https://kelvora.example/jobs/a.b',
    'not a link',
  ])('ignores the link %s', async (link) => {
    await start({ at: '/home' });
    act(() => {
      lifecycle.openUrl(link);
    });
    await act(async () => {});
    expect(title()).toHaveTextContent('MainShell');
    expect(stackedPages()).toBe(1);
  });
});

describe('route arguments', () => {
  beforeAll(async () => {
    // The list screen is its own chunk: loaded up front, so its first opening is not timed.
    await import('../features/freelancers/presentation/freelancer_list_screen');
  });

  // Each extra is judged on its own: a numeric `title` falls back to "Freelancers", while a
  // numeric `categoryId` does not spoil a valid title.
  it.each<[RouteExtra | undefined, string]>([
    [undefined, 'Freelancers'],
    [{ title: 42, categoryId: 'c1' }, 'Freelancers'],
    [{ title: 'Plumbers', categoryId: 7 }, 'Plumbers'],
  ])('/freelancers-list with the extra %j is titled %s', async (extra, expected) => {
    await start({ at: '/home' });
    await act(() => navigation.push('/freelancers-list', extra));
    await showsPage(expected);
  });

  // The first row has the string `'true'` instead of a boolean, the second a plain object instead
  // of a `PortfolioItem`. Both must be treated as if the item had not been handed over; the third
  // row has both right.
  it.each<[RouteExtra, string]>([
    [{ isOwner: 'true', item: PortfolioItem.fromJson({ id: 'p1' }) }, 'Portfolio'],
    [{ isOwner: true, item: { id: 'p1' } }, 'Portfolio'],
    [{ isOwner: true, item: PortfolioItem.fromJson({ id: 'p1' }) }, 'Portfolio work'],
  ])('/portfolio/p1 with the extra %j is titled %s', async (extra, expected) => {
    // Only the owner with the item in hand is shown it at once; anyone else waits for the backend.
    await start({ at: '/home' });
    await act(() => navigation.push('/portfolio/p1', extra));
    await showsPage(expected);
  });

  it.each([
    ['/jobs/new?companyId=c1', 'Post a job'],
    ['/my-jobs', 'My posted jobs'],
    ['/jobs/42/applicants', 'Applicants'],
    // "new" is a route word, never a job's id.
    ['/jobs/new/applicants', 'Page not found'],
  ])('%s shows %s', async (location, expected) => {
    await start({ at: '/home' });
    await act(() => navigation.push(location));
    await showsPage(expected);
  });
});

describe('prefetching', () => {
  /** The app's table with every preload recorded by path; the screens stay the real ones. */
  function recordingRoutes(loaded: string[]): readonly AppRoute[] {
    return tableRoutes.map((route) => {
      const { preload } = route;
      if (preload === undefined) return route;
      return {
        ...route,
        preload: () => {
          // Records the call, not the download, so it works although the chunks were already
          // loaded up front. Repeated calls add repeated entries, which is why the tests compare
          // sets.
          loaded.push(route.path);
          return preload();
        },
      };
    });
  }

  // The first path in each list is the page that is shown; the rest are its `likelyNext` entries
  // in the route table.
  it.each([
    [true, 'Welcome back', ['/login', '/register', '/forgot-password', '/verify-email']],
    [false, 'Welcome to Kelvora', ['/onboarding', '/login']],
  ])(
    'a signed-out start (onboarding seen: %s) loads its page, then only the screens likely next from it',
    async (onboardingSeen, page, expected) => {
      const loaded: string[] = [];
      await start({ at: '/splash', auth: initialAuthState, onboardingSeen, routes: recordingRoutes(loaded) });
      setAuth(signedOutAuthState);
      await showsPage(page);
      // The likely next screens wait until the page has settled.
      expect(new Set(loaded)).toEqual(new Set(expected.slice(0, 1)));
      await waitFor(
        () => {
          expect(new Set(loaded)).toEqual(new Set(expected));
        },
        { timeout: 3000 },
      );
      // Leaves another 300 ms for a stray prefetch to show up, since the wait above ends as soon
      // as the expected set is reached.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(new Set(loaded)).toEqual(new Set(expected));
    },
  );

  it('drops the prefetch of a page left before it settled', async () => {
    const loaded: string[] = [];
    await start({ at: '/home', routes: recordingRoutes(loaded) });
    await act(() => navigation.push('/settings'));
    await waitFor(
      () => {
        // Once these two entries of `/settings` have loaded, its prefetch has run, so a missing
        // `/freelancers/:id`, which is on `/home`'s list but not on this one, means home's
        // prefetch was dropped and is not merely late.
        expect(loaded).toEqual(expect.arrayContaining(['/edit-account', '/subscription']));
      },
      { timeout: 3000 },
    );
    expect(loaded).not.toContain('/freelancers/:id');
  });
});

/*
 * Starts the app under prepared conditions and checks where it lands, what it requests and when,
 * which theme it applies, and how it copes with an unreadable cached user or an unknown location.
 * State is planted with init scripts, which the browser runs before the page's own code, so these
 * helpers have to be called before `page.goto`. Listeners and recorders are likewise attached
 * first, because earlier events are not replayed. Most tests then wait for a settled screen before
 * they judge what was collected.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Records every location the app shows, in order, from the first one on. */
async function recordLocations(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the app, so the list begins with the path
  // the document was loaded at, and the router's first move is already caught.
  await page.addInitScript(() => {
    const shown: string[] = [location.pathname];
    Object.assign(window, { shownLocations: shown });
    for (const method of ['pushState', 'replaceState'] as const) {
      // The history methods throw when called without their `History` object, hence the `bind`.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The real call comes first: it changes `location` at once, so the path read after it is
        // the new one. A call without a URL adds the current path again.
        original(data, unused, url);
        shown.push(location.pathname);
      };
    }
  });
}

/**
 * The mode is passed as an argument because the callback is serialised into the browser and cannot
 * close over `mode`.
 */
async function storeThemeMode(page: Page, mode: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('kelvora.themeMode', value);
  }, mode);
}

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('a first start opens on /splash and moves on to onboarding', async ({ page, shot }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordLocations(page);

  await page.goto('/');

  await expect(page).toHaveURL(/\/onboarding$/);
  // Read after the onboarding URL is reached, when the splash location has already been passed.
  const shown = await page.evaluate(() => (window as unknown as { shownLocations: string[] }).shownLocations);
  // The path the document opened at is dropped: `/`, `/splash`, `/onboarding` gives `/splash` as
  // the first location the app chose itself.
  expect(shown.filter((path) => path !== '/')[0]).toBe('/splash');
  await shot(page, 'foundation-first-start');
  expect(errors).toEqual([]);
});

test('a signed-out start fetches its page and the screens likely next from it, not the shell', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  const requested: string[] = [];
  page.on('request', (request) => {
    // Taking the pathname drops origin and query, so the patterns below can anchor on `.js` at the
    // end.
    const path = new URL(request.url()).pathname;
    // The test build's push stand-in polls for pushes; that is no part of the start.
    if (!path.startsWith('/__test__/')) requested.push(path);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // The likely next screens load once the sign-in screen has settled; then nothing more comes.
  await expect.poll(() => requested.some((path) => /\/register_screen-[^/]*\.js$/.test(path))).toBe(true);
  // Settled: no request for a whole second, however slow the machine is.
  let seen = -1;
  // The callback compares the count with the one from its previous run. Since `seen` starts at -1,
  // the first run never passes: counts of 40, 46 and 46 give false, false, true.
  await expect
    .poll(
      () => {
        const quiet = requested.length === seen;
        seen = requested.length;
        return quiet;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);
  const settled = requested.length;
  // Comparing the matching paths with an empty list makes a failure name the files that were
  // fetched.
  expect(requested.filter((path) => /\/(load_main_shell|main_shell|home_tab)-[^/]*\.js$/.test(path))).toEqual(
    [],
  );
  expect(settled).toBeLessThan(100);
});

test("a first start requests nothing but its page before the page's largest content is drawn", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const candidates: number[] = [];
    Object.assign(window, { contentfulPaints: candidates });
    // The browser reports a new candidate each time a larger element is painted. `buffered` also
    // delivers entries made before the observer was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) candidates.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  // The root's services (the platform gate's check, the snack bar host, push) load after the page
  // has settled, so they come in once the page's own code has.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))
    .toContainEqual(expect.stringMatching(/\/api_client-[^/]*\.js$/));
  const { largest, early } = await page.evaluate(() => {
    const candidates = (window as unknown as { contentfulPaints: number[] }).contentfulPaints;
    // The latest candidate is the final largest one. With no candidates this is -Infinity, which
    // would leave `early` empty and the last check meaningless, so `largest` is required to be
    // above 0.
    const at = Math.max(...candidates);
    // `startTime` is when a fetch began: with the paint at 800 ms, a file requested at 790 ms
    // counts as early even if it arrives at 900 ms.
    const loads = performance.getEntriesByType('resource').filter((entry) => entry.startTime < at);
    return { largest: at, early: loads.map((entry) => new URL(entry.name).pathname) };
  });
  expect(largest).toBeGreaterThan(0);
  expect(
    early.filter((path) => /\/(platform_gate|api_client|snack_bar_host|push_[a-z_]*)-[^/]*\.js$/.test(path)),
  ).toEqual([]);
});

test.describe('the stored theme mode', () => {
  test('dark is applied over a light system setting', async ({ page, shot }) => {
    // The system setting is the opposite of the stored mode, so a pass shows that the stored one
    // wins.
    await page.emulateMedia({ colorScheme: 'light' });
    await storeThemeMode(page, 'dark');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    // `evaluate` reads once and does not retry, so the colour is polled until the theme's
    // background is in place.
    await expect.poll(() => pageBackground(page)).toBe('rgb(11, 18, 32)');
    await shot(page, 'foundation-theme-dark');
  });

  test('light is applied over a dark system setting', async ({ page, shot }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await storeThemeMode(page, 'light');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
    await expect.poll(() => pageBackground(page)).toBe('rgb(245, 247, 250)');
    await shot(page, 'foundation-theme-light');
  });

  test('system follows the platform, and a value it does not know counts as system', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The capital letter makes this an unknown value. While the system is dark too, it cannot be
    // told from a stored `dark`; the switch to light below decides it, since a stored `dark` would
    // stay dark. The switch happens without a reload, so the app must follow it live.
    await storeThemeMode(page, 'Dark');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
  });
});

test('a cached user that is not JSON does not stop the app', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.refreshToken', 'stale');
    // `JSON.parse` throws on this text; the test requires that no such error reaches the page
    // uncaught.
    localStorage.setItem('kelvora.cachedUser', '{not json');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/(onboarding|login)$/);
  expect(errors).toEqual([]);
});

/** Signs in through the backend and leaves the session where the app keeps it, as a restart would find it. */
async function storeSession(page: Page, backendUrl: string): Promise<void> {
  const response = await fetch(`${backendUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'client@kelvora.test', password: 'Kelvora#2026' }),
  });
  const body = (await response.json()) as {
    data: { user: Record<string, unknown>; tokens: { accessToken: string; refreshToken: string } };
  };
  await page.addInitScript((data) => {
    // Init scripts run again on every load. The marker lives in `sessionStorage`, which survives
    // reloads in the tab, so the session is planted once and later changes the app makes to its
    // tokens are not overwritten.
    if (sessionStorage.getItem('session-stored')) return;
    sessionStorage.setItem('session-stored', '1');
    localStorage.setItem('kelvora.onboardingSeen', 'true');
    localStorage.setItem('kelvora.accessToken', data.tokens.accessToken);
    localStorage.setItem('kelvora.refreshToken', data.tokens.refreshToken);
    localStorage.setItem('kelvora.cachedUser', JSON.stringify(data.user));
  }, body.data);
}

test('an unknown location shows the not-found page over home; "Go home" leads home', async ({
  page,
  backend,
  shot,
  axe,
}) => {
  await storeSession(page, backend.url);
  await page.goto('/nowhere');

  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByText("This page couldn't be opened")).toBeVisible();
  // The unknown address stays in the URL; the app does not redirect away from it.
  await expect(page).toHaveURL(/\/nowhere$/);
  await shot(page, 'foundation-not-found');
  await axe(page);

  await page.getByRole('button', { name: 'Go home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
});

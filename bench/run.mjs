// npm run bench: start-up figures of the built app against an empty React page (the floor).
// It measures and prints; it fails only when it cannot measure.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../scripts/chromium.mjs';
import { bin, ensureDependencies, freePort, ROOT, run, spawnBackend } from '../scripts/lib.mjs';
import { SHARED_ELEMENTS_PATH, WITH_TEST_PAGES, WITHOUT_TEST_PAGES } from '../scripts/test_pages.mjs';
import { chatScroll } from './chat.mjs';
import {
  coldStart,
  CPU_SLOWDOWN,
  entryGzipKiB,
  entryStylesKiB,
  LONG_TASK_WINDOW_MS,
  longListScroll,
  median,
  percentile,
  spread,
} from './measure.mjs';
import { LIGHTHOUSE_VERSION, lighthouseRuns } from './lighthouse.mjs';
import { realtimeBadge, realtimeLine } from './realtime.mjs';
import { reconnectCatchUp, reconnectLine } from './reconnect.mjs';
import { searchTyping } from './search_home.mjs';

/**
 * An odd count, so `median` returns a start that was really measured (the fourth of seven sorted
 * values) and not the mean of two.
 */
const RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
// The primary control of the first signed-out screen (onboarding's "Next", sign-in's "Sign in").
// BENCH_SIGNED_OUT_SELECTOR overrides it.
const SIGNED_OUT_READY = process.env.BENCH_SIGNED_OUT_SELECTOR ?? 'button[type="submit"], button';
// The shell's tab bar after a signed-in start. BENCH_SIGNED_IN_SELECTOR overrides it.
const SIGNED_IN_READY = process.env.BENCH_SIGNED_IN_SELECTOR ?? '[role="tab"]';
/**
 * Handed to `coldStart` as `readyPath`: the page counts as ready only while `location.pathname`
 * equals this exactly, so a tab bar drawn on another route is not taken for Home's.
 */
const SIGNED_IN_PATH = '/home';
// The greeting: the Home tab's first content of its own.
const HOME_GREETING = '#shell-panel-0 h1';
/**
 * `openSignedIn` and the realtime and reconnect measurements spell out the same account
 * themselves, so a change to the seed has to reach them too.
 */
const SEEDED_EMAIL = 'client@kelvora.test';
const SEEDED_PASSWORD = 'Kelvora#2026';

/**
 * The app's build gets no `--outDir`, so this must match the folder the app's own Vite config
 * writes to.
 */
const APP_DIST = join(ROOT, 'dist');
/**
 * Must match `outDir` in bench/floor/vite.config.ts.
 */
const FLOOR_DIST = join(ROOT, 'dist-floor');
// The long list is measured on the test page, in a build of its own.
const TEST_PAGES_DIST = await mkdtemp(join(tmpdir(), 'kelvora-bench-test-pages-'));

/** A port from the environment variable `name`, else 0 (any free one). */
function portFrom(name) {
  const value = process.env[name];
  // Unset and empty both give 0, which is falsy: the backend's port then falls through to
  // `freePort`, and `serve` lets the system pick one.
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  // A port that is set must be a whole number from 1 to 65535. "80a" becomes NaN and is refused,
  // and so is an explicit "0".
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} (${value}) is not a port`);
  return port;
}

const kib = (value) => `${value.toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

/**
 * Runs the three builds one after another. Vite writes `VITE_` variables into the bundle, so the
 * backend's address has to be settled before this and the backend must later listen on that same
 * port.
 */
async function build(backendOrigin) {
  const env = { ...process.env, VITE_API_ORIGIN: backendOrigin, ...WITHOUT_TEST_PAGES };
  // Each pair is Vite's arguments and the extra environment for that build. The extras are spread
  // last below, so the test pages' settings win over the shared ones.
  for (const [args, extra] of [
    [['build', '--logLevel', 'warn'], {}],
    [['build', '--logLevel', 'warn', '--config', 'bench/floor/vite.config.ts'], {}],
    [['build', '--logLevel', 'warn', '--outDir', TEST_PAGES_DIST, '--emptyOutDir'], WITH_TEST_PAGES],
  ]) {
    const code = await run(bin('vite'), args, { env: { ...env, ...extra } });
    // Stopping here keeps output left over from an earlier build from being measured as if it were
    // new.
    if (code !== 0) throw new Error(`vite ${args.join(' ')} failed (exit ${code})`);
  }
}

/**
 * Serves an already built folder. The project's Vite config is not loaded, and a port that was
 * asked for must be free, while port 0 takes whichever the system gives.
 */
async function serve(outDir, port) {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  // Node gives a string for a pipe and null for a server that is not listening; only the object
  // form carries the port actually bound.
  const address = server.httpServer.address();
  if (typeof address !== 'object' || address === null) throw new Error('preview server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  // `origin` has no trailing slash, as a browser's Origin header has none, and paths are appended
  // to it. `url` ends in a slash, which `openSignedIn` relies on when it appends `splash`.
  return { origin, url: `${origin}/`, close: () => server.close() };
}

/**
 * Takes what `spread` returns, in ms: a median of 812.4 between 790.6 and 900.2 prints as "812 ms
 * (791 ms-900 ms)".
 */
const figure = ({ median: mid, min, max }) => `${ms(mid)} (${ms(min)}-${ms(max)})`;
const count = ({ median: mid, min, max }) => `${mid} (${min}-${max})`;

/** A stored session of the seeded client, signed in through the sign-in screen once. */
async function signedInState(browser, appUrl) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app finds the flag on its very first load.
    await page.addInitScript(() => {
      localStorage.setItem('kelvora.onboardingSeen', 'true');
    });
    await page.goto(appUrl);
    await page.getByRole('textbox', { name: 'Email or phone' }).fill(SEEDED_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(SEEDED_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    // Holds the cookies and localStorage, not the HTTP cache, so each signed-in start has a
    // session but still loads everything cold. The await makes sure the state is read before
    // `finally` closes the context.
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Cold starts of app and floor, taken in turns so drift on the machine hits both alike. */
async function coldStarts(browser, appUrl, floorUrl) {
  const signedOut = { readySelector: SIGNED_OUT_READY };
  const signedIn = {
    readySelector: SIGNED_IN_READY,
    readyPath: SIGNED_IN_PATH,
    marks: { greeting: HOME_GREETING },
    storageState: await signedInState(browser, appUrl),
  };
  // A discarded start of each warms the browser process and the servers.
  await coldStart(browser, appUrl, { ...signedOut, timeoutMs: 15_000 });
  await coldStart(browser, appUrl, { ...signedIn, timeoutMs: 15_000 });
  // Without a selector `coldStart` skips the interactive wait and leaves `ready` undefined, so the
  // floor yields paints and long tasks only.
  await coldStart(browser, floorUrl);
  const app = [];
  const appSignedIn = [];
  const floor = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await coldStart(browser, appUrl, signedOut));
    floor.push(await coldStart(browser, floorUrl));
    appSignedIn.push(await coldStart(browser, appUrl, signedIn));
  }
  return { app, appSignedIn, floor };
}

/** Tops the local backend's open jobs and providers up to 1,000 each. */
async function fillMarketplace(origin) {
  const response = await fetch(`${origin}/__test__/marketplace/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openJobs: 1000, providers: 1000 }),
  });
  // `fetch` resolves on HTTP errors too; without this check the list scroll would wait for 1,000
  // items until its deadline.
  if (!response.ok) throw new Error(`filling the marketplace answered ${response.status}`);
}

/** Signs the seeded client in, then restarts the app on `route` (restored as the last route). */
function openSignedIn(appUrl, route) {
  // The returned function is the `prepare` of `longListScroll` and `chatScroll`. The first passes
  // no path and gets `route`; the second passes its chat's path as `at`, which replaces it.
  return async (page, timeoutMs, at = route) => {
    await page.addInitScript(() => localStorage.setItem('kelvora.onboardingSeen', 'true'));
    await page.goto(appUrl, { waitUntil: 'load', timeout: timeoutMs });
    await page.getByLabel('Email or phone').fill('client@kelvora.test');
    await page.getByLabel('Password', { exact: true }).fill('Kelvora#2026');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/home$/, { timeout: timeoutMs });
    // Written only after sign-in has reached Home, and before the full page load below that makes
    // the app read it.
    await page.evaluate((last) => localStorage.setItem('kelvora.lastRoute', last), at);
    await page.goto(`${appUrl}splash`, { waitUntil: 'load', timeout: timeoutMs });
    // Compares the whole pathname, so the caller starts looking for its list or chat only once the
    // app has left the splash for that route.
    await page.waitForURL((url) => url.pathname === at, { timeout: timeoutMs });
  };
}

await ensureDependencies();
const backendPort = portFrom('BENCH_BACKEND_PORT') || (await freePort());
const backendOrigin = `http://127.0.0.1:${backendPort}`;
await build(backendOrigin);

/**
 * Declared outside the `try` so that `finally` can close whatever had been started when a step
 * failed.
 */
const servers = [];
let backend;
let browser;
try {
  // Served before the backend is spawned, because the backend is told this origin in
  // `BACKEND_CORS_ORIGINS`.
  const app = await serve(APP_DIST, portFrom('BENCH_APP_PORT'));
  servers.push(app);
  const floor = await serve(FLOOR_DIST, portFrom('BENCH_FLOOR_PORT'));
  servers.push(floor);
  // The app calls the backend across origins, as it does from a device.
  backend = spawnBackend(backendPort, {
    quiet: true,
    // Test mode: the marketplace is filled up to 1,000 jobs and providers for the list figures.
    env: { ...process.env, BACKEND_CORS_ORIGINS: app.origin, LOCAL_BACKEND_TEST_MODE: '1' },
  });
  await backend.ready;
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

  const [appKiB, floorKiB] = [await entryGzipKiB(APP_DIST), await entryGzipKiB(FLOOR_DIST)];
  console.log(`entry JS gzip: app ${kib(appKiB)} | floor ${kib(floorKiB)} | ${ratio(appKiB, floorKiB)}`);
  const styles = await entryStylesKiB(APP_DIST);
  console.log(`entry CSS gzip ${kib(styles.css)}, fonts ${kib(styles.fonts)} (app)`);

  const starts = await coldStarts(browser, app.url, floor.url);
  const conditions = `median (min-max) of ${RUNS} alternating runs, ${CPU_SLOWDOWN}x CPU slowdown, 412x915`;
  // Its median is the divisor of the later start-up ratios, also for the interactive and greeting
  // times, which the floor has no counterpart for.
  const floorPaint = spread(starts.floor.map((start) => start.firstPaint));
  const appPaint = spread(starts.app.map((start) => start.firstPaint));
  const signedOut = spread(starts.app.map((start) => start.ready));
  const signedIn = spread(starts.appSignedIn.map((start) => start.ready));
  console.log(`(${conditions}; ratios to the floor's median first paint)`);
  const appContentful = spread(starts.app.map((start) => start.firstContentfulPaint));
  const floorContentful = spread(starts.floor.map((start) => start.firstContentfulPaint));
  console.log(
    `cold start to first paint: app ${figure(appPaint)} | floor ${figure(floorPaint)} | ${ratio(appPaint.median, floorPaint.median)}`,
  );
  console.log(
    `cold start to first contentful paint (the splash's fade-in does not count): app ${figure(appContentful)} | floor ${figure(floorContentful)} | ${ratio(appContentful.median, floorContentful.median)}`,
  );
  console.log(
    `cold start to signed-out screen interactive: app ${figure(signedOut)} | ${ratio(signedOut.median, floorPaint.median)} (waits for ${SIGNED_OUT_READY})`,
  );
  // `coldStart` returns only once every mark has been drawn, or throws at its timeout, so the
  // greeting's time is a number in each run.
  const greeting = spread(starts.appSignedIn.map((start) => start.marks.greeting));
  console.log(
    `signed-in start (stored session) to the shell's tab bar interactive: app ${figure(signedIn)} | ${ratio(signedIn.median, floorPaint.median)} (waits for ${SIGNED_IN_READY} on ${SIGNED_IN_PATH})`,
  );
  console.log(
    `signed-in start (stored session) to Home's greeting drawn: app ${figure(greeting)} | ${ratio(greeting.median, floorPaint.median)} (waits for ${HOME_GREETING})`,
  );
  for (const [name, runs] of [
    ['signed out', starts.app],
    ['signed in', starts.appSignedIn],
    ['floor', starts.floor],
  ]) {
    const inWindow = `count ${count(spread(runs.map((start) => start.longTasks)))}, longest ${figure(spread(runs.map((start) => start.longestTask)))}`;
    // The floor has no interactive time, so its counts after it would be zeros that measured
    // nothing; they are left out.
    const afterReady =
      name === 'floor'
        ? ''
        : `; after interactive: count ${count(spread(runs.map((start) => start.longTasksAfterReady)))}, longest ${figure(spread(runs.map((start) => start.longestAfterReady)))}`;
    console.log(
      `long tasks in the ${LONG_TASK_WINDOW_MS / 1000} s after first paint (${name}): ${inWindow}${afterReady}`,
    );
  }

  // The two calls in the line below are awaited left to right, so the app's and the floor's audits
  // never compete for the CPU.
  const audits = async (url) => {
    const runs = await lighthouseRuns(url, LIGHTHOUSE_RUNS);
    const score = count(spread(runs.map((run) => run.score)));
    const lcp = spread(runs.map((run) => run.lcp / 1000));
    return `score ${score}, LCP ${lcp.median.toFixed(2)} s (${lcp.min.toFixed(2)}-${lcp.max.toFixed(2)} s)`;
  };
  console.log(
    `Lighthouse ${LIGHTHOUSE_VERSION} mobile, signed-out start (median (min-max) of ${LIGHTHOUSE_RUNS}): app ${await audits(app.url)} | floor ${await audits(floor.url)}`,
  );
  // `longTasks` is a list of durations here, whereas the scroll measurements return it as a count.
  const typing = await searchTyping(browser, app.url);
  console.log(
    `search field typing (${typing.characters} characters): long tasks ${typing.longTasks.length}, longest ${typing.longTasks.length === 0 ? 'none' : ms(Math.max(...typing.longTasks))} (${CPU_SLOWDOWN}x CPU slowdown, 412x915, one key every 60 ms)`,
  );

  const testPages = await serve(TEST_PAGES_DIST, portFrom('BENCH_TEST_PAGES_PORT'));
  servers.push(testPages);
  // Needs at least one frame, since an empty list has no percentile to format. With 200 frames the
  // p95 is the sorted value at index 190.
  const scrollLine = (scroll) =>
    `p95 frame ${percentile(scroll.frames, 0.95).toFixed(1)} ms, median ${median(scroll.frames).toFixed(1)} ms (${Math.min(...scroll.frames).toFixed(1)}-${Math.max(...scroll.frames).toFixed(1)} ms), dropped (>33 ms) ${scroll.dropped}, long tasks ${scroll.longTasks} (${scroll.frames.length} frames)`;
  const scroll = await longListScroll(browser, `${testPages.origin}${SHARED_ELEMENTS_PATH}?delay=0`);
  const floorScroll = await longListScroll(browser, `${floor.origin}/list.html`);
  console.log(`long list scroll (1,000 items, ${CPU_SLOWDOWN}x CPU slowdown, 412x915):`);
  console.log(`  app paged list: ${scrollLine(scroll)}`);
  console.log(`  floor virtualised list: ${scrollLine(floorScroll)}`);

  // Comes after the cold starts, audits and search typing, so those ran against the backend before
  // it was filled.
  await fillMarketplace(backendOrigin);
  for (const [name, route] of [
    ['jobs board', '/jobs'],
    ['category list', '/freelancers-list'],
  ]) {
    // With `prepare` given, `longListScroll` does not open the URL itself. This `figure` hides the
    // outer formatter inside the loop.
    const figure = await longListScroll(browser, app.url, { prepare: openSignedIn(app.url, route) });
    console.log(`  ${name} (1,000 records): ${scrollLine(figure)}`);
  }
  // `/home` is only the default route; `chatScroll` names its own. It also adds 963 messages to
  // the conversation the next two measurements use.
  const chat = await chatScroll(browser, backendOrigin, openSignedIn(app.url, '/home'));
  console.log(`  chat (1,000 messages): ${scrollLine(chat)}`);
  console.log(realtimeLine(await realtimeBadge(browser, app.url, backendOrigin)));
  console.log(reconnectLine(await reconnectCatchUp(browser, app.url, backendOrigin)));
} finally {
  // The optional calls cover a failure before the browser or backend existed. The temporary build
  // goes last, once the server reading from it has closed.
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  await backend?.stop();
  await rm(TEST_PAGES_DIST, { recursive: true, force: true });
}

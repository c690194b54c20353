// npm run bench: start-up figures of the built app against an empty React page (the floor).
// It measures and prints; it fails only when it cannot measure.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, errors } from 'playwright-core';
import { preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { bin, ensureDependencies, freePort, ROOT, run, spawnBackend } from '../scripts/lib.mjs';
import { SHARED_ELEMENTS_PATH, WITH_TEST_PAGES, WITHOUT_TEST_PAGES } from '../scripts/test_pages.mjs';
import { chatScroll } from './chat.mjs';
import { coldStart, CPU_SLOWDOWN, entryGzipKiB, longListScroll, median, percentile } from './measure.mjs';
import { realtimeBadge, realtimeLine } from './realtime.mjs';

const RUNS = 7;
// The first thing a signed-out user can act on. BENCH_SIGNED_OUT_SELECTOR overrides it.
const SIGNED_OUT_READY =
  process.env.BENCH_SIGNED_OUT_SELECTOR ??
  'button, [role="button"], h1, h2, h3, h4, h5, h6, [role="heading"]';

const APP_DIST = join(ROOT, 'dist');
const FLOOR_DIST = join(ROOT, 'dist-floor');
// The long list is measured on the test page, in a build of its own.
const TEST_PAGES_DIST = await mkdtemp(join(tmpdir(), 'kelvora-bench-test-pages-'));

const kib = (value) => `${value.toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

async function build(backendOrigin) {
  const env = { ...process.env, VITE_API_ORIGIN: backendOrigin, ...WITHOUT_TEST_PAGES };
  for (const [args, extra] of [
    [['build', '--logLevel', 'warn'], {}],
    [['build', '--logLevel', 'warn', '--config', 'bench/floor/vite.config.ts'], {}],
    [['build', '--logLevel', 'warn', '--outDir', TEST_PAGES_DIST, '--emptyOutDir'], WITH_TEST_PAGES],
  ]) {
    const code = await run(bin('vite'), args, { env: { ...env, ...extra } });
    if (code !== 0) throw new Error(`vite ${args.join(' ')} failed (exit ${code})`);
  }
}

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  if (typeof address !== 'object' || address === null) throw new Error('preview server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return { origin, url: `${origin}/`, close: () => server.close() };
}

/** Cold starts of app and floor, taken in turns so drift on the machine hits both alike. */
async function coldStarts(browser, appUrl, floorUrl) {
  // A discarded start of each warms the browser process and the servers, and tells whether the
  // signed-out screen shows up at all.
  let readySelector = SIGNED_OUT_READY;
  try {
    await coldStart(browser, appUrl, { readySelector, timeoutMs: 15_000 });
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
    readySelector = undefined;
  }
  await coldStart(browser, floorUrl);
  const app = [];
  const floor = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await coldStart(browser, appUrl, { readySelector }));
    floor.push(await coldStart(browser, floorUrl));
  }
  return {
    appPaint: median(app.map((start) => start.firstPaint)),
    floorPaint: median(floor.map((start) => start.firstPaint)),
    signedOut: readySelector ? median(app.map((start) => start.ready)) : undefined,
  };
}

/** Tops the local backend's open jobs and providers up to 1,000 each. */
async function fillMarketplace(origin) {
  const response = await fetch(`${origin}/__test__/marketplace/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openJobs: 1000, providers: 1000 }),
  });
  if (!response.ok) throw new Error(`filling the marketplace answered ${response.status}`);
}

/** Signs the seeded client in, then restarts the app on `route` (restored as the last route). */
function openSignedIn(appUrl, route) {
  return async (page, timeoutMs, at = route) => {
    await page.addInitScript(() => localStorage.setItem('kelvora.onboardingSeen', 'true'));
    await page.goto(appUrl, { waitUntil: 'load', timeout: timeoutMs });
    await page.getByLabel('Email or phone').fill('client@kelvora.test');
    await page.getByLabel('Password', { exact: true }).fill('Kelvora#2026');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/home$/, { timeout: timeoutMs });
    await page.evaluate((last) => localStorage.setItem('kelvora.lastRoute', last), at);
    await page.goto(`${appUrl}splash`, { waitUntil: 'load', timeout: timeoutMs });
    await page.waitForURL((url) => url.pathname === at, { timeout: timeoutMs });
  };
}

await ensureDependencies();
const backendPort = await freePort();
const backendOrigin = `http://127.0.0.1:${backendPort}`;
await build(backendOrigin);

const servers = [];
let backend;
let browser;
try {
  const app = await serve(APP_DIST);
  servers.push(app);
  const floor = await serve(FLOOR_DIST);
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

  const starts = await coldStarts(browser, app.url, floor.url);
  const conditions = `median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, 412x915`;
  console.log(
    `cold start to first paint: app ${ms(starts.appPaint)} | floor ${ms(starts.floorPaint)} | ${ratio(starts.appPaint, starts.floorPaint)} (${conditions})`,
  );
  if (starts.signedOut !== undefined) {
    console.log(
      `cold start to signed-out screen: app ${ms(starts.signedOut)} | floor first paint ${ms(starts.floorPaint)} | ${ratio(starts.signedOut, starts.floorPaint)} (${conditions}; waits for ${SIGNED_OUT_READY})`,
    );
  } else {
    console.log(`cold start to signed-out screen: not reached (nothing matched ${SIGNED_OUT_READY})`);
  }

  const testPages = await serve(TEST_PAGES_DIST);
  servers.push(testPages);
  const scroll = await longListScroll(browser, `${testPages.origin}${SHARED_ELEMENTS_PATH}?delay=0`);
  console.log(
    `long list scroll (1,000 items): p95 frame ${percentile(scroll.frames, 0.95).toFixed(1)} ms, median ${median(scroll.frames).toFixed(1)} ms, long tasks ${scroll.longTasks} (${scroll.frames.length} frames, ${CPU_SLOWDOWN}x CPU slowdown, 412x915)`,
  );

  console.log(realtimeLine(await realtimeBadge(browser, app.url, backendOrigin)));
  await fillMarketplace(backendOrigin);
  for (const [name, route] of [
    ['jobs board', '/jobs'],
    ['category list', '/freelancers-list'],
  ]) {
    const figure = await longListScroll(browser, app.url, { prepare: openSignedIn(app.url, route) });
    console.log(
      `${name} scroll (1,000 records): p95 frame ${percentile(figure.frames, 0.95).toFixed(1)} ms, median ${median(figure.frames).toFixed(1)} ms, long tasks ${figure.longTasks} (${figure.frames.length} frames, ${CPU_SLOWDOWN}x CPU slowdown, 412x915)`,
    );
  }
  const chat = await chatScroll(browser, backendOrigin, openSignedIn(app.url, '/home'));
  console.log(
    `chat scroll (1,000 messages): p95 frame ${percentile(chat.frames, 0.95).toFixed(1)} ms, median ${median(chat.frames).toFixed(1)} ms, long tasks ${chat.longTasks} (${chat.frames.length} frames, ${CPU_SLOWDOWN}x CPU slowdown, 412x915)`,
  );
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  await backend?.stop();
  await rm(TEST_PAGES_DIST, { recursive: true, force: true });
}

// Measurements for `npm run bench`, each a small function so new figures can be added beside them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE } from '../scripts/chromium.mjs';

export const CPU_SLOWDOWN = 4;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function attribute(tag, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** The scripts a built index.html loads at start: its module entry and the modulepreloads. */
export async function entryScripts(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const scripts = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isModule = tag.startsWith('<script') && attribute(tag, 'type') === 'module';
    const isPreload = tag.startsWith('<link') && attribute(tag, 'rel') === 'modulepreload';
    const url = isModule ? attribute(tag, 'src') : isPreload ? attribute(tag, 'href') : undefined;
    if (url) scripts.push(url);
  }
  return scripts;
}

/** Gzip size (level 9) of the entry scripts, in KiB. */
export async function entryGzipKiB(distDir) {
  let bytes = 0;
  for (const url of await entryScripts(distDir)) {
    const file = join(distDir, new URL(url, 'http://local/').pathname);
    bytes += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

/** Median, min and max of a list of figures. */
export function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * What the first screen's styles weigh: the stylesheets index.html links (gzip) and the font files
 * they name (as stored: woff2 is compressed already), in KiB.
 */
export async function entryStylesKiB(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  let css = 0;
  let fonts = 0;
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (attribute(tag, 'rel') !== 'stylesheet') continue;
    const href = attribute(tag, 'href');
    if (!href) continue;
    const text = await readFile(join(distDir, new URL(href, 'http://local/').pathname));
    css += gzipSync(text, { level: 9 }).length;
    for (const [, font] of text.toString('utf8').matchAll(/url\(([^)]+\.woff2)\)/g)) {
      fonts += (await readFile(join(distDir, new URL(font, 'http://local/').pathname))).length;
    }
  }
  return { css: css / 1024, fonts: fonts / 1024 };
}

/** How long after the first paint long tasks are counted, whatever the start waits for. */
export const LONG_TASK_WINDOW_MS = 5000;

/**
 * Watches the page from its first script on: the long tasks, the moment each of `marks` (name to
 * selector) is first drawn, and the moment the screen is interactive: an element matching
 * `selector` (on `path`, when given) is visible with opacity 1 up its ancestors, not inert, the
 * fonts are loaded, and then the main thread stays quiet for 50 ms. All times are in ms since
 * navigation start.
 */
function watchStart({ selector, path, marks }) {
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  window.__benchMarks = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  if (!selector) return;
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) !== 1) return false;
    }
    return true;
  };
  const shown = (wanted) =>
    [...document.querySelectorAll(wanted)].some(
      (element) =>
        element.getClientRects().length > 0 && element.closest('[inert]') === null && opaque(element),
    );
  const ready = () => {
    if (path && location.pathname !== path) return false;
    if (document.fonts.status !== 'loaded') return false;
    return shown(selector);
  };
  const quietMs = 50;
  const waitQuiet = (since) => {
    const last = longTasks.reduce((end, task) => Math.max(end, task.end), since);
    if (performance.now() - last >= quietMs) {
      window.__benchInteractiveAt = last;
      return;
    }
    setTimeout(() => waitQuiet(last), 10);
  };
  const pending = new Map(Object.entries(marks ?? {}));
  const check = () => {
    for (const [name, wanted] of pending) {
      if (!shown(wanted)) continue;
      pending.delete(name);
      // Drawn once the frame that shows it has painted.
      setTimeout(() => (window.__benchMarks[name] = performance.now()));
    }
    if (window.__benchReadySeen === undefined && ready()) {
      window.__benchReadySeen = true;
      // A task queued from the frame that showed it runs once that frame has painted.
      setTimeout(() => waitQuiet(performance.now()));
    }
    if (window.__benchReadySeen === undefined || pending.size > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The long tasks (durations) that end inside [from, to). */
function tasksBetween(tasks, from, to) {
  return tasks.filter((task) => task.end > from && task.start < to).map((task) => task.end - task.start);
}

/**
 * One cold start in a fresh context (empty cache; `storageState` gives it a stored session) with
 * the CPU slowed down: the first paint and the first contentful paint, the interactive time when a
 * selector is given, the time each of `marks` was drawn, and the long tasks over the fixed window
 * after the first paint (and those of them after the interactive time). Times are in ms since
 * navigation start.
 */
export async function coldStart(
  browser,
  url,
  { readySelector, readyPath, marks = {}, storageState, timeoutMs = 30_000 } = {},
) {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchStart, { selector: readySelector, path: readyPath, marks });
    await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
    // Chromium leaves content that fades in from opacity 0 out of its first contentful paint, so
    // the splash's entrance would not count: the first paint is the first frame drawn at all, and
    // the first contentful paint is taken beside it.
    const [firstPaint, firstContentfulPaint] = await page.evaluate(
      (waitMs) =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error('no first paint')), waitMs);
          new PerformanceObserver((list, observer) => {
            const first =
              list.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
            const contentful =
              list.getEntriesByName('first-contentful-paint')[0] ??
              performance.getEntriesByName('first-contentful-paint')[0];
            if (first && contentful) {
              observer.disconnect();
              resolve([first.startTime, contentful.startTime]);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
      timeoutMs,
    );
    let ready;
    if (readySelector) {
      const handle = await page.waitForFunction(() => window.__benchInteractiveAt, undefined, {
        timeout: timeoutMs,
      });
      // Nothing is on screen before the first contentful paint, whatever the frame timing says.
      ready = Math.max(await handle.jsonValue(), firstContentfulPaint);
    }
    const windowEnd = firstPaint + LONG_TASK_WINDOW_MS;
    const names = Object.keys(marks);
    await page.waitForFunction(
      ([end, wanted]) => performance.now() > end + 100 && wanted.every((name) => name in window.__benchMarks),
      [windowEnd, names],
      { timeout: timeoutMs, polling: 100 },
    );
    const [longTasks, drawn] = await page.evaluate(() => [window.__benchLongTasks, window.__benchMarks]);
    const inWindow = tasksBetween(longTasks, firstPaint, windowEnd);
    const afterReady = ready === undefined ? [] : tasksBetween(longTasks, ready, windowEnd);
    return {
      firstPaint,
      firstContentfulPaint,
      ready,
      marks: drawn,
      longTasks: inWindow.length,
      longestTask: Math.max(0, ...inWindow),
      longTasksAfterReady: afterReady.length,
      longestAfterReady: Math.max(0, ...afterReady),
    };
  } finally {
    await context.close();
  }
}

/** The value below which `share` of the sorted values lie. */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/**
 * Frame times while scrolling a paged list of 1,000 items from top to bottom at a steady
 * `pixelsPerFrame`, with the CPU slowed down. The list is paged in by scrolling to its end first;
 * then every frame of the pass down is timed, and long tasks (over 50 ms) and dropped frames (over
 * 33 ms) are counted. A list that is whole at once (the floor's) skips the paging in.
 */
export async function longListScroll(
  browser,
  url,
  { pixelsPerFrame = 150, timeoutMs = 120_000, prepare = undefined } = {},
) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // `prepare` brings the page to the list (signing in first, for instance); else `url` is the list.
    if (prepare) await prepare(page, timeoutMs);
    else await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
    const list = page.getByRole('list');
    await list.waitFor({ timeout: timeoutMs });
    await list.evaluate(async (rows, deadlineMs) => {
      const scroller = rows.parentElement;
      const deadline = performance.now() + deadlineMs;
      const total = () => rows.querySelector('[aria-setsize]')?.getAttribute('aria-setsize');
      while (total() !== '1000') {
        if (performance.now() > deadline) throw new Error('the list did not page in 1,000 items');
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 30));
        scroller.scrollTop -= 50;
      }
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }, timeoutMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await list.evaluate(async (rows, step) => {
      const scroller = rows.parentElement;
      const longTasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames = [];
      let last = await new Promise((resolve) => requestAnimationFrame(resolve));
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
      }
      // Long tasks are reported after they end.
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return { frames, longTasks: longTasks.length, dropped: frames.filter((frame) => frame > 33).length };
    }, pixelsPerFrame);
  } finally {
    await context.close();
  }
}

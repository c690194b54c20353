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

/**
 * One cold start in a fresh context (empty cache) with the CPU slowed down: the time of the first
 * contentful paint and, when a selector is given, of the first painted frame with a visible match.
 * Both are in ms since navigation start.
 */
export async function coldStart(browser, url, { readySelector, timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (readySelector) {
      await page.addInitScript((selector) => {
        const observer = new MutationObserver(() => {
          const match = document.querySelector(selector);
          if (!match || match.getClientRects().length === 0) return;
          observer.disconnect();
          // A task queued from the next frame runs once that frame has painted.
          requestAnimationFrame(() => {
            setTimeout(() => {
              window.__benchReadyAt = performance.now();
            });
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }, readySelector);
    }
    await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
    const firstPaint = await page.evaluate(
      (waitMs) =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error('no first contentful paint')), waitMs);
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              observer.disconnect();
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
      timeoutMs,
    );
    let ready;
    if (readySelector) {
      const handle = await page.waitForFunction(() => window.__benchReadyAt, undefined, {
        timeout: timeoutMs,
      });
      // Nothing is on screen before the first contentful paint, whatever the frame timing says.
      ready = Math.max(await handle.jsonValue(), firstPaint);
    }
    return { firstPaint, ready };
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
 * then every frame of the pass down is timed, and long tasks (over 50 ms) are counted.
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
      return { frames, longTasks: longTasks.length };
    }, pixelsPerFrame);
  } finally {
    await context.close();
  }
}

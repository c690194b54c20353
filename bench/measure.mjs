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

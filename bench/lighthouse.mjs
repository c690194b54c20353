// Lighthouse's mobile audit (its default: simulated slow 4G and 4x CPU) of a start, run in the
// system's Chromium, started here with a fresh profile for every run.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/lib.mjs';

export const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version;

/** Resolves once Chromium's DevTools endpoint on `port` answers. */
async function devToolsReady(port, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium's DevTools did not answer on port ${port}`);
}

/** One audit of `url`: the performance score (0-100) and the simulated LCP in ms. */
async function audit(url, port) {
  const profile = await mkdtemp(join(tmpdir(), 'kelvora-bench-lighthouse-'));
  const chromium = spawn(
    findChromium(),
    // No sandbox, as Playwright starts it: the bench may run as root in a container.
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => chromium.on('exit', resolve));
  try {
    await devToolsReady(port);
    const result = await lighthouse(url, { port, onlyCategories: ['performance'], logLevel: 'error' });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
    if (typeof score !== 'number' || typeof lcp !== 'number') {
      throw new Error(`Lighthouse gave no score for ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    return { score: Math.round(score * 100), lcp };
  } finally {
    chromium.kill('SIGTERM');
    await exited;
    await rm(profile, { recursive: true, force: true });
  }
}

/** `runs` audits of `url`, one after another, each in a fresh Chromium. BENCH_LIGHTHOUSE_PORT sets its port. */
export async function lighthouseRuns(url, runs) {
  const port = Number(process.env.BENCH_LIGHTHOUSE_PORT) || (await freePort());
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await audit(url, port));
  return results;
}

// Signed-in figures: a restart with the user cached to the Home tab's first content, and typing
// into the Search tab's field with the CPU slowed down.
import { PHONE } from '../scripts/chromium.mjs';
import { CPU_SLOWDOWN, median } from './measure.mjs';

const password = 'Kelvora#2026';
// The greeting's name: the Home tab's first content of its own.
const HOME_READY = '#shell-panel-0 h1';

async function signIn(page, appUrl, timeoutMs) {
  await page.addInitScript(() => localStorage.setItem('kelvora.onboardingSeen', 'true'));
  await page.goto(new URL('/login', appUrl).href, { waitUntil: 'load', timeout: timeoutMs });
  await page.getByLabel('Email or phone').fill('client@kelvora.test');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home$/, { timeout: timeoutMs });
}

/** Median ms from navigation start to the Home tab's greeting, with the user already signed in. */
export async function signedInStart(browser, appUrl, { runs = 7, timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const first = await context.newPage();
    await signIn(first, appUrl, timeoutMs);
    await first.close();
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript((selector) => {
        const observer = new MutationObserver(() => {
          const match = document.querySelector(selector);
          if (!match || match.getClientRects().length === 0) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (window.__homeReadyAt = performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }, HOME_READY);
      await page.goto(appUrl, { waitUntil: 'load', timeout: timeoutMs });
      const handle = await page.waitForFunction(() => window.__homeReadyAt, undefined, {
        timeout: timeoutMs,
      });
      times.push(await handle.jsonValue());
      await page.close();
    }
    return median(times);
  } finally {
    await context.close();
  }
}

/** Long tasks while typing `text` into the Search tab's field, key by key, with the CPU slowed down. */
export async function searchTyping(
  browser,
  appUrl,
  { text = 'plumber in harare now', timeoutMs = 30_000 } = {},
) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, timeoutMs);
    await page.getByRole('tab', { name: /^Search/ }).click();
    const panel = page.getByRole('tabpanel', { name: /^Search/ });
    await panel.getByText(/^\d+ freelancers? found$/).waitFor({ timeout: timeoutMs });
    const field = panel.getByRole('searchbox');
    await field.focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const typed = text.slice(0, 20);
    await page.keyboard.type(typed, { delay: 60 });
    const whileTyping = await page.evaluate(() => [...window.__longTasks]);
    return { characters: typed.length, longTasks: whileTyping };
  } finally {
    await context.close();
  }
}

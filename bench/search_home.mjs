// Typing into the Search tab's field, signed in, with the CPU slowed down.
import { PHONE } from '../scripts/chromium.mjs';
import { CPU_SLOWDOWN } from './measure.mjs';

const password = 'Kelvora#2026';

async function signIn(page, appUrl, timeoutMs) {
  // Init scripts run before the page's own, so the flag is already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('kelvora.onboardingSeen', 'true'));
  await page.goto(new URL('/login', appUrl).href, { waitUntil: 'load', timeout: timeoutMs });
  await page.getByLabel('Email or phone').fill('client@kelvora.test');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home$/, { timeout: timeoutMs });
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
    // Throttling begins once the first result count is visible, so sign-in and the first search
    // run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Without the buffered option the observer reports only tasks from here on, which keeps page
    // loading out of the figures. The browser counts a task as long above 50 ms.
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // At most 20 characters are typed: the default text has 21, so its last letter is dropped and
    // typing pauses for about 1.2 s in total.
    const typed = text.slice(0, 20);
    await page.keyboard.type(typed, { delay: 60 });
    const whileTyping = await page.evaluate(() => [...window.__longTasks]);
    return { characters: typed.length, longTasks: whileTyping };
  } finally {
    // Runs after a timeout or failed step too, so no context stays open in the shared browser.
    await context.close();
  }
}

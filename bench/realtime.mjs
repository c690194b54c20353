// Realtime message to the other user's Messages badge: one user sends over the API, the other's
// shell (in Chromium) shows the new unread count; the figure is the time between the two.
import { PHONE } from '../scripts/chromium.mjs';
import { median } from './measure.mjs';

const password = 'Kelvora#2026';

async function apiToken(backendOrigin, identifier) {
  const answer = await fetch(`${backendOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  const body = await answer.json();
  const token = body?.data?.tokens?.accessToken;
  if (typeof token !== 'string') throw new Error(`sign-in for the bench answered ${answer.status}`);
  return token;
}

/** Signs `email` in through the sign-in screen; the page is on Home after it. */
export async function signIn(page, appUrl, email, timeoutMs) {
  await page.goto(new URL('/login', appUrl).href);
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home$/, { timeout: timeoutMs });
}

/** Milliseconds from each send until the receiver's badge counts it, for `sends` messages in a row. */
export async function realtimeBadge(browser, appUrl, backendOrigin, { sends = 20, timeoutMs = 10_000 } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('kelvora.onboardingSeen', 'true');
      // Notes the moment each unread count first appears on the Messages tab.
      const seen = {};
      window.__badgeSeenAt = seen;
      new MutationObserver(() => {
        const match = /(\d+) unread/.exec(document.getElementById('shell-tab-2')?.textContent ?? '');
        if (match && !(match[1] in seen)) seen[match[1]] = Date.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await signIn(page, appUrl, 'client@kelvora.test', timeoutMs);
    const unread = async () =>
      Number(/(\d+) unread/.exec((await page.locator('#shell-tab-2').textContent()) ?? '')?.[1] ?? 0);
    await page.waitForFunction(() =>
      /\d+ unread/.test(document.getElementById('shell-tab-2')?.textContent ?? ''),
    );
    // Let the socket connect before the first send.
    await page.waitForTimeout(1000);

    const sender = await apiToken(backendOrigin, 'freelancer@kelvora.test');
    const times = [];
    let count = await unread();
    for (let i = 0; i < sends; i += 1) {
      const sentAt = Date.now();
      const answer = await fetch(`${backendOrigin}/api/v1/conversations/conv-client-freelancer/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${sender}` },
        body: JSON.stringify({ body: `Bench message ${i + 1}` }),
      });
      if (answer.status !== 201) throw new Error(`a bench send answered ${answer.status}`);
      count += 1;
      const handle = await page.waitForFunction((n) => window.__badgeSeenAt[String(n)], count, {
        timeout: timeoutMs,
      });
      times.push((await handle.jsonValue()) - sentAt);
      // The next send waits for the list's reload to settle.
      await page.waitForTimeout(150);
    }
    return times;
  } finally {
    await context.close();
  }
}

export function realtimeLine(times) {
  return `realtime message to the other user's badge: median ${Math.round(median(times))} ms (${Math.round(Math.min(...times))}-${Math.round(Math.max(...times))} ms) (${times.length} sends on loopback, 412x915, no CPU slowdown)`;
}

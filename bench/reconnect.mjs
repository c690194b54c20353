// Catch-up after a short drop: the receiver's realtime connection is dropped and refused while
// the other side sends, then let back; the figure is the time from the socket being connected
// again (Socket.IO's connect answer reaching the page) until the last missed message is drawn.
import { PHONE } from '../scripts/chromium.mjs';
import { median } from './measure.mjs';
import { signIn } from './realtime.mjs';

const conversation = 'conv-client-freelancer';
const receiver = 'user-client';
const missed = 3;

async function control(backendOrigin, path, body) {
  const answer = await fetch(`${backendOrigin}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()).data;
}

/** Waits until the receiver's socket has joined the chat's room on the backend. */
async function joined(backendOrigin, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await fetch(`${backendOrigin}/__test__/rooms/${receiver}`);
    if ((await answer.json()).data.includes(conversation)) return;
    if (Date.now() > deadline) throw new Error("the receiver's socket did not join the chat");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Milliseconds from each reconnect until the last message sent during the drop is in the DOM,
 * and how many drops showed it not within `timeoutMs`.
 */
export async function reconnectCatchUp(
  browser,
  appUrl,
  backendOrigin,
  { drops = 10, timeoutMs = 15_000 } = {},
) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('kelvora.onboardingSeen', 'true');
      // Notes each Socket.IO connect answer ("40" on the default namespace), before the app hears it.
      const connects = [];
      window.__socketConnectsAt = connects;
      window.WebSocket = class extends window.WebSocket {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (event) => {
            if (typeof event.data === 'string' && event.data.startsWith('40')) connects.push(Date.now());
          });
        }
      };
      // Notes the moment the watched message's bubble is first in the DOM.
      new MutationObserver(() => {
        const id = window.__watchedId;
        if (id === undefined || window.__watchedAt !== undefined) return;
        if (document.querySelector(`[data-message-id="${CSS.escape(id)}"]`)) window.__watchedAt = Date.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await signIn(page, appUrl, 'client@kelvora.test', timeoutMs);
    await page.goto(new URL(`/chat/${conversation}`, appUrl).href);
    await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: timeoutMs });
    await joined(backendOrigin, timeoutMs);

    const times = [];
    let unseen = 0;
    for (let drop = 1; drop <= drops; drop += 1) {
      const connectsBefore = await page.evaluate(() => window.__socketConnectsAt.length);
      await control(backendOrigin, 'refuse-sockets', { refuse: true });
      await control(backendOrigin, 'drop-sockets', { userId: receiver });
      let last;
      for (let n = 1; n <= missed; n += 1) {
        last = await control(backendOrigin, 'messages', {
          conversationId: conversation,
          senderId: 'user-freelancer',
          body: `Bench drop ${drop}, missed ${n} of ${missed}`,
        });
      }
      await page.evaluate((id) => {
        window.__watchedAt = undefined;
        window.__watchedId = id;
      }, last.id);
      await control(backendOrigin, 'refuse-sockets', { refuse: false });
      const shown = await page
        .waitForFunction(
          (before) =>
            window.__watchedAt !== undefined &&
            window.__socketConnectsAt.length > before && {
              connectedAt: window.__socketConnectsAt[before],
              shownAt: window.__watchedAt,
            },
          connectsBefore,
          { timeout: timeoutMs },
        )
        .then((handle) => handle.jsonValue())
        // A catch-up that never comes is a figure too, not a failure to measure.
        .catch(() => null);
      if (shown === null) unseen += 1;
      else times.push(shown.shownAt - shown.connectedAt);
      await joined(backendOrigin, timeoutMs);
    }
    return { times, unseen, timeoutMs };
  } finally {
    await context.close();
  }
}

export function reconnectLine({ times, unseen, timeoutMs }) {
  const drops = times.length + unseen;
  const figure =
    times.length === 0
      ? 'none shown'
      : `median ${Math.round(median(times))} ms (${Math.round(Math.min(...times))}-${Math.round(Math.max(...times))} ms)`;
  const late = unseen === 0 ? '' : `, ${unseen} not shown within ${timeoutMs / 1000} s`;
  return `reconnect to missed messages shown: ${figure} (${drops} drops of ${missed} messages each${late}; from Socket.IO's connect answer reaching the page until the last missed bubble is in the DOM, loopback, 412x915, no CPU slowdown)`;
}

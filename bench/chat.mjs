// A chat of 1,000 messages: paged in by scrolling up to its oldest message, then scrolled from the
// oldest to the newest at a steady pace with the CPU slowed down, every frame timed.
import { PHONE } from '../scripts/chromium.mjs';
import { CPU_SLOWDOWN } from './measure.mjs';

const conversation = 'conv-client-freelancer';
/** The seed holds 37 messages; this many more make 1,000. */
const history = 963;

async function addHistory(backendOrigin) {
  const response = await fetch(`${backendOrigin}/__test__/history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conversationId: conversation, count: history }),
  });
  if (!response.ok) throw new Error(`adding chat history answered ${response.status}`);
}

/** Frame times, long tasks (over 50 ms) and dropped frames (over 33 ms) of one pass down the whole chat. */
export async function chatScroll(
  browser,
  backendOrigin,
  prepare,
  { pixelsPerFrame = 150, timeoutMs = 120_000 } = {},
) {
  await addHistory(backendOrigin);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await prepare(page, timeoutMs, `/chat/${conversation}`);
    const scroller = page.getByTestId('chat-scroller');
    await scroller.waitFor({ timeout: timeoutMs });
    await scroller.evaluate(
      async (element, { oldest, deadlineMs }) => {
        const deadline = performance.now() + deadlineMs;
        while (element.querySelector(`[data-message-id="${oldest}"]`) === null) {
          if (performance.now() > deadline) throw new Error('the chat did not page in 1,000 messages');
          element.scrollTop = 0;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        element.scrollTop = 0;
        await new Promise((resolve) => setTimeout(resolve, 500));
      },
      { oldest: `${conversation}-h${history}`, deadlineMs: timeoutMs },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await scroller.evaluate(async (element, step) => {
      const longTasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames = [];
      let last = await new Promise((resolve) => requestAnimationFrame(resolve));
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        element.scrollTop += step;
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return { frames, longTasks: longTasks.length, dropped: frames.filter((frame) => frame > 33).length };
    }, pixelsPerFrame);
  } finally {
    await context.close();
  }
}

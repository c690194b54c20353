import type { Locator, Page } from '@playwright/test';

/** The durations of the long tasks (over 50 ms) the page ran while `pass` ran. */
async function longTasksDuring(page: Page, pass: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask' });
    Object.assign(window, { longTaskWatch: { seen, observer } });
  });
  await pass();
  return page.evaluate(async () => {
    // Long tasks are reported once they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!('longTaskWatch' in window)) return [];
    const watch = window.longTaskWatch as { seen: number[]; observer: PerformanceObserver };
    watch.observer.disconnect();
    return watch.seen;
  });
}

/**
 * The long tasks of the cleanest of up to `tries` passes. A slow list shows them on every pass;
 * other work on a busy machine stalls only some passes, so one clean pass is enough.
 */
export async function fewestLongTasks(page: Page, pass: () => Promise<void>, tries = 3): Promise<number[]> {
  let fewest: number[] | undefined;
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const seen = await longTasksDuring(page, pass);
    if (fewest === undefined || seen.length < fewest.length) fewest = seen;
    if (seen.length === 0) break;
  }
  return fewest ?? [];
}

/** Scrolls `scroller` from where it is up to the top, then down to the end, `step` pixels a frame. */
export function scrollUpAndDown(scroller: Locator, step = 600): Promise<void> {
  return scroller.evaluate(async (list, pixels) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let top = list.scrollTop; top > 0; top -= pixels) {
      list.scrollTop = top;
      await frame();
    }
    for (let top = 0; top < list.scrollHeight; top += pixels) {
      list.scrollTop = top;
      await frame();
    }
  }, step);
}

/** Jumps `scroller` to the top, then scrolls it down `distance` pixels or to the end, `step` pixels a frame. */
export function scrollFromTop(scroller: Locator, step: number, distance: number): Promise<void> {
  return scroller.evaluate(
    async (list, { pixels, end }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = 0;
      await frame();
      await frame();
      for (let top = 0; top < Math.min(end, list.scrollHeight); top += pixels) {
        list.scrollTop = top;
        await frame();
      }
    },
    { pixels: step, end: distance },
  );
}

/** Keeps scrolling `scroller` to its end, as a user reading on would, until `total` items are in. */
export function pageInAll(scroller: Locator, total: number): Promise<void> {
  return scroller.evaluate(async (list, expected) => {
    const rowCount = () => list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize');
    const deadline = performance.now() + 20_000;
    while (rowCount() !== String(expected) && performance.now() < deadline) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 30));
      list.scrollTop -= 50;
    }
    list.scrollTop = list.scrollHeight;
  }, total);
}

/*
 * Drives a paged list on a test page whose options set the delay, the total and a page that fails.
 * The page's log line is the main evidence: it names the pages asked for, in order and with
 * repeats, so a double or missing request shows up there. The tests scroll with the wheel, swipe
 * or pull, then compare that log with the rows and the loading status.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { fewestLongTasks, pageInAll, scrollUpAndDown } from './long_tasks.ts';
import { centreOf, swipe } from './finger.ts';
import { openTestPage } from './test_page.ts';

const log = (page: Page) => page.getByTestId('paged-list-log');
/**
 * Counts the rows drawn at the moment, which can be far fewer than the rows loaded.
 */
const rows = (page: Page) => page.getByRole('listitem');

/** The element that scrolls the list. */
const scroller = (page: Page) => page.getByRole('list').locator('..');

/** The pages asked for so far, from the page's log line. */
async function pagesAsked(page: Page): Promise<number[]> {
  // Reads the line once without waiting, so a test that expects a change must first wait for it or
  // poll.
  const text = (await log(page).textContent()) ?? '';
  const pages = /pages asked: (.*)$/.exec(text)?.[1] ?? '';
  // "1, 2, 3, 3" becomes [1, 2, 3, 3]: repeats are kept, since a page asked for twice is what
  // several tests look for.
  return pages === 'none' ? [] : pages.split(', ').map(Number);
}

/**
 * Both ends are included: range(1, 50) has 50 - 1 + 1 = 50 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Scrolls the list by `pixels` (up when negative) with the mouse wheel, in bursts of at most 1,000. */
async function flick(page: Page, pixels: number) {
  const { x, y } = await centreOf(scroller(page));
  await page.mouse.move(x, y);
  const sign = Math.sign(pixels);
  // 2,500 pixels go out as 1,000, 1,000 and 500; -200 goes out as a single -200.
  for (let left = Math.abs(pixels); left > 0; left -= 1000)
    await page.mouse.wheel(0, sign * Math.min(1000, left));
}

test.describe('paged list', () => {
  test('shows skeletons while page 1 loads, then its rows', async ({ page, shot }) => {
    await openTestPage(page, { delay: 1500 });
    await expect(page.getByRole('status')).toHaveText('Loading');
    await expect(rows(page)).toHaveCount(0);
    await shot(page, 'paged-list-skeleton');

    await expect(rows(page).first()).toHaveText('Plumber 1Harare · page 1');
    await expect(log(page)).toHaveText('20 of 1000 loaded · pages asked: 1');
  });

  test('loads the next page near the end, once per page however fast the list is flicked', async ({
    page,
    shot,
  }) => {
    // Slow pages, so that the flicks all land while one is on its way.
    await openTestPage(page, { delay: 4000 });
    await expect(log(page)).toHaveText(/^20 of/, { timeout: 10_000 });

    // A short scroll stays far from the end and asks for nothing.
    await flick(page, 300);
    await page.waitForTimeout(200);
    expect(await pagesAsked(page)).toEqual([1]);

    // Four flicks of 3,000 pixels send twelve wheel events while page 2 is still on its way, and
    // the log may gain only that one page.
    for (let burst = 0; burst < 4; burst += 1) await flick(page, 3000);
    expect(await pagesAsked(page)).toEqual([1, 2]);
    await expect(page.getByRole('status')).toHaveText('Loading');
    await shot(page, 'paged-list-loading-more');

    await expect(log(page)).toHaveText(/^40 of/, { timeout: 10_000 });
    for (let burst = 0; burst < 4; burst += 1) await flick(page, 3000);
    await expect(log(page)).toHaveText(/^60 of/, { timeout: 10_000 });
    expect(await pagesAsked(page)).toEqual([1, 2, 3]);
  });

  test('pages in and scrolls all 1,000 items without long tasks, drawing only the rows in view', async ({
    page,
  }) => {
    await openTestPage(page, { delay: 20 });
    await expect(log(page)).toHaveText(/^20 of/);
    await pageInAll(scroller(page), 1000);
    await expect(log(page)).toHaveText(/^1000 of 1000/);
    // 1,000 items at 20 a page make 50 pages, each asked for once and in order.
    expect(await pagesAsked(page)).toEqual(range(1, 50));
    await expect(rows(page).last()).toContainText('Tailor 1000');
    // All 1,000 items are loaded by now, so a count under 40 shows that rows out of view are not
    // kept in the document.
    expect(await rows(page).count()).toBeLessThan(40);

    // Back to the top and down again over the whole loaded list.
    const longTasks = await fewestLongTasks(page, () => scrollUpAndDown(scroller(page)));
    expect(longTasks).toEqual([]);
    // Scrolling over loaded rows must not ask for their pages again.
    expect(await pagesAsked(page)).toEqual(range(1, 50));
  });

  test('asks again for a further page that failed on the next scroll near the end', async ({ page }) => {
    await openTestPage(page, { delay: 1000, failPage: 3 });
    await expect(log(page)).toHaveText(/^20 of/);
    await flick(page, 3000);
    await expect(log(page)).toHaveText(/^40 of/);
    await flick(page, 3000);
    await expect(page.getByRole('status')).toHaveText('Loading');

    // The spinner leaves, the rows stay, and nothing asks again by itself.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Longer than the 1,000 ms delay, which leaves time for an automatic retry to show in the log.
    await page.waitForTimeout(1500);
    expect(await pagesAsked(page)).toEqual([1, 2, 3]);
    await expect(log(page)).toHaveText(/^40 of/);

    // At the very end a wheel turn downwards moves nothing, so the list first goes up a little to
    // make the next turn a real scroll.
    await flick(page, -200);
    await flick(page, 1000);
    await expect(log(page)).toHaveText(/^60 of/);
    // Page 3 stands twice: the request that failed and the one that loaded it.
    expect(await pagesAsked(page)).toEqual([1, 2, 3, 3]);
  });

  test('shows a failed page 1 with "Try again", which loads it', async ({ page, shot, axe }) => {
    await openTestPage(page, { delay: 100, failPage: 1 });
    await expect(page.getByText('Could not load page 1')).toBeVisible();
    await shot(page, 'paged-list-error');
    await axe(page);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(log(page)).toHaveText('20 of 1000 loaded · pages asked: 1, 1');
  });

  test('shows the empty view, which can be pulled to refresh', async ({ page, shot, axe }) => {
    await openTestPage(page, { delay: 100, total: 0 });
    await expect(page.getByText('No listings yet')).toBeVisible();
    await shot(page, 'paged-list-empty');
    await axe(page);

    const start = await centreOf(page.getByText('No listings yet'));
    await swipe(page, { x: start.x, y: 200 }, { x: start.x, y: 500 });
    // The request may follow the gesture a little later, so the log is polled.
    await expect.poll(() => pagesAsked(page)).toEqual([1, 1]);
  });

  test('pull-to-refresh reloads from page 1 only when pulled at the top', async ({ page }) => {
    await openTestPage(page, { delay: 300 });
    await expect(log(page)).toHaveText(/^20 of/);
    const { x } = await centreOf(scroller(page));

    // Scrolled down, the same gesture scrolls the list back instead.
    await flick(page, 600);
    // The finger moves 200 pixels down with the list scrolled by 600, so the gesture ends before
    // the top is reached.
    await swipe(page, { x, y: 250 }, { x, y: 450 });
    await page.waitForTimeout(400);
    expect(await pagesAsked(page)).toEqual([1]);

    // Sets the position directly, so the next pull starts exactly at the top.
    await scroller(page).evaluate((list) => {
      list.scrollTop = 0;
    });
    await swipe(page, { x, y: 250 }, { x, y: 550 });
    await expect(page.getByRole('status')).toHaveText('Loading');
    // Still 20 rows after a second request for page 1: the refresh replaces the rows and does not
    // add to them.
    await expect(log(page)).toHaveText('20 of 1000 loaded · pages asked: 1, 1');

    // The mouse can pull too.
    await page.mouse.move(x, 250);
    await page.mouse.down();
    // Twelve steps of 25 pixels give the page a run of moves to follow, not one jump.
    await page.mouse.move(x, 550, { steps: 12 });
    await page.mouse.up();
    await expect(log(page)).toHaveText('20 of 1000 loaded · pages asked: 1, 1, 1');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`looks right in the ${scheme} theme`, async ({ page, shot, axe }) => {
      // Set before the page opens, so the list is drawn in this theme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await openTestPage(page, { delay: 100 });
      await expect(rows(page).first()).toBeVisible();
      await shot(page, `paged-list-${scheme}`);
      await axe(page);
    });
  }
});

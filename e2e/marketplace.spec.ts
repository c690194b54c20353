/*
 * Drives the marketplace sections, a category's list of providers and the jobs board through
 * paging, refresh, search, filters and failures. The lists draw just part of their rows, so
 * progress is read from `aria-posinset` and `aria-setsize` instead of by counting elements. What
 * the app asked for comes from the backend's request log, and `page.route` delays or spoils single
 * answers. The route handlers use flags that are cleared on first use, so a retry or a later
 * search gets a normal answer.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures.ts';
import { signIn } from './sign_in.ts';
import { fewestLongTasks, pageInAll, scrollFromTop } from './long_tasks.ts';
import { centreOf, swipe, tap } from './finger.ts';
import { openTestPage } from './test_page.ts';

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const rows = (page: Page) => page.getByRole('listitem');
/**
 * The scrolling element is the parent of the first list on the page. The locator is resolved anew
 * at each use, so it follows the list when the screen changes.
 */
const scroller = (page: Page) => page.getByRole('list').first().locator('..');

/** Signed in, on the jobs board (restored as the last route, above the shell). */
async function openJobs(page: Page) {
  await signIn(page);
  // `localStorage` belongs to the origin, so the page must already be in the app when the route is
  // written; signing in sees to that.
  await page.evaluate(() => {
    localStorage.setItem('kelvora.lastRoute', '/jobs');
  });
  // A start restores the recorded route above the shell.
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Jobs' })).toBeVisible();
}

/** Scrolls the list to its end again and again until nothing more arrives. */
async function scrollToEnd(page: Page) {
  const list = scroller(page);
  let before = -1;
  for (let round = 0; round < 12; round += 1) {
    // Setting `scrollTop` fires no event when the list is already at its end, so one is dispatched
    // to give the list's scroll handling another run.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(350);
    // The position counts within the whole list, so it is right even though earlier rows are no
    // longer drawn.
    const last = await rows(page).last().getAttribute('aria-posinset');
    const now = Number(last);
    // Done when a round brings no later row and the size is known; -1 is ARIA's value for an
    // unknown size. Last positions of 20, 27 and 27 with a size of 27 end the third round. After
    // 12 rounds the helper returns without an error, so callers check the size themselves.
    if (now === before && (await rows(page).last().getAttribute('aria-setsize')) !== '-1') return;
    before = now;
  }
}

/** The pages of a list asked for at 20 a page; the shell's tabs read the same paths for their own lists. */
async function pagesAsked(backend: BackendControl, path: string): Promise<string[]> {
  // Pages come back in the order they were requested and repeats are kept, which is how a refresh
  // becomes visible as another page 1.
  return (await backend.requests())
    .filter(
      (call) =>
        call.method === 'GET' &&
        call.path === path &&
        call.query.limit === '20' &&
        (path !== '/api/v1/freelancers/search' || call.query.categoryId !== undefined),
    )
    .map((call) => String(call.query.page));
}

test.describe('marketplace sections and the category list', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`an emergency trade opens its category, which pages to the end and pulls to refresh (${scheme})`, async ({
      page,
      backend,
      shot,
      axe,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page);
      await openTestPage(page, { tab: 'marketplace' });
      await expect(page.getByRole('button', { name: 'Plumber', exact: true })).toBeVisible();
      await expect(page.getByLabel('Top rated').getByRole('button').first()).toBeVisible();
      await shot(page, `marketplace-sections-${scheme}`);

      await tap(page.getByRole('button', { name: 'Plumber', exact: true }));
      await expect(page.getByRole('heading', { level: 1, name: 'Plumber' })).toBeVisible();
      await expect(rows(page).first()).toBeVisible();
      await shot(page, `category-list-${scheme}`);
      await axe(page);

      await scrollToEnd(page);
      // Despite the variable's name, these are the positions of the rows currently drawn.
      const names = await rows(page).evaluateAll((items) =>
        items.map((item) => item.getAttribute('aria-posinset')),
      );
      await expect(rows(page).last()).toHaveAttribute('aria-setsize', '27');
      expect(names.length).toBeGreaterThan(0);
      // 27 providers at 20 a page make two pages, of 20 and 7. The exact comparison also rules out
      // a third request.
      expect(await pagesAsked(backend, '/api/v1/freelancers/search')).toEqual(['1', '2']);
      await shot(page, `category-list-end-${scheme}`);

      // The list must be at its top again, or the downward swipe would scroll it instead of
      // pulling to refresh.
      await scroller(page).evaluate((element) => {
        element.scrollTop = 0;
      });
      const { x } = await centreOf(scroller(page));
      await swipe(page, { x, y: 250 }, { x, y: 560 });
      // The refresh asks for page 1 again and does not reload page 2.
      await expect.poll(() => pagesAsked(backend, '/api/v1/freelancers/search')).toEqual(['1', '2', '1']);
      await expect(rows(page).first()).toBeVisible();
    });
  }

  test('a failed first page shows the error view, and "Try again" recovers', async ({ page, backend }) => {
    await signIn(page);
    await openTestPage(page, { tab: 'marketplace' });
    // `count: 1` spoils a single answer, so the request made by "Try again" succeeds.
    await backend.fail({ method: 'GET', path: '/freelancers/search', status: 500, count: 1 });
    await tap(page.getByRole('button', { name: 'Electrician', exact: true }));
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await tap(page.getByRole('button', { name: 'Try again' }));
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('the jobs board', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`searches, filters with the sheet and its chips, and clears them (${scheme})`, async ({
      page,
      backend,
      shot,
      axe,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openJobs(page);
      await expect(page.getByText(/^\d+ jobs available$/)).toBeVisible();
      await shot(page, `jobs-board-${scheme}`);
      await axe(page);

      const search = page.getByRole('searchbox', { name: 'Search jobs by keyword…' });
      await search.fill('geyser');
      await search.press('Enter');
      // Waits for a matching first row before the loop, because `allTextContents` takes the rows
      // as they are at that moment.
      await expect(rows(page).first()).toContainText(/geyser/i);
      for (const text of await rows(page).allTextContents()) expect(text.toLowerCase()).toContain('geyser');
      await tap(page.getByRole('button', { name: 'Clear search' }));
      await expect(search).toHaveValue('');

      await tap(page.getByRole('button', { name: 'Filters', exact: true }));
      const filters = sheet(page, 'Filters');
      // The button's name joins the field and its current value, so this also checks that no
      // category is chosen yet.
      await tap(filters.getByRole('button', { name: 'Category Any category' }));
      await tap(sheet(page, 'Select a category').getByRole('option', { name: 'Plumbers' }));
      await tap(filters.getByRole('button', { name: 'Location Any location' }));
      await tap(sheet(page, 'Select a location').getByRole('option', { name: 'Harare', exact: true }));
      await tap(filters.getByRole('switch', { name: 'Urgent jobs only' }));
      await shot(page, `jobs-filter-sheet-${scheme}`);
      await tap(filters.getByRole('button', { name: 'Show results' }));
      await expect(filters).toBeHidden();

      await expect(page.getByRole('button', { name: 'Filters (3)' })).toBeVisible();
      // An array must match the items in number and order. "Clear all" is an item of the same
      // list, so three filters give four entries.
      await expect(page.getByRole('list', { name: 'Filters' }).getByRole('listitem')).toHaveText([
        'Plumbers',
        'Harare',
        'Urgent',
        'Clear all',
      ]);
      // The log also holds the earlier loads of the board; the last entry is the one sent with the
      // filters.
      const last = (await backend.requests()).filter((c) => c.path === '/api/v1/jobs').at(-1);
      // `toMatchObject` allows further parameters such as the page number. The check after it
      // makes sure that the untouched remote switch is left out, not sent as false.
      expect(last?.query).toMatchObject({
        categoryId: 'cat-plumbers',
        cityId: 'loc-harare',
        isUrgent: 'true',
      });
      expect(last?.query).not.toHaveProperty('isRemote');
      await shot(page, `jobs-filtered-${scheme}`);

      await tap(page.getByRole('button', { name: 'Remove Urgent' }));
      await expect(page.getByRole('button', { name: 'Filters (2)' })).toBeVisible();
      await tap(page.getByRole('button', { name: 'Clear all' }));
      await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Filters' })).toBeHidden();
    });
  }

  test('shows the empty panel with its actions, pages on scroll and opens a job', async ({
    page,
    backend,
    shot,
  }) => {
    await openJobs(page);
    const search = page.getByRole('searchbox', { name: 'Search jobs by keyword…' });
    await search.fill('zebra crossing');
    await search.press('Enter');
    await expect(page.getByRole('heading', { name: 'No jobs found' })).toBeVisible();
    await expect(page.getByText('Try removing a filter or widening your search.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adjust filters' })).toBeVisible();
    // A search word does not count as a filter, so there are none to clear here.
    await expect(page.getByRole('button', { name: 'Clear all filters' })).toBeHidden();
    await expect(page.getByText('0 jobs available')).toBeVisible();
    await shot(page, 'jobs-empty');

    await tap(page.getByRole('button', { name: 'Clear search' }));
    await expect(rows(page).first()).toBeVisible();
    await scrollToEnd(page);
    // The expected size is taken from the page's own count, so it is not tied to a fixed number of
    // seeded jobs: "45 jobs available" gives 45. Without a match the result is NaN, and the size
    // check below fails.
    const total = Number(
      /(\d+) jobs/.exec((await page.getByText(/jobs available$/).textContent()) ?? '')?.[1],
    );
    await expect(rows(page).last()).toHaveAttribute('aria-setsize', String(total));
    const asked = await pagesAsked(backend, '/api/v1/jobs');
    // Earlier loads and the empty search also asked for page 1, so the last three requests are
    // compared: the list after clearing the search and its two further pages. This holds for 41 to
    // 60 jobs at 20 a page.
    expect(asked.slice(-3)).toEqual(['1', '2', '3']);

    await tap(rows(page).first().getByRole('button'));
    await expect(page).toHaveURL(/\/jobs\/job-\d+$/);
  });

  test('pages in and scrolls 1,000 jobs without long tasks, drawing only the cards in view', async ({
    page,
    backend,
    shot,
  }) => {
    test.setTimeout(90_000);
    // The backend is filled before the board opens, so its first answer already counts all 1,000
    // jobs.
    await backend.fillMarketplace({ openJobs: 1000, providers: 0 });
    await openJobs(page);
    await expect(page.getByText('1000 jobs available')).toBeVisible();
    await shot(page, 'jobs-board-filled');
    await pageInAll(scroller(page), 1000);
    // `pageInAll` gives up after 20 seconds without an error, so this check is what proves that
    // the jobs are all in.
    await expect(rows(page).last()).toHaveAttribute('aria-setsize', '1000');
    expect(await rows(page).count()).toBeLessThan(20);

    // As the shared list's own check does: the slowed-down figure is the bench's, since on a machine
    // shared with other tests its wall-clock tasks are not reliable.
    const longTasks = await fewestLongTasks(page, () => scrollFromTop(scroller(page), 600, Infinity));
    // One pass without a long task is enough, as `fewestLongTasks` returns the best of up to
    // three. The distance of `Infinity` means scrolling to the end of the list.
    expect(longTasks).toEqual([]);
  });

  test('never shows results of an older search that answers last', async ({ page }) => {
    await openJobs(page);
    // Holds back the first "geyser" answer until `release` is called. The promise runs its
    // callback at once, so `release` is the real resolver before the route is set up.
    let holdFirst = true;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The pattern includes the search word, so the "durawall" request is not held and can answer
    // first.
    await page.route('**/api/v1/jobs?*q=geyser*', async (route) => {
      if (holdFirst) {
        holdFirst = false;
        await held;
      }
      await route.continue();
    });
    const search = page.getByRole('searchbox', { name: 'Search jobs by keyword…' });
    await search.fill('geyser');
    await search.press('Enter');
    await search.fill('durawall');
    await search.press('Enter');
    // The newer search must be on screen before the older answer is let go; otherwise the answers
    // would not arrive in the wrong order.
    await expect(rows(page)).toHaveCount(2);
    release();
    // That nothing changes cannot be polled for, so a fixed wait gives the late answer time to
    // arrive and to show itself if it were applied.
    await page.waitForTimeout(500);
    for (const text of await rows(page).allTextContents()) expect(text).toContain('durawall');
  });

  test('backend faults show the error view, and "Try again" recovers', async ({ page }) => {
    test.setTimeout(90_000);
    await openJobs(page);
    const search = page.getByRole('searchbox', { name: 'Search jobs by keyword…' });
    const retry = page.getByRole('button', { name: 'Try again' });

    // Only the board's search fails: the shell's Home tab reads the latest jobs on its own.
    let failing = true;
    // Fails the first request and lets the following ones through, so "Try again" reaches the real
    // backend.
    await page.route('**/api/v1/jobs?*q=tiles*', async (route) => {
      if (!failing) return route.continue();
      failing = false;
      return route.fulfill({ status: 500, json: { message: 'Something broke' } });
    });
    await search.fill('tiles');
    await search.press('Enter');
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await tap(retry);
    await expect(rows(page).first()).toContainText(/tiles/i);

    // A record the app cannot read fails the page.
    let malformed = true;
    // Playwright tries the route added last first, so this handler also takes requests that the
    // "tiles" pattern would match.
    await page.route('**/api/v1/jobs?*', async (route) => {
      if (!malformed) return route.continue();
      malformed = false;
      // Fetches the real answer and alters its first record: `budgetMin` becomes text. The other
      // records stay valid, yet the page as a whole has to show the error view. Status and headers
      // are kept from the real answer.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      body.data[0] = { ...body.data[0], budgetMin: 'fifty' };
      return route.fulfill({ response: answer, json: body });
    });
    await page.getByRole('button', { name: 'Filters', exact: true }).tap();
    await sheet(page, 'Filters').getByRole('switch', { name: 'Remote jobs only' }).tap();
    await sheet(page, 'Filters').getByRole('button', { name: 'Show results' }).tap();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await tap(retry);
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeHidden();
    // Removes the handler that spoiled a record, so it does not mix with the next one, which uses
    // the same pattern.
    await page.unroute('**/api/v1/jobs?*');

    // A request that never answers ends in the client's time-out.
    let hang = true;
    await page.route('**/api/v1/jobs?*', async (route) => {
      if (!hang) return route.continue();
      // Cleared before the wait, so the retry passes while the first request is still held.
      hang = false;
      // The 25 seconds must outlast the client's own limit; otherwise the request would end
      // through `abort` and not through the time-out this step is about.
      await new Promise((resolve) => setTimeout(resolve, 25_000));
      return route.abort();
    });
    await tap(page.getByRole('button', { name: 'Remove Remote' }));
    // The longer limit covers the whole wait for the client's time-out, and the 90 seconds set for
    // the test leave room for it.
    await expect(page.getByText('That took too long. Check your signal and try again.')).toBeVisible({
      timeout: 30_000,
    });
    await tap(retry);
    await expect(rows(page).first()).toBeVisible();
  });
});

/*
 * Drives the Search tab and its filter sheet, and compares what the screen shows with the requests
 * the backend recorded. Most tests start with `openSearch`, which returns once the first search
 * has answered, and then act through the small locator helpers. Where the number of requests
 * matters, a test notes the count first and looks only at the calls after it. The tests on stale
 * answers hold back chosen requests instead, and release them once a newer result is on screen.
 * The last group checks that the sheet fits and scrolls on small screens.
 */
import type { Page } from '@playwright/test';
import { bringIntoView, tap } from './finger.ts';
import { expect, test, type BackendControl } from './fixtures.ts';
import { signIn } from './sign_in.ts';

const searchPath = '/api/v1/freelancers/search';
const jobsPath = '/api/v1/jobs';

/**
 * Matching only the start of the name allows for a tab whose accessible name has more after the
 * title.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const panel = (page: Page) => page.getByRole('tabpanel', { name: /^Search/ });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const field = (page: Page) => panel(page).getByRole('searchbox');
// The results, not the chips or the rails.
const rows = (page: Page) => panel(page).locator('div[role="list"] > [role="listitem"]');
/**
 * "Clear all" is an item of the same list, so the expected texts below end with it while there are
 * chips.
 */
const chips = (page: Page) => panel(page).getByRole('list', { name: 'Filters' }).getByRole('listitem');

/** Signs in as the client, with some providers viewed before, and opens the Search tab. */
async function openSearch(page: Page, recentlyViewed: string[] = []) {
  // The function runs in the browser and cannot see this scope, so the ids are handed over as an
  // argument.
  await page.addInitScript((ids) => {
    localStorage.setItem('kelvora.recentlyViewedFreelancers', JSON.stringify(ids));
  }, recentlyViewed);
  await signIn(page);
  await tap(tab(page, 'Search'));
  // The count appears once a search has answered, so the opening search is already recorded when a
  // test starts counting.
  await expect(panel(page).getByText(/^\d+ freelancers? found$/)).toBeVisible();
}

async function searches(backend: BackendControl, path: string) {
  // The path must be equal, not just begin alike, so a call for a single job does not count as a
  // search. Callers treat the last entry as the newest.
  return (await backend.requests()).filter((call) => call.method === 'GET' && call.path === path);
}

test.describe('the search tab', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`types a query, switches mode and filters with the sheet and its chips (${scheme})`, async ({
      page,
      backend,
      shot,
      axe,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openSearch(page);
      await shot(page, `search-tab-${scheme}`);
      await axe(page);

      // Opening the tab has already searched; the `slice` below leaves those calls out.
      const before = (await searches(backend, searchPath)).length;
      // The keys come 80 ms apart, faster than the pause the field waits for, so the half-typed
      // words must not be searched.
      await field(page).pressSequentially('plumb', { delay: 80 });
      await expect(rows(page).first()).toContainText(/plumb/i);
      for (const text of await rows(page).allTextContents()) expect(text.toLowerCase()).toContain('plumb');
      // One search, after the last keystroke.
      const typed = (await searches(backend, searchPath)).slice(before);
      expect(typed.map((call) => call.query.q)).toEqual(['plumb']);
      await expect(chips(page)).toHaveText(['plumb', 'Clear all']);
      await shot(page, `search-plumb-${scheme}`);

      await tap(panel(page).getByRole('button', { name: 'Jobs' }));
      await expect(field(page)).toHaveValue('plumb');
      await expect(field(page)).toHaveAttribute('placeholder', 'Search jobs by title, skill…');
      // The request may not have been sent yet when the mode changes. Until there is a jobs call
      // the expression is undefined, and the poll goes on.
      await expect.poll(async () => (await searches(backend, jobsPath)).at(-1)?.query.q).toBe('plumb');

      // `exact` asks for the button without a count; once filters are set its name becomes
      // "Filters, 4 active".
      await tap(panel(page).getByRole('button', { name: 'Filters', exact: true }));
      const filters = sheet(page, 'Filters');
      await expect(filters.getByText('Narrow jobs by category, location, and type.')).toBeVisible();
      // The button's name includes its current value, so this also checks that no category was
      // carried in.
      await tap(filters.getByRole('button', { name: 'Category Any category' }));
      await tap(sheet(page, 'Select a category').getByRole('option', { name: 'Plumbers' }));
      await tap(filters.getByRole('button', { name: 'Location Any location' }));
      // Without `exact` the name would match as a substring, and an option that merely contains
      // "Harare" would fit too.
      await tap(sheet(page, 'Select a location').getByRole('option', { name: 'Harare', exact: true }));
      await tap(filters.getByRole('switch', { name: 'Remote jobs only' }));
      await tap(filters.getByRole('switch', { name: 'Urgent jobs only' }));
      await tap(filters.getByRole('button', { name: 'Show results' }));
      await expect(filters).toBeHidden();
      // Category, city, remote and urgent make four. The query has a chip but is not counted.
      await expect(panel(page).getByRole('button', { name: 'Filters, 4 active' })).toBeVisible();
      await expect(chips(page)).toHaveText(['plumb', 'Plumbers', 'Harare', 'Remote', 'Urgent', 'Clear all']);
      expect((await searches(backend, jobsPath)).at(-1)?.query).toMatchObject({
        q: 'plumb',
        categoryId: 'cat-plumbers',
        cityId: 'loc-harare',
        isRemote: 'true',
        isUrgent: 'true',
      });

      await tap(panel(page).getByRole('button', { name: 'Freelancers' }));
      // Urgent applies to jobs only, so its chip goes and the count falls from 4 to 3, while the
      // other filters carry over.
      await expect(chips(page)).toHaveText(['plumb', 'Plumbers', 'Harare', 'Remote', 'Clear all']);
      await tap(panel(page).getByRole('button', { name: 'Filters, 3 active' }));
      // The remote filter was set in jobs mode under another label; here it must show as already
      // on. It is also sent under another name, `remote` instead of `isRemote`.
      await expect(filters.getByRole('switch', { name: 'Available remotely' })).toBeChecked();
      await tap(filters.getByRole('button', { name: 'Available now' }));
      await tap(filters.getByRole('switch', { name: 'Top rated only' }));
      await shot(page, `search-filter-sheet-${scheme}`);
      await tap(filters.getByRole('button', { name: 'Show results' }));
      await expect(chips(page)).toHaveText([
        'plumb',
        'Plumbers',
        'Harare',
        'Available now',
        'Top rated',
        'Remote',
        'Clear all',
      ]);
      const last = (await searches(backend, searchPath)).at(-1)?.query;
      expect(last).toMatchObject({
        q: 'plumb',
        categoryId: 'cat-plumbers',
        cityId: 'loc-harare',
        availability: 'availableNow',
        topRated: 'true',
        remote: 'true',
      });
      // `toMatchObject` ignores extra properties, so a leftover jobs filter needs a check of its
      // own.
      expect(last).not.toHaveProperty('isUrgent');
      await shot(page, `search-filtered-${scheme}`);

      // The steps build on each other: each removes one chip, and `rest` is what remains after it
      // and the removals before it.
      for (const [label, rest] of [
        ['Top rated', ['plumb', 'Plumbers', 'Harare', 'Available now', 'Remote', 'Clear all']],
        ['Available now', ['plumb', 'Plumbers', 'Harare', 'Remote', 'Clear all']],
        ['plumb', ['Plumbers', 'Harare', 'Remote', 'Clear all']],
      ] as const) {
        await tap(panel(page).getByRole('button', { name: `Remove ${label}`, exact: true }));
        await expect(chips(page)).toHaveText([...rest]);
      }
      // Removing the query's chip must empty the field as well.
      await expect(field(page)).toHaveValue('');
      // A fresh query is put in beside the three filters still set, so "Clear all" has both kinds
      // to remove.
      await field(page).fill('tiles');
      await field(page).press('Enter');
      await tap(panel(page).getByRole('button', { name: 'Clear all', exact: true }));
      await expect(field(page)).toHaveValue('');
      await expect(panel(page).getByRole('list', { name: 'Filters' })).toBeHidden();
      await expect(panel(page).getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
    });
  }

  test('"Clear all" while a search waits for the typing to stop sends one search', async ({
    page,
    backend,
  }) => {
    await openSearch(page);
    await field(page).fill('tiles');
    await field(page).press('Enter');
    await expect(chips(page)).toHaveText(['tiles', 'Clear all']);
    // This text is not submitted with Enter, so its search is still waiting for the typing pause
    // when "Clear all" is tapped.
    await field(page).fill('tiles and grout');
    // Counting before the tap keeps both the clearing search and any late one from the timer in
    // the slice below.
    const before = (await searches(backend, searchPath)).length;
    await panel(page).getByRole('button', { name: 'Clear all', exact: true }).tap();
    await expect(field(page)).toHaveValue('');
    await expect(panel(page).getByRole('list', { name: 'Filters' })).toBeHidden();
    // Past the typing pause: the timer of the cleared text sent nothing.
    await page.waitForTimeout(1500);
    const after = (await searches(backend, searchPath)).slice(before);
    // A search without `q` and one with an empty `q` both count as the cleared search. Exactly one
    // entry is allowed, so a late "tiles and grout" would fail the test.
    expect(after.map((call) => call.query.q ?? '')).toEqual(['']);
  });

  test('built in the background before its first showing, its list is measured when shown', async ({
    page,
  }) => {
    await signIn(page);
    // The hidden tab's rows exist before it is ever shown.
    const hiddenRows = page.locator('#shell-panel-1 div[role="list"] > [role="listitem"]');
    // The rows are in the document but not visible yet, so the wait is for attachment, not
    // visibility.
    await expect(hiddenRows.first()).toBeAttached({ timeout: 10_000 });
    await tap(tab(page, 'Search'));
    await expect(rows(page).first()).toBeVisible();
    await page.waitForTimeout(300);
    // All boxes are read in one call, so they belong to the same layout and can be compared with
    // each other.
    const boxes = await rows(page).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    );
    // As many rows as fill the screen, each below the one before it, none collapsed.
    const height = page.viewportSize()?.height ?? 0;
    // At least three rows must start above the screen's bottom edge.
    expect(boxes.filter((box) => box.top < height).length).toBeGreaterThan(2);
    for (const [index, box] of boxes.entries()) {
      expect(box.bottom - box.top).toBeGreaterThan(40);
      // The first row has no predecessor, so its order check is skipped.
      const before = boxes[index - 1];
      if (before !== undefined) expect(box.top).toBeGreaterThanOrEqual(before.bottom);
    }
  });

  test('pages to the end of a long result', async ({ page, backend }) => {
    await openSearch(page);
    // The element that scrolls is the parent of the list, so the path goes up from a row to its
    // list and then one step further.
    const list = rows(page).first().locator('xpath=ancestor::*[@role="list"]/..');
    for (let round = 0; round < 15; round += 1) {
      // An `aria-setsize` of -1 means the total is not known; here that lasts while there are
      // pages to load. A real number ends the loop, and 15 rounds are the limit.
      if ((await rows(page).last().getAttribute('aria-setsize')) !== '-1') break;
      // The event is dispatched by hand so that scroll listeners run at once, even if the position
      // did not change.
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(300);
    }
    const pages = (await searches(backend, searchPath)).map((call) => Number(call.query.page));
    expect(Math.max(...pages)).toBeGreaterThan(1);
    // Every page up to the last one was asked for, in order.
    const last = Math.max(...pages);
    // The set drops pages asked for twice, and the comparator sorts by number, since the default
    // order puts 10 before 2. Calls for 1, 1, 2, 3 become [1, 2, 3], which matches; a skipped page
    // would leave a gap.
    expect([...new Set(pages)].sort((a, b) => a - b)).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    const total = Number(await rows(page).last().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(20);
    await expect(panel(page).getByText(`${total} freelancers found`)).toBeVisible();
  });

  test('an empty result without a query shows the providers viewed before under the panel', async ({
    page,
    shot,
  }) => {
    // Three ids are stored, but the rail below must show two cards: the id without a provider is
    // left out.
    await openSearch(page, ['fp-002', 'fp-003', 'fp-missing']);
    await tap(panel(page).getByRole('button', { name: 'Filters', exact: true }));
    const filters = sheet(page, 'Filters');
    // These filters together match nobody, which gives an empty result while the query stays
    // empty.
    await tap(filters.getByRole('button', { name: 'Busy' }));
    await tap(filters.getByRole('switch', { name: 'Top rated only' }));
    await tap(filters.getByRole('button', { name: 'Category Any category' }));
    await tap(sheet(page, 'Select a category').getByRole('option', { name: 'Plumbers' }));
    await tap(filters.getByRole('button', { name: 'Location Any location' }));
    await tap(sheet(page, 'Select a location').getByRole('option', { name: 'Kariba' }));
    await tap(filters.getByRole('button', { name: 'Show results' }));
    await expect(panel(page).getByRole('heading', { name: 'No freelancers found' })).toBeVisible();
    await expect(panel(page).getByText('Try a different keyword or remove a filter.')).toBeVisible();
    const rail = panel(page).getByRole('list', { name: 'Recently viewed' });
    await expect(rail.getByRole('listitem')).toHaveCount(2);
    await shot(page, 'search-empty-recent');

    await field(page).fill('nothing-like-this');
    await field(page).press('Enter');
    await expect(panel(page).getByText('0 freelancers found')).toBeVisible();
    // The rail belongs to the empty result without a query; with a query it must go, even though
    // nothing was found.
    await expect(rail).toBeHidden();
    await tap(panel(page).getByRole('button', { name: 'Clear all filters' }));
    await expect(field(page)).toHaveValue('');
    await expect(rows(page).first()).toBeVisible();
  });

  test('never shows results of an older search, after more typing or a switch of mode', async ({ page }) => {
    await openSearch(page);
    let hold = true;
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // set up; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first search for "plu" answers last.
    await page.route('**/api/v1/freelancers/search?*q=plu&*', async (route) => {
      if (hold) {
        // Cleared before the wait, so only the first matching request is held and a repeat goes
        // straight through.
        hold = false;
        await held;
      }
      await route.continue();
    });
    await field(page).fill('plu');
    await field(page).press('Enter');
    await field(page).fill('tinashe');
    await field(page).press('Enter');
    await expect(rows(page).first()).toContainText('Tinashe');
    // The newer result is recorded while the older request is still held, then compared after that
    // one has had half a second to arrive.
    const newer = await rows(page).allTextContents();
    release();
    await page.waitForTimeout(500);
    expect(await rows(page).allTextContents()).toEqual(newer);

    // A freelancers search still on its way when the mode changes to jobs is dropped.
    let holdMode = true;
    let releaseMode: () => void = () => undefined;
    const heldMode = new Promise<void>((resolve) => {
      releaseMode = resolve;
    });
    await page.route('**/api/v1/freelancers/search?*q=geyser*', async (route) => {
      if (holdMode) {
        holdMode = false;
        await heldMode;
      }
      await route.continue();
    });
    await field(page).fill('geyser');
    await field(page).press('Enter');
    await tap(panel(page).getByRole('button', { name: 'Jobs' }));
    // The jobs must be on screen before the held answer is let go, or there would be nothing for
    // it to overwrite.
    await expect(panel(page).getByText(/^\d+ jobs? found$/)).toBeVisible();
    const jobsShown = await rows(page).count();
    releaseMode();
    await page.waitForTimeout(500);
    await expect(panel(page).getByText(/^\d+ jobs? found$/)).toBeVisible();
    expect(await rows(page).count()).toBe(jobsShown);
  });
});

test.describe('the filter sheet', () => {
  test('is as tall as its filters: "Show results" is on screen', async ({ page }) => {
    await openSearch(page);
    await tap(panel(page).getByRole('button', { name: 'Filters', exact: true }));
    const filters = sheet(page, 'Filters');
    // A ratio of 1 asks for the whole button to be on screen, not just a part of it.
    await expect(filters.getByRole('button', { name: 'Show results' })).toBeInViewport({ ratio: 1 });
  });

  // The small phone fits the sheet just; the shorter screen has to scroll it.
  for (const height of [640, 500]) {
    test.describe(`on a 360x${height} screen`, () => {
      // Viewport options apply to a whole group, so each height gets its own `describe`.
      test.use({ viewport: { width: 360, height }, screen: { width: 360, height } });

      test('it fits under the status bar and scrolls under a finger to "Show results"', async ({
        page,
        shot,
      }) => {
        await openSearch(page);
        await tap(panel(page).getByRole('button', { name: 'Filters', exact: true }));
        const filters = sheet(page, 'Filters');
        await expect(filters.getByText('Find the right pro by skill and availability.')).toBeVisible();
        // Let it finish sliding in.
        await expect.poll(async () => (await filters.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await shot(page, `search-filter-sheet-360x${height}-${scheme}`);
        }
        await page.emulateMedia({ colorScheme: 'light' });
        const show = filters.getByRole('button', { name: 'Show results' });
        await bringIntoView(show);
        // Scrolling inside the sheet must not drag it shut, so it has to be still open before the
        // tap.
        await expect(filters).toBeVisible();
        await show.tap();
        await expect(filters).toBeHidden();
      });
    });
  }
});

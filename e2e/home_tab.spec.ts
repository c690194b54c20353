/*
 * Signs in and exercises the Home tab: its sections against seeded data, the screens they open,
 * pull to refresh, and sections that fail. Locators are scoped to the Home tab panel, so equal
 * names in other tabs do not interfere. The backend's request log tells how often data was read,
 * while `page.route` makes chosen reads fail. Counts in that log are cumulative, so the tests read
 * it before further navigation or compare it with an earlier reading.
 */
import type { Locator, Page } from '@playwright/test';
import { bringIntoView, centreOf, swipe, tap } from './finger.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';

const home = (page: Page) => page.getByRole('tabpanel', { name: /^Home/ });
/**
 * Matches the start of the name, so a tab is still found when something follows its label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const scroller = (page: Page) => home(page).locator('[data-tab-scroll]');

/** Taps, checks the pushed page, goes back and checks Home kept its scroll. */
async function opensAndReturns(page: Page, target: Locator, url: RegExp) {
  // The target is brought into view before the scroll position is read; otherwise the tap itself
  // could scroll the list and the comparison at the end would fail.
  await bringIntoView(target);
  const top = await scroller(page).evaluate((element) => element.scrollTop);
  await target.tap();
  await expect(page).toHaveURL(url);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(home(page)).toBeVisible();
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(top);
}

test.describe('the home tab', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`greets the user, fills every section from the seed and opens each screen (${scheme})`, async ({
      page,
      backend,
      shot,
      axe,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page);
      // Gives the hour in Harare whatever the machine's time zone: the inner call writes the
      // Harare wall-clock time as text, and the outer `Date` reads that text as local time. At
      // 22:30 UTC this is 00:30 the next day, so the hour is 0 and the greeting "Good morning".
      const hour = new Date(new Date().toLocaleString('en-US', { timeZone: 'Africa/Harare' })).getHours();
      // Hours 0 to 11 are morning, 12 to 16 afternoon and 17 to 23 evening.
      const greeting = hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
      await expect(home(page).getByText(`${greeting} 👋`)).toBeVisible();
      await expect(home(page).getByRole('heading', { level: 1, name: 'Tariro' })).toBeVisible();
      await expect(home(page).getByRole('heading', { name: 'Top rated in Harare' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'Plumber', exact: true })).toBeVisible();
      await expect(
        home(page).getByRole('list', { name: 'Popular services' }).getByRole('listitem').first(),
      ).toBeVisible();
      await expect(
        home(page).getByRole('list', { name: 'Available now' }).getByRole('listitem').first(),
      ).toBeVisible();
      await expect(
        home(page).getByRole('list', { name: 'Top rated' }).getByRole('listitem').first(),
      ).toBeVisible();
      await expect(home(page).getByRole('group', { name: 'Latest jobs' }).getByRole('button')).toHaveCount(4);
      await shot(page, `home-top-${scheme}`);
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `home-bottom-${scheme}`);
      await scroller(page).evaluate((element) => element.scrollTo(0, 0));
      await axe(page);

      // Shared reads go out once for all tabs.
      const calls = await backend.requests();
      // The path must match exactly, so `/categories/groups` does not count towards `/categories`.
      // The log is read before the steps below open other screens, which may send reads of their
      // own.
      for (const path of ['/api/v1/notifications', '/api/v1/conversations', '/api/v1/categories'])
        expect(
          calls.filter((c) => c.method === 'GET' && c.path === path),
          path,
        ).toHaveLength(1);

      await opensAndReturns(
        page,
        home(page)
          .getByRole('navigation', { name: 'Quick actions' })
          .getByRole('button', { name: 'Bookings' }),
        /\/my-bookings$/,
      );
      await opensAndReturns(
        page,
        home(page).getByRole('button', { name: 'Plumber', exact: true }),
        /\/freelancers-list$/,
      );
      await opensAndReturns(
        page,
        home(page).getByRole('list', { name: 'Popular services' }).getByRole('button').first(),
        /\/freelancers-list$/,
      );
      await opensAndReturns(
        page,
        home(page).getByRole('list', { name: 'Top rated' }).getByRole('button').first(),
        /\/freelancers\/[\w-]+$/,
      );
      // Several sections can have a "See all" button; the last one in the panel belongs to the
      // jobs.
      const seeAllJobs = home(page).getByRole('button', { name: 'See all' }).last();
      await opensAndReturns(page, seeAllJobs, /\/jobs$/);

      const bell = home(page).getByRole('button', { name: /^Notifications, \d+ unread$/ });
      // The bell and the search field switch tabs instead of pushing a page, so there is no way
      // back to test with `opensAndReturns`; the Home tab is tapped to return.
      await tap(bell);
      await expect(tab(page, 'Alerts')).toHaveAttribute('aria-selected', 'true');
      await tap(tab(page, 'Home'));
      await tap(home(page).getByRole('button', { name: /Electrician, plumber, tutor/ }));
      await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('pulling down from the top reloads every section, and each shows its data again', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    const jobs = home(page).getByRole('group', { name: 'Latest jobs' }).getByRole('button');
    await expect(jobs).toHaveCount(4);
    // The location reloads from the cached city list, so it sends nothing.
    const sectionPaths = [
      '/api/v1/freelancers/top-rated',
      '/api/v1/freelancers/search',
      '/api/v1/categories/groups',
      '/api/v1/categories',
      '/api/v1/jobs',
    ];
    const asked = async () => {
      const calls = await backend.requests();
      return sectionPaths.map((path) => calls.filter((c) => c.method === 'GET' && c.path === path).length);
    };
    // Signing in has already loaded these sections, so the refresh is measured as growth over this
    // reading.
    const before = await asked();
    const { x } = await centreOf(scroller(page));
    // A downward drag of 320 pixels. The list is still at its top, so the drag pulls to refresh
    // instead of scrolling.
    await swipe(page, { x, y: 300 }, { x, y: 620 });
    // One flag per path, in the order of `sectionPaths`: going from 1, 2, 1, 1, 2 to 2, 3, 1, 2, 3
    // leaves the third false and the poll goes on. More than one new read of a path is accepted.
    await expect
      .poll(async () => (await asked()).map((count, i) => count - (before[i] ?? 0) >= 1))
      .toEqual(sectionPaths.map(() => true));
    await expect(jobs).toHaveCount(4);
    for (const name of ['Popular services', 'Available now', 'Top rated'])
      await expect(home(page).getByRole('list', { name }).getByRole('listitem').first()).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Plumber', exact: true })).toBeVisible();
  });

  test('a failed section shows its own fallback and leaves the others working', async ({ page }) => {
    // The route handlers read this flag on each request, so setting it to false later lets the
    // same routes pass without removing them.
    let failing = true;
    for (const pattern of [
      '**/api/v1/categories/groups',
      '**/api/v1/freelancers/top-rated?*',
      '**/api/v1/jobs?*',
    ])
      await page.route(pattern, async (route) => {
        if (failing) await route.fulfill({ status: 500, json: { message: 'Down for a moment' } });
        else await route.continue();
      });
    await signIn(page);
    // The categories stand in for the groups.
    await expect(
      home(page).getByRole('list', { name: 'Popular services' }).getByRole('listitem').first(),
    ).toBeVisible();
    // Three reads fail but two messages show: top rated and latest jobs have no substitute, while
    // the popular services fall back on the categories, whose path is not intercepted.
    await expect(home(page).getByText('Could not load. Pull to refresh.')).toHaveCount(2);
    await expect(
      home(page).getByRole('list', { name: 'Available now' }).getByRole('listitem').first(),
    ).toBeVisible();
    failing = false;
    const retry = home(page).getByRole('button', { name: 'Retry' });
    // The count is taken anew before each tap, because a section that recovers removes its button
    // and shifts the others.
    while ((await retry.count()) > 0) await tap(retry.first());
    await expect(home(page).getByText('Could not load. Pull to refresh.')).toHaveCount(0);
    await expect(
      home(page).getByRole('list', { name: 'Top rated' }).getByRole('listitem').first(),
    ).toBeVisible();
  });
});

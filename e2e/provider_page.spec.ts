/*
 * Drives a provider's page in the browser as a client and as its owner, checking what is shown
 * and, where it matters, what was asked of the backend. Tests sign in first, then mostly use
 * `reopenOn`, which writes the route to local storage and reloads the app, so that step needs a
 * session already in place. Most work on one seeded provider, whose review, project and photo
 * counts are written out in the expectations. Failures are set up just before the action they
 * should hit.
 */
import type { Page } from '@playwright/test';
import { gapBetween } from './boxes.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';
import { centreOf, swipe, tap } from './finger.ts';
import { openTestPage } from './test_page.ts';

/**
 * Used both in page routes and in the path of the simulated DELETE failure, so the two must keep
 * naming the same provider.
 */
const own = 'fp-tinashe-mukwena';

/** Starts the app again on `route`, which a start restores above the shell. */
async function reopenOn(page: Page, route: string) {
  // The callback runs in the browser and cannot see `route` from this scope, so the value is
  // passed as an argument.
  await page.evaluate((location) => {
    localStorage.setItem('kelvora.lastRoute', location);
  }, route);
  await page.goto('/splash');
  // The route goes into the pattern unescaped and is anchored only at its end. That suits plain
  // paths of letters, hyphens and slashes; a route with `?` or `.` would be read as pattern
  // syntax.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

const snack = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
// The shared avatar's initials and the "busy" badge fall short on contrast in the light theme;
// that belongs to those shared elements.
const axeExclude = ['[class*="_initials_"], [data-tone="warning"]'];

test.describe("a provider's page", () => {
  // Registers the test once per colour scheme; the scheme goes into the title and the screenshot
  // names to keep both apart.
  for (const scheme of ['light', 'dark'] as const) {
    test(`opens from the category list with every section, pages reviews and opens a work (${scheme})`, async ({
      page,
      shot,
      axe,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page);
      await openTestPage(page, { tab: 'marketplace' });
      await tap(page.getByRole('button', { name: 'Plumber', exact: true }));
      // Takes whichever provider is listed first, so the checks that follow use only the `fp-`
      // prefix and general headings, with no name or count.
      await tap(page.getByRole('listitem').first().getByRole('button').first());
      await expect(page).toHaveURL(/\/freelancers\/fp-/);
      for (const title of ['Service packages', 'Portfolio'])
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: /^Reviews/ })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Book appointment' })).toBeVisible();
      await shot(page, `provider-page-${scheme}`);
      await axe(page, { exclude: axeExclude });

      // Switches to the seeded provider, because the exact figures below hold for that one alone.
      await reopenOn(page, `/freelancers/${own}`);
      await expect(page.getByRole('heading', { name: 'Reviews · 3.7 (21)' })).toBeVisible();
      await expect(page.getByText('21 verified reviews from real clients')).toBeVisible();
      // The label carries the progress: one tap must move it from 4 to 8 of 21, so a page of
      // reviews is four.
      await tap(page.getByRole('button', { name: 'Load more reviews (4 of 21)' }));
      await expect(page.getByRole('button', { name: 'Load more reviews (8 of 21)' })).toBeVisible();
      await expect(page.getByText('Showing 6 of 13 projects')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Download CV' })).toBeVisible();
      await shot(page, `provider-page-sections-${scheme}`);

      await tap(page.getByRole('list', { name: 'Portfolio works' }).getByRole('button').first());
      await expect(page.getByRole('heading', { name: 'Portfolio work' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'All photos' })).toBeVisible();
      await expect(page.getByText('Tap to enlarge')).toBeVisible();
      await shot(page, `portfolio-work-${scheme}`);
      await tap(page.getByRole('button', { name: 'Photo 1 of 3, tap to enlarge' }));
      const viewer = page.getByRole('dialog', { name: 'Portfolio photo' });
      await expect(viewer.getByRole('img')).toBeVisible();
      await shot(page, `portfolio-photo-${scheme}`);
      await tap(viewer.getByRole('button', { name: 'Close' }));
      await expect(viewer).toBeHidden();
      await tap(page.getByRole('button', { name: 'Back' }));
      await expect(page.getByRole('heading', { name: 'Reviews · 3.7 (21)' })).toBeVisible();
    });
  }

  test('sends a request after the sheet refuses a message too short', async ({ page, shot }) => {
    await signIn(page);
    await reopenOn(page, `/freelancers/${own}`);
    await tap(page.getByRole('button', { name: 'Request' }));
    const sheet = page.getByRole('dialog', { name: 'Request Tinashe Mukwena' });
    // Two letters padded to four characters with spaces, which the sheet must still refuse as too
    // short.
    await sheet.getByLabel('What do you need done?').fill(' hi ');
    await tap(sheet.getByRole('button', { name: 'Send request' }));
    await expect(sheet.getByText('Please write at least a short message.')).toBeVisible();
    await shot(page, 'request-sheet-error');
    await sheet.getByLabel('What do you need done?').fill('My geyser leaks in Avondale');
    await sheet.getByLabel('Proposed budget (optional)').fill('150');
    await tap(sheet.getByRole('button', { name: 'Send request' }));
    await expect(snack(page, 'Request sent.')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('saves a provider, finds it in the saved list, and a refused removal brings it back', async ({
    page,
    backend,
    shot,
  }) => {
    await signIn(page);
    await reopenOn(page, `/freelancers/${own}`);
    await tap(page.getByRole('button', { name: 'Save' }));
    await expect(snack(page, 'Saved for later.')).toBeVisible();
    // Above the page's action bar, which stays in reach.
    for (const name of ['Request', 'Message']) {
      // Polled because the toast may still be moving when first measured; the gap to each button
      // has to reach zero or more.
      await expect
        .poll(() =>
          gapBetween(snack(page, 'Saved for later.'), page.getByRole('button', { name, exact: true })),
        )
        .toBeGreaterThanOrEqual(0);
    }
    await expect(page.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-pressed', 'true');

    await reopenOn(page, '/saved-freelancers');
    const entry = page.getByRole('listitem').filter({ hasText: 'Tinashe Mukwena' });
    await expect(entry).toBeVisible();
    await shot(page, 'saved-list');

    // The centre is read afresh on each call, since the row may have moved. The finger travels 320
    // px to the left at one height: with a centre at x = 200 it goes from 320 to 0.
    const swipeAway = async () => {
      const { x, y } = await centreOf(entry);
      await swipe(page, { x: x + 120, y }, { x: x - 200, y });
    };
    // Set before the swipe and limited to one call, so the first removal is refused and the
    // second, further down, goes through.
    await backend.fail({ method: 'DELETE', path: `/saved/${own}`, status: 403, count: 1 });
    await swipeAway();
    // A locator is resolved at each use, so this one also finds the dialog opened by the second
    // swipe.
    const confirm = page.getByRole('dialog', { name: 'Remove from saved?' });
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await expect(snack(page, 'Could not remove from saved.')).toBeVisible();
    await expect(entry).toBeInViewport();
    // The dialog has gone and the entry has slid back before the next swipe starts.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // At rest the computed transform is `none` or the identity matrix. A row still 40 px to the
    // left would read `matrix(1, 0, 0, 1, -40, 0)`, fail the pattern and be polled again.
    await expect
      .poll(() =>
        entry
          .locator('[style*="translateX"]')
          .first()
          .evaluate((row) => getComputedStyle(row).transform),
      )
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    // While the body has `pointer-events: none`, elements inheriting it receive no touches, so a
    // swipe begun then would miss the row.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).pointerEvents))
      .not.toBe('none');

    await swipeAway();
    await confirm.getByRole('button', { name: 'Remove' }).click();
    // The saved provider was the only entry, so removing it must leave the empty state.
    await expect(page.getByText('Nothing saved yet')).toBeVisible();
  });

  test('"Message" opens the chat with the provider', async ({ page }) => {
    await signIn(page);
    await reopenOn(page, `/freelancers/${own}`);
    await tap(page.getByRole('button', { name: 'Message' }));
    // Requires a non-empty chat id at the end of the address; the bare `/chat/` would not match.
    await expect(page).toHaveURL(/\/chat\/[A-Za-z0-9_-]+$/);
  });

  test('the CV downloads from the backend, and a failed download says so', async ({ page }) => {
    await signIn(page);
    await reopenOn(page, `/freelancers/${own}`);
    // The wait starts before the tap, as a download that began earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download');
    await tap(page.getByRole('button', { name: 'Download CV' }));
    expect((await download).suggestedFilename()).toBe('cv.pdf');
    // Added only after the first download has succeeded; from here on, matching requests are
    // aborted in the browser as a network failure.
    await page.route('**/files/cv/**', (route) => route.abort());
    await tap(page.getByRole('button', { name: 'Download CV' }));
    await expect(snack(page, "Couldn't download the CV. Check your connection and try again.")).toBeVisible();
    // After the failure the button has to be usable again, so the user can retry.
    await expect(page.getByRole('button', { name: 'Download CV' })).toBeEnabled();
  });

  test('the seeded freelancer sees the preview of his own page', async ({ page, shot }) => {
    await signIn(page, 'freelancer@kelvora.test');
    await reopenOn(page, `/freelancers/${own}`);
    await expect(page.getByRole('heading', { name: 'Your public profile' })).toBeVisible();
    await expect(page.getByText('This is how clients see your profile.')).toBeVisible();
    // Without `exact` the name matches as a case-insensitive substring, so a button reading
    // "Saved" would break this check too.
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Manage services profile' })).toBeVisible();
    await shot(page, 'provider-page-owner');
  });

  test('an id that is no valid id asks for nothing and shows no provider page', async ({ page, backend }) => {
    await signIn(page);
    await reopenOn(page, '/saved-freelancers');
    await page.goto('/freelancers/new');
    await expect(page.getByRole('button', { name: 'Book appointment' })).toHaveCount(0);
    // The shell's Home and Search tabs read their lists; no one provider is asked for.
    const lists = [
      '/api/v1/freelancers/search',
      '/api/v1/freelancers/top-rated',
      '/api/v1/freelancers/profile/me',
    ];
    // Whole paths are compared with the list, so a call to `/api/v1/freelancers/new` would stay in
    // `asked` and fail the test.
    const asked = (await backend.requests()).filter(
      (call) => call.path.startsWith('/api/v1/freelancers/') && !lists.includes(call.path),
    );
    expect(asked).toEqual([]);
  });
});

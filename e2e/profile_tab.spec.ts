/*
 * Drives the profile tab, and the applications and reviews screens, as three kinds of seeded
 * account. Helpers sign in, open the tab and find things inside its panel, so that text elsewhere
 * on the page cannot satisfy a check. Counters are read from accessible names, then compared after
 * something changes in the backend. Set-up such as the text scale or a replaced analytics answer
 * has to come before sign-in, since it affects only later loads and requests. Where the screen
 * alone is not enough proof, the tests ask the backend directly with the page's own token.
 */
import type { Locator, Page } from '@playwright/test';
import { tap } from './finger.ts';
import { expect, test } from './fixtures.ts';

const password = 'Kelvora#2026';
/**
 * The keys also choose the branches and name the screenshots in the first test, so renaming one
 * changes both.
 */
const accounts = {
  client: { email: 'client@kelvora.test', id: 'user-client', name: 'Tariro Moyo' },
  freelancer: { email: 'freelancer@kelvora.test', id: 'user-freelancer', name: 'Tinashe Mukwena' },
  company: { email: 'company@kelvora.test', id: 'user-company', name: 'Nyasha Gumbo' },
} as const;

/**
 * Anchored only at the start, so a tab still matches when its name goes on after the title.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Found by id. The accessibility scan below repeats the same id, so the two must change together.
 */
const profile = (page: Page) => page.locator('#shell-panel-4');
/**
 * Matches a label, a comma and one value without commas. "Applications, 4" is therefore a card,
 * while "Applications, 4, Jobs you applied to" has a second comma and is left to the tile
 * locators. The label goes into the pattern unescaped, so it must hold no special characters.
 */
const statCard = (page: Page, label: string) =>
  profile(page).getByRole('button', { name: new RegExp(`^${label}, [^,]+$`) });

/** Signs in from a fresh page, or, with `reload` false, on the sign-in screen already shown. */
async function signIn(page: Page, email: string, reload = true): Promise<void> {
  if (reload) await page.goto('/login');
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Callers go on to use the signed-in app, so the function returns only once the address has
  // changed.
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Needs the tab bar on screen. Both texts must be visible before it returns, so callers can look
 * at the cards straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').tap();
  await expect(profile(page).getByText('Your insights')).toBeVisible();
  await expect(profile(page).getByText('actions in this period')).toBeVisible();
}

/**
 * The device's text scale as the app's web view gets it: a larger default font size (which the
 * app reads as the scale factor) and every text size of the theme grown by the same factor.
 */
async function textScale(page: Page, factor: number): Promise<void> {
  // Runs before the page's own scripts on each load, so this must be called before the first
  // navigation. The factor is passed as an argument because the function is sent to the browser
  // and cannot see outer variables.
  await page.addInitScript((f) => {
    // When the init script runs the document is not parsed yet, so there are no rules to read and
    // no head to append to.
    document.addEventListener('DOMContentLoaded', () => {
      // Browsers normally start from 16 px, so a factor of 1.3 gives 20.8 px.
      document.documentElement.style.fontSize = `${16 * f}px`;
      // Only top-level rules whose selector is exactly `:root` are used; those inside a layer or
      // media query are passed over. The sheets must be readable from the page, as `cssRules`
      // throws for one from another origin.
      const sizes = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .flatMap((rule) =>
          rule instanceof CSSStyleRule && rule.selectorText === ':root' ? [rule.style] : [],
        )
        .flatMap((style) =>
          [...style]
            .filter((name) => /^--font-.*-size$/.test(name))
            .map((name) => `${name}: calc(${style.getPropertyValue(name)} * ${f}) !important;`),
        );
      const style = document.createElement('style');
      // Each size is wrapped rather than computed: `16px` becomes `calc(16px * 1.3)`. `!important`
      // makes it win over the theme's normal declarations.
      style.textContent = `:root { ${sizes.join(' ')} }`;
      document.head.append(style);
    });
  }, factor);
}

/** Calls the backend as the signed-in user of the page. */
async function callApi(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  // `evaluate` takes a single argument, so the three values travel as one array. The request runs
  // inside the page, which makes the relative path resolve against the app's own origin.
  return page.evaluate(
    async ([m, p, b]) => {
      // Read at each call, so it follows a change of user.
      const token = localStorage.getItem('kelvora.accessToken') ?? '';
      // The body is left out when there is none, because `fetch` rejects a GET request that
      // carries one.
      const answer = await fetch(`/api/v1${p}`, {
        method: m,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        ...(b === undefined ? {} : { body: JSON.stringify(b) }),
      });
      // The answer is parsed whatever its status, so errors must be JSON too; an empty body would
      // throw.
      return { status: answer.status, json: (await answer.json()) as unknown };
    },
    [method, path, body] as const,
  );
}

/**
 * Asks for a single row, since the total comes from the answer's metadata and covers all pages,
 * not just the cards on screen.
 */
async function pendingTotal(page: Page): Promise<number> {
  const { json } = await callApi(page, 'GET', '/applications/me?status=pending&page=1&limit=1');
  return (json as { meta: { totalItems: number } }).meta.totalItems;
}

/**
 * Takes the first row, so it relies on the backend listing the latest withdrawal first. With no
 * withdrawn application it gives an empty string.
 */
async function newestWithdrawnJob(page: Page): Promise<string> {
  const { json } = await callApi(page, 'GET', '/applications/me?status=withdrawn&page=1&limit=1');
  return (json as { data: { jobId: string }[] }).data[0]?.jobId ?? '';
}

/**
 * Returns the status instead of throwing on a refusal, so the test can compare it with 201, HTTP's
 * "Created".
 */
async function apply(page: Page, jobId: string): Promise<number> {
  return (await callApi(page, 'POST', '/applications', { jobId })).status;
}

// Applies to the three groups below. The flag is in storage before the app's scripts first run.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
});

test.describe('the profile tab', () => {
  test('shows each seeded account the view its dashboard answer calls for, in light and dark', async ({
    page,
    shot,
    axe,
  }) => {
    // One limit covers the whole loop: three sign-ins and six rounds of screenshot and scan.
    test.setTimeout(120_000);
    // The accounts share one page, so each pass must end signed out for the next one to find the
    // sign-in form.
    for (const [key, account] of Object.entries(accounts)) {
      await signIn(page, account.email);
      await openProfile(page);
      const panel = profile(page);
      await expect(panel.getByRole('heading', { level: 1, name: account.name })).toBeVisible();
      if (key === 'freelancer') {
        await expect(statCard(page, 'Profile views')).toBeVisible();
        await expect(statCard(page, 'Rating')).toBeVisible();
        await expect(statCard(page, 'Completed')).toBeVisible();
        await expect(panel.getByText('Includes profile views & bookings')).toBeVisible();
        await expect(panel.getByRole('heading', { name: 'Your applications' })).toBeVisible();
      } else {
        await expect(statCard(page, 'Bookings')).toBeVisible();
        // The "Bookings" card is awaited first, so this zero count is taken on a drawn view and
        // not on an empty one.
        await expect(statCard(page, 'Profile views')).toHaveCount(0);
        await expect(panel.getByText('Includes profile views & bookings')).toHaveCount(0);
      }
      if (key === 'company') {
        await expect(statCard(page, 'Businesses')).toHaveAccessibleName('Businesses, 1');
        await expect(statCard(page, 'Company jobs')).toBeVisible();
        await expect(panel.getByRole('heading', { name: 'Your jobs by status' })).toBeVisible();
      } else {
        await expect(statCard(page, 'Businesses')).toHaveCount(0);
      }
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // Gives colour transitions time to end; a scan in the middle of one could measure a
        // contrast that does not last.
        await page.waitForTimeout(150);
        await shot(page, `profile-tab-${key}-${scheme}`);
        await axe(page, { include: ['#shell-panel-4'] });
      }
      await page.emulateMedia({ colorScheme: 'light' });
      await tap(panel.getByRole('button', { name: 'Sign out' }));
      // The panel's button only asks and the dialog's button confirms. They share a name, hence
      // the search inside the dialog.
      await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).tap();
      await expect(page).toHaveURL(/\/login$/);
    }
  });

  test('grows with a text scale of 1.3', async ({ page, shot }) => {
    await textScale(page, 1.3);
    await signIn(page, accounts.freelancer.email);
    await openProfile(page);
    const chart = profile(page).getByRole('figure');
    // The trend's card is 140 px high at scale 1, grown by the scale.
    const box = await chart.locator('xpath=..').boundingBox();
    // 140 × 1.3 = 182. A precision of 0 accepts a difference of less than half a pixel, and a
    // missing box fails.
    expect(box?.height).toBeCloseTo(182, 0);
    await shot(page, 'profile-tab-freelancer-text-1.3');
    await tap(profile(page).getByRole('button', { name: 'My reviews' }));
    await shot(page, 'my-reviews-freelancer-text-1.3');
  });

  test('keeps huge numbers inside their cards and the trend inside its chart', async ({ page, shot }) => {
    // The other counters stay at zero, so the total comes from the views alone: 5,000,000 + 0 +
    // 1,200,000 = 6,200,000, the figure expected below.
    const day = (date: string, profileViews: number) => ({
      date,
      profileViews,
      applications: 0,
      jobsPosted: 0,
      bookings: 0,
    });
    // Replaces the backend's answer, and must be in place before sign-in so that the first
    // analytics request already gets it.
    await page.route('**/api/v1/analytics/me?*', (route) =>
      route.fulfill({
        json: {
          data: {
            dashboard: {
              provider: { profileViews: 123456789012, reviewCount: 0 },
              charts: {
                activity: [day('2026-12-01', 5_000_000), day('2026-12-02', 0), day('2026-12-03', 1_200_000)],
              },
            },
          },
        },
      }),
    );
    await signIn(page, accounts.freelancer.email);
    await openProfile(page);
    const card = statCard(page, 'Profile views');
    // The digits must come without separators: a comma inside the number would also keep the card
    // locator from matching.
    await expect(card).toHaveAccessibleName('Profile views, 123456789012');
    const value = card.getByText('123456789012');
    // Text that overflows makes `scrollWidth` larger than `clientWidth`. One pixel is allowed for
    // rounding, and polling gives the layout time to settle.
    await expect
      .poll(() => value.evaluate((element) => element.scrollWidth <= element.clientWidth + 1))
      .toBe(true);
    // A number that wrapped would pass the width check, so its height must also stay within one
    // line. This needs a line height in pixels; the keyword `normal` would parse to NaN and fail.
    const lineHeight = await value.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    expect((await value.boundingBox())?.height).toBeLessThanOrEqual(lineHeight + 1);
    await expect(profile(page).getByText('6200000')).toBeVisible();
    await expect(profile(page).getByText('1 Dec')).toBeVisible();
    await expect(profile(page).getByText('3 Dec')).toBeVisible();
    // Compares drawn boxes at the top and bottom only; a shape may reach 4.5 px past either edge.
    // The data holds both a high peak and a zero, so the line goes to both extremes.
    const inside = await profile(page)
      .locator('figure svg')
      .evaluate((svg) => {
        const box = svg.getBoundingClientRect();
        return [...svg.querySelectorAll('path, circle')].every((shape) => {
          const own = shape.getBoundingClientRect();
          return own.top >= box.top - 4.5 && own.bottom <= box.bottom + 4.5;
        });
      });
    expect(inside).toBe(true);
    await shot(page, 'profile-tab-huge-numbers');
  });

  test('lays out the quick actions and the stats row by the width they get', async ({ page }) => {
    await signIn(page, accounts.client.email);
    await openProfile(page);
    const grid = profile(page).getByRole('navigation', { name: 'Quick actions' });
    // The computed value lists the resolved column widths with spaces between them, so "160px
    // 160px 160px" splits into 3.
    const columns = () =>
      grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length);
    const statsRow = statCard(page, 'Unread msgs').locator('xpath=..');
    // Stacked means that the second card starts lower than the first. Fewer than two cards count
    // as not stacked.
    const stacked = () =>
      statsRow.evaluate((element) => {
        const [a, b] = [...element.children].map((child) => child.getBoundingClientRect());
        return a !== undefined && b !== undefined && b.top > a.top;
      });
    // The column has 16 px of padding on each side.
    for (const [width, expected, stack] of [
      [551, 2, false],
      [552, 3, false],
      [372, 2, false],
      [371, 2, true],
    ] as const) {
      // The widths lie on both sides of two limits. 552 leaves 520 px and three columns, 551
      // leaves 519 px and two; 372 leaves 340 px with the stats side by side, 371 leaves 339 px
      // and they stack.
      await page.setViewportSize({ width, height: 915 });
      // Confirms the inner width first, so that a change in padding is not mistaken for a moved
      // limit.
      expect(await grid.evaluate((element) => element.clientWidth)).toBe(width - 32);
      await expect.poll(columns, `columns at ${width - 32} px`).toBe(expected);
      await expect.poll(stacked, `stats stacked at ${width - 32} px`).toBe(stack);
    }
  });

  test('opens every screen from its cards, tiles and links', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, accounts.freelancer.email);
    await openProfile(page);
    const panel = profile(page);
    // Locators are resolved when used, so the list can be built once and each target is found
    // again after coming back.
    const pushes: [Locator, RegExp][] = [
      [statCard(page, 'Profile views'), /\/my-freelancer-profile$/],
      [statCard(page, 'Bookings in'), /\/my-bookings$/],
      [statCard(page, 'Rating'), /\/my-reviews$/],
      [statCard(page, 'Completed'), /\/my-bookings$/],
      [statCard(page, 'Job views'), /\/my-jobs$/],
      [statCard(page, 'Applicants'), /\/my-jobs$/],
      [statCard(page, 'Applications'), /\/my-applications$/],
      [statCard(page, 'Jobs posted'), /\/my-jobs$/],
      [panel.getByRole('button', { name: /^My bookings/ }), /\/my-bookings$/],
      [panel.getByRole('button', { name: /^My services/ }), /\/my-freelancer-profile$/],
      [panel.getByRole('button', { name: /^Applications, \d+, Jobs you applied to/ }), /\/my-applications$/],
      [panel.getByRole('button', { name: /^Post a job/ }), /\/jobs\/new$/],
      [panel.getByRole('button', { name: /^My posted jobs/ }), /\/my-jobs$/],
      [panel.getByRole('button', { name: /^Saved/ }), /\/saved-freelancers$/],
      [panel.getByRole('button', { name: /^Businesses/ }), /\/companies$/],
      [panel.getByRole('button', { name: 'Edit account' }).last(), /\/edit-account$/],
      [panel.getByRole('button', { name: 'My reviews' }), /\/my-reviews$/],
      [panel.getByRole('button', { name: 'Subscription' }), /\/subscription$/],
      [panel.getByRole('button', { name: 'Settings' }), /\/settings$/],
    ];
    for (const [target, url] of pushes) {
      await tap(target);
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // The loop depends on this: coming back must show the profile again, or the next target
      // could not be tapped.
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    }
    // Messages and Alerts switch tabs instead of opening a screen. The address stays at /home and
    // there is nothing to go back from, so the profile is opened again in between.
    await tap(statCard(page, 'Unread msgs'));
    await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');
    await openProfile(page);
    await tap(panel.getByRole('button', { name: /^Alerts/ }));
    await expect(tab(page, 'Alerts')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('counters follow new messages and alerts', async ({ page, backend }) => {
    await signIn(page, accounts.freelancer.email);
    await openProfile(page);
    const unread = statCard(page, 'Unread msgs');
    // Waits for a number in the name, because `getAttribute` below waits only for the element and
    // reads it once.
    await expect(unread).toHaveAccessibleName(/^Unread msgs, \d+$/);
    // "Unread msgs, 3" splits into the label and "3", so one more message must give "Unread msgs,
    // 4".
    const before = Number((await unread.getAttribute('aria-label'))?.split(', ')[1]);
    await backend.sendMessage({
      conversationId: 'conv-client-freelancer',
      senderId: 'user-client',
      body: 'Are you free on Friday?',
    });
    // The page is not reloaded, so the card has to follow the new message by itself, and the tile
    // below must agree with it.
    await expect(unread).toHaveAccessibleName(`Unread msgs, ${before + 1}`);
    await expect(profile(page).getByRole('button', { name: /^Messages, / })).toHaveAccessibleName(
      `Messages, ${before + 1}, Chats with clients & pros`,
    );
    const alerts = profile(page).getByRole('button', { name: /^Alerts/ });
    // A tile without a number counts as 0, so the first alert would have to turn it into "Alerts,
    // 1".
    const alertsBefore = Number(
      /^Alerts, (\d+)/.exec((await alerts.getAttribute('aria-label')) ?? '')?.[1] ?? 0,
    );
    await backend.createAlert({
      userId: accounts.freelancer.id,
      type: 'jobNearYou',
      title: 'A job near you',
      body: 'Harare',
    });
    await expect(alerts).toHaveAccessibleName(`Alerts, ${alertsBefore + 1}, Updates & activity`);
  });

  test('the Home bell and the Alerts tile keep one count after a failed reload', async ({
    page,
    backend,
  }) => {
    await signIn(page, accounts.freelancer.email);
    await openProfile(page);
    const alerts = profile(page).getByRole('button', { name: /^Alerts/ });
    // This time a number is required, since the count read from it has no fallback and would
    // otherwise be NaN.
    await expect(alerts).toHaveAccessibleName(/^Alerts, \d+, /);
    const count = Number(/^Alerts, (\d+)/.exec((await alerts.getAttribute('aria-label')) ?? '')?.[1]);
    // Set only after the count has been read, so the first load succeeds and there is a good value
    // to keep.
    await backend.fail({ method: 'GET', path: '/api/v1/notifications', status: 503, count: 5 });
    // Listening starts before the alert is created, or the failed answer could pass unseen. Only
    // the path is compared, so a query string makes no difference.
    const failed = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/notifications' && response.status() === 503,
    );
    // A new alert makes the list reload, and the reload fails.
    await backend.createAlert({
      userId: accounts.freelancer.id,
      type: 'jobNearYou',
      title: 'A job near you',
      body: 'Harare',
    });
    // Without this wait the unchanged count would pass before the reload had even been tried.
    await failed;
    await expect(alerts).toHaveAccessibleName(`Alerts, ${count}, Updates & activity`);
    await tab(page, 'Home').tap();
    await expect(page.getByRole('button', { name: `Notifications, ${count} unread` })).toBeVisible();
  });

  test('asks before signing out and leaves nothing of the first user for the next', async ({ page }) => {
    await signIn(page, accounts.freelancer.email);
    await openProfile(page);
    const signOut = profile(page).getByRole('button', { name: 'Sign out' });
    await tap(signOut);
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await expect(dialog).toContainText('You will need to sign in again to use Kelvora.');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toBeHidden();
    // Cancel must keep the session, which the second tap on "Sign out" below also relies on.
    await expect(page).toHaveURL(/\/home$/);
    await tap(signOut);
    await dialog.getByRole('button', { name: 'Sign out' }).tap();
    await expect(page).toHaveURL(/\/login$/);

    // Signs in without loading the page again; a reload would clear the app's memory and with it
    // whatever the first user might have left there.
    await signIn(page, accounts.client.email, false);
    // The tab selected before sign-out is kept on purpose; everything shown is the new user's.
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(profile(page).getByRole('heading', { level: 1, name: accounts.client.name })).toBeVisible();
    await expect(statCard(page, 'Bookings')).toBeVisible();
    // The new user's heading and card are awaited above, so these zero counts are not taken on a
    // blank panel.
    await expect(profile(page).getByText(accounts.freelancer.name)).toHaveCount(0);
    await expect(page.getByText(accounts.freelancer.email)).toHaveCount(0);
    await expect(statCard(page, 'Profile views')).toHaveCount(0);
    // Accepts the tile with or without a number: "Applications, 0, Jobs…" fits the first pattern,
    // and "Applications" or "Applications Jobs…" the second.
    await tap(
      profile(page)
        .getByRole('button', { name: /^Applications, \d+, Jobs/ })
        .or(profile(page).getByRole('button', { name: /^Applications$|^Applications Jobs/ })),
    );
    await expect(page).toHaveURL(/\/my-applications$/);
    // The freelancer does have applications, as the withdrawal test shows, so an empty list means
    // that none were carried over.
    await expect(page.getByText('No applications yet')).toBeVisible();
    await page.goBack();
    await tap(profile(page).getByRole('button', { name: 'My reviews' }));
    await expect(page.getByRole('button', { name: 'Received' })).toBeVisible();
    await expect(page.getByText(/^From /).first()).toBeVisible();
    // Here the first user's name is expected: it marks the author of a review that the client
    // received.
    await expect(page.getByText('From Tinashe Mukwena').first()).toBeVisible();
  });
});

test.describe('my applications', () => {
  test('a freelancer withdraws a pending application after the confirmation', async ({ page, shot, axe }) => {
    await signIn(page, accounts.freelancer.email);
    await page.goto('/my-applications');
    await expect(page.getByRole('heading', { name: 'My applications' })).toBeVisible();
    await page.getByRole('button', { name: 'Pending' }).tap();
    // The filter must be on before a card is picked, or the first card could have another status.
    await expect(page.getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'true');
    const cards = page.getByRole('article');
    await expect(cards.first()).toBeVisible();
    const pendingBefore = await pendingTotal(page);
    const first = cards.first();
    // Copied as text now, because `first` is resolved anew each time and will mean another card
    // once this one leaves the list.
    const title = (await first.getByRole('heading').textContent()) ?? '';
    await shot(page, 'my-applications-pending');
    await axe(page);
    await first.getByRole('button', { name: 'Withdraw' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Withdraw application?' });
    await expect(dialog).toContainText('You can apply again later if the job is still open.');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toBeHidden();
    // The backend's total is unchanged, which shows that Cancel withdrew nothing.
    expect(await pendingTotal(page)).toBe(pendingBefore);
    await first.getByRole('button', { name: 'Withdraw' }).tap();
    await dialog.getByRole('button', { name: 'Withdraw' }).tap();
    await expect(page.getByText('Application withdrawn.')).toBeVisible();
    // Read once, so it has to come after the message that reports the finished withdrawal.
    expect(await pendingTotal(page)).toBe(pendingBefore - 1);
    // The list reloaded from page 1 without it; the job takes an application again.
    const withdrawnJob = await newestWithdrawnJob(page);
    await expect(cards.first()).toBeVisible();
    // Applying again may put a second application under the same title, which is why the search
    // below filters by status as well as by title.
    expect(await apply(page, withdrawnJob)).toBe(201);
    await page.getByRole('button', { name: 'All', exact: true }).tap();
    // All was reloaded at the withdrawal: the application reads Withdrawn, with nothing to withdraw.
    const withdrawn = cards.filter({ hasText: title }).filter({ hasText: 'Withdrawn' });
    await expect(withdrawn.first()).toBeVisible();
    // Names match by substring, but the button role keeps the status text "Withdrawn" from
    // counting here.
    await expect(withdrawn.first().getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
    // The seeded freelancer has no accepted application.
    await page.getByRole('button', { name: 'Accepted' }).tap();
    await expect(page.getByText('Nothing here')).toBeVisible();
    await expect(page.getByText('No accepted applications.')).toBeVisible();
    // Set before the filter changes, so the screenshot and the scan both see the full list in
    // dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('button', { name: 'All', exact: true }).tap();
    await shot(page, 'my-applications-all-dark');
    await axe(page);
  });
});

test.describe('my reviews', () => {
  test("the seeded company's reviews show the summary and the distribution", async ({ page, shot, axe }) => {
    await signIn(page, accounts.company.email);
    await page.goto('/my-reviews');
    const summary = page.getByRole('region', { name: 'Rating summary' });
    // The image's label carries the average and the number of reviews together, so both must come
    // from the same summary.
    await expect(summary.getByRole('img', { name: '4.2 out of 5, from 5 reviews' })).toBeVisible();
    await expect(summary).toContainText('4.2');
    await expect(summary).toContainText('5 reviews');
    await expect(page.getByText('From Tinashe Mukwena').first()).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await shot(page, `my-reviews-company-${scheme}`);
      await axe(page);
    }
    await page.getByRole('button', { name: 'Written' }).tap();
    // The summary belongs to the received reviews and must go when the written ones are shown. The
    // "For" line after it proves that the other list was drawn, not merely that the first one was
    // removed.
    await expect(summary).toHaveCount(0);
    await expect(page.getByText(/^For /).first()).toBeVisible();
  });
});

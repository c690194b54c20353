/*
 * Walks the business pages in a real browser: registering a business and posting a job as it,
 * inviting, promoting and removing teammates, accepting an invitation and leaving a team. Every
 * test first goes through `openBusinesses`, then acts on the card of one business and, for team
 * work, on the dialog that card opens. The `backend` fixture restores the seed before each test,
 * even where a test does not name it, so tests can change the same team without depending on their
 * order. Inside a test the steps do build on each other, as with the seat counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bringIntoView } from './finger.ts';
import { signIn } from './sign_in.ts';

/**
 * The seeded business whose team the tests work on. The text finds its card by accessible name and
 * is also part of the joining message, so it has to match what the page shows.
 */
const gumbo = 'Gumbo Build & Maintenance (Pvt) Ltd';
/**
 * The logo's bytes are kept in memory, so the file chooser needs no file on disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in before navigating, and returns only once the heading is visible, so callers start on a
 * rendered page. The path is relative and resolves against the `baseURL` of the worker's own
 * server.
 */
async function openBusinesses(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.goto('/companies');
  await expect(page.getByRole('heading', { name: 'My businesses' })).toBeVisible();
}

/**
 * Saves two screenshots per call: `company-editor` gives `company-editor-light.png` and
 * `company-editor-dark.png`. The name may hold only word characters, dots and hyphens, or `shot`
 * throws.
 */
async function bothThemes(page: Page, shot: (page: Page, name: string) => Promise<void>, name: string) {
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}-dark`);
  // Back to light, so the steps and axe checks after a call run in the light theme.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The row of one teammate on the team page. */
const teammate = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

test('a business registered with a logo shows on "My businesses"; its card posts a job as it', async ({
  page,
  shot,
  axe,
}) => {
  await openBusinesses(page, 'client@kelvora.test');
  await expect(page.getByText('Register your business')).toBeVisible();
  // A click on a locator that matches several elements throws; `first()` keeps this one valid if
  // more than one button carries the name.
  await page.getByRole('button', { name: 'Register business' }).first().click();
  const editor = page.getByRole('dialog', { name: 'Register business' });
  // Starts listening before the click and is awaited after it. Awaiting here would block the click
  // that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Change logo' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await editor.getByLabel('Business name').fill('  Moyo Catering  ');
  await editor.getByLabel('Industry').fill('Catering');
  // The scheme is typed in upper case and expected back in lower case when the editor is reopened,
  // so that check covers normalising as well as saving.
  await editor.getByLabel('Website (optional)').fill('HTTPS://moyocatering.co.zw');
  await bothThemes(page, shot, 'company-editor');
  await editor.getByRole('button', { name: 'Register business' }).click();
  await expect(page.getByText('Business registered.')).toBeVisible();
  await expect(editor).toBeHidden();
  // A locator is looked up again at each use, so `card` still works after the test has left this
  // page and come back.
  const card = page.getByRole('article', { name: 'Moyo Catering' });
  await expect(card.getByText('0 jobs posted')).toBeVisible();
  // The source path shows that the logo was uploaded and is served from the backend's uploads, not
  // merely previewed from the chosen file.
  await expect(card.locator('img[src*="/uploads/general/"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Add business' })).toBeVisible();
  await bothThemes(page, shot, 'companies-list');
  await axe(page, { exclude: ['[class*="avatar"]'] });

  // The saved website keeps one scheme.
  await card.getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit business' });
  await expect(edit.getByLabel('Website (optional)')).toHaveValue('https://moyocatering.co.zw');
  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(edit).toBeHidden();

  await card.getByRole('button', { name: 'Post a job' }).click();
  // The new business's id travels in the query string, and the form uses it to preselect the
  // matching radio.
  await expect(page).toHaveURL(/\/jobs\/new\?companyId=company-new-\d+$/);
  await expect(page.getByRole('radio', { name: /^Moyo Catering/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('Title').fill('Cater a staff lunch for 40');
  await page.getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('dialog', { name: 'Select a category' }).getByRole('option').first().click();
  await page.getByLabel('Description').fill('Lunch for forty staff at our Avondale office on Friday.');
  await page.getByLabel('Budget max').fill('300');
  await bothThemes(page, shot, 'post-job-as-business');
  // Registered before the click, so the request cannot slip by unseen.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/jobs'));
  await page.getByRole('button', { name: 'Post job' }).click();
  // Compares only the business id; the other fields of the body are ignored.
  expect((await posted).postDataJSON()).toMatchObject({
    companyProfileId: expect.stringMatching(/^company-new-/),
  });
  await expect(page.getByText('Job posted.')).toBeVisible();
  await expect(card.getByText('1 jobs posted')).toBeVisible();

  await card.getByRole('button', { name: 'View jobs' }).click();
  await expect(page.getByRole('heading', { name: 'My posted jobs' })).toBeVisible();
  // Without `exact`, the name would match any button whose name contains "open" in either case.
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  const job = page.getByRole('listitem').filter({ hasText: 'Cater a staff lunch for 40' });
  await expect(job.getByRole('button', { name: 'View applicants' })).toBeVisible();
  await bothThemes(page, shot, 'my-jobs-open');
  await axe(page);
});

test('the owner invites a teammate, makes them admin and removes them', async ({ page, shot, axe }) => {
  await openBusinesses(page, 'company@kelvora.test');
  await page.getByRole('article', { name: gumbo }).getByRole('button', { name: 'Team' }).click();
  const team = page.getByRole('dialog', { name: 'Team' });
  // Pending invitations take seats too. Four of five are used here, the invitation below takes the
  // fifth and disables the button, and removing one member brings the count back to four.
  await expect(team.getByText('4 of 5')).toBeVisible();
  await expect(team.getByText('1 seat still available.')).toBeVisible();
  await expect(teammate(page, 'Nyasha Gumbo (you)').getByRole('button')).toHaveCount(0);
  await expect(teammate(page, 'Tinashe Mukwena').getByText('Invited')).toBeVisible();
  await bothThemes(page, shot, 'company-team-owner');
  await axe(page, { exclude: ['[class*="avatar"]'] });

  await team.getByRole('button', { name: 'Invite a teammate' }).click();
  const sheet = page.getByRole('dialog', { name: 'Invite a teammate' });
  await sheet.getByLabel('Their email').fill('client@kelvora.test');
  await bothThemes(page, shot, 'company-invite-sheet');
  await sheet.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByText('Invitation sent to client@kelvora.test.')).toBeVisible();
  await expect(
    team.getByText('Every seat is in use. Upgrade your plan to add more of your team.'),
  ).toBeVisible();
  await expect(team.getByRole('button', { name: 'Invite a teammate' })).toBeDisabled();

  await teammate(page, 'Tariro Moyo').getByRole('button', { name: 'Manage Tariro Moyo' }).click();
  await page.getByRole('menuitem', { name: 'Change to Admin' }).click();
  await expect(page.getByText('Tariro Moyo is now admin.')).toBeVisible();
  await expect(teammate(page, 'Tariro Moyo').getByText('Admin', { exact: true })).toBeVisible();

  await teammate(page, 'Tariro Moyo').getByRole('button', { name: 'Manage Tariro Moyo' }).click();
  // The offered role has flipped, so the menu reflects the change just made.
  await expect(page.getByRole('menuitem', { name: 'Change to Member' })).toBeVisible();
  await bothThemes(page, shot, 'company-member-menu');
  await page.getByRole('menuitem', { name: 'Remove from team' }).click();
  await expect(page.getByText('Tariro Moyo was removed.')).toBeVisible();
  await expect(teammate(page, 'Tariro Moyo')).toHaveCount(0);
  await expect(team.getByText('4 of 5')).toBeVisible();
});

test('a refused removal shows the backend’s message and keeps the row', async ({ page, backend }) => {
  await openBusinesses(page, 'company@kelvora.test');
  await page.getByRole('article', { name: gumbo }).getByRole('button', { name: 'Team' }).click();
  // Set before the click that sends the request, and with a count of 1 it refuses a single call.
  await backend.fail({
    method: 'DELETE',
    path: '/api/v1/companies/company-gumbo-build/members/member-gumbo-member',
    status: 403,
    count: 1,
  });
  await teammate(page, 'Rudo Chikore').getByRole('button', { name: 'Manage Rudo Chikore' }).click();
  await page.getByRole('menuitem', { name: 'Remove from team' }).click();
  await expect(page.getByText('Simulated failure (403)')).toBeVisible();
  // A count of zero passes at once, so this means something only after the failure message has
  // appeared.
  await expect(page.getByText('Rudo Chikore was removed.')).toHaveCount(0);
  await expect(teammate(page, 'Rudo Chikore')).toHaveCount(1);
});

test('the invited freelancer accepts the invitation from the card', async ({ page, shot, axe }) => {
  await openBusinesses(page, 'freelancer@kelvora.test');
  const card = page.getByRole('region', { name: 'Team invitation' });
  await expect(card.getByText('Nyasha Gumbo invited you to join as member.')).toBeVisible();
  await expect(page.getByText('Register your business')).toBeVisible();
  await bothThemes(page, shot, 'company-invitation');
  await axe(page);
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText(`You have joined ${gumbo}.`)).toBeVisible();
  await expect(card).toBeHidden();
  await expect(page.getByRole('article', { name: gumbo })).toBeVisible();
});

test('a member sees no menu on others’ rows, only "Leave this team" on their own', async ({ page, shot }) => {
  await openBusinesses(page, 'member@kelvora.test');
  await page.getByRole('article', { name: gumbo }).getByRole('button', { name: 'Team' }).click();
  const team = page.getByRole('dialog', { name: 'Team' });
  await expect(team.getByText('Rudo Chikore (you)')).toBeVisible();
  await expect(team.getByRole('button', { name: /^Manage / })).toHaveCount(1);
  await expect(team.getByRole('button', { name: 'Invite a teammate' })).toHaveCount(0);
  await bothThemes(page, shot, 'company-team-member');
  await team.getByRole('button', { name: 'Manage Rudo Chikore' }).click();
  // Given a list, `toHaveText` also checks the number of items, so any further menu entry fails
  // here.
  await expect(page.getByRole('menuitem')).toHaveText(['Leave this team']);
  await page.getByRole('menuitem', { name: 'Leave this team' }).click();
  await expect(page.getByText('You have left the team.')).toBeVisible();
  // The team is no longer theirs: its page closes and the business leaves their list.
  await expect(team).toBeHidden();
  await expect(page.getByRole('article', { name: gumbo })).toHaveCount(0);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, screen: { width: 360, height: 640 } });

  test('the team page scrolls to its fifth member under a finger and the wheel', async ({ page, shot }) => {
    await openBusinesses(page, 'company@kelvora.test');
    const card = page.getByRole('article', { name: gumbo });
    // `tap` would scroll by itself; dragging first makes the test fail when a finger cannot reach
    // the button.
    await bringIntoView(card.getByRole('button', { name: 'Team' }));
    await card.getByRole('button', { name: 'Team' }).tap();
    const team = page.getByRole('dialog', { name: 'Team' });
    await team.getByRole('button', { name: 'Invite a teammate' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Invite a teammate' });
    await sheet.getByLabel('Their email').fill('client@kelvora.test');
    await sheet.getByRole('button', { name: 'Send invitation' }).tap();
    await expect(team.getByText('5 of 5')).toBeVisible();
    await bothThemes(page, shot, 'company-team-360');

    const members = team.getByRole('listitem');
    // Four seeded rows plus the invitation. Waiting for all five ensures that `last()` below is
    // the fifth.
    await expect(members).toHaveCount(5);
    await bringIntoView(members.last());
    await bothThemes(page, shot, 'company-team-360-end');

    // The wheel scrolls what lies under the pointer, so it is first put mid-screen: 360 / 2 = 180
    // and 640 / 2 = 320. The negative delta then scrolls up.
    await page.mouse.move(180, 320);
    await page.mouse.wheel(0, -2000);
    // If the row were still wholly in view, `bringIntoView` would return after 0 drags and the
    // wheel would go untested.
    await expect(members.last()).not.toBeInViewport();
    await bringIntoView(members.last(), 'wheel');
  });
});

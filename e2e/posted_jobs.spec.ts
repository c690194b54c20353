/*
 * Follows the posting side of jobs: an owner answering applicants, a form that refuses a bad post,
 * and a business id in the address that the user does not own. Each test signs in and then goes to
 * its screen by address. The applicants test is one long path where each step builds on the state
 * left by the one before, so its steps cannot be reordered. Screenshots go through one helper that
 * leaves the page in the light theme.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';

/**
 * Takes the same view twice, so "my-jobs-all" gives "my-jobs-all-light" and "my-jobs-all-dark".
 * The emulated scheme stays on the page, so without the last line the accessibility scans and
 * steps that follow would run in dark.
 */
async function bothThemes(page: Page, shot: (page: Page, name: string) => Promise<void>, name: string) {
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

const applicant = (page: Page, name: string) => page.getByRole('article', { name });

/** The row of a posted gate job with this applicants button. */
const gateJob = (page: Page, button: string) =>
  page.getByRole('listitem').filter({ hasText: 'Weld and fit a steel gate' }).filter({ hasText: button });

test('the owner shortlists one applicant and accepts another; the rest are declined', async ({
  page,
  shot,
  axe,
}) => {
  await signIn(page, 'company@kelvora.test');
  await page.goto('/my-jobs');
  await expect(page.getByRole('heading', { name: 'My posted jobs' })).toBeVisible();
  const gate = gateJob(page, 'Review 3 applicants');
  // Exactly one row must match, or the click on its button below would be ambiguous.
  await expect(gate).toHaveCount(1);
  await bothThemes(page, shot, 'my-jobs-all');
  await axe(page);
  await gate.getByRole('button', { name: 'Review 3 applicants' }).click();

  await expect(page.getByRole('heading', { name: 'Applicants' })).toBeVisible();
  await expect(page.getByRole('banner').getByText('Weld and fit a steel gate')).toBeVisible();
  // Four are listed although the button said three; one of the four has withdrawn.
  await expect(page.getByText('4 applicants in this view')).toBeVisible();
  await expect(applicant(page, 'Tinashe Mukwena').getByText('Shortlisted')).toBeVisible();
  await expect(applicant(page, 'Tsitsi Mandaza').getByText('This applicant withdrew.')).toBeVisible();
  await applicant(page, 'Munyaradzi Chigumba').getByRole('button', { name: 'Read more' }).click();
  await expect(
    applicant(page, 'Munyaradzi Chigumba').getByRole('button', { name: 'Show less' }),
  ).toBeVisible();
  await bothThemes(page, shot, 'job-applicants');
  // The selector matches "avatar" anywhere in the class attribute, and this exclusion holds for
  // this scan only.
  await axe(page, { exclude: ['[class*="avatar"]'] });

  // Without `exact` the name matches as a substring, so "Shortlist" would also find a button
  // called "Shortlisted".
  await applicant(page, 'Kudzai Ncube').getByRole('button', { name: 'Shortlist', exact: true }).click();
  await expect(page.getByText('Applicant shortlisted.')).toBeVisible();
  await expect(applicant(page, 'Kudzai Ncube').getByText('Shortlisted')).toBeVisible();
  await expect(
    applicant(page, 'Kudzai Ncube').getByRole('button', { name: 'Shortlist', exact: true }),
  ).toHaveCount(0);

  // Cancelling the question sends nothing.
  await applicant(page, 'Tinashe Mukwena').getByRole('button', { name: 'Accept', exact: true }).click();
  // The locator is resolved at each use, so it serves both the cancelled and the confirmed round.
  const ask = page.getByRole('dialog', { name: 'Accept Tinashe Mukwena?' });
  await expect(
    ask.getByText('They’ll be notified and other pending applicants will be declined.', { exact: false }),
  ).toBeVisible();
  await bothThemes(page, shot, 'job-applicants-accept-dialog');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  await expect(applicant(page, 'Tinashe Mukwena').getByText('Shortlisted')).toBeVisible();

  await applicant(page, 'Tinashe Mukwena').getByRole('button', { name: 'Accept', exact: true }).click();
  await ask.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Applicant accepted.')).toBeVisible();
  await expect(applicant(page, 'Tinashe Mukwena').getByText('Accepted')).toBeVisible();
  // Only the other pending applicant is declined; the shortlisted one stays shortlisted.
  await expect(applicant(page, 'Munyaradzi Chigumba').getByText('Rejected')).toBeVisible();
  await expect(applicant(page, 'Kudzai Ncube').getByText('Shortlisted')).toBeVisible();
  await expect(applicant(page, 'Tsitsi Mandaza').getByText('Withdrawn')).toBeVisible();
  // A zero count would also hold if the whole card were gone; the "Accepted" check above shows
  // that it is still there.
  await expect(
    applicant(page, 'Tinashe Mukwena').getByRole('button', { name: 'Accept', exact: true }),
  ).toHaveCount(0);

  // Of the four applicants one is now accepted, one shortlisted, one withdrawn and one declined,
  // so this tab holds one and "Pending" none.
  await page.getByRole('tab', { name: 'Rejected' }).click();
  await expect(page.getByText('1 applicant in this view')).toBeVisible();
  await page.getByRole('tab', { name: 'Pending' }).click();
  await expect(page.getByText('No pending applicants right now.')).toBeVisible();

  // The job now counts as in discussion: no longer open, listed under "In progress".
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'In progress', exact: true }).click();
  // Filtered by title alone, so the wording of the row's button does not matter here.
  await expect(page.getByRole('listitem').filter({ hasText: 'Weld and fit a steel gate' })).toHaveCount(1);
  await bothThemes(page, shot, 'my-jobs-in-progress');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  // Another job has the same title and four applicants, and it is still open. Finding it first
  // shows that the list is drawn, so the zero count after it means something.
  await expect(gateJob(page, 'Review 4 applicants')).toHaveCount(1);
  await expect(gateJob(page, 'Review 3 applicants')).toHaveCount(0);
});

test('a refused post keeps what was typed and shows the errors under their fields', async ({
  page,
  shot,
}) => {
  await signIn(page, 'client@kelvora.test');
  await page.goto('/jobs/new');
  await expect(page.getByRole('heading', { name: 'Post a job' })).toBeVisible();

  // Checked on the device first: nothing is sent.
  await page.getByRole('button', { name: 'Post job' }).click();
  await expect(page.getByText('Choose a category')).toBeVisible();

  await page.getByLabel('Title').fill('Fix');
  // Anchored only at the start, so the button is found even if its name goes on after "Category".
  await page.getByRole('button', { name: /^Category/ }).click();
  // Any category will do, so the test does not depend on what the first one is called.
  await page.getByRole('dialog', { name: 'Select a category' }).getByRole('option').first().click();
  await page.getByLabel('Description').fill('The tap in the kitchen drips all night long.');
  // 80 and 50 are each fine alone; only the pair is wrong, as the maximum lies below the minimum.
  await page.getByLabel('Budget min').fill('80');
  await page.getByLabel('Budget max').fill('50');
  await page.getByRole('switch', { name: /Urgent/ }).check();
  await page.getByRole('button', { name: 'Post job' }).click();

  // The banner names the first field's problem; a three-letter title passes.
  await expect(
    page.getByRole('alert').filter({ hasText: 'The maximum must not be below the minimum.' }),
  ).toBeVisible();
  // Checked after the banner is up, because a zero count would also hold before the form had
  // answered.
  await expect(page.getByText('Title is too short')).toHaveCount(0);
  await expect(page.getByLabel('Title')).toHaveValue('Fix');
  await expect(page.getByLabel('Description')).toHaveValue('The tap in the kitchen drips all night long.');
  await expect(page.getByLabel('Budget min')).toHaveValue('80');
  await expect(page.getByRole('switch', { name: /Urgent/ })).toBeChecked();
  await bothThemes(page, shot, 'post-job-refused');

  // Only the title and the maximum are changed. The category, description, minimum and switch go
  // out as they survived the refusal, now with a range of 80 to 120.
  await page.getByLabel('Title').fill('Fix a dripping kitchen tap');
  await page.getByLabel('Budget max').fill('120');
  await page.getByRole('button', { name: 'Post job' }).click();
  await expect(page.getByText('Job posted.')).toBeVisible();
});

test('a business id that is not one of the user’s is never sent: the job goes out in their name', async ({
  page,
}) => {
  await signIn(page, 'client@kelvora.test');
  await page.goto('/jobs/new?companyId=company-gumbo-build');
  await expect(
    page.getByText('That business is not one of yours, so this job will be posted in your own name.'),
  ).toBeVisible();
  await page.getByLabel('Title').fill('Service the office air conditioners');
  await page.getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('dialog', { name: 'Select a category' }).getByRole('option').first().click();
  await page.getByLabel('Description').fill('Three split units need cleaning and a gas top-up.');
  // Started before the click and not awaited yet: awaiting here would block the test, and starting
  // after the click could miss the request.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/jobs'));
  await page.getByRole('button', { name: 'Post job' }).click();
  // The property must be absent from the body; even a null value under that key would fail.
  expect((await posted).postDataJSON()).not.toHaveProperty('companyProfileId');
  await expect(page.getByText('Job posted.')).toBeVisible();
});

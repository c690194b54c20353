/*
 * Follows one seeded job from application to review, seen by the freelancer who applies and by the
 * client who owns it. The page under test belongs to the freelancer; the owner gets a second
 * signed-in page, closed once its part is done. Steps that are not the subject of a test go
 * straight to the backend through `ApiAs`. A change by one side is looked at on the other side
 * after a fresh load, so the order of the steps matters. Each test expects the job to start
 * without applications.
 */
import type { Page } from '@playwright/test';
import { ApiAs, bothThemes, signInTo, snack } from './booking_helpers.ts';
import { tap } from './finger.ts';
import { signedInPage } from './chat_helpers.ts';
import { expect, test } from './fixtures.ts';

// The seeded client's open job, with no applications yet.
const job = '/jobs/job-001';
const title = 'Fix a burst geyser pipe';

/**
 * Returns the entries in the order shown and leaves the menu open, so a caller can tap an entry or
 * take a screenshot straight away. The visibility check has to come first, because
 * `allTextContents` does not wait.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await tap(page.getByRole('button', { name: 'Update status' }));
  const menu = page.getByRole('menu', { name: 'Update status' });
  await expect(menu).toBeVisible();
  return menu.getByRole('menuitem').allTextContents();
}

/** Opens the job afresh, as the reopened app asks the backend again. */
async function reopen(page: Page): Promise<void> {
  await page.goto(job);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test.describe("a job's page", () => {
  test('a freelancer applies with a cover note; the owner sees the applicant and the open job’s menu', async ({
    page,
    browser,
    baseURL,
    shot,
    axe,
  }) => {
    // Two users side by side.
    test.setTimeout(60_000);
    await signInTo(page, 'freelancer@kelvora.test', job);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('0 applicants')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Message' })).toBeVisible();
    await bothThemes(page, shot, 'job-detail-freelancer');
    // Elements whose class contains `_initials_` are left out of this check; the rest of the page
    // is still covered.
    await axe(page, { exclude: ['[class*="_initials_"]'] });

    await tap(page.getByRole('button', { name: 'Apply' }));
    const sheet = page.getByRole('dialog', { name: `Apply: ${title}` });
    // The spaces around the note are deliberate: the posted body below must hold it trimmed.
    await sheet.getByLabel('Cover note (optional)').fill('  I fixed three geysers in Avondale this month.  ');
    // The wait is set up before the button is tapped and awaited afterwards, since a request sent
    // before the listener exists would be missed.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/applications',
    );
    await bothThemes(page, shot, 'job-apply-sheet');
    await tap(sheet.getByRole('button', { name: 'Submit application' }));
    // Compares the whole body, so an additional field would fail as well.
    expect((await sent).postDataJSON()).toEqual({
      jobId: 'job-001',
      coverNote: 'I fixed three geysers in Avondale this month.',
    });
    await expect(snack(page, 'Application sent.')).toBeVisible();
    await expect(page.getByText('You applied · Pending')).toBeVisible();
    // `exact` is needed because a plain text match also accepts substrings: "1 applicant" would be
    // found in "11 applicants".
    await expect(page.getByText('1 applicant', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply' })).toHaveCount(0);
    await bothThemes(page, shot, 'job-detail-applied');

    // The owner sees the menu of an open job, the applicant and the boost.
    const owner = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await reopen(owner);
    await expect(owner.getByRole('button', { name: 'Manage applicants (1)' })).toBeVisible();
    await expect(owner.getByRole('button', { name: 'Boost this job to the top' })).toBeVisible();
    await expect(owner.getByText('This is how applicants see your contact info')).toBeVisible();
    expect(await menuEntries(owner)).toEqual(['Mark in progress', 'Close job', 'Cancel job']);
    // The menu is still open from `menuEntries`, so the screenshots include it.
    await bothThemes(owner, shot, 'job-detail-owner-menu');
    // The `browser` fixture is shared between tests, so the extra context is closed here instead
    // of staying open in it.
    await owner.context().close();
  });

  test('once accepted, the freelancer reports the work done, the owner confirms, and the freelancer reviews the owner', async ({
    page,
    browser,
    baseURL,
    backend,
    shot,
  }) => {
    test.setTimeout(60_000);
    // The freelancer applied and the owner accepted on the applicants page.
    const freelancer = new ApiAs(backend.url, 'freelancer@kelvora.test');
    const applied = await freelancer.call('POST', '/applications', { jobId: 'job-001' });
    const applicationId = (applied.body as { data: { id: string } }).data.id;
    const client = new ApiAs(backend.url, 'client@kelvora.test');
    // Checked here so that a refused acceptance fails at its cause and not later as a missing text
    // on the page.
    expect(
      (await client.call('PATCH', `/applications/${applicationId}/status`, { status: 'accepted' })).status,
    ).toBe(200);

    // Signs in after the acceptance, so the page's first load already has the accepted
    // application.
    await signInTo(page, 'freelancer@kelvora.test', job);
    await expect(page.getByText('You applied · Accepted')).toBeVisible();
    await tap(page.getByRole('button', { name: 'Mark this job as done' }));
    const ask = page.getByRole('dialog', { name: 'Mark this job as done?' });
    // Declines first. That the same button can be tapped again afterwards shows that "Not yet"
    // submitted nothing.
    await tap(ask.getByRole('button', { name: 'Not yet' }));
    await expect(ask).toBeHidden();
    await tap(page.getByRole('button', { name: 'Mark this job as done' }));
    await tap(page.getByRole('button', { name: 'Yes, it is done' }));
    await expect(snack(page, 'Submitted. Waiting for the client to confirm.')).toBeVisible();
    await expect(page.getByText(/^Submitted\. Once the client confirms/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark this job as done' })).toHaveCount(0);

    const owner = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await reopen(owner);
    await expect(owner.getByText('Awaiting your confirmation')).toBeVisible();
    // The entries depend on the job's state: once the work is reported done, the owner can confirm
    // it or send it back, in place of the open job's "Mark in progress" and "Close job".
    expect(await menuEntries(owner)).toEqual(['Confirm complete', 'Send back — not done', 'Cancel job']);
    await tap(owner.getByRole('menuitem', { name: 'Confirm complete' }));
    await expect(snack(owner, 'Job status updated.')).toBeVisible();
    // Scoped to the summary and matched exactly, so the word elsewhere on the page cannot satisfy
    // the check.
    await expect(
      owner.getByRole('region', { name: 'Job summary' }).getByText('Completed', { exact: true }),
    ).toBeVisible();
    expect(await menuEntries(owner)).toEqual(['Reopen job']);
    await expect(owner.getByRole('button', { name: 'Boost this job to the top' })).toHaveCount(0);
    await owner.context().close();

    // The freelancer's page was loaded before the owner confirmed; the fresh load brings in the
    // completed state that offers the review.
    await reopen(page);
    await tap(page.getByRole('button', { name: 'Leave a review' }));
    const review = page.getByRole('dialog', { name: 'Review Tariro Moyo' });
    await tap(review.getByRole('button', { name: 'Rate 4 stars' }));
    await tap(review.getByRole('button', { name: 'On time' }));
    await tap(review.getByRole('button', { name: 'Great communication' }));
    await review.getByLabel('Comment (optional)').fill('Clear about the job and paid at once.');
    await bothThemes(page, shot, 'review-composer');
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reviews',
    );
    await tap(review.getByRole('button', { name: 'Submit review' }));
    // The fourth star becomes `rating: 4`. Arrays are compared in order, so the tags must arrive
    // as listed, which is also the order they were tapped in.
    expect((await posted).postDataJSON()).toEqual({
      jobId: 'job-001',
      revieweeId: 'user-client',
      rating: 4,
      comment: 'Clear about the job and paid at once.',
      tags: ['On time', 'Great communication'],
    });
    await expect(snack(page, 'Thanks for your review.')).toBeVisible();
    await expect(review).toBeHidden();

    // A second review of the same job is refused, and the sheet says so.
    await expect(snack(page, 'Thanks for your review.')).toBeHidden({ timeout: 10_000 });
    // The first message has to be gone by now, so that it cannot be mistaken for an answer to this
    // second attempt.
    await tap(page.getByRole('button', { name: 'Leave a review' }));
    await tap(
      page.getByRole('dialog', { name: 'Review Tariro Moyo' }).getByRole('button', { name: 'Submit review' }),
    );
    await expect(page.getByRole('alert')).toHaveText('You have already reviewed this job.');
  });

  test('cannot apply twice: a refused application keeps the sheet open with the message', async ({
    page,
    backend,
  }) => {
    // The page is loaded before the other application is made, so it still offers "Apply" and the
    // refusal comes from the backend on submitting.
    await signInTo(page, 'freelancer@kelvora.test', job);
    await tap(page.getByRole('button', { name: 'Apply' }));
    // Meanwhile the same user applies from another device.
    const other = new ApiAs(backend.url, 'freelancer@kelvora.test');
    // Status 201 confirms that the first application exists; without it the sheet's own would
    // simply be accepted.
    expect((await other.call('POST', '/applications', { jobId: 'job-001' })).status).toBe(201);
    const sheet = page.getByRole('dialog', { name: `Apply: ${title}` });
    await sheet.getByLabel('Cover note (optional)').fill('Available this week.');
    await tap(sheet.getByRole('button', { name: 'Submit application' }));
    await expect(sheet.getByRole('alert')).toHaveText('You have already applied to this job.');
    // The typed note must survive the refusal, so the user does not lose it.
    await expect(sheet.getByLabel('Cover note (optional)')).toHaveValue('Available this week.');
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt, textAt } from '../test/backend_harness';

let backend: BackendHarness;
const emails = {
  client: 'client@kelvora.test',
  freelancer: 'freelancer@kelvora.test',
  company: 'company@kelvora.test',
} as const;
type Who = keyof typeof emails;
/**
 * Access tokens by role, filled by as() on first use and emptied before each test.
 */
const tokens: Partial<Record<Who, string>> = {};
// The seeded client's open job, with no applications yet.
const job = 'job-001';

beforeAll(async () => {
  backend = await BackendHarness.start({ testMode: true });
});
// Restores the starting data so that the tests do not depend on each other, then drops the tokens
// so that each test signs in again after the reset.
beforeEach(async () => {
  await backend.call('POST', '/__test__/reset');
  for (const who of Object.keys(tokens)) Reflect.deleteProperty(tokens, who);
});
afterAll(async () => {
  await backend.close();
});

/**
 * Sends a request as one of the roles, signing in on that role's first call. The body key is left
 * out altogether when no body is given.
 */
async function as(who: Who, method: string, path: string, body?: unknown) {
  tokens[who] ??= (await backend.signIn(emails[who])).accessToken;
  return backend.api(method, path, { token: tokens[who], ...(body === undefined ? {} : { body }) });
}

/**
 * Checks for 201 itself, so a failed application shows up here and not in a later step that uses
 * the id.
 */
async function apply(): Promise<string> {
  const answer = await as('freelancer', 'POST', '/applications', {
    jobId: job,
    coverNote: 'I can start today.',
  });
  expect(answer.status).toBe(201);
  return textAt(answer.body, 'data', 'id');
}

async function alertTitles(who: Who): Promise<unknown[]> {
  const alerts = await as(who, 'GET', '/notifications?limit=50');
  return (memberAt(alerts.body, 'data') as unknown[]).map((a) => memberAt(a, 'title'));
}

describe('applying, reporting done and reviewing', { timeout: 20_000 }, () => {
  it('takes one open application per job and user, again after a withdrawal', async () => {
    const first = await apply();
    expect(await alertTitles('client')).toContain('New application');
    // Still open, the first application blocks this one.
    const twice = await as('freelancer', 'POST', '/applications', { jobId: job });
    expect(twice.status).toBe(409);
    expect(memberAt(twice.body, 'message')).toBe('You have already applied to this job.');
    expect((await as('freelancer', 'PATCH', `/applications/${first}/withdraw`)).status).toBe(200);
    // Allowed again because the first is now withdrawn. Both records exist from here on, which
    // gives the order check below something to sort.
    const again = await apply();
    const mine = await as('freelancer', 'GET', `/applications/me?jobId=${job}&limit=1`);
    // The newest application comes first.
    expect(textAt((memberAt(mine.body, 'data') as unknown[])[0], 'id')).toBe(again);
  });

  it('moves the job by its owner only, through done and completed, then takes one review each way', async () => {
    const application = await apply();
    // Refused with 403, not 409: the job's status would allow it, but the application is not
    // accepted yet.
    const early = await as('freelancer', 'POST', `/jobs/${job}/submit-done`);
    expect(early.status).toBe(403);
    expect(
      (await as('client', 'PATCH', `/applications/${application}/status`, { status: 'accepted' })).status,
    ).toBe(200);
    expect((await as('freelancer', 'POST', `/jobs/${job}/submit-done`)).status).toBe(200);
    expect(await alertTitles('client')).toContain('Work reported done');

    const review = { jobId: job, revieweeId: 'user-client', rating: 5, tags: ['On time'] };
    // The job is awaiting confirmation at this point, and a review needs it completed.
    const tooSoon = await as('freelancer', 'POST', '/reviews', review);
    expect(tooSoon.status).toBe(409);
    expect(memberAt(tooSoon.body, 'message')).toBe('You can leave a review once the job is completed.');

    // The freelancer did the work but did not post the job, so completing it is refused.
    const byOther = await as('freelancer', 'PATCH', `/jobs/${job}/status`, { status: 'completed' });
    expect(byOther.status).toBe(403);
    expect((await as('client', 'PATCH', `/jobs/${job}/status`, { status: 'completed' })).status).toBe(200);
    expect(await alertTitles('freelancer')).toContain('Job updated');

    expect((await as('freelancer', 'POST', '/reviews', review)).status).toBe(201);
    // The same reviewer, job and reviewee a second time is a conflict.
    expect((await as('freelancer', 'POST', '/reviews', review)).status).toBe(409);
    // The company user has no part in this job, so the answer is 403 even though the job is
    // completed.
    const outsider = await as('company', 'POST', '/reviews', { ...review, rating: 1 });
    expect(outsider.status).toBe(403);
    // The client's review of the freelancer is separate from the one already left the other way.
    expect(
      (await as('client', 'POST', '/reviews', { jobId: job, revieweeId: 'user-freelancer', rating: 4 }))
        .status,
    ).toBe(201);
  });
});

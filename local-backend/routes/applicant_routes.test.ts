// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt } from '../test/backend_harness';

let backend: BackendHarness;
/**
 * Access tokens by role, filled on first use by as() and emptied after each reset so that the next
 * call signs in again.
 */
const tokens: Record<string, string> = {};
const emails = {
  owner: 'company@kelvora.test',
  member: 'member@kelvora.test',
  client: 'client@kelvora.test',
  freelancer: 'freelancer@kelvora.test',
} as const;
type Who = keyof typeof emails;

beforeAll(async () => {
  backend = await BackendHarness.start({ testMode: true });
});
beforeEach(async () => {
  await backend.call('POST', '/__test__/reset');
  for (const who of Object.keys(tokens)) Reflect.deleteProperty(tokens, who);
});
afterAll(async () => {
  await backend.close();
});

/**
 * Sends a request as one of the seeded accounts, signing in only if no token is held yet. The body
 * key is left out altogether when no body is given, so GET requests carry none.
 */
async function as(who: Who, method: string, path: string, body?: unknown) {
  tokens[who] ??= (await backend.signIn(emails[who])).accessToken;
  return backend.api(method, path, { token: tokens[who], ...(body === undefined ? {} : { body }) });
}

/**
 * Anything but an array gives an empty list, so a refused request looks like one without rows.
 * Tests that check every row must therefore also check that there are some.
 */
function list(body: unknown): Record<string, unknown>[] {
  const data = memberAt(body, 'data');
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
}

/**
 * Maps application ids to statuses as the job's owner sees them. The limit of 50 keeps all the
 * applications of the seeded job on one page.
 */
async function statusesOf(jobId: string): Promise<Record<string, unknown>> {
  const rows = list((await as('owner', 'GET', `/applications/job/${jobId}?limit=50`)).body);
  return Object.fromEntries(rows.map((row) => [String(row.id), row.status]));
}

/**
 * The parts of a valid job that stay the same; each test adds the category and the business, so a
 * refusal can be traced to those.
 */
const newJob = {
  title: 'Paint the office',
  description: 'Two rooms, walls and ceilings, paint supplied.',
  isRemote: false,
  isUrgent: false,
};

describe('posting a job', { timeout: 20_000 }, () => {
  it('posts as a business the user belongs to, and refuses any other business', async () => {
    const categories = list((await as('member', 'GET', '/categories')).body);
    const categoryId = String(categories[0]?.id);
    const asMember = await as('member', 'POST', '/jobs', {
      ...newJob,
      categoryId,
      companyProfileId: 'company-gumbo-build',
    });
    expect(asMember.status).toBe(201);
    expect(memberAt(asMember.body, 'data', 'companyProfile', 'companyName')).toBe(
      'Gumbo Build & Maintenance (Pvt) Ltd',
    );

    // A real business the client does not belong to and an id that does not exist must give the
    // same error, so the answer does not reveal which ids exist.
    for (const companyProfileId of ['company-gumbo-build', 'company-unknown']) {
      const refused = await as('client', 'POST', '/jobs', { ...newJob, categoryId, companyProfileId });
      expect(refused.status).toBe(422);
      expect(memberAt(refused.body, 'errors')).toEqual([
        { field: 'companyProfileId', message: 'You can only post for a business you belong to.' },
      ]);
    }
    // An invitation not yet accepted gives no right to post.
    const invited = await as('freelancer', 'POST', '/jobs', {
      ...newJob,
      categoryId,
      companyProfileId: 'company-gumbo-build',
    });
    expect(invited.status).toBe(422);
  });
});

describe('applicants and their answers', { timeout: 20_000 }, () => {
  it('lists a job’s applicants by status, page by page, to its poster only', async () => {
    const all = await as('owner', 'GET', '/applications/job/job-020?limit=3');
    expect(all.status).toBe(200);
    // Four applications at three to a page: the first page is full, the total still says 4 and
    // another page follows.
    expect(list(all.body)).toHaveLength(3);
    expect(memberAt(all.body, 'meta', 'totalItems')).toBe(4);
    expect(memberAt(all.body, 'meta', 'hasNextPage')).toBe(true);
    for (const status of ['pending', 'shortlisted', 'withdrawn']) {
      const rows = list((await as('owner', 'GET', `/applications/job/job-020?status=${status}`)).body);
      // every() is true for an empty list, so without this line a filter that returned nothing
      // would pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => row.status === status)).toBe(true);
    }
    // An unknown status is refused with 422 and not treated as a filter that matches nothing.
    expect((await as('owner', 'GET', '/applications/job/job-020?status=hired')).status).toBe(422);
    expect((await as('client', 'GET', '/applications/job/job-020')).status).toBe(403);
  });

  it('lets only the poster answer; accepting declines the other pending ones and moves the job on', async () => {
    const before = await statusesOf('job-020');
    expect(
      (await as('client', 'PATCH', '/applications/app-job-020-1/status', { status: 'accepted' })).status,
    ).toBe(403);
    // The statuses are read again because a 403 alone would not show that the application was left
    // untouched.
    expect(await statusesOf('job-020')).toEqual(before);

    const withdrawn = await as('owner', 'PATCH', '/applications/app-job-020-4/status', {
      status: 'accepted',
    });
    expect(withdrawn.status).toBe(409);

    expect(
      (await as('owner', 'PATCH', '/applications/app-job-020-3/status', { status: 'accepted' })).status,
    ).toBe(200);
    // Accepting number 3 turns only the pending number 1 into rejected. Number 2 stays shortlisted
    // and number 4 stays withdrawn, so each branch of the cascade is covered.
    expect(await statusesOf('job-020')).toEqual({
      'app-job-020-1': 'rejected',
      'app-job-020-2': 'shortlisted',
      'app-job-020-3': 'accepted',
      'app-job-020-4': 'withdrawn',
    });
    expect(memberAt((await as('owner', 'GET', '/jobs/job-020')).body, 'data', 'status')).toBe('inDiscussion');
    // The status filter takes several values separated by commas, and the job must now be found
    // under one of them.
    const mine = await as('owner', 'GET', '/jobs/me?status=inDiscussion,agreed,inProgress');
    expect(list(mine.body).map((job) => job.id)).toContain('job-020');

    // The shortlisted freelancer is still in the running, so no answer reaches them.
    const alerts = list((await as('freelancer', 'GET', '/notifications')).body);
    expect(alerts.filter((alert) => memberAt(alert, 'data', 'jobId') === 'job-020')).toEqual([]);
  });
});

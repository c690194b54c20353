// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FreelancerProfile } from '../../src/features/freelancers/data/freelancer_models';
import { Job } from '../../src/features/jobs/data/job_models';
import { isJsonObject, type JsonObject } from '../../src/core/utils/json';
import { loadMarketplaceSeed } from '../seed/marketplace_seed';
import { BackendHarness, memberAt } from '../test/backend_harness';

/**
 * One backend serves every test below and is not reset between them; the tests can share it
 * because they only sign in and read.
 */
let backend: BackendHarness;
/**
 * The client's access token, which get() sends with each call. Tests that need another user, or no
 * user, call backend.api themselves.
 */
let token: string;

beforeAll(async () => {
  // The backend has to be up before the sign-in, and the token is set here once, so no test can
  // run without it.
  backend = await BackendHarness.start();
  token = (await backend.signIn('client@kelvora.test')).accessToken;
});
afterAll(async () => {
  await backend.close();
});

/**
 * Throws when "data" is not a list, so an error answer stops the test with a clear message instead
 * of passing for an empty list. Entries that are not objects are dropped, which makes a malformed
 * row show up as a missing one in the counts.
 */
function rows(body: unknown): JsonObject[] {
  const data = memberAt(body, 'data');
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.filter(isJsonObject);
}

async function get(path: string): Promise<{ status: number; body: unknown }> {
  return backend.api('GET', path, { token });
}

/** Every id of a list, page by page, with the page size given. */
async function allPages(path: string, limit: number): Promise<string[]> {
  const ids: string[] = [];
  // The bound stops the loop after 49 pages, so an answer that keeps claiming a next page cannot
  // hang the test. With a limit of 7 that still covers 343 rows.
  for (let page = 1; page < 50; page += 1) {
    // Joins the paging values to a path with or without a query: "/jobs" with limit 9 becomes
    // "/jobs?page=1&limit=9", while a path that already holds "?" gets "&page=1&limit=9".
    const { body } = await get(`${path}${path.includes('?') ? '&' : '?'}page=${page}&limit=${limit}`);
    // A row without a text id is kept as an empty string, so the length stays true to the answer
    // and two such rows fail the uniqueness checks.
    ids.push(...rows(body).map((r) => (typeof r.id === 'string' ? r.id : '')));
    // Anything other than true ends the walk, a missing "meta" included.
    if (memberAt(body, 'meta', 'hasNextPage') !== true) break;
  }
  return ids;
}

describe('the marketplace seed', () => {
  it('has providers across categories and cities, and open jobs from clients and the company', () => {
    const seed = loadMarketplaceSeed();
    expect(seed.profiles.length).toBeGreaterThanOrEqual(60);
    // The Set counts distinct category ids; profiles without a category would together add one
    // entry, undefined.
    expect(new Set(seed.profiles.map((p) => p.category?.id)).size).toBeGreaterThanOrEqual(20);
    const cityNames = new Set(seed.profiles.map((p) => p.location?.name));
    for (const city of ['Harare', 'Bulawayo', 'Mutare', 'Gweru', 'Masvingo'])
      expect(cityNames).toContain(city);
    // The test of the signed-in freelancer's own profile relies on this link between user and
    // profile.
    expect(seed.profiles.filter((p) => p.user.id === 'user-freelancer')).toHaveLength(1);
    const open = seed.jobs.filter((j) => j.status === 'open' || j.status === 'posted');
    expect(open.length).toBeGreaterThanOrEqual(40);
    // Some jobs must not be open, otherwise the board's "open jobs only" test would have nothing
    // to leave out.
    expect(seed.jobs.length - open.length).toBeGreaterThan(0);
    expect(new Set(open.map((j) => j.postedBy.id)).size).toBeGreaterThan(2);
    expect(open.some((j) => j.companyProfile !== null)).toBe(true);
    expect(open.some((j) => j.postedBy.id === 'user-client')).toBe(true);
    // The remote job and the urgent job may be two different ones; no job is required to be both.
    expect(open.some((j) => j.isRemote) && open.some((j) => j.isUrgent)).toBe(true);
  });
});

describe('provider search', () => {
  it('answers records the app reads, paged with meta', async () => {
    const { status, body } = await get('/freelancers/search?page=1&limit=20');
    expect(status).toBe(200);
    // Rows go through the app's own model, so the checks run on what the app would read and not on
    // the raw JSON.
    const profiles = rows(body).map((r) => FreelancerProfile.fromJson(r));
    expect(profiles).toHaveLength(20);
    // At least 60 providers are seeded, so a first page of 20 is full and must announce a next
    // one.
    expect(memberAt(body, 'meta')).toMatchObject({ page: 1, limit: 20, hasNextPage: true });
  });

  it.each([
    ['a name', 'TINASHE'],
    ['a skill', 'geyser installation'],
    ['a category', 'auto mechanics'],
    ['a headline', 'years of experience'],
  ])('matches %s in any letter case', async (_case, q) => {
    const { body } = await get(`/freelancers/search?q=${encodeURIComponent(q)}&page=1&limit=100`);
    const found = rows(body).map((r) => FreelancerProfile.fromJson(r));
    expect(found.length).toBeGreaterThan(0);
    // Both sides are lowercased before comparing. The searched fields are joined with "|", which
    // keeps a phrase from matching across the end of one field and the start of the next; a null
    // or undefined field joins as empty text.
    const needle = q.toLowerCase();
    for (const p of found)
      expect(
        [p.fullName, p.businessName, p.headline, p.category?.name, ...p.skills.map((s) => s.name)]
          .join('|')
          .toLowerCase(),
      ).toContain(needle);
  });

  it('combines filters', async () => {
    const { body } = await get(
      '/freelancers/search?categoryId=cat-plumbers&cityId=loc-harare&page=1&limit=100',
    );
    const found = rows(body).map((r) => FreelancerProfile.fromJson(r));
    // Checked first because every() is true for an empty list, so the filter check alone would
    // pass with no results.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.category?.id === 'cat-plumbers' && p.location?.id === 'loc-harare')).toBe(
      true,
    );
  });

  it('pages a category to the end with each provider once', async () => {
    // Walks the category in pages of 7 and compares it with a single page of 100. toEqual also
    // compares order, so a row skipped, repeated or moved at a page border fails. More than 20 ids
    // means at least three pages were joined.
    const ids = await allPages('/freelancers/search?categoryId=cat-plumbers', 7);
    const { body } = await get('/freelancers/search?categoryId=cat-plumbers&page=1&limit=100');
    expect(ids).toEqual(rows(body).map((r) => r.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
  });

  it('refuses a bad page, and a request without a session', async () => {
    expect((await get('/freelancers/search?page=0&limit=20')).status).toBe(422);
    // Calls backend.api directly because get() would add the client's token.
    expect((await backend.api('GET', '/freelancers/search?page=1&limit=20')).status).toBe(401);
  });

  it("finds the signed-in freelancer's own profile, and none for a client", async () => {
    // The shared token belongs to the client, so the freelancer signs in here. The client's token
    // then serves the opposite case: a valid session with no provider profile answers 404, not
    // 401.
    const own = await backend.signIn('freelancer@kelvora.test');
    const mine = await backend.api('GET', '/freelancers/profile/me', { token: own.accessToken });
    expect(mine.status).toBe(200);
    expect(memberAt(mine.body, 'data', 'userId')).toBe('user-freelancer');
    expect((await get('/freelancers/profile/me')).status).toBe(404);
  });
});

describe('the jobs board', () => {
  it('lists open jobs only, newest first, each once across pages', async () => {
    // With at least 40 open jobs and 9 a page, the walk crosses at least four page borders (40 / 9
    // is over 4).
    const ids = await allPages('/jobs', 9);
    const { body } = await get('/jobs?page=1&limit=100');
    const jobs = rows(body).map((r) => Job.fromJson(r));
    expect(ids).toEqual(jobs.map((j) => j.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(jobs.length).toBeGreaterThanOrEqual(40);
    expect(jobs.every((j) => j.status === 'open' || j.status === 'posted')).toBe(true);
    const times = jobs.map((j) => j.createdAt.getTime());
    // sort() reorders in place, so it works on a copy and leaves times as the server sent them.
    // Jobs created at the same moment may stand in either order, since only the times are
    // compared.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('combines keyword, category, city, remote and urgent', async () => {
    // The keyword is in capitals, so this also shows that letter case does not matter. The match
    // may be in the title or the description, which is why the check joins the two.
    const { body } = await get('/jobs?q=GEYSER&categoryId=cat-plumbers&page=1&limit=100');
    const jobs = rows(body).map((r) => Job.fromJson(r));
    expect(jobs.length).toBeGreaterThan(0);
    expect(
      jobs.every((j) => j.category?.id === 'cat-plumbers' && /geyser/i.test(j.title + j.description)),
    ).toBe(true);
    const urgentRemote = rows((await get('/jobs?isRemote=true&isUrgent=true&page=1&limit=100')).body).map(
      (r) => Job.fromJson(r),
    );
    // This passes for an empty list too, as the seed check promises a remote job and an urgent job
    // but not one that is both.
    expect(urgentRemote.every((j) => j.isRemote && j.isUrgent)).toBe(true);
    const harare = rows((await get('/jobs?cityId=loc-harare&page=1&limit=100')).body).map((r) =>
      Job.fromJson(r),
    );
    expect(harare.length).toBeGreaterThan(0);
    expect(harare.every((j) => j.location?.id === 'loc-harare')).toBe(true);
  });

  it("lists the poster's own jobs by status", async () => {
    // Several statuses go in one comma-separated value. Unlike the public board, this list can
    // return jobs that are no longer open.
    const { body } = await get('/jobs/me?status=completed,cancelled&page=1&limit=20');
    const jobs = rows(body).map((r) => Job.fromJson(r));
    expect(jobs.length).toBeGreaterThan(0);
    expect(jobs.every((j) => j.status === 'completed' || j.status === 'cancelled')).toBe(true);
  });
});

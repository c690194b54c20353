// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject } from '../../src/core/utils/json';
import { MyAnalytics } from '../../src/features/profile/data/dashboard_models';
import { BackendHarness, memberAt } from '../test/backend_harness';

/**
 * One backend serves the whole suite and is not reset between tests, so views, applications and
 * bookings pile up. The later tests therefore read a dashboard before and after an action and
 * compare the difference instead of fixed totals.
 */
let backend: BackendHarness;
let client: string;
let freelancer: string;
let company: string;

beforeAll(async () => {
  backend = await BackendHarness.start();
  client = (await backend.signIn('client@kelvora.test')).accessToken;
  freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
  company = (await backend.signIn('company@kelvora.test')).accessToken;
});
afterAll(async () => {
  await backend.close();
});

/**
 * Fetches the dashboard and parses it with the app's own MyAnalytics model, so these tests also
 * check that the answer fits what the client code reads. The window is fixed at 14 days, which the
 * chart length below relies on.
 */
async function dashboard(token: string): Promise<MyAnalytics> {
  const answer = await backend.api('GET', '/analytics/me?days=14', { token });
  expect(answer.status).toBe(200);
  const data = memberAt(answer.body, 'data');
  if (!isJsonObject(data)) throw new Error('no data object');
  return MyAnalytics.fromJson(data);
}

describe('GET /analytics/me', () => {
  it('gives a provider part only to an account with a provider profile, and the businesses', async () => {
    const mine = await dashboard(freelancer);
    expect(mine.dashboard.provider).toBeDefined();
    expect(mine.dashboard.provider?.reviewCount).toBeGreaterThan(0);
    expect(mine.dashboard.charts.activity).toHaveLength(14);
    // The activity chart ends with today, and the day is taken from the ISO string, so it is the
    // UTC date and not the local one.
    expect(mine.dashboard.charts.activity.at(-1)?.date).toBe(new Date().toISOString().slice(0, 10));
    expect((await dashboard(client)).dashboard.provider).toBeUndefined();
    const business = await dashboard(company);
    // Owning a business does not give an account a provider part; the business shows up under
    // companies and posting instead.
    expect(business.dashboard.provider).toBeUndefined();
    expect(business.dashboard.companies.owned).toBe(1);
    expect(business.posting.jobCount).toBeGreaterThan(0);
  });

  it('moves with what users do: a view of the profile, a job viewed, an application sent', async () => {
    const before = await dashboard(freelancer);
    // The client is measured too, because the job viewed below is the client's and its view is
    // counted for the poster.
    const clientBefore = await dashboard(client);
    // The freelancer's own look does not count; the client's does.
    await backend.api('GET', '/freelancers/fp-tinashe-mukwena', { token: freelancer });
    await backend.api('GET', '/freelancers/fp-tinashe-mukwena', { token: client });
    const jobs = memberAt(
      (await backend.api('GET', '/jobs/me?page=1&limit=20', { token: client })).body,
      'data',
    );
    // The narrowing leaves undefined when the list is empty or malformed, and the next line then
    // stops with a clear message instead of requesting a job called "undefined".
    const jobId = Array.isArray(jobs) && isJsonObject(jobs[0]) ? jobs[0].id : undefined;
    if (typeof jobId !== 'string') throw new Error('the client has no job');
    await backend.api('GET', `/jobs/${jobId}`, { token: freelancer });
    const board = memberAt(
      (await backend.api('GET', '/jobs?page=1&limit=50', { token: freelancer })).body,
      'data',
    );
    // The application goes to a job posted by user-company, so it leaves the client's posting
    // figures out of this test.
    const open = Array.isArray(board)
      ? board.filter(isJsonObject).find((j) => memberAt(j, 'postedBy', 'id') === 'user-company')
      : undefined;
    const applied = await backend.api('POST', '/applications', {
      token: freelancer,
      body: { jobId: open?.id },
    });
    expect(applied.status).toBe(201);

    const after = await dashboard(freelancer);
    const today = (d: MyAnalytics) => d.dashboard.charts.activity.at(-1);
    // Two requests were made for the profile but the figure rises by one, since the owner's own
    // request is not recorded.
    expect(after.dashboard.provider?.profileViews).toBe((before.dashboard.provider?.profileViews ?? 0) + 1);
    expect(today(after)?.profileViews).toBe((today(before)?.profileViews ?? 0) + 1);
    expect(after.dashboard.customer.applicationsSent).toBe(before.dashboard.customer.applicationsSent + 1);
    expect(today(after)?.applications).toBe((today(before)?.applications ?? 0) + 1);
    // The view by the freelancer raises the total of the client who posted the job, not that of
    // the viewer.
    expect((await dashboard(client)).posting.totalJobViews).toBe(clientBefore.posting.totalJobViews + 1);
  });

  it('counts a booking for the client who made it and the provider who got it', async () => {
    const clientBefore = await dashboard(client);
    const providerBefore = await dashboard(freelancer);
    // Three days ahead: 3 × 86,400,000 ms is 259,200,000 ms, which keeps the booking in the
    // future.
    const scheduledAt = new Date(Date.now() + 3 * 86_400_000).toISOString();
    const booked = await backend.api('POST', '/bookings', {
      token: client,
      body: { providerProfileId: 'fp-tinashe-mukwena', scheduledAt },
    });
    expect(booked.status).toBe(201);
    const clientAfter = await dashboard(client);
    const providerAfter = await dashboard(freelancer);
    expect(clientAfter.dashboard.customer.bookingsTotal).toBe(
      clientBefore.dashboard.customer.bookingsTotal + 1,
    );
    expect(clientAfter.dashboard.customer.bookingsPending).toBe(
      clientBefore.dashboard.customer.bookingsPending + 1,
    );
    expect(providerAfter.dashboard.provider?.bookingsReceived).toBe(
      (providerBefore.dashboard.provider?.bookingsReceived ?? 0) + 1,
    );
    // A status without an entry in the chart counts as 0, so the comparison also works when the
    // client had no pending booking before.
    const pending = (d: MyAnalytics) =>
      d.dashboard.charts.bookingsByStatus.find((s) => s.status === 'pending')?.count ?? 0;
    expect(pending(clientAfter)).toBe(pending(clientBefore) + 1);
    expect(clientAfter.dashboard.charts.activity.at(-1)?.bookings).toBe(
      (clientBefore.dashboard.charts.activity.at(-1)?.bookings ?? 0) + 1,
    );
  });

  it('refuses a window it cannot give and an anonymous caller', async () => {
    // 0 and 91 fall just outside the range of 1 to 90, while x and 14.5 are not whole numbers. All
    // four get the same 422.
    for (const days of ['0', '91', 'x', '14.5'])
      expect((await backend.api('GET', `/analytics/me?days=${days}`, { token: client })).status).toBe(422);
    expect((await backend.api('GET', '/analytics/me?days=14')).status).toBe(401);
  });
});

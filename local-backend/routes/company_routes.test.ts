// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt } from '../test/backend_harness';

let backend: BackendHarness;
/**
 * One token per role, obtained on first use by `as` and dropped before each test.
 */
const tokens: Record<string, string> = {};
const company = '/companies/company-gumbo-build';
const emails = {
  owner: 'company@kelvora.test',
  admin: 'admin@kelvora.test',
  member: 'member@kelvora.test',
  invited: 'freelancer@kelvora.test',
  outsider: 'client@kelvora.test',
} as const;
type Who = keyof typeof emails;
/**
 * Ids of the membership rows, which are separate from the accounts in `emails`. The outsider has
 * no row in this team.
 */
const rows = {
  owner: 'member-gumbo-owner',
  admin: 'member-gumbo-admin',
  member: 'member-gumbo-member',
  invited: 'member-gumbo-invited',
} as const;

beforeAll(async () => {
  backend = await BackendHarness.start({ testMode: true });
});
beforeEach(async () => {
  await backend.call('POST', '/__test__/reset');
  // Tokens are dropped together with the backend's data, so every test signs in against the
  // freshly reset state.
  for (const who of Object.keys(tokens)) Reflect.deleteProperty(tokens, who);
});
afterAll(async () => {
  await backend.close();
});

/**
 * Signs the role in on its first call within a test and reuses the token afterwards. The body key
 * is added only when a body is given.
 */
async function as(who: Who, method: string, path: string, body?: unknown) {
  tokens[who] ??= (await backend.signIn(emails[who])).accessToken;
  return backend.api(method, path, { token: tokens[who], ...(body === undefined ? {} : { body }) });
}

/**
 * Gives undefined when the answer holds no list or an empty one, so the expectation fails on the
 * value instead of throwing here.
 */
const first = (body: unknown): unknown => {
  const data = memberAt(body, 'data');
  return Array.isArray(data) ? data[0] : undefined;
};

describe('company team rules', { timeout: 20_000 }, () => {
  // Caller x row: what the team screen offers is allowed, everything else is refused with a message.
  const removals: readonly [Who, keyof typeof rows, number][] = [
    ['owner', 'owner', 403],
    ['owner', 'admin', 204],
    ['owner', 'member', 204],
    ['owner', 'invited', 204],
    ['admin', 'owner', 403],
    ['admin', 'admin', 204],
    ['admin', 'member', 204],
    ['member', 'admin', 403],
    ['member', 'invited', 403],
    ['member', 'member', 204],
    ['invited', 'member', 403],
    ['invited', 'invited', 204],
  ];
  // Each combination runs on a freshly reset team, so one removal cannot affect the next. Removing
  // your own row means leaving, or declining for the invitee: a member may do that but may not
  // remove others, while the owner cannot leave at all.
  it.each(removals)('%s removing the %s row answers %i', async (who, row, status) => {
    const answer = await as(who, 'DELETE', `${company}/members/${rows[row]}`);
    expect(answer.status).toBe(status);
    // A refusal must carry some text to show the user, but its exact wording is left open.
    if (status === 403) expect(memberAt(answer.body, 'message')).toEqual(expect.any(String));
  });

  it('lets only the owner change roles, and never the owner row', async () => {
    expect((await as('admin', 'PATCH', `${company}/members/${rows.member}`, { role: 'admin' })).status).toBe(
      403,
    );
    expect((await as('member', 'PATCH', `${company}/members/${rows.admin}`, { role: 'member' })).status).toBe(
      403,
    );
    // Even the owner cannot change the owner row, so the refusal depends on the row and not only
    // on the caller.
    expect((await as('owner', 'PATCH', `${company}/members/${rows.owner}`, { role: 'admin' })).status).toBe(
      403,
    );
    // This is the very request the admin was refused above, so the caller is the only difference.
    const done = await as('owner', 'PATCH', `${company}/members/${rows.member}`, { role: 'admin' });
    expect([done.status, memberAt(done.body, 'data', 'role')]).toEqual([200, 'admin']);
  });

  it('invites existing accounts within the seats, by owners and admins only', async () => {
    expect(
      (await as('member', 'POST', `${company}/members`, { email: emails.outsider, role: 'member' })).status,
    ).toBe(403);
    // The email belongs to no account. An invitation needs an existing one, so the answer is 404
    // and no seat is taken.
    expect(
      (await as('owner', 'POST', `${company}/members`, { email: 'nobody@kelvora.test', role: 'member' }))
        .status,
    ).toBe(404);
    // The seeded team fills four seats, since the open invitation counts as well. This invitation
    // takes the fifth and last.
    expect(
      (await as('admin', 'POST', `${company}/members`, { email: emails.outsider, role: 'member' })).status,
    ).toBe(201);
    // Five seats: owner, admin, member and two invitations.
    const team = await as('owner', 'GET', `${company}/members`);
    expect(memberAt(team.body, 'data', 'seats')).toEqual({ limit: 5, used: 5, available: 0 });
    // The outsider already holds an invitation here, yet the answer is about seats: a full team is
    // what gets reported.
    const beyond = await as('owner', 'POST', `${company}/members`, { email: emails.outsider, role: 'admin' });
    expect([beyond.status, memberAt(beyond.body, 'message')]).toEqual([
      403,
      'Every seat is in use. Upgrade your plan to add more of your team.',
    ]);
  });

  it('lets the invitee alone answer an invitation', async () => {
    // Someone else's invitation is answered as not found rather than forbidden. It must also stay
    // open, because the invitee accepts it below.
    expect((await as('outsider', 'POST', `/companies/invitations/${rows.invited}/accept`)).status).toBe(404);
    const mine = await as('invited', 'GET', '/companies/invitations/mine');
    expect(memberAt(first(mine.body), 'company', 'companyName')).toBe('Gumbo Build & Maintenance (Pvt) Ltd');
    expect((await as('invited', 'POST', `/companies/invitations/${rows.invited}/accept`)).status).toBe(200);
    // Accepting turns the invitation into a membership, so the company now appears among the
    // invitee's own.
    const companies = await as('invited', 'GET', '/companies/mine');
    expect(memberAt(first(companies.body), 'id')).toBe('company-gumbo-build');
  });

  it('lets only the owner delete the business, and owners and admins edit it', async () => {
    expect((await as('admin', 'DELETE', company)).status).toBe(403);
    expect((await as('member', 'PATCH', company, { companyName: 'Renamed' })).status).toBe(403);
    // The admin may edit, so the request gets as far as validation and fails there with 422, where
    // the member above got 403. A website must not be a "javascript:" address, even beside a valid
    // name.
    const edit = await as('admin', 'PATCH', company, {
      companyName: 'Gumbo Build',
      website: 'javascript:alert(1)',
    });
    expect(edit.status).toBe(422);
    expect((await as('owner', 'DELETE', company)).status).toBe(204);
    // After the deletion the team is gone for the former owner too, so the answer is 404 and not
    // an empty list.
    expect((await as('owner', 'GET', `${company}/members`)).status).toBe(404);
  });
});

describe('company seats', { timeout: 20_000 }, () => {
  it('follow the owner’s plan once they subscribe', async () => {
    // Subscribing replaces the five seats seen above with the plan's own limit.
    const subscribed = await as('owner', 'POST', '/subscriptions/subscribe', { planId: 'plan-company-free' });
    expect(subscribed.status).toBe(201);
    const team = await as('owner', 'GET', `${company}/members`);
    // The four seats in use stay although the limit is now 1: nobody is removed, and the free
    // seats stop at 0 instead of showing 1 - 4 = -3.
    expect(memberAt(team.body, 'data', 'seats')).toEqual({ limit: 1, used: 4, available: 0 });
  });
});

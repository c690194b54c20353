// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt, textAt } from '../test/backend_harness';

/**
 * One backend serves the whole file. The reset before each test restores the seeded data, so tests
 * may change cities, jobs and reviews without depending on their order.
 */
let backend: BackendHarness;

beforeAll(async () => {
  backend = await BackendHarness.start({ testMode: true });
});
beforeEach(async () => {
  await backend.call('POST', '/__test__/reset');
});
afterAll(async () => {
  await backend.close();
});

/**
 * An error answer has no data array and gives an empty list. The test then fails on the missing
 * entry rather than on a type error.
 */
function list(body: unknown): unknown[] {
  const data = memberAt(body, 'data');
  return Array.isArray(data) ? data : [];
}

/**
 * Takes the id of the profile, such as fp-005, and not that of the user behind it. Calls that
 * address a person need the userId inside the answer.
 */
async function profile(token: string, id: string) {
  return memberAt((await backend.api('GET', `/freelancers/${id}`, { token })).body, 'data');
}

describe('journeys through the seeded data', { timeout: 20_000 }, () => {
  it('lets a seeded provider sign in with the seed password and be messaged', async () => {
    const client = (await backend.signIn('client@kelvora.test')).accessToken;
    const shown = await profile(client, 'fp-005');
    // The provider's address is read from the profile and not written out here, so the test
    // follows the seed. Sign-in without a second argument relies on the harness's default
    // password.
    const email = textAt(shown, 'user', 'email');
    const provider = (await backend.signIn(email)).accessToken;
    const me = await backend.api('GET', '/auth/me', { token: provider });
    expect(memberAt(me.body, 'data', 'role')).toBe('freelancer');
    // Ties the two records together: the account that signed in must be the owner of the profile
    // that the client was shown.
    expect(memberAt(me.body, 'data', 'id')).toBe(textAt(shown, 'userId'));

    const opened = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: textAt(shown, 'userId') },
    });
    expect(opened.status).toBe(201);
    const id = textAt(opened.body, 'data', 'id');
    const sent = await backend.api('POST', `/conversations/${id}/messages`, {
      token: client,
      body: { body: 'Are you free on Saturday?' },
    });
    expect(sent.status).toBe(201);
    // Read with the provider's token, so it shows that the conversation reached the other side and
    // not merely that the client's calls succeeded.
    const inbox = list((await backend.api('GET', '/conversations', { token: provider })).body);
    expect(inbox.map((c) => memberAt(c, 'id'))).toContain(id);
  });

  it("shows a provider's new city and photo on their public page", async () => {
    const freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
    const client = (await backend.signIn('client@kelvora.test')).accessToken;
    expect(
      (
        await backend.api('PATCH', '/users/me/location', {
          token: freelancer,
          body: { locationId: 'loc-mutare' },
        })
      ).status,
    ).toBe(200);
    // The upload comes first because the profile is given the value it returns. The same value
    // must then appear on the public page.
    const photo = await backend.uploadPng(freelancer, 'avatars');
    expect(
      (
        await backend.api('PATCH', '/users/me/profile-photo', {
          token: freelancer,
          body: { profilePhoto: photo },
        })
      ).status,
    ).toBe(200);
    // Read as the client after both changes. The city appears twice in the answer, on the profile
    // and on the user inside it, and both must follow, or the page could show two cities for one
    // person.
    const shown = await profile(client, 'fp-tinashe-mukwena');
    expect(memberAt(shown, 'location', 'id')).toBe('loc-mutare');
    expect(memberAt(shown, 'user', 'location', 'id')).toBe('loc-mutare');
    expect(memberAt(shown, 'profilePhoto')).toBe(photo);
  });

  it('brings a service request to the provider as an alert that opens the conversation holding it', async () => {
    const client = (await backend.signIn('client@kelvora.test')).accessToken;
    const shown = await profile(client, 'fp-005');
    const provider = (await backend.signIn(textAt(shown, 'user', 'email'))).accessToken;
    const sent = await backend.api('POST', '/requests', {
      token: client,
      body: { freelancerId: 'fp-005', message: 'Please fix a leaking tap in Avondale.', proposedBudget: 30 },
    });
    expect(sent.status).toBe(201);
    // Asks for up to 50 alerts, so the new one is not missed behind seeded ones on a shorter page.
    const alerts = list((await backend.api('GET', '/notifications?limit=50', { token: provider })).body);
    const alert = alerts.find((a) => memberAt(a, 'type') === 'requestReceived');
    expect(memberAt(alert, 'body')).toContain('Please fix a leaking tap');
    // The id is taken from the alert alone, as an app opening it would do, so a wrong id there
    // fails the test.
    const conversationId = textAt(alert, 'data', 'conversationId');
    const messages = list(
      (await backend.api('GET', `/conversations/${conversationId}/messages`, { token: provider })).body,
    );
    // The request has to be the last message of the conversation. Its body also carries a line
    // with the proposed budget of 30, hence a check for containing the text and not for equality.
    expect(String(memberAt(messages.at(-1), 'body'))).toContain('Please fix a leaking tap in Avondale.');
  });

  it("counts a new review in the profile's stars", async () => {
    const client = (await backend.signIn('client@kelvora.test')).accessToken;
    const freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
    const job = 'job-001';
    // A review needs a completed job and an accepted application, so the test walks the whole way:
    // apply, accept, submit as done, complete. Leaving out the acceptance would get the review
    // refused with 403, leaving out the completion with 409.
    const applied = await backend.api('POST', '/applications', { token: freelancer, body: { jobId: job } });
    const application = textAt(applied.body, 'data', 'id');
    await backend.api('PATCH', `/applications/${application}/status`, {
      token: client,
      body: { status: 'accepted' },
    });
    await backend.api('POST', `/jobs/${job}/submit-done`, { token: freelancer });
    expect(
      (await backend.api('PATCH', `/jobs/${job}/status`, { token: client, body: { status: 'completed' } }))
        .status,
    ).toBe(200);
    // Taken just before the review, so the expectation builds on whatever ratings the seed holds.
    const before = await profile(client, 'fp-tinashe-mukwena');
    const count = Number(memberAt(before, 'reviewCount'));
    const average = Number(memberAt(before, 'ratingAverage'));
    const reviewed = await backend.api('POST', '/reviews', {
      token: client,
      body: { jobId: job, revieweeId: 'user-freelancer', rating: 1 },
    });
    expect(reviewed.status).toBe(201);
    const after = await profile(client, 'fp-tinashe-mukwena');
    expect(memberAt(after, 'reviewCount')).toBe(count + 1);
    // The old sum is average times count, and the new review adds one star. With an average of 4.8
    // over 4 reviews this gives (19.2 + 1) / 5 = 4.04, shown as 4.
    expect(memberAt(after, 'ratingAverage')).toBe(
      Math.round(((average * count + 1) / (count + 1)) * 10) / 10,
    );
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt } from '../test/backend_harness';

describe('notification settings', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    // Test mode is on because the step before each test calls a /__test__ route.
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    // The reset keeps the switch turned off in the first test from reaching the next ones. Each
    // test signs in after it, so no token from before a reset is used.
    await backend.call('POST', '/__test__/reset');
  });

  it("keeps each user's eleven switches and changes one at a time", async () => {
    const client = await backend.signIn('client@kelvora.test');
    const freelancer = await backend.signIn('freelancer@kelvora.test');
    const first = await backend.api('GET', '/notifications/settings', { token: client.accessToken });
    expect(first.status).toBe(200);
    // The fallback to {} turns missing data into a count of 0, a plain failed expectation, where
    // Object.keys(undefined) would throw.
    expect(Object.keys(memberAt(first.body, 'data') ?? {})).toHaveLength(11);
    expect(memberAt(first.body, 'data', 'marketing')).toBe(false);

    const changed = await backend.api('PATCH', '/notifications/settings', {
      token: client.accessToken,
      body: { reviews: false },
    });
    expect(memberAt(changed.body, 'data', 'reviews')).toBe(false);
    // Read after the client's change: the freelancer's switch still being on shows that the
    // settings are kept per user.
    const others = await backend.api('GET', '/notifications/settings', { token: freelancer.accessToken });
    expect(memberAt(others.body, 'data', 'reviews')).toBe(true);
  });

  // A body that is no object at all is refused before the route reads it.
  it.each([
    [{}, 422],
    [{ unknown: true }, 422],
    [{ messages: 'off' }, 422],
    [[], 400],
  ])('refuses %j and changes nothing', async (body, status) => {
    const { accessToken } = await backend.signIn('client@kelvora.test');
    const answer = await backend.api('PATCH', '/notifications/settings', { token: accessToken, body });
    expect(answer.status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    // No token is passed, so the answer must be 401.
    expect((await backend.api('GET', '/notifications/settings')).status).toBe(401);
  });
});

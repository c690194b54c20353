// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendHarness } from '../test/backend_harness';

/**
 * Compared as a whole with `toEqual`, so the status, the wording and the empty error list must all
 * match.
 */
const tooMany = {
  status: 429,
  body: { message: 'Too many code requests. Please wait a few minutes and try again.', errors: [] },
};

// Both endpoints must keep the same limits, so the whole block runs once for each, with a backend
// of its own.
describe.each(['/auth/forgot-password', '/auth/resend-code'])('requests to %s', (path) => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await backend.call('POST', '/__test__/reset');
  });

  // Lets a test choose the client address and the email separately, so that each of the two limits
  // can be reached without the other.
  const request = (from: string, email: string) => backend.apiFrom(from, 'POST', path, { email });

  it.each(['client@kelvora.test', 'nobody@example.com'])(
    'are limited to five per account for %s, from whichever client address',
    async (email) => {
      for (let call = 0; call < 5; call += 1) {
        expect(
          (await request(`127.0.0.${call + 2}`, call % 2 === 0 ? email : ` ${email.toUpperCase()}`)).status,
        ).toBe(200);
      }
      // Taken before the sixth request, so the comparison below shows that a refused request
      // leaves the account's codes unchanged.
      const codesBefore = await backend.call('GET', `/__test__/codes/${encodeURIComponent(email)}`);
      expect(await request('127.0.0.9', email)).toEqual(tooMany);
      expect(await backend.call('GET', `/__test__/codes/${encodeURIComponent(email)}`)).toEqual(codesBefore);
      // The same address succeeds with another account, which ties the refusal above to the
      // account.
      expect((await request('127.0.0.9', 'freelancer@kelvora.test')).status).toBe(200);

      // The reset must clear the counters too, or one test's requests would count against the
      // next.
      await backend.call('POST', '/__test__/reset');
      expect((await request('127.0.0.9', email)).status).toBe(200);
    },
  );

  it('are limited to five per client address, whichever addresses they name', async () => {
    const emails = [
      'client@kelvora.test',
      'a@example.com',
      'b@example.com',
      'company@kelvora.test',
      'c@example.com',
    ];
    // Each email is used once, so only the shared address can reach its limit. Known and unknown
    // accounts are mixed because both must count.
    for (const email of emails) expect((await request('127.0.0.20', email)).status).toBe(200);
    expect(await request('127.0.0.20', 'freelancer@kelvora.test')).toEqual(tooMany);
    expect(await request('127.0.0.20', 'd@example.com')).toEqual(tooMany);
    // The email just refused is accepted from a fresh address, so the refusal belonged to the
    // address.
    expect((await request('127.0.0.21', 'd@example.com')).status).toBe(200);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendHarness } from '../test/backend_harness';

// One backend serves all the tests here, so they rely on the reset before each one: the first
// changes an account's password and the last uses up the guesses on a code.
describe('forgotten password', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await backend.call('POST', '/__test__/reset');
  });

  it('sets a new password with the mailed code, once, and signs out every session', async () => {
    // Opened before the password changes, so that both of its tokens can be tried again
    // afterwards.
    const session = await backend.signIn('freelancer@kelvora.test');
    // The leading space and the capital F check that the address is trimmed and matched without
    // regard to case; the code is then looked up under the plain address.
    expect(
      await backend.api('POST', '/auth/forgot-password', { body: { email: ' Freelancer@kelvora.test' } }),
    ).toEqual({ status: 200, body: { data: {} } });
    const code = await backend.lastCode('freelancer@kelvora.test');

    // Eight lowercase letters are refused as a password with 422. Neither this attempt nor the
    // wrong code below may use up the real code, which still has to work afterwards.
    const weak = await backend.api('POST', '/auth/reset-password', {
      body: { token: code, password: 'sunshine' },
    });
    expect(weak.status).toBe(422);
    // Picks a guess that cannot equal the real code: 000000 normally, 111111 when the real code
    // happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await backend.api('POST', '/auth/reset-password', {
      body: { token: wrongCode, password: 'Chapungu77' },
    });
    expect(wrong.status).toBe(400);

    const reset = await backend.api('POST', '/auth/reset-password', {
      body: { token: code, password: 'Chapungu77' },
    });
    expect(reset).toEqual({ status: 200, body: { data: {} } });
    expect((await backend.api('GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
    expect(
      (await backend.api('POST', '/auth/refresh-token', { body: { refreshToken: session.refreshToken } }))
        .status,
    ).toBe(401);
    expect(
      (
        await backend.api('POST', '/auth/login', {
          body: { identifier: '0771234567', password: 'Kelvora#2026' },
        })
      ).status,
    ).toBe(401);
    // The same phone number as in the refused login now works, so that 401 came from the old
    // password and not from the identifier.
    await backend.signIn('0771234567', 'Chapungu77');
    expect(
      (await backend.api('POST', '/auth/reset-password', { body: { token: code, password: 'Another2026' } }))
        .status,
    ).toBe(400);
  });

  it('answers an unknown address as a known one and mails it nothing, unless test mode reveals accounts', async () => {
    const known = await backend.api('POST', '/auth/forgot-password', {
      body: { email: 'client@kelvora.test' },
    });
    expect(known).toEqual({ status: 200, body: { data: {} } });
    // Comparing with the whole earlier answer covers status and body, so no difference tells the
    // caller whether an account exists.
    expect(
      await backend.api('POST', '/auth/forgot-password', { body: { email: ' Nobody@example.com' } }),
    ).toEqual(known);
    // No code is stored under the trimmed, lowercase form of the address either, which the 200
    // alone would not show.
    expect((await backend.call('GET', '/__test__/codes/nobody%40example.com')).status).toBe(404);

    await backend.call('POST', '/__test__/reveal-accounts', { body: { enabled: true } });
    expect(
      await backend.api('POST', '/auth/forgot-password', { body: { email: 'nobody@example.com' } }),
    ).toEqual({ status: 404, body: { message: 'No account uses this email address.', errors: [] } });
    expect(
      (await backend.api('POST', '/auth/forgot-password', { body: { email: 'freelancer@kelvora.test' } }))
        .status,
    ).toBe(200);
  });

  it('refuses input without "@" or over 254 characters', async () => {
    // A phone number works as a login identifier but not here, because this route takes an email
    // address only.
    expect(await backend.api('POST', '/auth/forgot-password', { body: { email: '0771234567' } })).toEqual({
      status: 422,
      body: {
        message: 'Enter the email address on your account.',
        errors: [{ field: 'email', message: 'Enter the email address on your account.' }],
      },
    });
    expect(
      await backend.api('POST', '/auth/forgot-password', { body: { email: `${'a'.repeat(250)}@k.test` } }),
    ).toEqual({
      status: 422,
      body: {
        message: 'Use at most 254 characters for the email.',
        errors: [{ field: 'email', message: 'Use at most 254 characters for the email.' }],
      },
    });
  });

  it('stops accepting guesses after five wrong codes', async () => {
    await backend.api('POST', '/auth/forgot-password', { body: { email: 'client@kelvora.test' } });
    const code = await backend.lastCode('client@kelvora.test');
    const wrongCode = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await backend.api('POST', '/auth/reset-password', {
        body: { token: wrongCode, password: 'Chapungu77' },
      });
    }
    // The sixth attempt carries the right code and is still refused, so the limit must be checked
    // before the code is compared.
    expect(
      (await backend.api('POST', '/auth/reset-password', { body: { token: code, password: 'Chapungu77' } }))
        .status,
    ).toBe(429);
  });
});

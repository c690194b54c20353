// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, firstFieldMessage, memberAt, textAt } from '../test/backend_harness';

describe('sign-in sessions', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await backend.call('POST', '/__test__/reset');
  });

  it('signs in by e-mail or phone and answers the user record without secrets', async () => {
    const byEmail = await backend.api('POST', '/auth/login', {
      body: { identifier: '  Freelancer@Kelvora.test ', password: 'Kelvora#2026' },
    });
    expect(byEmail.status).toBe(200);
    const user = memberAt(byEmail.body, 'data', 'user');
    expect(Object.keys(user ?? {})).toEqual([
      'id',
      'role',
      'email',
      'phone',
      'profilePhoto',
      'locationId',
      'emailVerified',
      'phoneVerified',
      'fullName',
      'gender',
      'dateOfBirth',
      'homeAddress',
    ]);
    expect(user).toMatchObject({ role: 'freelancer', email: 'freelancer@kelvora.test', phone: '0771234567' });

    const { accessToken } = await backend.signIn('0771234567');
    const me = await backend.api('GET', '/auth/me', { token: accessToken });
    expect(me).toEqual({ status: 200, body: { data: user } });
  });

  it('renews tokens once per refresh token and cures an expired access token', async () => {
    const first = await backend.signIn('client@kelvora.test');
    await backend.call('POST', '/__test__/expire-access-tokens');
    expect((await backend.api('GET', '/auth/me', { token: first.accessToken })).status).toBe(401);
    // Public reads ignore a stale bearer.
    expect((await backend.api('GET', '/categories', { token: first.accessToken })).status).toBe(200);

    const renewed = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(renewed.status).toBe(200);
    const accessToken = textAt(renewed.body, 'data', 'accessToken');
    const refreshToken = textAt(renewed.body, 'data', 'refreshToken');
    expect([accessToken, refreshToken]).not.toContain(first.refreshToken);
    expect((await backend.api('GET', '/auth/me', { token: accessToken })).status).toBe(200);

    const reused = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reused).toEqual({
      status: 401,
      body: { message: 'Your session has expired. Please sign in again.', errors: [] },
    });
    expect((await backend.api('POST', '/auth/refresh-token', { body: { refreshToken } })).status).toBe(200);
  });

  it('refuses renewal after the refresh tokens are revoked, while access tokens last', async () => {
    const tokens = await backend.signIn('company@kelvora.test');
    await backend.call('POST', '/__test__/revoke-refresh-tokens');
    expect((await backend.api('GET', '/auth/me', { token: tokens.accessToken })).status).toBe(200);
    const renewal = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(renewal.status).toBe(401);
  });

  it('ends the session on sign-out, with or without tokens in hand', async () => {
    const tokens = await backend.signIn('client@kelvora.test');
    const other = await backend.signIn('client@kelvora.test');
    expect(await backend.api('POST', '/auth/logout', { body: {} })).toEqual({
      status: 200,
      body: { data: {} },
    });

    const out = await backend.api('POST', '/auth/logout', {
      body: { refreshToken: tokens.refreshToken },
      token: tokens.accessToken,
    });
    expect(out.status).toBe(200);
    expect((await backend.api('GET', '/auth/me', { token: tokens.accessToken })).status).toBe(401);
    expect(
      (await backend.api('POST', '/auth/refresh-token', { body: { refreshToken: tokens.refreshToken } }))
        .status,
    ).toBe(401);
    expect((await backend.api('GET', '/auth/me', { token: other.accessToken })).status).toBe(200);
  });

  it.each([
    ['no body members', {}, ['email', 'password']],
    ['a blank identifier', { identifier: '  ', password: 'x' }, ['email']],
    ['a null identifier', { identifier: null, password: 'Kelvora#2026' }, ['email']],
    ['a numeric password', { identifier: 'client@kelvora.test', password: 12345678 }, ['password']],
    [
      'an identifier over 254 characters',
      { identifier: `${'a'.repeat(250)}@k.test`, password: 'x' },
      ['email'],
    ],
    [
      'a password over 128 characters',
      { identifier: 'client@kelvora.test', password: 'Ab1'.repeat(43) },
      ['password'],
    ],
  ])('refuses sign-in with %s as a validation failure', async (_, body, fields) => {
    const answer = await backend.api('POST', '/auth/login', { body });
    expect(answer.status).toBe(422);
    expect(memberAt(answer.body, 'message')).toBe(firstFieldMessage(answer.body));
    const errors = memberAt(answer.body, 'errors');
    expect(Array.isArray(errors) ? errors.map((error) => memberAt(error, 'field')) : errors).toEqual(fields);
  });

  it('answers a wrong password with 401 and locks the account, by e-mail and phone, after five failures', async () => {
    // The client's e-mail address and phone number share one budget.
    for (const identifier of [
      'client@kelvora.test',
      '0772345678',
      'Client@Kelvora.test',
      '0772345678',
      'client@kelvora.test',
    ]) {
      expect(
        await backend.api('POST', '/auth/login', { body: { identifier, password: 'Kelvora#2025' } }),
      ).toEqual({
        status: 401,
        body: { message: 'Incorrect email, phone number or password.', errors: [] },
      });
    }
    const statusFor = async (identifier: string): Promise<number> =>
      (await backend.api('POST', '/auth/login', { body: { identifier, password: 'Kelvora#2026' } })).status;
    expect(await statusFor('CLIENT@kelvora.test')).toBe(429);
    expect(await statusFor(' 0772345678 ')).toBe(429);
    expect(await statusFor('0771234567')).toBe(200);

    await backend.call('POST', '/__test__/reset');
    expect(await statusFor('0772345678')).toBe(200);
  });

  it('limits guesses at identifiers without an account the same way', async () => {
    for (const identifier of [
      'nobody@example.com',
      ' NOBODY@example.com',
      '0799999999',
      'Nobody@Example.com',
      'nobody@EXAMPLE.com ',
    ]) {
      await backend.api('POST', '/auth/login', { body: { identifier, password: 'Kelvora#2026' } });
    }
    const statusFor = async (identifier: string): Promise<number> =>
      (await backend.api('POST', '/auth/login', { body: { identifier, password: 'Kelvora#2026' } })).status;
    expect(await statusFor('nobody@example.com')).toBe(401);
    expect(await statusFor('nobody@example.com')).toBe(429);
    expect(await statusFor('0799999999')).toBe(401);
  });

  it('takes as long to refuse an identifier without an account as a wrong password', async () => {
    const elapsed = async (identifier: string): Promise<number> => {
      const started = performance.now();
      await backend.api('POST', '/auth/login', { body: { identifier, password: 'Kelvora#2025' } });
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      known.push(await elapsed('freelancer@kelvora.test'));
      unknown.push(await elapsed(`nobody${round}@example.com`));
    }
    const median = (times: number[]): number => [...times].sort((a, b) => a - b)[times.length >> 1] ?? 0;
    // The password hash takes tens of milliseconds; a lookup alone takes a few.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
  });

  it('answers protected calls without a valid bearer with 401 and the error body', async () => {
    for (const token of [undefined, 'not-a-token']) {
      expect(await backend.api('GET', '/auth/me', token === undefined ? {} : { token })).toEqual({
        status: 401,
        body: { message: 'Please sign in to continue.', errors: [] },
      });
    }
    expect((await backend.api('POST', '/auth/refresh-token', { body: {} })).status).toBe(422);
  });
});

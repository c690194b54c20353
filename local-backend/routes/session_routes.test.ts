// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
    // The identifier has spaces around it and capitals in it, so this passes only if sign-in
    // tidies it before the lookup.
    const byEmail = await backend.api('POST', '/auth/login', {
      body: { identifier: '  Freelancer@Kelvora.test ', password: 'Kelvora#2026' },
    });
    expect(byEmail.status).toBe(200);
    const user = memberAt(byEmail.body, 'data', 'user');
    // Compares the full list of keys, in order. A member added to the user record, such as a
    // password hash, fails here even if no other test looks at it.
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
    // Signing in by phone must lead to the very record that sign-in by e-mail answered, and
    // /auth/me must give it in the same form.
    expect(me).toEqual({ status: 200, body: { data: user } });
  });

  it('renews tokens once per refresh token; a replayed one ends its session', async () => {
    const first = await backend.signIn('client@kelvora.test');
    // Expires the access tokens issued so far. The second sign-in comes after it on purpose, so
    // that its access token is still valid when the test checks that this session outlives the
    // other.
    await backend.call('POST', '/__test__/expire-access-tokens');
    const elsewhere = await backend.signIn('client@kelvora.test');
    expect((await backend.api('GET', '/auth/me', { token: first.accessToken })).status).toBe(401);
    // Public reads ignore a stale bearer.
    expect((await backend.api('GET', '/categories', { token: first.accessToken })).status).toBe(200);

    // The access token has expired but the refresh token has not, so renewal needs no valid
    // bearer.
    const renewed = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(renewed.status).toBe(200);
    const accessToken = textAt(renewed.body, 'data', 'accessToken');
    const refreshToken = textAt(renewed.body, 'data', 'refreshToken');
    // Both tokens must be new. Handing the old refresh token back would defeat its single use.
    expect([accessToken, refreshToken]).not.toContain(first.refreshToken);
    expect((await backend.api('GET', '/auth/me', { token: accessToken })).status).toBe(200);

    // The app renews again with what it was given; the first token comes back later: a copy.
    const next = await backend.api('POST', '/auth/refresh-token', { body: { refreshToken } });
    expect(next.status).toBe(200);
    const nextAccess = textAt(next.body, 'data', 'accessToken');
    const nextRefresh = textAt(next.body, 'data', 'refreshToken');
    const reused = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reused).toEqual({
      status: 401,
      body: { message: 'Your session has expired. Please sign in again.', errors: [] },
    });
    // The copy and the renewed tokens it stands beside are both refused; the user's other session lasts.
    expect(
      (await backend.api('POST', '/auth/refresh-token', { body: { refreshToken: nextRefresh } })).status,
    ).toBe(401);
    // The newest access token had not been used or expired; it is refused because the replay ended
    // the session it belongs to.
    expect((await backend.api('GET', '/auth/me', { token: nextAccess })).status).toBe(401);
    expect((await backend.api('GET', '/auth/me', { token: elsewhere.accessToken })).status).toBe(200);
    const renewedElsewhere = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: elsewhere.refreshToken },
    });
    expect(renewedElsewhere.status).toBe(200);
  });

  it('takes a refresh token again right after its renewal whose answer was lost, and not later', async () => {
    const tokens = await backend.signIn('client@kelvora.test');
    const lost = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(lost.status).toBe(200);
    // The same token is sent twice in a row, and the tokens from the first answer are never used.
    // That looks like a lost answer, so the second call succeeds as well.
    const retried = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(retried.status).toBe(200);
    const access = textAt(retried.body, 'data', 'accessToken');
    expect((await backend.api('GET', '/auth/me', { token: access })).status).toBe(200);

    // Another renewal whose answer is lost, and its token comes back a minute later: a copy.
    const retriedRefresh = textAt(retried.body, 'data', 'refreshToken');
    const lostAgain = await backend.api('POST', '/auth/refresh-token', {
      body: { refreshToken: retriedRefresh },
    });
    expect(lostAgain.status).toBe(200);
    // Only Date is faked. Real timers keep running, so the requests themselves can still complete
    // while the backend sees a clock one minute ahead.
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    try {
      const late = await backend.api('POST', '/auth/refresh-token', {
        body: { refreshToken: retriedRefresh },
      });
      expect(late.status).toBe(401);
      // The late return counts as a copy, so besides being refused it also takes down the access
      // token from the renewal before it.
      const lostAccess = textAt(lostAgain.body, 'data', 'accessToken');
      expect((await backend.api('GET', '/auth/me', { token: lostAccess })).status).toBe(401);
    } finally {
      // In a finally block, so that a failed expectation does not leave the shifted clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // Revoking touches renewal only. The access token goes on working, unlike after a sign-out,
  // where both are refused.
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
    // Without a token there is no session to end, but the answer is still a success, so an app
    // that has lost its tokens can finish signing out.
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
    // Sign-out ends one session and not the account's others, even though both belong to the same
    // user.
    expect((await backend.api('GET', '/auth/me', { token: other.accessToken })).status).toBe(200);
  });

  // The body member is called identifier, but errors name it email, the name of the form field.
  // The long identifier has 250 + 7 = 257 characters against a limit of 254, the long password 43
  // × 3 = 129 against 128. The one-letter password in the second row is not reported, so sign-in
  // does not apply the registration rules for passwords.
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

  describe('failed sign-ins', () => {
    // Restores the clock after each of these tests, also when one fails halfway.
    afterEach(() => {
      vi.useRealTimers();
    });
    // The address defaults to the local one. Failures are counted per client address as well as
    // per account, so tests of the address limit pass their own.
    const attempt = async (identifier: string, password: string, from = '127.0.0.1') =>
      backend.apiFrom(from, 'POST', '/auth/login', { identifier, password });

    it('make the account wait longer after each failure past the fourth, by e-mail and phone', async () => {
      // With Date faked the clock stands still until it is advanced, so the waits below can be
      // checked to the second.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The client's e-mail address and phone number share one run of failures.
      for (const identifier of [
        'client@kelvora.test',
        '0772345678',
        'Client@Kelvora.test',
        '0772345678',
        'client@kelvora.test',
      ]) {
        expect(await attempt(identifier, 'Kelvora#2025')).toEqual({
          status: 401,
          body: { message: 'Incorrect email, phone number or password.', errors: [] },
        });
      }
      // The fifth failure starts the wait, so even the right password is refused now. The spaces
      // around the phone number must not open a way past it.
      expect(await attempt(' 0772345678 ', 'Kelvora#2026')).toEqual({
        status: 429,
        body: { message: 'Too many sign-in attempts. Try again in 30 seconds.', errors: [] },
      });
      // Another account at the same client address is not held up by this one's failures.
      expect((await attempt('0771234567', 'Kelvora#2026')).status).toBe(200);

      vi.advanceTimersByTime(30_000);
      // The wait is over, so the password is checked again. It is wrong, which makes this the
      // sixth failure and doubles the wait from 30 seconds to 1 minute.
      expect((await attempt('client@kelvora.test', 'Kelvora#2025')).status).toBe(401);
      expect(memberAt((await attempt('client@kelvora.test', 'Kelvora#2026')).body, 'message')).toBe(
        'Too many sign-in attempts. Try again in 1 minute.',
      );
      // The attempt refused a moment ago neither counts as a failure nor restarts the wait: after
      // 59 seconds the account is still blocked, and at exactly 60 it is open.
      vi.advanceTimersByTime(59_000);
      expect((await attempt('client@kelvora.test', 'Kelvora#2026')).status).toBe(429);
      vi.advanceTimersByTime(1_000);
      expect((await attempt('client@kelvora.test', 'Kelvora#2026')).status).toBe(200);
      // A correct password ends the run: the next failure waits for nothing.
      expect((await attempt('client@kelvora.test', 'Kelvora#2025')).status).toBe(401);
      expect((await attempt('client@kelvora.test', 'Kelvora#2026')).status).toBe(200);
    });

    it('wait at most 15 minutes however many failures come', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // A 401 means the password was checked, a 429 that the wait still ran. If the wait kept
      // doubling from 30 seconds, the tenth failure would bring 16 minutes and the eleventh
      // attempt would get 429; twelve times 401 shows that it stops at 15.
      for (let failure = 0; failure < 12; failure += 1) {
        expect((await attempt('company@kelvora.test', 'Kelvora#2025')).status).toBe(401);
        vi.advanceTimersByTime(15 * 60_000);
      }
      expect((await attempt('company@kelvora.test', 'Kelvora#2026')).status).toBe(200);
    });

    it('from one client address are capped over all accounts', async () => {
      // Thirty failures spread over ten names make three for each, below the five that start an
      // account's own wait. The refusal that follows can therefore only come from the limit on the
      // client address.
      for (let n = 0; n < 30; n += 1) {
        const answer = await attempt(`guess${n % 10}@example.com`, 'Kelvora#2025', '127.0.0.2');
        expect(answer.status).toBe(401);
      }
      const blocked = await attempt('freelancer@kelvora.test', 'Kelvora#2026', '127.0.0.2');
      expect(blocked.status).toBe(429);
      expect(memberAt(blocked.body, 'message')).toBe('Too many sign-in attempts. Try again in 15 minutes.');
      // The same account and password work from another address at once, so the block lies on the
      // address and not on the account.
      expect((await attempt('freelancer@kelvora.test', 'Kelvora#2026')).status).toBe(200);
    });
  });

  it('limits guesses at identifiers without an account the same way', async () => {
    // Four spellings of one address and one phone number. Without an account nothing links the
    // phone number to the address, so they count as separate runs of four failures and one.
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
    // The fifth failure for the address is still answered 401 and starts the wait, which the next
    // call meets. The phone number stands at its second failure and is not held up. A known
    // account behaves the same, so the limit does not reveal which identifiers exist.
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
    // Four rounds keep the known account below its fifth failure. A fifth would start a wait, and
    // later calls would be refused without the password being checked. The unknown side uses a new
    // name each round.
    for (let round = 0; round < 4; round += 1) {
      known.push(await elapsed('freelancer@kelvora.test'));
      unknown.push(await elapsed(`nobody${round}@example.com`));
    }
    // Sorts a copy, leaving the samples in order. For four samples, 4 >> 1 is 2, so it takes the
    // third smallest, which a single slow call cannot distort.
    const median = (times: number[]): number => [...times].sort((a, b) => a - b)[times.length >> 1] ?? 0;
    // The password hash takes tens of milliseconds; a lookup alone takes a few.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
  });

  it('answers protected calls without a valid bearer with 401 and the error body', async () => {
    // No token and a malformed one must get the same answer. For undefined the option is left out
    // altogether, so no token is passed to the harness.
    for (const token of [undefined, 'not-a-token']) {
      expect(await backend.api('GET', '/auth/me', token === undefined ? {} : { token })).toEqual({
        status: 401,
        body: { message: 'Please sign in to continue.', errors: [] },
      });
    }
    // Renewal is not a protected call: without a bearer it goes on to check its body, and the
    // missing refresh token is a validation failure, not a 401.
    expect((await backend.api('POST', '/auth/refresh-token', { body: {} })).status).toBe(422);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BackendHarness, firstFieldMessage, memberAt, textAt } from '../test/backend_harness';

/**
 * Raw form input, deliberately untidy: spaces around the address and name, capitals in the
 * address, and a time after the birth date. The first test expects it back tidied, with the date
 * cut to 1998-03-07, so cleaning these values here would weaken that test.
 */
const registration = {
  role: 'companyClient',
  email: ' Rudo.Chikore@example.co.zw ',
  phone: '0783456789',
  password: 'Mukuru2026',
  fullName: ' Rudo Chikore ',
  gender: 'female',
  dateOfBirth: '1998-03-07T00:00:00.000',
  homeAddress: '3 Herbert Chitepo Street, Mutare',
};
/**
 * The address above, trimmed and lower-cased. Codes are looked up and answers compared under this
 * form, not under the one that was submitted.
 */
const email = 'rudo.chikore@example.co.zw';

/**
 * Keeps the order of the errors, so comparisons with toEqual also check their order. When errors
 * is not an array it is returned as it is, and the failed comparison then shows what was really
 * answered.
 */
function fieldsOf(body: unknown): unknown {
  const errors = memberAt(body, 'errors');
  return Array.isArray(errors) ? errors.map((error) => memberAt(error, 'field')) : errors;
}

describe('registration and e-mail verification', () => {
  let backend: BackendHarness;
  let printed: MockInstance<typeof console.log>;

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    // Keeps the printed codes out of the test output while recording them. The spy is in place
    // before the reset, so whatever the reset prints is caught too.
    printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await backend.call('POST', '/__test__/reset');
  });

  it('registers unverified, refuses sign-in until the mailed code is verified, then signs in', async () => {
    expect(await backend.api('POST', '/auth/register', { body: registration })).toEqual({
      status: 201,
      body: { data: { email } },
    });
    // Read before the sign-in below, so that comparing it with a later read shows whether the
    // refused sign-in caused a new code.
    const firstCode = await backend.lastCode(email);

    // Signs in by phone number, which the verification step does not accept. The refusal therefore
    // has to carry the e-mail address, and the expectation below checks both error entries.
    const refused = await backend.api('POST', '/auth/login', {
      body: { identifier: '0783456789', password: registration.password },
    });
    expect(refused.status).toBe(403);
    expect(memberAt(refused.body, 'errors')).toEqual([
      { field: 'verification', message: 'required' },
      { field: 'email', message: email },
    ]);
    // The code mailed at registration is still live, so no second one is sent.
    expect(await backend.lastCode(email)).toBe(firstCode);

    // The wait already runs from the code mailed at registration. It is 45 seconds, as the resend
    // test shows, so the remainder stays above 40 unless the steps before took about five seconds.
    const resend = await backend.api('POST', '/auth/resend-code', { body: { email } });
    expect(memberAt(resend.body, 'data', 'sent')).toBe(false);
    expect(memberAt(resend.body, 'data', 'retryAfterSeconds')).toBeGreaterThan(40);

    // Codes can be any six digits, so a fixed wrong code could by chance be the right one. If the
    // code is 000000, then 111111 is sent instead.
    const wrongCode = firstCode === '000000' ? '111111' : '000000';
    const wrong = await backend.api('POST', '/auth/verify-email', { body: { email, code: wrongCode } });
    expect(wrong).toEqual({
      status: 400,
      body: { message: 'That code is incorrect or has expired.', errors: [] },
    });

    // The first code still works after a refused sign-in, a refused resend and one wrong guess, so
    // none of these may replace or use it up.
    const verified = await backend.api('POST', '/auth/verify-email', { body: { email, code: firstCode } });
    expect(verified.status).toBe(200);
    expect(memberAt(verified.body, 'data', 'user')).toMatchObject({
      role: 'companyClient',
      email,
      emailVerified: true,
      fullName: 'Rudo Chikore',
      dateOfBirth: '1998-03-07',
      locationId: null,
    });
    const accessToken = textAt(verified.body, 'data', 'tokens', 'accessToken');
    expect((await backend.api('GET', '/auth/me', { token: accessToken })).status).toBe(200);
    // Repeating a successful verification answers 409, even though the code is the one that was
    // just accepted.
    expect(
      (await backend.api('POST', '/auth/verify-email', { body: { email, code: firstCode } })).status,
    ).toBe(409);
    expect((await backend.signIn(email, registration.password)).accessToken).not.toBe(accessToken);

    // Joins the arguments of each call with spaces and the calls with line breaks, so the checks
    // below search everything printed since the spy was last cleared. The code has to be there,
    // the password and the access token must not.
    const log = printed.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(log).toContain(`Verification code for ${email}: ${firstCode}`);
    expect(log).not.toContain(registration.password);
    expect(log).not.toContain(accessToken);
  });

  // Sends a role that is refused and leaves out the rest, so wrong and missing members meet in one
  // answer. The top-level message has to repeat the message of the first entry, which makes the
  // order matter beyond the list itself.
  it('refuses every broken member at once, in the order of the form', async () => {
    const answer = await backend.api('POST', '/auth/register', { body: { role: 'admin' } });
    expect(answer.status).toBe(422);
    expect(memberAt(answer.body, 'message')).toBe(firstFieldMessage(answer.body));
    expect(fieldsOf(answer.body)).toEqual([
      'role',
      'fullName',
      'email',
      'phone',
      'gender',
      'dateOfBirth',
      'homeAddress',
      'password',
    ]);
  });

  // Each row breaks one member at or near a limit. Names need more than one visible letter, so
  // zero-width characters do not count, and 101 letters are one too many. The long address has 5 +
  // 245 + 6 = 256 characters, the home address 7 × 33 = 231 and the long password 13 × 10 = 130.
  // Padding counts as well: twenty spaces before a valid phone number are refused.
  it.each([
    ['fullName', ' J '],
    ['fullName', '\u200B\u200B\u200B'],
    ['fullName', ' \u2060\uFEFF\u3000\u00A0 \u200D'],
    ['fullName', 'J\u200B\u200C'],
    ['fullName', 'R'.repeat(101)],
    ['email', 'rudo@example'],
    ['email', 'rudo chikore@example.com'],
    ['email', `rudo@${'k'.repeat(245)}.co.zw`],
    ['phone', '7834567890'],
    ['phone', '078345678'],
    ['phone', `${' '.repeat(20)}0783456789`],
    ['gender', 'Female'],
    ['dateOfBirth', '2001-02-30'],
    ['dateOfBirth', '2999-01-01'],
    ['dateOfBirth', 'last spring'],
    ['dateOfBirth', `1998-03-07${' '.repeat(40)}`],
    ['homeAddress', 'Hre'],
    ['homeAddress', '\u200B'.repeat(12)],
    ['homeAddress', '3 Herbert Chitepo Street, Mutare '.repeat(7)],
    ['password', 'Short12'],
    ['password', 'password'],
    ['password', '12345678'],
    ['password', 'Mukuru2026'.repeat(13)],
  ])('refuses a %s of %j', async (field, value) => {
    // The row's value replaces the valid one, so the answer must name that field alone. A second
    // name in the list would mean that one check spills over into another.
    const answer = await backend.api('POST', '/auth/register', { body: { ...registration, [field]: value } });
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer.body)).toEqual([field]);
  });

  // The accepting side of the limits above: the name has 4 + 1 + 95 = 100 characters, the home
  // address 32 + 168 = 200 with its trailing spaces, the password 10 + 118 = 128 and the e-mail
  // address 240 + 12 = 252.
  it('accepts texts as long as their caps, and names with joiners between letters', async () => {
    const fullName = `Rudo\u200C${'a'.repeat(95)}`;
    const answer = await backend.api('POST', '/auth/register', {
      body: {
        ...registration,
        fullName,
        email: `${'r'.repeat(240)}@example.com`,
        homeAddress: `3 Herbert Chitepo Street, Mutare${' '.repeat(168)}`,
        password: `Mukuru2026${'x'.repeat(118)}`,
      },
    });
    expect(answer.status).toBe(201);
    const verified = await backend.api('POST', '/auth/verify-email', {
      body: {
        email: `${'r'.repeat(240)}@example.com`,
        code: await backend.lastCode(`${'r'.repeat(240)}@example.com`),
      },
    });
    // The joiner between the letters must survive storage. Stripping invisible characters for the
    // length check must not alter the stored name.
    expect(memberAt(verified.body, 'data', 'user', 'fullName')).toBe(fullName);
  });

  it('refuses an e-mail address or phone number already in use', async () => {
    // The two values belong to different seeded accounts, and the address differs from the stored
    // one in case. Both conflicts are reported together, so the check must not stop at the first.
    const answer = await backend.api('POST', '/auth/register', {
      body: { ...registration, email: 'CLIENT@kelvora.test', phone: '0771234567' },
    });
    expect(answer.status).toBe(409);
    expect(fieldsOf(answer.body)).toEqual(['email', 'phone']);
  });

  it('limits wrong codes and refuses a code that is no six digits', async () => {
    await backend.api('POST', '/auth/register', { body: registration });
    const code = await backend.lastCode(email);
    const wrongCode = code === '000000' ? '111111' : '000000';
    // Five wrong codes use up the allowance. The sixth attempt carries the right code and is still
    // answered 429, so the limit has to be checked before the code is compared.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await backend.api('POST', '/auth/verify-email', { body: { email, code: wrongCode } });
    }
    expect((await backend.api('POST', '/auth/verify-email', { body: { email, code } })).status).toBe(429);
    // Sent after the limit was reached, yet answered with a field error, so the shape of the code
    // is checked ahead of the limit.
    expect(
      fieldsOf((await backend.api('POST', '/auth/verify-email', { body: { email, code: '12345' } })).body),
    ).toEqual(['code']);
  });

  it('answers a resend alike for unknown, verified and unverified addresses, mailing only the unverified', async () => {
    await backend.api('POST', '/auth/register', { body: registration });
    const firstCode = await backend.lastCode(email);
    // Past the wait that follows the code mailed at registration.
    const later = Date.now() + 46_000;
    vi.spyOn(Date, 'now').mockImplementation(() => later);
    // Forgets the code printed at registration, so the single call expected below can only come
    // from the resend.
    printed.mockClear();

    const addresses = [email, 'nobody@example.com', 'client@kelvora.test'];
    const answers = [];
    for (const [index, address] of addresses.entries()) {
      // Each from its own client address, within that address's budget.
      const from = `127.0.0.${index + 2}`;
      answers.push(await backend.apiFrom(from, 'POST', '/auth/resend-code', { email: address }));
      answers.push(await backend.apiFrom(from, 'POST', '/auth/resend-code', { email: address }));
    }
    // The same pair is expected for the three kinds of address. A difference in status, body or
    // remaining seconds would tell a caller which addresses have an account.
    const sentThenWait = [
      { status: 200, body: { data: { sent: true } } },
      { status: 200, body: { data: { sent: false, retryAfterSeconds: 45 } } },
    ];
    expect(answers).toEqual([...sentThenWait, ...sentThenWait, ...sentThenWait]);
    expect(await backend.lastCode(email)).not.toBe(firstCode);
    expect(printed).toHaveBeenCalledOnce();
    // The two addresses that got no mail have no code on record either, although their answers
    // claimed that one was sent.
    expect((await backend.call('GET', '/__test__/codes/nobody%40example.com')).status).toBe(404);
    expect((await backend.call('GET', '/__test__/codes/client%40kelvora.test')).status).toBe(404);
  });

  it('tells unknown and verified addresses apart on resend when test mode reveals accounts', async () => {
    await backend.call('POST', '/__test__/reveal-accounts', { body: { enabled: true } });
    expect(await backend.api('POST', '/auth/resend-code', { body: { email: 'nobody@example.com' } })).toEqual(
      {
        status: 404,
        body: { message: 'No account uses this email address.', errors: [] },
      },
    );
    expect(
      (await backend.api('POST', '/auth/resend-code', { body: { email: 'client@kelvora.test' } })).status,
    ).toBe(409);

    // A reset has to switch the revealing mode off again; otherwise later tests would see 404 and
    // 409 where they expect 200.
    await backend.call('POST', '/__test__/reset');
    expect(
      (await backend.api('POST', '/auth/resend-code', { body: { email: 'nobody@example.com' } })).status,
    ).toBe(200);
  });
});

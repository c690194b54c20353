/*
 * Runs the auth repository on the real `ApiClient` and `TokenStorage`, with msw answering the HTTP
 * requests and an in-memory key store underneath. A typical test registers an answer, runs one
 * operation, and compares the recorded request, the result or failure, and what is left in the
 * store. Handlers and the `sent` list are shared by the whole file and cleared after each test, so
 * a test has to register the answers it needs.
 */
import { failureOf } from '../../../test/failure_of';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { JsonTypeError } from '../../../core/utils/json';
import { FailingKeyValueStore } from '../../../test/failing_key_value_store';
import { AppUser } from './auth_models';
import { AuthRepository } from './auth_repository';

/**
 * Already contains `/api/v1`, so handlers are registered with short paths such as `/auth/login`,
 * while recorded paths carry the prefix.
 */
const api = 'https://api.kelvora.test/api/v1';

const userJson = { id: 'u1', role: 'individualClient', email: 'client@kelvora.test', emailVerified: true };
/**
 * These tokens differ from the seeded `a1` and `r1`, which lets a test tell newly stored tokens
 * from the old ones.
 */
const signedIn = { data: { user: userJson, tokens: { accessToken: 'a2', refreshToken: 'r2' } } };

/**
 * The body is kept as raw text, so comparisons also notice member order and the difference between
 * null and an absent member. `auth` is null when the request had no authorization header.
 */
interface Sent {
  method: string;
  path: string;
  body: string;
  auth: string | null;
}

/**
 * Filled only by handlers made with `answer`; requests met by a handler written directly with
 * `http` leave no entry.
 */
let sent: Sent[] = [];

/** Answers `method path` with `body` and `status`, recording what was sent. */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  return http[method](`${api}${path}`, async ({ request }) => {
    // Recorded before the reply goes out, so the entry is there once the awaited operation has
    // finished.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: await request.text(),
      auth: request.headers.get('authorization'),
    });
    return HttpResponse.json(body, { status });
  });
}

const server = setupServer();
beforeAll(() => {
  // A request without a matching handler is treated as an error instead of going out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
});
// Drops the handlers added with `server.use` and starts a new list, so neither answers nor
// recorded requests carry over to the next test.
afterEach(() => {
  server.resetHandlers();
  sent = [];
});
afterAll(() => {
  server.close();
});

/**
 * The client and the repository share one `TokenStorage`, so the tokens a sign-in stores are the
 * ones the client sends and renews. The default store holds a session; pass an empty one to start
 * signed out. `expired` records the client's report that the session has ended.
 */
function makeRepository(
  store = new MemoryKeyValueStore({ 'kelvora.accessToken': 'a1', 'kelvora.refreshToken': 'r1' }),
) {
  const tokens = new TokenStorage(store);
  const expired = vi.fn();
  return { repository: new AuthRepository(new ApiClient(api, expired, tokens), tokens), store, expired };
}

describe('request bodies', () => {
  // An empty e-mail counts as not given, so the phone number is used in its place. With neither,
  // the member is still sent, as null.
  it.each([
    ['an e-mail address', { email: 'client@kelvora.test' }, 'client@kelvora.test'],
    ['a phone number', { identifier: '0771234567' }, '0771234567'],
    ['an empty e-mail and an identifier', { email: '', identifier: '0771234567' }, '0771234567'],
    ['no identifier at all', {}, null],
  ])('signs in with %s under "identifier"', async (_, given, identifier) => {
    server.use(answer('post', '/auth/login', signedIn));
    await makeRepository().repository.login({ ...given, password: ' Kelvora#2026 ' });
    // The spaces around the password must survive: trimming it would change what the person typed
    // and make a correct password fail.
    expect(sent[0]?.body).toBe(JSON.stringify({ identifier, password: ' Kelvora#2026 ' }));
  });

  it('registers with every member in order and the date of birth as local time', async () => {
    server.use(answer('post', '/auth/register', signedIn, 201));
    // Starts with an empty store, so a single stored token would show in the size check below.
    const { repository, store } = makeRepository(new MemoryKeyValueStore());
    const pending = await repository.register({
      role: 'freelancer',
      email: 'tendai@kelvora.test',
      phone: '0771234567',
      password: 'secret-pass',
      fullName: 'Tendai Moyo',
      gender: 'female',
      dateOfBirth: new Date(2004, 2, 7),
      homeAddress: '12 Samora Machel Ave, Harare',
    });
    // Month index 2 is March, so `new Date(2004, 2, 7)` is written as 2004-03-07. There is no "Z",
    // since the text holds local time; converting to UTC could move the birthday to the day
    // before.
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        role: 'freelancer',
        email: 'tendai@kelvora.test',
        phone: '0771234567',
        password: 'secret-pass',
        fullName: 'Tendai Moyo',
        gender: 'female',
        dateOfBirth: '2004-03-07T00:00:00.000',
        homeAddress: '12 Samora Machel Ave, Harare',
      }),
    );
    expect(pending).toEqual({ email: 'tendai@kelvora.test' });
    // Tokens in a registration answer do not start a session.
    expect(store.values.size).toBe(0);
  });

  it.each([
    ['verifyEmail', '/auth/verify-email', { email: 'a@kelvora.test', code: '123456' }],
    ['resendCode', '/auth/resend-code', { email: 'a@kelvora.test' }],
    ['forgotPassword', '/auth/forgot-password', { email: 'a@kelvora.test' }],
    ['resetPassword', '/auth/reset-password', { token: '123456', password: 'new-secret' }],
  ] as const)('%s posts %s', async (operation, path, body) => {
    server.use(answer('post', path, signedIn));
    const { repository } = makeRepository();
    // The reset code is sent under `token` and comes before the password, although the call names
    // the password first. The expected text fixes that order.
    switch (operation) {
      case 'verifyEmail':
        await repository.verifyEmail({ code: '123456', email: 'a@kelvora.test' });
        break;
      case 'resendCode':
        await repository.resendCode('a@kelvora.test');
        break;
      case 'forgotPassword':
        await repository.forgotPassword('a@kelvora.test');
        break;
      case 'resetPassword':
        await repository.resetPassword({ password: 'new-secret', code: '123456' });
        break;
    }
    // Comparing the complete list also proves that just one request was sent. The bearer token is
    // the seeded `a1`, attached even to these calls that need no session.
    expect(sent).toEqual([
      { method: 'POST', path: `/api/v1${path}`, body: JSON.stringify(body), auth: 'Bearer a1' },
    ]);
  });
});

type Operation =
  'login' | 'register' | 'verifyEmail' | 'resendCode' | 'forgotPassword' | 'resetPassword' | 'me';

/**
 * Gives the tables below one way to run any operation. The `Record` type makes the compiler demand
 * an entry for each name in `Operation`; the arguments are plausible fillers that the tables do
 * not check.
 */
const calls: Record<
  Operation,
  [method: 'get' | 'post', path: string, run: (r: AuthRepository) => Promise<unknown>]
> = {
  login: ['post', '/auth/login', (r) => r.login({ email: 'a@kelvora.test', password: 'p' })],
  register: [
    'post',
    '/auth/register',
    (r) =>
      r.register({
        role: 'freelancer',
        email: 'a@kelvora.test',
        phone: '0771234567',
        password: 'p',
        fullName: 'A B',
        gender: 'male',
        dateOfBirth: new Date(2000, 0, 1),
        homeAddress: 'Harare',
      }),
  ],
  verifyEmail: ['post', '/auth/verify-email', (r) => r.verifyEmail({ code: '1', email: 'a@kelvora.test' })],
  resendCode: ['post', '/auth/resend-code', (r) => r.resendCode('a@kelvora.test')],
  forgotPassword: ['post', '/auth/forgot-password', (r) => r.forgotPassword('a@kelvora.test')],
  resetPassword: ['post', '/auth/reset-password', (r) => r.resetPassword({ password: 'p', code: '1' })],
  me: ['get', '/auth/me', (r) => r.me()],
};

describe('accepted statuses', () => {
  // Success is decided per operation, not by the 2xx range: login takes 200 and 201 but refuses
  // 202, while `forgotPassword`, `resetPassword` and `me` take 200 and refuse 201.
  it.each<[Operation, number, boolean]>([
    ['login', 200, true],
    ['login', 201, true],
    ['login', 202, false],
    ['register', 200, true],
    ['register', 201, true],
    ['verifyEmail', 201, true],
    ['resendCode', 201, true],
    ['forgotPassword', 200, true],
    ['forgotPassword', 201, false],
    ['resetPassword', 200, true],
    ['resetPassword', 201, false],
    ['me', 200, true],
    ['me', 201, false],
  ])('%s answered %i succeeds: %s', async (operation, status, accepted) => {
    const [method, path, run] = calls[operation];
    // `me` expects the user directly under `data`, whereas the sign-in answers nest it under
    // `user`. The other operations can share one body.
    const body = operation === 'me' ? { data: userJson } : { ...signedIn, message: 'Not quite' };
    server.use(answer(method, path, body, status));
    // Turns both endings into a plain value, so a refused row that succeeds, or an accepted row
    // that fails, shows up in the comparison below instead of as an unhandled rejection.
    const outcome = await run(makeRepository().repository).then(
      () => 'succeeded',
      (error: unknown) => error,
    );
    if (accepted) expect(outcome).toBe('succeeded');
    else expect(outcome).toMatchObject({ name: 'ApiException', statusCode: status });
  });

  it.each<[Operation, number, string]>([
    ['login', 401, 'Invalid email or password'],
    ['register', 409, 'Email is already registered'],
    ['forgotPassword', 404, 'No account with that email'],
  ])(
    "%s refused with %i fails with the body's message and field errors",
    async (operation, status, message) => {
      const [method, path, run] = calls[operation];
      server.use(answer(method, path, { message, errors: [{ field: 'email', message }] }, status));
      const error = await failureOf(run(makeRepository().repository));
      expect(error).toBeInstanceOf(ApiException);
      // The body's list of field and message pairs is expected as a map keyed by field name.
      expect(error).toMatchObject({
        message,
        statusCode: status,
        fieldErrors: new Map([['email', message]]),
      });
    },
  );

  it('reports an unverified e-mail on sign-in', async () => {
    server.use(
      answer(
        'post',
        '/auth/login',
        {
          message: 'Please verify your email',
          errors: [
            { field: 'verification', message: 'required' },
            { field: 'email', message: 'client@kelvora.test' },
          ],
        },
        403,
      ),
    );
    // The sign-in uses a phone number, while the refusal's `email` entry carries an address
    // instead of an explanation. The `verification` entry sets this answer apart from an ordinary
    // 403.
    const error = await failureOf(
      makeRepository().repository.login({ identifier: '0771234567', password: 'p' }),
    );
    expect(error instanceof ApiException && error.needsEmailVerification).toBe(true);
  });

  // A captive portal or a proxy answers in the backend's place: nothing was done, nothing is stored.
  it.each<Operation>(['login', 'register', 'verifyEmail', 'resendCode', 'forgotPassword', 'me'])(
    '%s answered 200 with an HTML page fails and stores nothing',
    async (operation) => {
      const [method, path, run] = calls[operation];
      server.use(http[method](`${api}${path}`, () => HttpResponse.html('<html>Wi-Fi sign-in</html>')));
      const { repository, store } = makeRepository();
      // A copy is needed because `store.values` is the live map; comparing it with itself would
      // pass whatever had been written.
      const before = new Map(store.values);
      const error = await failureOf(run(repository));
      expect(error).toBeInstanceOf(ApiException);
      // The failure keeps status 200, so callers cannot take a 200 in an `ApiException` to mean
      // that the operation was carried out.
      expect(error).toMatchObject({
        message: 'Something went wrong on our side. Please try again in a moment.',
        statusCode: 200,
      });
      expect(store.values).toEqual(before);
    },
  );

  it.each<Operation>(['login', 'me', 'resendCode'])(
    '%s offline fails as a network problem',
    async (operation) => {
      const [method, path, run] = calls[operation];
      // Makes the request itself fail, as with a lost connection, so there is no status or body to
      // build a message from.
      server.use(http[method](`${api}${path}`, () => HttpResponse.error()));
      const error = await failureOf(run(makeRepository().repository));
      expect(error).toMatchObject({
        message: 'You appear to be offline. Check your connection and try again.',
        isNetwork: true,
      });
    },
  );
});

describe('sign-in answers', () => {
  it('stores the tokens and returns the user, without caching the user', async () => {
    server.use(answer('post', '/auth/login', signedIn, 201));
    const { repository, store } = makeRepository(new MemoryKeyValueStore());
    const result = await repository.login({ email: 'client@kelvora.test', password: 'p' });
    expect(result.user).toEqual(AppUser.fromJson(userJson));
    // Compares the entire store, so a cached user written by the repository would fail here as an
    // extra key.
    expect(Object.fromEntries(store.values)).toEqual({
      'kelvora.accessToken': 'a2',
      'kelvora.refreshToken': 'r2',
    });
  });

  it.each([
    ['no "tokens"', { data: { user: userJson } }],
    ['no "user"', { data: { tokens: { accessToken: 'a2', refreshToken: 'r2' } } }],
    [
      'a refresh token that is not text',
      { data: { user: userJson, tokens: { accessToken: 'a2', refreshToken: 2 } } },
    ],
    [
      'a user without an id',
      { data: { user: { email: 'x@kelvora.test' }, tokens: { accessToken: 'a2', refreshToken: 'r2' } } },
    ],
    ['"tokens" as a list', { data: { user: userJson, tokens: ['a2', 'r2'] } }],
  ])('fails with a type failure on an answer with %s and stores nothing', async (_, body) => {
    // Login and verification read the same kind of answer, so each malformed body is tried on
    // both.
    server.use(answer('post', '/auth/login', body), answer('post', '/auth/verify-email', body));
    const { repository, store } = makeRepository();
    const before = new Map(store.values);
    expect(await failureOf(repository.login({ email: 'a@kelvora.test', password: 'p' }))).toBeInstanceOf(
      JsonTypeError,
    );
    expect(await failureOf(repository.verifyEmail({ code: '1', email: 'a@kelvora.test' }))).toBeInstanceOf(
      JsonTypeError,
    );
    // In two of the rows the tokens are valid and only the user is missing or broken. The old
    // tokens must remain even then, so the whole answer has to be read before anything is written.
    expect(store.values).toEqual(before);
  });

  it('passes a failure of the secure store on', async () => {
    server.use(answer('post', '/auth/login', signedIn));
    // The sign-in itself is accepted and only storing the refresh token fails. The call must
    // reject, because reporting success would promise a session that was not fully saved.
    const store = new FailingKeyValueStore().fail('write', 'kelvora.refreshToken');
    const error = await failureOf(
      makeRepository(store).repository.login({ email: 'a@kelvora.test', password: 'p' }),
    );
    expect(error).toMatchObject({ message: 'The secure store could not write kelvora.refreshToken' });
  });
});

describe('resendCode', () => {
  // A missing or null `sent` counts as sent, as the accepted status already says so. A fractional
  // wait is cut to whole seconds: 30.7 becomes 30.
  it.each([
    ['an empty "data"', { data: {} }, { sent: true, retryAfterSeconds: undefined }],
    ['no "data"', {}, { sent: true, retryAfterSeconds: undefined }],
    ['"sent" null', { data: { sent: null } }, { sent: true, retryAfterSeconds: undefined }],
    [
      'a wait with a fraction',
      { data: { sent: false, retryAfterSeconds: 30.7 } },
      { sent: false, retryAfterSeconds: 30 },
    ],
  ])('reads %s', async (_, body, expected) => {
    server.use(answer('post', '/auth/resend-code', body));
    expect(await makeRepository().repository.resendCode('a@kelvora.test')).toEqual(expected);
  });

  it('fails with a type failure when "sent" is a text', async () => {
    // Leniency covers absent values only; a text such as "yes" is rejected rather than taken as
    // true.
    server.use(answer('post', '/auth/resend-code', { data: { sent: 'yes' } }));
    expect(await failureOf(makeRepository().repository.resendCode('a@kelvora.test'))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('me', () => {
  it('reads "data" as the user', async () => {
    server.use(answer('get', '/auth/me', { data: { ...userJson, fullName: 'Rudo Chikwanha' } }));
    expect(await makeRepository().repository.me()).toMatchObject({ id: 'u1', fullName: 'Rudo Chikwanha' });
  });

  // Only the status survives from the backend's answer; its message "User not found" is replaced
  // by a text fit for the profile screen.
  it("fails a 404 with its own text, not the backend's", async () => {
    server.use(answer('get', '/auth/me', { message: 'User not found' }, 404));
    const error = await failureOf(makeRepository().repository.me());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      message: 'Could not load your profile',
      statusCode: 404,
      isNetwork: false,
    });
    // If the error had another type, the expression would be `false`, which is not 0, so the type
    // is checked here too.
    expect(error instanceof ApiException && error.fieldErrors.size).toBe(0);
  });

  it('fails with a type failure on a user without an id', async () => {
    server.use(answer('get', '/auth/me', { data: { email: 'client@kelvora.test' } }));
    expect(await failureOf(makeRepository().repository.me())).toBeInstanceOf(JsonTypeError);
  });

  it('reaches the caller as a 401 when the session cannot be renewed', async () => {
    // The 401 on `/auth/me` leads the client to try a renewal with the stored `r1`. That is
    // refused as well, so the caller receives the 401 and the expiry callback runs once.
    server.use(
      answer('get', '/auth/me', { message: 'Unauthorized' }, 401),
      answer('post', '/auth/refresh-token', { message: 'Invalid refresh token' }, 401),
    );
    const { repository, expired } = makeRepository();
    expect(await failureOf(repository.me())).toMatchObject({ statusCode: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  // The first three entries belong to the session and must go on sign-out. The onboarding flag
  // belongs to the device and must stay, so clearing the whole store would be wrong.
  const session = {
    'kelvora.accessToken': 'a1',
    'kelvora.refreshToken': 'r1',
    'kelvora.cachedUser': JSON.stringify(userJson),
    'kelvora.onboardingSeen': 'true',
  };

  it('posts the stored refresh token with the bearer token, then deletes the session', async () => {
    server.use(answer('post', '/auth/logout', { data: null }));
    const { repository, store } = makeRepository(new MemoryKeyValueStore(session));
    await repository.logout();
    // The request carries both `a1` and `r1`, so the tokens have to be read and sent before they
    // are deleted.
    expect(sent).toEqual([
      { method: 'POST', path: '/api/v1/auth/logout', body: '{"refreshToken":"r1"}', auth: 'Bearer a1' },
    ]);
    expect(Object.fromEntries(store.values)).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });

  it('posts the empty object when no refresh token is stored', async () => {
    // Even the 400 does not make `logout` reject. With no refresh token the member is left out,
    // not sent as null.
    server.use(answer('post', '/auth/logout', {}, 400));
    await makeRepository(new MemoryKeyValueStore()).repository.logout();
    expect(sent[0]?.body).toBe('{}');
  });

  it.each([
    ['offline', () => HttpResponse.error()],
    ['with a server failure', () => HttpResponse.text('down', { status: 503 })],
    ['refused', () => HttpResponse.json({ message: 'Nope' }, { status: 403 })],
  ])('completes %s and leaves no tokens and no cached user', async (_, reply) => {
    // None of these failures may reach the caller: signing out on the device must work without the
    // backend's agreement.
    server.use(http.post(`${api}/auth/logout`, reply));
    const { repository, store } = makeRepository(new MemoryKeyValueStore(session));
    await repository.logout();
    expect(Object.fromEntries(store.values)).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });

  it('deletes the session also when the sign-out had to renew the tokens on the way', async () => {
    // The sign-out with `a1` gets a 401, the renewal stores `a2` and `r2`, and the repeated
    // request is accepted. Deletion has to come after the request has finished; done earlier, the
    // renewal would write new tokens into a store just emptied.
    server.use(
      http.post(`${api}/auth/logout`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ data: {} })
          : HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
      ),
      answer('post', '/auth/refresh-token', { data: { accessToken: 'a2', refreshToken: 'r2' } }),
    );
    const { repository, store } = makeRepository(new MemoryKeyValueStore(session));
    await repository.logout();
    // Only the refresh appears because the sign-out handler above does not record its requests.
    expect(sent.map((s) => s.path)).toEqual(['/api/v1/auth/refresh-token']);
    expect(Object.fromEntries(store.values)).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });

  it('tries every deletion when the store fails, then reports the failure', async () => {
    server.use(answer('post', '/auth/logout', {}));
    // Just the access token cannot be deleted. The refresh token and the cached user must still
    // go, so one failed deletion may not stop the others, and its error is reported only
    // afterwards.
    const store = new FailingKeyValueStore(session).fail('delete', 'kelvora.accessToken');
    const error = await failureOf(makeRepository(store).repository.logout());
    expect(error).toMatchObject({ message: 'The secure store could not delete kelvora.accessToken' });
    // Sorted because the order of the keys in the store does not matter here.
    expect([...store.values.keys()].sort()).toEqual(['kelvora.accessToken', 'kelvora.onboardingSeen']);
  });

  it('still deletes the session when the refresh token cannot be read', async () => {
    // Without a readable refresh token no request is sent, yet the session entries are still
    // removed. Unlike a network failure, which is swallowed, the store's error reaches the caller
    // once the deletions are done.
    const store = new FailingKeyValueStore(session).fail('read', 'kelvora.refreshToken');
    const error = await failureOf(makeRepository(store).repository.logout());
    expect(error).toMatchObject({ message: 'The secure store could not read kelvora.refreshToken' });
    expect(sent).toEqual([]);
    expect(Object.fromEntries(store.values)).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });
});

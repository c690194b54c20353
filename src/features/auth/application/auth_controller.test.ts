/*
 * Drives the real auth controller through start-up, sign-in, refresh, sign-out and session expiry,
 * with the backend mocked at the HTTP level and the stores held in memory. The start helper builds
 * a new controller over a given store, and signedInController takes it on to a signed-in state.
 * Tests then compare the auth state, the stored keys, the recorded requests and the number of
 * session resets. The app store is shared by all tests, so the hooks put its changed values back.
 */
import { failureOf } from '../../../test/failure_of';
import { signedInLocationIdProvider } from '../../../core/location/user_location_context';
import { http, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider, productionApiOrigin } from '../../../core/config/backend_origin';
import { apiClientProvider } from '../../../core/network/api_client';
import { sessionExpiredProvider } from '../../../core/network/session_expiry';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { preferencesStoreProvider } from '../../../core/platform/preferences_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { pendingLastRoute, readPendingLastRoute } from '../../../core/router/last_route';
import { setPushWithdrawal } from '../../../core/push/sign_out_hook';
import { resetUserScopedProviders } from '../../../core/session/session_reset';
import {
  appPrefsProvider,
  onboardingSeenProvider,
  tokenStorageProvider,
} from '../../../core/storage/storage_providers';
import { FailingKeyValueStore } from '../../../test/failing_key_value_store';
import { AppUser } from '../data/auth_models';
import {
  authControllerProvider,
  authStateProvider,
  type AuthController,
  type AuthState,
  type AuthStatus,
} from './auth_controller';

// Vitest hoists this call above the imports, so the controller gets the mock too. Resets are
// counted here and not carried out.
vi.mock('../../../core/session/session_reset', () => ({ resetUserScopedProviders: vi.fn() }));
const reset = vi.mocked(resetUserScopedProviders);

const api = `${productionApiOrigin}/api/v1`;

/**
 * The name marks where a shown user came from: '(cached)' means the store, and the name in
 * freshJson means the backend. otherJson has another id, for a change of user.
 */
const cachedJson = {
  id: 'u1',
  role: 'individualClient',
  email: 'client@kelvora.test',
  fullName: 'Rudo (cached)',
};
const freshJson = { ...cachedJson, fullName: 'Rudo Chikwanha', emailVerified: true };
const otherJson = { id: 'u2', role: 'freelancer', email: 'freelancer@kelvora.test' };

/**
 * Tokens without a user, as opposed to cachedSession, which has both. Bootstrap treats the two
 * differently when the backend gives no usable user.
 */
const session = { 'kelvora.accessToken': 'a1', 'kelvora.refreshToken': 'r1' };
const cachedSession = { ...session, 'kelvora.cachedUser': JSON.stringify(cachedJson) };
/**
 * The two keys have opposite fates at sign-out: the onboarding flag must survive, the last route
 * must go.
 */
const seenOnboarding = { 'kelvora.onboardingSeen': 'true', 'kelvora.lastRoute': '/jobs/j1' };

/** Every path the backend was asked for, with the bearer sent. */
let requests: { path: string; auth: string | null }[] = [];
/** The session state at the moment "/auth/me" was asked for. */
let stateAtMe: AuthState | undefined;

/**
 * Wraps a reply so that each request is recorded before it is answered. For '/auth/me' it also
 * captures the auth state of that moment, which shows what the user saw while waiting.
 */
function on(method: 'get' | 'post', path: string, reply: HttpResponseResolver) {
  return http[method](`${api}${path}`, (info) => {
    requests.push({ path, auth: info.request.headers.get('authorization') });
    if (path === '/auth/me') stateAtMe = appStore.get(authStateProvider);
    return reply(info);
  });
}

/**
 * Gives back a function, so every request gets a new response; the body of a response can be read
 * only once.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
/**
 * Fails the request at network level, with no status at all, unlike the 500 below.
 */
const offline = () => HttpResponse.error();

const meAnswers = {
  fresh: json({ data: freshJson }),
  offline,
  unauthorized: json({ message: 'Unauthorized' }, 401),
  notFound: json({ message: 'Not found' }, 404),
  // The body is plain text here, not JSON.
  serverError: () => HttpResponse.text('down', { status: 500 }),
  withoutId: json({ data: { email: 'client@kelvora.test' } }),
};

/**
 * Makes a renewal of the session fail, so that a 401 from another endpoint becomes final.
 */
const refreshRefused = on('post', '/auth/refresh-token', json({ message: 'Expired' }, 401));

/**
 * The default tokens a2 and r2 differ from the stored a1 and r1, so a test can tell whether the
 * new ones were saved.
 */
function signInAnswer(user: JsonBodyType, access = 'a2', refresh = 'r2') {
  return json({ data: { user, tokens: { accessToken: access, refreshToken: refresh } } });
}

const server = setupServer();
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

/**
 * Set by start and read by stored, so a test has to call start before it looks at the stored keys.
 */
let store: MemoryKeyValueStore;

beforeEach(() => {
  // Drops implementations as well as counts, since one test gives the mock an implementation of
  // its own.
  reset.mockReset();
  requests = [];
  stateAtMe = undefined;
  appStore.set(preferencesStoreProvider, new MemoryKeyValueStore());
});
afterEach(() => {
  server.resetHandlers();
  // Discards the controller, so that the next test does not get the one built here.
  invalidate(authControllerProvider);
  appStore.set(sessionExpiredProvider, null);
  appStore.set(onboardingSeenProvider, false);
  appStore.set(backendBaseUrlProvider, productionApiOrigin);
});

/** A fresh controller over a store holding `stored`, with its expiry handler installed. */
async function start(stored: Record<string, string> | MemoryKeyValueStore = {}) {
  // Takes either plain entries or a finished store, which lets a test pass in one that fails on
  // chosen keys.
  store = stored instanceof MemoryKeyValueStore ? stored : new MemoryKeyValueStore(stored);
  appStore.set(secureStoreProvider, store);
  // Invalidated after the store is replaced, so that the controller is built anew over the new
  // store.
  invalidate(authControllerProvider);
  const controller = appStore.get(authControllerProvider);
  // The expiry handler is installed in a microtask, and this wait lets it run before the test goes
  // on.
  await Promise.resolve();
  return controller;
}

/** A controller after a start-up that restored `cachedJson`, while the backend was offline. */
async function signedInController(stored: Record<string, string> = {}) {
  // With the backend unreachable, bootstrap stays with the cached user, so tests begin with 'Rudo
  // (cached)' and the tokens a1 and r1.
  server.use(on('get', '/auth/me', offline));
  const controller = await start({ ...cachedSession, ...seenOnboarding, ...stored });
  await controller.bootstrap();
  expect(status()).toBe('authenticated');
  // Start-up traffic and its handler are removed, so a test counts only the requests it causes
  // itself.
  server.resetHandlers();
  requests = [];
  return controller;
}

const state = () => appStore.get(authStateProvider);
const status = () => state().status;
const stored = () => Object.fromEntries(store.values);

describe('construction', () => {
  // Does without the start helper, whose wait would already let the handler be installed and hide
  // the moment before.
  it('starts unknown and installs the expiry handler once the current task is done', () => {
    appStore.set(secureStoreProvider, new MemoryKeyValueStore());
    appStore.get(authControllerProvider);
    expect(status()).toBe('unknown');
    expect(appStore.get(sessionExpiredProvider)).toBeNull();
    return Promise.resolve().then(() => {
      expect(appStore.get(sessionExpiredProvider)).toBeTypeOf('function');
    });
  });
});

describe('bootstrap', () => {
  // Valid JSON but without an id, so no user can be made from it. Bootstrap then behaves as if
  // none were cached.
  const unreadable = { ...session, 'kelvora.cachedUser': '{"email":"client@kelvora.test"}' };
  const kept = { ...session, 'kelvora.cachedUser': JSON.stringify(cachedJson) };
  // What gets cached is the user as AppUser writes it out, not the raw answer, so the expectation
  // takes the same way round.
  const confirmed = {
    ...session,
    'kelvora.cachedUser': JSON.stringify(AppUser.fromJson(freshJson).toJson()),
  };

  // Each row gives the stored keys, the answer of '/auth/me' or null when it must not be asked,
  // and then the expected status, name and stored keys. A cached user survives every failure but a
  // session that cannot be renewed, the one case that also deletes the tokens. Without a usable
  // cached user a failure ends signed out, yet the tokens stay for another try.
  it.each<
    [string, Record<string, string>, keyof typeof meAnswers | null, AuthStatus, string | undefined, object]
  >([
    ['first start: no refresh token', {}, null, 'unauthenticated', undefined, {}],
    ['a cached user, offline', cachedSession, 'offline', 'authenticated', 'Rudo (cached)', kept],
    [
      'a cached user, the backend fails',
      cachedSession,
      'serverError',
      'authenticated',
      'Rudo (cached)',
      kept,
    ],
    [
      'a cached user, "/auth/me" answers 404',
      cachedSession,
      'notFound',
      'authenticated',
      'Rudo (cached)',
      kept,
    ],
    ['a cached user, confirmed', cachedSession, 'fresh', 'authenticated', 'Rudo Chikwanha', confirmed],
    [
      'a cached user, the session cannot be renewed',
      cachedSession,
      'unauthorized',
      'unauthenticated',
      undefined,
      {},
    ],
    ['no cached user, the backend fails', session, 'serverError', 'unauthenticated', undefined, session],
    ['no cached user, an answer without an id', session, 'withoutId', 'unauthenticated', undefined, session],
    ['no cached user, confirmed', session, 'fresh', 'authenticated', 'Rudo Chikwanha', confirmed],
    ['an unreadable cached user, offline', unreadable, 'offline', 'unauthenticated', undefined, unreadable],
    [
      'an unreadable cached user, confirmed',
      unreadable,
      'fresh',
      'authenticated',
      'Rudo Chikwanha',
      confirmed,
    ],
  ])('with %s', async (_, given, me, expectedStatus, fullName, expectedStore) => {
    // Installed for every row, though it matters only where '/auth/me' answers 401 and a renewal
    // is tried.
    server.use(refreshRefused);
    if (me) server.use(on('get', '/auth/me', meAnswers[me]));
    const controller = await start({ ...given, 'kelvora.onboardingSeen': 'true' });
    await controller.bootstrap();

    expect(status()).toBe(expectedStatus);
    expect(state().user?.fullName).toBe(fullName);
    expect(appStore.get(onboardingSeenProvider)).toBe(true);
    expect(requests.some((r) => r.path === '/auth/me')).toBe(me !== null);
    // The whole store is compared, so a key left behind or lost by mistake fails the row as well.
    // The onboarding flag is expected in each.
    expect(stored()).toEqual({ ...expectedStore, 'kelvora.onboardingSeen': 'true' });
  });

  it('restores the cached user before asking the backend', async () => {
    server.use(on('get', '/auth/me', offline));
    const controller = await start(cachedSession);
    await controller.bootstrap();
    // Looks at the state captured when the request came in, since the final state would be the
    // same with either order.
    expect(stateAtMe).toEqual({ status: 'authenticated', user: AppUser.fromJson(cachedJson) });
  });

  it('ends signed out when the session cannot be renewed, after the expiry handler already signed out', async () => {
    server.use(on('get', '/auth/me', meAnswers.unauthorized), refreshRefused);
    const controller = await start({ ...cachedSession, ...seenOnboarding });
    await controller.bootstrap();
    expect(status()).toBe('unauthenticated');
    expect(stored()).toEqual({ 'kelvora.onboardingSeen': 'true' });
    // The sign-out could come both from the expiry handler and from bootstrap itself; together
    // they may reset the providers only once.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The same failed write ends in two ways. With a cached user already restored, the fresh one is
  // shown; with none, the start ends signed out. In both, the store keeps exactly what it had.
  it.each<[string, Record<string, string>, AuthState]>([
    ['no cached user restored: signed out', session, { status: 'unauthenticated' }],
    [
      'a cached user restored: signed in with the fresh user',
      cachedSession,
      { status: 'authenticated', user: AppUser.fromJson(freshJson) },
    ],
  ])('keeps the tokens when a confirmed user cannot be cached, with %s', async (_, given, expected) => {
    server.use(on('get', '/auth/me', meAnswers.fresh));
    const controller = await start(new FailingKeyValueStore(given).fail('write', 'kelvora.cachedUser'));
    await controller.bootstrap();
    expect(state()).toEqual(expected);
    expect(stored()).toEqual(given);
  });

  // An unreadable store is not taken as an empty one: the keys are left in place and the backend
  // is not asked.
  it.each(['kelvora.onboardingSeen', 'kelvora.refreshToken', 'kelvora.cachedUser'])(
    'starts signed out, with the tokens kept, when %s cannot be read',
    async (key) => {
      const controller = await start(new FailingKeyValueStore(cachedSession).fail('read', key));
      await controller.bootstrap();
      expect(status()).toBe('unauthenticated');
      expect(stored()).toEqual(cachedSession);
      expect(requests).toEqual([]);
    },
  );

  // The renewal succeeds here and yields a2, but '/auth/me' refuses that token too, so the session
  // is given up. In the second row one deletion fails, which must not stop the sign-out or the
  // removal of the cached user.
  it.each([
    ['', cachedSession],
    [
      ', even when the session cannot be deleted',
      new FailingKeyValueStore(cachedSession).fail('delete', 'kelvora.refreshToken'),
    ],
  ])('signs out when "/auth/me" is refused again after a renewal%s', async (_, given) => {
    server.use(
      on('get', '/auth/me', meAnswers.unauthorized),
      on('post', '/auth/refresh-token', json({ data: { accessToken: 'a2' } })),
    );
    const controller = await start(given);
    await controller.bootstrap();
    expect(status()).toBe('unauthenticated');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(store.values.has('kelvora.cachedUser')).toBe(false);
    expect(store.values.has('kelvora.lastRoute')).toBe(false);
  });
});

describe('login and verifyEmail', () => {
  it.each([
    ['login', '/auth/login'],
    ['verifyEmail', '/auth/verify-email'],
  ] as const)('%s signs in after resetting the previous user’s providers', async (operation, path) => {
    const controller = await signedInController();
    let statusAtReset: AuthState | undefined;
    // Captures the state at the moment of the reset. It must still hold u1, which proves that the
    // old user's providers are reset before the new user is put in place.
    reset.mockImplementation(() => {
      statusAtReset = state();
    });
    server.use(on('post', path, signInAnswer(otherJson)));
    if (operation === 'login')
      await controller.login({ email: 'freelancer@kelvora.test', password: 'Kelvora#2026' });
    else await controller.verifyEmail({ code: '123456', email: 'freelancer@kelvora.test' });

    expect(reset).toHaveBeenCalledTimes(1);
    expect(statusAtReset?.user?.id).toBe('u1');
    expect(state()).toEqual({ status: 'authenticated', user: AppUser.fromJson(otherJson) });
    expect(stored()).toMatchObject({
      'kelvora.accessToken': 'a2',
      'kelvora.refreshToken': 'r2',
      'kelvora.cachedUser': JSON.stringify(AppUser.fromJson(otherJson).toJson()),
    });
  });

  it.each([
    [
      'a wrong password',
      json({ message: 'Incorrect email, phone number or password.' }, 401),
      'ApiException',
    ],
    ['an answer without tokens', json({ data: { user: otherJson } }), 'JsonTypeError'],
    ['no connection', offline, 'ApiException'],
  ])('with %s fails and changes nothing', async (_, reply, errorName) => {
    const controller = await signedInController();
    // Taken before the attempt, to show that a failed sign-in leaves the running session as it
    // was.
    const before = { state: state(), store: stored() };
    server.use(on('post', '/auth/login', reply));
    const error = await failureOf(controller.login({ email: 'freelancer@kelvora.test', password: 'wrong' }));
    expect(error).toMatchObject({ name: errorName });
    // Compared by identity: the state object must not even be replaced by an equal one.
    expect(state()).toBe(before.state);
    expect(stored()).toEqual(before.store);
    expect(reset).not.toHaveBeenCalled();
  });

  it('talks to the backend origin in force at the time of the call', async () => {
    const controller = await start();
    // Changed after the controller was built, so the test fails if the controller holds on to the
    // origin it started with.
    appStore.set(backendBaseUrlProvider, 'https://staging.kelvora.test');
    let host: string | undefined;
    server.use(
      http.post('https://staging.kelvora.test/api/v1/auth/login', ({ request }) => {
        host = new URL(request.url).host;
        return signInAnswer(otherJson)();
      }),
    );
    await controller.login({ identifier: '0771234567', password: 'Kelvora#2026' });
    expect(host).toBe('staging.kelvora.test');
  });
});

describe('requests that change nothing in the session', () => {
  it('passes their results and failures through', async () => {
    const controller = await start();
    server.use(
      on('post', '/auth/register', json({ data: {} }, 201)),
      on('post', '/auth/resend-code', json({ data: { sent: false, retryAfterSeconds: 12 } })),
      on('post', '/auth/forgot-password', json({ message: 'No account with that email' }, 404)),
      on('post', '/auth/reset-password', json({ data: {} })),
    );
    const registration = await controller.register({
      role: 'freelancer',
      email: 'new@kelvora.test',
      phone: '0771234567',
      password: 'Kelvora#2026',
      fullName: 'Tatenda Ncube',
      gender: 'male',
      dateOfBirth: new Date(2001, 5, 15),
      homeAddress: '4 Fife Street, Bulawayo',
    });
    // The backend's data is empty, so the email in the result is the one that was passed in.
    expect(registration).toEqual({ email: 'new@kelvora.test' });
    expect(await controller.resendCode('new@kelvora.test')).toEqual({ sent: false, retryAfterSeconds: 12 });
    expect(await failureOf(controller.forgotPassword('nobody@kelvora.test'))).toMatchObject({
      message: 'No account with that email',
      statusCode: 404,
    });
    await controller.resetPassword({ password: 'Kelvora#2027', code: '654321' });
    // Bootstrap was not run, and none of these calls may settle the status or write to the store.
    expect(status()).toBe('unknown');
    expect(stored()).toEqual({});
  });
});

describe('an answer that arrives after a sign-out', () => {
  it.each(['refresh', 'bootstrap'] as const)(
    'does not sign the user back in nor cache them (%s)',
    async (operation) => {
      let answer: () => void = () => undefined;
      // Holds the reply back until answer is called, which lets the test finish a sign-out while
      // '/auth/me' is still open.
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const controller =
        operation === 'refresh'
          ? await signedInController()
          : await start({ ...cachedSession, ...seenOnboarding });
      server.use(
        on('get', '/auth/me', async () => {
          await held;
          return HttpResponse.json({ data: freshJson });
        }),
        on('post', '/auth/logout', json({ data: {} })),
      );
      const pending = operation === 'refresh' ? controller.refresh() : controller.bootstrap();
      // The request must have reached the backend before the sign-out starts, or the test would
      // not cover a late answer.
      await vi.waitFor(() => {
        expect(requests.map((r) => r.path)).toContain('/auth/me');
      });
      await controller.logout();
      answer();
      await pending;
      // The late answer carries a valid user, yet it belongs to a session that has ended: it may
      // change neither the state nor the cache.
      expect(status()).toBe('unauthenticated');
      expect(store.values.has('kelvora.cachedUser')).toBe(false);
    },
  );
});

describe('refresh', () => {
  it('applies and caches the fresh user', async () => {
    const controller = await signedInController();
    server.use(on('get', '/auth/me', meAnswers.fresh));
    expect(await controller.refresh()).toBe(true);
    expect(state().user).toEqual(AppUser.fromJson(freshJson));
    expect(store.values.get('kelvora.cachedUser')).toBe(JSON.stringify(AppUser.fromJson(freshJson).toJson()));
  });

  it("keeps the signed-in user's city for the location context, and drops it at sign-out", async () => {
    const controller = await signedInController();
    server.use(
      on('get', '/auth/me', json({ data: { ...freshJson, locationId: 'harare' } })),
      on('post', '/auth/logout', json({ data: {} })),
    );
    await controller.refresh();
    // The location context is fed from the user's locationId, so it changes with the refresh and
    // is emptied by the sign-out.
    expect(appStore.get(signedInLocationIdProvider)).toBe('harare');
    await controller.logout();
    expect(appStore.get(signedInLocationIdProvider)).toBeUndefined();
  });

  it.each([
    ['rejected', meAnswers.notFound],
    ['offline', offline],
    ['answered without an id', meAnswers.withoutId],
  ])('returns false when %s and keeps the user shown', async (_, reply) => {
    const controller = await signedInController();
    const before = state();
    server.use(on('get', '/auth/me', reply));
    expect(await controller.refresh()).toBe(false);
    // Still the same state object, so a failed refresh leaves the shown user untouched.
    expect(state()).toBe(before);
  });

  it('returns false when the fresh user cannot be cached, with the fresh user applied', async () => {
    server.use(on('get', '/auth/me', offline));
    const failing = new FailingKeyValueStore(cachedSession);
    const controller = await start(failing);
    await controller.bootstrap();
    // Writing fails only from here on, after the start-up has restored the cached user.
    failing.fail('write', 'kelvora.cachedUser');
    server.use(on('get', '/auth/me', meAnswers.fresh));
    // False covers this half success too: the new name is shown, but the store still holds the old
    // user. Callers cannot read false as a sign that nothing changed.
    expect(await controller.refresh()).toBe(false);
    expect(state().user?.fullName).toBe('Rudo Chikwanha');
  });
});

describe('logout', () => {
  it.each([
    ['online', json({ data: {} })],
    ['offline', offline],
  ])('%s signs out at once and leaves no session and no last route', async (_, reply) => {
    const controller = await signedInController();
    server.use(on('post', '/auth/logout', reply));
    // Not awaited on purpose: the status and the reset are checked before the backend has had a
    // chance to answer.
    const done = controller.logout();
    expect(status()).toBe('unauthenticated');
    expect(reset).toHaveBeenCalledTimes(1);
    await done;
    // The request still carries a1, although the user already counts as signed out by then.
    expect(requests).toEqual([{ path: '/auth/logout', auth: 'Bearer a1' }]);
    expect(stored()).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });

  it('withdraws the push token while the session still stands, before telling the backend', async () => {
    const controller = await signedInController();
    server.use(on('post', '/auth/logout', json({ data: {} })));
    const order: string[] = [];
    setPushWithdrawal(async () => {
      // Reads the token at the moment of withdrawal; 'no token' would mean that the session had
      // been deleted too early.
      order.push(`withdraw while ${(await appStore.get(tokenStorageProvider).accessToken) ?? 'no token'}`);
    });
    try {
      await controller.logout();
    } finally {
      // The hook is shared by the whole module, so it goes back to doing nothing even when the
      // sign-out throws.
      setPushWithdrawal(() => Promise.resolve());
    }
    expect([...order, ...requests.map((r) => r.path)]).toEqual(['withdraw while a1', '/auth/logout']);
  });

  it('leaves alone a sign-in that completed while the sign-out waited for the backend', async () => {
    const controller = await signedInController();
    let answer: () => void = () => undefined;
    // Keeps the sign-out waiting for its answer, so that a complete sign-in fits in between.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      on('post', '/auth/logout', async () => {
        await held;
        return HttpResponse.json({ data: {} });
      }),
      on('post', '/auth/login', signInAnswer(otherJson)),
    );
    const signingOut = controller.logout();
    await vi.waitFor(() => {
      expect(requests.map((r) => r.path)).toContain('/auth/logout');
    });
    await controller.login({ email: 'freelancer@kelvora.test', password: 'p' });
    // Stands for a route saved by the new session. The old sign-out must not delete it when its
    // answer comes at last.
    await store.write('kelvora.lastRoute', '/jobs/j2');
    answer();
    await signingOut;
    expect(state()).toEqual({ status: 'authenticated', user: AppUser.fromJson(otherJson) });
    // The new tokens, user and route all outlive the end of the earlier sign-out.
    expect(stored()).toMatchObject({
      'kelvora.lastRoute': '/jobs/j2',
      'kelvora.accessToken': 'a2',
      'kelvora.refreshToken': 'r2',
      'kelvora.cachedUser': JSON.stringify(AppUser.fromJson(otherJson).toJson()),
    });
  });

  it('clears the last route and tries every deletion when the store fails, then reports it', async () => {
    const failing = new FailingKeyValueStore({ ...cachedSession, ...seenOnboarding });
    server.use(on('get', '/auth/me', offline), on('post', '/auth/logout', json({ data: {} })));
    const controller = await start(failing);
    await controller.bootstrap();
    // Only this one key refuses deletion, which shows whether the others are still tried after the
    // failure.
    failing.fail('delete', 'kelvora.accessToken');
    const error = await failureOf(controller.logout());
    expect(error).toMatchObject({ message: 'The secure store could not delete kelvora.accessToken' });
    expect(status()).toBe('unauthenticated');
    // The access token is all that remains of the session: the refresh token, the cached user and
    // the last route are gone despite the error.
    expect(stored()).toEqual({ 'kelvora.accessToken': 'a1', 'kelvora.onboardingSeen': 'true' });
  });
});

describe('session expiry', () => {
  it('signs out once for many rejected requests', async () => {
    await signedInController();
    // Registered without the recording helper, since its pattern takes any job id and the test
    // looks at the answers instead.
    server.use(
      http.get(`${api}/jobs/:id`, () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })),
      refreshRefused,
    );
    const client = appStore.get(apiClientProvider);
    // Three requests at once meet a 401 and a refused renewal. Each caller gets its own 401 back,
    // but the sign-out happens once.
    const answers = await Promise.all(['1', '2', '3'].map((id) => client.http.get(`/jobs/${id}`)));
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
    expect(status()).toBe('unauthenticated');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });

  it('does nothing a second time, nor when already signed out', async () => {
    await signedInController();
    const expire = appStore.get(sessionExpiredProvider);
    // The second call starts before the first has finished, so the guard must take hold before any
    // waiting.
    await Promise.all([expire?.(), expire?.()]);
    expect(reset).toHaveBeenCalledTimes(1);

    reset.mockClear();
    // Written after the sign-out, so its survival shows that a further call deletes nothing once
    // the user is signed out.
    await store.write('kelvora.lastRoute', '/jobs/j2');
    await expire?.();
    expect(reset).not.toHaveBeenCalled();
    expect(store.values.get('kelvora.lastRoute')).toBe('/jobs/j2');
  });

  it('still resets and clears the last route when the session cannot be deleted', async () => {
    const failing = new FailingKeyValueStore({ ...cachedSession, ...seenOnboarding });
    server.use(on('get', '/auth/me', offline));
    const controller = await start(failing);
    await controller.bootstrap();
    failing.fail('delete', 'kelvora.cachedUser');
    // The call may give undefined instead of a promise, so it is wrapped to give failureOf a
    // promise in either case.
    await failureOf(Promise.resolve(appStore.get(sessionExpiredProvider)?.()));
    expect(status()).toBe('unauthenticated');
    expect(reset).toHaveBeenCalledTimes(1);
    // Just the key that refused deletion remains beside the onboarding flag; both tokens are gone.
    expect(stored()).toEqual({
      'kelvora.cachedUser': JSON.stringify(cachedJson),
      'kelvora.onboardingSeen': 'true',
    });
  });
});

describe('the last route', () => {
  it.each([
    ['sign-out', (controller: AuthController) => controller.logout()],
    ['session expiry', async () => appStore.get(sessionExpiredProvider)?.()],
  ])('is dropped, stored and pending, at %s', async (_, end) => {
    const controller = await signedInController();
    server.use(on('post', '/auth/logout', offline));
    // Starts reading the stored route in the background, hence the wait until it shows up as
    // pending. Both copies then exist and both have to go.
    readPendingLastRoute(appStore.get(appPrefsProvider));
    await vi.waitFor(() => {
      expect(pendingLastRoute()).toBe('/jobs/j1');
    });
    await end(controller);
    expect(pendingLastRoute()).toBeNull();
    expect(store.values.has('kelvora.lastRoute')).toBe(false);
  });
});

describe('secrets', () => {
  it('never puts a password or a token in a log, a URL or a preference', async () => {
    const password = 'Pa55-secret-word';
    const newPassword = 'N3w-secret-word';
    // The passwords and both token pairs used below, each distinctive enough that finding it in
    // some text is no coincidence.
    const secrets = [
      password,
      newPassword,
      'access-token-XYZ',
      'refresh-token-XYZ',
      'access-2-XYZ',
      'refresh-2-XYZ',
    ];
    const logged: unknown[] = [];
    // Collects every argument given to the console methods, for the search at the end.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(...args);
      });
    }
    const urls: string[] = [];
    let logins = 0;
    const preferences = new MemoryKeyValueStore();
    appStore.set(preferencesStoreProvider, preferences);
    // Notes the URL of each request as it starts, whichever handler answers it.
    server.events.on('request:start', ({ request }) => {
      urls.push(request.url);
    });
    server.use(
      on('post', '/auth/register', json({ data: {} }, 201)),
      on('post', '/auth/verify-email', signInAnswer(freshJson, 'access-token-XYZ', 'refresh-token-XYZ')),
      on('post', '/auth/login', () =>
        ++logins === 1
          ? json({ message: 'Incorrect email, phone number or password.' }, 401)()
          : signInAnswer(freshJson, 'access-2-XYZ', 'refresh-2-XYZ')(),
      ),
      on('post', '/auth/reset-password', json({ data: {} })),
      on('get', '/auth/me', meAnswers.fresh),
      on('post', '/auth/logout', json({ data: {} })),
    );

    // Walks through registration, verification, a refused and an accepted sign-in, a password
    // reset, a refresh and two sign-outs, so that every secret in the list is put to use.
    const controller = await start();
    await controller.register({
      role: 'freelancer',
      email: 'new@kelvora.test',
      phone: '0771234567',
      password,
      fullName: 'Tatenda Ncube',
      gender: 'male',
      dateOfBirth: new Date(2001, 5, 15),
      homeAddress: '4 Fife Street, Bulawayo',
    });
    await controller.verifyEmail({ code: '123456', email: 'new@kelvora.test' });
    // Copied before the sign-out, which deletes these keys.
    const tokensWhileSignedIn = stored();
    await controller.logout();
    const refused = await failureOf(controller.login({ email: 'new@kelvora.test', password }));
    await controller.resetPassword({ password: newPassword, code: '654321' });
    await controller.login({ email: 'new@kelvora.test', password: newPassword });
    await controller.refresh();
    await controller.logout();
    // The server is shared by the tests of this file, so the listener has to be taken off again.
    server.events.removeAllListeners();

    const leaks = (value: unknown) => secrets.some((secret) => JSON.stringify(value).includes(secret));
    // The tokens must really have been stored, or finding no trace of them elsewhere would prove
    // nothing.
    expect(tokensWhileSignedIn).toMatchObject({
      'kelvora.accessToken': 'access-token-XYZ',
      'kelvora.refreshToken': 'refresh-token-XYZ',
    });
    // The tokens have keys of their own; the cached user beside them must not repeat any secret.
    expect(leaks(tokensWhileSignedIn['kelvora.cachedUser'])).toBe(false);
    expect(leaks(String(refused))).toBe(false);
    expect(logged.filter(leaks)).toEqual([]);
    expect(urls.filter(leaks)).toEqual([]);
    // The calls above send eight requests, so an empty or nearly empty list would mean that the
    // listener had missed them.
    expect(urls.length).toBeGreaterThan(6);
    expect(preferences.values.size).toBe(0);
    // The onboarding flag was not set in this run, so the last sign-out leaves the store empty.
    expect(stored()).toEqual({});
  });
});

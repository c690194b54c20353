/*
 * Exercises the API client end to end against an in-process mock server: bearer header, status
 * handling, time-out and cancellation, token renewal and sessions that end midway. Handlers note
 * what reaches them in two shared lists, which are replaced after each test, and the tests compare
 * those lists with the client's results and the token store. The usual client starts with the
 * tokens "old" and "r1", while the protected endpoint accepts just "new", so a 200 from it shows
 * that a fresh token was in use. Where timing matters, a handler waits on a signal, and the test
 * changes the session or aborts before letting it answer. The last group goes through the shared
 * app store instead and restores the origin and expiry handler afterwards.
 */
import { failureOf } from '../../test/failure_of';
import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { backendBaseUrlProvider, productionApiOrigin } from '../config/backend_origin';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { secureStoreProvider } from '../platform/secure_store';
import { appStore } from '../providers/app_store';
import { TokenStorage } from '../storage/token_storage';
import { ApiClient, apiClientProvider } from './api_client';
import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';
import { sessionExpiredProvider } from './session_expiry';
import { TransportError } from './transport_error';

const origin = 'https://api.kelvora.test';
/**
 * Handlers and client are built on the same base, so a relative "/me" reaches the handler for
 * "/api/v1/me".
 */
const api = `${origin}/api/v1`;

interface Seen {
  /**
   * The bare path for the backend host, the full address for any other host, so a request that
   * went elsewhere can't pass for a backend one.
   */
  path: string;
  /**
   * Null when the request had no authorization header, which the tests tell apart from a wrong
   * one.
   */
  auth: string | null;
}

let seen: Seen[] = [];
let refreshBodies: unknown[] = [];

function record(request: Request): void {
  const url = new URL(request.url);
  // The host is compared whole, so a longer host name that merely begins with the backend's is
  // noted by its full address. The query is dropped for backend requests: "/api/v1/jobs/7?q=x" is
  // noted as "/api/v1/jobs/7".
  seen.push({
    path: url.host === 'api.kelvora.test' ? url.pathname : url.href,
    auth: request.headers.get('authorization'),
  });
}

/** A protected endpoint: 401 unless the request carries the renewed token. */
const protectedJobs = http.all(`${api}/jobs/:id`, async ({ request, params }) => {
  // Noted before the token check, so refused attempts count too. A renewed request therefore
  // leaves two entries, "Bearer old" and then "Bearer new".
  record(request);
  if (request.headers.get('authorization') !== 'Bearer new') {
    return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
  }
  const url = new URL(request.url);
  // A GET has no body, and parsing an empty one as JSON would throw inside the handler.
  const body = request.method === 'GET' ? null : ((await request.json()) as JsonBodyType);
  // Echoing method, query and body lets a test compare what the replay carried with what the
  // caller first sent.
  return HttpResponse.json({
    data: { id: params.id, method: request.method, q: url.searchParams.get('q'), body },
  });
});

/**
 * Builds a refresh handler with a fixed JSON answer. It notes the request body first, so the
 * length of `refreshBodies` counts the refresh calls whatever the answer is.
 */
function refreshAnswer(body: JsonBodyType, status = 200) {
  return http.post(`${api}/auth/refresh-token`, async ({ request }) => {
    refreshBodies.push(await request.json());
    return HttpResponse.json(body, { status });
  });
}

/**
 * "new" is the token that `protectedJobs` accepts, and "r2" differs from the stored "r1", so a
 * test can see whether the refresh token was replaced as well.
 */
const renewed = refreshAnswer({ data: { accessToken: 'new', refreshToken: 'r2' } });

/**
 * Starts with no handlers, so the reset after each test removes everything that test installed.
 */
const server = setupServer();

beforeAll(() => {
  // A request that no handler matches fails instead of going out to the network, so an unexpected
  // call shows up as a test failure.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  // `record` and the refresh handlers look these variables up on each call, so assigning fresh
  // arrays is enough to separate the tests.
  seen = [];
  refreshBodies = [];
});
afterAll(() => {
  server.close();
});

/**
 * Without an argument the client is signed in with "old" and "r1"; pass an empty object for a
 * signed-out one. `expired` is a spy for the end of the session, and `store` exposes the raw
 * values so that tests can check what was saved.
 */
function makeClient(
  stored: Record<string, string> = { 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' },
) {
  const store = new MemoryKeyValueStore(stored);
  const expired = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const client = new ApiClient(api, expired, new TokenStorage(store));
  return { client, store, expired };
}

/** A one-shot signal between a test and a request handler. */
function signal(): { fired: Promise<void>; fire: () => void } {
  // The promise callback runs at once, so `fire` already holds the real resolver when the object
  // below is built. Firing before anyone waits is fine, because the promise stays resolved.
  let fire = () => {};
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fired, fire };
}

describe('the bearer token', () => {
  it('goes only to the backend origin, and a caller-set header is left as it is', async () => {
    server.use(
      http.get(`${api}/me`, ({ request }) => (record(request), HttpResponse.json({}))),
      http.get(
        'https://files.elsewhere.test/doc.pdf',
        ({ request }) => (record(request), HttpResponse.json({})),
      ),
      http.get(
        'https://api.kelvora.test.evil.test/x',
        ({ request }) => (record(request), HttpResponse.json({})),
      ),
    );
    const { client } = makeClient();
    // The relative and the absolute form of the same backend address must both get the token.
    await client.http.get('/me');
    await client.http.get(`${api}/me`);
    await client.http.get('/me', { headers: { Authorization: 'Basic abc' } });
    await client.http.get('https://files.elsewhere.test/doc.pdf');
    // This host begins with the backend's full host name. Comparing the address with the origin as
    // a text prefix would match it and send the token along, so the whole origin has to be
    // compared.
    await client.http.get('https://api.kelvora.test.evil.test/x');
    // The requests were awaited one by one, so the order of the entries is fixed and is part of
    // the check.
    expect(seen).toEqual([
      { path: '/api/v1/me', auth: 'Bearer old' },
      { path: '/api/v1/me', auth: 'Bearer old' },
      { path: '/api/v1/me', auth: 'Basic abc' },
      { path: 'https://files.elsewhere.test/doc.pdf', auth: null },
      { path: 'https://api.kelvora.test.evil.test/x', auth: null },
    ]);
  });

  it('is not attached to a scheme-relative URL of another host', async () => {
    // An address that starts with two slashes looks like a path but names another host, with the
    // scheme taken from the page. It is resolved here because the handler and the expected entry
    // need the absolute form.
    const target = new URL('//files.elsewhere.test/doc.pdf', window.location.href).href;
    server.use(http.get(target, ({ request }) => (record(request), HttpResponse.json({}))));
    await makeClient().client.http.get('//files.elsewhere.test/doc.pdf');
    expect(seen).toEqual([{ path: target, auth: null }]);
  });

  it('is left off when none is stored', async () => {
    server.use(http.get(`${api}/settings`, ({ request }) => (record(request), HttpResponse.json({}))));
    // With an empty store the request still goes out, just without the header.
    await makeClient({}).client.http.get('/settings');
    expect(seen).toEqual([{ path: '/api/v1/settings', auth: null }]);
  });

  it('is not sent to another host that answers 401, and no refresh starts', async () => {
    // The refresh handler is installed although no refresh is expected: an unwanted call would
    // then appear in `refreshBodies` and fail the check below.
    server.use(
      renewed,
      http.get('https://files.elsewhere.test/x', () => new HttpResponse(null, { status: 401 })),
    );
    const { client, expired } = makeClient();
    const response = await client.http.get('https://files.elsewhere.test/x');
    expect(response.status).toBe(401);
    expect(refreshBodies).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('status policy', () => {
  // These statuses resolve rather than reject, so callers must look at the status themselves.
  it.each([404, 422])('returns %i as a normal response with its body', async (status) => {
    server.use(http.get(`${api}/x`, () => HttpResponse.json({ message: 'No' }, { status })));
    const response = await makeClient().client.http.get('/x');
    expect(response).toMatchObject({ status, data: { message: 'No' } });
  });

  it.each([500, 503])('fails %i as a bad response', async (status) => {
    server.use(http.get(`${api}/x`, () => HttpResponse.text('<html>down</html>', { status })));
    const error = await failureOf(makeClient().client.http.get('/x'));
    // If the failure is of another kind the expression is false, which differs from the status, so
    // this one line checks both the class and the number.
    expect(error instanceof TransportError && error.answer?.status).toBe(status);
    expect(ApiException.fromTransportError(error)).toMatchObject({ statusCode: status, isNetwork: false });
  });

  // Stands for a network sign-in page that arrives in place of the API's answer, with a success
  // status.
  const portalPage = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';

  it.each([
    ['an HTML page', () => HttpResponse.html(portalPage)],
    ['cut-off JSON', () => HttpResponse.text('{"data":[{"id":"hre"', { status: 201 })],
  ])('fails a success whose body is %s as a bad response', async (_, reply) => {
    server.use(http.get(`${api}/x`, reply));
    const error = await failureOf(makeClient().client.http.get('/x'));
    // An unreadable success body rejects with an `ApiException` directly, whereas the 500 and 503
    // cases above reject with a `TransportError` that is converted afterwards.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      message: 'Something went wrong on our side. Please try again in a moment.',
      isNetwork: false,
    });
  });

  it('passes empty success bodies, refusals with a page and text asked for as text', async () => {
    // The counterparts to the rule above: the first two have no body to parse, the 404 is not a
    // success, and the last caller asked for text, so none of them may fail for not being JSON.
    server.use(
      http.get(`${api}/none`, () => new HttpResponse(null, { status: 204 })),
      http.get(`${api}/empty`, () => new HttpResponse('', { status: 200 })),
      http.get(`${api}/missing`, () => HttpResponse.html(portalPage, { status: 404 })),
      http.get(`${api}/terms`, () => HttpResponse.text('Terms of use')),
    );
    const { client } = makeClient();
    expect((await client.http.get('/none')).status).toBe(204);
    expect((await client.http.get('/empty')).data).toBe('');
    expect((await client.http.get('/missing')).status).toBe(404);
    expect((await client.http.get('/terms', { responseType: 'text' })).data).toBe('Terms of use');
  });

  it('sends object bodies as JSON and form data as multipart', async () => {
    const received: [string, string | null, unknown][] = [];
    server.use(
      http.all(`${api}/upload`, async ({ request }) => {
        const type = request.headers.get('content-type');
        // A request body can be read once, so the content type decides whether it is parsed as a
        // form or, further down, as JSON.
        const form = type?.startsWith('multipart/form-data') ? await request.formData() : undefined;
        const file = form?.get('file');
        const body = file instanceof File ? [file.name, await file.text()] : await request.json();
        received.push([request.method, type, body]);
        return HttpResponse.json({});
      }),
    );
    const { client } = makeClient();
    await client.http.post('/upload', { name: 'CV' });
    const form = new FormData();
    form.append('file', new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' }));
    await client.http.post('/upload', form);
    await client.http.delete('/upload', { body: { token: 't1' } });
    // The boundary is generated for each form, hence the pattern. It has to be in the header,
    // since the handler could not split the form into its parts without it.
    expect(received).toEqual([
      ['POST', 'application/json', { name: 'CV' }],
      ['POST', expect.stringMatching(/^multipart\/form-data; boundary=/), ['cv.pdf', '%PDF']],
      ['DELETE', 'application/json', { token: 't1' }],
    ]);
  });
});

describe('a request without a usable answer', () => {
  // Done here rather than at the end of the test, so that real timers return even when an
  // expectation fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('times out after 20 seconds without an answer', async () => {
    // Must come before the request, so that the client's timer is a fake one. Just these two
    // functions are replaced; other timing functions stay real and the mock server can keep
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = signal();
    const never = signal();
    server.use(
      http.get(`${api}/slow`, async () => {
        sent.fire();
        await never.fired;
        return HttpResponse.json({});
      }),
    );
    let settled = false;
    // The failure is picked up from the start, because the request rejects while the clock is
    // being advanced, before the test awaits it.
    const request = failureOf(makeClient().client.http.get('/slow')).finally(() => {
      settled = true;
    });
    await sent.fired;
    // Checks both sides of the limit: still pending at 19,999 ms, failed after one more, at 20,000
    // ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ApiException.fromTransportError(await request)).toMatchObject({
      message: 'That took too long. Check your signal and try again.',
      isNetwork: true,
      transportKind: 'timeout',
    });
    // Releases the handler that is still waiting, so it does not stay suspended after the test.
    never.fire();
  });

  it('fails a dropped connection as offline and a cancelled request as cancelled', async () => {
    const sent = signal();
    server.use(
      http.get(`${api}/dropped`, () => HttpResponse.error()),
      http.get(`${api}/waiting`, async () => {
        sent.fire();
        // This promise never settles, so aborting is what ends the request.
        await new Promise(() => undefined);
        return HttpResponse.json({});
      }),
    );
    const { client } = makeClient();
    const controller = new AbortController();
    // Not awaited here, since it can't finish before the abort below.
    const waiting = failureOf(client.http.get('/waiting', { signal: controller.signal }));
    // Makes sure the abort hits a request already under way rather than one not yet sent.
    await sent.fired;
    controller.abort();
    // The array puts the dropped request first although the other was aborted earlier; the
    // expected list follows this order.
    const failures = [await failureOf(client.http.get('/dropped')), await waiting];
    expect(failures.map((e) => ApiException.fromTransportError(e))).toMatchObject([
      {
        message: 'You appear to be offline. Check your connection and try again.',
        isNetwork: true,
        transportKind: 'connection',
      },
      { message: 'That request was cancelled.', isNetwork: false, transportKind: 'cancelled' },
    ]);
  });
});

describe('token renewal', () => {
  it.each(['/auth/login', '/auth/register', '/auth/refresh-token'])(
    'passes a 401 from the public path %s on without a refresh',
    async (path) => {
      // The first matching handler answers, so for the refresh path itself this 401 is used and
      // not the successful answer of `renewed`.
      server.use(
        http.post(`${api}${path}`, () => HttpResponse.json({ message: 'Wrong' }, { status: 401 })),
        renewed,
      );
      const { client, expired } = makeClient();
      const response = await client.http.post(path, {});
      expect(response.status).toBe(401);
      expect(refreshBodies).toEqual([]);
      expect(expired).not.toHaveBeenCalled();
    },
  );

  it('renews once for many concurrent 401s and replays each request once', async () => {
    server.use(renewed, protectedJobs);
    const { client, store, expired } = makeClient();
    const ids = ['1', '2', '3', '4', '5'];
    // The five requests start together, so their 401s arrive around the same renewal and have to
    // share it.
    const responses = await Promise.all(ids.map((id) => client.http.get(`/jobs/${id}`)));
    expect(responses.map((r) => [r.status, ApiResponse.dataMap(r.data).id])).toEqual(
      ids.map((id) => [200, id]),
    );
    // One entry for five refused requests. It holds "r1", the token stored before the renewal.
    expect(refreshBodies).toEqual([{ refreshToken: 'r1' }]);
    for (const id of ids) {
      // Exactly two attempts per job: the refused one and one replay.
      expect(seen.filter((s) => s.path === `/api/v1/jobs/${id}`).map((s) => s.auth)).toEqual([
        'Bearer old',
        'Bearer new',
      ]);
    }
    expect(store.values.get('kelvora.accessToken')).toBe('new');
    expect(store.values.get('kelvora.refreshToken')).toBe('r2');
    expect(expired).not.toHaveBeenCalled();
  });

  it('replays method, query and body of the first request', async () => {
    server.use(renewed, protectedJobs);
    // The query value contains a space, so a replay that lost the encoding or encoded it twice
    // would come back different.
    const response = await makeClient().client.http.patch(
      '/jobs/7',
      { title: 'Plumber' },
      { params: { q: 'x y' } },
    );
    // The endpoint echoes just for "Bearer new", so these values come from the replay, not from
    // the first attempt.
    expect(response.data).toEqual({
      data: { id: '7', method: 'PATCH', q: 'x y', body: { title: 'Plumber' } },
    });
  });

  it('keeps the response type of the first request', async () => {
    server.use(
      renewed,
      http.get(`${api}/files/cv`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer new'
          ? HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70]).buffer)
          : new HttpResponse(null, { status: 401 }),
      ),
    );
    const { data } = await makeClient().client.http.get('/files/cv', { responseType: 'arraybuffer' });
    // The first attempt got an empty 401, so this buffer is the replay's body. Had the replay
    // forgotten the requested type, the data would not arrive as an `ArrayBuffer`.
    expect(data).toBeInstanceOf(ArrayBuffer);
    expect(data instanceof ArrayBuffer && [...new Uint8Array(data)]).toEqual([37, 80, 68, 70]);
  });

  it('keeps the abort signal: a request cancelled during the refresh is not replayed', async () => {
    const started = signal();
    const gate = signal();
    server.use(
      protectedJobs,
      http.post(`${api}/auth/refresh-token`, async () => {
        started.fire();
        await gate.fired;
        return HttpResponse.json({ data: { accessToken: 'new' } });
      }),
    );
    const controller = new AbortController();
    const request = failureOf(makeClient().client.http.get('/jobs/1', { signal: controller.signal }));
    // The order matters: the refresh has begun, then the caller aborts, and then the refresh
    // succeeds. The renewed token is thus available, and the abort alone must stop the replay.
    await started.fired;
    controller.abort();
    gate.fire();
    const error = await request;
    expect(ApiException.fromTransportError(error).message).toBe('That request was cancelled.');
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old']);
  });

  it('does not store renewed tokens when the session was cleared while the renewal ran', async () => {
    const gate = signal();
    server.use(
      http.post(`${api}/auth/refresh-token`, async () => {
        await gate.fired;
        return HttpResponse.json({ data: { accessToken: 'new', refreshToken: 'r2' } });
      }),
      protectedJobs,
    );
    // Built by hand instead of with `makeClient`, because the test has to clear the session
    // through the same `TokenStorage` that the client uses.
    const store = new MemoryKeyValueStore({ 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' });
    const tokens = new TokenStorage(store);
    const request = new ApiClient(api, vi.fn(), tokens).http.get('/jobs/1');
    await vi.waitFor(() => {
      expect(seen).toHaveLength(1);
    });
    // The refresh answer is still held back, so the session is gone before any renewed token can
    // arrive.
    await tokens.clear();
    gate.fire();
    // The caller sees a cancellation without a status, not the 401 that the server sent.
    expect(await failureOf(request)).toMatchObject({ transportKind: 'cancelled', statusCode: undefined });
    // Neither renewed token may be written back, as that would sign the user in again after a
    // sign-out.
    expect(store.values.size).toBe(0);
  });

  it.each([
    ['renewed', 200, { data: { accessToken: 'new', refreshToken: 'r2' } }],
    ['refused', 401, { message: 'Session ended' }],
  ])(
    'leaves a newer sign-in alone when a renewal of the old session is %s after it',
    async (_outcome, status, body) => {
      const gate = signal();
      server.use(
        http.post(`${api}/auth/refresh-token`, async () => {
          await gate.fired;
          return HttpResponse.json(body, { status });
        }),
        protectedJobs,
      );
      const store = new MemoryKeyValueStore({ 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' });
      const tokens = new TokenStorage(store);
      const expired = vi.fn<() => Promise<void>>(() => Promise.resolve());
      const request = new ApiClient(api, expired, tokens).http.get('/jobs/1');
      await vi.waitFor(() => {
        expect(seen).toHaveLength(1);
      });
      // The old session is replaced by "a2" and "r3" before the refresh made for it is answered.
      await tokens.clear();
      await tokens.startSession('a2', 'r3');
      gate.fire();
      expect(await failureOf(request)).toMatchObject({ transportKind: 'cancelled' });
      // A refusal concerns the old session's token, so it must not end the session that has
      // started since.
      expect(expired).not.toHaveBeenCalled();
      expect(Object.fromEntries(store.values)).toEqual({
        'kelvora.accessToken': 'a2',
        'kelvora.refreshToken': 'r3',
      });
    },
  );

  it('renews only the access token when the answer has no refresh token', async () => {
    server.use(refreshAnswer({ data: { accessToken: 'new' } }), protectedJobs);
    const { client, store } = makeClient();
    expect((await client.http.get('/jobs/1')).status).toBe(200);
    expect(store.values.get('kelvora.accessToken')).toBe('new');
    // The old refresh token stays when no new one is sent; removing it would make the next renewal
    // impossible.
    expect(store.values.get('kelvora.refreshToken')).toBe('r1');
  });

  // Like `refreshAnswer`, but for replies that are not JSON or not an answer at all. It takes a
  // function so that each request gets a fresh response, whose body can be read once.
  const refreshReply = (reply: () => Response) =>
    http.post(`${api}/auth/refresh-token`, async ({ request }) => {
      refreshBodies.push(await request.json());
      return reply();
    });
  const page = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';

  // Only the backend refusing the refresh token ends the session; any other answer may come from
  // a proxy, a portal or a passing fault, and the session is kept for the next try.
  it.each<[string, 'rejected' | 'transient', HttpHandler]>([
    ['refused with 400', 'rejected', refreshAnswer({ message: 'Bad token' }, 400)],
    ['refused with 401', 'rejected', refreshAnswer({ message: 'Invalid refresh token' }, 401)],
    ['refused with 403', 'rejected', refreshAnswer({ message: 'Revoked' }, 403)],
    ['answered 201', 'rejected', refreshAnswer({ data: { accessToken: 'new', refreshToken: 'r2' } }, 201)],
    ['answered with the tokens at the top level', 'rejected', refreshAnswer({ accessToken: 'new' })],
    [
      'answered with an access token that is not text',
      'rejected',
      refreshAnswer({ data: { accessToken: 7 } }),
    ],
    ['answered with "data" as a list', 'rejected', refreshAnswer({ data: [{ accessToken: 'new' }] })],
    ['answered with a JSON list', 'rejected', refreshAnswer([{ accessToken: 'new' }])],
    ['met by a dropped connection', 'transient', refreshReply(() => HttpResponse.error())],
    ['answered 503 with a page', 'transient', refreshReply(() => HttpResponse.html(page, { status: 503 }))],
    ['answered 500', 'transient', refreshAnswer({ message: 'Oops' }, 500)],
    ['answered 408', 'transient', refreshAnswer({ message: 'Request timeout' }, 408)],
    ['answered 429', 'transient', refreshAnswer({ message: 'Too many requests' }, 429)],
    ['answered 404', 'transient', refreshAnswer({ message: 'Not found' }, 404)],
    ['answered 409', 'transient', refreshAnswer({ message: 'Conflict' }, 409)],
    ['answered 200 with an HTML page', 'transient', refreshReply(() => HttpResponse.html(page))],
    ['answered 200 with cut-off JSON', 'transient', refreshReply(() => HttpResponse.text('{"data":{"acc'))],
    ['answered 200 with no body', 'transient', refreshReply(() => new HttpResponse(null, { status: 200 }))],
  ])('a refresh %s is %s', async (_, outcome, handler) => {
    server.use(handler, protectedJobs);
    const { client, store, expired } = makeClient();
    // Failures are turned into values, because `Promise.all` would otherwise reject on the first
    // one and hide the second result.
    const results = await Promise.all(
      ['/jobs/1', '/jobs/2'].map((path) =>
        client.http.get(path).then(
          (response) => response.status,
          (error: unknown) => error,
        ),
      ),
    );
    // Both requests share one refresh call even when it fails.
    expect(refreshBodies).toHaveLength(1);
    if (outcome === 'rejected') {
      // After a refusal the callers get the original 401 as a normal response, not an exception.
      expect(results).toEqual([401, 401]);
      expect(expired).toHaveBeenCalledTimes(1);
    } else {
      for (const error of results) {
        expect(error).toBeInstanceOf(ApiException);
        // A transient failure is reported as a network one even where a status came back, such as
        // 404 or 500.
        expect(error).toMatchObject({ isNetwork: true });
      }
      expect(expired).not.toHaveBeenCalled();
    }
    // The store is untouched in both outcomes: the client saves nothing from an answer it rejects,
    // such as the 201 with new tokens, and leaves removing the old ones to the expiry handler,
    // here a spy.
    expect([...store.values]).toEqual([
      ['kelvora.accessToken', 'old'],
      ['kelvora.refreshToken', 'r1'],
    ]);
  });

  it('ends the session without a refresh call when no refresh token is stored', async () => {
    server.use(renewed, protectedJobs);
    const { client, expired } = makeClient({ 'kelvora.accessToken': 'old' });
    // Nothing could be sent to the refresh endpoint, so the 401 goes straight to the caller and
    // the session ends.
    expect((await client.http.get('/jobs/1')).status).toBe(401);
    expect(refreshBodies).toEqual([]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('can renew again after a failed refresh', async () => {
    // The dropped connection serves one call and must be listed before `renewed`, because the
    // first matching handler wins. The second refresh then falls through to the successful answer.
    server.use(
      http.post(`${api}/auth/refresh-token`, () => HttpResponse.error(), { once: true }),
      renewed,
      protectedJobs,
    );
    const { client } = makeClient();
    await failureOf(client.http.get('/jobs/1'));
    // Concurrent requests share a running renewal, so a failed one has to be let go; otherwise
    // this request would receive the old failure again.
    expect((await client.http.get('/jobs/1')).status).toBe(200);
  });

  it('fails a replay answered 401 again without a second refresh', async () => {
    server.use(
      renewed,
      http.get(`${api}/me`, () => HttpResponse.json({ message: 'Still no' }, { status: 401 })),
    );
    const { client, expired } = makeClient();
    // This endpoint refuses the new token too. The 401 of a replay rejects, whereas a 401 whose
    // refresh was refused resolves as a response.
    const error = await failureOf(client.http.get('/me'));
    expect(ApiException.fromTransportError(error)).toMatchObject({ statusCode: 401, message: 'Still no' });
    expect(refreshBodies).toHaveLength(1);
    // The refresh itself succeeded, so the session counts as alive.
    expect(expired).not.toHaveBeenCalled();
  });

  it('fails a replay answered with a page as a bad response', async () => {
    server.use(
      renewed,
      http.get(`${api}/me`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer new'
          ? HttpResponse.html('<html>Portal</html>')
          : new HttpResponse(null, { status: 401 }),
      ),
    );
    const error = await failureOf(makeClient().client.http.get('/me'));
    // The rule that a success must have a readable body holds for replays as well; the exception
    // keeps the status 200.
    expect(error).toMatchObject({ name: 'ApiException', statusCode: 200, isNetwork: false });
  });

  it('replays at once with a token renewed after the request was sent', async () => {
    const sent = signal();
    const gate = signal();
    server.use(
      renewed,
      http.get(
        `${api}/jobs/slow`,
        async () => {
          sent.fire();
          await gate.fired;
          return new HttpResponse(null, { status: 401 });
        },
        { once: true },
      ),
      protectedJobs,
    );
    const { client, store } = makeClient();
    const request = client.http.get('/jobs/slow');
    await sent.fired;
    // Written straight to the store, so the token changes without a session starting or ending, as
    // after a renewal triggered by another request.
    await store.write('kelvora.accessToken', 'new');
    gate.fire();
    expect((await request).status).toBe(200);
    // The refused request carried "old" while the store already held "new", so it could be
    // replayed without spending the refresh token.
    expect(refreshBodies).toEqual([]);
  });
});

describe('a request of a session that ended', () => {
  /** Ends session "old" and, for "another account", signs in with tokens "new"/"r2". */
  const endings: [string, (tokens: TokenStorage) => Promise<void>][] = [
    ['signed out', (tokens) => tokens.clear()],
    [
      'another account signed in',
      async (tokens) => {
        await tokens.clear();
        await tokens.startSession('new', 'r2');
      },
    ],
    ['signed in again with the same tokens', (tokens) => tokens.startSession('old', 'r1')],
  ];

  // The last ending starts a session with identical tokens, so comparing token texts would not
  // reveal the change. The client has to recognise the session itself.
  it.each(endings)('is not replayed when its late 401 arrives after the session %s', async (_ending, end) => {
    const sent = signal();
    const gate = signal();
    server.use(
      renewed,
      http.patch(
        `${api}/jobs/slow`,
        async ({ request }) => {
          record(request);
          sent.fire();
          await gate.fired;
          return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
        },
        { once: true },
      ),
      protectedJobs,
    );
    const store = new MemoryKeyValueStore({ 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' });
    const tokens = new TokenStorage(store);
    const expired = vi.fn<() => Promise<void>>(() => Promise.resolve());
    const request = failureOf(new ApiClient(api, expired, tokens).http.patch('/jobs/slow', { on: true }));
    await sent.fired;
    // The session ends after the request has arrived but before its 401 is sent, so the client
    // learns of the refusal in a different session.
    await end(tokens);
    gate.fire();
    const error = await request;
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ transportKind: 'cancelled', isNetwork: false, statusCode: undefined });
    // In the second ending the store now holds "new", which the endpoint accepts, so a replay
    // would carry out the first user's change under the other account. The single entry shows that
    // none was sent.
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old']);
    expect(refreshBodies).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each(endings)('is not replayed when the session %s while its renewal ran', async (_ending, end) => {
    const started = signal();
    const gate = signal();
    server.use(
      http.post(`${api}/auth/refresh-token`, async () => {
        started.fire();
        await gate.fired;
        return HttpResponse.json({ data: { accessToken: 'new', refreshToken: 'r2' } });
      }),
      protectedJobs,
    );
    const store = new MemoryKeyValueStore({ 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' });
    const tokens = new TokenStorage(store);
    const request = failureOf(new ApiClient(api, vi.fn(), tokens).http.patch('/jobs/1', { on: true }));
    // The first attempt has been refused and the refresh is waiting, so the session now changes in
    // the middle of the renewal rather than before it.
    await started.fired;
    await end(tokens);
    gate.fire();
    expect(await request).toMatchObject({ transportKind: 'cancelled' });
    // The refresh does succeed here, yet its token must not be used for a request that belongs to
    // the ended session.
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old']);
  });

  it('still renews and replays a request of the current session sent after a new sign-in', async () => {
    server.use(renewed, protectedJobs);
    const store = new MemoryKeyValueStore({ 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' });
    const tokens = new TokenStorage(store);
    const client = new ApiClient(api, vi.fn(), tokens);
    // The session changes before the request is sent. What counts is a change after sending, so
    // earlier ones must not cancel the renewal.
    await tokens.clear();
    await tokens.startSession('old', 'r1');
    expect((await client.http.get('/jobs/1')).status).toBe(200);
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('apiClientProvider', () => {
  // The app store is shared by the tests in this group, so a leftover origin or handler would
  // reach the next one.
  afterEach(() => {
    appStore.set(backendBaseUrlProvider, productionApiOrigin);
    appStore.set(sessionExpiredProvider, null);
  });

  it('builds a new client on a new origin, and file URLs follow it', () => {
    // Set before the client is first read, so the client is built over an in-memory store.
    appStore.set(secureStoreProvider, new MemoryKeyValueStore());
    const first = appStore.get(apiClientProvider);
    // While the origin stays the same, the same client is handed out, so its callers share one
    // renewal.
    expect(appStore.get(apiClientProvider)).toBe(first);
    appStore.set(backendBaseUrlProvider, origin);
    const second = appStore.get(apiClientProvider);
    expect(second).not.toBe(first);
    expect(second.http.baseUrl).toBe(api);
    // The static configuration follows the provider as well, which is why file addresses change
    // without being given the new origin.
    expect(AppConfig.activeBaseUrl).toBe(origin);
    expect(AppConfig.resolveFileUrl('/uploads/a.png')).toBe(`${origin}/uploads/a.png`);
  });

  it('runs the expiry handler installed after the client was built', async () => {
    server.use(refreshAnswer({ message: 'Expired' }, 401), protectedJobs);
    appStore.set(
      secureStoreProvider,
      new MemoryKeyValueStore({ 'kelvora.accessToken': 'old', 'kelvora.refreshToken': 'r1' }),
    );
    appStore.set(backendBaseUrlProvider, origin);
    const client = appStore.get(apiClientProvider);
    // With no handler installed, a refused refresh still gives the caller the plain 401 and does
    // not throw.
    expect((await client.http.get('/jobs/1')).status).toBe(401);

    const handler = vi.fn<() => Promise<void>>(() => Promise.resolve());
    appStore.set(sessionExpiredProvider, handler);
    // Installing a handler does not make up for the expiry that has already happened.
    expect(handler).not.toHaveBeenCalled();
    // The same client instance is used again, so the handler must be looked up when the session
    // expires and not captured when the client is built.
    expect((await client.http.get('/jobs/1')).status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

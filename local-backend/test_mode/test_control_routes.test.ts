// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendHarness, memberAt } from '../test/backend_harness';

/**
 * Method and path of the control routes whose absence is checked; a route not listed here is not
 * covered by that check. The address is written with %40 because "@" is sent encoded.
 */
const controlRoutes: [string, string][] = [
  ['POST', '/__test__/reset'],
  ['GET', '/__test__/codes/client%40kelvora.test'],
  ['POST', '/__test__/expire-access-tokens'],
  ['POST', '/__test__/revoke-refresh-tokens'],
  ['POST', '/__test__/reveal-accounts'],
  ['POST', '/__test__/fail'],
  ['POST', '/__test__/emit'],
  ['GET', '/__test__/requests'],
];

describe('test-mode control routes', () => {
  it('are absent without test mode', async () => {
    const backend = await BackendHarness.start();
    try {
      for (const [method, path] of controlRoutes) {
        const answer = await backend.call(method, path, method === 'POST' ? { body: {} } : {});
        // Comparing method and path along with the status makes a failed check name its route,
        // which a bare 404 inside a loop would not.
        expect([method, path, answer.status]).toEqual([method, path, 404]);
      }
      // An ordinary route still answers, so the 404s above mean missing routes and not a backend
      // that serves nothing.
      expect((await backend.api('GET', '/settings')).status).toBe(200);
    } finally {
      await backend.close();
    }
  });

  describe('in test mode', () => {
    let backend: BackendHarness;

    beforeAll(async () => {
      backend = await BackendHarness.start({ testMode: true });
    });
    afterAll(() => backend.close());
    // The tests in this block share one backend, so each starts from a reset; otherwise leftover
    // rules, log entries or accounts would make results depend on test order.
    beforeEach(async () => {
      await backend.call('POST', '/__test__/reset');
    });

    it('fails the next matching calls as asked, then answers normally', async () => {
      const { accessToken } = await backend.signIn('client@kelvora.test');
      // The rule is sent as "get" and "/auth/me" and comes back as "GET" and "/api/v1/auth/me":
      // adding a rule puts the method in capitals and completes a path that lacks the API prefix.
      // The second rule already has the prefix and must still match.
      const rule = await backend.call('POST', '/__test__/fail', {
        body: { method: 'get', path: '/auth/me', status: 401, count: 2 },
      });
      expect(rule.body).toEqual({ data: { method: 'GET', path: '/api/v1/auth/me', status: 401, count: 2 } });
      await backend.call('POST', '/__test__/fail', {
        body: { method: 'GET', path: '/api/v1/categories', status: 503, count: 1 },
      });

      // With a count of 2, the first two calls use the rule up and get 401, and the third reaches
      // the real handler.
      const statuses = [];
      for (let call = 0; call < 3; call += 1) {
        statuses.push((await backend.api('GET', '/auth/me', { token: accessToken })).status);
      }
      expect(statuses).toEqual([401, 401, 200]);
      expect((await backend.api('POST', '/auth/me', { token: accessToken })).status).toBe(404);

      // An injected status of 500 or more answers with an HTML page, so the raw response is
      // fetched to look at its content type.
      const unavailable = await fetch(`${backend.url}/api/v1/categories`);
      expect(unavailable.status).toBe(503);
      expect(unavailable.headers.get('content-type')).toContain('text/html');
      // The body is not read, so it is cancelled to let go of the connection.
      await unavailable.body?.cancel();
      expect((await backend.api('GET', '/categories')).status).toBe(200);
    });

    it('drops the connection for status 0', async () => {
      await backend.call('POST', '/__test__/fail', {
        body: { method: 'GET', path: '/settings', status: 0, count: 1 },
      });
      // The socket is destroyed before any status is sent, so fetch rejects instead of resolving
      // to an error response.
      await expect(fetch(`${backend.url}/api/v1/settings`)).rejects.toThrow();
      expect((await backend.api('GET', '/settings')).status).toBe(200);
    });

    // Each row gives a rule and the fields expected to be refused, in the order the route reads
    // them: method, path, status, count. In the third row 404 is in range, so status is not
    // reported. In the last, method is missing, 404.5 is not whole and "1" is a text, not a
    // number.
    it.each([
      [{ method: 'GET', path: 'settings', status: 500, count: 1 }, ['path']],
      [{ method: 'GET', path: '/settings', status: 200, count: 1 }, ['status']],
      [{ method: '', path: '/settings', status: 404, count: 0 }, ['method', 'count']],
      [{ path: '/settings', status: 404.5, count: '1' }, ['method', 'status', 'count']],
    ])('refuses the failure rule %j', async (body, fields) => {
      const answer = await backend.call('POST', '/__test__/fail', { body });
      expect(answer.status).toBe(422);
      const errors = memberAt(answer.body, 'errors');
      // If errors is not an array it is compared as it is, so the failure shows what came back.
      expect(Array.isArray(errors) ? errors.map((error) => memberAt(error, 'field')) : errors).toEqual(
        fields,
      );
    });

    it('logs the latest calls with their query and whether a bearer came, never a token', async () => {
      const { accessToken, refreshToken } = await backend.signIn('company@kelvora.test');
      await backend.api('GET', '/auth/me', { token: accessToken });
      await backend.call('GET', '/api/v1/categories?page=2&limit=20&tag=a&tag=b', { token: accessToken });
      await backend.api('POST', '/auth/refresh-token', { body: { refreshToken } });
      // Control calls are not logged, so this one must be missing from the expected list.
      await backend.call('GET', '/__test__/codes/client%40kelvora.test');

      const answer = await backend.call('GET', '/__test__/requests');
      // The login made by signIn comes first because the reset before the test emptied the log. A
      // query name given once stays a text, while the repeated tag becomes an array in the order
      // sent.
      expect(answer.body).toEqual({
        data: [
          { method: 'POST', path: '/api/v1/auth/login', query: {}, bearer: false },
          { method: 'GET', path: '/api/v1/auth/me', query: {}, bearer: true },
          {
            method: 'GET',
            path: '/api/v1/categories',
            query: { page: '2', limit: '20', tag: ['a', 'b'] },
            bearer: true,
          },
          { method: 'POST', path: '/api/v1/auth/refresh-token', query: {}, bearer: false },
        ],
      });
      const text = JSON.stringify(answer.body);
      expect(text).not.toContain(accessToken);
      expect(text).not.toContain(refreshToken);

      // The 4 calls above and these 205 make 209, and the log keeps 200. The 9 oldest fall out,
      // namely those 4 and n=0 to n=4, so the first entry left is n=5.
      for (let call = 0; call < 205; call += 1) await backend.api('GET', `/settings?n=${call}`);
      const log = memberAt((await backend.call('GET', '/__test__/requests')).body, 'data');
      expect(Array.isArray(log) ? [log.length, memberAt(log[0], 'query', 'n')] : log).toEqual([200, '5']);
    });

    it('restores the seed: new accounts, sessions, codes and failure rules are gone', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const tokens = await backend.signIn('client@kelvora.test');
      await backend.api('POST', '/auth/forgot-password', { body: { email: 'client@kelvora.test' } });
      const account = {
        role: 'freelancer',
        email: 'farai@example.com',
        phone: '0733456789',
        password: 'Mbira2026',
        fullName: 'Farai Dube',
        gender: 'male',
        dateOfBirth: '2000-01-15T00:00:00.000',
        homeAddress: '9 Main Street, Gweru',
      };
      expect((await backend.api('POST', '/auth/register', { body: account })).status).toBe(201);
      // None of the 5 failures is used before the reset, so the later 200 from /settings can only
      // come from the rule having been cleared.
      await backend.call('POST', '/__test__/fail', {
        body: { method: 'GET', path: '/settings', status: 500, count: 5 },
      });

      await backend.call('POST', '/__test__/reset');
      expect((await backend.api('GET', '/auth/me', { token: tokens.accessToken })).status).toBe(401);
      expect((await backend.call('GET', '/__test__/codes/client@kelvora.test')).status).toBe(404);
      expect((await backend.call('GET', '/__test__/codes/farai@example.com')).status).toBe(404);
      // The same account registers with 201 a second time, which shows that the reset removed the
      // first one.
      expect((await backend.api('POST', '/auth/register', { body: account })).status).toBe(201);
      expect((await backend.api('GET', '/settings')).status).toBe(200);
      // Only calls made after the reset are left, and the two code lookups among them are control
      // calls, so they do not appear.
      expect(memberAt((await backend.call('GET', '/__test__/requests')).body, 'data')).toEqual([
        { method: 'GET', path: '/api/v1/auth/me', query: {}, bearer: true },
        { method: 'POST', path: '/api/v1/auth/register', query: {}, bearer: false },
        { method: 'GET', path: '/api/v1/settings', query: {}, bearer: false },
      ]);
    });
  });
});

/*
 * Runs the repository with a real ApiClient against mocked HTTP replies and checks what it parses,
 * what it raises and which URLs it asks for. The answer helper installs one JSON reply and records
 * the URL of each request it serves. Handlers and recorded URLs are cleared after each test, so no
 * test sees those of another.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { failureOf } from '../../../test/failure_of';
import { NotificationsRepository } from './notifications_repository';

const api = 'https://api.kelvora.test/api/v1';
const server = setupServer();
const urls: URL[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into this same array.
  urls.length = 0;
});
afterAll(() => {
  server.close();
});

function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200): void {
  // Handlers added later are matched first, so a second answer for the same path replaces the
  // first within a test.
  server.use(
    http[method](`${api}${path}`, ({ request }) => {
      urls.push(new URL(request.url));
      return HttpResponse.json(body, { status });
    }),
  );
}

const repository = new NotificationsRepository(
  new ApiClient(api, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);

describe('NotificationsRepository', () => {
  it('lists the first 50 alerts with defaults and read marks of any non-null value', async () => {
    // An empty readAt still counts as read, since only null and undefined mean unread. For a2 the
    // array is no object, so data falls back to {}, and the bare string is dropped from the list.
    answer('get', '/notifications', {
      data: [
        { id: 'a1', readAt: '', data: { jobId: 'j1' }, type: 'applicationReceived' },
        { id: 'a2', readAt: null, data: [1] },
        'skip',
      ],
    });
    const [first, second, ...rest] = await repository.list();
    expect(urls[0]?.searchParams.get('limit')).toBe('50');
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ id: 'a1', isRead: true, targetRoute: '/jobs/j1/applicants' });
    expect(second).toMatchObject({ type: 'general', title: '', body: '', isRead: false, data: {} });
    expect(second?.targetRoute).toBeUndefined();
  });

  it('fails the whole load for an alert without a text id, shown as the generic text', async () => {
    // One entry without an id rejects the whole list, including the good a1.
    answer('get', '/notifications', { data: [{ id: 'a1' }, { title: 'No id' }] });
    expect(friendlyError(await failureOf(repository.list()))).toBe('Something went wrong. Please try again.');
    answer('get', '/notifications', { message: 'Nope', errors: [] }, 403);
    expect(await failureOf(repository.list())).toMatchObject({
      message: 'Could not load notifications',
      statusCode: 403,
    });
  });

  it('marks read with an encoded id, accepting any answer below 500', async () => {
    // Left unencoded, the question mark in 'a?1' would start a query string and cut the path
    // short.
    answer('post', '/notifications/a%3F1/read', { message: 'Gone', errors: [] }, 404);
    answer('post', '/notifications/read-all', {}, 204);
    await repository.markRead('a?1');
    await repository.markAllRead();
    expect(urls.map((u) => u.pathname)).toEqual([
      '/api/v1/notifications/a%3F1/read',
      '/api/v1/notifications/read-all',
    ]);
    // A network error, unlike the 404 above, brings no answer at all, and so it must be raised.
    server.use(http.post(`${api}/notifications/read-all`, () => HttpResponse.error()));
    expect(await failureOf(repository.markAllRead())).toBeInstanceOf(ApiException);
  });
});

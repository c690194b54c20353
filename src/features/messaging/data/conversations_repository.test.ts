/*
 * Checks the inbox merging on plain objects and the repository against simulated HTTP. The
 * repository runs on a real `ApiClient`, and requests are intercepted at the network level, so
 * paths, query strings and bodies are tested as they would be sent. A test installs its reply with
 * `answer`, calls the repository, and then inspects the result or the requests recorded in `seen`.
 * Handlers and records are cleared after each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { JsonTypeError, type JsonObject } from '../../../core/utils/json';
import { failureOf } from '../../../test/failure_of';
import { Conversation } from './conversation';
import { _dedupeByOtherPerson, ConversationsRepository } from './conversations_repository';

const api = 'https://api.kelvora.test/api/v1';
const server = setupServer();
const seen: { method: string; url: URL; body: unknown }[] = [];

beforeAll(() => {
  // A request without a matching handler becomes an error, so a wrong path or method fails the
  // test instead of reaching a real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers and the tests share this one array. Without it
  // `seen[0]` could be a request of an earlier test.
  seen.length = 0;
});
afterAll(() => {
  server.close();
});

/**
 * A handler added later is tried first, so calling this again for the same path within a test
 * replaces the earlier reply.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200): void {
  server.use(
    http[method](`${api}${path}`, async ({ request }) => {
      // Read as text first because a GET has no body, and `JSON.parse` throws on an empty string.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: new URL(request.url),
        body: text === '' ? undefined : JSON.parse(text),
      });
      return HttpResponse.json(body, { status });
    }),
  );
}

const repository = new ConversationsRepository(
  new ApiClient(api, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);

/**
 * Built through `fromJson`, so the merging is tested on entries with the defaults real ones get,
 * such as an unread count of 0 and `conversationIds` holding just the own id.
 */
function conversation(id: string, users: string[], at: string, extra: JsonObject = {}): Conversation {
  return Conversation.fromJson({
    id,
    participants: users.map((userId) => ({ userId })),
    lastMessageAt: at,
    ...extra,
  });
}

describe('_dedupeByOtherPerson', () => {
  it('merges two conversations of one pair into the later one, summing unread and keeping both ids', () => {
    const direct = conversation('direct', ['me', 'u2'], '2026-03-01T09:00:00Z', {
      unreadCount: 2,
      messages: [{ id: 'old', createdAt: '2026-03-01T09:00:00Z' }],
    });
    const aboutJob = conversation('job', ['u2', 'me'], '2026-03-01T10:00:00Z', {
      unreadCount: 1,
      messages: [{ id: 'new', createdAt: '2026-03-01T10:00:00Z' }],
    });
    // Shares `me` and `u2` with the pair but has a third member, so it must stay an entry of its
    // own. Being the latest, at 11:00, it comes first.
    const group = conversation('group', ['me', 'u2', 'u3'], '2026-03-01T11:00:00Z');
    const [first, second, ...rest] = _dedupeByOtherPerson([
      direct,
      aboutJob,
      group,
      conversation('solo', ['u2'], '2026-01-01T00:00:00Z'),
    ]);
    expect(rest.map((c) => c.id)).toEqual(['solo']);
    expect(first?.id).toBe('group');
    // The 10:00 conversation leads, the unread counts add up as 2 + 1 = 3, and the surviving id
    // comes first in `conversationIds`, although `direct` was listed before it.
    expect(second).toMatchObject({ id: 'job', unreadCount: 3, conversationIds: ['job', 'direct'] });
    expect(second?.lastMessage?.id).toBe('new');
  });

  it('on equal times keeps the first listed as primary and takes the second last message on a tie', () => {
    const at = '2026-03-01T10:00:00Z';
    const a = conversation('a', ['me', 'u2'], at, { messages: [{ id: 'ma', createdAt: at }] });
    const b = conversation('b', ['me', 'u2'], at, {
      messages: [{ id: 'mb', createdAt: at }],
      job: { title: 'Paint a wall' },
    });
    const [merged] = _dedupeByOtherPerson([a, b]);
    // The id comes from `a`, listed first, while the title is filled in from `b` because `a` has
    // no job.
    expect(merged).toMatchObject({ id: 'a', title: 'Paint a wall' });
    expect(merged?.lastMessage?.id).toBe('mb');
  });
});

describe('ConversationsRepository', () => {
  it('lists the inbox with limit 50, and fails as a whole on one unreadable conversation', async () => {
    // A row that is not an object is dropped quietly. The numeric id further down is different:
    // the row is an object, so `requireString` throws and the whole list fails.
    answer('get', '/conversations', { data: [{ id: 'c1' }, 'skip'] });
    expect((await repository.list()).map((c) => c.id)).toEqual(['c1']);
    expect(seen[0]?.url.searchParams.get('limit')).toBe('50');
    answer('get', '/conversations', { data: [{ id: 'c1' }, { id: 2 }] });
    expect(await failureOf(repository.list())).toBeInstanceOf(JsonTypeError);
    answer('get', '/conversations', {});
    expect(await repository.list()).toEqual([]);
  });

  it('pages messages, skipping rows it cannot read, with the meta and an encoded id', async () => {
    // The handler's path holds the slash as `%2F`. Sent unencoded, `a/b` would be two path
    // segments and match no handler.
    answer('get', '/conversations/a%2Fb/messages', {
      data: [3, 'text', { id: 'bad', body: 1 }, { id: 'm1', body: 'Hi' }],
      meta: { page: 2, totalItems: 31, hasNextPage: false },
    });
    const page = await repository.messages('a/b', 2);
    expect(page.items.map((m) => m.id)).toEqual(['m1']);
    expect(page.meta).toMatchObject({ page: 2, totalItems: 31 });
    expect(Object.fromEntries(seen[0]?.url.searchParams ?? [])).toEqual({ page: '2', limit: '30' });
  });

  it('sends only the members it is given', async () => {
    answer('post', '/conversations/c1/messages', { data: { id: 'm1', body: '' } }, 201);
    // An empty body is still sent, but an empty attachment is left out like a missing one.
    await repository.send('c1', '', '');
    await repository.send('c1', 'Got it', 'uploads/p.jpg', 'quickReply');
    expect(seen.map((s) => s.body)).toEqual([
      { body: '' },
      { body: 'Got it', attachmentUrl: 'uploads/p.jpg', messageType: 'quickReply' },
    ]);
  });

  it('opens a conversation with or without a job and answers its id', async () => {
    answer('post', '/conversations', { data: { id: 'c9' } }, 201);
    expect(await repository.startOrGet('u2')).toBe('c9');
    expect(await repository.startOrGet('u2', { jobId: 'j1' })).toBe('c9');
    expect(seen.map((s) => s.body)).toEqual([{ recipientId: 'u2' }, { recipientId: 'u2', jobId: 'j1' }]);
  });

  it('marks read whatever the answer, and offline too', async () => {
    answer('post', '/conversations/c1/read', { message: 'Not found', errors: [] }, 404);
    await expect(repository.markRead('c1')).resolves.toBeUndefined();
    // This simulates a connection failure, with no HTTP response at all, and takes precedence over
    // the 404 handler above.
    server.use(http.post(`${api}/conversations/c1/read`, () => HttpResponse.error()));
    await expect(repository.markRead('c1')).resolves.toBeUndefined();
  });

  // The calls are wrapped in functions because the table is evaluated while tests are collected,
  // before the server listens and the reply is installed.
  it.each([
    ['list', 'get', '/conversations', () => repository.list(), 'Could not load conversations'],
    [
      'messages',
      'get',
      '/conversations/c1/messages',
      () => repository.messages('c1', 1),
      'Could not load messages',
    ],
    [
      'send',
      'post',
      '/conversations/c1/messages',
      () => repository.send('c1', 'x'),
      'Could not send message',
    ],
    ['getById', 'get', '/conversations/c1', () => repository.getById('c1'), 'Could not load conversation'],
    [
      'startOrGet',
      'post',
      '/conversations',
      () => repository.startOrGet('u2'),
      'Could not open conversation',
    ],
  ] as const)('%s reports a refusal with its fixed message', async (_name, method, path, call, message) => {
    answer(method, path, { message: 'Backend says no', errors: [] }, 403);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    // The fixed text replaces the backend's "Backend says no", while the status code 403 is still
    // passed on to the caller.
    expect(error).toMatchObject({ message, statusCode: 403 });
  });
});

/*
 * Tests the reading of paged answers, first on plain objects with `readPagedAnswer`, then through
 * a real `ApiClient` against a mock HTTP server. An HTTP test installs its own handler, mostly
 * with `answer`, which also records the requested address in `urls`; handlers and record are reset
 * after each test. The cases draw one line: a wrongly shaped `data` or `meta` gives an empty page
 * or no paging, while a mistyped member inside a row or `meta` fails the page.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failureOf } from '../../test/failure_of';
import { ApiClient } from '../network/api_client';
import { ApiException } from '../network/api_exception';
import { Paginated, PaginationMeta } from '../network/api_response';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { JsonTypeError, readString, type JsonObject } from '../utils/json';
import { getPagedAnswer, readPagedAnswer, type PageRequest } from './paged_answer';

const api = 'https://api.kelvora.test/api/v1';
const server = setupServer();
let urls: URL[] = [];

beforeAll(() => {
  // A request without a handler raises an error instead of going out to the network, so a wrong
  // path cannot pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  // Handlers added with `server.use` would otherwise stay in force for the next test.
  server.resetHandlers();
  urls = [];
});
afterAll(() => {
  server.close();
});

function answer(body: JsonBodyType, status = 200): void {
  server.use(
    http.get(`${api}/jobs`, ({ request }) => {
      urls.push(new URL(request.url));
      return HttpResponse.json(body, { status });
    }),
  );
}

/** A row needs a text id; a row whose id is empty is dropped. */
function readJob(json: JsonObject): string | undefined {
  const id = readString(json, 'id');
  // Throwing fails the whole page, while returning undefined drops just this row.
  if (id === undefined) throw new JsonTypeError('id', 'text');
  return id === '' ? undefined : id;
}

const client = new ApiClient(api, () => undefined, new TokenStorage(new MemoryKeyValueStore()));

/**
 * The defaults ask for page 2 with 20 rows, values that differ from the 9 and 1 a later test
 * passes as filters, so the two sources can be told apart.
 */
function request(overrides: Partial<PageRequest<string>> = {}): PageRequest<string> {
  return {
    path: '/jobs',
    page: 2,
    limit: 20,
    readItem: readJob,
    failureMessage: 'Could not load jobs',
    ...overrides,
  };
}

describe('readPagedAnswer', () => {
  // Each case gives a body and the page expected from it. When `meta` is an object, its absent
  // members take defaults: `{ page: 3 }` reads as page 3, 0 items, no next page, and `{
  // hasNextPage: false }` as page 1. Without such an object there is no paging at all, which is
  // undefined and not a set of defaults.
  it.each<[string, unknown, Paginated<string>]>([
    [
      'rows and paging',
      { data: [{ id: 'a' }, { id: 'b' }], meta: { page: 2.0, totalItems: 41, hasNextPage: true } },
      new Paginated(['a', 'b'], new PaginationMeta(2, 41, true)),
    ],
    ['no "meta": no paging', { data: [{ id: 'a' }] }, new Paginated(['a'], undefined)],
    ['"meta" that is not an object: no paging', { data: [], meta: [1] }, new Paginated([], undefined)],
    [
      '"data" that is an object',
      { data: { id: 'a' }, meta: { hasNextPage: false } },
      new Paginated([], new PaginationMeta(1, 0, false)),
    ],
    ['"data" absent', { meta: { page: 3 } }, new Paginated([], new PaginationMeta(3, 0, false))],
    ['a body that is not an object', [{ id: 'a' }], new Paginated([], undefined)],
    [
      'entries that are not objects, and a row the reader drops',
      { data: [7, { id: 'a' }, null, 'b', [], { id: '' }, { id: 'c' }] },
      new Paginated(['a', 'c'], undefined),
    ],
  ])('reads %s', (_, body, expected) => {
    expect(readPagedAnswer({ status: 200, data: body }, readJob, 'Could not load jobs')).toEqual(expected);
  });

  // One bad member is enough, and the valid row `a` is not returned either. Entries that are not
  // objects are milder: the table above skips them.
  it.each([
    ['a row with a mistyped member', { data: [{ id: 'a' }, { id: 5 }] }],
    ['a row without its id', { data: [{ id: 'a' }, { title: 'x' }] }],
    ['"meta" with "page" as text', { data: [{ id: 'a' }], meta: { page: '2' } }],
    ['"meta" with "hasNextPage" as 1', { data: [{ id: 'a' }], meta: { hasNextPage: 1 } }],
  ])('fails the whole page on %s', (_, body) => {
    expect(() => readPagedAnswer({ status: 200, data: body }, readJob, 'x')).toThrow(JsonTypeError);
  });

  // The body holds a valid row and a message of its own, to show that neither is used. Success
  // codes such as 201 and 204 are refused as well.
  it.each([201, 204, 304, 400, 404])('refuses a %i with the fixed message and the status', (status) => {
    // Kept as a function because `toThrow` has to call it: once for the class, once for the
    // fields.
    const read = () =>
      readPagedAnswer(
        { status, data: { data: [{ id: 'a' }], message: 'Nope' } },
        readJob,
        'Could not load jobs',
      );
    expect(read).toThrow(ApiException);
    expect(read).toThrow(expect.objectContaining({ message: 'Could not load jobs', statusCode: status }));
  });
});

describe('getPagedAnswer', () => {
  it('asks for the page and limit with the set filters only, and reads the answer', async () => {
    answer({ data: [{ id: 'a' }], meta: { page: 2, totalItems: 21, hasNextPage: false } });
    // Covers the kinds of filter value: `true` is sent as text, the empty `q` is sent as it is,
    // and the undefined `cityId` is left out.
    const page = await getPagedAnswer(
      client,
      request({ query: { categoryId: 'c1', isRemote: true, cityId: undefined, q: '' } }),
    );

    expect(page).toEqual(new Paginated(['a'], new PaginationMeta(2, 21, false)));
    const url = urls[0];
    expect(url?.pathname).toBe('/api/v1/jobs');
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      categoryId: 'c1',
      isRemote: 'true',
      q: '',
      page: '2',
      limit: '20',
    });
  });

  it('keeps its own page and limit over filters of the same name', async () => {
    answer({ data: [] });
    await getPagedAnswer(client, request({ query: { page: 9, limit: 1 } }));
    // `getAll` would reveal a second `page` parameter, where `get` would return the first and hide
    // the other.
    expect(urls[0]?.searchParams.getAll('page')).toEqual(['2']);
    expect(urls[0]?.searchParams.getAll('limit')).toEqual(['20']);
  });

  it("refuses a 4xx answer with the fixed message, not the body's", async () => {
    answer({ message: 'Forbidden' }, 403);
    const error = await failureOf(getPagedAnswer(client, request()));
    expect(error).toBeInstanceOf(ApiException);
    // The server did answer, so `isNetwork` is false and the status is kept.
    expect(error).toMatchObject({ message: 'Could not load jobs', statusCode: 403, isNetwork: false });
  });

  it('turns a transport failure into an ApiException', async () => {
    // Makes the request itself fail, so there is no status to judge; `isNetwork` is what tells
    // this from a refused answer.
    server.use(http.get(`${api}/jobs`, () => HttpResponse.error()));
    const error = await failureOf(getPagedAnswer(client, request()));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ isNetwork: true });
  });
});

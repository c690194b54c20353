/*
 * Exercises the reference repository against a mock server, from the request path to the parsed
 * models. A table of the four list operations drives the checks they have in common, while single
 * tests cover parsing, lost connections and the encoding of ids. Handlers are registered per test
 * and record the paths they were asked for. Requests without a handler are errors, so a wrong path
 * cannot pass unnoticed.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { CategoryGroup } from '../../../core/models/category_group';
import { Skill } from '../../../core/models/skill';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { JsonTypeError } from '../../../core/utils/json';
import { ReferenceRepository } from './reference_repository';

const api = 'https://api.kelvora.test/api/v1';
const server = setupServer();
/**
 * Filled by the handlers with the path of each request they answer, and emptied after each test so
 * that comparisons with a full list hold.
 */
let paths: string[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  paths = [];
});
afterAll(() => {
  server.close();
});

/**
 * Registers a JSON answer for one path under the API root. Handlers added later are matched first,
 * and the reset after each test removes them all.
 */
function answer(path: string, body: JsonBodyType, status = 200): void {
  server.use(
    http.get(`${api}${path}`, ({ request }) => {
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * One instance serves all tests. That works because the tests vary the server's handlers and not
 * the client, and its token storage begins empty.
 */
const repository = new ReferenceRepository(
  new ApiClient(api, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);

/** Name, path, call and the message of a refused answer. */
type Operation = [string, string, () => Promise<unknown[]>, string];

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built, before the
 * server listens. The path here must match what the call requests, and a new list operation gets
 * the shared checks by adding a row.
 */
const operations: Operation[] = [
  ['cities', '/locations/cities', () => repository.cities(), 'Could not load locations'],
  ['categories', '/categories', () => repository.categories(), 'Could not load categories'],
  [
    'categoryGroups',
    '/categories/groups',
    () => repository.categoryGroups(),
    'Could not load category groups',
  ],
  [
    'skillsForCategory',
    '/categories/c1/skills',
    () => repository.skillsForCategory('c1'),
    'Could not load skills',
  ],
];

describe('ReferenceRepository', () => {
  // Entries that are not objects are skipped: three city entries with the string `'x'` between
  // them give two cities, still in order, and the number 7 disappears from the categories. A
  // category without a name is accepted and gets an empty one.
  it('reads the object entries of each list in order', async () => {
    answer('/locations/cities', {
      data: [{ id: 'hre', name: 'Harare' }, 'x', { id: 'byo', name: 'Bulawayo' }],
    });
    answer('/categories', { data: [{ id: 'c1', name: 'Plumbing', slug: 'plumbing' }, 7] });
    answer('/categories/groups', { data: [{ key: 'home', label: 'Home', categories: [{ id: 'c1' }] }] });
    answer('/categories/c1/skills', { data: [{ id: 's1', name: 'Pipe fitting', categoryId: 'c1' }] });

    expect(await repository.cities()).toEqual([
      new AppLocation('hre', 'Harare'),
      new AppLocation('byo', 'Bulawayo'),
    ]);
    expect(await repository.categories()).toEqual([new Category('c1', 'Plumbing')]);
    expect(await repository.categoryGroups()).toEqual([
      new CategoryGroup('Home', undefined, [new Category('c1', '')]),
    ]);
    expect(await repository.skillsForCategory('c1')).toEqual([new Skill('s1', 'Pipe fitting')]);
  });

  // `data` is an object here instead of an array. The answer counts as successful, so the result
  // is an empty list and not an exception.
  it.each(operations)('%s: a 200 whose data is not a list gives an empty list', async (_name, path, run) => {
    answer(path, { data: { id: 'x' } });
    expect(await run()).toEqual([]);
  });

  // The server's own text, "Not found", must not reach the user; the operation's message from the
  // table replaces it, while the status code is kept.
  it.each(operations)(
    '%s: any other status fails with its own message',
    async (_name, path, run, message) => {
      answer(path, { message: 'Not found' }, 404);
      // Turns the rejection into a value so that several properties can be checked on it. If the
      // call succeeded by mistake, `error` would be undefined and the next check would fail.
      const error = await run().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message, statusCode: 404, isNetwork: false });
      expect((error as ApiException).fieldErrors.size).toBe(0);
    },
  );

  // `HttpResponse.error()` makes the request itself fail, so there is no status to judge. The
  // offline message therefore takes the place of the operation's own one.
  it('reports a connection failure as a network ApiException', async () => {
    server.use(http.get(`${api}/categories`, () => HttpResponse.error()));
    await expect(repository.categories()).rejects.toMatchObject({
      message: 'You appear to be offline. Check your connection and try again.',
      isNetwork: true,
    });
  });

  // The second entry is an object, so it is not skipped like a stray string, but it lacks the name
  // a city needs. One such entry rejects the call, and the readable `hre` is not returned either.
  it('fails the whole list when one entry cannot be read', async () => {
    answer('/locations/cities', { data: [{ id: 'hre', name: 'Harare' }, { id: 'x' }] });
    await expect(repository.cities()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The slash, space and question mark become `%2F`, `%20` and `%3F`, so the id cannot split the
  // path or begin a query. The handler gets the parameter decoded and sends it back as the name,
  // which shows that the id survives the round trip.
  it('sends a category id as one encoded path segment', async () => {
    server.use(
      http.get(`${api}/categories/:id/skills`, ({ request, params }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: [{ id: 's', name: String(params.id) }] });
      }),
    );
    expect(await repository.skillsForCategory('a/b c?')).toEqual([new Skill('s', 'a/b c?')]);
    expect(paths).toEqual(['/api/v1/categories/a%2Fb%20c%3F/skills']);
  });

  // URL parsing would shorten `/categories/../skills` to `/skills`. The handler sits on that path
  // to record such a request, and the empty list shows that the call was refused before anything
  // was sent.
  it('refuses a dot segment, which would address another path', async () => {
    answer('/skills', { data: [] });
    await expect(repository.skillsForCategory('..')).rejects.toBeInstanceOf(RangeError);
    expect(paths).toEqual([]);
  });
});

/*
 * Checks how a boost is read from JSON and how the repository turns HTTP answers into boosts or
 * failures. The model tests call fromJson directly with a fixed clock, while the repository tests
 * send real requests through an ApiClient to a mocked backend. Handlers are added inside each
 * test, and failureOf gives the error of a rejected call for comparison.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { JsonTypeError } from '../../../core/utils/json';
import { failureOf } from '../../../test/failure_of';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { Boost } from './boost_models';
import { BoostsRepository } from './boosts_repository';

const server = serveTestBackend();
const repository = new BoostsRepository(
  new ApiClient(testApi, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);
/**
 * Passed to daysLeft in place of its default, the current time, so the hours in the table stay
 * exact.
 */
const now = new Date('2027-01-10T12:00:00Z');

describe('Boost', () => {
  // Hours are cut to whole ones before days are rounded up: 25 hours gives ceil(25 / 24) = 2 and
  // 23 gives 1, while 30 minutes is cut to 0 hours and so to 0 days.
  it.each<[string, string | undefined, number]>([
    ['25 hours', '2027-01-11T13:00:00Z', 2],
    ['23 hours', '2027-01-11T11:00:00Z', 1],
    ['48 hours', '2027-01-12T12:00:00Z', 2],
    ['30 minutes', '2027-01-10T12:30:00Z', 0],
    ['a past end', '2027-01-09T12:00:00Z', 0],
    ['no end', undefined, 0],
  ])('counts the days left with %s to go', (_name, endsAt, days) => {
    expect(Boost.fromJson(endsAt === undefined ? { id: 'b' } : { id: 'b', endsAt }).daysLeft(now)).toBe(days);
  });

  it('reads defaults and the active statuses, and refuses mistyped members', () => {
    const boost = Boost.fromJson({ id: 'b' });
    expect([boost.targetType, boost.targetId, boost.isActive]).toEqual(['profile', '', true]);
    expect(Boost.fromJson({ id: 'b', status: 'scheduled' }).isActive).toBe(true);
    // "Active" is in the list because the comparison is case-sensitive.
    for (const status of ['cancelled', 'expired', 'Active'])
      expect(Boost.fromJson({ id: 'b', status }).isActive).toBe(false);
    // The first object lacks the required id. The second is refused although a boost never stores
    // startsAt, because its type is still checked.
    for (const json of [{}, { id: 'b', startsAt: 1 }, { id: 'b', endsAt: true }]) {
      expect(() => Boost.fromJson(json)).toThrow(JsonTypeError);
    }
  });
});

describe('BoostsRepository', () => {
  it('keeps the status of a refused boost, with the backend message or its own', async () => {
    // Both handlers match the same request and each answers once, in this order: the first call
    // gets a message from the backend, the second an empty body and so the repository's own text.
    server.use(
      http.post(
        `${testApi}/boosts`,
        () => HttpResponse.json({ message: 'Upgrade to boost' }, { status: 403 }),
        { once: true },
      ),
      http.post(`${testApi}/boosts`, () => HttpResponse.json({}, { status: 403 }), { once: true }),
    );
    expect(await failureOf(repository.create('profile', 'p1', 7))).toMatchObject({
      message: 'Upgrade to boost',
      statusCode: 403,
    });
    expect(await failureOf(repository.create('profile', 'p1', 7))).toMatchObject({
      message: 'Could not boost',
      statusCode: 403,
    });
  });

  it('reports a refused stop and encodes the id as one path segment', async () => {
    const paths: string[] = [];
    server.use(
      http.post(`${testApi}/boosts/:id/cancel`, ({ request }) => {
        // Records the path as it was sent. Unencoded, "a/../b" would be resolved by URL rules to
        // /boosts/b/cancel and address another boost.
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    expect(await failureOf(repository.cancel('a/../b'))).toMatchObject({
      message: 'Could not stop the boost',
      statusCode: 404,
    });
    expect(paths).toEqual(['/api/v1/boosts/a%2F..%2Fb/cancel']);
  });

  it('lists the active boosts only', async () => {
    let query = '';
    server.use(
      http.get(`${testApi}/boosts/me`, ({ request }) => {
        query = new URL(request.url).search;
        // The bare string "x" is not an object, so it is dropped without failing the whole list.
        return HttpResponse.json({ data: [{ id: 'b1' }, 'x'] });
      }),
    );
    expect((await repository.listMine()).map((b) => b.id)).toEqual(['b1']);
    expect(query).toBe('?status=active');
  });
});

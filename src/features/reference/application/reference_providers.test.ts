/*
 * Checks the caching of the reference providers through the real store, with HTTP answered by a
 * mock server. The handlers count requests, and the tests compare that count with the number of
 * reads to tell a cached answer from a new load. The store is shared by all tests here, so the
 * setup must invalidate the providers before each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { Skill } from '../../../core/models/skill';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { citiesProvider, skillsForCategoryProvider } from './reference_providers';

const origin = 'https://api.kelvora.test';
const server = setupServer();
/**
 * Counts the calls answered by the two default handlers; a handler added inside a test does not
 * raise it.
 */
let requests = 0;
/**
 * Read by the cities handler when a request arrives, so a test can change the outcome without
 * registering another handler.
 */
let status = 200;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
// Storage and origin are set first, then cached lists are dropped, then the counters start at
// zero. Without the invalidation a list from the previous test would be served and the counts
// would come out too low.
beforeEach(() => {
  appStore.set(secureStoreProvider, new MemoryKeyValueStore());
  appStore.set(backendBaseUrlProvider, origin);
  invalidate(citiesProvider);
  invalidate(skillsForCategoryProvider);
  requests = 0;
  status = 200;
  server.use(
    http.get(`${origin}/api/v1/locations/cities`, () => {
      requests += 1;
      return HttpResponse.json({ data: [{ id: 'hre', name: 'Harare' }] }, { status });
    }),
    http.get(`${origin}/api/v1/categories/:id/skills`, ({ params }) => {
      requests += 1;
      return HttpResponse.json({ data: [{ id: `s-${String(params.id)}`, name: 'Skill' }] });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
});
afterAll(() => {
  server.close();
});

describe('reference providers', () => {
  it('load a list once and again only after invalidation', async () => {
    await appStore.get(citiesProvider);
    await appStore.get(citiesProvider);
    expect(requests).toBe(1);
    invalidate(citiesProvider);
    await appStore.get(citiesProvider);
    expect(requests).toBe(2);
  });

  // The server answers 200 again before the second read, so a rejection there can only come from
  // the kept failure. The invalidation then allows a load that succeeds with one city.
  it('keep a failed load until invalidated', async () => {
    status = 404;
    await expect(appStore.get(citiesProvider)).rejects.toBeInstanceOf(ApiException);
    status = 200;
    await expect(appStore.get(citiesProvider)).rejects.toBeInstanceOf(ApiException);
    invalidate(citiesProvider);
    expect(await appStore.get(citiesProvider)).toHaveLength(1);
  });

  // `once: true` uses the HTML answer up on the first request; the load after the invalidation
  // falls through to the default JSON handler.
  it('hold a list answered with an HTML page as a failure, not as an empty list', async () => {
    server.use(
      http.get(`${origin}/api/v1/locations/cities`, () => HttpResponse.html('<html>Portal</html>'), {
        once: true,
      }),
    );
    await expect(appStore.get(citiesProvider)).rejects.toMatchObject({
      message: 'Something went wrong on our side. Please try again in a moment.',
    });
    invalidate(citiesProvider);
    expect(await appStore.get(citiesProvider)).toHaveLength(1);
  });

  // Three reads but two ids, so two requests: the second read of `c1` comes from its own entry,
  // which loading `c2` did not displace.
  it('keep one list of skills per category id', async () => {
    expect(await appStore.get(skillsForCategoryProvider('c1'))).toEqual([new Skill('s-c1', 'Skill')]);
    expect(await appStore.get(skillsForCategoryProvider('c2'))).toEqual([new Skill('s-c2', 'Skill')]);
    await appStore.get(skillsForCategoryProvider('c1'));
    expect(requests).toBe(2);
  });

  // The origin is changed and set back with no read in between, so nothing is requested from the
  // other host, which has no handler. The count still reaches 2: ending on the same origin does
  // not bring the old list back.
  it('load again for a new backend origin', async () => {
    await appStore.get(citiesProvider);
    appStore.set(backendBaseUrlProvider, 'https://other.kelvora.test');
    appStore.set(backendBaseUrlProvider, origin);
    await appStore.get(citiesProvider);
    expect(requests).toBe(2);
  });
});

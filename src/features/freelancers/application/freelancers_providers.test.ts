/*
 * Exercises the provider lists against a mocked API: paging by category, the two city rails, the
 * recently viewed list and the user's own profile. Each test first sets the API's answers, then
 * reads providers from the shared appStore and compares the results with the requests recorded in
 * api.seen. Since the store outlives a test, beforeEach replaces the platform services and drops
 * cached state before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { signedInLocationIdProvider } from '../../../core/location/user_location_context';
import { FakeGeolocation, geolocationProvider } from '../../../core/platform/geolocation';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { preferencesStoreProvider } from '../../../core/platform/preferences_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { resetUserScopedProviders } from '../../../core/session/session_reset';
import {
  recentlyViewedIdsProvider,
  recentlyViewedStoreProvider,
} from '../../../core/storage/recently_viewed_store';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { citiesProvider } from '../../reference/application/reference_providers';
import { userLocationProvider } from '../../reference/application/user_location_provider';
import {
  availableNowFreelancersProvider,
  freelancersByCategoryProvider,
  myFreelancerProfileProvider,
  recentlyViewedFreelancersProvider,
  topRatedFreelancersProvider,
} from './freelancers_providers';

const api = mockApi();

/**
 * Builds one page of a list answer. The totals are fixed; the tests vary only the ids, the page
 * number and whether another page follows.
 */
function page(ids: readonly string[], pageNumber: number, hasNextPage: boolean) {
  return {
    data: ids.map((id) => ({ id, businessName: `Provider ${id}` })),
    meta: { page: pageNumber, limit: 20, totalItems: 40, totalPages: 2, hasNextPage },
  };
}

beforeEach(() => {
  appStore.set(secureStoreProvider, new MemoryKeyValueStore());
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  appStore.set(geolocationProvider, new FakeGeolocation({ permission: 'denied', answer: 'denied' }));
  // No stored city by default; the rail tests set one themselves.
  appStore.set(signedInLocationIdProvider, undefined);
  invalidate(citiesProvider);
  invalidate(userLocationProvider);
  resetUserScopedProviders();
});

describe('freelancersByCategoryProvider', () => {
  it('pages one category by 20, keeps its controller, and builds a new one after the session reset', async () => {
    api.answer('get', '/freelancers/search', page(['p1', 'p2'], 1, true));
    const controller = appStore.get(freelancersByCategoryProvider('cat-plumbers'));
    // Nothing here asks for the first page: the controller loads it by itself, so the test waits
    // for it to arrive.
    await vi.waitFor(() => {
      expect(appStore.get(controller.state).items.map((p) => p.id)).toEqual(['p1', 'p2']);
    });
    // The family returns the same entry for an equal category id, so the loaded pages survive a
    // second read.
    expect(appStore.get(freelancersByCategoryProvider('cat-plumbers'))).toBe(controller);

    // Must be in place before loadMore, which requests page 2 from the same path.
    api.answer('get', '/freelancers/search', page(['p3'], 2, false));
    await controller.loadMore();
    expect(controller.current.items.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(api.seen.map((r) => r.query)).toEqual([
      { categoryId: 'cat-plumbers', page: '1', limit: '20' },
      { categoryId: 'cat-plumbers', page: '2', limit: '20' },
    ]);

    // Another category has a list of its own.
    const other = appStore.get(freelancersByCategoryProvider('cat-electricians'));
    expect(other).not.toBe(controller);
    await vi.waitFor(() => {
      expect(api.seen.at(-1)?.query).toMatchObject({ categoryId: 'cat-electricians', page: '1' });
    });

    resetUserScopedProviders();
    // The family is registered as user scoped, so the reset discards its controllers and the next
    // read builds another.
    expect(appStore.get(freelancersByCategoryProvider('cat-plumbers'))).not.toBe(controller);
  });
});

describe('the city rails', () => {
  it('ask for the user’s city once the location is known', async () => {
    api.answer('get', '/locations/cities', { data: [{ id: 'loc-harare', name: 'Harare' }] });
    api.answer('get', '/freelancers/top-rated', page(['p1'], 1, false));
    api.answer('get', '/freelancers/search', page(['p2'], 1, false));
    appStore.set(signedInLocationIdProvider, 'loc-harare');
    // The subscriptions keep both rails live, so they are computed again when the city changes
    // from undefined to 'loc-harare'.
    const unsubscribe = [
      appStore.sub(topRatedFreelancersProvider, () => undefined),
      appStore.sub(availableNowFreelancersProvider, () => undefined),
    ];
    try {
      await vi.waitFor(() => {
        // A rail may already have asked without a city while the location was loading; those
        // requests are filtered out.
        const withCity = api.seen.filter((r) => r.query.cityId === 'loc-harare');
        expect(withCity.map((r) => r.path).sort()).toEqual(['/freelancers/search', '/freelancers/top-rated']);
      });
      const availableNow = api.seen.filter((r) => r.path === '/freelancers/search').at(-1);
      expect(availableNow?.query).toEqual({
        cityId: 'loc-harare',
        availability: 'availableNow',
        page: '1',
        limit: '8',
      });
      expect((await appStore.get(topRatedFreelancersProvider)).map((p) => p.id)).toEqual(['p1']);
    } finally {
      // Runs even when an expectation fails, so no subscription stays on the shared store for
      // later tests.
      for (const stop of unsubscribe) stop();
    }
  });

  it('ask without a city when the location fails, rather than failing', async () => {
    api.answer('get', '/locations/cities', { message: 'down' }, 500);
    api.answer('get', '/freelancers/top-rated', page(['p1'], 1, false));
    appStore.set(signedInLocationIdProvider, 'loc-harare');
    // Waits until the location has failed before the rail is read. The rail's city provider
    // catches that same failure and yields undefined.
    await expect(appStore.get(userLocationProvider)).rejects.toThrow();
    const profiles = await appStore.get(topRatedFreelancersProvider);
    expect(profiles.map((p) => p.id)).toEqual(['p1']);
    const topRated = api.seen.filter((r) => r.path === '/freelancers/top-rated');
    // Exactly one request, with no cityId key. The limit of 10 comes from the repository's
    // topRated, as the provider passes only the city.
    expect(topRated.map((r) => r.query)).toEqual([{ page: '1', limit: '10' }]);
  });
});

describe('recentlyViewedFreelancersProvider', () => {
  it('keeps the order viewed and leaves out a profile that cannot be read', async () => {
    appStore.set(
      preferencesStoreProvider,
      new MemoryKeyValueStore({ 'kelvora.recentlyViewedFreelancers': '["p2","gone","p1"]' }),
    );
    // The stored ids, the store that reads them and the profiles built from them are all cached,
    // so each is dropped to make the new preferences count.
    invalidate(recentlyViewedStoreProvider);
    invalidate(recentlyViewedIdsProvider);
    invalidate(recentlyViewedFreelancersProvider);
    api.answer('get', '/freelancers/p2', { data: { id: 'p2' } });
    api.answer('get', '/freelancers/gone', { message: 'Not found' }, 404);
    api.answer('get', '/freelancers/p1', { data: { id: 'p1' } });
    const profiles = await appStore.get(recentlyViewedFreelancersProvider);
    // The 404 for 'gone' is caught inside the loop, so 'p1' is still fetched after it.
    expect(profiles.map((p) => p.id)).toEqual(['p2', 'p1']);
  });
});

describe('myFreelancerProfileProvider', () => {
  it('reads none for a user without a profile, and asks again after the session reset', async () => {
    // A 404 here means the user has no profile, and the provider resolves to undefined instead of
    // rejecting.
    api.answer('get', '/freelancers/profile/me', { message: 'Not found' }, 404);
    expect(await appStore.get(myFreelancerProfileProvider)).toBeUndefined();
    api.answer('get', '/freelancers/profile/me', { data: { id: 'fp-mine' } });
    // Cached for the session.
    expect(await appStore.get(myFreelancerProfileProvider)).toBeUndefined();
    resetUserScopedProviders();
    expect((await appStore.get(myFreelancerProfileProvider))?.id).toBe('fp-mine');
    // Three reads but two requests: the second read came from the cache, and the reset caused the
    // second request.
    expect(api.seen.filter((r) => r.path === '/freelancers/profile/me')).toHaveLength(2);
  });
});

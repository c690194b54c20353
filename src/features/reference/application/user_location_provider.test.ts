/*
 * Tests how the user's location is put together from the signed-in city id, the city list and the
 * device position. Each test installs a fake device, sets the city id if it needs one, and then
 * reads the provider from the shared store. Counts of city requests and of permission requests
 * show which sources were consulted.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import {
  signedInLocationIdProvider,
  UserLocationContext,
} from '../../../core/location/user_location_context';
import { ApiException } from '../../../core/network/api_exception';
import { FakeGeolocation, geolocationProvider } from '../../../core/platform/geolocation';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { citiesProvider } from './reference_providers';
import { userLocationProvider } from './user_location_provider';

const origin = 'https://api.kelvora.test';
const harare = { lat: -17.8292, lng: 31.0522 };
const server = setupServer();
let cityRequests = 0;
/**
 * Looked up by the handler per request, so a test can make the city list fail by setting it before
 * the first read.
 */
let citiesStatus = 200;

/**
 * Puts the fake in the store and returns it, so a test can install it and keep it for checking
 * `requests` in one line. Call it before reading the location, or the read uses the device set
 * earlier.
 */
function useDevice(geo: FakeGeolocation): FakeGeolocation {
  appStore.set(geolocationProvider, geo);
  return geo;
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
// Starts each test signed out and with nothing cached. Both the city list and the location are
// invalidated, because the location keeps its own result and would otherwise carry over.
beforeEach(() => {
  appStore.set(secureStoreProvider, new MemoryKeyValueStore());
  appStore.set(backendBaseUrlProvider, origin);
  appStore.set(signedInLocationIdProvider, undefined);
  invalidate(citiesProvider);
  invalidate(userLocationProvider);
  cityRequests = 0;
  citiesStatus = 200;
  server.use(
    http.get(`${origin}/api/v1/locations/cities`, () => {
      cityRequests += 1;
      return HttpResponse.json(
        {
          data: [
            { id: 'hre', name: 'Harare' },
            { id: 'byo', name: 'Bulawayo' },
          ],
        },
        { status: citiesStatus },
      );
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
});
afterAll(() => {
  server.close();
});

describe('userLocationProvider', () => {
  // With no city id there is no name to look up, so the list must not be fetched. The zero count
  // proves that; the position alone would look the same either way.
  it('gives the position of a signed-out user without loading the cities', async () => {
    useDevice(new FakeGeolocation({ position: harare }));
    expect(await appStore.get(userLocationProvider)).toEqual(new UserLocationContext({ ...harare }));
    expect(cityRequests).toBe(0);
  });

  // `gwe` is not among the two cities served, so the lookup finds nothing: the id stays in the
  // result and the name is left undefined. A missing city is not treated as an error.
  it.each<[string, string, string | undefined]>([
    ['a listed city', 'byo', 'Bulawayo'],
    ['a city missing from the list', 'gwe', undefined],
  ])('names %s of the signed-in user', async (_case, locationId, cityName) => {
    useDevice(new FakeGeolocation({ position: harare }));
    appStore.set(signedInLocationIdProvider, locationId);
    expect(await appStore.get(userLocationProvider)).toEqual(
      new UserLocationContext({ ...harare, locationId, cityName }),
    );
  });

  // The city still resolves without coordinates. Zero permission requests show that the user is
  // not prompted again once the refusal is permanent.
  it('keeps the city but leaves out the position when permission is denied for ever', async () => {
    const geo = useDevice(new FakeGeolocation({ permission: 'deniedForever' }));
    appStore.set(signedInLocationIdProvider, 'hre');
    expect(await appStore.get(userLocationProvider)).toEqual(
      new UserLocationContext({ locationId: 'hre', cityName: 'Harare' }),
    );
    expect(geo.requests).toBe(0);
  });

  // The first read is signed out and prompts once. Setting the city makes the cached result stale,
  // so the second read runs the whole computation again and prompts a second time, giving 2. Here
  // the refusal is an ordinary one, which may be asked about again.
  it('is computed again when the signed-in city changes, asking again for the permission', async () => {
    const geo = useDevice(new FakeGeolocation({ permission: 'denied', answer: 'denied' }));
    expect((await appStore.get(userLocationProvider)).locationId).toBeUndefined();
    appStore.set(signedInLocationIdProvider, 'hre');
    expect(await appStore.get(userLocationProvider)).toEqual(
      new UserLocationContext({ locationId: 'hre', cityName: 'Harare' }),
    );
    expect(geo.requests).toBe(2);
  });

  // The status is set before the city id and the read, so the one load of the list meets the 503.
  // In contrast to a refused position, this failure reaches the caller.
  it('fails with the city list failure when the user has a city', async () => {
    useDevice(new FakeGeolocation());
    citiesStatus = 503;
    appStore.set(signedInLocationIdProvider, 'hre');
    await expect(appStore.get(userLocationProvider)).rejects.toBeInstanceOf(ApiException);
  });
});

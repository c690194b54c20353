import { devicePositionReaderProvider } from '../../../core/location/device_position';
import {
  signedInLocationIdProvider,
  UserLocationContext,
} from '../../../core/location/user_location_context';
import { cachedProvider } from '../../../core/providers/app_store';
import { citiesProvider } from './reference_providers';

/**
 * Where the user is. Computed again when the signed-in user's city or the city list changes. Device
 * problems only leave the coordinates out; a failed city list (for a user with a city) fails it.
 */
export const userLocationProvider = cachedProvider(async (get): Promise<UserLocationContext> => {
  const locationId = get(signedInLocationIdProvider);
  const cities = locationId === undefined ? undefined : get(citiesProvider);
  const reader = get(devicePositionReaderProvider);
  const cityName = cities && (await cities).find((c) => c.id === locationId)?.name;
  const position = await reader.read();
  return new UserLocationContext({ lat: position?.lat, lng: position?.lng, locationId, cityName });
});

import { atom } from 'jotai';

export interface UserLocationContextFields {
  readonly lat?: number | undefined;
  readonly lng?: number | undefined;
  readonly locationId?: string | undefined;
  readonly cityName?: string | undefined;
}

/** Where the user is: the device's position (when allowed) and the city on their account. */
export class UserLocationContext {
  /** Latitude in degrees; absent when no position was read. */
  readonly lat: number | undefined;
  /** Longitude in degrees; absent exactly when `lat` is. */
  readonly lng: number | undefined;
  /** The city id on the signed-in user's account. */
  readonly locationId: string | undefined;
  /** The name of that city in the city list, when listed. */
  readonly cityName: string | undefined;

  constructor(fields: UserLocationContextFields) {
    const hasPosition = fields.lat !== undefined && fields.lng !== undefined;
    this.lat = hasPosition ? fields.lat : undefined;
    this.lng = hasPosition ? fields.lng : undefined;
    this.locationId = fields.locationId;
    this.cityName = fields.cityName;
  }
}

/**
 * The city id of the signed-in user: none when signed out or unset. The authentication controller
 * writes it whenever its state changes.
 */
export const signedInLocationIdProvider = atom<string | undefined>(undefined);

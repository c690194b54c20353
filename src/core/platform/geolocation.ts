import type { PermissionStatus } from '@capacitor/geolocation';
import { atom } from 'jotai';
import { isNativePlatform } from './native';

/**
 * The location permission. `denied`: not decided yet or refused once, so it may be asked for;
 * `deniedForever`: asking would show nothing; `unknown`: it cannot be determined.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

/** A position in degrees. */
export interface Coordinates {
  readonly lat: number;
  readonly lng: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
}

/** The device's location service. */
export interface GeolocationAdapter {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and gives the permission the user left. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Rejects when no position arrives within the request's time-out. */
  currentPosition(request: PositionRequest): Promise<Coordinates>;
}

function permissionFrom(status: PermissionStatus): LocationPermission {
  // A user who allowed only approximate location has still granted what a medium-accuracy read needs.
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.includes('prompt') || states.includes('prompt-with-rationale')) return 'denied';
  return 'deniedForever';
}

/** The Capacitor plugin on the device; loaded on first use. */
export class CapacitorGeolocation implements GeolocationAdapter {
  private readonly plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);

  async checkPermission(): Promise<LocationPermission> {
    return permissionFrom(await (await this.plugin).checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionFrom(await (await this.plugin).requestPermissions());
  }

  // The plugin reports a switched-off location service only by refusing the permission check.
  async isServiceEnabled(): Promise<boolean> {
    const plugin = await this.plugin;
    return plugin.checkPermissions().then(
      () => true,
      () => false,
    );
  }

  async currentPosition(request: PositionRequest): Promise<Coordinates> {
    const plugin = await this.plugin;
    const { coords } = await plugin.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return { lat: coords.latitude, lng: coords.longitude };
  }
}

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const permissionDeniedCode = 1;
/** How long the read that brings up the browser's prompt may take once the user has answered. */
const promptReadTimeoutMs = 8000;

function isPermissionDenial(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === permissionDeniedCode
  );
}

/** What the browser implementation uses of `navigator`; either part may be missing. */
export interface BrowserLocationApis {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
}

/** The browser's geolocation; a browser without it gives no permission and no position. */
export class BrowserGeolocation implements GeolocationAdapter {
  // Absent in some browsers and in insecure contexts, whatever the DOM typings say.
  constructor(private readonly nav: BrowserLocationApis = navigator) {}

  private get geolocation(): BrowserLocationApis['geolocation'] {
    return this.nav.geolocation;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'unknown';
    const permissions = this.nav.permissions;
    // Without the Permissions API the browser decides when the position is read.
    if (!permissions) return 'denied';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /** The browser asks when a position is first read, so asking means reading one. */
  async requestPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'unknown';
    try {
      await this.read({ enableHighAccuracy: false, maximumAge: Infinity, timeout: promptReadTimeoutMs });
      return 'granted';
    } catch (error) {
      // Any other failure means the user allowed it but no position came.
      return isPermissionDenial(error) ? 'deniedForever' : 'granted';
    }
  }

  isServiceEnabled(): Promise<boolean> {
    // A browser cannot tell; a switched-off service shows up as a failed read.
    return Promise.resolve(this.geolocation !== undefined);
  }

  async currentPosition(request: PositionRequest): Promise<Coordinates> {
    const { coords } = await this.read({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return { lat: coords.latitude, lng: coords.longitude };
  }

  private read(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, reject, options);
    });
  }
}

/** A scripted location service for tests. */
export class FakeGeolocation implements GeolocationAdapter {
  permission: LocationPermission;
  /** The permission the prompt leaves. */
  answer: LocationPermission;
  serviceEnabled = true;
  position: Coordinates | Error;
  /** How long a position read takes, in milliseconds. */
  delayMs = 0;
  requests = 0;
  reads = 0;

  constructor(
    options: {
      permission?: LocationPermission;
      answer?: LocationPermission;
      serviceEnabled?: boolean;
      position?: Coordinates | Error;
      delayMs?: number;
    } = {},
  ) {
    this.permission = options.permission ?? 'granted';
    this.answer = options.answer ?? 'granted';
    this.serviceEnabled = options.serviceEnabled ?? true;
    this.position = options.position ?? { lat: -17.8292, lng: 31.0522 };
    this.delayMs = options.delayMs ?? 0;
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  currentPosition(): Promise<Coordinates> {
    this.reads += 1;
    const position = this.position;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (position instanceof Error) reject(position);
        else resolve(position);
      }, this.delayMs);
    });
  }
}

/** The location service of this platform. Tests set a fake. */
export const geolocationProvider = atom<GeolocationAdapter>(
  isNativePlatform ? new CapacitorGeolocation() : new BrowserGeolocation(),
);

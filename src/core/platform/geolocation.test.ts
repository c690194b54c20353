/*
 * Checks how the browser implementation turns the answers of the Geolocation and Permissions APIs
 * into the app's own permission values and coordinates. The APIs are passed in through the
 * constructor, so each case scripts one outcome for position reads and, optionally, one permission
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation, type BrowserLocationApis } from './geolocation';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose position reads end with `outcome` and whose Permissions API reports `state`. */
function browser(outcome: Outcome, state?: PermissionState): BrowserLocationApis {
  return {
    geolocation: {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        // An outcome with coordinates goes to the success callback and one with a code to the
        // failure callback, both before the call returns.
        if ('coords' in outcome) ok(outcome as GeolocationPosition);
        else fail?.(outcome as GeolocationPositionError);
      }),
    },
    ...(state ? { permissions: { query: () => Promise.resolve({ state } as PermissionStatus) } } : {}),
  };
}

const position = { coords: { latitude: -20.15, longitude: 28.58 } };

describe('BrowserGeolocation', () => {
  it('gives nothing in a browser without geolocation', async () => {
    const geo = new BrowserGeolocation({});
    expect(await geo.checkPermission()).toBe('unknown');
    expect(await geo.requestPermission()).toBe('unknown');
    expect(await geo.isServiceEnabled()).toBe(false);
    await expect(geo.currentPosition({ highAccuracy: false, timeoutMs: 8000 })).rejects.toThrow();
  });

  // Here "denied" still allows asking, which is why "prompt" maps to it. The undefined row leaves
  // the Permissions API out altogether, and asking is then still possible.
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('maps the permission state %s to %s', async (state, expected) => {
    expect(await new BrowserGeolocation(browser(position, state)).checkPermission()).toBe(expected);
  });

  // Code 1 is the refusal and 3 a time-out. A time-out counts as granted, because only a refusal
  // says anything against the permission.
  it.each<[string, Outcome, string]>([
    ['a position', position, 'granted'],
    ['a refusal', { code: 1 }, 'deniedForever'],
    ['no position in time', { code: 3 }, 'granted'],
  ])('asks by reading a position: %s means %s', async (_case, outcome, expected) => {
    expect(await new BrowserGeolocation(browser(outcome)).requestPermission()).toBe(expected);
  });

  it("reads the position with the request's accuracy and time-out", async () => {
    const apis = browser(position);
    const coords = await new BrowserGeolocation(apis).currentPosition({
      highAccuracy: false,
      timeoutMs: 8000,
    });
    expect(coords).toEqual({ lat: -20.15, lng: 28.58 });
    // A maximum age of 0 rules out a cached position.
    expect(apis.geolocation?.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      {
        enableHighAccuracy: false,
        timeout: 8000,
        maximumAge: 0,
      },
    );
  });
});

import { atom } from 'jotai';
import { geolocationProvider, type Coordinates, type GeolocationAdapter } from '../platform/geolocation';

const positionTimeLimitMs = 8000;

function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error('No position in time'));
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => {
    clearTimeout(timer);
  });
}

/** Reads where the device is, when the user allows it; each read asks again while it is not allowed. */
export class DevicePositionReader {
  constructor(private readonly geolocation: GeolocationAdapter) {}

  /** The current position, or none on a refusal, a switched-off service, a time-out or any failure. */
  async read(): Promise<Coordinates | undefined> {
    try {
      let permission = await this.geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await this.geolocation.requestPermission();
      }
      if (permission !== 'granted' || !(await this.geolocation.isServiceEnabled())) return undefined;
      const request = { highAccuracy: false, timeoutMs: positionTimeLimitMs };
      return await withinTimeLimit(this.geolocation.currentPosition(request), positionTimeLimitMs);
    } catch {
      return undefined;
    }
  }
}

/** The device position reader over this platform's location service. */
export const devicePositionReaderProvider = atom((get) => new DevicePositionReader(get(geolocationProvider)));

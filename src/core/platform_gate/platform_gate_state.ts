import { isJsonObject, readString } from '../utils/json';

/** What the backend's platform settings ask of this app. */
export interface PlatformGateState {
  readonly maintenanceMode: boolean;
  readonly maintenanceMessage?: string | undefined;
  readonly updateRequired: boolean;
}

export const openGate: PlatformGateState = { maintenanceMode: false, updateRequired: false };

/** This app's own version. */
export const appVersion = '1.0.0';

function readVersion(text: string): number[] | null {
  const parts = text.trim().split('.');
  return parts.every((part) => /^[+-]?\d+$/.test(part)) ? parts.map(Number) : null;
}

/** True when this app's version is below `minVersion`; an unreadable version never is. */
export function isVersionBelow(minVersion: string, version: string = appVersion): boolean {
  const mine = readVersion(version);
  const min = readVersion(minVersion);
  if (mine === null || min === null) return false;
  for (const [index, wanted] of min.entries()) {
    const have = mine[index] ?? 0;
    if (have !== wanted) return have < wanted;
  }
  return false;
}

/**
 * Reads the answer to GET "/settings". Anything unexpected (not an object, a mistyped member)
 * opens the gate: the backend must not lock users out by mistake.
 */
export function gateStateFrom(body: unknown): PlatformGateState {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) return openGate;
  try {
    const minVersion = readString(data, 'minAndroidVersion');
    return {
      maintenanceMode: data.maintenanceMode === true,
      maintenanceMessage: readString(data, 'maintenanceMessage'),
      updateRequired: minVersion !== undefined && minVersion.trim() !== '' && isVersionBelow(minVersion),
    };
  } catch {
    return openGate;
  }
}

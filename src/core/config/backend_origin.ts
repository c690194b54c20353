import { atom } from 'jotai';

/** An origin from a build setting: trimmed, trailing slashes removed; blank gives undefined. */
export function originSetting(value: string | undefined): string | undefined {
  const origin = value?.trim().replace(/\/+$/, '');
  return origin ? origin : undefined;
}

/** The backend origin a build talks to: the configured one, else the origin that served the app. */
export function apiOriginFrom(setting: string | undefined, servedFrom: string): string {
  return originSetting(setting) ?? servedFrom;
}

export const productionApiOrigin = apiOriginFrom(import.meta.env.VITE_API_ORIGIN, window.location.origin);

/** The backend origin (scheme and host, no path) every request and the realtime connection use. */
export const backendBaseUrlProvider = atom(productionApiOrigin);

/** Stands in for the app's own origin when a location is checked. */
const checkOrigin = 'https://app.invalid';

/**
 * The location (path and query) that `raw` names inside the app, or null when it leaves the app:
 * "//host/x" and "/\host/x" are read by browsers as other origins, so they never open.
 */
export function appLocationOf(raw: string): string | null {
  if (!raw.startsWith('/') || raw.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(raw, checkOrigin);
  } catch {
    return null;
  }
  if (url.origin !== checkOrigin || raw.startsWith('//')) return null;
  return raw;
}

/**
 * The app location a link that opened the app points to: the path and query of a web link, or
 * of a custom-scheme link read as "scheme://path"; null for a link with no place in the app.
 */
export function appLocationOfUrl(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = web ? url.pathname : `/${url.host}${url.pathname}`;
  return appLocationOf((path === '' ? '/' : path) + url.search);
}

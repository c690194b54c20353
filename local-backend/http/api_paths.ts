export const apiPrefix = '/api/v1';

/** A path under the API root, given with or without the prefix. */
export function fullApiPath(path: string): string {
  return path === apiPrefix || path.startsWith(`${apiPrefix}/`) ? path : `${apiPrefix}${path}`;
}

/**
 * An id as one encoded segment of a request path. "." and ".." cannot be one: URL parsing folds
 * them (encoded or not) into the path around them, so they are refused.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`"${id}" cannot be a path segment`);
  return encodeURIComponent(id);
}

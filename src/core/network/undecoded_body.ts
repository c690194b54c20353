import type { AxiosResponse } from 'axios';

/**
 * True for an answer meant to be JSON whose body did not decode: the HTTP client leaves such a body
 * as its raw text (an HTML page, JSON cut off on the way). An empty body is no such case.
 */
export function hasUndecodedBody(response: AxiosResponse): boolean {
  const { responseType } = response.config;
  if (responseType !== undefined && responseType !== 'json') return false;
  return typeof response.data === 'string' && response.data.trim() !== '';
}

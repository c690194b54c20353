import { parse } from 'node:querystring';

/**
 * Parses a query string keeping the first value of a repeated parameter, so that every route
 * reads each parameter as one text ("?q=a&q=b" reads as "q=a").
 */
export function firstValuesQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(parse(text))) {
    const first = Array.isArray(value) ? value[0] : value;
    if (first !== undefined) query[key] = first;
  }
  return query;
}

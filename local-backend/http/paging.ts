/*
 * Turns the paging values of a query into a checked request, then cuts that page out of a full
 * list. readPageRequest gives either a page and limit or a list of field errors, so a caller must
 * tell the two apart before handing the result to pageOf, which checks nothing itself.
 */
import type { FieldError } from './api_reply';

export interface PageRequest {
  page: number;
  limit: number;
}

export interface PageMeta {
  page: number;
  limit: number;
  totalItems: number;
  totalPages: number;
  hasNextPage: boolean;
  hasPreviousPage: boolean;
}

const maxLimit = 100;

function wholeNumber(text: string | undefined, fallback: number): number | null {
  // An absent value takes the fallback, but an empty one fails the pattern below and is refused.
  if (text === undefined) return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** "page" (from 1) and "limit" (1 to 100) of a query, or the field errors that refuse them. */
export function readPageRequest(
  query: Readonly<Record<string, string | undefined>>,
  defaultLimit = 20,
): PageRequest | FieldError[] {
  const page = wholeNumber(query.page, 1);
  const limit = wholeNumber(query.limit, defaultLimit);
  const errors: FieldError[] = [];
  if (page === null || page < 1)
    errors.push({ field: 'page', message: 'Page must be a whole number from 1.' });
  if (limit === null || limit < 1 || limit > maxLimit)
    errors.push({ field: 'limit', message: `Limit must be a whole number from 1 to ${maxLimit}.` });
  return errors.length > 0 || page === null || limit === null ? errors : { page, limit };
}

/** One page of an ordered list, with the meta the client reads. */
export function pageOf<T>(all: readonly T[], request: PageRequest): { items: T[]; meta: PageMeta } {
  const { page, limit } = request;
  // 45 items at 20 a page make 3 pages, and page 3 is slice(40, 60), the last 5; an empty list
  // makes 0 pages.
  const totalPages = Math.ceil(all.length / limit);
  return {
    items: all.slice((page - 1) * limit, page * limit),
    meta: {
      page,
      limit,
      totalItems: all.length,
      totalPages,
      hasNextPage: page < totalPages,
      hasPreviousPage: page > 1 && totalPages > 0,
    },
  };
}

import type { ApiClient } from '../network/api_client';
import { ApiException } from '../network/api_exception';
import { ApiResponse, Paginated } from '../network/api_response';
import { objectsIn, type JsonObject } from '../utils/json';

/** Reads one row of a page; `undefined` drops the row, a throw fails the whole page. */
export type PageItemReader<T> = (json: JsonObject) => T | undefined;

/** A query value; `undefined` leaves the parameter out. */
export type QueryValue = string | number | boolean | undefined;

/** One GET of a paged list. */
export interface PageRequest<T> {
  /** The path under the API root, ids already encoded. */
  readonly path: string;
  /** Counted from 1. */
  readonly page: number;
  readonly limit: number;
  /** Further query parameters (filters), sent beside "page" and "limit". */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly readItem: PageItemReader<T>;
  /** The message of the `ApiException` raised for any status but 200. */
  readonly failureMessage: string;
}

/** The status and decoded body of an answer. */
export interface PagedAnswer {
  readonly status: number;
  readonly data: unknown;
}

/**
 * Reads a page answer: on 200 the objects of "data" through `readItem`, in the backend's order
 * (entries that are not objects are skipped), with the paging of "meta" (absent when it has none).
 * Any other status raises `failureMessage` with the status; an unreadable row or "meta" fails the read.
 */
export function readPagedAnswer<T>(
  answer: PagedAnswer,
  readItem: PageItemReader<T>,
  failureMessage: string,
): Paginated<T> {
  if (answer.status !== 200) throw new ApiException(failureMessage, { statusCode: answer.status });
  const items: T[] = [];
  for (const row of objectsIn(ApiResponse.dataList(answer.data))) {
    const item = readItem(row);
    if (item !== undefined) items.push(item);
  }
  return new Paginated(items, ApiResponse.meta(answer.data));
}

/** GETs one page with "page" and "limit" and reads it by `readPagedAnswer`. */
export async function getPagedAnswer<T>(client: ApiClient, request: PageRequest<T>): Promise<Paginated<T>> {
  const params: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(request.query ?? {})) {
    if (value !== undefined) params[key] = value;
  }
  params.page = request.page;
  params.limit = request.limit;
  let answer: PagedAnswer;
  try {
    answer = await client.http.get(request.path, { params });
  } catch (error) {
    throw ApiException.fromTransportError(error);
  }
  return readPagedAnswer(answer, request.readItem, request.failureMessage);
}

import { isJsonObject, readBool, readInt, readNumber, type JsonObject, type JsonValue } from '../utils/json';

/** The paging information of a list answer. */
export class PaginationMeta {
  constructor(
    /** The page this answer holds, counted from 1. */
    readonly page: number,
    readonly totalItems: number,
    readonly hasNextPage: boolean,
  ) {}

  /** Reads "meta"; a member present with the wrong type throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): PaginationMeta {
    const page = readInt(json, 'page') ?? 1;
    readNumber(json, 'limit');
    const totalItems = readInt(json, 'totalItems') ?? 0;
    readNumber(json, 'totalPages');
    const hasNextPage = readBool(json, 'hasNextPage') ?? false;
    readBool(json, 'hasPreviousPage');
    return new PaginationMeta(page, totalItems, hasNextPage);
  }
}

/** One page of model objects with its paging information (absent when the answer had none). */
export class Paginated<T> {
  constructor(
    readonly items: readonly T[],
    readonly meta?: PaginationMeta | undefined,
  ) {}
}

/**
 * Readers of the backend's envelope; a JSON body of another shape reads as empty. A body that did not
 * decode never gets here: the client fails it.
 */
export const ApiResponse = {
  dataMap: (body: unknown): JsonObject => {
    const data = isJsonObject(body) ? body.data : undefined;
    return isJsonObject(data) ? data : {};
  },

  dataList: (body: unknown): JsonValue[] => {
    const data = isJsonObject(body) ? body.data : undefined;
    return Array.isArray(data) ? data : [];
  },

  meta: (body: unknown): PaginationMeta | undefined => {
    const meta = isJsonObject(body) ? body.meta : undefined;
    return isJsonObject(meta) ? PaginationMeta.fromJson(meta) : undefined;
  },
} as const;

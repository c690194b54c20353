/*
 * Checks the readers that unwrap the `data` and `meta` members of a JSON answer, and the paging
 * object built from `meta`. A body of the wrong shape reads as empty, while a mistyped member
 * inside a paging object throws a `JsonTypeError`. Chosen cases and generated JSON cover both
 * sides of that rule.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json';
import { ApiResponse, PaginationMeta } from './api_response';

describe('ApiResponse readers', () => {
  it('unwrap the payload of the expected shape', () => {
    const record = { id: 'j1' };
    expect(ApiResponse.dataMap({ data: record })).toBe(record);
    // List elements are not checked or filtered, so callers must expect entries such as 3 or null.
    expect(ApiResponse.dataList({ data: [{ id: 'j1' }, 3, null] })).toEqual([{ id: 'j1' }, 3, null]);
  });

  it.each([
    ['a list body', [{ data: {} }]],
    ['a text body', '<html></html>'],
    ['data of the other shape', { data: 'x' }],
    ['no data', {}],
  ])('read %s as empty', (_, body) => {
    expect(ApiResponse.dataMap(body)).toEqual({});
    expect(ApiResponse.dataList(body)).toEqual([]);
    expect(ApiResponse.meta(body)).toBeUndefined();
  });

  it('read an object payload as no list and a list payload as no record', () => {
    expect(ApiResponse.dataList({ data: { id: 'j1' } })).toEqual([]);
    expect(ApiResponse.dataMap({ data: [{ id: 'j1' }] })).toEqual({});
  });

  it('never throw on any JSON, except a mistyped paging member', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (body, meta) => {
        // Generated JSON seldom has `data` or `meta` at the top, so it is also placed under those
        // names to reach the inner checks.
        for (const input of [body, { data: body, meta }, { meta: body }]) {
          ApiResponse.dataMap(input);
          ApiResponse.dataList(input);
          // Only `meta` may throw; the other two readers stay outside the `try`, so an error from
          // them fails the property.
          try {
            ApiResponse.meta(input);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonTypeError);
          }
        }
      }),
    );
  });
});

describe('PaginationMeta.fromJson', () => {
  it.each([
    [
      'a full page',
      { page: 2.0, limit: 20, totalItems: 41, totalPages: 3, hasNextPage: true },
      [2, 41, true],
    ],
    ['fractions dropped', { page: 2.9, totalItems: 40.5 }, [2, 40, false]],
    ['only hasNextPage', { hasNextPage: true }, [1, 0, true]],
    ['nulls as absent', { page: null, totalItems: null, hasNextPage: null }, [1, 0, false]],
  ])('reads %s', (_, json, [page, totalItems, hasNextPage]) => {
    expect(PaginationMeta.fromJson(json)).toEqual({ page, totalItems, hasNextPage });
  });

  // `limit`, `totalPages` and `hasPreviousPage` are not kept in the result, yet their types are
  // checked, so a wrong one fails the whole read.
  it.each([
    ['page as text', { page: '2' }],
    ['hasNextPage as 1', { hasNextPage: 1 }],
    ['totalItems as a boolean', { totalItems: true }],
    ['limit as text', { limit: '20' }],
    ['totalPages as a list', { totalPages: [] }],
    ['hasPreviousPage as text', { hasPreviousPage: 'false' }],
  ])('fails the read for %s', (_, json) => {
    expect(() => PaginationMeta.fromJson(json)).toThrow(JsonTypeError);
  });

  it('is absent when the answer has no paging object', () => {
    // A list under `meta` counts as no paging object, whereas an object holding only `page` is
    // accepted and filled with 0 and false.
    expect(ApiResponse.meta({ data: [], meta: [1] })).toBeUndefined();
    expect(ApiResponse.meta({ data: [], meta: { page: 3 } })).toEqual({
      page: 3,
      totalItems: 0,
      hasNextPage: false,
    });
  });
});

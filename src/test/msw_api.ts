/*
 * Runs a mock HTTP server for the calling test file and builds real API clients that point at it.
 * `mockApi` registers Vitest hooks, so it has to be called while the tests are being collected,
 * not inside one. Answers and recorded requests are dropped after each test, so every test sets
 * its own.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { MemoryKeyValueStore } from '../core/platform/key_value_store';
import { TokenStorage } from '../core/storage/token_storage';

export const testApiBase = 'https://api.kelvora.test/api/v1';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

type Method = 'get' | 'post' | 'patch' | 'delete';

/**
 * An msw server for repository tests, started for the file: `answer` sets what one method and
 * path answer, and `seen` records every request that reached it.
 */
export function mockApi() {
  const server = setupServer();
  const seen: SeenRequest[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    server.resetHandlers();
    // Emptied in place because callers hold this same array through the returned object.
    seen.length = 0;
  });
  afterAll(() => {
    server.close();
  });
  return {
    seen,
    client: () => new ApiClient(testApiBase, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
    answer(method: Method, path: string, body: JsonBodyType, status = 200): void {
      // Handlers added later are tried first, so a second `answer` for the same method and path
      // replaces the first until the reset.
      server.use(
        http[method](`${testApiBase}${path}`, async ({ request }) => {
          const url = new URL(request.url);
          const text = await request.text();
          // The path is recorded without the API root: `/api/v1/jobs` becomes `/jobs`. When a
          // query name repeats, the last value is kept.
          seen.push({
            method: request.method,
            path: url.pathname.slice(new URL(testApiBase).pathname.length),
            query: Object.fromEntries(url.searchParams),
            body: text === '' ? undefined : (JSON.parse(text) as unknown),
          });
          // A 204 response may not carry a body, so `body` is ignored for that status.
          return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
        }),
      );
    },
  };
}

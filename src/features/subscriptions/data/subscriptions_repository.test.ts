/*
 * Runs the real repository and ApiClient against a mock HTTP server. Each test registers its
 * answer first, calls the repository, then checks the result or failure and, where it matters,
 * what was sent. No answer outlives its test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { TokenStorage } from '../../../core/storage/token_storage';
import { failureOf } from '../../../test/failure_of';
import { SubscriptionsRepository } from './subscriptions_repository';

const api = 'https://api.kelvora.test/api/v1';
const server = setupServer();
const repository = new SubscriptionsRepository(
  new ApiClient(api, () => undefined, new TokenStorage(new MemoryKeyValueStore())),
);

beforeAll(() => {
  // A request that no handler covers fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
});
afterAll(() => {
  server.close();
});

/**
 * Registers one JSON answer and returns a list that fills as requests arrive, so read it after the
 * call. An entry is the query string, followed for a post by the body: "?audience=company" or
 * {"planId":"p1"}.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200): string[] {
  const seen: string[] = [];
  // Handlers added later are tried first, so a second answer for the same path replaces the
  // earlier one within a test.
  server.use(
    http[method](`${api}${path}`, async ({ request }) => {
      seen.push(`${new URL(request.url).search}${method === 'post' ? await request.text() : ''}`);
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

describe('SubscriptionsRepository', () => {
  it('asks for one audience and skips entries that are not objects', async () => {
    const seen = answer('get', '/subscriptions/plans', { data: [{ id: 'p', name: 'Pro' }, 'x', 3] });
    const plans = await repository.plans('company');
    expect(plans.map((p) => p.name)).toEqual(['Pro']);
    expect(seen).toEqual(['?audience=company']);
    answer('get', '/subscriptions/plans', { message: 'nope' }, 403);
    expect(await failureOf(repository.plans())).toMatchObject({
      message: 'Could not load plans',
      statusCode: 403,
    });
  });

  // All four shapes mean "no subscription" and must give null, not an error.
  it.each<[string, JsonBodyType, number]>([
    ['a null data', { data: null }, 200],
    ['an empty data', { data: {} }, 200],
    ['a list as data', { data: [] }, 200],
    ['a 404', { message: 'none' }, 404],
  ])('reads no subscription from %s', async (_name, body, status) => {
    answer('get', '/subscriptions/me', body, status);
    expect(await repository.mine()).toBeNull();
  });

  it('reports a refused subscribe with the backend message and a refused cancel as a failure', async () => {
    const seen = answer('post', '/subscriptions/subscribe', { message: 'Plan retired' }, 409);
    expect(await failureOf(repository.subscribe('p1'))).toMatchObject({
      message: 'Plan retired',
      statusCode: 409,
    });
    expect(seen).toEqual(['{"planId":"p1"}']);
    // A 404 means "none" when reading the subscription, but here it is a failure. The body is a
    // bare JSON string with no message field, so the fallback text is reported.
    answer('post', '/subscriptions/cancel', 'not json', 404);
    expect(await failureOf(repository.cancel())).toMatchObject({
      message: 'Could not cancel subscription',
      statusCode: 404,
    });
    answer('post', '/subscriptions/cancel', { data: {} }, 200);
    await expect(repository.cancel()).resolves.toBeUndefined();
  });
});

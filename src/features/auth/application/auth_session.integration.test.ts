/*
 * Checks how a signed-in session behaves when the backend stops accepting its tokens. The setup
 * resets the backend, points the shared app store at it and at a new in-memory key store, and
 * signs in through the controller. The tests then change the backend through its `/__test__/`
 * routes, send several calls at once, and compare the backend's request log, the stored tokens and
 * the published auth state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { backendBaseUrlProvider, productionApiOrigin } from '../../../core/config/backend_origin';
import { apiClientProvider } from '../../../core/network/api_client';
import { sessionExpiredProvider } from '../../../core/network/session_expiry';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { isJsonObject } from '../../../core/utils/json';
import { authControllerProvider, authStateProvider, type AuthStatus } from './auth_controller';

// The real client and controller against the local backend, over real HTTP.

let backend: RunningBackend;
let store: MemoryKeyValueStore;

/**
 * A refused control request fails the test here instead of showing up later as a puzzling session
 * result. An answer that is not a JSON object gives `undefined`.
 */
async function control(method: 'GET' | 'POST', path: string): Promise<unknown> {
  const response = await fetch(`${backend.url}/__test__/${path}`, { method });
  expect(response.ok).toBe(true);
  const body: unknown = await response.json();
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * Gives NaN when the log is not a list: a difference with NaN is NaN, so `toBe(1)` cannot pass by
 * accident.
 */
async function refreshCalls(): Promise<number> {
  const log = await control('GET', 'requests');
  return Array.isArray(log)
    ? log.filter((entry) => isJsonObject(entry) && entry.path === '/api/v1/auth/refresh-token').length
    : Number.NaN;
}

beforeAll(async () => {
  // The test page's origin, like the served app's, is allowed by the backend's CORS rules.
  backend = await startBackend({ port: 0, testMode: true, corsOrigins: [window.location.origin] });
});
afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
  store = new MemoryKeyValueStore({ 'kelvora.onboardingSeen': 'true' });
  appStore.set(secureStoreProvider, store);
  appStore.set(backendBaseUrlProvider, backend.url);
  // The key store and the address are set first, so the controller fetched after this works with
  // this test's values.
  invalidate(authControllerProvider);
  const controller = appStore.get(authControllerProvider);
  await Promise.resolve();
  await controller.login({ email: 'client@kelvora.test', password: 'Kelvora#2026' });
  expect(appStore.get(authStateProvider).user?.email).toBe('client@kelvora.test');
});
afterEach(() => {
  invalidate(authControllerProvider);
  appStore.set(sessionExpiredProvider, null);
  appStore.set(backendBaseUrlProvider, productionApiOrigin);
});

describe('a signed-in session against the local backend', () => {
  it('renews expired access tokens once for several calls, and every call succeeds', async () => {
    // Only the difference to this count matters, so earlier entries in the log do no harm.
    const before = await refreshCalls();
    const tokenBefore = store.values.get('kelvora.accessToken');
    await control('POST', 'expire-access-tokens');

    const client = appStore.get(apiClientProvider);
    const answers = await Promise.all([1, 2, 3, 4].map(() => client.http.get('/auth/me')));

    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect((await refreshCalls()) - before).toBe(1);
    expect(store.values.get('kelvora.accessToken')).not.toBe(tokenBefore);
    expect(appStore.get(authStateProvider).status).toBe('authenticated');
  });

  it('signs out once when the session can no longer be renewed', async () => {
    // Collects one entry per notification, so a second sign-out notice would make the list longer
    // than the single expected status.
    const statuses: AuthStatus[] = [];
    const unsubscribe = appStore.sub(authStateProvider, () => {
      statuses.push(appStore.get(authStateProvider).status);
    });
    await control('POST', 'revoke-refresh-tokens');
    await control('POST', 'expire-access-tokens');

    const client = appStore.get(apiClientProvider);
    const answers = await Promise.all([1, 2, 3].map(() => client.http.get('/auth/me')));
    // Stops listening before the assertions, so a failing one cannot leave the listener attached
    // to the shared store.
    unsubscribe();

    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
    expect(statuses).toEqual(['unauthenticated']);
    expect(Object.fromEntries(store.values)).toEqual({ 'kelvora.onboardingSeen': 'true' });
  });
});

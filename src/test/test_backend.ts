import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { backendBaseUrlProvider } from '../core/config/backend_origin';
import { appStore } from '../core/providers/app_store';

export const testApiOrigin = 'https://api.kelvora.test';
/** The API root the app's client calls once `serveTestBackend` has pointed it there. */
export const testApi = `${testApiOrigin}/api/v1`;

/**
 * An msw server for the file's tests, with the app's shared HTTP client pointed at it; unhandled
 * requests fail the test.
 */
export function serveTestBackend(): ReturnType<typeof setupServer> {
  const server = setupServer();
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    appStore.set(backendBaseUrlProvider, testApiOrigin);
  });
  afterEach(() => {
    server.resetHandlers();
  });
  afterAll(() => {
    server.close();
  });
  return server;
}

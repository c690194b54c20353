/*
 * Covers choosing the backend origin from a build setting and applying it to the store. The API
 * client depends on the origin atom, so the tests watch whether reading the client gives the same
 * object or a new one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../network/api_client';
import { appStore } from '../providers/app_store';
import { AppConfig } from './app_config';
import { BackendConnectivity } from './backend_connectivity';
import { apiOriginFrom, backendBaseUrlProvider, productionApiOrigin } from './backend_origin';

afterEach(() => {
  // The store is shared between tests, so the staging origin set below must not remain in it.
  appStore.set(backendBaseUrlProvider, productionApiOrigin);
});

describe('apiOriginFrom', () => {
  it.each([
    ['https://api.kelvora.co.zw', 'https://api.kelvora.co.zw'],
    ['  https://api.kelvora.co.zw//  ', 'https://api.kelvora.co.zw'],
    ['', 'http://127.0.0.1:5173'],
    ['   ', 'http://127.0.0.1:5173'],
    [undefined, 'http://127.0.0.1:5173'],
  ])('takes %j as %j', (setting, expected) => {
    // Trimming comes before the slashes are removed; in the other order, the trailing spaces of
    // the second row would hide its slashes from the end-anchored pattern.
    expect(apiOriginFrom(setting, 'http://127.0.0.1:5173')).toBe(expected);
  });

  it('defaults to the origin that served the app when no setting is given', () => {
    // Holds while `VITE_API_ORIGIN` is unset or blank, since the constant is computed once, when
    // its module loads.
    expect(productionApiOrigin).toBe(window.location.origin);
  });
});

describe('BackendConnectivity.resolveAndApply', () => {
  it('applies the production origin without rebuilding the client when it is already in force', async () => {
    const connectivity = new BackendConnectivity(appStore);
    const client = appStore.get(apiClientProvider);
    expect(await connectivity.resolveAndApply()).toBe(productionApiOrigin);
    expect(await connectivity.resolveAndApply()).toBe(productionApiOrigin);
    expect(appStore.get(backendBaseUrlProvider)).toBe(productionApiOrigin);
    // Setting a Jotai atom to the value it already holds leaves its dependents alone, so the
    // cached client survives both calls.
    expect(appStore.get(apiClientProvider)).toBe(client);
  });

  it('moves a client built on another origin back to production', async () => {
    appStore.set(backendBaseUrlProvider, 'https://staging.kelvora.test');
    const staging = appStore.get(apiClientProvider);
    expect(staging.baseUrl).toBe('https://staging.kelvora.test/api/v1');
    // The base URL for files changes when a client is built, not when the atom is set, so the
    // client has to be read before this check, and again before the last one.
    expect(AppConfig.activeBaseUrl).toBe('https://staging.kelvora.test');

    await new BackendConnectivity(appStore).resolveAndApply();
    const production = appStore.get(apiClientProvider);
    expect(production).not.toBe(staging);
    expect(production.baseUrl).toBe(`${productionApiOrigin}/api/v1`);
    expect(AppConfig.activeBaseUrl).toBe(productionApiOrigin);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { onboardingSeenProvider } from '../../../core/storage/storage_providers';
import { authControllerProvider, authStateProvider } from './auth_controller';

afterEach(() => {
  invalidate(authControllerProvider);
  appStore.set(onboardingSeenProvider, false);
});

describe('AuthController.bootstrap', () => {
  it.each([
    ['seen', { 'kelvora.onboardingSeen': 'true' }, true],
    ['not seen', {}, false],
  ])('loads the onboarding flag (%s) and signs out', async (_, stored, seen) => {
    appStore.set(secureStoreProvider, new MemoryKeyValueStore(stored));
    const controller = appStore.get(authControllerProvider);
    expect(appStore.get(authStateProvider).status).toBe('unknown');
    await controller.bootstrap();
    expect(appStore.get(onboardingSeenProvider)).toBe(seen);
    expect(appStore.get(authStateProvider)).toEqual({ status: 'unauthenticated' });
  });

  it('leaves unknown even when the flag cannot be read', async () => {
    const locked: KeyValueStore = {
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    appStore.set(secureStoreProvider, locked);
    await appStore.get(authControllerProvider).bootstrap();
    expect(appStore.get(onboardingSeenProvider)).toBe(false);
    expect(appStore.get(authStateProvider).status).toBe('unauthenticated');
  });
});

/*
 * Checks which locations may be recorded for the next start and how the pending route behaves
 * while its stored value is being read. The pending route is module state shared by the tests, so
 * it is cleared after each one. The store fakes control when a read finishes or make it fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { secureStoreProvider } from '../platform/secure_store';
import { appStore } from '../providers/app_store';
import { AppPrefs } from '../storage/app_prefs';
import { clearLastRoute, isRecordableLocation, pendingLastRoute, readPendingLastRoute } from './last_route';
import { routePaths } from './route_paths';

describe('isRecordableLocation', () => {
  // A location has to pass two checks, being restorable and matching a route, so failing either
  // one gives false.
  it.each([
    ['/jobs/42', true],
    ['/jobs/new?companyId=7', true],
    ['/home', true],
    ['/freelancers-list', true],
    ['/nowhere', false],
    ['/jobs/42/edit', false],
    ['/login', false],
    ['/splash', false],
    ['', false],
  ])('%j: %s', (location, expected) => {
    expect(isRecordableLocation(routePaths, location)).toBe(expected);
  });
});

/** A store whose reads wait until the test lets them finish. */
class SlowStore extends MemoryKeyValueStore {
  private releases: (() => void)[] = [];

  override read(key: string): Promise<string | null> {
    // The value is looked up on release, so a read yields what the store holds then, not when it
    // began.
    return new Promise((resolve) => this.releases.push(() => resolve(this.values.get(key) ?? null)));
  }

  release(): void {
    for (const release of this.releases) release();
    this.releases = [];
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a released or rejected read
 * has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the pending last route', () => {
  afterEach(async () => {
    await clearLastRoute();
  });

  it('is none while its read runs, then the stored route', async () => {
    const store = new SlowStore({ 'kelvora.lastRoute': '/jobs/42' });
    readPendingLastRoute(new AppPrefs(store));
    expect(pendingLastRoute()).toBeNull();
    store.release();
    await flush();
    expect(pendingLastRoute()).toBe('/jobs/42');
  });

  it('stays none after a failed read', async () => {
    const failing: KeyValueStore = {
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    // The rejection settles the pending read with null, so nothing is thrown to the caller.
    readPendingLastRoute(new AppPrefs(failing));
    await flush();
    expect(pendingLastRoute()).toBeNull();
  });

  it('is dropped with the stored one, even when the read finishes after the clear', async () => {
    const store = new SlowStore({ 'kelvora.lastRoute': '/jobs/42' });
    // `clearLastRoute` takes its prefs from `appStore`, not from an argument, so the same store
    // has to be put there for the delete to reach it.
    appStore.set(secureStoreProvider, store);
    readPendingLastRoute(new AppPrefs(store));
    // The clear replaces the pending state before it awaits the store, so the read's token no
    // longer matches and its late result is ignored.
    await clearLastRoute();
    store.release();
    await flush();
    expect(pendingLastRoute()).toBeNull();
    expect(store.values.has('kelvora.lastRoute')).toBe(false);
  });
});

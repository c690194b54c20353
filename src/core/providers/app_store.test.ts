/*
 * Checks the provider helpers through the shared `appStore`: what is cached, when a controller is
 * released, and what the next read builds. The store outlives each test, so every test makes its
 * own providers. Invalidation builds nothing by itself here, so each test reads again afterwards
 * to see the rebuild.
 */
import { atom } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { appStore, cachedProvider, controllerProvider, invalidate, providerFamily } from './app_store';

describe('providers', () => {
  it('caches a value until it is invalidated', () => {
    let builds = 0;
    const p = cachedProvider(() => ++builds);
    expect(appStore.get(p)).toBe(1);
    expect(appStore.get(p)).toBe(1);
    invalidate(p);
    expect(appStore.get(p)).toBe(2);
  });

  it('disposes a controller on invalidation and builds a fresh one on the next read', () => {
    const dispose = vi.fn();
    const p = controllerProvider(() => ({ dispose }));
    const first = appStore.get(p);
    invalidate(p);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(appStore.get(p)).not.toBe(first);
  });

  it('rebuilds a controller when a provider it reads changes', () => {
    const input = atom(1);
    const dispose = vi.fn();
    const p = controllerProvider((get) => ({ value: get(input), dispose }));
    expect(appStore.get(p).value).toBe(1);
    // Nothing is subscribed, so the rebuild shows at the next read. `create` got the provider's
    // own getter, which made `input` a dependency; the old instance is disposed just before the
    // new one is created.
    appStore.set(input, 2);
    expect(appStore.get(p).value).toBe(2);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('builds a fresh controller even when the old one fails to dispose', () => {
    const p = controllerProvider(() => ({
      dispose: () => {
        throw new Error('cleanup failed');
      },
    }));
    const first = appStore.get(p);
    expect(() => {
      invalidate(p);
    }).toThrow('cleanup failed');
    // The error reaches the caller, yet the version was raised in a `finally`, so this read cannot
    // return the broken instance.
    expect(appStore.get(p)).not.toBe(first);
  });

  it('invalidates every member of a family', () => {
    const builds = new Map<string, number>();
    const f = providerFamily((key: string) =>
      cachedProvider(() => {
        builds.set(key, (builds.get(key) ?? 0) + 1);
        return key;
      }),
    );
    appStore.get(f('a'));
    appStore.get(f('b'));
    invalidate(f);
    appStore.get(f('a'));
    appStore.get(f('b'));
    expect(builds).toEqual(
      new Map([
        ['a', 2],
        ['b', 2],
      ]),
    );
  });
});

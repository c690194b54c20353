import { atom, createStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily, type AtomFamily } from 'jotai-family';

/** The one store of the app; code outside React uses it directly. */
export const appStore = createStore();

/** Something with timers or subscriptions to release. */
export interface Disposable {
  dispose(): void;
}

type Invalidator = () => void;

const invalidators = new WeakMap<object, Invalidator>();

function register<T extends object>(target: T, invalidator: Invalidator): T {
  invalidators.set(target, invalidator);
  return target;
}

/**
 * Drops the cached value of a provider (an atom or a family made here), so the next read builds it
 * again. For a family, every member is invalidated. Plain state atoms are left as they are.
 */
export function invalidate(provider: object): void {
  invalidators.get(provider)?.();
}

/** A state provider that invalidation sets back to its initial value. */
export function resettableState<T>(initial: T): PrimitiveAtom<T> {
  const provider = atom(initial);
  return register(provider, () => {
    appStore.set(provider, initial);
  });
}

/** Something that is no provider but must be cleared with them (memories): invalidating it runs `clear`. */
export function resetStep(clear: () => void): object {
  return register({}, clear);
}

/** A value computed on first read and kept until invalidated (sync or async). */
export function cachedProvider<T>(read: (get: Getter) => T): WritableAtom<T, [], void> {
  const provider = atomWithRefresh(read);
  return register(provider, () => {
    appStore.set(provider);
  });
}

/**
 * A state holder created on first read and kept until invalidated. The previous instance is disposed
 * when it is invalidated or when a provider it read changes.
 */
export function controllerProvider<C extends Disposable>(create: (get: Getter) => C): Atom<C> {
  const version = atom(0);
  let current: C | undefined;
  const release = () => {
    const old = current;
    current = undefined;
    old?.dispose();
  };
  const provider = atom((get) => {
    get(version);
    try {
      release();
    } finally {
      current = create(get);
    }
    return current;
  });
  return register(provider, () => {
    try {
      release();
    } finally {
      appStore.set(version, (v) => v + 1);
    }
  });
}

/** A family of providers keyed by `K`; invalidating the family invalidates each member. */
export function providerFamily<K, A extends Atom<unknown>>(
  create: (key: K) => A,
  areEqual?: (a: K, b: K) => boolean,
): AtomFamily<K, A> {
  const family = atomFamily(create, areEqual);
  return register(family, () => {
    let failure: unknown = null;
    for (const key of [...family.getParams()]) {
      try {
        invalidate(family(key));
      } catch (error) {
        // One member that fails to clean up must not keep the others cached.
        failure ??= error;
      }
    }
    if (failure !== null) {
      throw failure instanceof Error
        ? failure
        : new Error('A provider failed to clean up', { cause: failure });
    }
  });
}

/**
 * A controller provider whose controller is disposed once nothing watches it (a screen's own
 * controller goes with its screen) and built afresh when something watches it again.
 */
export function autoDisposedControllerProvider<C extends Disposable>(create: (get: Getter) => C): Atom<C> {
  const inner = controllerProvider(create);
  const provider = atom(
    (get) => get(inner),
    () => {
      invalidate(inner);
    },
  );
  provider.onMount = () => () => {
    invalidate(inner);
  };
  return register(provider, () => {
    invalidate(inner);
  });
}

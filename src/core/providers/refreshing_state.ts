import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An async provider's value as a screen shows it while it may be reloading. */
export type RefreshingState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const pending: unique symbol = Symbol('pending');

/**
 * Reads an async provider without suspending; while it reloads after an invalidation, the last
 * value stays shown until the new answer arrives.
 */
export function refreshingStateOf<T>(provider: Atom<Promise<T>>): Atom<RefreshingState<Awaited<T>>> {
  const unwrapped = unwrap<Promise<T>, typeof pending | Awaited<T>>(provider, (previous) =>
    previous === undefined ? pending : previous,
  );
  return atom((get): RefreshingState<Awaited<T>> => {
    try {
      const value = get(unwrapped);
      return value === pending ? { state: 'loading' } : { state: 'hasData', data: value };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

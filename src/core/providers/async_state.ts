import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An async provider's value as a screen shows it. */
export type AsyncState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const pending: unique symbol = Symbol('pending');

/** Reads an async provider as loading, data or error, never suspending. */
export function asyncStateOf<T>(provider: Atom<Promise<T>>): Atom<AsyncState<Awaited<T>>> {
  const unwrapped = unwrap(provider, (): typeof pending => pending);
  return atom((get): AsyncState<Awaited<T>> => {
    try {
      const value = get(unwrapped);
      return value === pending ? { state: 'loading' } : { state: 'hasData', data: value };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

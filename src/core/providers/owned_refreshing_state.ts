import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AsyncState } from './async_state';

/** An async list as a screen shows it, with the last loaded value kept for its owner. */
export interface OwnedRefreshingState<T> {
  /** While a reload runs, the previous data stands as the state. */
  readonly state: AsyncState<T>;
  /** The last data loaded for the current owner, also after a failed reload. */
  readonly latest: T | undefined;
}

const pending: unique symbol = Symbol('pending');

/**
 * Reads an async provider that is invalidated to reload: the previous value stays on screen while
 * the next one loads. `owner` (the signed-in user's id) decides whose data may be kept, so a
 * reload after a change of user never shows the previous user's data.
 */
export function ownedRefreshingStateOf<T>(
  provider: Atom<Promise<T>>,
  owner: Atom<unknown>,
): Atom<OwnedRefreshingState<Awaited<T>>> {
  const unwrapped = unwrap(provider, (): typeof pending => pending);
  // The last value read, with the owner it was read for; the same on every read of one value.
  let kept: { owner: unknown; data: Awaited<T> } | null = null;
  return atom((get): OwnedRefreshingState<Awaited<T>> => {
    const who = get(owner);
    const latest = kept !== null && kept.owner === who ? kept.data : undefined;
    try {
      const value = get(unwrapped);
      if (value === pending) {
        return {
          state: latest === undefined ? { state: 'loading' } : { state: 'hasData', data: latest },
          latest,
        };
      }
      kept = { owner: who, data: value };
      return { state: { state: 'hasData', data: value }, latest: value };
    } catch (error) {
      return { state: { state: 'hasError', error }, latest };
    }
  });
}

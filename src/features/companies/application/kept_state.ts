import { atom, type Atom } from 'jotai';
import { asyncStateOf, type AsyncState } from '../../../core/providers/async_state';
import { authStateProvider } from '../../auth/application/auth_controller';

/**
 * Like `asyncStateOf`, but a reload keeps showing the last answer until the new one arrives: the
 * loading state shows only while nothing was loaded yet. Nothing is kept across users.
 */
export function keptStateOf<T>(provider: Atom<Promise<T>>): Atom<AsyncState<Awaited<T>>> {
  const current = asyncStateOf(provider);
  let last: { readonly userId: string | undefined; readonly state: AsyncState<Awaited<T>> } | undefined;
  return atom((get) => {
    const userId = get(authStateProvider).user?.id;
    const state = get(current);
    if (state.state === 'loading') return last?.userId === userId && last !== undefined ? last.state : state;
    last = { userId, state };
    return state;
  });
}

/*
 * Follows one subscribed state through a load, a failed reload and a change of owner. The provider
 * returns whatever promise `answer` holds when it is computed, so each step replaces `answer`
 * first and raises `version` after it.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ownedRefreshingStateOf } from './owned_refreshing_state';

describe('ownedRefreshingStateOf', () => {
  it('keeps the last list while reloading and after a failure, but never for another owner', async () => {
    const store = createStore();
    const owner = atom('a');
    let answer: Promise<string[]> = Promise.resolve(['one']);
    const version = atom(0);
    const provider = atom((get) => {
      get(version);
      return answer;
    });
    const state = ownedRefreshingStateOf(provider, owner);
    store.sub(state, () => undefined);
    await answer;
    await Promise.resolve();
    expect(store.get(state).state).toEqual({ state: 'hasData', data: ['one'] });

    let fail: (error: Error) => void = () => undefined;
    answer = new Promise((_resolve, reject) => {
      fail = reject;
    });
    store.set(version, 1);
    // The new promise is pending, but the kept list belongs to owner 'a', who is still current, so
    // it stands as the data.
    expect(store.get(state).state).toEqual({ state: 'hasData', data: ['one'] });
    fail(new Error('offline'));
    await answer.catch(() => undefined);
    await Promise.resolve();
    expect(store.get(state)).toMatchObject({ state: { state: 'hasError' }, latest: ['one'] });

    // This promise never settles, so the last check sees the pending branch, where a list kept for
    // 'a' must not appear for 'b'.
    answer = new Promise(() => undefined);
    store.set(owner, 'b');
    store.set(version, 2);
    expect(store.get(state)).toEqual({ state: { state: 'loading' }, latest: undefined });
  });
});

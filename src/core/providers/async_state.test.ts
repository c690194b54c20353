/*
 * Drives promises by hand through `asyncStateOf` in a fresh store and checks the state
 * synchronously before each one settles and again after `settle`.
 */
import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import { asyncStateOf } from './async_state';
import { deferred } from '../../test/deferred';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the store has taken in
 * the settled promise by the next read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('asyncStateOf', () => {
  it('reads loading, then the data, without suspending', async () => {
    const answer = deferred<string[]>();
    const store = createStore();
    const state = asyncStateOf(atom(() => answer.promise));
    store.sub(state, () => undefined);

    expect(store.get(state)).toEqual({ state: 'loading' });
    answer.resolve(['Harare']);
    await settle();
    expect(store.get(state)).toEqual({ state: 'hasData', data: ['Harare'] });
  });

  it('reads a failure as an error, and loading again when the value is computed anew', async () => {
    const failure = new Error('offline');
    const answers = [deferred<number>(), deferred<number>()];
    let calls = 0;
    // Each computation takes the next promise: the first read gets index 0, the refresh index 1; a
    // third would yield -1 and fail the final check on 7.
    const provider = atomWithRefresh(() => answers[calls++]?.promise ?? Promise.resolve(-1));
    const store = createStore();
    const state = asyncStateOf(provider);
    store.sub(state, () => undefined);

    answers[0]?.reject(failure);
    await settle();
    expect(store.get(state)).toEqual({ state: 'hasError', error: failure });

    // Setting a refresh atom without a value recomputes it; the new promise is pending, so the old
    // error gives way to loading at once.
    store.set(provider);
    expect(store.get(state)).toEqual({ state: 'loading' });
    answers[1]?.resolve(7);
    await settle();
    expect(store.get(state)).toEqual({ state: 'hasData', data: 7 });
  });
});

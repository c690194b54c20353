/*
 * Exercises the recently viewed list through its providers, over an in-memory store that is
 * replaced before each test. Views go in through recordFreelancerView and come out through
 * recentlyViewedIdsProvider, so the tests cover the cache refresh as well as the stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { preferencesStoreProvider } from '../platform/preferences_store';
import { appStore, invalidate } from '../providers/app_store';
import {
  recentlyViewedIdsProvider,
  recentlyViewedStoreProvider,
  recordFreelancerView,
} from './recently_viewed_store';

const key = 'kelvora.recentlyViewedFreelancers';
let prefs: MemoryKeyValueStore;

function useStore(initial: Record<string, string> = {}): void {
  prefs = new MemoryKeyValueStore(initial);
  appStore.set(preferencesStoreProvider, prefs);
  // The opened store keeps its list in memory, so both cached providers must be dropped or a test
  // would read the list of the one before.
  invalidate(recentlyViewedStoreProvider);
  invalidate(recentlyViewedIdsProvider);
}

async function view(...ids: string[]): Promise<void> {
  // Awaited one by one, so the views land in the order given.
  for (const id of ids) await recordFreelancerView(id);
}

beforeEach(() => {
  useStore();
});

describe('recently viewed freelancers', () => {
  it('puts a repeated view first without a duplicate', async () => {
    await view('A', 'B', 'A');
    expect(await appStore.get(recentlyViewedIdsProvider)).toEqual(['A', 'B']);
    expect(prefs.values.get(key)).toBe('["A","B"]');
  });

  it('keeps the ten most recent', async () => {
    // Views p1 to p11: the eleventh pushes out p1, the oldest, and leaves p11 first.
    await view(...Array.from({ length: 11 }, (_, i) => `p${i + 1}`));
    const ids = await appStore.get(recentlyViewedIdsProvider);
    expect(ids).toHaveLength(10);
    expect(ids[0]).toBe('p11');
    expect(ids).not.toContain('p1');
  });

  it('ignores an empty id but still refreshes the readers', async () => {
    await view('A');
    const before = appStore.get(recentlyViewedIdsProvider);
    await view('');
    // Compares the promises, not the lists: add returns early, but recordFreelancerView still
    // invalidates the ids, so the next read makes a new promise.
    expect(appStore.get(recentlyViewedIdsProvider)).not.toBe(before);
    expect(await appStore.get(recentlyViewedIdsProvider)).toEqual(['A']);
  });

  const twelve = Array.from({ length: 12 }, (_, i) => `s${i}`);
  it.each<[string, string, string[]]>([
    ['a list longer than ten as its first ten', JSON.stringify(twelve), twelve.slice(0, 10)],
    ['only the texts of a mixed list', '["a", 3, null, "b"]', ['a', 'b']],
    ['text that is not a list as empty', '"a"', []],
    ['text that is not JSON as empty', 'a,b', []],
  ])('reads %s', async (_case, stored, expected) => {
    useStore({ [key]: stored });
    expect(await appStore.get(recentlyViewedIdsProvider)).toEqual(expected);
  });

  it('does not lose a view recorded while another is being written', async () => {
    // Both adds share one opened store. A's list is in memory before its write is awaited, so B
    // builds on it; built from the stored text instead, B could overwrite A.
    await Promise.all([recordFreelancerView('A'), recordFreelancerView('B')]);
    expect(await appStore.get(recentlyViewedIdsProvider)).toEqual(['B', 'A']);
  });

  it('passes a failing store on to the caller', async () => {
    prefs.write = () => Promise.reject(new Error('disk full'));
    await expect(recordFreelancerView('A')).rejects.toThrow('disk full');
  });
});

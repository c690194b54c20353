import type { KeyValueStore } from '../platform/key_value_store';
import { preferencesStoreProvider } from '../platform/preferences_store';
import { appStore, cachedProvider, invalidate } from '../providers/app_store';

const recentlyViewedKey = 'kelvora.recentlyViewedFreelancers';
const maxEntries = 10;

/** The stored list; anything that is not a list of texts reads as empty. */
function parseIds(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The freelancer profiles opened last on this device: newest first, no repeats, at most ten. */
export class RecentlyViewedStore {
  private _ids: readonly string[];

  private constructor(
    private readonly store: KeyValueStore,
    stored: readonly string[],
  ) {
    this._ids = stored;
  }

  /** Reads the stored list once; later reads come from memory. */
  static async open(store: KeyValueStore): Promise<RecentlyViewedStore> {
    return new RecentlyViewedStore(store, parseIds(await store.read(recentlyViewedKey)));
  }

  get ids(): string[] {
    return this._ids.slice(0, maxEntries);
  }

  /** Puts `id` first; an empty id changes nothing. */
  async add(id: string): Promise<void> {
    if (id === '') return;
    const next = [id, ...this.ids.filter((other) => other !== id)].slice(0, maxEntries);
    // Kept in memory before the write, so an add that starts meanwhile builds on this one.
    this._ids = next;
    await this.store.write(recentlyViewedKey, JSON.stringify(next));
  }
}

export const recentlyViewedStoreProvider = cachedProvider((get) =>
  RecentlyViewedStore.open(get(preferencesStoreProvider)),
);

export const recentlyViewedIdsProvider = cachedProvider(
  async (get) => (await get(recentlyViewedStoreProvider)).ids,
);

/** Records that a freelancer profile was shown; a failing store rejects. */
export async function recordFreelancerView(id: string): Promise<void> {
  const store = await appStore.get(recentlyViewedStoreProvider);
  await store.add(id);
  invalidate(recentlyViewedIdsProvider);
}

/*
 * Drives the theme mode controller through the shared appStore, checking how a restored mode, a
 * chosen mode and disposal interact. Each test puts an in-memory store behind secureStoreProvider,
 * then gets themeModeProvider, whose constructor starts the read at once. Stores and read spies
 * therefore have to be in place before that first get. Results are observed through the state and
 * restored providers, and held promises fix the order in which reads and writes finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { secureStoreProvider } from '../platform/secure_store';
import { appStore, invalidate } from '../providers/app_store';
import {
  themeModeProvider,
  themeModeRestoredProvider,
  themeModeStateProvider,
} from './theme_mode_controller';
import { deferred } from '../../test/deferred';

/**
 * The store of the running test; spies attach to this instance, so calling useStore again leaves
 * earlier spies behind on the old one.
 */
let store: MemoryKeyValueStore;

function useStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  store = new MemoryKeyValueStore(initial);
  appStore.set(secureStoreProvider, store);
  return store;
}

const mode = () => appStore.get(themeModeStateProvider);
const restored = () => appStore.get(themeModeRestoredProvider);

beforeEach(() => {
  useStore();
});

describe('ThemeModeController', () => {
  it('starts in the system mode and switches to a stored "dark" once the read completes', async () => {
    useStore({ 'kelvora.themeMode': 'dark' });
    appStore.get(themeModeProvider);
    expect(mode()).toBe('system');
    expect(restored()).toBe(false);
    await vi.waitFor(() => expect(mode()).toBe('dark'));
    // No second wait is needed: the controller sets the mode and then this flag with no await
    // between them.
    expect(restored()).toBe(true);
  });

  it.each([['sepia'], ['']])('keeps the system mode for a stored %j', async (stored) => {
    useStore({ 'kelvora.themeMode': stored });
    const read = vi.spyOn(store, 'read');
    appStore.get(themeModeProvider);
    await vi.waitFor(() => expect(read).toHaveReturned());
    // The mode is "system" before the read as well, so checking it earlier would prove nothing;
    // this flag shows that the stored value was handled.
    await vi.waitFor(() => expect(restored()).toBe(true));
    expect(mode()).toBe('system');
  });

  it('keeps the system mode when the stored value cannot be read', async () => {
    const read = vi.spyOn(store, 'read').mockRejectedValue(new Error('keystore locked'));
    appStore.get(themeModeProvider);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await vi.waitFor(() => expect(restored()).toBe(true));
    expect(mode()).toBe('system');
  });

  it('stores nothing when set to the mode already in force', async () => {
    const write = vi.spyOn(store, 'write');
    await appStore.get(themeModeProvider).set('system');
    expect(write).not.toHaveBeenCalled();
  });

  it('changes the state at once and completes when the choice is stored', async () => {
    const written = deferred<undefined>();
    vi.spyOn(store, 'write').mockReturnValue(written.promise);
    const pending = appStore.get(themeModeProvider).set('light');
    expect(mode()).toBe('light');
    let done = false;
    void pending.then(() => (done = true));
    // If set did not wait for the write, pending would already be settled and its callback, queued
    // first, would run before this await continues.
    await Promise.resolve();
    expect(done).toBe(false);
    written.resolve(undefined);
    await pending;
  });

  it('fails set when the write fails but keeps the new mode', async () => {
    vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    await expect(appStore.get(themeModeProvider).set('dark')).rejects.toThrow('disk full');
    expect(mode()).toBe('dark');
  });

  it('does not let a late read override a choice made meanwhile', async () => {
    const read = deferred<string | null>();
    vi.spyOn(store, 'read').mockReturnValue(read.promise);
    // The get inside this line starts the held read, then set marks the mode as chosen; when
    // "dark" arrives afterwards it is dropped.
    await appStore.get(themeModeProvider).set('light');
    read.resolve('dark');
    await read.promise;
    await Promise.resolve();
    expect(mode()).toBe('light');
    expect(store.values.get('kelvora.themeMode')).toBe('light');
  });

  it('ignores a read that completes after the controller was disposed', async () => {
    const read = deferred<string | null>();
    vi.spyOn(store, 'read').mockReturnValue(read.promise);
    const disposed = appStore.get(themeModeProvider);
    invalidate(themeModeProvider);
    read.resolve('dark');
    await read.promise;
    await Promise.resolve();
    // Reads the old controller's own atom, because themeModeStateProvider follows whichever
    // controller themeModeProvider gives now.
    expect(appStore.get(disposed.state)).toBe('system');
  });
});

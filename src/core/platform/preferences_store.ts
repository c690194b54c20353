import { atom } from 'jotai';
import { WebStorageKeyValueStore, type KeyValueStore } from './key_value_store';
import { isNativePlatform } from './native';

/** The plain preferences store of the device; the plugin is loaded on first use. */
class DevicePreferencesStore implements KeyValueStore {
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async read(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}

function defaultPreferencesStore(): KeyValueStore {
  return isNativePlatform ? new DevicePreferencesStore() : new WebStorageKeyValueStore(window.localStorage);
}

/** The plain (not secret) preferences store. Tests set a fake. */
export const preferencesStoreProvider = atom<KeyValueStore>(defaultPreferencesStore());

import { atom } from 'jotai';
import { WebStorageKeyValueStore, type KeyValueStore } from './key_value_store';
import { isNativePlatform } from './native';

/** The keystore-backed store on the device; the plugin is loaded on first use. */
class DeviceSecureStore implements KeyValueStore {
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async read(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

function defaultSecureStore(): KeyValueStore {
  return isNativePlatform ? new DeviceSecureStore() : new WebStorageKeyValueStore(window.localStorage);
}

/** The secure store of tokens, the cached user and the small preferences. Tests set a fake. */
export const secureStoreProvider = atom<KeyValueStore>(defaultSecureStore());

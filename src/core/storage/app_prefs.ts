/*
 * Turns typed preferences into the strings of a key-value store and back. Nothing is cached here:
 * each call goes to the store, and a store failure reaches the caller through the returned
 * promise.
 */
import type { KeyValueStore } from '../platform/key_value_store';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * These keys name data already on devices; renaming one makes its stored value read as missing.
 */
export const lastRouteKey = 'kelvora.lastRoute';
export const onboardingSeenKey = 'kelvora.onboardingSeen';
export const cvHintDismissedKey = 'kelvora.cvHintDismissed';
export const themeModeKey = 'kelvora.themeMode';

const themeModes: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** The small preferences kept in the secure store. */
export class AppPrefs {
  constructor(private readonly store: KeyValueStore) {}

  async lastRoute(): Promise<string | null> {
    const value = await this.store.read(lastRouteKey);
    return value === '' ? null : value;
  }

  setLastRoute(location: string): Promise<void> {
    return this.store.write(lastRouteKey, location);
  }

  clearLastRoute(): Promise<void> {
    return this.store.delete(lastRouteKey);
  }

  async onboardingSeen(): Promise<boolean> {
    // Any value but the exact text "true", a missing one included, counts as not seen.
    return (await this.store.read(onboardingSeenKey)) === 'true';
  }

  setOnboardingSeen(): Promise<void> {
    return this.store.write(onboardingSeenKey, 'true');
  }

  async cvHintDismissed(): Promise<boolean> {
    return (await this.store.read(cvHintDismissedKey)) === 'true';
  }

  setCvHintDismissed(): Promise<void> {
    return this.store.write(cvHintDismissedKey, 'true');
  }

  async themeMode(): Promise<ThemeMode | null> {
    const value = await this.store.read(themeModeKey);
    // The stored text is matched against the known modes, so a missing or unknown one gives null,
    // not an invalid ThemeMode.
    return themeModes.find((mode) => mode === value) ?? null;
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.store.write(themeModeKey, mode);
  }
}

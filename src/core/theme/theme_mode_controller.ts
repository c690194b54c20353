import { atom } from 'jotai';
import { appStore, controllerProvider, type Disposable } from '../providers/app_store';
import type { AppPrefs, ThemeMode } from '../storage/app_prefs';
import { appPrefsProvider } from '../storage/storage_providers';

/** The user's choice of light, dark or system appearance, kept in the preferences. */
export class ThemeModeController implements Disposable {
  readonly state = atom<ThemeMode>('system');
  private disposed = false;
  private chosen = false;

  constructor(private readonly prefs: AppPrefs) {
    void this._restore();
  }

  get mode(): ThemeMode {
    return appStore.get(this.state);
  }

  /** Applies `mode` at once; completes when it is stored. */
  async set(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.chosen = true;
    appStore.set(this.state, mode);
    await this.prefs.setThemeMode(mode);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async _restore(): Promise<void> {
    let stored: ThemeMode | null;
    try {
      stored = await this.prefs.themeMode();
    } catch {
      return; // an unreadable value leaves the system mode
    }
    // A choice made while the read was running is newer than what was stored.
    if (stored !== null && !this.disposed && !this.chosen) appStore.set(this.state, stored);
  }
}

export const themeModeProvider = controllerProvider((get) => new ThemeModeController(get(appPrefsProvider)));

/** The theme mode in force. */
export const themeModeStateProvider = atom((get) => get(get(themeModeProvider).state));

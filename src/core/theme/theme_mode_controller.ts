import { atom } from 'jotai';
import { appStore, controllerProvider, type Disposable } from '../providers/app_store';
import type { AppPrefs, ThemeMode } from '../storage/app_prefs';
import { appPrefsProvider } from '../storage/storage_providers';

/** The user's choice of light, dark or system appearance, kept in the preferences. */
export class ThemeModeController implements Disposable {
  readonly state = atom<ThemeMode>('system');
  /** True once the stored mode was read (or found missing or unreadable): later changes are switches. */
  readonly restored = atom(false);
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
    let stored: ThemeMode | null = null;
    try {
      stored = await this.prefs.themeMode();
    } catch {
      // An unreadable value leaves the system mode.
    }
    if (this.disposed) return;
    // A choice made while the read was running is newer than what was stored.
    if (stored !== null && !this.chosen) appStore.set(this.state, stored);
    // After the mode: a render that sees the flag already sees the restored mode.
    appStore.set(this.restored, true);
  }
}

export const themeModeProvider = controllerProvider((get) => new ThemeModeController(get(appPrefsProvider)));

/** The theme mode in force. */
export const themeModeStateProvider = atom((get) => get(get(themeModeProvider).state));

/** Whether the stored theme mode has been restored; until then a change of brightness is the start's. */
export const themeModeRestoredProvider = atom((get) => get(get(themeModeProvider).restored));

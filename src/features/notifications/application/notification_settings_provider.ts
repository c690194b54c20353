import type { NotificationSwitches } from '../../../core/notifications/notification_switches';
import { appStore, cachedProvider } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import type { NotificationSettings } from '../../settings/data/notification_setting_labels';
import { settingsRepositoryProvider } from '../../settings/application/settings_providers';

/** The user's notification switches from the backend, kept until invalidated. */
export const notificationSettingsProvider = cachedProvider((get) => get(settingsRepositoryProvider).get());

/**
 * The switches as deliveries see them: the last loaded value. Unknown (so everything is
 * delivered) before the first load and after a failed one; during a reload the previous value
 * serves. Reading starts the load when none has started.
 */
export class LoadedSwitches {
  private tracked: Promise<NotificationSettings> | null = null;
  private value: NotificationSwitches;

  constructor(private readonly ref: typeof appStore) {}

  current(): NotificationSwitches {
    const promise = this.ref.get(notificationSettingsProvider);
    if (promise !== this.tracked) {
      this.tracked = promise;
      promise.then(
        (settings) => {
          if (this.tracked === promise) this.value = settings;
        },
        () => {
          if (this.tracked === promise) this.value = undefined;
        },
      );
    }
    return this.value;
  }

  /** The switches the backend just answered a change with: they serve at once, not after a reload. */
  take(settings: NotificationSettings): void {
    this.value = settings;
  }

  /** At a change of user: nothing of the previous user's switches serves the next one. */
  forget(): void {
    this.tracked = null;
    this.value = undefined;
  }
}

export const loadedSwitches = new LoadedSwitches(appStore);

registerUserScopedProviders({ notificationSettingsProvider });

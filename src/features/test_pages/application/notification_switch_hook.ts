import { appStore, invalidate } from '../../../core/providers/app_store';
import { notificationSettingsProvider } from '../../notifications/application/notification_settings_provider';
import { settingsRepositoryProvider } from '../../settings/application/settings_providers';

declare global {
  interface Window {
    /** Test builds only: what the browser tests drive the running app with. */
    kelvoraTest?: { setNotificationSwitch(key: string, value: boolean): Promise<void> };
  }
}

/** Turns a switch the way the settings screen does: an update, then the switches reloaded. */
export function installNotificationSwitchHook(): void {
  window.kelvoraTest = {
    async setNotificationSwitch(key, value) {
      await appStore.get(settingsRepositoryProvider).update(key, value);
      invalidate(notificationSettingsProvider);
    },
  };
}

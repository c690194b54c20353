import { inAppBannerProvider } from '../core/notifications/in_app_banner';
import { appStore } from '../core/providers/app_store';
import { pendingPushRouteProvider } from '../core/push/push_routes';
import { socketServiceProvider } from '../core/realtime/socket_service';
import type { UserScopedRegistration } from '../core/session/session_reset';
import { notificationsProvider } from '../features/alerts/application/notifications_providers';
import {
  conversationProvider,
  conversationsListProvider,
} from '../features/messaging/application/conversations_providers';
import { inAppNotificationServiceProvider } from '../features/notifications/application/in_app_notification_service_provider';
import {
  loadedSwitches,
  notificationSettingsProvider,
} from '../features/notifications/application/notification_settings_provider';

/**
 * What the session reset drops, in its order: the user's data providers as the features build
 * them (a feature adds its own in its place), the realtime connection, then the tapped route
 * waiting to open and the banner memories.
 */
export const userScopedRegistration: UserScopedRegistration = {
  providers: {
    conversationsListProvider,
    conversationProvider,
    notificationsProvider,
    notificationSettingsProvider,
    socketServiceProvider,
  },
  afterReset: [
    () => {
      appStore.set(pendingPushRouteProvider, null);
    },
    () => {
      appStore.get(inAppNotificationServiceProvider).clearMemories();
      appStore.get(inAppBannerProvider).clear();
      loadedSwitches.forget();
    },
  ],
};

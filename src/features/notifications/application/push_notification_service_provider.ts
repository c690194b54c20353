/*
 * Builds the push service and connects it to the rest of the app through callbacks. Only the push
 * source is read with the atom's own get, so it is the one dependency tracked here. The callbacks
 * read appStore when they run, so they see the sign-in state and services of that moment, and a
 * change of user does not rebuild the service.
 */
import { atom } from 'jotai';
import { systemNotifierProvider } from '../../../core/notifications/system_notifier';
import { pushSourceProvider } from '../../../core/platform/push_source_provider';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { deviceTokensRepositoryProvider } from '../../../core/push/device_tokens_repository';
import { PushNotificationService } from '../../../core/push/push_notification_service';
import { pendingPushRouteProvider } from '../../../core/push/push_routes';
import { notificationsProvider } from '../../alerts/application/notifications_providers';
import { authStateProvider } from '../../auth/application/auth_controller';
import { conversationsListProvider } from '../../messaging/application/conversations_providers';
import { inAppNotificationServiceProvider } from './in_app_notification_service_provider';

/** The one push service, for the life of the app. */
export const pushNotificationServiceProvider = atom(
  (get) =>
    new PushNotificationService({
      source: get(pushSourceProvider),
      devices: () => appStore.get(deviceTokensRepositoryProvider),
      // Initialisation is awaited before permission is requested. If it rejects, the request is
      // not made and the caller receives the failure.
      startSystemNotifications: async () => {
        const notifier = appStore.get(systemNotifierProvider);
        await notifier.initialize();
        await notifier.requestPermission();
      },
      isSignedIn: () => appStore.get(authStateProvider).status === 'authenticated',
      invalidateLists: () => {
        invalidate(notificationsProvider);
        invalidate(conversationsListProvider);
      },
      deliverMessage: (delivery) => appStore.get(inAppNotificationServiceProvider).deliverMessage(delivery),
      deliverAlert: (delivery) => appStore.get(inAppNotificationServiceProvider).deliverAlert(delivery),
      // Does not navigate: the route is stored in pendingPushRouteProvider, for whoever reads that
      // atom.
      openLater: (route) => {
        appStore.set(pendingPushRouteProvider, route);
      },
    }),
);

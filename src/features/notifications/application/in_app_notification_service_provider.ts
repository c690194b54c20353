import { atom } from 'jotai';
import { inAppBannerProvider } from '../../../core/notifications/in_app_banner';
import { InAppNotificationService } from '../../../core/notifications/in_app_notification_service';
import { systemNotifierProvider } from '../../../core/notifications/system_notifier';
import { feedbackProvider } from '../../../core/platform/feedback';
import { appLifecycleStateProvider } from '../../../core/platform/lifecycle_state';
import { appStore, resetStep } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { authStateProvider } from '../../auth/application/auth_controller';
import { loadedSwitches } from './notification_settings_provider';

/** The one delivery service, for the life of the app. */
export const inAppNotificationServiceProvider = atom((get) => {
  // Followed from now on, so "is the user watching this chat" knows the foreground state.
  appStore.sub(appLifecycleStateProvider, () => undefined);
  return new InAppNotificationService(appStore, {
    notifier: get(systemNotifierProvider),
    banners: get(inAppBannerProvider),
    feedback: get(feedbackProvider),
    signedInUserId: () => appStore.get(authStateProvider).user?.id,
    switches: () => loadedSwitches.current(),
    lifecycleState: () => appStore.get(appLifecycleStateProvider),
  });
});

// At a change of user: the tray emptied (also of its ledger), the banners taken down and every
// memory of the previous user's notifications forgotten.
registerUserScopedProviders({
  bannerMemories: resetStep(() => {
    appStore
      .get(systemNotifierProvider)
      .cancelAll()
      .catch(() => undefined);
    appStore.get(inAppNotificationServiceProvider).clearMemories();
    appStore.get(inAppBannerProvider).clear();
    loadedSwitches.forget();
  }),
});

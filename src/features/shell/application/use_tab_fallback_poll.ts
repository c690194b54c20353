import { useEffect } from 'react';
import { appLifecycleStateProvider } from '../../../core/platform/lifecycle_state';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { socketServiceProvider } from '../../../core/realtime/socket_service';
import { shellTabIndexProvider } from './shell_tab_index';

export const tabPollMs = 45_000;

/**
 * Every 45 seconds while the tab is mounted, reloads `provider` when the realtime connection is
 * down, the tab is the selected one and the app is in the foreground.
 */
export function useTabFallbackPoll(tabIndex: number, provider: object): void {
  useEffect(() => {
    const stopFollowing = appStore.sub(appLifecycleStateProvider, () => undefined);
    const timer = setInterval(() => {
      if (appStore.get(socketServiceProvider).isConnected) return;
      if (appStore.get(shellTabIndexProvider) !== tabIndex) return;
      if (appStore.get(appLifecycleStateProvider) !== 'resumed') return;
      invalidate(provider);
    }, tabPollMs);
    return () => {
      clearInterval(timer);
      stopFollowing();
    };
  }, [tabIndex, provider]);
}

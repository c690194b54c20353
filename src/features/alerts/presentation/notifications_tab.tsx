/*
 * Shows the alert list with its loading, error and empty states, and turns taps, swipes and the
 * header button into read marks. A mark goes to the backend first, then clears system
 * notifications, then invalidates `notificationsProvider`; the list on screen changes through that
 * reload, not through a local edit. Opening, swiping and marking all share the `mounted` flag, so
 * their failures are not toasted after the tab has gone.
 */
import BellOffIcon from '@material-symbols/svg-400/rounded/notifications_off.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { toast } from 'sonner';
import { systemNotifierProvider } from '../../../core/notifications/system_notifier';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { EmptyView, ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { TabHeader } from '../../../core/widgets/layout/tab_header';
import { alertsTabIndex } from '../../shell/application/shell_tab_index';
import { useTabFallbackPoll } from '../../shell/application/use_tab_fallback_poll';
import { tabListClass, TabListFrame } from '../../shell/presentation/tab_list_frame';
import {
  notificationsProvider,
  notificationsRepositoryProvider,
} from '../application/notifications_providers';
import { notificationsListStateProvider } from '../application/notifications_list_state';
import type { AppNotification } from '../data/app_notification';
import { AlertTile } from './alert_tile';
import styles from './notifications_tab.module.css';

/**
 * The promise resolves at once and does not wait for the new list.
 */
function reload(): Promise<void> {
  invalidate(notificationsProvider);
  return Promise.resolve();
}

/** Marks the alert read, removes its system notification and reloads the list, in that order. */
async function markRead(alert: AppNotification): Promise<void> {
  // A throw here leaves the system notification in place and the list as it was.
  await appStore.get(notificationsRepositoryProvider).markRead(alert.id);
  await appStore.get(systemNotifierProvider).cancelAlert(alert.id);
  invalidate(notificationsProvider);
}

/** The Alerts tab: the user's alerts, marked read one by one or all at once. */
export function NotificationsTab() {
  const { state } = useAtomValue(notificationsListStateProvider);
  useTabFallbackPoll(alertsTabIndex, notificationsProvider);
  // One alert opens at a time: a second tap neither marks it again nor opens its page twice.
  const { mounted, run: runOpen } = useBusyAction();
  const markingAll = useBusyAction();

  // `AlertTile` is memoised, so this and `swiped` keep their identity between renders; otherwise
  // each render of the tab would redraw every tile.
  const open = useCallback(
    (alert: AppNotification) => {
      void runOpen(async () => {
        if (!alert.isRead) {
          try {
            await markRead(alert);
          } catch (error) {
            if (mounted.current) toast(friendlyError(error));
            // An alert that could not be marked is not opened either; a further tap tries both
            // again.
            return;
          }
        }
        const route = alert.targetRoute;
        // An alert without a route is just marked read. `mounted` is read here because the tab may
        // have closed during the request.
        if (route !== undefined && mounted.current) await navigation.push(route);
      });
    },
    [mounted, runOpen],
  );

  const swiped = useCallback(
    async (alert: AppNotification) => {
      try {
        // On success the tile stays hidden until the reload. The list key then changes, for id 7
        // from `7:false` to `7:true`, so a fresh, visible tile is mounted for the read alert.
        await markRead(alert);
      } catch (error) {
        // The tile comes back, still unread, with the reason.
        if (mounted.current) toast(friendlyError(error));
        // The tile relies on this rejection to show itself again.
        throw error;
      }
    },
    [mounted],
  );

  const markAll = () => {
    void markingAll.run(async () => {
      try {
        await appStore.get(notificationsRepositoryProvider).markAllRead();
        await appStore.get(systemNotifierProvider).cancelAll();
        invalidate(notificationsProvider);
      } catch (error) {
        if (mounted.current) toast(friendlyError(error));
      }
    });
  };

  // False while loading or after an error, so the button appears just when a loaded list has an
  // unread alert.
  const hasUnread = state.state === 'hasData' && state.data.some((alert) => !alert.isRead);
  return (
    <TabListFrame
      header={
        <TabHeader
          title="Alerts"
          subtitle="Stay on top of jobs, messages, and reviews"
          trailing={
            hasUnread ? (
              <button type="button" className={styles.markAll} onClick={markAll}>
                Mark all read
              </button>
            ) : undefined
          }
        />
      }
      onRefresh={reload}
    >
      {state.state === 'loading' && <LoadingView />}
      {state.state === 'hasError' && (
        <ErrorView message={friendlyError(state.error)} onRetry={() => void reload()} />
      )}
      {state.state === 'hasData' &&
        (state.data.length === 0 ? (
          <EmptyView message="You're all caught up." icon={<BellOffIcon />} />
        ) : (
          <ul className={tabListClass} aria-label="Alerts">
            {state.data.map((alert) => (
              <li key={`${alert.id}:${String(alert.isRead)}`}>
                <AlertTile alert={alert} onOpen={open} onSwiped={swiped} />
              </li>
            ))}
          </ul>
        ))}
    </TabListFrame>
  );
}

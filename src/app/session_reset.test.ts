/*
 * Seeds the app-wide store with one user's state, runs the session reset once and checks what the
 * same providers give afterwards. Four data providers are compared by the identity of their
 * promises, so the test needs no answer from a backend. The socket, the waiting route, the banner
 * and the fake tray are read from the same store or object before and after the reset.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inAppBannerProvider } from '../core/notifications/in_app_banner';
import { systemNotifierProvider } from '../core/notifications/system_notifier';
import { localNotificationsProvider } from '../core/platform/local_notifications';
import { appStore } from '../core/providers/app_store';
import { pendingPushRouteProvider } from '../core/push/push_routes';
import { socketServiceProvider } from '../core/realtime/socket_service';
import { resetUserScopedProviders } from '../core/session/session_reset';
import { notificationsProvider } from '../features/alerts/application/notifications_providers';
import {
  conversationProvider,
  conversationsListProvider,
} from '../features/messaging/application/conversations_providers';
import { notificationSettingsProvider } from '../features/notifications/application/notification_settings_provider';
import { FakeLocalNotifications } from '../test/fake_local_notifications';
// Loading the modules registers their providers with the reset, as the app's chunks do.
import '../features/notifications/application/in_app_notification_service_provider';

const tray = new FakeLocalNotifications();

beforeAll(async () => {
  // No backend runs here: requests fail at once, as with no network, rather than dial a port.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  // Goes into the store before the notifier is initialized; the cancel count asserted at the end
  // is read from this same object.
  appStore.set(localNotificationsProvider, tray);
  await appStore.get(systemNotifierProvider).initialize();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

// Reads that fail here (there is no backend) are dropped; only the identity of each value matters.
function read<T>(provider: Parameters<typeof appStore.get<Promise<T>>>[0]): Promise<T> {
  const value = appStore.get(provider);
  // Marks a rejection as handled, so the test run does not report it. The promise returned is the
  // original, not the one `catch` makes, because the test compares identities.
  value.catch(() => undefined);
  return value;
}

describe("the session reset with the app's providers", () => {
  it("drops the user's conversations, alerts and switches, closes the socket, cancels notifications and forgets the banners", async () => {
    const before = [
      read(conversationsListProvider),
      read(conversationProvider('c1')),
      read(notificationsProvider),
      read(notificationSettingsProvider),
    ];
    const socket = appStore.get(socketServiceProvider);
    let socketClosed = false;
    // Messages are ignored; the second callback runs when the stream closes.
    socket.inbox.listen(
      () => undefined,
      () => {
        socketClosed = true;
      },
    );
    appStore.set(pendingPushRouteProvider, '/chat/c1');
    const banners = appStore.get(inAppBannerProvider);
    banners.show({
      id: 'msg-c1-1',
      kind: 'message',
      title: 'A',
      body: '',
      actionLabel: 'Reply',
      onTap: () => undefined,
      durationMs: 5000,
    });

    resetUserScopedProviders();

    // Must keep the order of `before`, since the two lists are compared by index.
    const after = [
      read(conversationsListProvider),
      read(conversationProvider('c1')),
      read(notificationsProvider),
      read(notificationSettingsProvider),
    ];
    after.forEach((value, i) => {
      expect(value).not.toBe(before[i]);
    });
    expect(appStore.get(socketServiceProvider)).not.toBe(socket);
    // Lets a close callback queued as a microtask run before the flag is checked.
    await Promise.resolve();
    expect(socketClosed).toBe(true);
    // An exact count, so the test also fails if one reset cancels twice.
    expect(tray.cancelAllCalls).toBe(1);
    expect(appStore.get(pendingPushRouteProvider)).toBeNull();
    expect(banners.current).toBeNull();
  });
});

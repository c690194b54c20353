/*
 * Announcements come by two roads. A realtime event is announced from its own fields and also
 * invalidates its list; a loaded list is compared with the unread total of the list before it, and
 * a rise announces its newest unread item. Both roads can meet the same message, so both build its
 * dedupe key from the message id. The selected tab, the open chat and the lifecycle state are read
 * from the store at the moment of each decision. The owner must call `dispose` to end the
 * subscriptions and the timer.
 */
import type { Atom } from 'jotai';
import { activeChatConversationIdProvider } from '../../../core/notifications/active_chat';
import type { InAppNotificationService } from '../../../core/notifications/in_app_notification_service';
import { appLifecycleProvider } from '../../../core/platform/app_lifecycle';
import { appLifecycleStateProvider } from '../../../core/platform/lifecycle_state';
import { invalidate, type appStore, type Disposable } from '../../../core/providers/app_store';
import { alertRoute } from '../../../core/push/alert_route';
import type { InboxChangedEvent } from '../../../core/realtime/inbox_changed_event';
import type { RealtimeNotification } from '../../../core/realtime/realtime_notification';
import { socketServiceProvider, type SocketService } from '../../../core/realtime/socket_service';
import { routeTo } from '../../../core/router/route_paths';
import { notificationsProvider } from '../../alerts/application/notifications_providers';
import type { AppNotification } from '../../alerts/data/app_notification';
import { authStateProvider } from '../../auth/application/auth_controller';
import { conversationsListProvider } from '../../messaging/application/conversations_providers';
import type { Conversation } from '../../messaging/data/conversation';
import { inAppNotificationServiceProvider } from '../../notifications/application/in_app_notification_service_provider';
import { loadedSwitches } from '../../notifications/application/notification_settings_provider';
import { _iconForAlertType } from '../presentation/alert_icons';
import { alertsTabIndex, messagesTabIndex, shellTabIndexProvider } from './shell_tab_index';

type Store = typeof appStore;

export const shellPollMs = 60_000;

/** Opens a route on top of the shell. */
export type OpenRoute = (route: string) => void;

/** A baseline of unread items: the first list seen only sets it. */
class UnreadBaseline {
  /**
   * Null means no list seen yet, which differs from 0: after an empty list, one unread item is a
   * rise.
   */
  private value: number | null = null;

  /** True when `total` is more than the last total seen; always records it. */
  grew(total: number): boolean {
    const grew = this.value !== null && total > this.value;
    // Recorded on a fall as well, so the next rise is measured from the lower total: 4, 5, 3, 4
    // gives false, true, false, true.
    this.value = total;
    return grew;
  }
}

/**
 * What the main shell does while it lives: keeps the realtime connection open, turns its events
 * and the refreshed lists into announcements, refreshes the lists on resume, and polls every 60
 * seconds while the connection is down.
 */
export class ShellListeners implements Disposable {
  /**
   * Cleared by `dispose`. A list still loading or a tap on an earlier announcement can come after
   * that, so such callbacks look here before they act.
   */
  private alive = true;
  private readonly socket: SocketService;
  private readonly cleanups: (() => void)[] = [];
  private readonly messageBaseline = new UnreadBaseline();
  private readonly alertBaseline = new UnreadBaseline();

  constructor(
    private readonly ref: Store,
    private readonly openRoute: OpenRoute,
  ) {
    const lifecycle = ref.get(appLifecycleProvider);
    this.cleanups.push(
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') this.onResumed();
      }),
    );
    // A jotai atom is mounted only while something subscribes to it; the empty listener keeps this
    // one mounted for the reads in `resumed`.
    this.cleanups.push(ref.sub(appLifecycleStateProvider, () => undefined));
    // Loaded now, so the switches are known before the first announcement.
    loadedSwitches.current();
    this.socket = ref.get(socketServiceProvider);
    // Not waited for: the stream listeners below are attached in the same synchronous run.
    void this.socket.ensureConnected();
    this.cleanups.push(
      this.socket.inbox.listen((event) => {
        this._onInboxChanged(event);
      }),
    );
    this.cleanups.push(
      this.socket.notifications.listen((notification) => {
        this._onRealtimeAlert(notification);
      }),
    );
    // What came while the connection was down arrives with the lists, not as events.
    this.cleanups.push(
      this.socket.reconnected.listen(() => {
        if (!this.alive) return;
        invalidate(conversationsListProvider);
        invalidate(notificationsProvider);
      }),
    );
    const timer = setInterval(() => {
      this.poll();
    }, shellPollMs);
    this.cleanups.push(() => {
      clearInterval(timer);
    });
    // Following starts the first load at once, and its result becomes the baseline, so items
    // already unread at the start are not announced.
    this.follow(conversationsListProvider, (list) => {
      this.compareConversations(list);
    });
    this.follow(notificationsProvider, (list) => {
      this.compareAlerts(list);
    });
  }

  dispose(): void {
    // The flag falls before the cleanups run, so a callback set off by one of them does nothing.
    // `splice(0)` empties the array, which makes a second call harmless.
    this.alive = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  _onInboxChanged(event: InboxChangedEvent): void {
    if (!this.alive) return;
    // Comes before the suppression check, so the list is reloaded for the open chat too.
    invalidate(conversationsListProvider);
    if (this._shouldSuppressMessagePopup(event.conversationId)) return;
    const name = event.senderName;
    // An event with id m1 gives the key 'msg:m1', the same one `_onNewMessageFromPoll` builds if
    // the reloaded list ends in that message.
    this.announce(
      this.service().deliverMessage({
        conversationId: event.conversationId,
        dedupeKey: event.messageId === undefined ? undefined : `msg:${event.messageId}`,
        preview: event.preview?.trim() ?? '',
        senderId: event.senderId,
        senderPhoto: event.senderPhoto,
        title: name !== undefined && name.trim() !== '' ? name : 'New message',
        onTap: () => {
          this.openMessage(event.conversationId);
        },
      }),
    );
  }

  _onRealtimeAlert(notification: RealtimeNotification): void {
    if (!this.alive) return;
    invalidate(notificationsProvider);
    if (this.alertsShown()) return;
    const route = alertRoute(notification.type, notification.data);
    this.deliverAlert(notification.id, notification.type, notification.title, notification.body, route);
  }

  /**
   * With no chat open the stored id is null, which equals no conversation's id, so nothing is
   * suppressed.
   */
  _shouldSuppressMessagePopup(conversationId: string): boolean {
    return this.ref.get(activeChatConversationIdProvider) === conversationId;
  }

  private service(): InAppNotificationService {
    return this.ref.get(inAppNotificationServiceProvider);
  }

  private resumed(): boolean {
    return this.ref.get(appLifecycleStateProvider) === 'resumed';
  }

  /**
   * Both conditions are needed: with the app in the background a selected Alerts tab does not
   * count as shown, and the alert is still delivered.
   */
  private alertsShown(): boolean {
    return this.ref.get(shellTabIndexProvider) === alertsTabIndex && this.resumed();
  }

  /**
   * Polling stops in the background, so both lists are reloaded here whether or not the connection
   * held.
   */
  private onResumed(): void {
    if (!this.alive) return;
    void this.ref.get(socketServiceProvider).ensureConnected();
    invalidate(conversationsListProvider);
    invalidate(notificationsProvider);
  }

  private poll(): void {
    if (!this.alive || !this.resumed() || this.socket.isConnected) return;
    const tab = this.ref.get(shellTabIndexProvider);
    // The selected tab's list is left out: on Messages only the alerts reload, on Alerts only the
    // conversations, on the other tabs both.
    if (tab !== messagesTabIndex) invalidate(conversationsListProvider);
    if (tab !== alertsTabIndex) invalidate(notificationsProvider);
  }

  /** Runs `onList` with every list the provider loads from now on, the one it holds included. */
  private follow<T>(provider: Atom<Promise<T>>, onList: (list: T) => void): void {
    // The identity of the newest promise tells a new load from a repeated notification and a
    // current result from an outdated one.
    let latest: Promise<T> | null = null;
    const take = () => {
      const promise = this.ref.get(provider);
      if (promise === latest) return;
      latest = promise;
      // A failed load has no list to compare; the baseline waits for the next one.
      promise.then(
        (list) => {
          // An older load that settles after a newer one began is dropped; its total would
          // otherwise overwrite the baseline and could make a false rise.
          if (this.alive && latest === promise) onList(list);
        },
        () => undefined,
      );
    };
    this.cleanups.push(this.ref.sub(provider, take));
    // A subscription reports only later changes, so the promise already held is taken by hand.
    take();
  }

  private compareConversations(list: readonly Conversation[]): void {
    const total = list.reduce((sum, c) => sum + c.unreadCount, 0);
    if (!this.messageBaseline.grew(total)) return;
    // `filter` makes a new array, so the in-place sort leaves the cached list's order alone.
    const newest = list
      .filter((c) => c.unreadCount >= 1)
      .sort((a, b) => b.lastMessageAt.getTime() - a.lastMessageAt.getTime())[0];
    if (newest) this._onNewMessageFromPoll(newest);
  }

  private compareAlerts(list: readonly AppNotification[]): void {
    const unread = list.filter((a) => !a.isRead);
    // One alert is announced per rise, however many are new: going from 1 to 4 unread delivers
    // just the newest.
    if (!this.alertBaseline.grew(unread.length)) return;
    const newest = [...unread].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
    if (newest) this._onNewAlertFromPoll(newest);
  }

  private _onNewMessageFromPoll(conversation: Conversation): void {
    // The baseline has already taken in this total, so messages kept quiet here are not announced
    // later when the chat closes.
    if (this._shouldSuppressMessagePopup(conversation.id)) return;
    const me = this.ref.get(authStateProvider).user?.id ?? '';
    const other = conversation.other(me);
    const last = conversation.lastMessage;
    this.announce(
      this.service().deliverMessage({
        conversationId: conversation.id,
        dedupeKey: last ? `msg:${last.id}` : undefined,
        preview: last?.body.trim() ?? '',
        senderId: last?.senderId,
        senderPhoto: other?.profilePhoto,
        title: other?.displayName ?? 'New message',
        onTap: () => {
          this.openMessage(conversation.id);
        },
      }),
    );
  }

  private _onNewAlertFromPoll(alert: AppNotification): void {
    if (this.alertsShown()) return;
    this.deliverAlert(alert.id, alert.type, alert.title, alert.body, alert.targetRoute);
  }

  private deliverAlert(
    id: string,
    type: string,
    title: string,
    body: string,
    route: string | undefined,
  ): void {
    this.announce(
      this.service().deliverAlert({
        id,
        type,
        title,
        body,
        route,
        icon: _iconForAlertType(type),
        onTap: () => {
          // The tab is selected first, so the Alerts tab lies under the opened route. An alert
          // without a route just leads to the tab.
          this.ref.set(shellTabIndexProvider, alertsTabIndex);
          if (route !== undefined && this.alive) this.openRoute(route);
        },
      }),
    );
  }

  /** Not waited for; a delivery's failure is its own and ends it. */
  private announce(delivery: Promise<void>): void {
    // Without a handler, a failed delivery would become an unhandled rejection.
    delivery.catch(() => undefined);
  }

  private openMessage(conversationId: string): void {
    this.ref.set(shellTabIndexProvider, messagesTabIndex);
    const route = routeTo('/chat/:id', { id: conversationId });
    // With a null route the tap still ends on the Messages tab.
    if (route !== null && this.alive) this.openRoute(route);
  }
}

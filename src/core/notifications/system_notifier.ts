/*
 * Posts and cancels the app's system notifications and turns a tap on one into a pending route.
 * `initialize` has to succeed first; until then posting answers `unavailable` and cancelling does
 * nothing. A post passes the permission check, then the ledger, then the platform, in that order,
 * so a refused permission does not use up a key. The result tells the caller whether a banner
 * should stand in.
 */
import { atom } from 'jotai';
import { localNotificationsProvider, type LocalNotifications } from '../platform/local_notifications';
import { appStore } from '../providers/app_store';
import { pendingPushRouteProvider } from '../push/push_routes';
import { stableHash } from '../utils/stable_hash';
import { DeliveryLedger } from './delivery_ledger';
import { conversationNotificationId } from './notification_id';
import type { NotifyResult } from './notify_result';

type Store = typeof appStore;

/**
 * On Android an app cannot raise the importance of a channel that already exists, so a higher one
 * takes effect only under a new id.
 */
export const messagesChannel = {
  id: 'kelvora_messages_v2',
  name: 'Messages',
  description: 'Direct messages from clients and providers',
  importance: 'max',
} as const;

export const alertsChannel = {
  id: 'kelvora_alerts_v2',
  name: 'Job alerts & activity',
  description: 'New jobs, applications, reviews, and account activity',
  importance: 'high',
} as const;

/** The app's own system notifications: one per conversation, one per alert, each posted once. */
export class SystemNotifier {
  readonly ledger: DeliveryLedger;
  private initialized = false;
  /**
   * The last known permission, assumed granted until the platform says otherwise.
   */
  private allowed = true;

  constructor(
    private readonly ref: Store,
    private readonly platform: LocalNotifications,
    now: () => number = Date.now,
  ) {
    this.ledger = new DeliveryLedger(now);
  }

  async initialize(): Promise<boolean> {
    if (this.initialized) return true;
    try {
      await this.platform.initialize((payload) => {
        // An alert without a route has no payload, and a tap on it leaves the pending route as it
        // was.
        if (payload !== undefined && payload !== '') this.ref.set(pendingPushRouteProvider, payload);
      });
      await this.platform.createChannel(messagesChannel);
      await this.platform.createChannel(alertsChannel);
      // Set last, so a failure in any step above leaves the notifier uninitialised and a later
      // call tries them all again.
      this.initialized = true;
      return true;
    } catch (error) {
      // The message only: an error object may carry more than belongs in a log.
      console.debug(
        `System notifications unavailable: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!this.initialized) return false;
    // No answer counts as refused here, whereas `canShow` keeps the last known value on null.
    this.allowed = (await this.platform.requestPermission()) ?? false;
    return this.allowed;
  }

  async showMessage(
    conversationId: string,
    dedupeKey: string | undefined,
    preview: string,
    title: string,
  ): Promise<NotifyResult> {
    if (!this.initialized || conversationId === '') return 'unavailable';
    if (!(await this.canShow())) return 'unavailable';
    // Without a key from the caller, the same text in the same conversation counts as a repeat,
    // whatever its title.
    const key = dedupeKey ?? `msg:${conversationId}:${stableHash(preview)}`;
    // Checks and records the key in one step with no await between, so of two calls with the same
    // key that waited on `canShow` together only one goes on to post.
    if (this.ledger.isDuplicate(key)) return 'duplicate';
    return this.post(key, {
      id: conversationNotificationId(conversationId),
      channelId: messagesChannel.id,
      title: title.trim() === '' ? 'New message' : title,
      body: preview.trim() === '' ? 'Sent you a message' : preview,
      groupKey: 'kelvora_messages',
      isMessage: true,
      payload: `/chat/${conversationId}`,
    });
  }

  async showAlert(id: string, title: string, body: string, route?: string): Promise<NotifyResult> {
    if (!this.initialized || !(await this.canShow())) return 'unavailable';
    // The prefix keeps an alert's key apart from message keys such as `msg:m1`.
    const key = `alert:${id}`;
    if (this.ledger.isDuplicate(key)) return 'duplicate';
    return this.post(key, {
      id: conversationNotificationId(id),
      channelId: alertsChannel.id,
      title: title.trim() === '' ? 'Kelvora' : title,
      body,
      groupKey: 'kelvora_alerts',
      isMessage: false,
      payload: route,
    });
  }

  async cancelConversation(conversationId: string): Promise<void> {
    if (!this.initialized || conversationId === '') return;
    await this.platform.cancel(conversationNotificationId(conversationId));
    // A notification the system showed by itself is addressed by id 0 and this text, not by the
    // hashed id, so it needs a second cancel.
    await this.platform.cancel(0, `conversation:${conversationId}`);
  }

  async cancelAlert(id: string): Promise<void> {
    if (!this.initialized) return;
    await this.platform.cancel(conversationNotificationId(id));
  }

  async cancelAll(): Promise<void> {
    if (!this.initialized) return;
    await this.platform.cancelAll();
    // Without this, something cancelled here would still count as a repeat and could not be posted
    // again within the ledger's window.
    this.ledger.clear();
  }

  private async canShow(): Promise<boolean> {
    if (!this.initialized) return false;
    const enabled = await this.platform.areEnabled();
    // Null means the platform cannot tell; the last known answer then stands.
    if (enabled !== null) this.allowed = enabled;
    return this.allowed;
  }

  /**
   * A post the platform refuses counts as unavailable, so a banner stands in, and its key is taken
   * back, so the same message from another road is not dropped as a repeat of one never shown.
   */
  private async post(key: string, post: Parameters<LocalNotifications['show']>[0]): Promise<NotifyResult> {
    try {
      await this.platform.show(post);
      return 'posted';
    } catch {
      this.ledger.forget(key);
      return 'unavailable';
    }
  }
}

/** The one notifier, kept for the life of the app. */
export const systemNotifierProvider = atom(
  (get) => new SystemNotifier(appStore, get(localNotificationsProvider)),
);

/*
 * Decides for an incoming message or alert whether to drop it, leave it to the system notifier or
 * queue a banner. User, switches and lifecycle are read through functions at delivery time, so
 * changes count at once. Only the notifier's `unavailable` leads on to a banner with its haptic
 * and sound. The private fields remember the last banners to hold back repeats, separately from
 * the notifier's own ledger, until `clearMemories` resets them.
 */
import type { AppLifecycleState } from '../platform/app_lifecycle';
import type { Feedback } from '../platform/feedback';
import type { appStore } from '../providers/app_store';
import { stableHash } from '../utils/stable_hash';
import { activeChatConversationIdProvider } from './active_chat';
import { bannerDurationMs, type BannerIcon, type InAppBannerNotifier } from './in_app_banner';
import {
  isNotificationTypeEnabled,
  messagesEnabled,
  type NotificationSwitches,
} from './notification_switches';
import type { SystemNotifier } from './system_notifier';

type Store = typeof appStore;

/**
 * In milliseconds: after a banner at 1,000,000 the same text in the same conversation is dropped
 * at 1,003,999 and shown at 1,004,000.
 */
const repeatWindowMs = 4000;

/** What the service needs of the app around it. */
export interface DeliveryContext {
  readonly notifier: SystemNotifier;
  readonly banners: InAppBannerNotifier;
  readonly feedback: Feedback;
  /** The signed-in user's id, if any. */
  signedInUserId(): string | undefined;
  /** The last loaded switches, if any. */
  switches(): NotificationSwitches;
  lifecycleState(): AppLifecycleState;
  now?(): number;
}

export interface MessageDelivery {
  readonly conversationId: string;
  /**
   * Used by the system notifier only, which builds a key from conversation and text when this is
   * undefined.
   */
  readonly dedupeKey?: string | undefined;
  readonly onTap: () => void;
  readonly preview: string;
  readonly senderId?: string | undefined;
  readonly senderPhoto?: string | undefined;
  readonly title: string;
}

export interface AlertDelivery {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /**
   * Becomes the payload of the system notification; a banner runs `onTap` instead.
   */
  readonly route?: string | undefined;
  readonly onTap: () => void;
  readonly icon?: BannerIcon | undefined;
}

/**
 * The one entry for presenting a new message or alert: a system notification when one can be
 * posted, else an in-app banner; nothing for the user's own messages, switched-off kinds and the
 * chat on screen.
 */
export class InAppNotificationService {
  private lastMessageBannerKey: string | undefined;
  private lastMessageBannerAt: number | undefined;
  private lastAlertBannerId: string | undefined;

  constructor(
    private readonly ref: Store,
    private readonly context: DeliveryContext,
  ) {}

  async deliverMessage(message: MessageDelivery): Promise<void> {
    const me = this.context.signedInUserId();
    // A missing or empty sender id means unknown, not the user's own, even when nobody is signed
    // in and `me` is undefined as well.
    if (message.senderId !== undefined && message.senderId !== '' && message.senderId === me) return;
    if (!messagesEnabled(this.context.switches())) return;
    if (this.isWatching(message.conversationId)) return;
    const result = await this.context.notifier.showMessage(
      message.conversationId,
      message.dedupeKey,
      message.preview,
      message.title,
    );
    // `duplicate` ends here like `posted`; a banner on top would announce the same message twice.
    if (result === 'unavailable') this.showMessageBanner(message);
  }

  async deliverAlert(alert: AlertDelivery): Promise<void> {
    if (!isNotificationTypeEnabled(this.context.switches(), alert.type)) return;
    const result = await this.context.notifier.showAlert(alert.id, alert.title, alert.body, alert.route);
    if (result === 'unavailable') this.showAlertBanner(alert);
  }

  /** Forgets the last banners, so nothing of one user decides what the next one sees. */
  clearMemories(): void {
    this.lastMessageBannerKey = undefined;
    this.lastMessageBannerAt = undefined;
    this.lastAlertBannerId = undefined;
  }

  private isWatching(conversationId: string): boolean {
    return (
      this.ref.get(activeChatConversationIdProvider) === conversationId &&
      this.context.lifecycleState() === 'resumed'
    );
  }

  private now(): number {
    return this.context.now?.() ?? Date.now();
  }

  private showMessageBanner(message: MessageDelivery): void {
    // Asked again because the switches may have changed while the notifier was awaited.
    if (!messagesEnabled(this.context.switches())) return;
    const key = `${message.conversationId}:${stableHash(message.preview)}`;
    const now = this.now();
    if (
      key === this.lastMessageBannerKey &&
      this.lastMessageBannerAt !== undefined &&
      now - this.lastMessageBannerAt < repeatWindowMs
    ) {
      return;
    }
    // Stored only when a banner is shown, so a dropped repeat does not extend the window. Just one
    // key is kept: a different text in between lets the first show again at once.
    this.lastMessageBannerKey = key;
    this.lastMessageBannerAt = now;
    const { feedback } = this.context;
    // Not awaited, so the banner does not wait for it. The first catch lets the sound play after a
    // failed impact; the last prevents an unhandled rejection.
    void feedback
      .impact('medium')
      .catch(() => undefined)
      .then(() => feedback.playSound('click'))
      .catch(() => undefined);
    // The time keeps two banners of one conversation apart, as in `msg-c1-1000000` and
    // `msg-c1-1005000`; the queue treats equal ids as the same banner.
    this.context.banners.show({
      id: `msg-${message.conversationId}-${now}`,
      kind: 'message',
      title: message.title,
      body: message.preview,
      senderPhoto: message.senderPhoto,
      actionLabel: 'Reply',
      onTap: message.onTap,
      durationMs: bannerDurationMs,
    });
  }

  private showAlertBanner(alert: AlertDelivery): void {
    if (!isNotificationTypeEnabled(this.context.switches(), alert.type)) return;
    // No time window here: an id is held back until another alert's banner replaces it.
    if (alert.id === this.lastAlertBannerId) return;
    this.lastAlertBannerId = alert.id;
    const { feedback } = this.context;
    void feedback
      .impact('heavy')
      .catch(() => undefined)
      .then(() => feedback.playSound('alert').catch(() => feedback.playSound('click')))
      .catch(() => undefined);
    this.context.banners.show({
      id: `alert-${alert.id}`,
      kind: 'alert',
      title: alert.title,
      body: alert.body,
      icon: alert.icon,
      actionLabel: 'View',
      onTap: alert.onTap,
      durationMs: bannerDurationMs,
    });
  }
}

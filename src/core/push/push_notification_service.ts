import type { AlertDelivery, MessageDelivery } from '../notifications/in_app_notification_service';
import type { PushMessage, PushSource } from '../platform/push_source';
import { stableHash } from '../utils/stable_hash';
import type { DeviceTokensRepository } from './device_tokens_repository';
import { routeFromPushData } from './push_routes';

/** What the push service needs of the app around it. */
export interface PushContext {
  readonly source: PushSource;
  /** Read at each use: a rebuilt API client brings a new repository. */
  devices(): Pick<DeviceTokensRepository, 'register' | 'unregister'>;
  /** Starts the system notifications and asks for their permission. */
  startSystemNotifications(): Promise<void>;
  isSignedIn(): boolean;
  /** The alerts and conversations may have changed. */
  invalidateLists(): void;
  deliverMessage(delivery: MessageDelivery): Promise<void>;
  deliverAlert(delivery: AlertDelivery): Promise<void>;
  /** Queues a route to open once a user is signed in. */
  openLater(route: string): void;
  debug?(line: string): void;
}

const text = (data: PushMessage['data'], key: string): string => data[key] ?? '';

/**
 * Push messages: the device token registered with the backend while a user is signed in and
 * withdrawn at sign-out, foreground pushes presented like the app's own notifications, and
 * tapped pushes turned into routes.
 */
export class PushNotificationService {
  private initialized = false;
  private lastToken: string | null = null;
  /** The withdrawal of the token, until the next registration: a sign-out withdraws it once. */
  private withdrawal: Promise<void> | null = null;
  private registering: { token: string; done: Promise<void> } | null = null;

  constructor(private readonly context: PushContext) {}

  async initialize(): Promise<boolean> {
    if (this.initialized) return true;
    try {
      await this.context.startSystemNotifications();
    } catch {
      // The app runs on without its own notifications; pushes may still work.
    }
    const { source } = this.context;
    try {
      await source.initialize();
      source.onForegroundMessage((message) => {
        void this.onForeground(message);
      });
      source.onMessageOpened((message) => {
        this.queueRoute(message);
      });
      const initial = await source.getInitialMessage();
      if (initial !== null) this.queueRoute(initial);
      source.onTokenRefresh((token) => {
        void this.register(token);
      });
    } catch (error) {
      this.debug(`FCM init skipped (add google-services.json to enable): ${String(error)}`);
      return false;
    }
    this.initialized = true;
    return true;
  }

  async syncTokenIfAuthenticated(): Promise<void> {
    if (!this.initialized || !this.context.isSignedIn()) return;
    let token: string | null;
    try {
      token = await this.context.source.getToken();
    } catch (error) {
      this.debug(`FCM token register failed: ${String(error)}`);
      return;
    }
    if (token !== null) await this.register(token);
  }

  /**
   * Withdraws the device's token at the backend and deletes it. Callers during one sign-out share
   * one withdrawal, so the sign-out can wait for it before the session's tokens go.
   */
  unregister(): Promise<void> {
    if (!this.initialized) return Promise.resolve();
    this.withdrawal ??= this.withdraw();
    return this.withdrawal;
  }

  private async withdraw(): Promise<void> {
    const { source } = this.context;
    const token = this.lastToken ?? (await source.getToken().catch(() => null));
    if (token === null) return;
    try {
      await this.context.devices().unregister(token);
    } catch {
      // The token is deleted on the device all the same.
    }
    await source.deleteToken().catch(() => undefined);
    this.lastToken = null;
  }

  /** One registration per token at a time: a sync and a refresh of one token share it. */
  private register(token: string): Promise<void> {
    if (this.registering?.token === token) return this.registering.done;
    const done = this.registerNow(token).finally(() => {
      if (this.registering?.done === done) this.registering = null;
    });
    this.registering = { token, done };
    return done;
  }

  private async registerNow(token: string): Promise<void> {
    if (!this.context.isSignedIn() || token === this.lastToken) return;
    try {
      await this.context.devices().register(token);
    } catch (error) {
      this.debug(`FCM token register failed: ${String(error)}`);
      return;
    }
    // Signed out meanwhile: the sign-out's withdrawal decides, not this late answer.
    if (!this.context.isSignedIn()) return;
    this.lastToken = token;
    this.withdrawal = null;
  }

  private async onForeground(message: PushMessage): Promise<void> {
    // Nothing of an account that signed out is shown to whoever holds the phone now.
    if (!this.context.isSignedIn()) return;
    this.context.invalidateLists();
    const { data, notification } = message;
    const title = notification?.title ?? data.title ?? 'Kelvora';
    const body = notification?.body ?? data.body ?? '';
    const route = routeFromPushData(data);
    const onTap = () => {
      if (route !== undefined) this.context.openLater(route);
    };
    const type = text(data, 'type');
    if (type === 'messageReceived') {
      const messageId = text(data, 'messageId');
      await this.context.deliverMessage({
        conversationId: text(data, 'conversationId'),
        dedupeKey: messageId === '' ? undefined : `msg:${messageId}`,
        preview: body,
        title,
        senderId: data.senderId,
        onTap,
      });
    } else {
      await this.context.deliverAlert({
        id: data.notificationId ?? String(stableHash(title)),
        type,
        title,
        body,
        route,
        onTap,
      });
    }
  }

  private queueRoute(message: PushMessage): void {
    const route = routeFromPushData(message.data);
    if (route !== undefined) this.context.openLater(route);
  }

  private debug(line: string): void {
    (this.context.debug ?? console.debug)(line);
  }
}

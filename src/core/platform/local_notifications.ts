import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { atom } from 'jotai';
import { isJsonObject } from '../utils/json';
import { isNativePlatform } from './native';
import { notificationSmallIcon } from './notification_icon';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high';
}

export interface SystemNotificationPost {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  /** Shown collapsed and expanded (big text). */
  readonly body: string;
  readonly groupKey: string;
  /** A chat message; Android's plugin has no way to give it the system's message category. */
  readonly isMessage: boolean;
  /** The route to open when it is tapped. */
  readonly payload?: string | undefined;
}

/** The system's notification tray. Errors of the platform reach the caller. */
export interface LocalNotifications {
  /**
   * The callback gets the payload given to show, or undefined when the notification carried none.
   */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  areEnabled(): Promise<boolean | null>;
  show(post: SystemNotificationPost): Promise<void>;
  /** With a tag: the notification the system itself showed under that id and tag. */
  cancel(id: number, tag?: string): Promise<void>;
  cancelAll(): Promise<void>;
}

/** Android's notifications through the Capacitor plugin, loaded on first use. */
export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Holds the promise rather than the loaded plugin, so calls that overlap during the first load
   * share one import.
   */
  private plugin: Promise<LocalNotificationsPlugin> | null = null;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    const plugin = await this.load();
    await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      // The extra data is untyped, so the route is checked before use. It is the field that show
      // fills: a post with payload "/inbox" comes back here as { route: "/inbox" }, and one
      // without a payload as an empty object.
      const extra: unknown = notification.extra;
      const route = isJsonObject(extra) ? extra.route : undefined;
      onTap(typeof route === 'string' ? route : undefined);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await (
      await this.load()
    ).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? 5 : 4,
      vibration: true,
      lights: false,
    });
  }

  async requestPermission(): Promise<boolean | null> {
    const { display } = await (await this.load()).requestPermissions();
    return display === 'granted';
  }

  /**
   * Reads the current permission without prompting, unlike requestPermission.
   */
  async areEnabled(): Promise<boolean | null> {
    return (await (await this.load()).checkPermissions()).display === 'granted';
  }

  async show(post: SystemNotificationPost): Promise<void> {
    await (
      await this.load()
    ).schedule({
      notifications: [
        {
          id: post.id,
          channelId: post.channelId,
          title: post.title,
          body: post.body,
          largeBody: post.body,
          group: post.groupKey,
          smallIcon: notificationSmallIcon,
          // The plugin's only priority setting: high, so that it may show as a heads-up notification.
          foreground: true,
          // Posted at once, so no exact alarm is needed; asking for one would open Android's
          // "Alarms & reminders" settings, as the app does not hold that permission.
          isExactNotification: false,
          extra: post.payload === undefined ? {} : { route: post.payload },
        },
      ],
    });
  }

  async cancel(id: number, tag?: string): Promise<void> {
    const plugin = await this.load();
    if (tag === undefined) {
      // Cancelling deals with a post that is still pending, and the removal after it with one
      // already in the tray.
      await plugin.cancel({ notifications: [{ id }] });
      await plugin.removeDeliveredNotificationsById({ ids: [id] });
      return;
    }
    const { notifications } = await plugin.getDeliveredNotifications();
    // Both must match, since Android tells notifications apart by id and tag together: the same id
    // under another tag is a different notification and stays.
    const shown = notifications.filter((n) => n.id === id && n.tag === tag);
    if (shown.length > 0) await plugin.removeDeliveredNotifications({ notifications: shown });
  }

  async cancelAll(): Promise<void> {
    const plugin = await this.load();
    const pending = await plugin.getPending();
    // Pending posts go before the delivered ones are cleared, and the cancel call is skipped when
    // the list is empty.
    if (pending.notifications.length > 0) await plugin.cancel({ notifications: pending.notifications });
    await plugin.removeAllDeliveredNotifications();
  }

  private load(): Promise<LocalNotificationsPlugin> {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.plugin;
  }
}

/**
 * The browser's Notification API: posts only once the user granted permission; a new
 * notification with the same id replaces the one shown.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  /**
   * Does nothing until initialize replaces it. Notifications look it up when clicked, so a
   * callback set later also serves those already shown.
   */
  private onTap: (payload: string | undefined) => void = () => undefined;
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly win: Window & typeof globalThis) {}

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    // The other methods use the Notification constructor without this check, so they rely on
    // initialize having succeeded.
    if (!('Notification' in this.win)) return Promise.reject(new Error('This browser has no notifications'));
    this.onTap = onTap;
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    // A browser has no channels; every notification goes out the same way.
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean | null> {
    return (await this.win.Notification.requestPermission()) === 'granted';
  }

  areEnabled(): Promise<boolean | null> {
    // A user who has not decided yet ("default") counts as not enabled, the same as one who
    // refused.
    return Promise.resolve(this.win.Notification.permission === 'granted');
  }

  show(post: SystemNotificationPost): Promise<void> {
    this.shown.get(post.id)?.close();
    const notification = new this.win.Notification(post.title, { body: post.body, tag: String(post.id) });
    notification.onclick = () => {
      this.win.focus();
      notification.close();
      this.onTap(post.payload);
    };
    notification.onclose = () => {
      // The close event of a replaced notification can arrive after its successor was stored under
      // the same id. Comparing the objects keeps that late event from dropping the new entry,
      // which cancel would then no longer find.
      if (this.shown.get(post.id) === notification) this.shown.delete(post.id);
    };
    this.shown.set(post.id, notification);
    return Promise.resolve();
  }

  cancel(id: number, tag?: string): Promise<void> {
    // A tag means a notification the system showed itself. The map holds only those made by show,
    // so such a call leaves everything open, even under an equal id.
    if (tag === undefined) this.shown.get(id)?.close();
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const notification of this.shown.values()) notification.close();
    this.shown.clear();
    return Promise.resolve();
  }
}

export const localNotificationsProvider = atom<LocalNotifications>(
  isNativePlatform ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(window),
);

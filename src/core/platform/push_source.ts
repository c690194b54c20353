import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { isJsonObject } from '../utils/json';

export type Unsubscribe = () => void;

/** A push message as the app reads it: the shown part, if any, and the data as texts. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | undefined; readonly body?: string | undefined };
  readonly data: Readonly<Record<string, string>>;
}

/** The push service as the app uses it. */
export interface PushSource {
  /** Connects to the service; fails when the app has no push configuration. */
  initialize(): Promise<void>;
  /** The device's token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Deletes the device's token; the next `getToken` gets a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tapped notification of a push that arrived while the app was not in the foreground. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose tap started the app, asked for once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Every data value as text, whatever type the plugin gave it. */
export function pushData(raw: unknown): Record<string, string> {
  if (!isJsonObject(raw)) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === null) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The device's push service through the push plugin (Firebase Cloud Messaging on Android). */
export class CapacitorPushSource implements PushSource {
  private plugin: Promise<PushNotificationsPlugin> | null = null;
  private token: Promise<string> | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();

  async initialize(): Promise<void> {
    const push = await this.push();
    await push.addListener('registration', ({ value }) => {
      for (const listener of this.refreshListeners) listener(value);
    });
    // Registering fails here when the app was built without its Firebase configuration.
    await this.register(push);
  }

  async getToken(): Promise<string | null> {
    if (this.token === null) await this.register(await this.push());
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    await (await this.push()).unregister();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen((push) =>
      push.addListener('pushNotificationReceived', (received) => {
        listener({
          notification: { title: optionalText(received.title), body: optionalText(received.body) },
          data: pushData(received.data),
        });
      }),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    // The plugin also reports the tap that started the app here, once its listener is in place.
    return this.listen((push) =>
      push.addListener('pushNotificationActionPerformed', ({ notification }) => {
        listener({ data: pushData(notification.data) });
      }),
    );
  }

  getInitialMessage(): Promise<PushMessage | null> {
    // Reported through `onMessageOpened` instead; see there.
    return Promise.resolve(null);
  }

  private push(): Promise<PushNotificationsPlugin> {
    this.plugin ??= import('@capacitor/push-notifications').then((m) => m.PushNotifications);
    return this.plugin;
  }

  private register(push: PushNotificationsPlugin): Promise<string> {
    const token = new Promise<string>((resolve, reject) => {
      const handles = [
        push.addListener('registration', ({ value }) => {
          void Promise.all(handles).then((list) => list.forEach((h) => void h.remove()));
          resolve(value);
        }),
        push.addListener('registrationError', ({ error }) => {
          void Promise.all(handles).then((list) => list.forEach((h) => void h.remove()));
          reject(new Error(error));
        }),
      ];
      void Promise.all(handles)
        .then(() => push.register())
        .catch(reject);
    });
    this.token = token;
    token.catch(() => {
      if (this.token === token) this.token = null;
    });
    return token;
  }

  private listen(add: (push: PushNotificationsPlugin) => Promise<{ remove(): Promise<void> }>): Unsubscribe {
    const handle = this.push()
      .then(add)
      .catch(() => null);
    return () => {
      void handle.then((h) => h?.remove());
    };
  }
}

/** No push service: a plain browser, or a device build without its Firebase configuration. */
export class UnavailablePushSource implements PushSource {
  constructor(private readonly reason: string) {}

  initialize(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }

  onMessageOpened(): Unsubscribe {
    return () => undefined;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/**
 * The device's push service. Without its Firebase configuration the plugin must never be called:
 * Firebase then throws inside the plugin, and the bridge turns that into a crash of the app.
 */
export function devicePushSource(configured: boolean): PushSource {
  return configured
    ? new CapacitorPushSource()
    : new UnavailablePushSource('this build has no google-services.json');
}

/*
 * Polls the backend for queued pushes and hands each one to the listeners registered for its kind.
 * Listeners can be added at any time, but nothing is fetched until `initialize` starts the timer.
 * The token and the polled address share one random device id, so the queue stays the same when
 * the token changes.
 */
import { isJsonObject } from '../utils/json';
import { pushData, type PushMessage, type PushSource, type Unsubscribe } from './push_source';

const pollMs = 500;

/**
 * The push service of a test build in the browser: the local backend in test mode queues pushes
 * for this page ("device"), which it collects. Its token names the device and changes when it is
 * deleted, as a real device token does.
 */
export class TestPushSource implements PushSource {
  private readonly device = crypto.randomUUID().replaceAll('-', '');
  private generation = 1;
  private hasToken = true;
  private polling: ReturnType<typeof setInterval> | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(private readonly origin: () => string) {}

  initialize(): Promise<void> {
    // `??=` keeps a single timer however often this is called. The first fetch comes one interval
    // after the start, not at once.
    this.polling ??= setInterval(() => {
      void this.collect();
    }, pollMs);
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    // The number moves on here and not in `deleteToken`, so two deletions in a row still lead from
    // a token ending in -1 to one ending in -2.
    if (!this.hasToken) {
      this.generation += 1;
      this.hasToken = true;
    }
    return Promise.resolve(`web-${this.device}-${this.generation}`);
  }

  deleteToken(): Promise<void> {
    this.hasToken = false;
    return Promise.resolve();
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  private async collect(): Promise<void> {
    let body: unknown;
    try {
      const response = await fetch(`${this.origin()}/__test__/push/${this.device}`);
      body = await response.json();
    } catch {
      // A failed request or a body that is not JSON only skips this round; the timer tries again.
      return;
    }
    const queued = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
    for (const push of queued) {
      if (!isJsonObject(push)) continue;
      // `pushData` turns the values into texts, so a title of 5 arrives as "5" and a null title as
      // undefined.
      const notification = isJsonObject(push.notification) ? pushData(push.notification) : {};
      const message: PushMessage = {
        notification: { title: notification.title, body: notification.body },
        data: pushData(push.data),
      };
      // Any kind other than `opened`, even a missing one, counts as a foreground message.
      for (const listener of push.kind === 'opened' ? this.opened : this.foreground) listener(message);
    }
  }
}

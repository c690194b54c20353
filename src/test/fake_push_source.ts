/*
 * Plays a push service in memory: the app subscribes through the `on…` methods, and the test fires
 * events with `rotate`, `receive` and `open`. Listeners run synchronously in the order they were
 * added. Events are not kept, so one fired before anybody subscribes reaches nobody.
 */
import type { PushMessage, PushSource, Unsubscribe } from '../core/platform/push_source';

/** A push service driven by the test. */
export class FakePushSource implements PushSource {
  token: string | null = 'token-1';
  initFailure: Error | null = null;
  initial: PushMessage | null = null;
  deleted: string[] = [];
  /**
   * A set holds a function once, so adding the same listener twice gives one call per event, and a
   * single unsubscribe removes it.
   */
  private readonly refresh = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  initialize(): Promise<void> {
    return this.initFailure ? Promise.reject(this.initFailure) : Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    // Recorded before the token is cleared. Starting from `token-1`, a first delete leaves
    // `deleted` as `['token-1']`, and a second adds nothing.
    if (this.token !== null) this.deleted.push(this.token);
    this.token = null;
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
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
    return Promise.resolve(this.initial);
  }

  rotate(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of this.refresh) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/*
 * Records notification and feedback requests in public arrays and counters, while other public
 * fields let a test choose the answers and failures. Those fields are read at each call, so a test
 * can change them midway. A successful `initialize` stores the app's tap listener in `tap`, which
 * the test then calls to play a user's tap; before that, `tap` does nothing.
 */
import type {
  LocalNotifications,
  NotificationChannel,
  SystemNotificationPost,
} from '../core/platform/local_notifications';

/** A notification tray that records what the app posts and cancels. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly posts: SystemNotificationPost[] = [];
  readonly cancelled: [number, string | undefined][] = [];
  cancelAllCalls = 0;
  enabled: boolean | null = true;
  permission: boolean | null = true;
  failInitialize = false;
  failShow = false;
  tap: (payload: string | undefined) => void = () => undefined;

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    if (this.failInitialize) return Promise.reject(new Error('no notifications here'));
    this.tap = onTap;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean | null> {
    return Promise.resolve(this.permission);
  }

  areEnabled(): Promise<boolean | null> {
    return Promise.resolve(this.enabled);
  }

  show(post: SystemNotificationPost): Promise<void> {
    // A refused post is not recorded, so `posts` lists only the accepted ones.
    if (this.failShow) return Promise.reject(new Error('the tray refused it'));
    this.posts.push(post);
    return Promise.resolve();
  }

  cancel(id: number, tag?: string): Promise<void> {
    // `posts` stays as it was, because it is a history and not the tray's current content.
    this.cancelled.push([id, tag]);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    return Promise.resolve();
  }
}

/** Haptics and sounds that record what they were asked. */
export class FakeFeedback {
  readonly calls: string[] = [];
  failSound = false;

  impact(strength: string): Promise<void> {
    this.calls.push(`impact:${strength}`);
    return Promise.resolve();
  }

  playSound(sound: string): Promise<void> {
    this.calls.push(`sound:${sound}`);
    // Only the sound named `alert` can fail; with `failSound` set, any other sound still resolves.
    // The call is recorded in both cases.
    return this.failSound && sound === 'alert' ? Promise.reject(new Error('no sound')) : Promise.resolve();
  }
}

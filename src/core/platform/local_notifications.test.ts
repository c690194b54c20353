/*
 * Checks what `CapacitorLocalNotifications` asks of the notifications plugin and how it reads the
 * answers. One fake plugin object serves all tests; each test makes its own
 * `CapacitorLocalNotifications`, calls it and compares what the fake recorded. Taps go the other
 * way: `initialize` hands the fake a listener, which is kept in `taps` for the test to call.
 * Answers that vary, such as permissions and pending or delivered notifications, are set by the
 * test that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type SystemNotificationPost } from './local_notifications';
import { notificationSmallIcon } from './notification_icon';

type TapListener = (action: { notification: { extra?: unknown } }) => void;

/**
 * Hoisted so that it exists when the mocked module's factory runs. `addListener` may refer to
 * `plugin` itself, since it runs only after the object is assigned.
 */
const plugin = vi.hoisted(() => ({
  taps: new Array<TapListener>(),
  addListener: vi.fn((_event: string, listener: TapListener) => {
    plugin.taps.push(listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }),
  createChannel: vi.fn(() => Promise.resolve()),
  requestPermissions: vi.fn(),
  checkPermissions: vi.fn(),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  cancel: vi.fn(() => Promise.resolve()),
  removeDeliveredNotificationsById: vi.fn(() => Promise.resolve()),
  getDeliveredNotifications: vi.fn(),
  removeDeliveredNotifications: vi.fn(() => Promise.resolve()),
  getPending: vi.fn(),
  removeAllDeliveredNotifications: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

beforeEach(() => {
  plugin.taps = [];
  for (const mock of [
    plugin.schedule,
    plugin.cancel,
    plugin.removeDeliveredNotificationsById,
    plugin.removeDeliveredNotifications,
    plugin.removeAllDeliveredNotifications,
  ]) {
    // `mockClear` forgets the recorded calls but keeps the implementations, so these functions
    // still return promises that resolve.
    mock.mockClear();
  }
});

const message: SystemNotificationPost = {
  id: 12,
  channelId: 'kelvora_messages_v2',
  title: 'Tariro',
  body: 'Are you free on Friday?',
  groupKey: 'kelvora_messages',
  isMessage: true,
  payload: '/chat/c1',
};
const alert: SystemNotificationPost = {
  id: 34,
  channelId: 'kelvora_alerts_v2',
  title: 'Kelvora',
  body: '',
  groupKey: 'kelvora_alerts',
  isMessage: false,
};

describe('CapacitorLocalNotifications', () => {
  // The whole scheduled object is compared: the body is sent twice, as `body` and `largeBody`,
  // `isMessage` is not passed on, and a post without a payload gets an empty `extra`.
  it.each<[string, SystemNotificationPost, object]>([
    ['a message with its route', message, { route: '/chat/c1' }],
    ['an alert without a route', alert, {}],
  ])(
    'posts %s at once, inexact, with high priority and the status bar drawable',
    async (_case, post, extra) => {
      await new CapacitorLocalNotifications().show(post);

      expect(plugin.schedule).toHaveBeenCalledWith({
        notifications: [
          {
            id: post.id,
            channelId: post.channelId,
            title: post.title,
            body: post.body,
            largeBody: post.body,
            group: post.groupKey,
            smallIcon: notificationSmallIcon,
            foreground: true,
            isExactNotification: false,
            extra,
          },
        ],
      });
    },
  );

  it('hands a tapped notification its route, and nothing for an extra without one', async () => {
    const taps: (string | undefined)[] = [];
    await new CapacitorLocalNotifications().initialize((payload) => taps.push(payload));
    const [tap] = plugin.taps;
    // Only a text route is passed on. A missing route, a number, null and a bare string still
    // reach the callback, with undefined, so each tap is reported.
    for (const extra of [{ route: '/jobs/j1' }, {}, { route: 7 }, null, 'x'])
      tap?.({ notification: { extra } });
    expect(taps).toEqual(['/jobs/j1', undefined, undefined, undefined, undefined]);
  });

  it('creates channels with the importance the plugin takes, vibrating and without lights', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.createChannel({ id: 'm', name: 'Messages', description: 'd', importance: 'max' });
    await notifications.createChannel({ id: 'a', name: 'Alerts', description: 'd', importance: 'high' });
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ id: 'm', name: 'Messages', description: 'd', importance: 5, vibration: true, lights: false }],
      [{ id: 'a', name: 'Alerts', description: 'd', importance: 4, vibration: true, lights: false }],
    ]);
  });

  // Only 'granted' counts as allowed; a permission still to be asked for reads as false, not as
  // null.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the display permission %s as %s', async (display, allowed) => {
    plugin.requestPermissions.mockResolvedValue({ display });
    plugin.checkPermissions.mockResolvedValue({ display });
    const notifications = new CapacitorLocalNotifications();
    expect(await notifications.requestPermission()).toBe(allowed);
    expect(await notifications.areEnabled()).toBe(allowed);
  });

  it('removes an own notification by id, and a pushed one only by its id and tag', async () => {
    // Only the first entry has both id 0 and the tag of c1. The second shares just the id and the
    // third just the tag, so matching on one alone would remove too much.
    plugin.getDeliveredNotifications.mockResolvedValue({
      notifications: [
        { id: 0, tag: 'conversation:c1', title: 'a', body: 'a' },
        { id: 0, tag: 'conversation:c2', title: 'b', body: 'b' },
        { id: 5, tag: 'conversation:c1', title: 'c', body: 'c' },
      ],
    });
    const notifications = new CapacitorLocalNotifications();

    // Without a tag the plugin is told twice: to drop a scheduled notification and to clear a
    // shown one.
    await notifications.cancel(12);
    await notifications.cancel(0, 'conversation:c1');
    // Nothing shown has this tag, so no removal is requested and the call list below keeps a
    // single entry.
    await notifications.cancel(0, 'conversation:c3');

    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 12 }] });
    expect(plugin.removeDeliveredNotificationsById).toHaveBeenCalledWith({ ids: [12] });
    expect(plugin.removeDeliveredNotifications.mock.calls).toEqual([
      [{ notifications: [{ id: 0, tag: 'conversation:c1', title: 'a', body: 'a' }] }],
    ]);
  });

  // The plugin's `cancel` is skipped for an empty list, while delivered notifications are cleared
  // either way.
  it.each([
    ['pending ones', [{ id: 3 }], 1],
    ['none pending', [], 0],
  ])('removes every notification with %s', async (_case, pending, cancels) => {
    plugin.getPending.mockResolvedValue({ notifications: pending });
    await new CapacitorLocalNotifications().cancelAll();
    expect(plugin.cancel).toHaveBeenCalledTimes(cancels);
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });
});

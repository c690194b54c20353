/*
 * Runs a real ShellListeners against the shared appStore, with the two list providers, the
 * delivery service, the settings switches and the socket mocked. A test queues the lists the next
 * loads will return, then invalidates a provider, adds an event to a stream or advances the poll
 * timer, and lets promises settle. What would have been announced lands in recording arrays, and
 * taps are checked through the selected tab and the opened routes. The load and connect counters
 * run on across tests, so exact checks compare with a count taken inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeChatConversationIdProvider } from '../../../core/notifications/active_chat';
import type { AlertDelivery, MessageDelivery } from '../../../core/notifications/in_app_notification_service';
import { appLifecycleProvider } from '../../../core/platform/app_lifecycle';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { InboxChangedEvent } from '../../../core/realtime/inbox_changed_event';
import { RealtimeNotification } from '../../../core/realtime/realtime_notification';
import { FakeAppLifecycle } from '../../../test/platform_fakes';
import { Conversation } from '../../messaging/data/conversation';
import { AppNotification } from '../../alerts/data/app_notification';
import { _iconForAlertType } from '../presentation/alert_icons';
import { ShellListeners, shellPollMs } from './shell_listeners';
import { alertsTabIndex, messagesTabIndex, shellTabIndexProvider } from './shell_tab_index';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set. The two
 * arrays are queues: each load takes the list at the front.
 */
const lists = vi.hoisted(() => ({
  conversations: [] as Conversation[][],
  alerts: [] as AppNotification[][],
  conversationLoads: 0,
  alertLoads: 0,
}));
const delivered = vi.hoisted(() => ({ messages: [] as MessageDelivery[], alerts: [] as AlertDelivery[] }));
const socket = vi.hoisted(() => ({ connected: false, connects: 0 }));

// The factory imports cachedProvider itself, since vi.mock is lifted above the static imports. The
// real cache is kept so that invalidate causes a real reload.
vi.mock('../../messaging/application/conversations_providers', async () => {
  const { cachedProvider } = await import('../../../core/providers/app_store');
  return {
    conversationsListProvider: cachedProvider(() => {
      lists.conversationLoads += 1;
      // With nothing queued a load gives an empty list, an unread total of 0, so a test need only
      // queue the lists it cares about.
      return Promise.resolve(lists.conversations.shift() ?? []);
    }),
  };
});
vi.mock('../../alerts/application/notifications_providers', async () => {
  const { cachedProvider } = await import('../../../core/providers/app_store');
  return {
    notificationsProvider: cachedProvider(() => {
      lists.alertLoads += 1;
      return Promise.resolve(lists.alerts.shift() ?? []);
    }),
  };
});
vi.mock('../../notifications/application/in_app_notification_service_provider', async () => {
  const { atom } = await import('jotai');
  return {
    inAppNotificationServiceProvider: atom(() => ({
      // Deliveries are recorded and resolve at once, so onTap can later be called by hand.
      deliverMessage: (m: MessageDelivery) => {
        delivered.messages.push(m);
        return Promise.resolve();
      },
      deliverAlert: (a: AlertDelivery) => {
        delivered.alerts.push(a);
        return Promise.resolve();
      },
    })),
  };
});
vi.mock('../../notifications/application/notification_settings_provider', () => ({
  loadedSwitches: { current: () => undefined },
}));
vi.mock('../../../core/realtime/socket_service', async () => {
  const { atom } = await import('jotai');
  const { EventStream } = await import('../../../core/realtime/event_stream');
  const service = {
    inbox: new EventStream(),
    notifications: new EventStream(),
    reconnected: new EventStream(),
    // Counts the call without touching `connected`; a test sets that flag itself.
    ensureConnected: () => {
      socket.connects += 1;
      return Promise.resolve();
    },
    // A getter, so a change of the flag after the listeners are built is seen by their next poll.
    get isConnected() {
      return socket.connected;
    },
  };
  // The atom returns one and the same service, so events added by a test reach the streams the
  // listeners are subscribed to.
  return { socketServiceProvider: atom(() => service) };
});

const { notificationsProvider } = await import('../../alerts/application/notifications_providers');
const { conversationsListProvider } = await import('../../messaging/application/conversations_providers');
const { socketServiceProvider } = await import('../../../core/realtime/socket_service');

/**
 * A different `lastId` stands for a newer message in the same conversation. The spaces around the
 * body show that the preview is trimmed.
 */
function conversation(id: string, unread: number, at: string, lastId = `${id}-last`): Conversation {
  return Conversation.fromJson({
    id,
    unreadCount: unread,
    lastMessageAt: at,
    // Nobody is signed in here: the first participant is the one shown.
    participants: [{ userId: `${id}-u`, user: { fullName: `Person ${id}` } }, { userId: 'me' }],
    messages: [{ id: lastId, senderId: `${id}-u`, body: ` Hi from ${id} ` }],
  });
}

function alert(id: string, read: boolean, at: string, type = 'jobNearYou', data = {}): AppNotification {
  return AppNotification.fromJson({
    id,
    type,
    title: `Alert ${id}`,
    readAt: read ? at : null,
    createdAt: at,
    data,
  });
}

/**
 * A zero timeout runs after the promise callbacks already pending, which lets a mocked load
 * resolve and be compared first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShellListeners', () => {
  let listeners: ShellListeners;
  const opened: string[] = [];
  const lifecycle = new FakeAppLifecycle();

  beforeEach(() => {
    // Only intervals are faked: with setTimeout faked too, `settle` would wait forever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    appStore.set(appLifecycleProvider, lifecycle);
    appStore.set(shellTabIndexProvider, 0);
    appStore.set(activeChatConversationIdProvider, null);
    lists.conversations = [];
    lists.alerts = [];
    delivered.messages.length = 0;
    delivered.alerts.length = 0;
    opened.length = 0;
    socket.connected = false;
    // The store outlives each test, so lists cached by the one before are dropped here; otherwise
    // the next start could take its baseline from them.
    invalidate(conversationsListProvider);
    invalidate(notificationsProvider);
  });
  afterEach(() => {
    // Disposed while the fake clearInterval is still in place, because the poll timer was made by
    // the fake setInterval.
    listeners.dispose();
    vi.useRealTimers();
  });

  async function start(): Promise<void> {
    // The constructor loads both lists straight away, so a test must queue its first lists before
    // calling this.
    listeners = new ShellListeners(appStore, (route) => opened.push(route));
    await settle();
  }

  async function reloadConversations(list: Conversation[]): Promise<void> {
    // Queued before the invalidation, as the reload takes whatever is at the front of the queue.
    lists.conversations.push(list);
    invalidate(conversationsListProvider);
    await settle();
  }

  it('announces only a rise of the unread total, with the newest unread conversation', async () => {
    lists.conversations.push([conversation('a', 4, '2026-03-01T10:00:00Z')]);
    await start();
    expect(delivered.messages).toEqual([]);
    await reloadConversations([
      conversation('a', 4, '2026-03-01T10:00:00Z'),
      conversation('b', 1, '2026-03-01T11:00:00Z'),
    ]);
    // The total goes from 4 to 5, and b's 11:00 beats a's 10:00, so b is the one announced.
    expect(delivered.messages).toMatchObject([
      {
        conversationId: 'b',
        dedupeKey: 'msg:b-last',
        preview: 'Hi from b',
        senderId: 'b-u',
        title: 'Person b',
      },
    ]);
    // The fall from 5 to 3 is silent but recorded. The next total, 4, is therefore a rise,
    // although it is below the earlier 5.
    await reloadConversations([conversation('a', 3, '2026-03-01T10:00:00Z')]);
    await reloadConversations([conversation('a', 4, '2026-03-01T12:00:00Z', 'a-new')]);
    expect(delivered.messages.map((m) => m.dedupeKey)).toEqual(['msg:b-last', 'msg:a-new']);
    delivered.messages[0]?.onTap();
    expect(appStore.get(shellTabIndexProvider)).toBe(messagesTabIndex);
    expect(opened).toEqual(['/chat/b']);
  });

  it('says nothing of the conversation whose chat is open, by either road', async () => {
    await start();
    appStore.set(activeChatConversationIdProvider, 'c1');
    appStore
      .get(socketServiceProvider)
      .inbox.add(new InboxChangedEvent('c1', 'Rudo', 'Hi', undefined, 'm1', 'u2'));
    await settle();
    // The baseline is 0 by now, so one unread message is a rise; only the open chat keeps it
    // quiet.
    await reloadConversations([conversation('c1', 1, '2026-03-01T10:00:00Z')]);
    expect(delivered.messages).toEqual([]);
    expect(lists.conversationLoads).toBeGreaterThanOrEqual(2);
  });

  it('announces an inbox event with its message key and a fallback title', async () => {
    await start();
    // A blank sender name gives the fallback title, and an event without a message id has no
    // dedupe key.
    appStore
      .get(socketServiceProvider)
      .inbox.add(new InboxChangedEvent('c1', '  ', ' Hello ', 'p.jpg', undefined, 'u2'));
    await settle();
    expect(delivered.messages).toMatchObject([
      {
        conversationId: 'c1',
        dedupeKey: undefined,
        preview: 'Hello',
        title: 'New message',
        senderPhoto: 'p.jpg',
      },
    ]);
  });

  it('keeps a realtime alert quiet while the Alerts tab is shown in the foreground, but reloads the list', async () => {
    await start();
    const loads = lists.alertLoads;
    appStore.set(shellTabIndexProvider, alertsTabIndex);
    const event = new RealtimeNotification('n1', 'applicationReceived', 'New applicant', '', { jobId: 'j1' });
    appStore.get(socketServiceProvider).notifications.add(event);
    await settle();
    expect(delivered.alerts).toEqual([]);
    // The reload is asked for before the check of the shown tab, so the list is fresh even when
    // nothing is announced.
    expect(lists.alertLoads).toBe(loads + 1);
    appStore.set(shellTabIndexProvider, 0);
    // The same event again with only the tab changed, which shows that the tab alone decided the
    // silence.
    appStore.get(socketServiceProvider).notifications.add(event);
    await settle();
    expect(delivered.alerts).toMatchObject([{ id: 'n1', route: '/jobs/j1/applicants' }]);
    expect(delivered.alerts[0]?.icon).toBe(_iconForAlertType('applicationReceived'));
    delivered.alerts[0]?.onTap();
    expect(appStore.get(shellTabIndexProvider)).toBe(alertsTabIndex);
    expect(opened).toEqual(['/jobs/j1/applicants']);
  });

  it('announces the newest new unread alert found by a reload, with its target route', async () => {
    lists.alerts.push([alert('a1', false, '2026-03-01T09:00:00Z')]);
    await start();
    // Unread goes from 1 to 2. The latest alert, a3, is already read, so a2 is the newest that
    // counts.
    lists.alerts.push([
      alert('a1', false, '2026-03-01T09:00:00Z'),
      alert('a2', false, '2026-03-01T10:00:00Z', 'profileViewed'),
      alert('a3', true, '2026-03-01T11:00:00Z'),
    ]);
    invalidate(notificationsProvider);
    await settle();
    expect(delivered.alerts).toMatchObject([{ id: 'a2', route: '/my-freelancer-profile' }]);
  });

  it('reloads both lists when the connection is back, announcing what came meanwhile', async () => {
    lists.conversations.push([conversation('c1', 0, '2026-03-01T10:00:00Z')]);
    await start();
    const before = [lists.conversationLoads, lists.alertLoads];
    // The baseline from the start is 0, so these 2 unread messages are a rise once the reconnect
    // reloads the list.
    lists.conversations.push([conversation('c1', 2, '2026-03-01T10:05:00Z', 'm-missed')]);
    appStore.get(socketServiceProvider).reconnected.add(undefined);
    await settle();
    await settle();
    expect([lists.conversationLoads, lists.alertLoads]).toEqual([(before[0] ?? 0) + 1, (before[1] ?? 0) + 1]);
    expect(delivered.messages.map((m) => m.dedupeKey)).toEqual(['msg:m-missed']);
  });

  it('polls every 60 s only in the foreground with the connection down, skipping the shown list', async () => {
    await start();
    const counts = () => [lists.conversationLoads, lists.alertLoads];
    const before = counts();
    const connects = socket.connects;
    // First case: the connection is up, so the tick reloads nothing.
    socket.connected = true;
    vi.advanceTimersByTime(shellPollMs);
    await settle();
    expect(counts()).toEqual(before);
    socket.connected = false;
    // Second case: the connection is down but the app is paused, so the tick again reloads
    // nothing.
    lifecycle.setState('paused');
    await settle();
    vi.advanceTimersByTime(shellPollMs);
    await settle();
    expect(counts()).toEqual(before);
    lifecycle.setState('resumed');
    await settle();
    // Coming back reloads both lists and reopens the connection.
    expect(counts()).toEqual([(before[0] ?? 0) + 1, (before[1] ?? 0) + 1]);
    expect(socket.connects).toBe(connects + 1);
    // With Messages selected the tick reloads only the alerts: conversations stay at one load more
    // than before, alerts reach two.
    appStore.set(shellTabIndexProvider, messagesTabIndex);
    vi.advanceTimersByTime(shellPollMs);
    await settle();
    expect(counts()).toEqual([(before[0] ?? 0) + 1, (before[1] ?? 0) + 2]);
  });
});

describe('_iconForAlertType', () => {
  it.each([
    ['reviewReceived', 'star'],
    ['profileViewed', 'eye'],
    ['BOOSTExpired', 'premium'],
    ['general', 'bell'],
  ])('%s gets the %s icon', (type, expected) => {
    // Expected icons are named by another type string that maps to the same one: 'reviewX' finds
    // the star through 'review', and 'zzz' matches no part and so gives the bell.
    const icons = { star: 'reviewX', eye: 'view', premium: 'subscription', bell: 'zzz' } as const;
    expect(_iconForAlertType(type)).toBe(_iconForAlertType(icons[expected as keyof typeof icons]));
  });
});

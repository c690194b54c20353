/*
 * Tests the repeat ledger alone and then the notifier built on it, over a fake platform that
 * records channels, posts and cancellations. Time is a variable read through a closure, so a
 * window is crossed by assigning to it. The notifier in the setup is already initialised; tests of
 * the state before that, or of a failed start, build their own instance.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../test/fake_local_notifications';
import { pendingPushRouteProvider } from '../push/push_routes';
import { DeliveryLedger } from './delivery_ledger';
import { conversationNotificationId } from './notification_id';
import { SystemNotifier } from './system_notifier';

describe('DeliveryLedger', () => {
  it('remembers a key for 45 s (exactly 45 s still counts) without refreshing it', () => {
    let now = 0;
    const ledger = new DeliveryLedger(() => now);
    // `isDuplicate` asks and records in one call: the first answer is false, and the key is stored
    // at time 0.
    expect(ledger.isDuplicate('a')).toBe(false);
    now = 45_000;
    expect(ledger.isDuplicate('a')).toBe(true);
    // Had the check at 45,000 refreshed the stored time, the key would still be known here.
    now = 45_001;
    expect(ledger.isDuplicate('a')).toBe(false);
  });

  it('keeps at most 256 keys, dropping the oldest', () => {
    const ledger = new DeliveryLedger(() => 0);
    // k0 to k255 fill the 256 places, so k256 forces one out.
    for (let i = 0; i < 257; i += 1) ledger.isDuplicate(`k${i}`);
    // All share one time: the last inserted of the earliest is dropped, so k255 went.
    expect(ledger.isDuplicate('k0')).toBe(true);
    // Asked last, because a false answer stores the key again and so changes what the ledger
    // holds.
    expect(ledger.isDuplicate('k255')).toBe(false);
  });
});

describe('SystemNotifier', () => {
  let platform: FakeLocalNotifications;
  let store: ReturnType<typeof createStore>;
  let now: number;
  let notifier: SystemNotifier;

  beforeEach(async () => {
    platform = new FakeLocalNotifications();
    store = createStore();
    now = 1_000_000;
    notifier = new SystemNotifier(store, platform, () => now);
    expect(await notifier.initialize()).toBe(true);
  });

  it('creates its two channels once and sends taps with a route to the pending route', async () => {
    // The setup has initialised it already; this call returns early, so the list below still has
    // two channels.
    expect(await notifier.initialize()).toBe(true);
    expect(platform.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['kelvora_messages_v2', 'Messages', 'max'],
      ['kelvora_alerts_v2', 'Job alerts & activity', 'high'],
    ]);
    platform.tap('');
    expect(store.get(pendingPushRouteProvider)).toBeNull();
    platform.tap('/chat/c1');
    expect(store.get(pendingPushRouteProvider)).toBe('/chat/c1');
  });

  it('posts a message once within 45 s, one notification per conversation', async () => {
    expect(await notifier.showMessage('c1', undefined, 'Hi', ' ')).toBe('posted');
    // The title is not part of the derived key, so the same text at 1,010,000 is a repeat even
    // with another title. At 1,056,000 the first post is 56 s old and `Hi` goes out again.
    now += 10_000;
    expect(await notifier.showMessage('c1', undefined, 'Hi', 'Rudo')).toBe('duplicate');
    expect(await notifier.showMessage('c1', undefined, 'Another', 'Rudo')).toBe('posted');
    now += 46_000;
    expect(await notifier.showMessage('c1', undefined, 'Hi', 'Rudo')).toBe('posted');
    // The three posts carry one id, derived from the conversation alone; the blank title of the
    // first was replaced by a default.
    expect(platform.posts.map((p) => [p.id, p.title, p.body, p.payload])).toEqual([
      [conversationNotificationId('c1'), 'New message', 'Hi', '/chat/c1'],
      [conversationNotificationId('c1'), 'Rudo', 'Another', '/chat/c1'],
      [conversationNotificationId('c1'), 'Rudo', 'Hi', '/chat/c1'],
    ]);
    expect(await notifier.showMessage('c2', undefined, '  ', 'Rudo')).toBe('posted');
    expect(platform.posts.at(-1)?.body).toBe('Sent you a message');
  });

  it('is unavailable for an empty conversation, switched-off notifications and before initialising', async () => {
    expect(await notifier.showMessage('', 'msg:m1', 'Hi', 'Rudo')).toBe('unavailable');
    // Permission is checked before the ledger, so this refusal does not use up `msg:m1` and the
    // next try can post it.
    platform.enabled = false;
    expect(await notifier.showMessage('c1', 'msg:m1', 'Hi', 'Rudo')).toBe('unavailable');
    platform.enabled = true;
    expect(await notifier.showMessage('c1', 'msg:m1', 'Hi', 'Rudo')).toBe('posted');
    const fresh = new SystemNotifier(store, new FakeLocalNotifications());
    expect(await fresh.showAlert('a1', 'T', 'B')).toBe('unavailable');
    // Returns without calling the platform; the test would fail if it rejected.
    await fresh.cancelAll();
  });

  it('counts a refused post as unavailable and takes its key back', async () => {
    // The ledger has taken `alert:a1` by the time `show` fails. The second try gives `posted`
    // rather than `duplicate` only because the key was given back.
    platform.failShow = true;
    expect(await notifier.showAlert('a1', 'New job', 'Tiling', '/jobs/j1')).toBe('unavailable');
    platform.failShow = false;
    expect(await notifier.showAlert('a1', 'New job', 'Tiling', '/jobs/j1')).toBe('posted');
    expect(await notifier.showAlert('a2', '', '')).toBe('posted');
    expect(platform.posts.map((p) => [p.channelId, p.title, p.payload])).toEqual([
      ['kelvora_alerts_v2', 'New job', '/jobs/j1'],
      ['kelvora_alerts_v2', 'Kelvora', undefined],
    ]);
  });

  it('cancels by conversation (also the one the system showed), by alert, and all with the ledger', async () => {
    await notifier.cancelConversation('');
    await notifier.cancelConversation('c1');
    await notifier.cancelAlert('a1');
    // The empty conversation id adds no entry, `c1` adds two and the alert one.
    expect(platform.cancelled).toEqual([
      [conversationNotificationId('c1'), undefined],
      [0, 'conversation:c1'],
      [conversationNotificationId('a1'), undefined],
    ]);
    // The clock does not move between the two posts of `a1`, so the second `posted` proves that
    // `cancelAll` emptied the ledger.
    await notifier.showAlert('a1', 'T', 'B');
    await notifier.cancelAll();
    expect(platform.cancelAllCalls).toBe(1);
    expect(await notifier.showAlert('a1', 'T', 'B')).toBe('posted');
  });

  it('writes one debug line when it cannot start', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const broken = new FakeLocalNotifications();
    // The platform's rejection ends as `false`, and the logged line holds the error's message, not
    // the object.
    broken.failInitialize = true;
    expect(await new SystemNotifier(store, broken).initialize()).toBe(false);
    expect(debug).toHaveBeenCalledWith('System notifications unavailable: no notifications here');
  });
});

/*
 * Tests the path from a delivered message or alert to what the user sees, in three parts. The
 * service tests run a real `SystemNotifier` and a real banner queue over fake platform and
 * feedback objects, so `platform.enabled` decides whether a delivery becomes a notification or a
 * banner. The queue test checks order alone, and the host tests render banners under fake timers.
 * The first two parts build fresh stores, while the host tests share the app's store and clear its
 * queue first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFeedback, FakeLocalNotifications } from '../../test/fake_local_notifications';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { appStore } from '../providers/app_store';
import { activeChatConversationIdProvider } from './active_chat';
import { InAppBannerNotifier, inAppBannerProvider, type InAppBanner } from './in_app_banner';
import { InAppNotificationHost } from './in_app_notification_host';
import { InAppNotificationService, type MessageDelivery } from './in_app_notification_service';
import type { NotificationSwitches } from './notification_switches';
import { SystemNotifier } from './system_notifier';

describe('InAppNotificationService', () => {
  let store: ReturnType<typeof createStore>;
  let platform: FakeLocalNotifications;
  let notifier: SystemNotifier;
  let banners: InAppBannerNotifier;
  let feedback: FakeFeedback;
  let switches: NotificationSwitches;
  let lifecycle: AppLifecycleState;
  let now: number;
  let service: InAppNotificationService;
  // Ids of banners in the order they became current, filled by the store subscription; one still
  // waiting in the queue is not in it. The array is shared by the tests, so the setup empties it.
  const shown: string[] = [];

  // Passing `dedupeKey: undefined` does replace the default, since a spread copies undefined
  // members too; the notifier then derives a key from the text.
  const message = (extra: Partial<MessageDelivery> = {}): MessageDelivery => ({
    conversationId: 'c1',
    dedupeKey: 'msg:m1',
    onTap: () => undefined,
    preview: 'On my way',
    senderId: 'u2',
    title: 'Tinashe',
    ...extra,
  });

  beforeEach(async () => {
    store = createStore();
    platform = new FakeLocalNotifications();
    // The notifier and the service read this same variable, so `now += 3000` moves the ledger's
    // window and the banner's window together.
    now = 1_000_000;
    notifier = new SystemNotifier(store, platform, () => now);
    // Has to finish before a delivery: an uninitialised notifier answers `unavailable`, and
    // messages would turn into banners.
    await notifier.initialize();
    banners = new InAppBannerNotifier(store);
    feedback = new FakeFeedback();
    switches = undefined;
    lifecycle = 'resumed';
    shown.length = 0;
    store.sub(banners.state, () => {
      const banner = store.get(banners.state);
      if (banner) shown.push(banner.id);
    });
    service = new InAppNotificationService(store, {
      notifier,
      banners,
      feedback,
      signedInUserId: () => 'me',
      // A function, like the lifecycle below, so a test can reassign the variable between two
      // deliveries and the service sees the new value.
      switches: () => switches,
      lifecycleState: () => lifecycle,
      now: () => now,
    });
  });

  // Each dismissal makes the next queued banner current, so by the end the queued ones have been
  // recorded in `shown` too.
  function showAllQueued(): void {
    while (store.get(banners.state) !== null) banners.dismiss();
  }

  it('drops own messages, switched-off messages and the chat being watched in the foreground', async () => {
    await service.deliverMessage(message({ senderId: 'me' }));
    switches = new Map([['messages', false]]);
    await service.deliverMessage(message());
    switches = new Map([['messages', true]]);
    store.set(activeChatConversationIdProvider, 'c1');
    await service.deliverMessage(message());
    expect(platform.posts).toEqual([]);
    // The chat is still the active one, but the app is no longer resumed, so nobody is watching
    // it. The earlier drops returned before the ledger was asked, which leaves `msg:m1` free to be
    // posted now.
    lifecycle = 'paused';
    await service.deliverMessage(message());
    expect(platform.posts).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('posts a system notification and no banner when it can, nothing for a repeat', async () => {
    await service.deliverMessage(message());
    await service.deliverMessage(message());
    expect(platform.posts).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  // The banner's repeat check uses the conversation and the text, not `dedupeKey`. The banner at
  // 1,000,000 blocks the one at 1,003,000; that drop does not restart the window, so at 1,005,000,
  // 5 s after the first, the message shows again.
  it('shows a banner in place of an unavailable notification, once for a repeat within 4 s', async () => {
    platform.enabled = false;
    await service.deliverMessage(message());
    now += 3000;
    await service.deliverMessage(message({ dedupeKey: undefined }));
    showAllQueued();
    now += 2000;
    await service.deliverMessage(message());
    expect(shown).toEqual(['msg-c1-1000000', 'msg-c1-1005000']);
    // The sound follows the impact in a promise chain the service does not await, so pending
    // callbacks get a turn before the calls are read.
    await Promise.resolve();
    expect(feedback.calls.slice(0, 2)).toEqual(['impact:medium', 'sound:click']);
  });

  // Only the last alert id is remembered: the second `a` is dropped, `b` replaces it, and then `a`
  // counts as new. `applicationUpdated` has no switch, so only the review is gated.
  it('gates alerts by their switch and shows a banner per new alert id, A B A as three', async () => {
    platform.enabled = false;
    switches = new Map([['reviews', false]]);
    const alert = (id: string, type = 'applicationUpdated') =>
      service.deliverAlert({ id, type, title: 'Shortlisted', body: '', onTap: () => undefined });
    await alert('r1', 'reviewReceived');
    await alert('a');
    await alert('a');
    showAllQueued();
    await alert('b');
    showAllQueued();
    await alert('a');
    expect(shown).toEqual(['alert-a', 'alert-b', 'alert-a']);
  });

  it('falls back to the click sound when the alert sound fails', async () => {
    platform.enabled = false;
    feedback.failSound = true;
    await service.deliverAlert({ id: 'a', type: 'general', title: 'Hi', body: '', onTap: () => undefined });
    // `deliverAlert` resolves without waiting for its feedback, so the test polls until the
    // fallback sound has been recorded.
    await vi.waitFor(() => {
      expect(feedback.calls).toEqual(['impact:heavy', 'sound:alert', 'sound:click']);
    });
  });
});

describe('InAppBannerNotifier', () => {
  const banner = (id: string): InAppBanner => ({
    id,
    kind: 'alert',
    title: id,
    body: '',
    actionLabel: 'View',
    onTap: () => undefined,
    durationMs: 5000,
  });

  // Behind the shown `a` the queue is b, c; the second `b` makes it c, b, and the second `a`
  // changes nothing. The third dismissal leaves no banner, hence the final undefined.
  it('shows banners one after another; a queued id moves to the end; the shown id is ignored', () => {
    const store = createStore();
    const notifier = new InAppBannerNotifier(store);
    for (const id of ['a', 'b', 'c', 'b', 'a']) notifier.show(banner(id));
    const order: (string | undefined)[] = [notifier.current?.id];
    for (let i = 0; i < 3; i += 1) {
      notifier.dismiss();
      order.push(notifier.current?.id);
    }
    expect(order).toEqual(['a', 'c', 'b', undefined]);
  });
});

describe('InAppNotificationHost', () => {
  // The card's chunk loads once up front, so a slow import on a busy machine does not race the timers.
  beforeAll(() => import('./in_app_banner_card'), 30_000);

  beforeEach(() => {
    // The faked clock also moves along with real time, so waiting queries such as `findByText` can
    // finish without an explicit advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The one notifier writes to the app's store, as the app's host reads it.
  function renderHost() {
    const store = appStore;
    const notifier = store.get(inAppBannerProvider);
    // The notifier outlives a single test, so banners left by an earlier one would be shown first.
    notifier.clear();
    render(
      <Provider store={store}>
        <InAppNotificationHost>
          <p>Page</p>
        </InAppNotificationHost>
      </Provider>,
    );
    return notifier;
  }

  const banner = (id: string, onTap: () => void): InAppBanner => ({
    id,
    kind: 'message',
    title: `Title ${id}`,
    body: 'Body',
    actionLabel: 'Reply',
    onTap,
    durationMs: 5000,
  });

  it('shows each banner for 5 s, then the next', async () => {
    const notifier = renderHost();
    act(() => {
      notifier.show(banner('1', () => undefined));
      notifier.show(banner('2', () => undefined));
    });
    expect(await screen.findByText('Title 1')).toBeVisible();
    expect(screen.getByText('Page')).toBeVisible();
    // Expiry of the first banner makes the second current, and its own 5 s start then.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Title 2')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Slides out, then leaves.
    expect(screen.getByText('Title 2')).toBeInTheDocument();
    // Longer than `bannerHideMs` (260), after which the host stops rendering the card.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Title 2')).toBeNull();
  });

  it('runs the action on a tap of the card or the action, and not on close', async () => {
    // The delays between simulated input steps advance the faked clock instead of waiting on it.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const notifier = renderHost();
    const taps: string[] = [];
    act(() => {
      notifier.show(banner('1', () => taps.push('1')));
      notifier.show(banner('2', () => taps.push('2')));
      notifier.show(banner('3', () => taps.push('3')));
    });
    // Closing banner 1 runs no action and brings up 2; its Reply button runs 2 and brings up 3,
    // whose open area is tapped last.
    await user.click(await screen.findByRole('button', { name: 'Dismiss notification' }));
    await user.click(screen.getByRole('button', { name: 'Reply' }));
    await user.click(screen.getByRole('button', { name: /Title 3/ }));
    expect(taps).toEqual(['2', '3']);
  });
});

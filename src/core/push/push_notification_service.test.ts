/*
 * Runs the push service against a fake source and a context that records what it is asked to do.
 * The tests cover the token's registration and withdrawal, then how received and tapped pushes
 * become deliveries and routes. The service is initialized first in each test, since that attaches
 * the source's handlers and token calls do nothing before it succeeds.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api_exception';
import type { AlertDelivery, MessageDelivery } from '../notifications/in_app_notification_service';
import { FakePushSource } from '../../test/fake_push_source';
import type { DeviceTokensRepository } from './device_tokens_repository';
import { PushNotificationService } from './push_notification_service';

/**
 * The sign-in flag and the registration failure are read at each call, so a test can change them
 * after the service is built. `calls` keeps notifications, registrations and withdrawals in one
 * list, which lets tests check their order.
 */
function setUp() {
  const source = new FakePushSource();
  const calls: string[] = [];
  const messages: MessageDelivery[] = [];
  const alerts: AlertDelivery[] = [];
  const routes: string[] = [];
  const debug: string[] = [];
  let signedIn = true;
  let registerFailure: Error | null = null;
  const devices = {
    register: (token: string) => {
      calls.push(`register ${token}`);
      return registerFailure ? Promise.reject(registerFailure) : Promise.resolve();
    },
    unregister: (token: string) => {
      calls.push(`unregister ${token}`);
      // Withdrawal fails at the backend in every test, so a deleted token proves that the deletion
      // does not depend on the answer.
      return Promise.reject(new Error('offline'));
    },
  } satisfies Pick<DeviceTokensRepository, 'register' | 'unregister'>;
  let invalidations = 0;
  const service = new PushNotificationService({
    source,
    devices: () => devices,
    startSystemNotifications: () => {
      calls.push('notifications');
      return Promise.resolve();
    },
    isSignedIn: () => signedIn,
    invalidateLists: () => {
      invalidations += 1;
    },
    deliverMessage: (d) => {
      messages.push(d);
      return Promise.resolve();
    },
    deliverAlert: (d) => {
      alerts.push(d);
      return Promise.resolve();
    },
    openLater: (route) => routes.push(route),
    debug: (line) => debug.push(line),
  });
  return {
    source,
    service,
    calls,
    messages,
    alerts,
    routes,
    debug,
    invalidations: () => invalidations,
    signOut: () => {
      signedIn = false;
    },
    failRegistration: (error: Error | null) => {
      registerFailure = error;
    },
  };
}

/**
 * Source handlers start async work without returning its promise, so tests wait one timer turn
 * before looking at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationService tokens', () => {
  it('registers each token once while signed in, again after a failure, and a new one after a refresh', async () => {
    const t = setUp();
    expect(await t.service.initialize()).toBe(true);
    t.failRegistration(new ApiException('Could not register the device', { statusCode: 401 }));
    await t.service.syncTokenIfAuthenticated();
    expect(t.debug).toEqual(['FCM token register failed: ApiException: Could not register the device']);
    t.failRegistration(null);
    // Both syncs get the same token, and the second joins the registration in progress. The failed
    // attempt did not record the token as registered, so this one does reach the backend.
    await Promise.all([t.service.syncTokenIfAuthenticated(), t.service.syncTokenIfAuthenticated()]);
    // This token is already the last one registered, so it adds no call; the next one differs and
    // does.
    t.source.rotate('token-1');
    t.source.rotate('token-2');
    await settle();
    expect(t.calls).toEqual(['notifications', 'register token-1', 'register token-1', 'register token-2']);
  });

  it('withdraws the token once per sign-out, deleting it even when the backend fails, then registers anew', async () => {
    const t = setUp();
    await t.service.initialize();
    await t.service.syncTokenIfAuthenticated();
    t.signOut();
    await Promise.all([t.service.unregister(), t.service.unregister()]);
    // The slice skips the 'notifications' entry. Both callers share one stored withdrawal, hence a
    // single 'unregister'.
    expect(t.calls.slice(1)).toEqual(['register token-1', 'unregister token-1']);
    expect(t.source.deleted).toEqual(['token-1']);
  });

  it('does nothing without the push service: no token is sent or deleted', async () => {
    const t = setUp();
    t.source.initFailure = new Error('no google-services.json');
    expect(await t.service.initialize()).toBe(false);
    expect(t.debug).toEqual([
      'FCM init skipped (add google-services.json to enable): Error: no google-services.json',
    ]);
    await t.service.syncTokenIfAuthenticated();
    await t.service.unregister();
    // System notifications start before the source is initialized, so they are there even though
    // that step failed.
    expect(t.calls).toEqual(['notifications']);
    expect(t.source.deleted).toEqual([]);
  });
});

describe('PushNotificationService messages', () => {
  it('presents a chat push as a message keyed by its id, and another push as an alert', async () => {
    const t = setUp();
    await t.service.initialize();
    t.source.receive({
      notification: { title: 'Tinashe', body: 'On my way' },
      data: { type: 'messageReceived', conversationId: 'c1', messageId: 'm9', senderId: 'u2' },
    });
    t.source.receive({ data: { type: 'jobNearYou', jobId: 'j1', title: 'Electrician needed' } });
    // With no ids and no title, the conversation id becomes an empty string, the dedupe key stays
    // undefined and the title falls back to the fixed default.
    t.source.receive({ data: { type: 'messageReceived', body: 'Hi' } });
    await settle();
    expect(t.invalidations()).toBe(3);
    expect(t.messages.map((m) => [m.conversationId, m.dedupeKey, m.title, m.preview, m.senderId])).toEqual([
      ['c1', 'msg:m9', 'Tinashe', 'On my way', 'u2'],
      ['', undefined, 'Kelvora', 'Hi', undefined],
    ]);
    expect(t.alerts).toMatchObject([
      { type: 'jobNearYou', title: 'Electrician needed', body: '', route: '/jobs/j1' },
    ]);
    // The push has no `notificationId`, so the id is a hash of the title written as digits.
    expect(t.alerts[0]?.id).toMatch(/^\d+$/);
    t.messages[0]?.onTap();
    expect(t.routes).toEqual(['/chat/c1']);
  });

  it('drops foreground pushes while signed out', async () => {
    const t = setUp();
    await t.service.initialize();
    t.signOut();
    t.source.receive({ data: { type: 'messageReceived', conversationId: 'c1', body: 'Late preview' } });
    await settle();
    // The sign-in check comes before the lists are invalidated, so even that count stays 0.
    expect([t.messages, t.alerts, t.invalidations()]).toEqual([[], [], 0]);
  });

  it('queues the route of a tapped push and of the one that started the app', async () => {
    const t = setUp();
    t.source.initial = { data: { type: 'bookingConfirmed' } };
    await t.service.initialize();
    t.source.open({ data: { screen: 'bookings', conversationId: 'c1' } });
    t.source.open({ data: { type: 'messageReceived' } });
    // Two routes come from three pushes: the starting push is queued during `initialize`, `screen`
    // wins over the conversation id in the second, and the third, a message without a conversation
    // id, gives no route.
    expect(t.routes).toEqual(['/my-bookings', '/my-bookings']);
  });
});

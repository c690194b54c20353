/*
 * Runs `devicePushSource` against a fake push plugin, with and without the Firebase configuration.
 * The fake keeps listeners by event name and `emit` calls them at once, so a test plays the
 * system's part by sending registrations, errors and pushes. Failures are observed through a real
 * `PushNotificationService` with stubbed dependencies; tokens and messages are read from the
 * source directly. An event reaches only listeners added before it is sent, so the order of
 * subscribing and emitting matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationService } from '../push/push_notification_service';
import { devicePushSource, type PushMessage, type PushSource } from './push_source';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    emit(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    addListener: vi.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return Promise.resolve({
        // Deletes from the same set that `emit` goes through, so a removed listener gets no later
        // events.
        remove: () => {
          set.delete(listener);
          return Promise.resolve();
        },
      });
    }),
    register: vi.fn<() => Promise<void>>(),
    unregister: vi.fn(() => Promise.resolve()),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: plugin.addListener,
    register: plugin.register,
    unregister: plugin.unregister,
  },
}));

beforeEach(() => {
  plugin.listeners.clear();
  plugin.addListener.mockClear();
  // Resetting drops the implementation too, which keeps one test's failing `register` from
  // reaching the next.
  plugin.register.mockReset();
});

function serviceOver(source: PushSource) {
  const debug: string[] = [];
  const service = new PushNotificationService({
    source,
    devices: () => ({ register: () => Promise.resolve(), unregister: () => Promise.resolve() }),
    startSystemNotifications: () => Promise.resolve(),
    isSignedIn: () => true,
    invalidateLists: () => undefined,
    deliverMessage: () => Promise.resolve(),
    deliverAlert: () => Promise.resolve(),
    openLater: () => undefined,
    debug: (line) => debug.push(line),
  });
  return { service, debug };
}

describe('devicePushSource', () => {
  it('never calls the plugin in a build without the Firebase configuration, and says so once', async () => {
    plugin.register.mockImplementation(() => {
      throw new Error('Default FirebaseApp is not initialized in this process');
    });
    const { service, debug } = serviceOver(devicePushSource(false));

    expect(await service.initialize()).toBe(false);
    await service.syncTokenIfAuthenticated();
    await service.unregister();

    expect(plugin.register).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.unregister).not.toHaveBeenCalled();
    // One line is expected after all three calls, so the later two must neither fail nor log
    // again.
    expect(debug).toEqual([
      'FCM init skipped (add google-services.json to enable): Error: this build has no google-services.json',
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    ['throws', () => Promise.reject(new Error('Firebase failed'))],
    [
      'reports a registration error',
      () => {
        // `register` itself succeeds here and the failure comes only as an event, so the source
        // must already be listening for errors when it calls `register`.
        plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
        return Promise.resolve();
      },
    ],
  ])('leaves the app without push when the configured plugin %s', async (_case, register) => {
    plugin.register.mockImplementation(register);
    const { service, debug } = serviceOver(devicePushSource(true));

    expect(await service.initialize()).toBe(false);
    expect(debug).toHaveLength(1);
    // Only the start of the line is checked, since the error's text differs between the two cases.
    expect(debug[0]).toMatch(/^FCM init skipped \(add google-services.json to enable\): Error: /);
  });

  it('gives the registered token, and later tokens to its refresh listeners', async () => {
    plugin.register.mockImplementation(() => {
      // The token arrives while `register` is still running, so a listener added afterwards would
      // miss it.
      plugin.emit('registration', { value: 'token-1' });
      return Promise.resolve();
    });
    const source = devicePushSource(true);
    const refreshed: string[] = [];
    source.onTokenRefresh((token) => refreshed.push(token));

    await source.initialize();
    expect(await source.getToken()).toBe('token-1');
    plugin.emit('registration', { value: 'token-2' });

    // Refresh listeners get the first token as well, not just its replacements.
    expect(refreshed).toEqual(['token-1', 'token-2']);
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it('reads foreground and tapped pushes with every data value as text', async () => {
    const source = devicePushSource(true);
    const received: PushMessage[] = [];
    source.onForegroundMessage((message) => received.push(message));
    source.onMessageOpened((message) => received.push(message));
    // The listeners are added asynchronously; a push emitted before both are in place would be
    // lost.
    await vi.waitFor(() => {
      expect(plugin.addListener).toHaveBeenCalledTimes(2);
    });

    // A body that is not text becomes undefined. Data values are turned into text, 42 into '42',
    // and a null value leaves its key out.
    plugin.emit('pushNotificationReceived', {
      title: 'Tariro',
      body: 7,
      data: { type: 'messageReceived', conversationId: 42, extra: null },
    });
    plugin.emit('pushNotificationActionPerformed', { notification: { data: { jobId: 'j1' } } });

    expect(received).toEqual([
      {
        notification: { title: 'Tariro', body: undefined },
        data: { type: 'messageReceived', conversationId: '42' },
      },
      { data: { jobId: 'j1' } },
    ]);
  });
});

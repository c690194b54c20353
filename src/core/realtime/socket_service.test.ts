/*
 * Drives the realtime service through fake sockets, so a case decides when a connection opens,
 * drops or fails and what the server sends. Each case starts with a new service, token store and
 * socket factory; the factory keeps the sockets it built in order, which lets a case count them
 * and compare a replaced one with its successor. Stream events arrive in microtasks, so a case
 * must flush between causing an event and checking what listeners heard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeSocketFactory, type FakeSocket } from '../../test/fake_socket';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import type { JsonObject } from '../utils/json';
import type { InboxChangedEvent } from './inbox_changed_event';
import type { RealtimeNotification } from './realtime_notification';
import { SocketService } from './socket_service';

/**
 * A zero timeout fires only after the microtask queue has drained, so events and done calls queued
 * by the streams have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SocketService', () => {
  let tokens: TokenStorage;
  let factory: ReturnType<typeof fakeSocketFactory>;
  let service: SocketService;

  // The token is saved before the service is used because connecting stops before the factory when
  // no access token is stored.
  beforeEach(async () => {
    tokens = new TokenStorage(new MemoryKeyValueStore());
    await tokens.saveTokens('access-1', 'refresh-1');
    factory = fakeSocketFactory();
    service = new SocketService('https://api.kelvora.test', tokens, factory.create);
  });

  function socket(index = 0): FakeSocket {
    const s = factory.sockets[index];
    if (!s) throw new Error(`no socket ${index}`);
    return s;
  }

  it('connects once to the origin with the stored token, read again at every attempt', async () => {
    // The second call finds the first one's promise still in `connecting` and returns it, so the
    // factory runs once.
    await Promise.all([service.ensureConnected(), service.ensureConnected()]);
    expect(factory.sockets).toHaveLength(1);
    expect(socket().url).toBe('https://api.kelvora.test');
    expect(socket().connectCalls).toBe(1);
    expect(await socket().handshakeToken()).toBe('access-1');
    await tokens.saveTokens('access-2', 'refresh-2');
    expect(await socket().handshakeToken()).toBe('access-2');
    // `ensureConnected` completes once the socket is told to connect; only the handshake, played
    // here by `open`, makes it connected.
    expect(service.isConnected).toBe(false);
    socket().open();
    expect(service.isConnected).toBe(true);
    await service.ensureConnected();
    expect(factory.sockets).toHaveLength(1);
  });

  it('replaces a socket that is not connected and disposes it', async () => {
    await service.ensureConnected();
    // The first socket was never opened, so the second call drops it and builds another instead of
    // waiting for it.
    await service.ensureConnected();
    expect(factory.sockets).toHaveLength(2);
    expect(socket(0).disconnected).toBe(true);
    socket(0).serverEmit('notification:new', { id: 'a1' });
    const heard: unknown[] = [];
    service.notifications.listen((n) => heard.push(n));
    await flush();
    expect(heard).toEqual([]);
  });

  it('builds nothing and sends nothing without a stored token', async () => {
    await tokens.clear();
    await service.ensureConnected();
    await service.joinConversation('c1');
    service.leaveConversation('c1');
    expect(factory.sockets).toEqual([]);
    expect(service.isConnected).toBe(false);
  });

  it('joins its conversations again on every connect, and forgets the ones it left', async () => {
    await service.joinConversation('c1');
    // The room is only remembered while the socket is down; the connect handler sends the join.
    // For c2 the socket is already up, so the join goes out directly.
    expect(socket().emitted).toEqual([]);
    socket().open();
    await service.joinConversation('c2');
    expect(socket().emitted).toEqual([
      ['conversation:join', 'c1'],
      ['conversation:join', 'c2'],
    ]);
    service.leaveConversation('c1');
    socket().drop();
    socket().open();
    expect(socket().emitted.slice(2)).toEqual([
      ['conversation:leave', 'c1'],
      ['conversation:join', 'c2'],
    ]);
    // The rooms belong to the service and not to the socket, so the replacement joins c2 although
    // it never saw the earlier join.
    socket().drop();
    await service.ensureConnected();
    socket(1).open();
    expect(socket(1).emitted).toEqual([['conversation:join', 'c2']]);
  });

  it('tells of every connect after a drop, a failed attempt or a replaced socket, not of the first', async () => {
    let heard = 0;
    service.reconnected.listen(() => (heard += 1));
    await service.ensureConnected();
    socket().open();
    await flush();
    expect(heard).toBe(0);
    socket().drop();
    socket().open();
    await flush();
    expect(heard).toBe(1);
    socket().serverEmit('connect_error', new Error('refused'));
    socket().open();
    await flush();
    expect(heard).toBe(2);
    // The drop and the replacement both set the same `lost` flag, so the next connect reports
    // once: 2 becomes 3, not 4.
    socket().drop();
    await service.ensureConnected();
    socket(1).open();
    await flush();
    expect(heard).toBe(3);
  });

  describe('reading server events', () => {
    const inbox: InboxChangedEvent[] = [];
    const alerts: RealtimeNotification[] = [];
    const messages: JsonObject[] = [];

    beforeEach(async () => {
      // The arrays are shared by the cases below, so they are emptied in place before each one.
      inbox.length = 0;
      alerts.length = 0;
      messages.length = 0;
      service.inbox.listen((e) => inbox.push(e));
      service.notifications.listen((n) => alerts.push(n));
      service.messages.listen((m) => messages.push(m));
      await service.ensureConnected();
      socket().open();
    });

    // Payloads fail at three points: one that is no object is never read, a member of the wrong
    // kind such as conversationId 7 throws while being read, and an absent or empty id ends as ''
    // and is filtered out.
    it.each<[string, unknown]>([
      ['inbox:changed', 'text'],
      ['inbox:changed', ['c1']],
      ['inbox:changed', {}],
      ['inbox:changed', { conversationId: null }],
      ['inbox:changed', { conversationId: '' }],
      ['inbox:changed', { conversationId: 'c1', preview: 5 }],
      ['inbox:changed', { conversationId: 7 }],
      ['notification:new', null],
      ['notification:new', { title: 'No id' }],
      ['notification:new', { id: '' }],
      ['notification:new', { id: 'a1', title: { text: 'x' } }],
      ['notification:new', { id: 3 }],
      ['message:new', 'hello'],
      ['message:new', [{ id: 'm1' }]],
      ['message:new', 42],
    ])('drops %s with %j and stays up', async (event, payload) => {
      socket().serverEmit(event, payload);
      await flush();
      expect([...inbox, ...alerts, ...messages]).toEqual([]);
      expect(service.isConnected).toBe(true);
    });

    it('passes the readable events on with defaults for absent members', async () => {
      socket().serverEmit('inbox:changed', { conversationId: 'c1', messageId: 'm1', senderName: null });
      socket().serverEmit('notification:new', { id: 'a1', data: ['x'] });
      socket().serverEmit('notification:new', { id: 'a2', type: 'jobNearYou', data: { jobId: 'j1' } });
      // Messages are checked only for being an object, so a numeric body passes through unchanged.
      const message = { id: 'm1', body: 3, anything: [1] };
      socket().serverEmit('message:new', message);
      // Still empty here: `add` only queues the deliveries, so no listener runs inside the
      // socket's own callback.
      expect([...inbox, ...alerts, ...messages]).toEqual([]);
      await flush();
      expect(inbox).toMatchObject([
        { conversationId: 'c1', messageId: 'm1', senderName: undefined, preview: undefined },
      ]);
      expect(alerts).toMatchObject([
        { id: 'a1', type: 'general', title: '', body: '', data: {} },
        { id: 'a2', type: 'jobNearYou', data: { jobId: 'j1' } },
      ]);
      expect(messages).toEqual([message]);
    });
  });

  it('closes its streams and its socket on dispose', async () => {
    await service.ensureConnected();
    let done = false;
    service.inbox.listen(
      () => undefined,
      () => {
        done = true;
      },
    );
    service.dispose();
    await flush();
    expect(done).toBe(true);
    expect(socket().disconnected).toBe(true);
    expect(service.isConnected).toBe(false);
    // A disposed service stays disposed: connecting returns before the factory, so the count
    // remains 1.
    await service.ensureConnected();
    expect(factory.sockets).toHaveLength(1);
  });
});

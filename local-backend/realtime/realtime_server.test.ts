// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackendHarness } from '../test/backend_harness';

// All cases share one backend, and some of them expire tokens or restore the seed. Each case
// therefore signs in afresh instead of reusing an earlier session.
describe('realtime connection', () => {
  let backend: BackendHarness;
  // Sockets opened by the running case, kept so that they can be closed even when an expectation
  // fails.
  const sockets: Socket[] = [];

  // Reconnection is off so that a refused or dropped socket stays down; a retry would blur what
  // the cases observe.
  function connect(token: string): Socket {
    const socket = io(backend.url, { auth: { token }, transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    return socket;
  }

  // Settles on whichever event comes first. Call it before the connection is up: the connect event
  // is not replayed, so a later call would wait forever.
  function opened(socket: Socket): Promise<void> {
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  }

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so the next case starts with none.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  afterAll(() => backend.close());

  it("delivers an emitted event to every socket of that user and no one else's", async () => {
    const client = await backend.signIn('client@kelvora.test');
    const freelancer = await backend.signIn('freelancer@kelvora.test');
    const phone = connect(client.accessToken);
    const tablet = connect(client.accessToken);
    const other = connect(freelancer.accessToken);
    // The emit reaches only sockets already in the user's room, so all three must be connected
    // first.
    await Promise.all([phone, tablet, other].map(opened));

    const received: unknown[] = [];
    other.on('notification:new', (payload: unknown) => received.push(['other', payload]));
    // The listeners go on before the emit, or the event could arrive with nobody waiting for it.
    const arrivals = [phone, tablet].map(
      (socket) => new Promise<unknown>((resolve) => socket.once('notification:new', resolve)),
    );
    const payload = { id: 'ntf-1', type: 'general', title: 'Welcome to Kelvora', data: { jobId: 'job-1' } };
    const answer = await backend.call('POST', '/__test__/emit', {
      body: { userId: 'user-client', event: 'notification:new', payload },
    });

    // Two sockets are counted, phone and tablet; the freelancer's socket is connected but not
    // included.
    expect(answer).toEqual({ status: 200, body: { data: { sockets: 2 } } });
    expect(await Promise.all(arrivals)).toEqual([payload, payload]);
    expect(received).toEqual([]);
  });

  it('refuses a handshake without a valid access token', async () => {
    const { accessToken } = await backend.signIn('company@kelvora.test');
    await backend.call('POST', '/__test__/expire-access-tokens');
    // An empty token, one never issued, and one that was good until it expired.
    for (const token of ['', 'made-up', accessToken]) {
      await expect(opened(connect(token))).rejects.toThrow('Unauthorized');
    }
  });

  // Each row gives the word for the title and a function returning the path to call and the token
  // to send. Signing out needs the session's own token; expiring needs none.
  it.each([
    ['signed out', (tokens: { accessToken: string }) => ['/api/v1/auth/logout', tokens.accessToken] as const],
    ['expired', () => ['/__test__/expire-access-tokens', undefined] as const],
  ])('drops a socket whose session was %s before anything more reaches it', async (_how, ending) => {
    const ended = await backend.signIn('client@kelvora.test');
    const phone = connect(ended.accessToken);
    await opened(phone);
    const heard: unknown[] = [];
    phone.on('notification:new', (payload: unknown) => heard.push(payload));
    // Listened for before the session ends, so the disconnect can't be missed.
    const closed = new Promise<string>((resolve) => phone.once('disconnect', resolve));
    const [path, token] = ending(ended);
    await backend.call('POST', path, token === undefined ? {} : { token, body: {} });
    // A session opened since is not touched.
    const tablet = connect((await backend.signIn('client@kelvora.test')).accessToken);
    await opened(tablet);
    const arrived = new Promise<unknown>((resolve) => tablet.once('notification:new', resolve));

    // The server checks a room's tokens when it emits, so this call is what drops the phone.
    const answer = await backend.call('POST', '/__test__/emit', {
      body: { userId: 'user-client', event: 'notification:new', payload: { id: 'ntf-2', title: 'Hi' } },
    });
    // The phone has left the room before the sockets are counted, which leaves the tablet alone.
    expect(answer.body).toEqual({ data: { sockets: 1 } });
    // The client's reason for a connection that closed underneath it, unlike a disconnect the
    // server announces.
    expect(await closed).toBe('transport close');
    expect(await arrived).toEqual({ id: 'ntf-2', title: 'Hi' });
    // Checked after the phone has closed, so no late event can still arrive.
    expect(heard).toEqual([]);
  });

  it('disconnects every socket when the seed is restored', async () => {
    const socket = connect((await backend.signIn('client@kelvora.test')).accessToken);
    await opened(socket);
    const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    await backend.call('POST', '/__test__/reset');
    // The server announces this disconnect; the client library does not reconnect by itself after
    // this reason.
    expect(await closed).toBe('io server disconnect');
  });
});

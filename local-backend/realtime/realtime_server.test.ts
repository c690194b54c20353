// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackendHarness } from '../test/backend_harness';

describe('realtime connection', () => {
  let backend: BackendHarness;
  // Every socket opened by a test is kept here, so that it is closed even when the test fails
  // halfway.
  const sockets: Socket[] = [];

  function connect(token: string): Socket {
    // Without reconnection, a refused or ended connection stays that way instead of retrying
    // behind the test's back.
    const socket = io(backend.url, { auth: { token }, transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    return socket;
  }

  function opened(socket: Socket): Promise<void> {
    // Settles on whichever comes first; call it right after connecting, because an event that has
    // already fired is not replayed.
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  }

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so the next test starts with
    // none.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  afterAll(() => backend.close());

  it("delivers an emitted event to every socket of that user and no one else's", async () => {
    const client = await backend.signIn('client@kelvora.test');
    const freelancer = await backend.signIn('freelancer@kelvora.test');
    const phone = connect(client.accessToken);
    const tablet = connect(client.accessToken);
    const other = connect(freelancer.accessToken);
    await Promise.all([phone, tablet, other].map(opened));

    const received: unknown[] = [];
    other.on('notification:new', (payload: unknown) => received.push(['other', payload]));
    // The listeners are attached before the emit request, otherwise an event could arrive unheard
    // and the promise would never resolve.
    const arrivals = [phone, tablet].map(
      (socket) => new Promise<unknown>((resolve) => socket.once('notification:new', resolve)),
    );
    const payload = { id: 'ntf-1', type: 'general', title: 'Welcome to Kelvora', data: { jobId: 'job-1' } };
    const answer = await backend.call('POST', '/__test__/emit', {
      body: { userId: 'user-client', event: 'notification:new', payload },
    });

    // The count covers the phone and the tablet; the freelancer's socket is connected but not
    // included.
    expect(answer).toEqual({ status: 200, body: { data: { sockets: 2 } } });
    expect(await Promise.all(arrivals)).toEqual([payload, payload]);
    // Checked after both arrivals, by which time the event has been sent out.
    expect(received).toEqual([]);
  });

  it('refuses a handshake without a valid access token', async () => {
    const { accessToken } = await backend.signIn('company@kelvora.test');
    await backend.call('POST', '/__test__/expire-access-tokens');
    // Covers an empty token, one that was never issued, and a real one that has just been expired.
    for (const token of ['', 'made-up', accessToken]) {
      await expect(opened(connect(token))).rejects.toThrow('Unauthorized');
    }
  });

  it('disconnects every socket when the seed is restored', async () => {
    const socket = connect((await backend.signIn('client@kelvora.test')).accessToken);
    await opened(socket);
    // Listening starts before the reset, as the disconnect may arrive before its HTTP answer.
    const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    await backend.call('POST', '/__test__/reset');
    // Socket.IO gives this reason when the server ends the connection on purpose; a lost transport
    // reports a different one.
    expect(await closed).toBe('io server disconnect');
  });
});

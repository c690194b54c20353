// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt, textAt } from '../test/backend_harness';

/**
 * Narrows an unknown answer to an array. A wrong shape throws here, so the test fails at the cause
 * and not at a later lookup.
 */
function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}

// One backend serves the whole suite, and its state is reset before each test. The ids, counts and
// texts expected below therefore refer to the state after a reset, and no test may rely on what
// another one wrote.
describe('conversations, alerts and their realtime events', () => {
  let backend: BackendHarness;
  const sockets: Socket[] = [];
  let client: string;
  let freelancer: string;

  function connect(token: string): Promise<Socket> {
    // Reconnection is off so that a refused connection gives one connect_error and rejects the
    // promise, instead of retrying behind the test's back.
    const socket = io(backend.url, { auth: { token }, transports: ['websocket'], reconnection: false });
    // Stored before the connection settles, so sockets that fail to connect are closed after the
    // test as well.
    sockets.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  // The reset comes before the sign-ins, so the tokens are issued by the state the test then runs
  // on.
  beforeEach(async () => {
    await backend.call('POST', '/__test__/reset');
    client = (await backend.signIn('client@kelvora.test')).accessToken;
    freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
  });
  afterEach(() => {
    // Calling splice(0) empties the array while handing over its sockets, so the next test starts
    // with none.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  afterAll(() => backend.close());

  it("lists only the user's conversations, newest first, with the other person, last message and unread count", async () => {
    const inbox = list(
      memberAt((await backend.api('GET', '/conversations?limit=50', { token: client })).body, 'data'),
    );
    expect(inbox.map((c) => memberAt(c, 'id'))).toEqual([
      'conv-client-freelancer',
      'conv-client-freelancer-job',
      'conv-client-company',
    ]);
    // These counts stand in the order of the ids above: one unread message in each of the first
    // two, none in the third.
    expect(inbox.map((c) => memberAt(c, 'unreadCount'))).toEqual([1, 1, 0]);
    expect(memberAt(inbox[1], 'job', 'title')).toBe('Fix a burst geyser pipe');
    expect(memberAt(list(memberAt(inbox[0], 'messages'))[0], 'sender', 'fullName')).toBe('Tinashe Mukwena');
    // The client takes no part in this conversation, and the answer is 404 rather than 403, which
    // does not reveal that it exists.
    const foreign = await backend.api('GET', '/conversations/conv-freelancer-company/messages', {
      token: client,
    });
    expect(foreign.status).toBe(404);
  });

  it('pages messages newest first, 30 a page', async () => {
    const first = (
      await backend.api('GET', '/conversations/conv-client-freelancer/messages?page=1&limit=30', {
        token: client,
      })
    ).body;
    const second = (
      await backend.api('GET', '/conversations/conv-client-freelancer/messages?page=2&limit=30', {
        token: client,
      })
    ).body;
    expect(list(memberAt(first, 'data'))).toHaveLength(30);
    expect(memberAt(list(memberAt(first, 'data'))[0], 'body')).toBe('I am on my way, see you in 20 minutes.');
    // With 37 messages at 30 a page, the first page is full and the second holds the remaining 7,
    // so only the first has a next page.
    expect(memberAt(first, 'meta')).toMatchObject({ page: 1, totalItems: 37, hasNextPage: true });
    expect(memberAt(second, 'meta')).toMatchObject({ page: 2, hasNextPage: false });
  });

  it('sends a message to the joined room and to the other inbox, and a read mark clears the count', async () => {
    const [reader, sender] = await Promise.all([connect(client), connect(freelancer)]);
    reader.emit('conversation:join', 'conv-client-freelancer');
    // The freelancer tries to join a conversation they are not part of. The backend is expected to
    // ignore it, which the empty room list below shows.
    sender.emit('conversation:join', 'conv-client-company');
    // The joins are sent without an acknowledgement, so the test gives the server 50 ms to handle
    // them before it asks for the rooms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(memberAt((await backend.call('GET', '/__test__/rooms/user-client')).body, 'data')).toEqual([
      'conv-client-freelancer',
    ]);
    expect(memberAt((await backend.call('GET', '/__test__/rooms/user-freelancer')).body, 'data')).toEqual([]);

    // Both listeners are set before the message is posted, because an event that arrived earlier
    // would be missed and the await would hang.
    const heard = new Promise<unknown>((resolve) => reader.once('message:new', resolve));
    const inbox = new Promise<unknown>((resolve) => reader.once('inbox:changed', resolve));
    const sent = await backend.api('POST', '/conversations/conv-client-freelancer/messages', {
      token: freelancer,
      body: { body: 'Running late' },
    });
    expect(sent.status).toBe(201);
    expect(await heard).toMatchObject({ body: 'Running late', senderId: 'user-freelancer' });
    expect(await inbox).toMatchObject({
      conversationId: 'conv-client-freelancer',
      messageId: memberAt(sent.body, 'data', 'id'),
      senderName: 'Tinashe Mukwena',
      preview: 'Running late',
    });

    await backend.api('POST', '/conversations/conv-client-freelancer/read', { token: client });
    const after = list(
      memberAt((await backend.api('GET', '/conversations', { token: client })).body, 'data'),
    );
    // The new message keeps this conversation at the top of the inbox, so index 0 is still the one
    // just marked read.
    expect(memberAt(after[0], 'unreadCount')).toBe(0);
  });

  it('stores a message once per client id and answers a repeat with the stored copy', async () => {
    const path = '/conversations/conv-client-freelancer/messages';
    const send = (body: unknown, token = client) => backend.api('POST', path, { token, body });
    const first = await send({ body: 'See you at 9', clientMessageId: 'local-1' });
    const repeat = await send({ body: 'See you at 9', clientMessageId: 'local-1' });
    // The same client id from the other participant is a new message: ids are told apart per
    // sender.
    const other = await send({ body: 'See you at 9', clientMessageId: 'local-1' }, freelancer);
    expect([first.status, repeat.status, other.status]).toEqual([201, 200, 201]);
    expect(memberAt(repeat.body, 'data', 'id')).toBe(memberAt(first.body, 'data', 'id'));
    expect(memberAt(other.body, 'data', 'id')).not.toBe(memberAt(first.body, 'data', 'id'));
    const page = list(memberAt((await backend.api('GET', path, { token: client })).body, 'data'));
    // Three sends leave two messages, one from each person, because the repeat added none.
    expect(page.filter((m) => memberAt(m, 'body') === 'See you at 9')).toHaveLength(2);
    // An empty id is refused and not treated as absent, which would silently lose the protection
    // against repeats.
    const refused = await send({ body: 'x', clientMessageId: '' });
    expect(refused.status).toBe(422);
  });

  it('takes a message as long as its refusal names, and no longer', async () => {
    const path = '/conversations/conv-client-freelancer/messages';
    // The two lengths sit on either side of the limit: 5000 characters must pass and 5001 must
    // fail.
    const answers = await Promise.all(
      [5000, 5001].map((n) => backend.api('POST', path, { token: client, body: { body: 'a'.repeat(n) } })),
    );
    expect(answers.map((a) => a.status)).toEqual([201, 422]);
    expect(answers[1]?.body).toMatchObject({
      errors: [{ field: 'body', message: expect.stringContaining('at most 5000 characters') as unknown }],
    });
  });

  it('finds the existing conversation with a user or opens a new one', async () => {
    const found = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: 'user-company' },
    });
    expect(found).toEqual({ status: 200, body: { data: { id: 'conv-client-company' } } });
    // An unknown job is an error. It does not fall back to the conversation that already exists
    // with this user.
    const unknownJob = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: 'user-company', jobId: 'job-x' },
    });
    expect(unknownJob).toMatchObject({ status: 422, body: { errors: [{ field: 'jobId' }] } });
    // The same two people with another job get a new conversation, so the job is part of what
    // tells conversations apart.
    const created = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: 'user-company', jobId: 'job-002' },
    });
    expect(created.status).toBe(201);
    const opened = await backend.api('GET', `/conversations/${textAt(created.body, 'data', 'id')}`, {
      token: client,
    });
    expect(memberAt(opened.body, 'data', 'job', 'title')).toBe('Install a 200-litre solar geyser');
    const self = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: 'user-client' },
    });
    expect(self.status).toBe(422);
  });

  it('lists alerts, marks one and then all read, and keeps device tokens', async () => {
    // Fetches the list anew on each call, so every count reflects what the backend has stored by
    // then.
    const unread = async () =>
      list(
        memberAt((await backend.api('GET', '/notifications?limit=50', { token: client })).body, 'data'),
      ).filter((a) => memberAt(a, 'readAt') === null).length;
    expect(await unread()).toBe(2);
    expect((await backend.api('POST', '/notifications/ntf-seed-1/read', { token: client })).status).toBe(200);
    // The refused mark changes nothing: the count falls from 2 to 1 through the first call alone.
    expect((await backend.api('POST', '/notifications/ntf-seed-5/read', { token: client })).status).toBe(404);
    expect(await unread()).toBe(1);
    await backend.api('POST', '/notifications/read-all', { token: client });
    expect(await unread()).toBe(0);

    // This is the device's push token, sent in the body; the access token goes in the call's own
    // token option.
    const token = { token: 'device-1', platform: 'android' };
    expect(
      (await backend.api('POST', '/notifications/device-tokens', { token: client, body: token })).status,
    ).toBe(201);
    expect(
      (
        await backend.api('DELETE', '/notifications/device-tokens', {
          token: client,
          body: { token: 'device-1' },
        })
      ).status,
    ).toBe(200);
  });

  it('test mode: an alert reaches its user at once, sockets can be refused and dropped, connects are logged', async () => {
    const socket = await connect(client);
    const heard = new Promise<unknown>((resolve) => socket.once('notification:new', resolve));
    await backend.call('POST', '/__test__/alerts', {
      body: {
        userId: 'user-client',
        type: 'jobNearYou',
        title: 'A job near you',
        body: 'Tiling in Avondale',
        data: { jobId: 'job-9' },
      },
    });
    expect(await heard).toMatchObject({ type: 'jobNearYou', data: { jobId: 'job-9' }, readAt: null });

    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    await backend.call('POST', '/__test__/drop-sockets', { body: { userId: 'user-client' } });
    // This reason means the connection was cut underneath the client. A disconnect ordered by the
    // server would read "io server disconnect", after which the client does not reconnect by
    // itself.
    expect(await dropped).toBe('transport close');

    await backend.call('POST', '/__test__/refuse-sockets', { body: { refuse: true } });
    // Refused as a network that is down refuses: a transport failure, which a client keeps retrying.
    await expect(connect(client)).rejects.toThrow('websocket error');
    // Opened directly because connect() turns reconnection off. The 20 ms delays keep the retries
    // quick.
    const retrying = io(backend.url, {
      auth: { token: client },
      transports: ['websocket'],
      reconnectionDelay: 20,
      reconnectionDelayMax: 20,
    });
    sockets.push(retrying);
    // At least one refusal must have happened before sockets are let in again, or the later
    // connect would not prove a retry.
    await new Promise((resolve) => retrying.once('connect_error', resolve));
    await backend.call('POST', '/__test__/refuse-sockets', { body: { refuse: false } });
    await new Promise<void>((resolve) => retrying.once('connect', () => resolve()));
    await connect(client);
    const log = list(memberAt((await backend.call('GET', '/__test__/requests')).body, 'data'));
    const handshakes = log.filter((entry) => memberAt(entry, 'method') === 'SOCKET');
    // One accepted, at least two refused (no token offered yet), then the two accepted again.
    expect(handshakes.length).toBeGreaterThanOrEqual(5);
    // The number of refused retries depends on timing, so the middle is built from the log itself:
    // slice(1, -2) leaves out the first entry and the last two. With 5 entries that expects two
    // false values between the accepted connections.
    expect(handshakes.map((entry) => memberAt(entry, 'bearer'))).toEqual([
      true,
      ...handshakes.slice(1, -2).map(() => false),
      true,
      true,
    ]);
  });
});

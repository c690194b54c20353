// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt, textAt } from '../test/backend_harness';

let backend: BackendHarness;
const emails = {
  client: 'client@kelvora.test',
  freelancer: 'freelancer@kelvora.test',
  company: 'company@kelvora.test',
} as const;
type Who = keyof typeof emails;
const tokens: Partial<Record<Who, string>> = {};
const tinashe = 'fp-tinashe-mukwena';

beforeAll(async () => {
  backend = await BackendHarness.start({ testMode: true });
});
beforeEach(async () => {
  await backend.call('POST', '/__test__/reset');
  // Tokens from before the reset are dropped, so each test signs in afresh when it first needs a
  // user.
  for (const who of Object.keys(tokens)) Reflect.deleteProperty(tokens, who);
});
afterAll(async () => {
  await backend.close();
});

/**
 * Sends a request as one of the three accounts, signing in the first time that account is used in
 * a test and reusing its token afterwards. The body member is left out altogether when none is
 * given, so a GET carries none.
 */
async function as(who: Who, method: string, path: string, body?: unknown) {
  tokens[who] ??= (await backend.signIn(emails[who])).accessToken;
  return backend.api(method, path, { token: tokens[who], ...(body === undefined ? {} : { body }) });
}

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * Anything but a list in data gives [], so an error answer looks like an empty list here.
 */
function ids(body: unknown): string[] {
  const data = memberAt(body, 'data');
  return Array.isArray(data) ? data.map((b) => textAt(b, 'id')) : [];
}

describe('booking a provider', { timeout: 20_000 }, () => {
  // One POST has three results to check: the booking, a card as the newest chat message, and an
  // alert to the provider. The shared conversation id ties them together.
  it('creates a pending booking with its chat card and an alert for the provider', async () => {
    const created = await as('client', 'POST', '/bookings', {
      providerProfileId: tinashe,
      scheduledAt: inDays(2),
      servicePackageId: 'sp-1-1',
      notes: '  Fix the geyser  ',
      serviceAddress: '',
    });
    expect(created.status).toBe(201);
    expect(memberAt(created.body, 'data', 'status')).toBe('pending');
    // Text is trimmed before it is stored, and an empty address is stored as null.
    expect(memberAt(created.body, 'data', 'notes')).toBe('Fix the geyser');
    expect(memberAt(created.body, 'data', 'serviceAddress')).toBeNull();
    expect(memberAt(created.body, 'data', 'providerProfile', 'userId')).toBe('user-freelancer');
    const conversationId = textAt(created.body, 'data', 'conversationId');

    const messages = await as('client', 'GET', `/conversations/${conversationId}/messages`);
    // Messages come newest first, so index 0 is the card just sent.
    const newest: unknown = (memberAt(messages.body, 'data') as unknown[])[0];
    expect(memberAt(newest, 'messageType')).toBe('bookingCard');
    expect(memberAt(newest, 'metadata', 'bookingId')).toBe(textAt(created.body, 'data', 'id'));

    const alerts = await as('freelancer', 'GET', '/notifications?limit=50');
    const alert = (memberAt(alerts.body, 'data') as unknown[]).find(
      (a) => memberAt(a, 'type') === 'bookingReceived',
    );
    expect(memberAt(alert, 'data', 'conversationId')).toBe(conversationId);
  });

  it('keeps the booking card in the chat at the status of its booking', async () => {
    const card = async () => {
      const messages = await as('client', 'GET', '/conversations/conv-client-freelancer-job/messages');
      const rows = memberAt(messages.body, 'data') as unknown[];
      const cards = rows.filter((m) => memberAt(m, 'messageType') === 'bookingCard');
      return cards.map((m) => [memberAt(m, 'metadata', 'bookingId'), memberAt(m, 'metadata', 'status')]);
    };
    const path = '/bookings/bk-7f3c9a2e-5d41-4b8e-9c11-2a6f0e8d4b70/status';
    const statuses: string[] = [];
    for (const status of ['inProgress', 'completed']) {
      expect((await as('freelancer', 'PATCH', path, { status })).status).toBe(200);
      statuses.push(...(await card()).map(([, s]) => String(s)));
    }
    // The chat is read once after each move, and each read must give exactly one card. Had a move
    // added a second card, statuses would hold more than these two entries.
    expect(statuses).toEqual(['inProgress', 'completed']);
    expect(await card()).toEqual([['bk-7f3c9a2e-5d41-4b8e-9c11-2a6f0e8d4b70', 'completed']]);
  });

  // Each row adds or replaces one field of an otherwise good request; it is spread last, so its
  // scheduledAt wins over the default. The rows are built when the tests are collected, which does
  // no harm to inDays(-1), as it just moves further into the past.
  it.each([
    ['a time in the past', { scheduledAt: inDays(-1) }, 422, 'Please choose a future date and time.'],
    ['a time without its zone', { scheduledAt: '2030-03-01T10:00:00' }, 422, 'Choose a date and time'],
    ["another provider's package", { servicePackageId: 'sp-2-1' }, 422, 'packages'],
    ['an unknown category', { categoryId: 'cat-nope' }, 422, 'category'],
  ])('refuses %s', async (_name, change, status, message) => {
    const answer = await as('client', 'POST', '/bookings', {
      providerProfileId: tinashe,
      scheduledAt: inDays(1),
      ...change,
    });
    expect(answer.status).toBe(status);
    // The errors are searched as JSON text, so a row can give a fragment such as 'packages' in
    // place of the whole sentence.
    expect(JSON.stringify(memberAt(answer.body, 'errors'))).toContain(message);
  });

  it('refuses a booking of your own profile', async () => {
    // This profile belongs to the freelancer account. The request is well formed and passes the
    // field rules, so the refusal is 403 and not 422.
    const answer = await as('freelancer', 'POST', '/bookings', {
      providerProfileId: tinashe,
      scheduledAt: inDays(1),
    });
    expect(answer.status).toBe(403);
    expect(memberAt(answer.body, 'message')).toBe('You cannot book your own profile.');
  });
});

describe('listing bookings', { timeout: 20_000 }, () => {
  it('lists each side by status', async () => {
    expect(ids((await as('freelancer', 'GET', '/bookings?role=provider&status=pending')).body)).toEqual([
      'bk-seed-pending',
    ]);
    const provider = ids((await as('freelancer', 'GET', '/bookings?role=provider')).body);
    expect(provider).toHaveLength(5);
    expect(ids((await as('client', 'GET', '/bookings?role=customer&status=cancelled')).body)).toEqual([
      'bk-seed-cancelled',
    ]);
    // A client has no provider profile, so nobody booked them.
    expect(ids((await as('client', 'GET', '/bookings?role=provider')).body)).toEqual([]);
    // Status names are case-sensitive: 'Pending' is rejected as a bad value instead of giving an
    // empty list.
    expect((await as('client', 'GET', '/bookings?role=customer&status=Pending')).status).toBe(422);
  });
});

describe('moving a booking', { timeout: 20_000 }, () => {
  // The steps build on one another: confirmed, inProgress, completed. 403 marks a move by the
  // wrong side, as when the client confirms, and 409 a move the current status does not permit, as
  // when a confirmed booking is declined.
  it('goes from pending to completed by the provider, refusing the wrong side and illegal moves', async () => {
    const path = '/bookings/bk-seed-pending';
    const byClient = await as('client', 'PATCH', `${path}/respond`, { status: 'confirmed' });
    expect(byClient.status).toBe(403);
    expect(memberAt(byClient.body, 'message')).toBe('Only the provider can confirm this booking.');

    expect((await as('freelancer', 'PATCH', `${path}/respond`, { status: 'confirmed' })).status).toBe(200);
    expect((await as('freelancer', 'PATCH', `${path}/respond`, { status: 'declined' })).status).toBe(409);
    expect((await as('client', 'PATCH', `${path}/status`, { status: 'inProgress' })).status).toBe(403);
    expect((await as('freelancer', 'PATCH', `${path}/status`, { status: 'inProgress' })).status).toBe(200);
    expect((await as('freelancer', 'PATCH', `${path}/status`, { status: 'completed' })).status).toBe(200);

    const late = await as('client', 'PATCH', `${path}/status`, { status: 'cancelled' });
    expect(late.status).toBe(409);
    expect(memberAt(late.body, 'message')).toBe('A completed booking cannot be cancelled.');
    const completed = ids((await as('client', 'GET', '/bookings?role=customer&status=completed')).body);
    expect(completed).toContain('bk-seed-pending');

    const alerts = await as('client', 'GET', '/notifications?limit=50');
    const titles = (memberAt(alerts.body, 'data') as unknown[]).map((a) => memberAt(a, 'title'));
    // Each move by the provider alerted the customer. arrayContaining accepts a different order
    // and further alerts beside these three.
    expect(titles).toEqual(
      expect.arrayContaining(['Booking confirmed', 'Booking started', 'Booking completed']),
    );
  });

  it('lets the customer cancel, and hides the booking from anyone else', async () => {
    // The company takes no part in this booking and gets 404, the same as for an unknown id. The
    // booking stays pending, which lets the client cancel it next.
    expect(
      (await as('company', 'PATCH', '/bookings/bk-seed-pending/status', { status: 'cancelled' })).status,
    ).toBe(404);
    const cancelled = await as('client', 'PATCH', '/bookings/bk-seed-pending/status', {
      status: 'cancelled',
    });
    expect(cancelled.status).toBe(200);
    expect(memberAt(cancelled.body, 'data', 'status')).toBe('cancelled');
    // 'pending' cannot be asked for through this route, so it is 422 as a bad value and not 409 as
    // an illegal move.
    expect(
      (await as('client', 'PATCH', '/bookings/bk-seed-pending/status', { status: 'pending' })).status,
    ).toBe(422);
  });
});

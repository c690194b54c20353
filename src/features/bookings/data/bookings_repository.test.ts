/*
 * Runs the repository against a mock API and checks both directions: the request it builds and
 * what it makes of the answer. Failures are told apart by message and status, since listing has a
 * fixed text while the write calls prefer the backend's own message. `api.seen` holds the requests
 * in the order they were made.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { BookingsRepository } from './bookings_repository';

const api = mockApi();
const repository = () => new BookingsRepository(api.client());
const booking = { id: 'b1', customerId: 'u1', providerProfileId: 'fp1', status: 'pending' };

describe('BookingsRepository', () => {
  it('sends the moment in UTC with "Z" and leaves empty notes and address out', async () => {
    api.answer('post', '/bookings', { data: { ...booking, conversationId: 'c1' } }, 201);
    // 10:00 at +02:00 is 08:00 in UTC, which is what the body must carry.
    const created = await repository().create({
      providerProfileId: 'fp1',
      scheduledAt: new Date('2026-03-01T10:00:00+02:00'),
      categoryId: 'cat-1',
      notes: '',
      serviceAddress: '',
    });
    expect(created.conversationId).toBe('c1');
    expect(api.seen[0]?.body).toEqual({
      providerProfileId: 'fp1',
      scheduledAt: '2026-03-01T08:00:00.000Z',
      categoryId: 'cat-1',
    });
  });

  it('lists one page of a side and skips entries that are not objects', async () => {
    // The bare 3 is dropped without failing the page, so b1 and b2 remain.
    api.answer('get', '/bookings', {
      data: [booking, 3, { ...booking, id: 'b2' }],
      meta: { hasNextPage: true },
    });
    const page = await repository().list(2, 'provider', 'confirmed');
    expect(page.items.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(page.meta?.hasNextPage).toBe(true);
    await repository().list(1, 'customer');
    // The call without a status must send no `status` parameter; page and limit travel as texts.
    expect(api.seen.map((r) => r.query)).toEqual([
      { role: 'provider', status: 'confirmed', page: '2', limit: '20' },
      { role: 'customer', page: '1', limit: '20' },
    ]);
  });

  // Each row wraps its call in a function because the test runs it twice, once per mocked answer.
  it.each([
    [
      'create',
      () => repository().create({ providerProfileId: 'fp1', scheduledAt: new Date() }),
      'post',
      '/bookings',
      'Could not create booking',
    ],
    [
      'respond',
      () => repository().respond('b1', 'confirmed'),
      'patch',
      '/bookings/b1/respond',
      'Could not respond to booking',
    ],
    [
      'updateStatus',
      () => repository().updateStatus('b1', 'cancelled'),
      'patch',
      '/bookings/b1/status',
      'Could not update booking',
    ],
  ] as const)('%s shows the backend’s message, else its own', async (_name, call, method, path, fallback) => {
    api.answer(method, path, { message: 'A completed booking cannot be cancelled.' }, 409);
    expect(await failureOf(call())).toMatchObject({
      message: 'A completed booking cannot be cancelled.',
      statusCode: 409,
    });
    // A `message` that is not a text is passed over for the call's fallback, while the status
    // still comes from the answer.
    api.answer(method, path, { message: 42 }, 403);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: fallback, statusCode: 403 });
  });

  it('fails a list answer other than 200 with its fixed text', async () => {
    // The backend's "Nope" must not come through, unlike in the write calls above.
    api.answer('get', '/bookings', { message: 'Nope' }, 403);
    expect(await failureOf(repository().list(1, 'customer'))).toMatchObject({
      message: 'Could not load bookings',
    });
  });

  it('counts a 201 answer to a status change as refused', async () => {
    // The body is a valid booking, so the refusal rests on the status alone. `create` accepts 201,
    // but a status change takes 200 and nothing else.
    api.answer('patch', '/bookings/b1/status', { data: booking }, 201);
    expect(await failureOf(repository().updateStatus('b1', 'inProgress'))).toMatchObject({
      message: 'Could not update booking',
      statusCode: 201,
    });
  });
});

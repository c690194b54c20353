/*
 * Runs the repository against a mocked API, checking the bodies it posts and the error it raises
 * on a refusal.
 */
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { RequestsRepository } from './requests_repository';

const api = mockApi();
const repository = () => new RequestsRepository(api.client());

describe('RequestsRepository.send', () => {
  it('sends the budget only when given', async () => {
    api.answer('post', '/requests', {}, 201);
    await repository().send('fp-1', 'Fix my geyser', 99.5);
    await repository().send('fp-1', 'Fix my geyser');
    // Both requests are compared in the order sent; the second body must lack the budget key, and
    // a null there would fail.
    expect(api.seen.map((r) => r.body)).toEqual([
      { freelancerId: 'fp-1', message: 'Fix my geyser', proposedBudget: 99.5 },
      { freelancerId: 'fp-1', message: 'Fix my geyser' },
    ]);
  });

  // In the second row the message is a number, so the fixed text takes its place; the status is
  // kept in both.
  it.each<[unknown, string]>([
    [{ message: 'You cannot send a request to yourself.' }, 'You cannot send a request to yourself.'],
    [{ message: 42 }, 'Could not send request'],
  ])('reports a 422 with body %j as %s', async (body, message) => {
    api.answer('post', '/requests', body as never, 422);
    expect(await failureOf(repository().send('fp-1', 'hello'))).toMatchObject({ message, statusCode: 422 });
  });
});

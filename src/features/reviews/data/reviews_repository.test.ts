/*
 * Checks the paths, page sizes, request bodies and error texts of the reviews repository against a
 * mocked API. The requests are recorded in the order sent, which is why the tests can compare them
 * by position.
 */
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { ReviewsRepository } from './reviews_repository';

const api = mockApi();
const repository = () => new ReviewsRepository(api.client());

describe('ReviewsRepository', () => {
  it('pages a user by 4 and my lists by 8', async () => {
    api.answer('get', '/reviews/user/user-7', {
      data: [{ id: 'r1' }],
      meta: { totalItems: 5, hasNextPage: true },
    });
    api.answer('get', '/reviews/me', { data: [] });
    api.answer('get', '/reviews/written', { data: [] });
    const page = await repository().forUser('user-7', 1);
    await repository().received(2);
    await repository().written(1);
    expect(page.meta).toMatchObject({ totalItems: 5, hasNextPage: true });
    // Page and limit are expected as texts, since that is how numbers travel in a query string.
    expect(api.seen.map((r) => [r.path, r.query])).toEqual([
      ['/reviews/user/user-7', { page: '1', limit: '4' }],
      ['/reviews/me', { page: '2', limit: '8' }],
      ['/reviews/written', { page: '1', limit: '8' }],
    ]);
  });

  // Both answers have an empty body, so the texts expected here are the ones the repository
  // supplies itself.
  it('refuses lists and the summary with their fixed texts', async () => {
    api.answer('get', '/reviews/user/u', {}, 403);
    api.answer('get', '/reviews/me/breakdown', {}, 404);
    expect(await failureOf(repository().forUser('u', 1))).toMatchObject({
      message: 'Could not load reviews',
    });
    expect(await failureOf(repository().myBreakdown())).toMatchObject({
      message: 'Could not load your rating summary',
      statusCode: 404,
    });
  });

  it('creates with only the keys it has, and reports a refusal', async () => {
    api.answer('post', '/reviews', {}, 201);
    await repository().create({ jobId: 'j', revieweeId: 'u', rating: 5, comment: '', tags: [] });
    // The empty comment and the empty tag list leave no key behind, so only the three required
    // members go out.
    expect(api.seen[0]?.body).toEqual({ jobId: 'j', revieweeId: 'u', rating: 5 });
    // Answering the same path again takes over from the 201 above, so the second review is
    // refused.
    api.answer('post', '/reviews', { message: 'Already reviewed' }, 409);
    expect(
      await failureOf(
        repository().create({ jobId: 'j', revieweeId: 'u', rating: 4, comment: 'ok', tags: ['x'] }),
      ),
    ).toMatchObject({ message: 'Already reviewed', statusCode: 409 });
  });
});

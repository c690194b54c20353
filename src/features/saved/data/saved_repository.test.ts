/*
 * Pins down how the repository turns HTTP answers into flags, profiles and errors. Requests pass
 * through a client to a mocked API, so paths, query and status handling are checked together.
 */
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { SavedRepository } from './saved_repository';

const api = mockApi();
const repository = () => new SavedRepository(api.client());

describe('SavedRepository', () => {
  it.each<[number, unknown, boolean]>([
    [200, { data: { saved: true } }, true],
    [200, { data: {} }, false],
    [404, { message: 'Not found' }, false],
  ])('reads the status answered %s as %s', async (status, body, saved) => {
    // A 200 without the flag and a 404 both resolve to false; neither rejects.
    api.answer('get', '/saved/fp-1/status', body as never, status);
    await expect(repository().isSaved('fp-1')).resolves.toBe(saved);
  });

  it("lists profiles with the saved user's id and photo, skipping rows without a profile", async () => {
    api.answer('get', '/saved', {
      data: [
        {
          freelancer: {
            id: 'user-9',
            profilePhoto: '/uploads/avatars/9.jpg',
            freelancerProfile: { id: 'fp-9', userId: 'other', profilePhoto: '/old.jpg' },
          },
        },
        { freelancer: { id: 'user-8' } },
        { freelancer: 'user-7' },
        { freelancer: { freelancerProfile: { id: 'fp-6' } } },
      ],
      meta: { page: 1, totalItems: 40, hasNextPage: true },
    });
    const page = await repository().list(1);
    // Two of the four rows survive: user-8 has no profile, and user-7 is a bare string instead of
    // an object. For fp-9 the outer id and photo win over "other" and "/old.jpg"; fp-6 has neither
    // outside, which reads as an empty id and no photo.
    expect(page.items.map((p) => [p.id, p.userId, p.profilePhoto])).toEqual([
      ['fp-9', 'user-9', '/uploads/avatars/9.jpg'],
      ['fp-6', '', undefined],
    ]);
    expect(page.meta?.hasNextPage).toBe(true);
    expect(api.seen[0]?.query).toEqual({ page: '1', limit: '20' });
  });

  it.each<['save' | 'unsave', 'post' | 'delete', string, number, string | undefined]>([
    ['save', 'post', '/saved', 201, undefined],
    ['save', 'post', '/saved', 403, 'Could not save provider'],
    ['unsave', 'delete', '/saved/fp-1', 204, undefined],
    ['unsave', 'delete', '/saved/fp-1', 403, 'Could not remove from saved'],
  ])('%s answered %s reports %s', async (operation, method, path, status, message) => {
    api.answer(method, path, {}, status);
    const call = repository()[operation]('fp-1');
    // The answers carry no message of their own, so the expected texts are the repository's
    // fallbacks, reported with the HTTP status.
    if (message === undefined) await expect(call).resolves.toBeUndefined();
    else expect(await failureOf(call)).toMatchObject({ message, statusCode: status });
  });
});

/*
 * Checks how the companies repository turns HTTP answers into records or failures, using a mocked
 * API. Each test first sets the answer for a method and path, then calls a repository built on the
 * mock's client. The writes that return no record share one table, which runs once against a
 * refusal and once against success. The last test reads the requests the mock has seen to check
 * the bodies sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { CompaniesRepository } from './companies_repository';

const api = mockApi();
/**
 * A function rather than a shared instance, so each call in a test gets a new repository.
 */
const repository = () => new CompaniesRepository(api.client());

describe('CompaniesRepository', () => {
  it('lists the user’s companies, skipping non-objects, and an empty list for a non-list', async () => {
    // The 3 among the records is dropped, leaving c1 and c2 in their order.
    api.answer('get', '/companies/mine', { data: [{ id: 'c1' }, 3, { id: 'c2' }] });
    expect((await repository().listMine()).map((c) => c.id)).toEqual(['c1', 'c2']);
    // An object where a list belongs reads as no companies, not as an error.
    api.answer('get', '/companies/mine', { data: { id: 'c1' } });
    expect(await repository().listMine()).toEqual([]);
    // Loads use a fixed text: the "nope" in the body must not reach the user.
    api.answer('get', '/companies/mine', { message: 'nope' }, 403);
    expect(await failureOf(repository().listMine())).toMatchObject({ message: 'Could not load companies' });
  });

  it('carries a refused save’s message and field errors', async () => {
    api.answer(
      'post',
      '/companies',
      { message: 'Validation failed', errors: [{ field: 'website', message: 'Bad address' }] },
      422,
    );
    const failure = await failureOf(repository().create({ companyName: 'Gumbo' }));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Validation failed', statusCode: 422 });
    // Field errors arrive as a list and are looked up by field name, which lets a form show "Bad
    // address" beside the website input.
    expect((failure as ApiException).fieldErrors.get('website')).toBe('Bad address');
    // With no message in the body, the repository's own fallback text is used.
    api.answer('patch', '/companies/c1', {}, 409);
    expect(await failureOf(repository().update('c1', { companyName: 'Gumbo' }))).toMatchObject({
      message: 'Could not save company',
    });
    // A 201 counts as saved, and the record returned comes from the answer, not from the body that
    // was sent.
    api.answer('post', '/companies', { data: { id: 'c9' } }, 201);
    expect((await repository().create({ companyName: 'Gumbo' })).id).toBe('c9');
  });

  // Each row holds a test name, the HTTP method, the expected path and the call. The id "c/1" must
  // travel as "c%2F1"; unescaped, its slash would split the path into another segment.
  const writes = [
    ['delete business', 'delete', '/companies/c%2F1', (r: CompaniesRepository) => r.delete('c/1')],
    [
      'invite',
      'post',
      '/companies/c1/members',
      (r: CompaniesRepository) => r.invite('c1', 'a@b.co', 'admin'),
    ],
    [
      'set role',
      'patch',
      '/companies/c1/members/m1',
      (r: CompaniesRepository) => r.setRole('c1', 'm1', 'member'),
    ],
    [
      'remove member',
      'delete',
      '/companies/c1/members/m1',
      (r: CompaniesRepository) => r.removeMember('c1', 'm1'),
    ],
    [
      'answer invitation',
      'post',
      '/companies/invitations/i1/decline',
      (r: CompaniesRepository) => r.respondToInvitation('i1', false),
    ],
  ] as const;

  it.each(writes)('%s: a 403 is a failure with the backend’s message', async (_, method, path, call) => {
    api.answer(method, path, { message: 'Only the owner can do that.', errors: [] }, 403);
    expect(await failureOf(call(repository()))).toMatchObject({
      message: 'Only the owner can do that.',
      statusCode: 403,
    });
  });

  it.each(writes)('%s: 200 or 204 is done', async (_, method, path, call) => {
    // Deletes answer 204 and the other writes 200, so both success codes are covered by the one
    // table.
    api.answer(method, path, {}, method === 'delete' ? 204 : 200);
    await expect(call(repository())).resolves.toBeUndefined();
  });

  it('sends the invite and role bodies, and answers an invitation without one', async () => {
    api.answer('post', '/companies/c1/members', {}, 201);
    api.answer('patch', '/companies/c1/members/m1', {});
    api.answer('post', '/companies/invitations/i1/accept', {});
    await repository().invite('c1', 'a@b.co', 'admin');
    await repository().setRole('c1', 'm1', 'member');
    await repository().respondToInvitation('i1', true);
    // Bodies are compared in the order of the calls above. The undefined stands for the accepted
    // invitation, whose answer is in the path alone.
    expect(api.seen.map((r) => r.body)).toEqual([
      { email: 'a@b.co', role: 'admin' },
      { role: 'member' },
      undefined,
    ]);
  });
});

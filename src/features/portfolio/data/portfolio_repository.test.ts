/*
 * Checks the portfolio repository's requests and its reading of answers against a mocked HTTP API.
 * A test registers an answer for a method and path, calls the repository, then looks at the
 * result, the error or the recorded requests in `api.seen`. `failureOf` hands back the rejection
 * so that its type, message and status can be compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { JsonTypeError } from '../../../core/utils/json';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { PortfolioRepository } from './portfolio_repository';

const api = mockApi();
const repository = () => new PortfolioRepository(api.client());

describe('PortfolioRepository', () => {
  it('asks for 6 public items a page by profile id and 20 of my own', async () => {
    // The text entry "junk" is no object and is dropped from the page, while the total of 9 is
    // kept as the backend sent it.
    api.answer('get', '/portfolio', {
      data: [{ id: 'w1' }, 'junk'],
      meta: { page: 1, totalItems: 9, hasNextPage: true },
    });
    api.answer('get', '/portfolio/me', { data: [] });
    const page = await repository().listForFreelancer('fp-1', 1);
    await repository().listMine(2);
    expect(page.items.map((i) => i.id)).toEqual(['w1']);
    expect(page.meta).toMatchObject({ totalItems: 9, hasNextPage: true });
    // Query values arrive as text. The recorded order follows the calls: the provider's list with
    // 6 a page, then my own with 20.
    expect(api.seen.map((r) => r.query)).toEqual([
      { freelancerId: 'fp-1', page: '1', limit: '6' },
      { page: '2', limit: '20' },
    ]);
  });

  it('fails the page on one unreadable item, and a refused list with its fixed text', async () => {
    // The media entry of "w2" has no url, which makes reading it throw. Unlike a non-object entry,
    // a broken object is not skipped: the readable "w1" is lost with the page.
    api.answer('get', '/portfolio/me', { data: [{ id: 'w1' }, { id: 'w2', media: [{ id: 'm' }] }] });
    expect(await failureOf(repository().listMine(1))).toBeInstanceOf(JsonTypeError);
    api.answer('get', '/portfolio/me', {}, 403);
    expect(await failureOf(repository().listMine(1))).toMatchObject({
      message: 'Could not load portfolio',
      statusCode: 403,
    });
  });

  it('reads one item, and refuses a missing one', async () => {
    api.answer('get', '/portfolio/w1', { data: { id: 'w1', title: 'Geyser' } });
    expect((await repository().getById('w1')).title).toBe('Geyser');
    // The backend's own "Gone" must not show up: reading one item reports a fixed text, whereas a
    // refused write prefers the backend's message.
    api.answer('get', '/portfolio/w2', { message: 'Gone' }, 404);
    expect(await failureOf(repository().getById('w2'))).toMatchObject({
      message: 'Portfolio item not found',
      statusCode: 404,
    });
  });

  // The backend's message is used even for a 500; the fixed text steps in only when the body
  // offers none.
  it.each<[string, number, unknown, string]>([
    ['a text message', 422, { message: 'Title is too short' }, 'Title is too short'],
    ['a body that is no object', 400, 'nope', 'Could not create item'],
    ['a server error', 500, { message: 'Database down' }, 'Database down'],
  ])('reports a refused create with %s', async (_case, status, body, message) => {
    // The cast lets a row send a body that is not an object, such as the plain text "nope".
    api.answer('post', '/portfolio', body as never, status);
    const error = await failureOf(repository().create({ title: 'x' }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it.each<[string, 'post', string, () => Promise<unknown>]>([
    ['create', 'post', '/portfolio', () => repository().create({ title: 'x' })],
    ['addImage', 'post', '/portfolio/w1/media', () => repository().addImage('w1', '/u/a.jpg')],
  ])('keeps the field errors of a refused %s', async (_name, method, path, call) => {
    // A 422 that lists its errors by field must keep them on the exception, so that a form can
    // show each one under its input.
    api.answer(
      method,
      path,
      { message: 'Validation failed', errors: [{ field: 'title', message: 'Use at least 3 characters.' }] },
      422,
    );
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).fieldErrors.get('title')).toBe('Use at least 3 characters.');
  });

  // The last column is the expected error text; undefined means the call must succeed. The bodies
  // are empty objects, so each refusal falls back to the method's fixed text. A 404 on delete
  // counts as a failure too, even though the item is already gone.
  it.each<[string, 'post' | 'delete', string, () => Promise<void>, number, string | undefined]>([
    [
      'addImage',
      'post',
      '/portfolio/w1/media',
      () => repository().addImage('w1', '/u/a.jpg'),
      201,
      undefined,
    ],
    [
      'addImage',
      'post',
      '/portfolio/w1/media',
      () => repository().addImage('w1', '/u/a.jpg'),
      403,
      'Could not add photo',
    ],
    ['deleteItem', 'delete', '/portfolio/w1', () => repository().deleteItem('w1'), 204, undefined],
    [
      'deleteItem',
      'delete',
      '/portfolio/w1',
      () => repository().deleteItem('w1'),
      403,
      'Could not delete item',
    ],
    [
      'deleteItem',
      'delete',
      '/portfolio/w1',
      () => repository().deleteItem('w1'),
      404,
      'Could not delete item',
    ],
  ])('%s answered %s: %s', async (_name, method, path, call, status, message) => {
    api.answer(method, path, {}, status);
    // Both write methods resolve to nothing, so success is checked as undefined.
    if (message === undefined) await expect(call()).resolves.toBeUndefined();
    else expect(await failureOf(call())).toMatchObject({ message, statusCode: status });
  });

  it('sends a photo as an image entry and encodes the id', async () => {
    // The slash in the id "a/b" must travel as %2F. Sent raw, it would split into two path
    // segments and miss this answer.
    api.answer('post', '/portfolio/a%2Fb/media', {}, 201);
    await repository().addImage('a/b', '/uploads/portfolio/x.jpg');
    expect(api.seen[0]?.body).toEqual({ type: 'image', url: '/uploads/portfolio/x.jpg' });
  });
});

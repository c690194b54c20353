/*
 * Checks how `JobsRepository` builds its requests and turns answers into models, empty results or
 * errors. Each test registers a canned answer for a method and path, calls a repository made for
 * that call, then inspects the result or the requests recorded in `api.seen`. The answer must be
 * registered before the call starts. The reads come first, then the writes, which treat messages
 * and unreadable bodies differently.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { JsonTypeError } from '../../../core/utils/json';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { JobFilters } from './job_models';
import { JobsRepository } from './jobs_repository';

/**
 * Shared by both groups; checks on `api.seen[0]` or on the whole record need it to start empty in
 * each test.
 */
const api = mockApi();
const repository = () => new JobsRepository(api.client());

describe('JobsRepository reads', () => {
  it('lists jobs with the filter query and the page information', async () => {
    // The null row between the two jobs must be skipped without failing the page.
    api.answer('get', '/jobs', {
      data: [{ id: 'j1', title: 'Fix a geyser' }, null, { id: 'j2' }],
      meta: { page: 1, totalItems: 2, hasNextPage: false },
    });
    const page = await repository().list(new JobFilters({ isUrgent: true, q: 'geyser', page: 1, limit: 20 }));
    expect(page.items.map((j) => j.id)).toEqual(['j1', 'j2']);
    expect(page.meta?.totalItems).toBe(2);
    // Query values travel as text, so true becomes 'true' and 20 becomes '20'; filters left unset
    // must not appear.
    expect(api.seen[0]?.query).toEqual({ isUrgent: 'true', q: 'geyser', page: '1', limit: '20' });
  });

  it('fails the whole page on one unreadable job', async () => {
    // 'fifty' is not a decimal number, so reading j2 throws, and the readable j1 is not returned
    // alone.
    api.answer('get', '/jobs', { data: [{ id: 'j1' }, { id: 'j2', budgetMin: 'fifty' }] });
    expect(await failureOf(repository().list(new JobFilters({ page: 1, limit: 20 })))).toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('sends a status list as one value and leaves an empty one out', async () => {
    api.answer('get', '/jobs/me', { data: [] });
    // No limit is passed, so the '20' expected below comes from the repository itself.
    await repository().mine(2, 'posted,open');
    await repository().mine(1, '');
    expect(api.seen.map((r) => r.query)).toEqual([
      { page: '2', limit: '20', status: 'posted,open' },
      { page: '1', limit: '20' },
    ]);
  });

  // The calls are wrapped in functions because the table is built before any test runs; a request
  // must wait until its answer is registered.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['list', '/jobs', () => repository().list(new JobFilters({ page: 1, limit: 20 })), 'Could not load jobs'],
    ['mine', '/jobs/me', () => repository().mine(1), 'Could not load jobs'],
    ['getById', '/jobs/j1', () => repository().getById('j1'), 'Job not found'],
    [
      'myApplications',
      '/applications/me',
      () => repository().myApplications(1),
      'Could not load applications',
    ],
    [
      'myApplicationForJob',
      '/applications/me',
      () => repository().myApplicationForJob('j1'),
      'Could not load application',
    ],
    [
      'applicantsForJob',
      '/applications/job/j1',
      () => repository().applicantsForJob('j1', 1),
      'Could not load applicants',
    ],
  ])('%s refuses a 404 with its fixed text, whatever the body says', async (_name, path, call, message) => {
    // 'Nope' must not surface: reads report their own text, unlike the writes below, which use the
    // body's message when there is one.
    api.answer('get', path, { message: 'Nope' }, 404);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: 404, isNetwork: false });
  });

  it("reads the user's application to a job, or none", async () => {
    // The text row 'x' is skipped, and the job id is taken from the nested `job` object.
    api.answer('get', '/applications/me', {
      data: ['x', { id: 'a1', job: { id: 'j1' }, status: 'pending' }],
    });
    await expect(repository().myApplicationForJob('j1')).resolves.toMatchObject({ id: 'a1', jobId: 'j1' });
    expect(api.seen[0]?.query).toEqual({ jobId: 'j1', limit: '1' });
    // This answer takes over from the earlier one on the same path; an empty list means no
    // application, not an error.
    api.answer('get', '/applications/me', { data: [] });
    await expect(repository().myApplicationForJob('j1')).resolves.toBeUndefined();
  });

  // The job id in the row itself must match, although the request already asks for one job: a2
  // names j2 and a3 names none, so neither counts.
  it.each([
    ['another job', { id: 'a2', jobId: 'j2', status: 'accepted' }],
    ['no job at all', { id: 'a3', status: 'accepted' }],
  ])('takes no application about %s for the asked job', async (_name, row) => {
    api.answer('get', '/applications/me', { data: [row] });
    await expect(repository().myApplicationForJob('j1')).resolves.toBeUndefined();
  });

  it('drops applicant rows without ids and keeps the page', async () => {
    // An empty id or an applicant without one makes `tryFromJson` return undefined, so only a1
    // remains; a bad applicant row costs itself, not the page.
    api.answer('get', '/applications/job/j1', {
      data: [
        { id: 'a1', applicant: { id: 'u1' } },
        { id: '', applicant: { id: 'u2' } },
        { id: 'a3', applicant: {} },
      ],
      meta: { page: 1, hasNextPage: false },
    });
    const page = await repository().applicantsForJob('j1', 1, 'accepted');
    expect(page.items.map((a) => a.id)).toEqual(['a1']);
    expect(api.seen[0]?.query).toEqual({ page: '1', limit: '20', status: 'accepted' });
  });
});

describe('JobsRepository writes', () => {
  it('posts a job with the members in order, only those given, the deadline in local time', async () => {
    api.answer('post', '/jobs', { data: { id: 'j9', title: 'Paint a shop front' } }, 201);
    const job = await repository().create({
      title: 'Paint a shop front',
      categoryId: 'cat-painters',
      description: 'Two coats, Mbare',
      isRemote: false,
      isUrgent: true,
      budgetMax: 300,
      deadline: new Date(2026, 2, 31),
    });
    expect(job?.id).toBe('j9');
    const body = api.seen[0]?.body;
    // Comparing the key list checks the order too, which an object comparison would ignore;
    // `budgetMin` was not given and so is missing.
    expect(Object.keys(body as object)).toEqual([
      'title',
      'categoryId',
      'description',
      'isRemote',
      'isUrgent',
      'budgetMax',
      'deadline',
    ]);
    // Months count from 0, so 2 is March. The text has no zone suffix, which keeps the date on the
    // 31st wherever the test runs.
    expect(body).toMatchObject({ deadline: '2026-03-31T00:00:00.000' });
  });

  it.each<[string, JsonBodyType]>([
    ['a record without an id', { data: { title: 'Paint a shop front' } }],
    ['a mistyped member', { data: { id: 'j9', title: 42 } }],
    ['no data', { message: 'Created' }],
  ])('counts a job as posted when its answer holds %s', async (_case, body) => {
    // The 201 already says the job exists, so an unreadable body gives null instead of a rejection
    // that would look like a failed post.
    api.answer('post', '/jobs', body, 201);
    const job = await repository().create({
      title: 'Paint a shop front',
      categoryId: 'cat-painters',
      description: 'Two coats, Mbare',
      isRemote: false,
      isUrgent: false,
    });
    expect(job).toBeNull();
  });

  it("uses the body's message as it stands, keeping the field errors", async () => {
    api.answer(
      'post',
      '/jobs',
      { message: 'Validation failed', errors: [{ field: 'title', message: 'Title is too short' }] },
      422,
    );
    const error = await failureOf(
      repository().create({
        title: 'x',
        categoryId: 'c',
        description: 'd',
        isRemote: false,
        isUrgent: false,
      }),
    );
    expect(error).toMatchObject({ message: 'Validation failed', statusCode: 422 });
    expect((error as ApiException).fieldErrors.get('title')).toBe('Title is too short');
  });

  // Even 201, a success code in HTTP, is refused by the three patch calls, so they don't accept
  // just any 2xx answer.
  it.each<[string, () => Promise<unknown>, 'patch' | 'post', string, number, string]>([
    [
      'updateJobStatus',
      () => repository().updateJobStatus('j1', 'closed'),
      'patch',
      '/jobs/j1/status',
      201,
      'Could not update status',
    ],
    [
      'setApplicationStatus',
      () => repository().setApplicationStatus('a1', 'accepted'),
      'patch',
      '/applications/a1/status',
      201,
      'Could not update application',
    ],
    [
      'withdrawApplication',
      () => repository().withdrawApplication('a1'),
      'patch',
      '/applications/a1/withdraw',
      201,
      'Could not withdraw application',
    ],
    ['apply', () => repository().apply('j1', ''), 'post', '/applications', 409, 'Could not apply'],
    [
      'submitDone',
      () => repository().submitDone('j1'),
      'post',
      '/jobs/j1/submit-done',
      403,
      'Could not mark the job as done',
    ],
  ])('%s refuses a %s answer', async (_name, call, method, path, status, message) => {
    // The empty body offers no message, so each method falls back to its fixed text.
    api.answer(method, path, {}, status);
    expect(await failureOf(call())).toMatchObject({ message, statusCode: status });
  });

  it('applies with the note only when there is one', async () => {
    api.answer('post', '/applications', {}, 201);
    // An empty note is left out of the body altogether, not sent as an empty text.
    await repository().apply('j1', '');
    await repository().apply('j1', 'I can start Monday');
    expect(api.seen.map((r) => r.body)).toEqual([
      { jobId: 'j1' },
      { jobId: 'j1', coverNote: 'I can start Monday' },
    ]);
  });
});

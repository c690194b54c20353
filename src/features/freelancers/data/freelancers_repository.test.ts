/*
 * Runs the repository against a mocked HTTP API and checks both directions: what it sends and what
 * it makes of the answer. A test registers an answer for a method and path with api.answer, calls
 * the repository, then compares the result, the failure caught by failureOf, or the requests
 * recorded in api.seen. The read tests cover row filtering and fixed failure texts; the write
 * tests cover accepted statuses, the backend's own messages and which body keys are left out.
 * Several tests read api.seen from index 0 or compare it whole, so they need the record to be
 * empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { JsonTypeError } from '../../../core/utils/json';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { FreelancerSearchFilters } from './freelancer_models';
import { FreelancersRepository } from './freelancers_repository';

const api = mockApi();
/**
 * Builds a new repository for each call, and only inside a running test, so no state passes from
 * one call to the next except through the mocked API.
 */
const repository = () => new FreelancersRepository(api.client());

describe('FreelancersRepository reads', () => {
  it('searches with the filter query, skipping non-object rows, with the page information', async () => {
    api.answer('get', '/freelancers/search', {
      data: [{ id: 'p1', businessName: 'Moyo Plumbing' }, 'junk', { id: 'p2' }],
      meta: { page: 2, limit: 20, totalItems: 41, totalPages: 3, hasNextPage: true },
    });
    const page = await repository().search(
      new FreelancerSearchFilters({ q: ' geyser ', categoryId: 'cat-plumbers', page: 2, limit: 20 }),
    );
    // The text row 'junk' is dropped without an error, while p2 is kept although it has nothing
    // but an id.
    expect(page.items.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(page.meta).toMatchObject({ page: 2, totalItems: 41, hasNextPage: true });
    // The blanks around "geyser" are trimmed, and both numbers arrive as text because they travel
    // in the query string.
    expect(api.seen[0]?.query).toEqual({ q: 'geyser', categoryId: 'cat-plumbers', page: '2', limit: '20' });
  });

  it('asks for the top rated with page 1 and limit 10, and the city only when given', async () => {
    api.answer('get', '/freelancers/top-rated', { data: [] });
    await repository().topRated();
    await repository().topRated('loc-harare');
    // The first request must lack the cityId key altogether; an empty or "undefined" value would
    // be sent as a real filter.
    expect(api.seen.map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '10', cityId: 'loc-harare' },
    ]);
  });

  it('fails a whole page on one malformed profile', async () => {
    // p1 is readable, yet it is lost with p2, whose rating is a text. This differs from the
    // non-object row above, which is merely skipped.
    api.answer('get', '/freelancers/search', { data: [{ id: 'p1' }, { id: 'p2', ratingAverage: 'high' }] });
    const error = await failureOf(repository().search(new FreelancerSearchFilters({ page: 1, limit: 20 })));
    // The parse error reaches the caller as it is, not wrapped in an ApiException, because parsing
    // happens after the request step that translates errors.
    expect(error).toBeInstanceOf(JsonTypeError);
  });

  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      'search',
      '/freelancers/search',
      () => repository().search(new FreelancerSearchFilters({ page: 1, limit: 20 })),
      'Could not load freelancers',
    ],
    ['topRated', '/freelancers/top-rated', () => repository().topRated(), 'Could not load freelancers'],
    ['getById', '/freelancers/p1', () => repository().getById('p1'), 'Freelancer not found'],
    [
      'getMyProfile',
      '/freelancers/profile/me',
      () => repository().getMyProfile(),
      'Could not load your profile',
    ],
    [
      'servicePackagesForProvider',
      '/service-packages/provider/p1',
      () => repository().servicePackagesForProvider('p1'),
      'Could not load service packages',
    ],
  ])('%s refuses a 403 with its fixed text and the status', async (_name, path, call, message) => {
    // The body carries its own message, "Forbidden", which differs from every text in the table,
    // so a match proves that reads ignore the backend's wording. For getMyProfile it also shows
    // that a 403 is an error, unlike a 404.
    api.answer('get', path, { message: 'Forbidden' }, 403);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: 403, isNetwork: false });
  });

  it('gives no own profile on a 404, also when it comes as a server error body', async () => {
    api.answer('get', '/freelancers/profile/me', { message: 'No profile' }, 404);
    // A missing profile is an ordinary result here, so the promise must resolve with undefined
    // instead of rejecting.
    await expect(repository().getMyProfile()).resolves.toBeUndefined();
  });

  it('turns a 500 into the transport failure with the body message', async () => {
    api.answer('get', '/freelancers/p1', { message: 'Database down' }, 500);
    // Had the 500 come back as a plain response, getById would have thrown "Freelancer not found".
    // The body's message shows that the HTTP client rejected the request and that the error was
    // translated on the transport path.
    expect(await failureOf(repository().getById('p1'))).toMatchObject({
      message: 'Database down',
      statusCode: 500,
    });
  });

  it('encodes an id as one path segment', async () => {
    // The slash becomes %2F and the question mark %3F. Left raw, "a/b?c" would add a path level
    // and start a query, so this registered path would not match.
    api.answer('get', '/freelancers/a%2Fb%3Fc', { data: { id: 'a/b?c' } });
    await expect(repository().getById('a/b?c')).resolves.toMatchObject({ id: 'a/b?c' });
  });

  it('keeps only active packages, counting those without the flag as active', async () => {
    api.answer('get', '/service-packages/provider/p1', {
      data: [{ id: 'a', isActive: false }, { id: 'b' }, { id: 'c', isActive: true }, 7],
    });
    const packages = await repository().servicePackagesForProvider('p1');
    // Of the four rows, a is switched off and 7 is not an object; b has no flag and still counts
    // as active, and c is active explicitly.
    expect(packages.map((p) => p.id)).toEqual(['b', 'c']);
  });
});

describe('FreelancersRepository writes', () => {
  it('creates on 200 or 201, updates on 200 only', async () => {
    api.answer('post', '/freelancers/profile', { data: { id: 'new' } }, 201);
    await expect(repository().createProfile({ bio: 'x' })).resolves.toMatchObject({ id: 'new' });
    // The same 201 that creation accepts is a refusal for an update, even with a readable profile
    // in the body. That body has no message, so the fallback text is reported.
    api.answer('patch', '/freelancers/profile/me', { data: { id: 'p' } }, 201);
    expect(await failureOf(repository().updateProfile({ bio: 'x' }))).toMatchObject({
      message: 'Could not update profile',
      statusCode: 201,
    });
  });

  it("reports the body's message as written, its status and field errors", async () => {
    api.answer(
      'patch',
      '/freelancers/profile/me',
      {
        message: 'Validation failed',
        errors: [
          { field: 'bio', message: 'Too short' },
          { field: 3, message: 'skipped' },
        ],
      },
      422,
    );
    const error = await failureOf(repository().updateProfile({ bio: 'x' }));
    expect(error).toMatchObject({ message: 'Validation failed', statusCode: 422 });
    // The second entry is left out because its field is a number; it neither fails the parse nor
    // adds a key to the map.
    expect((error as ApiException).fieldErrors).toEqual(new Map([['bio', 'Too short']]));
  });

  // Each row gives the extra input and the exact body expected. Without the pin a given latitude
  // of -17.8 is dropped; with the pin the missing longitude is sent as an explicit null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'without the pin',
      { setServicePin: false, serviceLatitude: -17.8 },
      { serviceRadiusKm: 25, remoteAvailable: true, inPersonAvailable: false },
    ],
    [
      'with the pin and no longitude',
      { setServicePin: true, serviceLatitude: -17.8 },
      {
        serviceRadiusKm: 25,
        remoteAvailable: true,
        inPersonAvailable: false,
        serviceLatitude: -17.8,
        serviceLongitude: null,
      },
    ],
  ])('sends the work radius %s', async (_case, extra, body) => {
    api.answer('patch', '/freelancers/profile/me/work-radius', { data: { id: 'p' } });
    // The extra values are spread last so that a row's setServicePin replaces the false above it.
    await repository().setWorkRadius({
      serviceRadiusKm: 25,
      remoteAvailable: true,
      inPersonAvailable: false,
      setServicePin: false,
      ...extra,
    });
    expect(api.seen[0]?.body).toEqual(body);
  });

  it('sends only what is given for skills and qualifications', async () => {
    // The answer has no data, which is enough because addSkill looks only at the status.
    api.answer('post', '/freelancers/profile/me/skills', {}, 201);
    api.answer(
      'post',
      '/freelancers/profile/me/qualifications',
      { data: { id: 'q1', title: 'Trade test' } },
      201,
    );
    await repository().addSkill('s1');
    const qualification = await repository().addQualification({ title: 'Trade test', institution: '' });
    // The empty institution and the absent years leave no keys behind, neither as null nor as an
    // empty text.
    expect(api.seen.map((r) => r.body)).toEqual([{ skillId: 's1' }, { title: 'Trade test' }]);
    expect(qualification.id).toBe('q1');
  });

  it.each<[string, () => Promise<unknown>, 'delete' | 'post', string, string]>([
    [
      'removeSkill',
      () => repository().removeSkill('s1'),
      'delete',
      '/freelancers/profile/me/skills/s1',
      'Could not remove skill',
    ],
    [
      'removeQualification',
      () => repository().removeQualification('q1'),
      'delete',
      '/freelancers/profile/me/qualifications/q1',
      'Could not remove qualification',
    ],
    [
      'addQualification',
      () => repository().addQualification({ title: 'x' }),
      'post',
      '/freelancers/profile/me/qualifications',
      'Could not add qualification',
    ],
  ])('%s reports a refusal instead of counting it done', async (_name, call, method, path, message) => {
    // The empty body has no message, so each call must fall back to its own fixed text.
    api.answer(method, path, {}, 403);
    expect(await failureOf(call())).toMatchObject({ message, statusCode: 403 });
  });

  it('counts a 204 removal as done', async () => {
    // A 204 has no content to read, so success has to be judged from the status alone.
    api.answer('delete', '/freelancers/profile/me/skills/s1', {}, 204);
    await expect(repository().removeSkill('s1')).resolves.toBeUndefined();
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt, type RawAnswer } from './test/backend_harness';

/**
 * One body to send. Without `refusedBy`, each route the first sweep tries has to answer it with a
 * 4xx.
 */
interface MalformedCase {
  name: string;
  body: string;
  /**
   * Absent means `application/json`. The signed-in sweep takes only the samples that leave it
   * absent, because it sends everything as JSON.
   */
  contentType?: string;
  /** Whether the route must refuse it; every route must unless told otherwise. */
  refusedBy?: (route: string) => boolean;
}

// Every member any route reads, so that one body reaches each route's readers.
const members = [
  'identifier',
  'password',
  'refreshToken',
  'email',
  'code',
  'token',
  'role',
  'fullName',
  'phone',
  'gender',
  'dateOfBirth',
  'homeAddress',
  'method',
  'path',
  'status',
  'count',
  'userId',
  'event',
  'enabled',
];

// Routes that read no body member answer any object; sign-out reads only an optional one.
const readsNoMembers = new Set([
  'POST /__test__/reset',
  'POST /__test__/expire-access-tokens',
  'POST /__test__/revoke-refresh-tokens',
]);
/**
 * Sign-out is only in this set: `{}` is skipped there, but a body whose members all hold a wrong
 * value must still be refused.
 */
const takesAnEmptyObject = new Set([...readsNoMembers, 'POST /api/v1/auth/logout']);

/**
 * Puts one value under each name, so `null` gives `{"identifier":null,"password":null,...}`.
 */
function everyMember(value: unknown): string {
  return JSON.stringify(Object.fromEntries(members.map((member) => [member, value])));
}

/**
 * The order counts: the test of reads takes the first four samples, which all fail to parse as
 * JSON. The oversized sample holds 300,000 letters, above the `jsonBodyLimit` of 262,144 bytes.
 */
const malformed: MalformedCase[] = [
  { name: 'cut-off JSON', body: '{"email": "client@kelvora.test", ' },
  { name: 'text that is no JSON', body: 'email=client@kelvora.test' },
  { name: 'single-quoted JSON', body: "{'email': 'client@kelvora.test'}" },
  { name: 'JSON with trailing bytes', body: '{"email": "a@b.co"}}' },
  { name: 'an empty JSON body', body: '' },
  { name: 'a list', body: '[{"email": "client@kelvora.test"}]' },
  { name: 'a text', body: '"client@kelvora.test"' },
  { name: 'a number', body: '42' },
  { name: 'true', body: 'true' },
  { name: 'null', body: 'null' },
  { name: 'lists nested 50,000 deep', body: `${'['.repeat(50_000)}${']'.repeat(50_000)}` },
  { name: 'a "__proto__" member', body: '{"__proto__": {"emailVerified": true}}' },
  { name: 'a "constructor.prototype" member', body: '{"constructor": {"prototype": {"role": "admin"}}}' },
  { name: 'a body over the size limit', body: JSON.stringify({ email: 'a'.repeat(300_000) }) },
  {
    name: 'a form body',
    body: 'email=client%40kelvora.test',
    contentType: 'application/x-www-form-urlencoded',
  },
  { name: 'an XML body', body: '<email>client@kelvora.test</email>', contentType: 'application/xml' },
  { name: 'a plain-text body', body: 'client@kelvora.test', contentType: 'text/plain' },
  ...[12345, -1.5, null, {}, []].map((value) => ({
    name: `every member ${JSON.stringify(value)}`,
    body: everyMember(value),
    // A route that ignores these members has nothing to refuse, so the sweep skips the pair
    // instead of expecting a success.
    refusedBy: (route: string) => !readsNoMembers.has(route),
  })),
  {
    name: 'every member 10,000 characters long',
    body: everyMember('x'.repeat(10_000)),
    // The 19 members come to about 190,000 characters, under the body limit of 262,144 bytes, so
    // it is the length of the single values that has to be refused, not the size of the body.
    refusedBy: (route) => !readsNoMembers.has(route),
  },
  { name: 'no members', body: '{}', refusedBy: (route) => !takesAnEmptyObject.has(route) },
];

// Every member the signed-in routes read, for bodies that give each one the same wrong value.
const signedInMembers = [
  ...members,
  ...['title', 'description', 'categoryId', 'locationId', 'companyProfileId', 'budgetMin', 'budgetMax'],
  ...['deadline', 'isRemote', 'isUrgent', 'coverNote', 'jobId', 'revieweeId', 'rating', 'comment', 'tags'],
  ...['body', 'attachmentUrl', 'messageType', 'recipientId', 'planId', 'purpose', 'boostTargetType'],
  ...['boostTargetId', 'durationDays', 'targetType', 'targetId', 'providerProfileId', 'scheduledAt'],
  ...['notes', 'serviceAddress', 'servicePackageId', 'freelancerId', 'message', 'proposedBudget'],
  ...['companyName', 'industry', 'website', 'logo', 'contactPerson', 'businessName', 'headline', 'bio'],
  ...['cvUrl', 'mainCategoryId', 'serviceRadiusKm', 'serviceLatitude', 'serviceLongitude'],
  ...['remoteAvailable', 'inPersonAvailable', 'availabilityStatus', 'skillId', 'yearsExperience'],
  ...['institution', 'yearObtained', 'url', 'type', 'workType', 'visibility', 'profilePhoto', 'platform'],
  ...['deviceToken', 'newMessages', 'bookingUpdates', 'jobAlerts', 'marketing'],
];

const wrongValues: readonly unknown[] = [
  12345,
  -1.5,
  1e308,
  null,
  {},
  [],
  true,
  'x'.repeat(10_000),
  'nul\u0000here',
  'half \ud800 pair',
  ['a', 'a'],
  'short text',
];

/**
 * Names are cut to 20 characters because they end up in the fault texts, where a 10,000 character
 * value would drown the rest.
 */
const signedInBodies: readonly { name: string; body: string }[] = [
  ...malformed.filter((sample) => sample.contentType === undefined),
  ...wrongValues.map((value) => ({
    name: `every member ${JSON.stringify(value).slice(0, 20)}`,
    body: JSON.stringify(Object.fromEntries(signedInMembers.map((member) => [member, value]))),
  })),
];

/**
 * Sent together to each swept route, whether or not it reads them.
 */
const queryKeys = ['q', 'page', 'limit', 'status', 'audience', 'categoryId', 'cityId', 'isRemote'];
/**
 * In turn: repeated keys, overlong values, the control characters NUL and ESC, a huge negative
 * number, bracketed keys, and escapes that do not decode (`%E0%A4%A` is cut off, `%FF` is no
 * UTF-8).
 */
const malformedQueries: readonly string[] = [
  queryKeys.map((key) => `${key}=a&${key}=b`).join('&'),
  queryKeys.map((key) => `${key}=${'x'.repeat(600)}`).join('&'),
  queryKeys.map((key) => `${key}=%00%1B`).join('&'),
  queryKeys.map((key) => `${key}=-1e308`).join('&'),
  queryKeys.map((key) => `${key}[]=1&${key}[a]=2`).join('&'),
  'q=%E0%A4%A&page=%FF',
];

// Control routes, and the calls that would end the session or remove the records swept next.
function unswept(route: string): boolean {
  // Names have the form "METHOD url", hence `includes` for the prefix. The routes are swept side
  // by side with one token, so a sign-out or reset midway would disturb all the other calls.
  return (
    !route.includes('/api/v1/') ||
    route === 'POST /api/v1/auth/logout' ||
    route === 'DELETE /api/v1/companies/:id' ||
    route === 'DELETE /api/v1/portfolio/:id'
  );
}

type SeededIds = Readonly<Record<string, string>>;

/**
 * The id of the first record in the answer's `data` list. An account with an empty list gets "x",
 * which still fills the path segment, so the route is called all the same.
 */
async function firstId(backend: BackendHarness, token: string, path: string): Promise<string> {
  const data = memberAt((await backend.api('GET', path, { token })).body, 'data');
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const id = memberAt(first, 'id');
  return typeof id === 'string' ? id : 'x';
}

/** Ids of seeded records for the routes' parameters, so that the calls reach the body readers. */
async function seededIds(backend: BackendHarness, token: string): Promise<SeededIds> {
  // Fetched ahead of the others because the members' address is built from it.
  const company = await firstId(backend, token, '/companies/mine');
  return {
    company,
    member: await firstId(backend, token, `/companies/${company}/members`),
    booking: await firstId(backend, token, '/bookings'),
  };
}

/** The route's address with a seeded id in each parameter. */
function withIds(url: string, ids: SeededIds): string {
  // The patterns match the route's template, with its literal `:id`, and are anchored only at the
  // start, so `/api/v1/jobs/:id` also covers the longer routes below it.
  const byPrefix: readonly (readonly [RegExp, string])[] = [
    [/^\/api\/v1\/conversations\/:id/, 'conv-client-freelancer'],
    [/^\/api\/v1\/jobs\/:id/, 'job-061'],
    [/^\/api\/v1\/applications\/job\/:jobId/, 'job-073'],
    [/^\/api\/v1\/applications\/:id/, 'app-job-073-2'],
    [/^\/api\/v1\/portfolio\/:id/, 'pw-tinashe-mukwena-1'],
    [/^\/api\/v1\/(freelancers|service-packages\/provider)\/:id/, 'fp-tinashe-mukwena'],
    [/^\/api\/v1\/saved\/:id/, 'fp-002'],
    [/^\/api\/v1\/reviews\/user\/:userId/, 'user-freelancer'],
    [/^\/api\/v1\/categories\/:id/, 'cat-plumbers'],
    [/^\/api\/v1\/bookings\/:id/, ids.booking ?? 'x'],
  ];
  const first = byPrefix.find(([pattern]) => pattern.test(url));
  // The order matters. Member and company ids go in first, so the third step meets a parameter
  // only if those left one; it fills that one from the table, and the last step turns the rest
  // into "x". `/api/v1/jobs/:id` becomes `/api/v1/jobs/job-061`.
  return url
    .replace(':memberId', ids.member ?? 'x')
    .replace(/^(\/api\/v1\/companies\/):id/, `$1${ids.company ?? 'x'}`)
    .replace(/:\w+/, first?.[1] ?? 'x')
    .replace(/:\w+/g, 'x');
}

/** What is wrong with the answer to a refused call; null when it is a 4xx JSON error body. */
function faultOfRefusal(answer: RawAnswer): string | null {
  // The checks go from status to content type to body, and the first that fails is the one
  // reported.
  if (answer.status < 400 || answer.status > 499) return `status ${answer.status}`;
  if (!answer.contentType.startsWith('application/json')) return `content type ${answer.contentType}`;
  // Text that does not parse becomes a fault like the others; a throw here would end the sweep and
  // lose the faults already found.
  try {
    const body: unknown = JSON.parse(answer.text);
    return typeof memberAt(body, 'message') === 'string' ? null : `no message in ${answer.text}`;
  } catch {
    return `not JSON: ${answer.text.slice(0, 80)}`;
  }
}

describe('malformed requests', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());

  // A function, because `backend` is set only in `beforeAll`, after the body of `describe` has
  // run.
  const routes = (): { method: string; url: string; name: string; path: string }[] =>
    backend.routes
      .filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS')
      .map((route) => ({
        ...route,
        name: `${route.method} ${route.url}`,
        path: route.url.replace(/:\w+/g, 'x'),
      }));

  // Guards the sweeps below, which would pass without trying anything if the route list came back
  // empty.
  it('finds the routes to try', () => {
    const names = routes().map((route) => route.name);
    expect(names).toEqual(expect.arrayContaining(['POST /api/v1/auth/register', 'GET /api/v1/settings']));
    expect(names.filter((name) => name.startsWith('POST')).length).toBeGreaterThanOrEqual(12);
  });

  it('answers every malformed body on every route that reads one with a 4xx JSON error, then works on', async () => {
    // The routes side by side, each one's cases in turn.
    const bodyRoutes = routes().filter((candidate) => candidate.method !== 'GET');
    const faultsByRoute = await Promise.all(
      bodyRoutes.map(async (route) => {
        // Faults are collected as texts, so one run shows every failing pair of route and body,
        // not just the first.
        const faults: string[] = [];
        for (const sample of malformed) {
          if (sample.refusedBy && !sample.refusedBy(route.name)) continue;
          // No token is sent, so a 401 counts as a refusal too; the signed-in sweep goes further
          // into such routes.
          const answer = await backend.send(route.method, route.path, {
            body: sample.body,
            contentType: sample.contentType ?? 'application/json',
          });
          const fault = faultOfRefusal(answer);
          if (fault !== null) faults.push(`${route.name} with ${sample.name}: ${fault}`);
        }
        return faults;
      }),
    );
    const faults = faultsByRoute.flat();
    expect(faults).toEqual([]);

    // The backend has to serve a plain read and a sign-in after all those refusals.
    expect((await backend.api('GET', '/settings')).status).toBe(200);
    await backend.signIn('client@kelvora.test');
  }, 30_000);

  it('answers reads sent a malformed body as usual, never with a server error', async () => {
    for (const route of routes().filter((candidate) => candidate.method === 'GET')) {
      for (const sample of malformed.slice(0, 4)) {
        const answer = await backend.send('GET', route.path, {
          body: sample.body,
          contentType: 'application/json',
        });
        // Route and sample stand in both arrays so that a failed comparison names the pair.
        expect([route.name, sample.name, answer.status < 500]).toEqual([route.name, sample.name, true]);
        expect(answer.contentType).toMatch(/^application\/json/);
      }
    }
  });

  it('never answers a signed-in user with a server error, whatever the body or query', async () => {
    const faults: string[] = [];
    for (const email of ['client@kelvora.test', 'freelancer@kelvora.test', 'company@kelvora.test']) {
      // The reset comes first for each account, so the token and the ids are both read after it
      // and not carried over from the previous sweep.
      await backend.call('POST', '/__test__/reset');
      const { accessToken } = await backend.signIn(email);
      const ids = await seededIds(backend, accessToken);
      const swept = routes().filter((route) => !unswept(route.name));
      const found = await Promise.all(
        swept.map(async (route) => {
          const path = withIds(route.url, ids);
          // Reads get only the queries. Other methods get the bodies too, and their query calls
          // carry `{}` so that the query is the only malformed part.
          const calls = [
            ...(route.method === 'GET' ? [] : signedInBodies).map((sample) => ({
              name: sample.name,
              path,
              body: sample.body,
            })),
            ...malformedQueries.map((query) => ({
              name: `query ${query}`,
              path: `${path}?${query}`,
              body: '{}',
            })),
          ];
          const routeFaults: string[] = [];
          for (const call of calls) {
            const answer = await backend.send(route.method, call.path, {
              ...(route.method === 'GET' ? {} : { body: call.body }),
              contentType: 'application/json',
              token: accessToken,
            });
            // Any status below 500 passes, since a value that is wrong for one member can be right
            // for another.
            if (answer.status >= 500)
              routeFaults.push(`${email} ${route.name} with ${call.name}: ${answer.status}`);
          }
          return routeFaults;
        }),
      );
      faults.push(...found.flat());
    }
    expect(faults).toEqual([]);
    await backend.call('POST', '/__test__/reset');
    await backend.signIn('client@kelvora.test');
  }, 120_000);

  it('refuses a path parameter that is no valid URL component with a 4xx JSON error', async () => {
    const faults: string[] = [];
    for (const route of routes().filter((candidate) => candidate.url.includes('/:'))) {
      // The value ends in a cut-off escape, so decoding it as a URL component fails.
      const answer = await backend.send(route.method, route.url.replace(/:\w+/g, '%E0%A4%A'));
      const fault = faultOfRefusal(answer);
      if (fault !== null) faults.push(`${route.name}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, firstFieldMessage, memberAt } from '../test/backend_harness';

/**
 * One backend runs for the whole file, but its data and both tokens are renewed before each case.
 */
let backend: BackendHarness;
let client: string;
let freelancer: string;

beforeAll(async () => {
  backend = await BackendHarness.start({ testMode: true });
});
beforeEach(async () => {
  // Comes before the sign-ins so that each case meets the starting data. One case reopens
  // `job-061`, for example, while another needs it completed; without the reset, the result would
  // depend on their order.
  await backend.call('POST', '/__test__/reset');
  client = (await backend.signIn('client@kelvora.test')).accessToken;
  freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
});
afterAll(async () => {
  await backend.close();
});

/**
 * A sound job, accepted with 201 as it stands: the three-letter title is long enough and the
 * description has 44 characters where 20 are needed. The refused cases each change or add a single
 * field, so the refusal can only come from that field.
 */
const job = {
  title: 'Fix',
  description: 'The tap in the kitchen drips all night long.',
  categoryId: 'cat-plumbers',
  isRemote: false,
  isUrgent: false,
};

/**
 * In order: the test's name, who calls, the method, the path, the body, the expected status and,
 * if given, the message. A case without a message checks the status only.
 */
type Case = readonly [string, 'client' | 'freelancer', string, string, unknown, number, string?];

// Boosting what is not the user's: the freelancer owns fp-tinashe-mukwena and no job.
const boostTargets: readonly (readonly [string, string, string, number, string])[] = [
  ["another user's profile", 'profile', 'fp-002', 403, 'You can boost only your own profile.'],
  ['a missing profile', 'profile', 'fp-none', 404, 'Freelancer not found'],
  ["another user's job", 'job', 'job-061', 403, 'You can boost only your own jobs.'],
  ["another user's draft job", 'job', 'job-072', 404, 'Job not found'],
  ['a missing job', 'job', 'job-none', 404, 'Job not found'],
];

/**
 * Expected word for word from the profile, company and review routes alike, whichever field holds
 * the character.
 */
const control = 'Remove the control characters from this text.';
/**
 * The sound part of a portfolio work. The case that uses it adds one tag of 41 characters, a
 * single one over the limit, so nothing else in the body can cause the refusal.
 */
const work = {
  title: 'Gate',
  categoryId: 'cat-welders',
  description: 'A steel gate for a home in Avondale.',
};

// Texts and numbers outside the shared body reader, each refused with its first field's problem.
const textCases: readonly Case[] = [
  [
    'a huge business name',
    'freelancer',
    'PATCH',
    '/freelancers/profile/me',
    { businessName: 'x'.repeat(200_000) },
    422,
    'Use at most 120 characters for the business name.',
  ],
  [
    'a long headline',
    'freelancer',
    'PATCH',
    '/freelancers/profile/me',
    { headline: 'x'.repeat(151) },
    422,
    'Use at most 150 characters for the headline.',
  ],
  [
    'a NUL in a bio',
    'freelancer',
    'PATCH',
    '/freelancers/profile/me',
    { bio: `${'b'.repeat(30)}\u0000` },
    422,
    control,
  ],
  [
    'a latitude of 1e308',
    'freelancer',
    'PATCH',
    '/freelancers/profile/me/work-radius',
    { serviceRadiusKm: 20, serviceLatitude: 1e308, serviceLongitude: 31 },
    422,
    'Enter the service latitude as a number from -90 to 90.',
  ],
  [
    'a long qualification',
    'freelancer',
    'POST',
    '/freelancers/profile/me/qualifications',
    { title: 'x'.repeat(151) },
    422,
    'Use at most 150 characters for the title.',
  ],
  [
    'a long industry',
    'client',
    'POST',
    '/companies',
    { companyName: 'Acme Builders', industry: 'x'.repeat(81) },
    422,
    'Use at most 80 characters for the industry.',
  ],
  [
    'a control character in a business name',
    'client',
    'POST',
    '/companies',
    { companyName: 'Acme\u0007' },
    422,
    control,
  ],
  [
    'a long contact person',
    'client',
    'POST',
    '/companies',
    { companyName: 'Acme Builders', contactPerson: 'x'.repeat(121) },
    422,
    'Use at most 120 characters for the contact person.',
  ],
  [
    'a long review',
    'client',
    'POST',
    '/reviews',
    { jobId: 'job-061', revieweeId: 'user-freelancer', rating: 5, comment: 'x'.repeat(1001) },
    422,
    'Use at most 1000 characters for the comment.',
  ],
  [
    'a control character in a review tag',
    'client',
    'POST',
    '/reviews',
    { jobId: 'job-061', revieweeId: 'user-freelancer', rating: 5, tags: ['on\u001btime'] },
    422,
    control,
  ],
  [
    'a long portfolio tag',
    'freelancer',
    'POST',
    '/portfolio',
    { ...work, tags: ['x'.repeat(41)] },
    422,
    'Give up to 20 tags of at most 40 characters.',
  ],
  [
    'long booking notes',
    'client',
    'POST',
    '/bookings',
    { providerProfileId: 'fp-tinashe-mukwena', scheduledAt: '2099-01-01T09:00:00Z', notes: 'x'.repeat(1001) },
    422,
    'Use at most 1000 characters for the notes.',
  ],
  [
    'a long full name',
    'client',
    'PATCH',
    '/users/me',
    { fullName: 'x'.repeat(101) },
    422,
    'Use at most 100 characters for the full name.',
  ],
];

/**
 * A few rows expect success and mark where a refusal ends: a completed job refuses the status
 * "open" but accepts "posted". Lengths are tried one over the limit, such as 121 characters for a
 * title of at most 120, and a title of 200,000 must get the same field message. Each of the five
 * boost targets gives two rows, as the direct and the paid route must refuse it alike. A query
 * such as `?q=a&q=b` reaches Fastify routes as a list instead of a string, and the routes must
 * still answer 200.
 */
const cases: readonly Case[] = [
  ['a completed job back to open', 'client', 'PATCH', '/jobs/job-061/status', { status: 'open' }, 409],
  [
    'a job in discussion to completed',
    'client',
    'PATCH',
    '/jobs/job-073/status',
    { status: 'completed' },
    409,
  ],
  ['a completed job reopened', 'client', 'PATCH', '/jobs/job-061/status', { status: 'posted' }, 200],
  [
    'a second accepted applicant',
    'client',
    'PATCH',
    '/applications/app-job-073-2/status',
    { status: 'accepted' },
    409,
  ],
  ["another user's draft", 'client', 'GET', '/jobs/job-072', undefined, 404],
  ['a three-letter title', 'client', 'POST', '/jobs', job, 201],
  [
    'a short description',
    'client',
    'POST',
    '/jobs',
    { ...job, description: 'Drips.' },
    422,
    'Add at least 20 characters',
  ],
  [
    'a huge title',
    'client',
    'POST',
    '/jobs',
    { ...job, title: 'x'.repeat(200_000) },
    422,
    'Use at most 120 characters for the title.',
  ],
  [
    'a long title',
    'client',
    'POST',
    '/jobs',
    { ...job, title: 'x'.repeat(121) },
    422,
    'Use at most 120 characters for the title.',
  ],
  [
    'a budget of 1e308',
    'client',
    'POST',
    '/jobs',
    { ...job, budgetMax: 1e308 },
    422,
    'Enter the budget as an amount from 0 to 1,000,000.',
  ],
  [
    'a NUL in the title',
    'client',
    'POST',
    '/jobs',
    { ...job, title: 'Fix\u0000it' },
    422,
    'Remove the control characters from this text.',
  ],
  [
    'a lone surrogate in a message',
    'client',
    'POST',
    '/conversations/conv-client-freelancer/messages',
    { body: 'hi \ud800' },
    422,
  ],
  [
    'a photo from a tracker',
    'client',
    'PATCH',
    '/users/me/profile-photo',
    { profilePhoto: 'https://tracker.example/uploads/avatars/x.png' },
    422,
  ],
  [
    'a javascript: photo',
    'client',
    'PATCH',
    '/users/me/profile-photo',
    { profilePhoto: 'javascript:alert(1)//uploads/x' },
    422,
  ],
  [
    'an outside attachment',
    'client',
    'POST',
    '/conversations/conv-client-freelancer/messages',
    { body: 'look', attachmentUrl: 'https://tracker.example/p.png' },
    422,
  ],
  [
    'a client booking card',
    'client',
    'POST',
    '/conversations/conv-client-freelancer/messages',
    { body: 'Booked', messageType: 'bookingCard' },
    422,
  ],
  [
    'portfolio media outside the uploads',
    'freelancer',
    'POST',
    '/portfolio/pw-tinashe-mukwena-1/media',
    { type: 'image', url: '/uploads/../../etc/passwd' },
    422,
  ],
  ...boostTargets.flatMap(([name, targetType, targetId, status, message]): Case[] => [
    [
      `a boost of ${name}`,
      'freelancer',
      'POST',
      '/boosts',
      { targetType, targetId, durationDays: 7 },
      status,
      message,
    ],
    [
      `a paid boost of ${name}`,
      'freelancer',
      'POST',
      '/payments/paynow/initiate',
      {
        purpose: 'boost',
        phone: '0771234567',
        boostTargetType: targetType,
        boostTargetId: targetId,
        durationDays: 7,
      },
      status,
      message,
    ],
  ]),
  ...textCases,
  ['a repeated board query', 'client', 'GET', '/jobs?q=a&q=b', undefined, 200],
  ['a repeated search query', 'client', 'GET', '/freelancers/search?q=a&q=b', undefined, 200],
  ['a repeated status filter', 'client', 'GET', '/jobs/me?status=open&status=dup', undefined, 200],
];

// The timeout applies to each test and not to the block as a whole. The `beforeEach` hook, with
// its reset and two sign-ins, has a limit of its own that this does not change.
describe('what the backend refuses', { timeout: 30_000 }, () => {
  // The rows are wrapped in objects because `$name` in a title is filled from a property, and
  // because a bare tuple would be spread over the test's parameters.
  it.each(cases.map((c) => ({ name: c[0], c })))('answers $name', async ({ c }) => {
    const [, who, method, path, body, status, message] = c;
    // The type allows only these two callers, so each case is sent with a token and none of them
    // tests a signed-out call.
    const token = who === 'client' ? client : freelancer;
    // A case without a body leaves the key out, so the GET requests send none.
    const answer = await backend.api(method, path, { token, ...(body === undefined ? {} : { body }) });
    expect(answer.status).toBe(status);
    // Runs after the status check, so a wrong status is reported first, and is skipped for rows
    // that name no message.
    if (message !== undefined) expect(memberAt(answer.body, 'message')).toBe(message);
    // A 422 has to carry the same text twice, as the general message and on its first field. The
    // 403 and 404 rows are left out because those refusals concern the target as a whole and not a
    // field of the body.
    if (message !== undefined && status === 422) expect(firstFieldMessage(answer.body)).toBe(message);
  });
});

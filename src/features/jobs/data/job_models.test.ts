/*
 * Pins the readers and value classes of the jobs feature: jobs and their posters, statuses, list
 * filters, a user's own applications and the applicants of a job. JSON goes in through `fromJson`
 * or `tryFromJson`, and the result is compared with a hand-built object or with selected members.
 * Two ways of handling bad input are kept apart: most mistyped members throw a `JsonTypeError`,
 * while an applicant row without usable ids is dropped. The filter cases work the other way round,
 * from an object to query parameters.
 */
import { describe, expect, it } from 'vitest';
import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import { JsonTypeError, type JsonObject, type JsonValue } from '../../../core/utils/json';
import { buildJobShareText } from '../../../core/utils/share_texts';
import { expectOnlyTypeErrors } from '../../../test/json_arbitrary';
import {
  ApplicationStatus,
  Job,
  JobApplicant,
  JobApplication,
  JobFilters,
  JobPosterRef,
  JobStatus,
} from './job_models';

describe('Job.fromJson', () => {
  it('reads a job with its poster and company', () => {
    const job = Job.fromJson({
      id: 'j1',
      title: 'Rewire a house',
      description: 'Three-bedroom house in Dangamvura',
      status: 'inProgress',
      category: { id: 'c2', name: 'Electrical' },
      location: { id: 'mut', name: 'Mutare' },
      isRemote: false,
      isUrgent: true,
      isFeatured: true,
      budgetMin: 1500,
      budgetMax: '2500.6',
      deadline: '2026-03-31T00:00:00.000',
      _count: { applications: 3.7 },
      createdAt: '2026-01-05T08:30:00.000Z',
      postedBy: {
        id: 'u1',
        fullName: 'Chipo',
        email: 'chipo@example.co.zw',
        location: { name: 'Gweru' },
        clientProfile: { jobsPosted: 4, ratingAverage: 4.8, reviewCount: 2 },
      },
      companyProfile: {
        companyName: 'Sparks Ltd',
        logo: '/uploads/sparks.png',
        industry: 'Construction',
        website: 'sparks.co.zw',
        contactPerson: 'Farai',
      },
    });
    // The deadline has no offset and is expected as local midnight, with month index 2 for March,
    // whereas `createdAt` ends in "Z" and is expected in UTC. The count 3.7 is cut to 3, not
    // rounded to 4. `isFeatured`, the rating and the review count do not appear in the expected
    // job: the reader checks their types but keeps no value.
    expect(job).toEqual(
      new Job({
        id: 'j1',
        title: 'Rewire a house',
        description: 'Three-bedroom house in Dangamvura',
        status: 'inProgress',
        category: new Category('c2', 'Electrical'),
        location: new AppLocation('mut', 'Mutare'),
        isUrgent: true,
        budgetMin: 1500,
        budgetMax: 2500.6,
        deadline: new Date(2026, 2, 31),
        applications: 3,
        createdAt: new Date(Date.UTC(2026, 0, 5, 8, 30)),
        postedBy: new JobPosterRef({
          id: 'u1',
          fullName: 'Chipo',
          companyName: 'Sparks Ltd',
          logo: '/uploads/sparks.png',
          industry: 'Construction',
          jobsPosted: 4,
          contact: new ContactInfo({
            email: 'chipo@example.co.zw',
            website: 'sparks.co.zw',
            contactPerson: 'Farai',
            locationName: 'Gweru',
          }),
        }),
      }),
    );
  });

  it('takes defaults and treats nested values of another kind as absent', () => {
    // Taken before the read, as a lower bound for the creation time that `Job` fills in from the
    // clock when the JSON has none.
    const createdAt = new Date();
    const job = Job.fromJson({
      id: 'j2',
      category: 'Electrical',
      location: [],
      postedBy: 'u1',
      companyProfile: {},
      _count: 3,
      deadline: 'next week',
    });
    // The expected job borrows the read job's `createdAt`, as two separate clock readings could
    // differ by a millisecond and make the comparison fail at random.
    expect(job).toEqual(new Job({ id: 'j2', createdAt: job.createdAt }));
    expect(job.createdAt.getTime()).toBeGreaterThanOrEqual(createdAt.getTime() - 1);
    // "next week" is a text, so it passes the type check and, being unparsable, gives no deadline.
    // A `_count` that is a number instead of an object leaves the count at 0.
    expect(job).toMatchObject({ status: 'unknown', applications: 0, deadline: undefined });
    // A job with no poster at all gets this text; a poster without a name would read "A client"
    // instead.
    expect(job.posterName).toBe('Kelvora employer');
  });

  it.each<[JsonValue, JobStatus, string]>([
    ['open', 'open', 'Open'],
    ['posted', 'posted', 'Open'],
    ['awaitingConfirmation', 'awaitingConfirmation', 'Awaiting your confirmation'],
    ['OPEN', 'unknown', 'unknown'],
    ['reported', 'reported', 'reported'],
    [null, 'unknown', 'unknown'],
  ])('status %j reads as %s, labelled %j', (status, expected, label) => {
    // Names match by exact case, so "OPEN" falls back to unknown. Both "posted" and "open" share
    // the label "Open", which means a status cannot be recovered from its label.
    const job = Job.fromJson({ id: 'j', status });
    expect(job.status).toBe(expected);
    expect(JobStatus.label(job.status)).toBe(label);
  });

  it('lets the freelancer report work done only before it is awaiting confirmation', () => {
    // The filter keeps the order of `JobStatus.values`, which is the key order of the label table,
    // so reordering that table breaks this list. "draft" comes first there but is not allowed.
    expect(JobStatus.values.filter((s) => JobStatus.canSubmitDone(s))).toEqual([
      'posted',
      'open',
      'inDiscussion',
      'agreed',
      'inProgress',
    ]);
  });

  it("takes the poster's name from the client profile when the user has none", () => {
    const job = Job.fromJson({ id: 'j', postedBy: { clientProfile: { fullName: 'Nyasha' } } });
    // The client profile is consulted only when the user's own name is absent; an empty text would
    // be kept, as `??` does not replace it.
    expect(job.postedBy?.fullName).toBe('Nyasha');
  });

  it.each<[string, JsonObject]>([
    ['a missing id', { title: 'x' }],
    ['a numeric title', { id: 'j', title: 5 }],
    ['a budget text that is no number', { id: 'j', budgetMin: 'fifty' }],
    ['a boolean budget', { id: 'j', budgetMax: true }],
    ['a text isRemote', { id: 'j', isRemote: 'yes' }],
    ['a numeric poster phone', { id: 'j', postedBy: { phone: 771234567 } }],
    ['a numeric deadline', { id: 'j', deadline: 20260331 }],
    ['a text application count', { id: 'j', _count: { applications: '3' } }],
    ['a text poster rating', { id: 'j', postedBy: { clientProfile: { ratingAverage: '4.5' } } }],
    ['a text isFeatured', { id: 'j', isFeatured: 'no' }],
  ])('fails on %s', (_case, json) => {
    // A numeric deadline throws, unlike an unparsable text one. The rating and `isFeatured` rows
    // show that members whose values are not kept can still reject the whole job.
    expect(() => Job.fromJson(json)).toThrow(JsonTypeError);
  });

  it('throws nothing but a JsonTypeError on any JSON', () => {
    expectOnlyTypeErrors(
      [
        'id',
        'title',
        'name',
        'category',
        'location',
        'isRemote',
        'budgetMin',
        'budgetMax',
        'postedBy',
        'companyProfile',
        'clientProfile',
        'fullName',
        'companyName',
        'email',
        'website',
        'status',
        'deadline',
        'createdAt',
        '_count',
        'applications',
        'isUrgent',
      ],
      (j) => Job.fromJson(j),
    );
  });
});

describe('Job.budgetLabel', () => {
  it.each<[JsonValue, JsonValue, string | undefined]>([
    [null, null, undefined],
    [50, 120, '$50 – $120'],
    [1500, '2500.6', '$1500 – $2501'],
    [49.5, 99.4, '$50 – $99'],
    [200, 100, '$200 – $100'],
    [50, null, 'From $50'],
    [null, 120, 'Up to $120'],
    [' 75 ', null, 'From $75'],
    [12000, null, 'From $12000'],
  ])('budget %j to %j reads %j', (budgetMin, budgetMax, expected) => {
    // Rounding is applied to each bound on its own and only for display: 2500.6 reads "$2501"
    // while the field keeps its fraction. No thousands separator is added, so 12000 stays
    // "$12000".
    expect(Job.fromJson({ id: 'j', budgetMin, budgetMax }).budgetLabel).toBe(expected);
  });
});

describe('JobPosterRef.displayName', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['  Sparks Ltd  ', 'Chipo', 'Sparks Ltd'],
    ['   ', ' Chipo ', 'Chipo'],
    [undefined, 'Chipo', 'Chipo'],
    ['', '  ', 'A client'],
    [undefined, undefined, 'A client'],
  ])('company %j and person %j give %j', (companyName, fullName, expected) => {
    // Both names are trimmed before the emptiness check, so blanks alone never win over the next
    // choice.
    expect(new JobPosterRef({ companyName, fullName }).displayName).toBe(expected);
  });
});

describe('sharing a job', () => {
  it("feeds the share text with its budget label and the poster's name and contact", () => {
    const text = buildJobShareText(
      Job.fromJson({
        id: 'j5',
        title: 'Paint a shop front',
        budgetMin: 80,
        postedBy: { fullName: ' Chipo ', email: 'chipo@example.co.zw' },
      }),
    );
    expect(text.split('\n')).toEqual(
      expect.arrayContaining(['Budget: From $80', 'Posted by: Chipo', '📧 chipo@example.co.zw']),
    );
  });
});

describe('JobFilters', () => {
  // Shared by the cases below without harm, since `copyWith` returns a new object and leaves this
  // one as it was.
  const base = new JobFilters({ page: 1, limit: 20 });

  it.each<[string, JobFilters, Record<string, string>]>([
    ['page and limit alone', base, { page: '1', limit: '20' }],
    ['an empty q left out', base.copyWith({ q: '' }), { page: '1', limit: '20' }],
    ['blanks sent as typed', base.copyWith({ q: '  ' }), { q: '  ', page: '1', limit: '20' }],
    [
      'every filter, false sent',
      base.copyWith({ categoryId: 'c', cityId: 'h', isRemote: false, isUrgent: true, q: 'tiles', page: 3 }),
      {
        categoryId: 'c',
        cityId: 'h',
        isRemote: 'false',
        isUrgent: 'true',
        q: 'tiles',
        page: '3',
        limit: '20',
      },
    ],
  ])('%s', (_case, filters, query) => {
    // Numbers and booleans are sent as texts. A false flag is sent because the check is for
    // undefined, not for truthiness. Only an empty `q` is left out; two blanks count as a search
    // text and go out untrimmed.
    expect(filters.toQuery()).toEqual(query);
  });

  it('clears over given values, keeps omitted ones and always the limit', () => {
    const set = base.copyWith({ categoryId: 'c', cityId: 'h', isRemote: true, isUrgent: true, q: 'x' });
    const cleared = set.copyWith({
      categoryId: 'other',
      clearCategory: true,
      clearCity: true,
      clearRemote: true,
      clearUrgent: true,
    });
    // The clear flag beats the new category "other" given in the same call. The search text has no
    // flag and was not mentioned, so it stays "x".
    expect(cleared).toEqual(new JobFilters({ q: 'x', page: 1, limit: 20 }));
    // `copyWith` tests whether a key is present, so a filter left out keeps its old value, whereas
    // one passed explicitly as undefined is emptied. `page` differs: undefined keeps the old page.
    expect(set.copyWith({ page: 2 })).toMatchObject({ categoryId: 'c', isUrgent: true, page: 2, limit: 20 });
  });
});

describe('JobApplication.fromJson', () => {
  it('takes the job from a "job" object over a top-level jobId', () => {
    const application = JobApplication.fromJson({
      id: 'a1',
      status: 'shortlisted',
      jobId: 'top',
      job: { id: 'nested', title: 'Fix a geyser' },
    });
    // Once a "job" object exists, the top-level `jobId` is not looked at, not even when the nested
    // object has no id.
    expect(application).toMatchObject({ jobId: 'nested', jobTitle: 'Fix a geyser', status: 'shortlisted' });
    expect(JobApplication.fromJson({ id: 'a2', jobId: 'top' })).toMatchObject({
      jobId: 'top',
      jobTitle: undefined,
      status: 'unknown',
    });
  });

  it.each<[string, JsonObject]>([
    ['a missing id', { status: 'pending' }],
    ['a numeric cover note', { id: 'a', coverNote: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => JobApplication.fromJson(json)).toThrow(JsonTypeError);
  });

  it('labels every status', () => {
    // The labels come in the key order of the label table, so this also fixes the order of
    // `ApplicationStatus.values`.
    expect(ApplicationStatus.values.map((s) => ApplicationStatus.label(s))).toEqual([
      'Pending',
      'Shortlisted',
      'Accepted',
      'Rejected',
      'Withdrawn',
      'Unknown',
    ]);
    // The label is not the wire value: only lower-case "accepted" is recognised.
    expect(ApplicationStatus.fromString('Accepted')).toBe('unknown');
  });
});

describe('JobApplicant.tryFromJson', () => {
  it('reads an applicant with the headline, else the business name', () => {
    const applicant = JobApplicant.tryFromJson({
      id: 'a1',
      status: 'accepted',
      coverNote: 'I can start Monday',
      applicant: {
        id: 'u7',
        fullName: ' Rudo ',
        freelancerProfile: { id: 'fp7', businessName: 'Rudo Tiling' },
      },
    });
    // `displayName` is a getter that trims on reading, while the `fullName` field keeps its
    // blanks. The headline falls back to the business name because the profile has none.
    expect(applicant).toMatchObject({
      id: 'a1',
      status: 'accepted',
      applicantUserId: 'u7',
      headline: 'Rudo Tiling',
      freelancerProfileId: 'fp7',
      coverNote: 'I can start Monday',
      displayName: 'Rudo',
    });
    expect(JobApplicant.tryFromJson({ id: 'a', applicant: { id: 'u' } })?.displayName).toBe('Kelvora user');
  });

  it.each<[string, JsonObject]>([
    ['an empty id', { id: '', applicant: { id: 'u' } }],
    ['a numeric id', { id: 4, applicant: { id: 'u' } }],
    ['no applicant', { id: 'a' }],
    ['an applicant without an id', { id: 'a', applicant: { fullName: 'X' } }],
    ['an applicant with an empty id', { id: 'a', applicant: { id: '' } }],
  ])('drops a row with %s', (_case, json) => {
    // The ids are checked by hand before any throwing reader runs, so a numeric id gives undefined
    // here, where `JobApplication.fromJson` would throw. Once both ids pass, a mistyped member
    // such as a numeric cover note still throws.
    expect(JobApplicant.tryFromJson(json)).toBeUndefined();
  });
});

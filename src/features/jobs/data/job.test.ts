/*
 * Pins how a `Job` is built from backend JSON and what it shows. Most cases feed a small JSON
 * object to `Job.fromJson` and compare the result with a hand-built `Job`, or check that a
 * mistyped member ends in a `JsonTypeError`. The rest cover the texts derived from a job: the
 * budget label, the poster's display name and the share text that uses both.
 */
import { describe, expect, it } from 'vitest';
import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import { JsonTypeError, type JsonObject, type JsonValue } from '../../../core/utils/json';
import { buildJobShareText } from '../../../core/utils/share_texts';
import { expectOnlyTypeErrors } from '../../../test/json_arbitrary';
import { Job, JobPosterRef } from './job';

describe('Job.fromJson', () => {
  it('reads a job with its poster and company', () => {
    const job = Job.fromJson({
      id: 'j1',
      title: 'Rewire a house',
      category: { id: 'c2', name: 'Electrical' },
      location: { id: 'mut', name: 'Mutare' },
      isRemote: false,
      budgetMin: 1500,
      budgetMax: '2500.6',
      postedBy: { id: 'u1', fullName: 'Chipo', email: 'chipo@example.co.zw', location: { name: 'Gweru' } },
      companyProfile: { companyName: 'Sparks Ltd', website: 'sparks.co.zw', contactPerson: 'Farai' },
    });
    // The text budget "2500.6" arrives as the number 2500.6, unrounded, since rounding happens
    // only in the label. `isRemote` is not given here because the constructor's default is already
    // false. The poster's contact mixes the person's e-mail with the company's website and contact
    // person.
    expect(job).toEqual(
      new Job({
        id: 'j1',
        title: 'Rewire a house',
        category: new Category('c2', 'Electrical'),
        location: new AppLocation('mut', 'Mutare'),
        budgetMin: 1500,
        budgetMax: 2500.6,
        postedBy: new JobPosterRef({
          fullName: 'Chipo',
          companyName: 'Sparks Ltd',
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
    // A text category, an array location and a text poster all count as absent instead of failing.
    // The company profile is read only together with a poster object, so here it leaves no trace.
    expect(
      Job.fromJson({ id: 'j2', category: 'Electrical', location: [], postedBy: 'u1', companyProfile: {} }),
    ).toEqual(new Job({ id: 'j2' }));
  });

  it("takes the poster's name from the client profile when the user has none", () => {
    const job = Job.fromJson({ id: 'j', postedBy: { clientProfile: { fullName: 'Nyasha' } } });
    expect(job.postedBy?.fullName).toBe('Nyasha');
  });

  it.each<[string, JsonObject]>([
    ['a missing id', { title: 'x' }],
    ['a numeric title', { id: 'j', title: 5 }],
    ['a budget text that is no number', { id: 'j', budgetMin: 'fifty' }],
    ['a boolean budget', { id: 'j', budgetMax: true }],
    ['a text isRemote', { id: 'j', isRemote: 'yes' }],
    ['a numeric poster phone', { id: 'j', postedBy: { phone: 771234567 } }],
  ])('fails on %s', (_case, json) => {
    // "fifty" does not match the decimal pattern and `true` is neither a number nor a text, so
    // both become NaN and are refused. A null budget would pass as absent.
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
    // Halves round up for positive amounts, so 49.5 to 99.4 reads "$50 – $99". Bounds are shown in
    // the order given, even when the minimum is larger, as with 200 and 100. " 75 " is accepted
    // because the pattern allows blanks around the number.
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
    // A company name of blanks trims to nothing and so gives way to the person's name.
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
    // The match ignores the order of lines and any further lines, so the share text may grow
    // without breaking this test.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining(['Budget: From $80', 'Posted by: Chipo', '📧 chipo@example.co.zw']),
    );
  });
});

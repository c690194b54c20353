/*
 * Checks how backend JSON turns into the freelancer models, and what those models then derive: the
 * display name, a qualification's subtitle, the share text and the search query. Success cases
 * pass a small object to a `fromJson` and compare the result with an instance built by the
 * constructor, or with selected members. Failure tables expect a `JsonTypeError` when a member is
 * mistyped or a required one is absent. The cases share no mutable state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import { JsonTypeError, type JsonObject } from '../../../core/utils/json';
import { buildFreelancerShareText } from '../../../core/utils/share_texts';
import { expectOnlyTypeErrors } from '../../../test/json_arbitrary';
import {
  Availability,
  FreelancerProfile,
  FreelancerQualification,
  FreelancerSearchFilters,
  FreelancerSkill,
  ServicePackage,
} from './freelancer_models';

describe('FreelancerProfile.fromJson', () => {
  it('reads a full profile', () => {
    // The name sits only under "user", so `fullName` must come from the fallback there. The count
    // 12.9 is read as the whole number 12, and "responseTimeMinutes" is a member the reader never
    // looks at, so it must cause no error.
    const profile = FreelancerProfile.fromJson({
      id: 'p1',
      businessName: 'Moyo Plumbing',
      headline: 'Burst pipes fixed fast',
      ratingAverage: 4,
      reviewCount: 12.9,
      availabilityStatus: 'takingBookings',
      remoteAvailable: true,
      category: { id: 'c1', name: 'Plumbing' },
      location: { id: 'hre', name: 'Harare' },
      user: { fullName: 'Tendai Moyo', email: 't@moyo.co.zw', phone: '0771234567' },
      responseTimeMinutes: 30,
    });
    expect(profile).toEqual(
      new FreelancerProfile({
        id: 'p1',
        fullName: 'Tendai Moyo',
        businessName: 'Moyo Plumbing',
        headline: 'Burst pipes fixed fast',
        ratingAverage: 4,
        reviewCount: 12,
        availabilityStatus: Availability.takingBookings,
        remoteAvailable: true,
        category: new Category('c1', 'Plumbing'),
        location: new AppLocation('hre', 'Harare'),
        user: new ContactInfo({ email: 't@moyo.co.zw', phone: '0771234567' }),
      }),
    );
  });

  it('takes defaults for absent members', () => {
    // A null "category" passes through `??` to the absent "mainCategory" and ends as undefined.
    // The equality also requires `ContactInfo.fromUserJson(undefined)` to match
    // `ContactInfo.empty`.
    expect(FreelancerProfile.fromJson({ id: 'p2', category: null })).toEqual(
      new FreelancerProfile({ id: 'p2' }),
    );
    // Both sides of the comparison above go through the constructor, so a changed default would go
    // unnoticed there; this one names the values.
    expect(new FreelancerProfile({ id: 'p2' })).toMatchObject({
      ratingAverage: 0,
      reviewCount: 0,
      availabilityStatus: Availability.unknown,
      remoteAvailable: false,
      user: ContactInfo.empty,
    });
  });

  // `??` chooses between the two members before the object check runs. In the last row 'Plumbing'
  // is not null, so it wins over "mainCategory" and is then dropped as a non-object, leaving no
  // category instead of 'Main'.
  it.each<[string, JsonObject, string | undefined]>([
    ['mainCategory without category', { mainCategory: { id: 'm', name: 'Main' } }, 'Main'],
    ['category over mainCategory', { category: { name: 'Own' }, mainCategory: { name: 'Main' } }, 'Own'],
    ['a category that is not an object', { category: 'Plumbing', mainCategory: { name: 'Main' } }, undefined],
  ])('category: %s', (_case, json, name) => {
    expect(FreelancerProfile.fromJson({ id: 'p', ...json }).category?.name).toBe(name);
  });

  it('reads skills, qualifications, photo and flags, skipping list entries that are not objects', () => {
    // The first skill is a join row: its id comes from "skillId" and its name from the nested
    // "skill". The last is a plain skill with no name, so it gets the default 'Skill'. The text
    // 'Tiling' and the number 3 are not objects and are skipped without an error.
    const profile = FreelancerProfile.fromJson({
      id: 'p',
      user: { id: 'u9', profilePhoto: '/uploads/u9.jpg' },
      bio: 'Fifteen years of plumbing in Harare',
      cvUrl: '/uploads/cv.pdf',
      serviceRadiusKm: 25.8,
      inPersonAvailable: true,
      isFeatured: false,
      isBoosted: true,
      skills: [{ skillId: 's1', skill: { name: 'Geysers' }, yearsExperience: 6 }, 'Tiling', { id: 's2' }],
      qualifications: [
        { id: 'q1', title: 'Class 1 Plumber', institution: 'Harare Poly', yearObtained: 2019 },
        3,
      ],
    });
    // `toMatchObject` compares just the listed members. `isHighlighted` is a getter, here false ||
    // true, so boosting alone is enough; the radius 25.8 becomes 25.
    expect(profile).toMatchObject({
      userId: 'u9',
      profilePhoto: '/uploads/u9.jpg',
      bio: 'Fifteen years of plumbing in Harare',
      cvUrl: '/uploads/cv.pdf',
      serviceRadiusKm: 25,
      inPersonAvailable: true,
      isHighlighted: true,
      skills: [
        new FreelancerSkill({ id: 's1', name: 'Geysers', yearsExperience: 6 }),
        new FreelancerSkill({ id: 's2', name: 'Skill' }),
      ],
      qualifications: [
        new FreelancerQualification({
          id: 'q1',
          title: 'Class 1 Plumber',
          institution: 'Harare Poly',
          yearObtained: 2019,
        }),
      ],
    });
    // The profile's own "userId" wins over the id of the nested user.
    expect(FreelancerProfile.fromJson({ id: 'p', userId: 'own', user: { id: 'u' } }).userId).toBe('own');
    // A "skills" of the wrong type gives an empty list, unlike "qualifications", which throws in
    // that case.
    expect(FreelancerProfile.fromJson({ id: 'p', skills: 'Plumbing' }).skills).toEqual([]);
    expect(FreelancerProfile.fromJson({ id: 'p' }).userId).toBe('');
  });

  it("takes the user's location and full name when the profile has none", () => {
    const profile = FreelancerProfile.fromJson({
      id: 'p',
      user: { fullName: 'Rudo', location: { id: 'byo', name: 'Bulawayo' } },
    });
    // One nested location feeds two places: the profile's `location`, through the fallback to
    // `user.location`, and the contact's `locationName`.
    expect(profile.location).toEqual(new AppLocation('byo', 'Bulawayo'));
    expect(profile.user.locationName).toBe('Bulawayo');
    expect(profile.fullName).toBe('Rudo');
  });

  // Apart from the two id rows, each object has a valid id, so the named member alone can cause
  // the failure. The nested rows show that errors from the location, contact, qualification and
  // skill readers reach the caller. A location that is an object must be complete, while a
  // location of another type would count as absent. Text such as '4.5' or 'true' is not converted.
  it.each<[string, JsonObject]>([
    ['a missing id', { headline: 'x' }],
    ['a numeric id', { id: 3 }],
    ['a text rating', { id: 'p', ratingAverage: '4.5' }],
    ['a numeric availability', { id: 'p', availabilityStatus: 1 }],
    ['a text flag', { id: 'p', remoteAvailable: 'true' }],
    ['a location without a name', { id: 'p', location: { id: 'hre' } }],
    ['a numeric phone on the user', { id: 'p', user: { phone: 771234567 } }],
    ['qualifications that are not a list', { id: 'p', qualifications: { id: 'q' } }],
    ['a qualification without an id', { id: 'p', qualifications: [{ title: 'Trade test' }] }],
    ['a text service radius', { id: 'p', serviceRadiusKm: '25' }],
    ['a numeric skill name', { id: 'p', skills: [{ id: 's', name: 7 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => FreelancerProfile.fromJson(json)).toThrow(JsonTypeError);
  });

  it('throws nothing but a JsonTypeError on any JSON', () => {
    // The names mix levels on purpose: 'email' and 'phone' are read from the user, 'skillId' from
    // a skill entry and 'title' from a qualification, so nested readers are covered as well as the
    // profile itself.
    expectOnlyTypeErrors(
      [
        'id',
        'fullName',
        'businessName',
        'headline',
        'ratingAverage',
        'reviewCount',
        'availabilityStatus',
        'remoteAvailable',
        'category',
        'mainCategory',
        'location',
        'user',
        'name',
        'email',
        'phone',
        'skills',
        'skill',
        'skillId',
        'qualifications',
        'title',
        'isBoosted',
        'profilePhoto',
      ],
      (j) => FreelancerProfile.fromJson(j),
    );
  });
});

describe('Availability.fromString', () => {
  it('matches wire values exactly and falls back to unknown', () => {
    expect(Availability.values.map((a) => Availability.fromString(a.value))).toEqual(Availability.values);
    // Matching is case-sensitive: one capital letter is enough to give `unknown`. `toBe` also
    // requires the shared static instance, not an equal copy.
    expect(Availability.fromString('AvailableNow')).toBe(Availability.unknown);
    expect(Availability.fromString(undefined)).toBe(Availability.unknown);
    // Fixes the labels and their order. A member left out of `values` would still pass the round
    // trip above, but not this list.
    expect(Availability.values.map((a) => a.label)).toEqual([
      'Available now',
      'Available today',
      'Available this weekend',
      'Taking bookings',
      'Busy',
      'Remote only',
      'In person only',
      'Unknown',
    ]);
  });
});

describe('FreelancerProfile.displayName', () => {
  // The columns are business name, full name and expected result. An empty business name is
  // skipped, but the full name is replaced only when undefined, so the fourth row gives '' and not
  // the fixed text.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the business name', 'Moyo Plumbing', 'Tendai Moyo', 'Moyo Plumbing'],
    ['the full name for an empty business name', '', 'Tendai Moyo', 'Tendai Moyo'],
    ['the full name without a business name', undefined, 'Tendai Moyo', 'Tendai Moyo'],
    ['an empty full name as it is', undefined, '', ''],
    ['the fixed text without names', '', undefined, 'Kelvora freelancer'],
  ])('gives %s', (_case, businessName, fullName, expected) => {
    expect(new FreelancerProfile({ id: 'p', businessName, fullName }).displayName).toBe(expected);
  });
});

describe('sharing a profile', () => {
  it('feeds the share text with its display name, availability label and contact', () => {
    // With no business name, the display name falls back to the user's full name; the wire value
    // 'busy' must appear as its label 'Busy'.
    const text = buildFreelancerShareText(
      FreelancerProfile.fromJson({
        id: 'p9',
        user: { fullName: 'Rudo Moyo', phone: '0771234567' },
        availabilityStatus: 'busy',
      }),
    );
    // Each expected text must equal a whole line, but their order and any further lines are left
    // open.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining(['Find Rudo Moyo on Kelvora', 'Status: Busy', '📱 0771234567']),
    );
  });
});

describe('FreelancerQualification.subtitle', () => {
  // Empty parts are filtered out before joining, so a lone year gives '2019' with no separator.
  // When nothing remains the result is undefined, not an empty text.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['Harare Poly', 2019, 'Harare Poly · 2019'],
    [undefined, 2019, '2019'],
    ['Harare Poly', undefined, 'Harare Poly'],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('institution %j and year %j give %j', (institution, yearObtained, expected) => {
    expect(new FreelancerQualification({ id: 'q', institution, yearObtained }).subtitle).toBe(expected);
  });
});

describe('ServicePackage.fromJson', () => {
  it('defaults to an active "Service" and reads an integer price as a real', () => {
    // An absent "isActive" becomes true, unlike the profile's flags, which default to false.
    expect(ServicePackage.fromJson({ id: 'sp', price: 25 })).toEqual(
      new ServicePackage({ id: 'sp', title: 'Service', price: 25, isActive: true }),
    );
    // An explicit false must survive the default, which `??` ensures because it replaces just null
    // and undefined. The duration 90.5 is read as 90, and the missing price becomes 0.
    expect(ServicePackage.fromJson({ id: 'sp', isActive: false, durationMinutes: 90.5 })).toMatchObject({
      isActive: false,
      durationMinutes: 90,
      price: 0,
    });
  });

  // The title has a default but the id has none, so a package with just a title fails.
  it.each<[string, JsonObject]>([
    ['a missing id', { title: 'Geyser service' }],
    ['a text price', { id: 'sp', price: '25' }],
    ['a text flag', { id: 'sp', isActive: 'yes' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ServicePackage.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('FreelancerSearchFilters.toQuery', () => {
  // Blank search text is left out, while an empty `categoryId` is still sent because it is tested
  // against undefined alone. By the same test, `remote: false` goes out as the text 'false'
  // instead of vanishing.
  it.each<[string, Partial<FreelancerSearchFilters>, Record<string, string>]>([
    ['a blank q alone', { q: '   ' }, { page: '1', limit: '20' }],
    ['a q with blanks around it', { q: '  tiler ' }, { q: 'tiler', page: '1', limit: '20' }],
    [
      'every filter, false sent',
      { categoryId: '', cityId: 'loc-harare', availability: 'availableNow', remote: false, topRated: true },
      {
        categoryId: '',
        cityId: 'loc-harare',
        availability: 'availableNow',
        remote: 'false',
        topRated: 'true',
        page: '1',
        limit: '20',
      },
    ],
  ])('%s', (_case, fields, query) => {
    // Page and limit are required by the constructor, so they are filled in here and appear as
    // text in each expected query.
    expect(new FreelancerSearchFilters({ page: 1, limit: 20, ...fields }).toQuery()).toEqual(query);
  });
});

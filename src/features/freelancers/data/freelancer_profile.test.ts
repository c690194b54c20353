/*
 * Checks the profile model and `Availability` taken from `./freelancer_profile`: reading from
 * JSON, defaults, fallbacks to the nested user, the display name and the share text. Results are
 * compared with instances built by the constructor, and bad input must end in a `JsonTypeError`.
 * No case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import { JsonTypeError, type JsonObject } from '../../../core/utils/json';
import { buildFreelancerShareText } from '../../../core/utils/share_texts';
import { expectOnlyTypeErrors } from '../../../test/json_arbitrary';
import { Availability, FreelancerProfile } from './freelancer_profile';

describe('FreelancerProfile.fromJson', () => {
  it('reads a full profile', () => {
    // "fullName" is given only under "user" and must still reach the profile. The count 12.9 has
    // to come out as 12, and the extra "responseTimeMinutes" must be ignored.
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
    // A null category must count the same as an absent one.
    expect(FreelancerProfile.fromJson({ id: 'p2', category: null })).toEqual(
      new FreelancerProfile({ id: 'p2' }),
    );
    // States the defaults outright, since the comparison above holds for whatever defaults the
    // constructor applies to both sides.
    expect(new FreelancerProfile({ id: 'p2' })).toMatchObject({
      ratingAverage: 0,
      reviewCount: 0,
      availabilityStatus: Availability.unknown,
      remoteAvailable: false,
      user: ContactInfo.empty,
    });
  });

  // "category" takes precedence even when unusable: the text 'Plumbing' gives no category at all,
  // and 'Main' is not used in its place.
  it.each<[string, JsonObject, string | undefined]>([
    ['mainCategory without category', { mainCategory: { id: 'm', name: 'Main' } }, 'Main'],
    ['category over mainCategory', { category: { name: 'Own' }, mainCategory: { name: 'Main' } }, 'Own'],
    ['a category that is not an object', { category: 'Plumbing', mainCategory: { name: 'Main' } }, undefined],
  ])('category: %s', (_case, json, name) => {
    expect(FreelancerProfile.fromJson({ id: 'p', ...json }).category?.name).toBe(name);
  });

  it("takes the user's location and full name when the profile has none", () => {
    const profile = FreelancerProfile.fromJson({
      id: 'p',
      user: { fullName: 'Rudo', location: { id: 'byo', name: 'Bulawayo' } },
    });
    // The user's single location must show up twice, as the profile's location and as the
    // contact's `locationName`.
    expect(profile.location).toEqual(new AppLocation('byo', 'Bulawayo'));
    expect(profile.user.locationName).toBe('Bulawayo');
    expect(profile.fullName).toBe('Rudo');
  });

  // The rows after the first two carry a valid id, so the failure can come from the named member
  // alone. Numbers and flags sent as text are rejected, not converted, and faults inside the
  // nested location or user fail the whole profile.
  it.each<[string, JsonObject]>([
    ['a missing id', { headline: 'x' }],
    ['a numeric id', { id: 3 }],
    ['a text rating', { id: 'p', ratingAverage: '4.5' }],
    ['a numeric availability', { id: 'p', availabilityStatus: 1 }],
    ['a text flag', { id: 'p', remoteAvailable: 'true' }],
    ['a location without a name', { id: 'p', location: { id: 'hre' } }],
    ['a numeric phone on the user', { id: 'p', user: { phone: 771234567 } }],
  ])('fails on %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => FreelancerProfile.fromJson(json)).toThrow(JsonTypeError);
  });

  it('throws nothing but a JsonTypeError on any JSON', () => {
    // The list includes members of nested objects, such as the user's 'email' and 'phone', beside
    // those of the profile.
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
      ],
      (j) => FreelancerProfile.fromJson(j),
    );
  });
});

describe('Availability.fromString', () => {
  it('matches wire values exactly and falls back to unknown', () => {
    // Each wire value must lead back to its own member, `unknown` included.
    expect(Availability.values.map((a) => Availability.fromString(a.value))).toEqual(Availability.values);
    expect(Availability.fromString('AvailableNow')).toBe(Availability.unknown);
    expect(Availability.fromString(undefined)).toBe(Availability.unknown);
    // The order counts as well as the texts, so adding, removing or moving a member of `values`
    // means updating this list.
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
  // Empty names are treated differently: an empty business name gives way to the full name, but an
  // empty full name is returned as it is. The fixed text appears only when the full name is
  // undefined.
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
    // The profile is read from JSON, not constructed, so the case covers the path from the nested
    // user's name and phone to the finished text.
    const text = buildFreelancerShareText(
      FreelancerProfile.fromJson({
        id: 'p9',
        user: { fullName: 'Rudo Moyo', phone: '0771234567' },
        availabilityStatus: 'busy',
      }),
    );
    // Splitting into lines makes each expected text match a complete line, wherever it stands and
    // whatever else is shared.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining(['Find Rudo Moyo on Kelvora', 'Status: Busy', '📱 0771234567']),
    );
  });
});

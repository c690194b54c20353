/*
 * Pins down how user and token JSON becomes `AppUser` and `AuthTokens`, and how a user is written
 * back. Tables cover single inputs with known results, while generated objects look for unexpected
 * failures and for values lost between `toJson` and `fromJson`. Date expectations depend on the
 * time zone, so one is fixed for the whole run before any test builds a date.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, parseJsonObject, type JsonObject } from '../../../core/utils/json';
import { jsonObjectOver } from '../../../test/json_arbitrary';
import { AppUser, AuthTokens, UserRole, type AppUserFields } from './auth_models';

// A zone two hours from UTC without daylight saving, so a local/UTC mix-up shows as a shift.
vi.stubEnv('TZ', 'Africa/Harare');
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Takes the month counted from 1, unlike `Date`: `localMidnight(1990, 5, 1)` passes month index 4.
 * In the fixed zone that is 22:00 UTC on 30 April.
 */
const localMidnight = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('AppUser.fromJson', () => {
  it.each<[string, JsonObject, Partial<AppUserFields>]>([
    [
      'only an id',
      { id: 'u1' },
      {
        role: 'unknown',
        email: undefined,
        phone: undefined,
        emailVerified: false,
        phoneVerified: false,
        dateOfBirth: undefined,
      },
    ],
    ['a role in another letter case', { id: 'u1', role: 'Freelancer' }, { role: 'unknown' }],
    ['a role it does not know', { id: 'u1', role: 'moderator' }, { role: 'unknown' }],
    ['a null role', { id: 'u1', role: null }, { role: 'unknown' }],
    ['superAdmin', { id: 'u1', role: 'superAdmin' }, { role: 'superAdmin' }],
    ['companyClient', { id: 'u1', role: 'companyClient' }, { role: 'companyClient' }],
    ['null flags', { id: 'u1', emailVerified: null, phoneVerified: null }, { emailVerified: false }],
    ['set flags', { id: 'u1', emailVerified: true, phoneVerified: true }, { phoneVerified: true }],
    [
      'a null text',
      { id: 'u1', email: null, phone: '0771234567' },
      { email: undefined, phone: '0771234567' },
    ],
    ['a date of birth that is no date', { id: 'u1', dateOfBirth: 'soon' }, { dateOfBirth: undefined }],
    ['an impossible date of birth', { id: 'u1', dateOfBirth: '1990-02-30' }, { dateOfBirth: undefined }],
    [
      'a plain date as local midnight',
      { id: 'u1', dateOfBirth: '1990-05-01' },
      { dateOfBirth: { instant: localMidnight(1990, 5, 1), isUtc: false } },
    ],
    [
      'a time without a zone as local time',
      { id: 'u1', dateOfBirth: '1990-05-01T10:30:00.000' },
      { dateOfBirth: { instant: new Date(1990, 4, 1, 10, 30), isUtc: false } },
    ],
    [
      'a "Z" time as UTC',
      { id: 'u1', dateOfBirth: '1990-05-01T10:30:00.000Z' },
      { dateOfBirth: { instant: new Date(Date.UTC(1990, 4, 1, 10, 30)), isUtc: true } },
    ],
    [
      'an offset time as UTC',
      { id: 'u1', dateOfBirth: '1990-05-01T10:30:00+02:00' },
      { dateOfBirth: { instant: new Date(Date.UTC(1990, 4, 1, 8, 30)), isUtc: true } },
    ],
  ])('reads %s', (_, json, expected) => {
    // Rows list only the members they are about; others are not compared, apart from the id.
    expect(AppUser.fromJson(json)).toMatchObject({ id: 'u1', ...expected });
  });

  it.each<[string, JsonObject, string]>([
    ['a missing id', { email: 'a@kelvora.test' }, 'id'],
    ['a null id', { id: null }, 'id'],
    ['an id given as a number', { id: 42 }, 'id'],
    ['a role given as a number', { id: 'u1', role: 1 }, 'role'],
    ['a phone given as a number', { id: 'u1', phone: 771234567 }, 'phone'],
    ['a flag given as a text', { id: 'u1', emailVerified: 'true' }, 'emailVerified'],
    ['a date of birth given as a number', { id: 'u1', dateOfBirth: 19900501 }, 'dateOfBirth'],
    ['a full name given as an object', { id: 'u1', fullName: { first: 'Tendai' } }, 'fullName'],
  ])('fails on %s', (_, json, member) => {
    expect(() => AppUser.fromJson(json)).toThrow(JsonTypeError);
    // The message has to name the offending member in quotes, so the phone given as 771234567 must
    // be reported as "phone".
    expect(() => AppUser.fromJson(json)).toThrow(`"${member}"`);
  });
});

describe('AppUser.toJson', () => {
  it('writes the twelve members in order, absent values as null', () => {
    const json = new AppUser({ id: 'u1' }).toJson();
    // `Object.keys` follows insertion order here, so this catches a reordered member as well as a
    // missing or extra one.
    expect(Object.keys(json)).toEqual([
      'id',
      'role',
      'email',
      'phone',
      'profilePhoto',
      'locationId',
      'emailVerified',
      'phoneVerified',
      'fullName',
      'gender',
      'dateOfBirth',
      'homeAddress',
    ]);
    expect(json).toMatchObject({ role: 'unknown', dateOfBirth: null, email: null, emailVerified: false });
  });

  // In the offset row, 01:30 at +02:00 is 23:30 UTC on the day before, hence the April date. The
  // offset itself is not kept, only the instant and the fact that it is UTC.
  it.each([
    ['a plain date', '1990-05-01', '1990-05-01T00:00:00.000'],
    ['a UTC time', '1990-05-01T23:30:00Z', '1990-05-01T23:30:00.000Z'],
    ['an offset time, in UTC', '1990-05-01T01:30:00+02:00', '1990-04-30T23:30:00.000Z'],
  ])('writes %s with milliseconds, "Z" only for UTC', (_, given, written) => {
    const user = AppUser.fromJson({ id: 'u1', dateOfBirth: given });
    expect(user.toJson().dateOfBirth).toBe(written);
    // What was written must read back as an equal user; a plain date therefore has to stay local
    // after gaining its time part.
    expect(AppUser.fromJson(user.toJson())).toEqual(user);
  });
});

/**
 * Includes the empty string, which has to stay distinct from an absent value: `toJson` uses `??`,
 * so only the latter becomes null.
 */
const text = fc.option(fc.string(), { nil: undefined });

/**
 * Invalid dates are excluded because they have no instant that could be written and read back.
 * Both values of `isUtc` are generated, so the local and the "Z" form are covered.
 */
const appUserFields: fc.Arbitrary<AppUserFields> = fc.record({
  id: fc.string(),
  role: fc.constantFrom<UserRole>(
    'freelancer',
    'individualClient',
    'companyClient',
    'admin',
    'superAdmin',
    'unknown',
  ),
  email: text,
  phone: text,
  profilePhoto: text,
  locationId: text,
  emailVerified: fc.boolean(),
  phoneVerified: fc.boolean(),
  fullName: text,
  gender: text,
  dateOfBirth: fc.option(
    fc.record({
      instant: fc.date({ min: new Date('1910-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
      isUtc: fc.boolean(),
    }),
    { nil: undefined },
  ),
  homeAddress: text,
});

/**
 * Generated objects use these keys so that the values land on members `fromJson` reads; with
 * random keys nearly all of them would be ignored.
 */
const memberNames = [
  'id',
  'role',
  'email',
  'phone',
  'profilePhoto',
  'locationId',
  'emailVerified',
  'phoneVerified',
  'fullName',
  'gender',
  'dateOfBirth',
  'homeAddress',
];

/** Objects over the user's member names with values of every kind; most with a text "id". */
const anyUserLikeObject: fc.Arbitrary<JsonObject> = fc
  .tuple(jsonObjectOver(memberNames), fc.option(fc.string(), { nil: undefined, freq: 4 }))
  .map(([json, id]) => (id === undefined ? json : { ...json, id }));

describe('AppUser properties', () => {
  it('reads any JSON object or fails with its own type failure only', () => {
    fc.assert(
      fc.property(anyUserLikeObject, (json) => {
        // A successful read needs no further check. Only a thrown error is examined, so a plain
        // `TypeError` from an unexpected value fails the property.
        try {
          AppUser.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reads back what it writes, also through the stored text', () => {
    fc.assert(
      fc.property(appUserFields, (fields) => {
        const user = new AppUser(fields);
        expect(AppUser.fromJson(user.toJson())).toEqual(user);
        // Repeats the round trip through JSON text, the way a cached user is kept. If the text did
        // not parse to an object, `{}` would make `fromJson` throw for the missing id, so the
        // property would still fail.
        const stored = parseJsonObject(JSON.stringify(user.toJson())) ?? {};
        expect(AppUser.fromJson(stored)).toEqual(user);
      }),
    );
  });
});

// Both tokens are required: one good token beside a missing or wrongly typed one yields no result
// at all.
describe('AuthTokens.fromJson', () => {
  it.each<[string, JsonObject]>([
    ['a missing refresh token', { accessToken: 'a1' }],
    ['an access token given as a number', { accessToken: 1, refreshToken: 'r1' }],
  ])('fails on %s', (_, json) => {
    expect(() => AuthTokens.fromJson(json)).toThrow(JsonTypeError);
  });
});

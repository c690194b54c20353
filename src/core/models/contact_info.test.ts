/*
 * Describes contact details read from a user's or a company's JSON, merged, and tested for being
 * reachable. The two readers take different members from similar objects, and merging then prefers
 * the person for some fields and the company for others. `hasAny` works on the result and counts
 * only real ways to get in touch.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyTypeErrors } from '../../test/json_arbitrary';
import { JsonTypeError, type JsonObject } from '../utils/json';
import { ContactInfo } from './contact_info';

describe('ContactInfo readers', () => {
  it('reads a user: e-mail, phone, flags and the location name', () => {
    const user = ContactInfo.fromUserJson({
      email: 'tendai@example.co.zw',
      phone: '0771234567',
      emailVerified: true,
      location: { id: 'hre', name: 'Harare' },
      website: 'ignored.example',
    });
    // `toEqual` treats an absent field and an undefined one alike, but would fail if the website
    // had been copied. A user's website is therefore dropped, just as a company's e-mail is in the
    // next test.
    expect(user).toEqual(
      new ContactInfo({
        email: 'tendai@example.co.zw',
        phone: '0771234567',
        emailVerified: true,
        locationName: 'Harare',
      }),
    );
  });

  it('reads a company: website, contact person and the location name', () => {
    const company = ContactInfo.fromCompanyJson({
      website: 'https://build.co.zw',
      contactPerson: 'Rudo Moyo',
      email: 'ignored@example.co.zw',
      location: { name: 'Bulawayo' },
    });
    expect(company).toEqual(
      new ContactInfo({
        website: 'https://build.co.zw',
        contactPerson: 'Rudo Moyo',
        locationName: 'Bulawayo',
      }),
    );
  });

  it('gives the empty contact for nothing, and no location name for a text location', () => {
    expect(ContactInfo.fromUserJson(undefined)).toEqual(ContactInfo.empty);
    expect(ContactInfo.fromCompanyJson(undefined)).toEqual(ContactInfo.empty);
    // A location that is not an object reads as having no name, whereas an object with a numeric
    // name throws, as the table below shows.
    expect(ContactInfo.fromUserJson({ location: 'Harare' }).locationName).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a numeric phone', { phone: 771234567 }],
    ['a text flag', { emailVerified: 'yes' }],
    ['a numeric location name', { location: { name: 4 } }],
  ])('fails on %s', (_case, json) => {
    // Mistyped members are refused, not converted: the number 771234567 does not become a phone
    // text, nor `'yes'` a true flag.
    expect(() => ContactInfo.fromUserJson(json)).toThrow(JsonTypeError);
  });

  it('throws nothing but a JsonTypeError on any JSON', () => {
    // One list serves both readers, so each also meets the members that only the other one uses.
    // `name` is here because it is read inside `location`. A member newly read by either should be
    // added.
    const keys = [
      'email',
      'phone',
      'emailVerified',
      'phoneVerified',
      'website',
      'contactPerson',
      'location',
      'name',
    ];
    expectOnlyTypeErrors(keys, (j) => ContactInfo.fromUserJson(j));
    expectOnlyTypeErrors(keys, (j) => ContactInfo.fromCompanyJson(j));
  });
});

describe('ContactInfo.mergedWith', () => {
  it("keeps the person's e-mail and phone and takes the company's website, contact and location", () => {
    const person = new ContactInfo({
      email: 'a@x.co.zw',
      phone: '0771',
      emailVerified: true,
      locationName: 'Gweru',
    });
    const company = new ContactInfo({
      email: 'office@x.co.zw',
      website: 'x.co.zw',
      contactPerson: 'Rudo',
      phoneVerified: true,
      locationName: 'Harare',
    });
    expect(person.mergedWith(company)).toEqual(
      new ContactInfo({
        email: 'a@x.co.zw',
        phone: '0771',
        emailVerified: true,
        phoneVerified: true,
        website: 'x.co.zw',
        contactPerson: 'Rudo',
        locationName: 'Harare',
      }),
    );
  });

  it("fills gaps from the other side: the company's e-mail, the person's website", () => {
    const merged = new ContactInfo({ website: 'me.co.zw', locationName: 'Gweru' }).mergedWith(
      new ContactInfo({ email: 'office@x.co.zw', phone: '0242' }),
    );
    // Preference matters only when both sides have a value. The company gives no location here, so
    // the person's Gweru stays.
    expect(merged).toEqual(
      new ContactInfo({ email: 'office@x.co.zw', phone: '0242', website: 'me.co.zw', locationName: 'Gweru' }),
    );
  });

  it('keeps an empty e-mail of the person, which hasAny then ignores', () => {
    const merged = new ContactInfo({ email: '' }).mergedWith(
      new ContactInfo({ email: 'office@x.co.zw', contactPerson: 'Rudo', locationName: 'Harare' }),
    );
    // An empty text counts as present in the merge, so it hides the company's address instead of
    // giving way to it. With no phone or website either, nothing usable is left, although a
    // contact person and a location were merged in.
    expect(merged.email).toBe('');
    expect(merged.hasAny).toBe(false);
  });
});

describe('ContactInfo.hasAny', () => {
  // Only an e-mail, a phone or a website can make the result true. A text of spaces counts as
  // nothing, yet spaces around a real value, as in the last row, do no harm.
  it.each<[string, ContactInfo, boolean]>([
    ['the empty contact', ContactInfo.empty, false],
    [
      'only a contact person and a location',
      new ContactInfo({ contactPerson: 'Rudo', locationName: 'Harare' }),
      false,
    ],
    ['blank e-mail and phone', new ContactInfo({ email: ' ', phone: '' }), false],
    ['a phone', new ContactInfo({ phone: '0771234567' }), true],
    ['a website', new ContactInfo({ website: ' x.co.zw ' }), true],
  ])('%s: %s', (_case, contact, expected) => {
    expect(contact.hasAny).toBe(expected);
  });
});

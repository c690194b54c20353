import { isJsonObject, readBool, readString, type JsonObject } from '../utils/json';

export interface ContactInfoFields {
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly emailVerified?: boolean | undefined;
  readonly phoneVerified?: boolean | undefined;
  readonly website?: string | undefined;
  readonly contactPerson?: string | undefined;
  readonly locationName?: string | undefined;
}

function hasText(value: string | undefined): boolean {
  return (value?.trim() ?? '') !== '';
}

/** The name of a "location" object; any other kind of value gives none. */
function locationNameOf(json: JsonObject): string | undefined {
  const location = json.location;
  return isJsonObject(location) ? readString(location, 'name') : undefined;
}

/** The ways to reach a person or a business. */
export class ContactInfo {
  static readonly empty = new ContactInfo({});

  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly website: string | undefined;
  readonly contactPerson: string | undefined;
  readonly locationName: string | undefined;

  constructor(fields: ContactInfoFields) {
    this.email = fields.email;
    this.phone = fields.phone;
    this.emailVerified = fields.emailVerified ?? false;
    this.phoneVerified = fields.phoneVerified ?? false;
    this.website = fields.website;
    this.contactPerson = fields.contactPerson;
    this.locationName = fields.locationName;
  }

  /** A person's e-mail, phone and location; a mistyped member throws a `JsonTypeError`. */
  static fromUserJson(user: JsonObject | undefined): ContactInfo {
    if (user === undefined) return ContactInfo.empty;
    return new ContactInfo({
      email: readString(user, 'email'),
      phone: readString(user, 'phone'),
      emailVerified: readBool(user, 'emailVerified'),
      phoneVerified: readBool(user, 'phoneVerified'),
      locationName: locationNameOf(user),
    });
  }

  /** A business's website, contact person and location; a mistyped member throws a `JsonTypeError`. */
  static fromCompanyJson(company: JsonObject | undefined): ContactInfo {
    if (company === undefined) return ContactInfo.empty;
    return new ContactInfo({
      website: readString(company, 'website'),
      contactPerson: readString(company, 'contactPerson'),
      locationName: locationNameOf(company),
    });
  }

  /** True when there is an e-mail, a phone or a website with more than blanks. */
  get hasAny(): boolean {
    return hasText(this.email) || hasText(this.phone) || hasText(this.website);
  }

  /**
   * This person's contact completed by their company's: the person's e-mail and phone win, the
   * company's website, contact person and location win. An empty text counts as present.
   */
  mergedWith(company: ContactInfo): ContactInfo {
    return new ContactInfo({
      email: this.email ?? company.email,
      phone: this.phone ?? company.phone,
      emailVerified: this.emailVerified || company.emailVerified,
      phoneVerified: this.phoneVerified || company.phoneVerified,
      website: company.website ?? this.website,
      contactPerson: company.contactPerson ?? this.contactPerson,
      locationName: company.locationName ?? this.locationName,
    });
  }
}

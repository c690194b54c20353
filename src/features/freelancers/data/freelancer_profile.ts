import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import {
  readBool,
  readInt,
  readNumber,
  readString,
  requireString,
  type JsonObject,
  objectOrUndefined,
} from '../../../core/utils/json';

/** A provider's availability; the wire value is the member's name. */
export class Availability {
  static readonly availableNow = new Availability('availableNow', 'Available now');
  static readonly availableToday = new Availability('availableToday', 'Available today');
  static readonly availableThisWeekend = new Availability('availableThisWeekend', 'Available this weekend');
  static readonly takingBookings = new Availability('takingBookings', 'Taking bookings');
  static readonly busy = new Availability('busy', 'Busy');
  static readonly remoteOnly = new Availability('remoteOnly', 'Remote only');
  static readonly inPersonOnly = new Availability('inPersonOnly', 'In person only');
  static readonly unknown = new Availability('unknown', 'Unknown');

  /** Every member, in order. */
  static readonly values: readonly Availability[] = [
    Availability.availableNow,
    Availability.availableToday,
    Availability.availableThisWeekend,
    Availability.takingBookings,
    Availability.busy,
    Availability.remoteOnly,
    Availability.inPersonOnly,
    Availability.unknown,
  ];

  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** The member whose wire value is exactly `text`; `unknown` for anything else. */
  static fromString(text: string | null | undefined): Availability {
    return Availability.values.find((a) => a.value === text) ?? Availability.unknown;
  }
}

export interface FreelancerProfileFields {
  readonly id: string;
  readonly fullName?: string | undefined;
  readonly businessName?: string | undefined;
  readonly headline?: string | undefined;
  readonly ratingAverage?: number | undefined;
  readonly reviewCount?: number | undefined;
  readonly availabilityStatus?: Availability | undefined;
  readonly remoteAvailable?: boolean | undefined;
  readonly category?: Category | undefined;
  readonly location?: AppLocation | undefined;
  readonly user?: ContactInfo | undefined;
}

/** A service provider's public profile. */
export class FreelancerProfile {
  readonly id: string;
  readonly fullName: string | undefined;
  readonly businessName: string | undefined;
  readonly headline: string | undefined;
  readonly ratingAverage: number;
  readonly reviewCount: number;
  readonly availabilityStatus: Availability;
  readonly remoteAvailable: boolean;
  readonly category: Category | undefined;
  readonly location: AppLocation | undefined;
  /** The contact details of the provider's account. */
  readonly user: ContactInfo;

  constructor(fields: FreelancerProfileFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.businessName = fields.businessName;
    this.headline = fields.headline;
    this.ratingAverage = fields.ratingAverage ?? 0;
    this.reviewCount = fields.reviewCount ?? 0;
    this.availabilityStatus = fields.availabilityStatus ?? Availability.unknown;
    this.remoteAvailable = fields.remoteAvailable ?? false;
    this.category = fields.category;
    this.location = fields.location;
    this.user = fields.user ?? ContactInfo.empty;
  }

  /**
   * Reads a profile as the backend sends it. "id" must be a text; other absent members take their
   * defaults; a member present with the wrong type throws a `JsonTypeError`. A nested "category",
   * "location" or "user" that is not an object counts as absent.
   */
  static fromJson(json: JsonObject): FreelancerProfile {
    const user = objectOrUndefined(json.user);
    const category = objectOrUndefined(json.category ?? json.mainCategory);
    const location = objectOrUndefined(json.location ?? user?.location);
    return new FreelancerProfile({
      id: requireString(json, 'id'),
      fullName: readString(json, 'fullName') ?? (user && readString(user, 'fullName')),
      businessName: readString(json, 'businessName'),
      headline: readString(json, 'headline'),
      ratingAverage: readNumber(json, 'ratingAverage'),
      reviewCount: readInt(json, 'reviewCount'),
      availabilityStatus: Availability.fromString(readString(json, 'availabilityStatus')),
      remoteAvailable: readBool(json, 'remoteAvailable'),
      category: category && Category.fromJson(category),
      location: location && AppLocation.fromJson(location),
      user: ContactInfo.fromUserJson(user),
    });
  }

  /** The business name when set; else the full name, even an empty one; else a fixed text. */
  get displayName(): string {
    if (this.businessName !== undefined && this.businessName !== '') return this.businessName;
    return this.fullName ?? 'Kelvora freelancer';
  }
}

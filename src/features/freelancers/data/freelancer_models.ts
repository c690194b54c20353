import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { ContactInfo } from '../../../core/models/contact_info';
import {
  objectOrUndefined,
  objectsIn,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
  requireString,
  type JsonObject,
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

export interface FreelancerSkillFields {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly yearsExperience?: number | undefined;
}

/** One skill on a profile: a join row that nests the catalogue skill, or the catalogue skill itself. */
export class FreelancerSkill {
  /** The catalogue skill's id. */
  readonly id: string;
  readonly name: string;
  readonly yearsExperience: number | undefined;

  constructor(fields: FreelancerSkillFields) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? 'Skill';
    this.yearsExperience = fields.yearsExperience;
  }

  static fromJson(json: JsonObject): FreelancerSkill {
    const skill = objectOrUndefined(json.skill);
    return new FreelancerSkill({
      id: readString(json, 'skillId') ?? readString(json, 'id'),
      name: skill ? readString(skill, 'name') : readString(json, 'name'),
      yearsExperience: readInt(json, 'yearsExperience'),
    });
  }
}

export interface FreelancerQualificationFields {
  readonly id: string;
  readonly title?: string | undefined;
  readonly institution?: string | undefined;
  readonly yearObtained?: number | undefined;
  readonly isVerified?: boolean | undefined;
}

/** A diploma, certificate or trade test on a profile. */
export class FreelancerQualification {
  readonly id: string;
  readonly title: string;
  readonly institution: string | undefined;
  readonly yearObtained: number | undefined;
  readonly isVerified: boolean;

  constructor(fields: FreelancerQualificationFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.institution = fields.institution;
    this.yearObtained = fields.yearObtained;
    this.isVerified = fields.isVerified ?? false;
  }

  /** "id" must be a text; a mistyped member throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): FreelancerQualification {
    return new FreelancerQualification({
      id: requireString(json, 'id'),
      title: readString(json, 'title'),
      institution: readString(json, 'institution'),
      yearObtained: readInt(json, 'yearObtained'),
      isVerified: readBool(json, 'isVerified'),
    });
  }

  /** The institution and the year, those present and not empty, joined by " · ". */
  get subtitle(): string | undefined {
    const parts = [this.institution ?? '', this.yearObtained === undefined ? '' : String(this.yearObtained)];
    const shown = parts.filter((part) => part !== '');
    return shown.length === 0 ? undefined : shown.join(' · ');
  }
}

export interface ServicePackageFields {
  readonly id: string;
  readonly title?: string | undefined;
  readonly price?: number | undefined;
  readonly description?: string | undefined;
  readonly durationMinutes?: number | undefined;
  readonly isActive?: boolean | undefined;
}

/** A provider's fixed-price offer; the price carries no currency. */
export class ServicePackage {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly description: string | undefined;
  readonly durationMinutes: number | undefined;
  readonly isActive: boolean;

  constructor(fields: ServicePackageFields) {
    this.id = fields.id;
    this.title = fields.title ?? 'Service';
    this.price = fields.price ?? 0;
    this.description = fields.description;
    this.durationMinutes = fields.durationMinutes;
    this.isActive = fields.isActive ?? true;
  }

  /** "id" must be a text; a mistyped member throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): ServicePackage {
    return new ServicePackage({
      id: requireString(json, 'id'),
      title: readString(json, 'title'),
      price: readNumber(json, 'price'),
      description: readString(json, 'description'),
      durationMinutes: readInt(json, 'durationMinutes'),
      isActive: readBool(json, 'isActive'),
    });
  }
}

export interface FreelancerProfileFields {
  readonly id: string;
  readonly userId?: string | undefined;
  readonly fullName?: string | undefined;
  readonly businessName?: string | undefined;
  readonly headline?: string | undefined;
  readonly bio?: string | undefined;
  readonly cvUrl?: string | undefined;
  readonly qualifications?: readonly FreelancerQualification[] | undefined;
  readonly profilePhoto?: string | undefined;
  readonly ratingAverage?: number | undefined;
  readonly reviewCount?: number | undefined;
  readonly availabilityStatus?: Availability | undefined;
  readonly serviceRadiusKm?: number | undefined;
  readonly remoteAvailable?: boolean | undefined;
  readonly inPersonAvailable?: boolean | undefined;
  readonly isFeatured?: boolean | undefined;
  readonly isBoosted?: boolean | undefined;
  readonly category?: Category | undefined;
  readonly location?: AppLocation | undefined;
  readonly skills?: readonly FreelancerSkill[] | undefined;
  readonly user?: ContactInfo | undefined;
}

/** A service provider's public profile. */
export class FreelancerProfile {
  readonly id: string;
  readonly userId: string;
  readonly fullName: string | undefined;
  readonly businessName: string | undefined;
  readonly headline: string | undefined;
  readonly bio: string | undefined;
  readonly cvUrl: string | undefined;
  readonly qualifications: readonly FreelancerQualification[];
  readonly profilePhoto: string | undefined;
  readonly ratingAverage: number;
  readonly reviewCount: number;
  readonly availabilityStatus: Availability;
  readonly serviceRadiusKm: number | undefined;
  readonly remoteAvailable: boolean;
  readonly inPersonAvailable: boolean;
  readonly isFeatured: boolean;
  readonly isBoosted: boolean;
  readonly category: Category | undefined;
  readonly location: AppLocation | undefined;
  readonly skills: readonly FreelancerSkill[];
  /** The contact details of the provider's account. */
  readonly user: ContactInfo;

  constructor(fields: FreelancerProfileFields) {
    this.id = fields.id;
    this.userId = fields.userId ?? '';
    this.fullName = fields.fullName;
    this.businessName = fields.businessName;
    this.headline = fields.headline;
    this.bio = fields.bio;
    this.cvUrl = fields.cvUrl;
    this.qualifications = fields.qualifications ?? [];
    this.profilePhoto = fields.profilePhoto;
    this.ratingAverage = fields.ratingAverage ?? 0;
    this.reviewCount = fields.reviewCount ?? 0;
    this.availabilityStatus = fields.availabilityStatus ?? Availability.unknown;
    this.serviceRadiusKm = fields.serviceRadiusKm;
    this.remoteAvailable = fields.remoteAvailable ?? false;
    this.inPersonAvailable = fields.inPersonAvailable ?? false;
    this.isFeatured = fields.isFeatured ?? false;
    this.isBoosted = fields.isBoosted ?? false;
    this.category = fields.category;
    this.location = fields.location;
    this.skills = fields.skills ?? [];
    this.user = fields.user ?? ContactInfo.empty;
  }

  /**
   * Reads a profile as the backend sends it. "id" must be a text; other absent members take their
   * defaults; a member present with the wrong type (a "qualifications" that is not a list too)
   * throws a `JsonTypeError`. A nested "category", "location" or "user" that is not an object
   * counts as absent, a "skills" that is not a list gives no skills, and list entries that are not
   * objects are skipped.
   */
  static fromJson(json: JsonObject): FreelancerProfile {
    const user = objectOrUndefined(json.user);
    const category = objectOrUndefined(json.category ?? json.mainCategory);
    const location = objectOrUndefined(json.location ?? user?.location);
    const skills = Array.isArray(json.skills) ? json.skills : [];
    return new FreelancerProfile({
      id: requireString(json, 'id'),
      userId: readString(json, 'userId') ?? (user && readString(user, 'id')),
      fullName: readString(json, 'fullName') ?? (user && readString(user, 'fullName')),
      businessName: readString(json, 'businessName'),
      headline: readString(json, 'headline'),
      bio: readString(json, 'bio'),
      cvUrl: readString(json, 'cvUrl'),
      qualifications: objectsIn(readList(json, 'qualifications') ?? []).map((q) =>
        FreelancerQualification.fromJson(q),
      ),
      profilePhoto: readString(json, 'profilePhoto') ?? (user && readString(user, 'profilePhoto')),
      ratingAverage: readNumber(json, 'ratingAverage'),
      reviewCount: readInt(json, 'reviewCount'),
      availabilityStatus: Availability.fromString(readString(json, 'availabilityStatus')),
      serviceRadiusKm: readInt(json, 'serviceRadiusKm'),
      remoteAvailable: readBool(json, 'remoteAvailable'),
      inPersonAvailable: readBool(json, 'inPersonAvailable'),
      isFeatured: readBool(json, 'isFeatured'),
      isBoosted: readBool(json, 'isBoosted'),
      category: category && Category.fromJson(category),
      location: location && AppLocation.fromJson(location),
      skills: objectsIn(skills).map((s) => FreelancerSkill.fromJson(s)),
      user: ContactInfo.fromUserJson(user),
    });
  }

  /** The business name when set; else the full name, even an empty one; else a fixed text. */
  get displayName(): string {
    if (this.businessName !== undefined && this.businessName !== '') return this.businessName;
    return this.fullName ?? 'Kelvora freelancer';
  }

  /** Drawn with the featured border and strip: featured or boosted. */
  get isHighlighted(): boolean {
    return this.isFeatured || this.isBoosted;
  }

  /** A well-rated provider with at least one review. */
  get isTopRated(): boolean {
    return this.ratingAverage >= 4.5 && this.reviewCount > 0;
  }
}

export interface FreelancerSearchFiltersFields {
  readonly q?: string | undefined;
  readonly categoryId?: string | undefined;
  readonly cityId?: string | undefined;
  readonly availability?: string | undefined;
  readonly remote?: boolean | undefined;
  readonly topRated?: boolean | undefined;
  readonly page: number;
  readonly limit: number;
}

/** The query of the provider search. */
export class FreelancerSearchFilters {
  readonly q: string | undefined;
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  /** An `Availability` wire value. */
  readonly availability: string | undefined;
  readonly remote: boolean | undefined;
  readonly topRated: boolean | undefined;
  readonly page: number;
  readonly limit: number;

  constructor(fields: FreelancerSearchFiltersFields) {
    this.q = fields.q;
    this.categoryId = fields.categoryId;
    this.cityId = fields.cityId;
    this.availability = fields.availability;
    this.remote = fields.remote;
    this.topRated = fields.topRated;
    this.page = fields.page;
    this.limit = fields.limit;
  }

  /** The query: "q" trimmed and only when not empty; the others only when set (false included). */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    const q = this.q?.trim() ?? '';
    if (q !== '') query.q = q;
    if (this.categoryId !== undefined) query.categoryId = this.categoryId;
    if (this.cityId !== undefined) query.cityId = this.cityId;
    if (this.availability !== undefined) query.availability = this.availability;
    if (this.remote !== undefined) query.remote = String(this.remote);
    if (this.topRated !== undefined) query.topRated = String(this.topRated);
    query.page = String(this.page);
    query.limit = String(this.limit);
    return query;
  }
}

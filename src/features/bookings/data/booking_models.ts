/*
 * Turns a booking's JSON into read-only model objects. `Booking.fromJson` is the way in: it checks
 * the members, hands each nested record that is present to that record's own `fromJson`, and
 * passes the results to the constructor, which fills in a missing status or time. Several reads
 * drop their result; they are there for the type check, so a member of the wrong type fails the
 * parse even though no field keeps it.
 */
import { Category } from '../../../core/models/category';
import { parseDateTime } from '../../../core/utils/date_time';
import {
  objectOrUndefined,
  readNumber,
  readString,
  requireString,
  type JsonObject,
} from '../../../core/utils/json';

/** Where a booking stands; the wire value is the member's name. */
export type BookingStatus = 'pending' | 'confirmed' | 'inProgress' | 'completed' | 'cancelled' | 'declined';

/**
 * The `Record` type asks for a label per status, so a status added to the union does not compile
 * until it has one here. The keys also feed `BookingStatus.values`.
 */
const bookingStatusLabels: Readonly<Record<BookingStatus, string>> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  inProgress: 'In progress',
  completed: 'Completed',
  cancelled: 'Cancelled',
  declined: 'Declined',
};

/**
 * Shares its name with the type above, as TypeScript keeps types and values apart, so one import
 * brings both. Matching in `fromString` minds the case: "Confirmed" finds no member and reads as
 * pending.
 */
export const BookingStatus = {
  values: Object.keys(bookingStatusLabels) as readonly BookingStatus[],
  /** The member whose wire value is exactly `text`; anything else reads as pending. */
  fromString: (text: string | null | undefined): BookingStatus =>
    BookingStatus.values.find((s) => s === text) ?? 'pending',
  label: (status: BookingStatus): string => bookingStatusLabels[status],
} as const;

/** The customer of a booking. */
export class BookingParty {
  constructor(readonly fullName: string | undefined) {}

  static fromJson(json: JsonObject): BookingParty {
    // Both results are dropped. The reads reject a value of another type, while a missing one
    // passes.
    readString(json, 'id');
    readString(json, 'profilePhoto');
    return new BookingParty(readString(json, 'fullName'));
  }
}

/** The booked provider profile. */
export class BookingProviderSummary {
  constructor(
    /** The provider's user id; "" when the answer gives none. */
    readonly userId: string,
    readonly fullName: string | undefined,
    readonly businessName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BookingProviderSummary {
    // The id is not kept but must be a text, so a provider record without one fails the whole
    // booking.
    requireString(json, 'id');
    readString(json, 'headline');
    const user = objectOrUndefined(json.user);
    // A direct `userId` wins, and the nested user is looked at just when it is missing. With `{
    // user: { id: 'u9' } }` the result is "u9".
    const userId = readString(json, 'userId') ?? (user && readString(user, 'id')) ?? '';
    return new BookingProviderSummary(userId, readString(json, 'fullName'), readString(json, 'businessName'));
  }

  /** The business name when it holds more than blanks, else the full name, else "Service provider". */
  get displayName(): string {
    // Trimming serves the check alone; a name that passes is returned with its blanks. "  " trims
    // to "" and falls through to the full name.
    if (this.businessName !== undefined && this.businessName.trim() !== '') return this.businessName;
    return this.fullName ?? 'Service provider';
  }
}

/** The booked service package. */
export class BookingServicePackageSummary {
  constructor(readonly title: string) {}

  static fromJson(json: JsonObject): BookingServicePackageSummary {
    // The id is required, while price and duration may be missing. None of the three is kept.
    requireString(json, 'id');
    readNumber(json, 'price');
    readNumber(json, 'durationMinutes');
    return new BookingServicePackageSummary(readString(json, 'title') ?? 'Service');
  }
}

/**
 * What the `Booking` constructor takes. The `| undefined` beside each `?` lets `fromJson` pass a
 * missing value outright, even when the compiler treats optional properties as exact.
 */
export interface BookingFields {
  readonly id: string;
  readonly status?: BookingStatus | undefined;
  readonly scheduledAt?: Date | undefined;
  readonly notes?: string | undefined;
  readonly conversationId?: string | undefined;
  readonly customer?: BookingParty | undefined;
  readonly providerProfile?: BookingProviderSummary | undefined;
  readonly servicePackage?: BookingServicePackageSummary | undefined;
  readonly category?: Category | undefined;
}

/** A client's booking of a provider's time. */
export class Booking {
  readonly id: string;
  readonly status: BookingStatus;
  readonly scheduledAt: Date;
  readonly notes: string | undefined;
  readonly conversationId: string | undefined;
  readonly customer: BookingParty | undefined;
  readonly providerProfile: BookingProviderSummary | undefined;
  readonly servicePackage: BookingServicePackageSummary | undefined;
  readonly category: Category | undefined;

  constructor(fields: BookingFields) {
    this.id = fields.id;
    this.status = fields.status ?? 'pending';
    // The fallback is the moment of construction, so parsing the same answer twice can give two
    // different times.
    this.scheduledAt = fields.scheduledAt ?? new Date();
    this.notes = fields.notes;
    this.conversationId = fields.conversationId;
    this.customer = fields.customer;
    this.providerProfile = fields.providerProfile;
    this.servicePackage = fields.servicePackage;
    this.category = fields.category;
  }

  /**
   * Reads a booking as the backend sends it. "id", "customerId" and "providerProfileId" must be
   * texts; a member present with another type than its own throws a `JsonTypeError`.
   */
  static fromJson(json: JsonObject): Booking {
    // These reads check the answer and keep nothing. The two ids must be there; the four members
    // after them may be missing.
    requireString(json, 'customerId');
    requireString(json, 'providerProfileId');
    readNumber(json, 'durationMinutes');
    readNumber(json, 'proposedPrice');
    readString(json, 'serviceAddress');
    readString(json, 'servicePackageId');
    // A text that is no date, such as "next Tuesday", yields no instant below, so the
    // constructor's current time is used and nothing is thrown.
    const scheduledAt = readString(json, 'scheduledAt');
    // A missing record stays undefined, and the `&&` below then skips its parser. The conversation
    // is not kept as a record; its id stands in when `conversationId` is missing.
    const conversation = objectOrUndefined(json.conversation);
    const customer = objectOrUndefined(json.customer);
    const provider = objectOrUndefined(json.providerProfile);
    const pkg = objectOrUndefined(json.servicePackage);
    const category = objectOrUndefined(json.category);
    return new Booking({
      id: requireString(json, 'id'),
      status: BookingStatus.fromString(readString(json, 'status')),
      scheduledAt: scheduledAt === undefined ? undefined : parseDateTime(scheduledAt)?.instant,
      notes: readString(json, 'notes'),
      conversationId: readString(json, 'conversationId') ?? (conversation && readString(conversation, 'id')),
      customer: customer && BookingParty.fromJson(customer),
      providerProfile: provider && BookingProviderSummary.fromJson(provider),
      servicePackage: pkg && BookingServicePackageSummary.fromJson(pkg),
      category: category && Category.fromJson(category),
    });
  }
}

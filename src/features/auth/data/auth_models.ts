import { formatDateTime, parseDateTime, type DateTime } from '../../../core/utils/date_time';
import { readBool, readString, requireString, type JsonObject } from '../../../core/utils/json';

const knownRoles = ['freelancer', 'individualClient', 'companyClient', 'admin', 'superAdmin'] as const;

/** What the signed-in person is to the marketplace; `unknown` for a missing or new role. */
export type UserRole = (typeof knownRoles)[number] | 'unknown';

export const UserRole = {
  /** The role with exactly this wire name (letter case counts); anything else is `unknown`. */
  fromString(value: string | null | undefined): UserRole {
    return knownRoles.find((role) => role === value) ?? 'unknown';
  },
} as const;

export interface AppUserFields {
  readonly id: string;
  readonly role?: UserRole | undefined;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly profilePhoto?: string | undefined;
  readonly locationId?: string | undefined;
  readonly emailVerified?: boolean | undefined;
  readonly phoneVerified?: boolean | undefined;
  readonly fullName?: string | undefined;
  readonly gender?: string | undefined;
  readonly dateOfBirth?: DateTime | undefined;
  readonly homeAddress?: string | undefined;
}

/** The signed-in person as the backend describes them; also the form cached on the device. */
export class AppUser {
  readonly id: string;
  readonly role: UserRole;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  /** A stored file path or URL of the backend. */
  readonly profilePhoto: string | undefined;
  /** The id of the user's city. */
  readonly locationId: string | undefined;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly fullName: string | undefined;
  readonly gender: string | undefined;
  readonly dateOfBirth: DateTime | undefined;
  readonly homeAddress: string | undefined;

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.role = fields.role ?? 'unknown';
    this.email = fields.email;
    this.phone = fields.phone;
    this.profilePhoto = fields.profilePhoto;
    this.locationId = fields.locationId;
    this.emailVerified = fields.emailVerified ?? false;
    this.phoneVerified = fields.phoneVerified ?? false;
    this.fullName = fields.fullName;
    this.gender = fields.gender;
    this.dateOfBirth = fields.dateOfBirth;
    this.homeAddress = fields.homeAddress;
  }

  /** Throws a `JsonTypeError` when "id" is missing or any member has the wrong type. */
  static fromJson(json: JsonObject): AppUser {
    const dateText = readString(json, 'dateOfBirth');
    return new AppUser({
      id: requireString(json, 'id'),
      role: UserRole.fromString(readString(json, 'role')),
      email: readString(json, 'email'),
      phone: readString(json, 'phone'),
      profilePhoto: readString(json, 'profilePhoto'),
      locationId: readString(json, 'locationId'),
      emailVerified: readBool(json, 'emailVerified'),
      phoneVerified: readBool(json, 'phoneVerified'),
      fullName: readString(json, 'fullName'),
      gender: readString(json, 'gender'),
      // A date that does not parse is dropped rather than failing the whole user.
      dateOfBirth: dateText === undefined ? undefined : parseDateTime(dateText),
      homeAddress: readString(json, 'homeAddress'),
    });
  }

  /** All twelve members, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      role: this.role,
      email: this.email ?? null,
      phone: this.phone ?? null,
      profilePhoto: this.profilePhoto ?? null,
      locationId: this.locationId ?? null,
      emailVerified: this.emailVerified,
      phoneVerified: this.phoneVerified,
      fullName: this.fullName ?? null,
      gender: this.gender ?? null,
      dateOfBirth: this.dateOfBirth ? formatDateTime(this.dateOfBirth) : null,
      homeAddress: this.homeAddress ?? null,
    };
  }
}

/** The session tokens a sign-in returns. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const AuthTokens = {
  /** Both tokens must be texts; anything else throws a `JsonTypeError`. */
  fromJson(json: JsonObject): AuthTokens {
    return {
      accessToken: requireString(json, 'accessToken'),
      refreshToken: requireString(json, 'refreshToken'),
    };
  },
} as const;

/** A completed sign-in or e-mail verification. */
export interface AuthResult {
  readonly user: AppUser;
}

/** A registration waiting for its e-mail code; `email` is the address it was sent with. */
export interface PendingRegistration {
  readonly email: string;
}

/** The answer to a request for a new verification code. */
export interface ResendCodeResult {
  readonly sent: boolean;
  readonly retryAfterSeconds?: number | undefined;
}

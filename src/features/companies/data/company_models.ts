/*
 * Defines the immutable records for companies, team members, seats and invitations, and the rules
 * for roles. Each record is built by a static `fromJson`, which fills absent members with defaults
 * and throws on a member of the wrong type. A company without an id is refused as well, whereas
 * members and invitations get an empty one. `CompanyTeam` joins the member rows with the seat
 * counts and answers which role a user holds.
 */
import { AppLocation } from '../../../core/models/app_location';
import {
  objectsIn,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  requireString,
  type JsonObject,
} from '../../../core/utils/json';

export type CompanyRole = 'owner' | 'admin' | 'member';
export type CompanySeatStatus = 'active' | 'invited';

/**
 * `rank` orders the roles for `atLeast`, and only its order matters. The record type makes the
 * compiler demand an entry for each role added to `CompanyRole`.
 */
const roleTexts: Readonly<Record<CompanyRole, { label: string; description: string; rank: number }>> = {
  owner: { label: 'Owner', description: 'Full control, including billing and deleting the company', rank: 3 },
  admin: { label: 'Admin', description: 'Manage the team and company details, and hire', rank: 2 },
  member: { label: 'Member', description: 'Post jobs, review applicants, and message candidates', rank: 1 },
};

/** The three roles of a team; the wire value is the role's name. */
export const CompanyRoleX = {
  // Absent, unknown or differently cased text gives the lowest role, so "Owner" reads as member.
  parse(text: string | undefined): CompanyRole {
    return text === 'owner' || text === 'admin' ? text : 'member';
  },
  label: (role: CompanyRole): string => roleTexts[role].label,
  description: (role: CompanyRole): string => roleTexts[role].description,
  rank: (role: CompanyRole): number => roleTexts[role].rank,
  // Compares ranks, with equal counting as enough: admin against owner is 2 >= 3, which is false,
  // and owner against member is 3 >= 1, which is true.
  atLeast: (role: CompanyRole, other: CompanyRole): boolean => roleTexts[role].rank >= roleTexts[other].rank,
};

/** An object member; absent reads as an empty object. */
const objectOf = (json: JsonObject, key: string): JsonObject => readObject(json, key) ?? {};

/** One business page. */
export class CompanyProfile {
  constructor(
    readonly id: string,
    readonly companyName: string,
    readonly logo: string | undefined,
    readonly industry: string | undefined,
    readonly description: string | undefined,
    readonly contactPerson: string | undefined,
    readonly website: string | undefined,
    readonly verificationStatus: string,
    readonly jobsPosted: number,
  ) {}

  /**
   * Needs the exact text "approved"; "Approved", "pending" and any other status count as
   * unverified.
   */
  get isVerified(): boolean {
    return this.verificationStatus === 'approved';
  }

  static fromJson(json: JsonObject): CompanyProfile {
    // The location, rating and review count are read only for their type checks and the results
    // are discarded. A wrong type, such as a review count of "2", makes the whole record throw.
    const location = readObject(json, 'location');
    if (location !== undefined) AppLocation.fromJson(location);
    readNumber(json, 'ratingAverage');
    readNumber(json, 'reviewCount');
    // The arguments go by position and five neighbours share the type `string | undefined`, so the
    // compiler would not notice two of them swapped.
    return new CompanyProfile(
      requireString(json, 'id'),
      readString(json, 'companyName') ?? 'Company',
      readString(json, 'logo'),
      readString(json, 'industry'),
      readString(json, 'description'),
      readString(json, 'contactPerson'),
      readString(json, 'website'),
      readString(json, 'verificationStatus') ?? 'pending',
      readInt(json, 'jobsPosted') ?? 0,
    );
  }
}

/** One row of a team; `id` is the membership's, not the user's. */
export class CompanyMember {
  /**
   * `userId` is empty for a row without a user, and `CompanyTeam.roleOf` relies on that to leave
   * such rows out.
   */
  constructor(
    readonly id: string,
    readonly role: CompanyRole,
    readonly status: CompanySeatStatus,
    readonly userId: string,
    readonly name: string,
    readonly profilePhoto: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CompanyMember {
    const user = objectOf(json, 'user');
    const invitedBy = readObject(json, 'invitedBy');
    // Read for its type check alone; the inviter is not kept on the member.
    if (invitedBy !== undefined) readString(invitedBy, 'fullName');
    const fullName = readString(user, 'fullName')?.trim();
    const email = readString(user, 'email');
    // Any status other than "active", including a missing one, counts as invited, so a status not
    // known here gives its user no role.
    return new CompanyMember(
      readString(json, 'id') ?? '',
      CompanyRoleX.parse(readString(json, 'role')),
      readString(json, 'status') === 'active' ? 'active' : 'invited',
      readString(user, 'id') ?? '',
      fullName !== undefined && fullName !== '' ? fullName : (email ?? 'Teammate'),
      readString(user, 'profilePhoto'),
    );
  }
}

/** The seat allowance as the backend counts it; never computed here. */
export class CompanySeats {
  constructor(
    readonly limit: number,
    readonly used: number,
    readonly available: number,
  ) {}

  /**
   * Each count has its own default and none is derived from the others: with only a limit of 3.9
   * the result is 3 seats, 0 used and 0 available.
   */
  static fromJson(json: JsonObject): CompanySeats {
    return new CompanySeats(
      readInt(json, 'limit') ?? 1,
      readInt(json, 'used') ?? 0,
      readInt(json, 'available') ?? 0,
    );
  }
}

/**
 * One company's rows and seats as loaded together; use `roleOf` to find what the user may do in
 * it.
 */
export class CompanyTeam {
  constructor(
    readonly members: readonly CompanyMember[],
    readonly seats: CompanySeats,
  ) {}

  /** The role of the user's first accepted row; an invited row gives none. */
  roleOf(userId: string): CompanyRole | undefined {
    // A blank id is nobody's: rows without a user must not count as mine.
    if (userId === '') return undefined;
    // Rows are tried in order. If u1 is an invited owner in the first and an active admin in the
    // second, the result is admin; with no active row it is undefined.
    return this.members.find((m) => m.userId === userId && m.status === 'active')?.role;
  }

  static fromJson(json: JsonObject): CompanyTeam {
    // A missing list gives an empty team, and entries that are not objects are skipped.
    const members = objectsIn(readList(json, 'members') ?? []).map((m) => CompanyMember.fromJson(m));
    return new CompanyTeam(members, CompanySeats.fromJson(objectOf(json, 'seats')));
  }
}

/** An invitation addressed to the signed-in user. */
export class CompanyInvitation {
  constructor(
    readonly id: string,
    readonly role: CompanyRole,
    readonly companyName: string,
    readonly inviterName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CompanyInvitation {
    const company = objectOf(json, 'company');
    // The company's id and logo are checked for their type but not kept, so a mistyped one still
    // refuses the invitation.
    readString(company, 'id');
    readString(company, 'logo');
    const invitedBy = readObject(json, 'invitedBy');
    // The inviter's name stays undefined when it is absent, so the caller decides how to word an
    // invitation without one.
    return new CompanyInvitation(
      readString(json, 'id') ?? '',
      CompanyRoleX.parse(readString(json, 'role')),
      readString(company, 'companyName') ?? 'A company',
      invitedBy === undefined ? undefined : readString(invitedBy, 'fullName'),
    );
  }
}

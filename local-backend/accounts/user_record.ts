export const userRoles = ['freelancer', 'individualClient', 'companyClient'] as const;
export type UserRole = (typeof userRoles)[number];

export function isUserRole(value: string): value is UserRole {
  return (userRoles as readonly string[]).includes(value);
}

/** A user as the backend keeps it; only `userJson` of it ever leaves the server. */
export interface StoredUser {
  readonly id: string;
  role: UserRole;
  email: string;
  phone: string | null;
  profilePhoto: string | null;
  locationId: string | null;
  emailVerified: boolean;
  phoneVerified: boolean;
  fullName: string | null;
  gender: string | null;
  /** Calendar date, "YYYY-MM-DD". */
  dateOfBirth: string | null;
  homeAddress: string | null;
  passwordHash: string;
}

/** The user record as the client reads it: twelve members, never the password hash. */
export function userJson(user: StoredUser): Record<string, string | boolean | null> {
  return {
    id: user.id,
    role: user.role,
    email: user.email,
    phone: user.phone,
    profilePhoto: user.profilePhoto,
    locationId: user.locationId,
    emailVerified: user.emailVerified,
    phoneVerified: user.phoneVerified,
    fullName: user.fullName,
    gender: user.gender,
    dateOfBirth: user.dateOfBirth,
    homeAddress: user.homeAddress,
  };
}

/*
 * Holds the seeded accounts as plain data, without any password. loadSeed spreads each record into
 * a new object and adds a hash of the shared seed password, so the entries here are templates that
 * are not themselves handed out.
 */
import type { StoredUser } from '../accounts/user_record';

export type SeedUser = Omit<StoredUser, 'passwordHash'>;

/**
 * The ids are references: the team seed names 'user-company' as owner and 'user-freelancer' as
 * invitee, so rename them in both places.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    id: 'user-client',
    role: 'individualClient',
    email: 'client@kelvora.test',
    phone: '0772345678',
    profilePhoto: null,
    locationId: 'loc-harare',
    emailVerified: true,
    phoneVerified: true,
    fullName: 'Tariro Moyo',
    gender: 'female',
    dateOfBirth: '1994-05-12',
    homeAddress: '14 Lomagundi Road, Avondale, Harare',
  },
  {
    id: 'user-freelancer',
    role: 'freelancer',
    email: 'freelancer@kelvora.test',
    phone: '0771234567',
    profilePhoto: null,
    locationId: 'loc-harare',
    emailVerified: true,
    phoneVerified: true,
    fullName: 'Tinashe Mukwena',
    gender: 'male',
    dateOfBirth: '1990-08-21',
    homeAddress: '45 Chiremba Road, Hatfield, Harare',
  },
  {
    id: 'user-company',
    role: 'companyClient',
    email: 'company@kelvora.test',
    phone: '0712345678',
    profilePhoto: null,
    locationId: 'loc-bulawayo',
    emailVerified: true,
    phoneVerified: true,
    fullName: 'Nyasha Gumbo',
    gender: 'female',
    dateOfBirth: '1986-11-03',
    homeAddress: '18 Fort Street, Bulawayo',
  },
];

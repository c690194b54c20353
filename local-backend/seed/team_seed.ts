/*
 * Builds the starting team of one seeded company. Each call creates new objects and arrays, so
 * changing one result leaves the next untouched. Memberships point at accounts by user id, and
 * invitedById is null only for the owner, whom nobody invited.
 */
import type { TeamSeed } from '../companies/team_store';

/** The seeded company's team: its owner, an admin, a member and an invitation to the freelancer. */
export function loadTeamSeed(): TeamSeed {
  // Keys the seat limit, the verified list and each membership, so they must share this value.
  const companyId = 'company-gumbo-build';
  return {
    seatLimits: { [companyId]: 5 },
    verified: [companyId],
    memberships: [
      {
        id: 'member-gumbo-owner',
        companyId,
        userId: 'user-company',
        role: 'owner',
        status: 'active',
        invitedById: null,
      },
      {
        id: 'member-gumbo-admin',
        companyId,
        userId: 'user-company-admin',
        role: 'admin',
        status: 'active',
        invitedById: 'user-company',
      },
      {
        id: 'member-gumbo-member',
        companyId,
        userId: 'user-company-member',
        role: 'member',
        status: 'active',
        invitedById: 'user-company',
      },
      {
        id: 'member-gumbo-invited',
        companyId,
        userId: 'user-freelancer',
        role: 'member',
        status: 'invited',
        invitedById: 'user-company',
      },
    ],
  };
}

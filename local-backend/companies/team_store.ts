export type TeamRole = 'owner' | 'admin' | 'member';
export type SeatStatus = 'active' | 'invited';

export interface MembershipRecord {
  id: string;
  companyId: string;
  userId: string;
  role: TeamRole;
  status: SeatStatus;
  invitedById: string | null;
}

export interface TeamSeed {
  memberships: MembershipRecord[];
  /** Seats of each company's plan, by company id. */
  seatLimits: Record<string, number>;
  /** Companies whose verification was approved. */
  verified: string[];
}

/** Seats of a company without a plan of its own. */
export const defaultSeatLimit = 3;

const rank: Readonly<Record<TeamRole, number>> = { owner: 3, admin: 2, member: 1 };

export function atLeast(role: TeamRole, other: TeamRole): boolean {
  return rank[role] >= rank[other];
}

/** Who works for which company, with their roles and seats, in memory. */
export class TeamStore {
  private readonly memberships: MembershipRecord[];
  private readonly seatLimits: Map<string, number>;
  private readonly verified: Set<string>;
  private nextId = 1;

  constructor(seed: TeamSeed) {
    this.memberships = seed.memberships;
    this.seatLimits = new Map(Object.entries(seed.seatLimits));
    this.verified = new Set(seed.verified);
  }

  verificationOf(companyId: string): 'approved' | 'pending' {
    return this.verified.has(companyId) ? 'approved' : 'pending';
  }

  membersOf(companyId: string): MembershipRecord[] {
    return this.memberships.filter((m) => m.companyId === companyId);
  }

  byId(companyId: string, id: string): MembershipRecord | undefined {
    return this.memberships.find((m) => m.companyId === companyId && m.id === id);
  }

  rowOf(companyId: string, userId: string): MembershipRecord | undefined {
    return this.memberships.find((m) => m.companyId === companyId && m.userId === userId);
  }

  /** The user's role where they have accepted; an invited row gives none. */
  activeRole(companyId: string, userId: string): TeamRole | null {
    const row = this.rowOf(companyId, userId);
    return row?.status === 'active' ? row.role : null;
  }

  /** Companies the user works for (accepted rows only). */
  companyIdsOf(userId: string): string[] {
    return this.memberships
      .filter((m) => m.userId === userId && m.status === 'active')
      .map((m) => m.companyId);
  }

  invitationsOf(userId: string): MembershipRecord[] {
    return this.memberships.filter((m) => m.userId === userId && m.status === 'invited');
  }

  invitationById(id: string): MembershipRecord | undefined {
    return this.memberships.find((m) => m.id === id && m.status === 'invited');
  }

  /** The seats of the company: those of its owner's plan when given, else its own allowance. */
  seats(companyId: string, planSeats?: number): { limit: number; used: number; available: number } {
    const limit = planSeats ?? this.seatLimits.get(companyId) ?? defaultSeatLimit;
    // Invited rows hold their seat until they are answered.
    const used = this.membersOf(companyId).length;
    return { limit, used, available: Math.max(0, limit - used) };
  }

  add(row: Omit<MembershipRecord, 'id'>): MembershipRecord {
    const record = { ...row, id: `member-new-${this.nextId++}` };
    this.memberships.push(record);
    return record;
  }

  remove(id: string): void {
    const index = this.memberships.findIndex((m) => m.id === id);
    if (index >= 0) this.memberships.splice(index, 1);
  }

  removeCompany(companyId: string): void {
    for (const row of this.membersOf(companyId)) this.remove(row.id);
    this.seatLimits.delete(companyId);
  }
}

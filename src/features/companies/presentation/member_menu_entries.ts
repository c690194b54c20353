import { CompanyRoleX, type CompanyMember, type CompanyRole } from '../data/company_models';

export type MemberMenuEntry =
  | { readonly value: 'role'; readonly label: string; readonly newRole: CompanyRole }
  | { readonly value: 'remove'; readonly label: string };

/** Owners and admins invite teammates. */
export function canManageTeam(myRole: CompanyRole | undefined): boolean {
  return myRole !== undefined && CompanyRoleX.atLeast(myRole, 'admin');
}

function canAct(myRole: CompanyRole | undefined, member: CompanyMember, isMine: boolean): boolean {
  // No owner row has a menu, so an owner cannot leave.
  if (member.role === 'owner') return false;
  if (isMine) return true;
  if (myRole === undefined || !CompanyRoleX.atLeast(myRole, 'admin')) return false;
  return member.role !== 'admin' || CompanyRoleX.atLeast(myRole, 'owner');
}

/** What the row's menu offers me; empty means the row has no menu. */
export function memberMenuEntries(
  myRole: CompanyRole | undefined,
  member: CompanyMember,
  isMine: boolean,
): MemberMenuEntry[] {
  // A row without a membership id cannot be changed or removed.
  if (member.id === '' || !canAct(myRole, member, isMine)) return [];
  const entries: MemberMenuEntry[] = [];
  if (!isMine && myRole !== undefined && CompanyRoleX.atLeast(myRole, 'owner')) {
    entries.push(
      member.role === 'admin'
        ? { value: 'role', label: 'Change to Member', newRole: 'member' }
        : { value: 'role', label: 'Change to Admin', newRole: 'admin' },
    );
  }
  entries.push({ value: 'remove', label: isMine ? 'Leave this team' : 'Remove from team' });
  return entries;
}

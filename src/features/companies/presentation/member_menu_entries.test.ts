/*
 * Checks which menu entries a team row offers, depending on the viewer's role, the row's role and
 * whether the row is the viewer's own. One table crosses the viewer's role with five kinds of row,
 * and two further tests cover the role an entry switches to and who may invite.
 */
import { describe, expect, it } from 'vitest';
import { CompanyMember, type CompanyRole, type CompanySeatStatus } from '../data/company_models';
import { canManageTeam, memberMenuEntries } from './member_menu_entries';

const row = (role: CompanyRole, status: CompanySeatStatus = 'active', id = 'm1') =>
  new CompanyMember(id, role, status, 'u-other', 'Rudo', undefined);
/**
 * Reduces the entries to their labels, so toEqual checks their order as well as their presence:
 * the role change comes before the removal.
 */
const labels = (myRole: CompanyRole | undefined, member: CompanyMember, isMine: boolean) =>
  memberMenuEntries(myRole, member, isMine).map((e) => e.label);

const remove = 'Remove from team';
const leave = 'Leave this team';

describe('team menu', () => {
  // my role x the row: owner's row, admin's row, active member, invited member, my own row.
  const table: readonly [CompanyRole | undefined, string[], string[], string[], string[], string[]][] = [
    ['owner', [], ['Change to Member', remove], ['Change to Admin', remove], ['Change to Admin', remove], []],
    ['admin', [], [], [remove], [remove], [leave]],
    ['member', [], [], [], [], [leave]],
    [undefined, [], [], [], [], [leave]],
  ];
  it.each(table)('for %s', (myRole, ownerRow, adminRow, memberRow, invitedRow, mine) => {
    // An owner's row gives an empty list for every viewer, other owners included.
    expect(labels(myRole, row('owner'), false)).toEqual(ownerRow);
    expect(labels(myRole, row('admin'), false)).toEqual(adminRow);
    expect(labels(myRole, row('member'), false)).toEqual(memberRow);
    expect(labels(myRole, row('member', 'invited'), false)).toEqual(invitedRow);
    // My own row carries my role; with none, it is a row of mine still invited.
    const myRow = myRole === undefined ? row('member', 'invited') : row(myRole);
    // For 'owner' this row is itself an owner's row, so even leaving is missing.
    expect(labels(myRole, myRow, true)).toEqual(mine);
  });

  it('offers the opposite role and nothing on a row without a membership id', () => {
    expect(memberMenuEntries('owner', row('admin'), false)[0]).toMatchObject({
      value: 'role',
      newRole: 'member',
    });
    expect(memberMenuEntries('owner', row('member'), false)[0]).toMatchObject({
      value: 'role',
      newRole: 'admin',
    });
    // The empty id alone empties the menu: with 'm1' the same row would offer the role change and
    // the removal.
    expect(labels('owner', row('member', 'active', ''), false)).toEqual([]);
  });

  it('lets owners and admins invite', () => {
    expect([
      canManageTeam('owner'),
      canManageTeam('admin'),
      canManageTeam('member'),
      canManageTeam(undefined),
    ]).toEqual([true, true, false, false]);
  });
});

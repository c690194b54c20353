/*
 * Pins down how the company models read JSON: which gaps get a default, which values are refused,
 * and how roles are parsed, ranked and looked up. The inputs are small literals passed straight to
 * `fromJson`, so no network or mock is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../core/utils/json';
import {
  CompanyInvitation,
  CompanyMember,
  CompanyProfile,
  CompanyRoleX,
  CompanyTeam,
} from './company_models';

describe('company records', () => {
  it('reads a company with only an id, and refuses one without an id or with a mistyped member', () => {
    // An id is the least a company needs; the name, status and job count fall back to defaults.
    const company = CompanyProfile.fromJson({ id: 'c1' });
    expect([company.companyName, company.verificationStatus, company.isVerified, company.jobsPosted]).toEqual(
      ['Company', 'pending', false, 0],
    );
    // The status is compared exactly, so a capital A leaves the company unverified.
    expect(CompanyProfile.fromJson({ id: 'c1', verificationStatus: 'Approved' }).isVerified).toBe(false);
    expect(CompanyProfile.fromJson({ id: 'c1', verificationStatus: 'approved' }).isVerified).toBe(true);
    // One missing id and three wrong types. The location and review count are not kept on the
    // record, yet a bad value in either still refuses it.
    for (const json of [
      {},
      { id: 'c1', companyName: 7 },
      { id: 'c1', location: { id: 3 } },
      { id: 'c1', reviewCount: '2' },
    ])
      expect(() => CompanyProfile.fromJson(json)).toThrow(JsonTypeError);
  });

  // Anything but the exact lower-case names falls to the lowest role, so an unknown text can't
  // grant more rights.
  it.each([
    [undefined, 'member'],
    ['owner', 'owner'],
    ['admin', 'admin'],
    ['Owner', 'member'],
    ['boss', 'member'],
  ] as const)('parses the role %s as %s', (text, role) => {
    expect(CompanyRoleX.parse(text)).toBe(role);
  });

  it('ranks roles', () => {
    // Equal ranks count as "at least"; the next line shows a lower rank failing against a higher
    // one.
    expect(CompanyRoleX.atLeast('admin', 'admin')).toBe(true);
    expect(CompanyRoleX.atLeast('admin', 'owner')).toBe(false);
    expect(CompanyRoleX.atLeast('member', 'admin')).toBe(false);
    expect(CompanyRoleX.atLeast('owner', 'member')).toBe(true);
  });

  it('names members by their full name, then their e-mail, then "Teammate"', () => {
    // Passing undefined leaves the `user` object out altogether, a different case from a user
    // without a name.
    const named = (user: JsonObject | undefined) =>
      CompanyMember.fromJson(user === undefined ? {} : { user }).name;
    expect(named({ fullName: '  Rudo  ', email: 'r@x.co' })).toBe('Rudo');
    // A name of blanks is empty after trimming, so the e-mail is used.
    expect(named({ fullName: ' ', email: 'r@x.co' })).toBe('r@x.co');
    expect(named(undefined)).toBe('Teammate');
    expect(CompanyMember.fromJson({}).userId).toBe('');
  });

  it('gives a role only for an accepted row, and seats as sent', () => {
    // u1 has two rows, first as an invited owner and then as an active admin. "junk" is no object
    // and is dropped, and m3 has neither a role nor a user.
    const team = CompanyTeam.fromJson({
      members: [
        { id: 'm1', role: 'owner', status: 'invited', user: { id: 'u1' } },
        'junk',
        { id: 'm2', role: 'admin', status: 'active', user: { id: 'u1' } },
        { id: 'm3', status: 'active' },
      ],
      seats: { limit: 3.9 },
    });
    expect(team.members.map((m) => [m.role, m.status])).toEqual([
      ['owner', 'invited'],
      ['admin', 'active'],
      ['member', 'active'],
    ]);
    // The invited owner row comes first but is passed over, so the result is admin.
    expect(team.roleOf('u1')).toBe('admin');
    // Rows without a user are nobody's, not the signed-out user's.
    expect(team.roleOf('')).toBeUndefined();
    // A limit of 3.9 reads as 3. The missing counts become 0, and `available` is not worked out as
    // 3 - 0.
    expect([team.seats.limit, team.seats.used, team.seats.available]).toEqual([3, 0, 0]);
    const empty = CompanyTeam.fromJson({});
    // Without a seats object the limit is 1, not 0.
    expect([empty.seats.limit, empty.members.length]).toEqual([1, 0]);
  });

  it('reads invitations without a company or an inviter', () => {
    // Only the inviter stays undefined; the other gaps are filled with an empty id, the lowest
    // role and a general company name.
    const bare = CompanyInvitation.fromJson({});
    expect([bare.id, bare.role, bare.companyName, bare.inviterName]).toEqual([
      '',
      'member',
      'A company',
      undefined,
    ]);
    const full = CompanyInvitation.fromJson({
      id: 'i1',
      role: 'admin',
      company: { id: 'c1', companyName: 'Gumbo Build' },
      invitedBy: { fullName: 'Nyasha' },
    });
    expect([full.role, full.companyName, full.inviterName]).toEqual(['admin', 'Gumbo Build', 'Nyasha']);
  });
});

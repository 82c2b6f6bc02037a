/*
 * Checks how loosely typed backend data becomes the team's objects, and which rights follow from
 * them. Rows go through CompanyMember.fromRow, which drops a row without a usable id and falls
 * back to defaults for other bad fields. CompanyTeam.fromRows then sorts what is left and compares
 * the owner's id with the viewer's. The last two groups cover the answers of the team procedures
 * and the initials made from a member's name. The cases use literal rows and need no backend.
 */
import { CompanyMember, CompanyRole, CompanyTeam } from './company_team';
import { memberInitials } from './member_initials';
import { TeamActionStatus } from './team_action_status';

describe('CompanyMember.fromRow', () => {
  // The role is matched exactly, so "Admin" with a capital gives an employee: an unexpected text
  // never grants more rights. A bad name or date costs just that field, while a bad id costs the
  // whole row, since the team procedures address a member by it.
  it.each<[string, unknown, Partial<CompanyMember> | null]>([
    [
      'a full row',
      { id: 'm1', display_name: '  Awa Diop ', role: 'admin', joined_at: '2026-03-01T10:00:00Z' },
      { id: 'm1', displayName: 'Awa Diop', role: 'admin', joinedAt: new Date('2026-03-01T10:00:00Z') },
    ],
    ['another role', { id: 'm1', role: 'Admin' }, { role: 'employee' }],
    ['no role', { id: 'm1', role: null }, { role: 'employee' }],
    ['a name that is not text', { id: 'm1', display_name: 42 }, { displayName: '' }],
    ['an unparsable date', { id: 'm1', joined_at: 'yesterday' }, { joinedAt: null }],
    ['a date that is not text', { id: 'm1', joined_at: 1700000000 }, { joinedAt: null }],
    ['an empty id', { id: '', display_name: 'x' }, null],
    ['no id', { display_name: 'x' }, null],
    ['a numeric id', { id: 7 }, null],
    ['not an object', 'm1', null],
  ])('%s', (_name, row, expected) => {
    const member = CompanyMember.fromRow(row);
    if (expected === null) expect(member).toBeNull();
    else expect(member).toMatchObject(expected);
  });
});

describe('CompanyTeam', () => {
  // The admin has the latest date of all, so coming first can only be due to the role. The two
  // undated rows count as the epoch and compare as equal; the stable sort then keeps them in the
  // order given.
  const rows = [
    { id: 'late-employee', role: 'employee', joined_at: '2026-05-01T00:00:00Z' },
    { id: 'early-employee', role: 'employee', joined_at: '2026-01-01T00:00:00Z' },
    { id: 'undated-1', role: 'employee' },
    { id: 'admin', role: 'admin', joined_at: '2026-06-01T00:00:00Z' },
    { id: '', role: 'employee' },
    { id: 'undated-2', role: 'employee', joined_at: null },
  ];

  it('lists the Admin 2 first, then by join date with undated members first, skipping rows without id', () => {
    const team = CompanyTeam.fromRows({ id: 'c', owner_id: 'u', invite_code: 'ABCDEFGHJK' }, rows, 'u');
    expect(team.members.map((m) => m.id)).toEqual(['admin', 'undated-1', 'undated-2', 'early-employee', 'late-employee']);
    expect(team.admin?.id).toBe('admin');
    expect(team.inviteCode).toBe('ABCDEFGHJK');
  });

  // The number has ten digits, as many as a code has characters, and is still read as empty
  // because it is not text.
  it.each([null, 1234567890, undefined])('reads an invite code of %s as empty', (code) => {
    expect(CompanyTeam.fromRows({ id: 'c', owner_id: 'u', invite_code: code }, [], 'u').inviteCode).toBe('');
  });

  it('lets the owner remove anyone and the Admin 2 only employees', () => {
    const admin = new CompanyMember('a', 'A', CompanyRole.admin, null);
    const employee = new CompanyMember('e', 'E', CompanyRole.employee, null);
    // Ownership comes from comparing owner_id with the viewer's id, so these two teams differ in
    // nothing else. With no member rows, admin is null even for a viewer who is not the owner.
    const asOwner = CompanyTeam.fromRows({ owner_id: 'u' }, [], 'u');
    const asAdmin = CompanyTeam.fromRows({ owner_id: 'someone-else' }, [], 'u');
    expect([asOwner.isOwner, asOwner.canRemove(admin), asOwner.canRemove(employee)]).toEqual([true, true, true]);
    expect([asAdmin.isOwner, asAdmin.canRemove(admin), asAdmin.canRemove(employee)]).toEqual([false, false, true]);
    expect(asAdmin.admin).toBeNull();
  });
});

describe('TeamActionStatus.fromJson', () => {
  // Matching is exact: lower case, a number, a bare text or an object wrapped in an array all give
  // unknown, so an unexpected answer is never taken for a success.
  it.each<[unknown, TeamActionStatus]>([
    [{ status: 'REMOVED' }, TeamActionStatus.removed],
    [{ status: 'UPDATED' }, TeamActionStatus.updated],
    [{ status: 'NOT_A_MEMBER' }, TeamActionStatus.notAMember],
    [{ status: 'NOT_ALLOWED' }, TeamActionStatus.notAllowed],
    [{ status: 'ONLY_OWNER_REMOVES_ADMIN' }, TeamActionStatus.onlyOwnerRemovesAdmin],
    [{ status: 'NOT_OWNER' }, TeamActionStatus.notOwner],
    [{ status: 'INVALID_ROLE' }, TeamActionStatus.invalidRole],
    [{ status: 'ADMIN_ALREADY_EXISTS' }, TeamActionStatus.adminAlreadyExists],
    [{ status: 'removed' }, TeamActionStatus.unknown],
    [{ status: '' }, TeamActionStatus.unknown],
    [{ status: 1 }, TeamActionStatus.unknown],
    [{}, TeamActionStatus.unknown],
    ['REMOVED', TeamActionStatus.unknown],
    [[{ status: 'REMOVED' }], TeamActionStatus.unknown],
    [null, TeamActionStatus.unknown],
  ])('%j gives %j', (answer, expected) => {
    expect(TeamActionStatus.fromJson(answer)).toBe(expected);
  });
});

describe('memberInitials', () => {
  // The first two words count, so "Jean paul Dupont" gives JP and not JD. The last case starts
  // with a letter made of two UTF-16 code units, and cutting after one unit would leave half a
  // character. A blank name gives a question mark, so there is always something to show.
  it.each([
    ['Jean paul Dupont', 'JP'],
    ['élodie martin', 'ÉM'],
    ['awa', 'A'],
    ['  \t  ', '?'],
    ['', '?'],
    ['  mariama   ba ', 'MB'],
    ['𝒜lpha beta', '𝒜B'],
  ])('%j gives %j', (name, expected) => {
    expect(memberInitials(name)).toBe(expected);
  });
});

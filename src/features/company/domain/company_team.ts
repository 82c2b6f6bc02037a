// A company as its owner or its Admin 2 sees it: the invitation code, whether
// the viewer owns it, and its active members, the Admin 2 first, then by join
// date.
import { isValid, parseISO } from 'date-fns';

export const CompanyRole = {
  admin: 'admin',
  employee: 'employee',
} as const;
/** The role's value is its wire text. */
export type CompanyRole = (typeof CompanyRole)[keyof typeof CompanyRole];

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function joinedAtOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

export class CompanyMember {
  constructor(
    /** The member row's id; the team procedures take it as "p_member_id". */
    readonly id: string,
    readonly displayName: string,
    readonly role: CompanyRole,
    readonly joinedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** The member of a "company_members" row, or none when the row has no usable id. */
  static fromRow(row: unknown): CompanyMember | null {
    if (!isRow(row) || typeof row.id !== 'string' || row.id === '') return null;
    return new CompanyMember(
      row.id,
      typeof row.display_name === 'string' ? row.display_name.trim() : '',
      row.role === CompanyRole.admin ? CompanyRole.admin : CompanyRole.employee,
      joinedAtOf(row.joined_at),
    );
  }
}

/** Admin 2 first; then by join date, an undated member counting as the epoch. */
function compareMembers(a: CompanyMember, b: CompanyMember): number {
  const byRole = Number(b.role === CompanyRole.admin) - Number(a.role === CompanyRole.admin);
  if (byRole !== 0) return byRole;
  return (a.joinedAt?.getTime() ?? 0) - (b.joinedAt?.getTime() ?? 0);
}

export class CompanyTeam {
  readonly members: readonly CompanyMember[];

  constructor(
    readonly inviteCode: string,
    readonly isOwner: boolean,
    members: readonly CompanyMember[],
  ) {
    this.members = Object.freeze([...members].sort(compareMembers));
    Object.freeze(this);
  }

  /** The team seen by `uid`, from a "companies" row and its "company_members" rows. */
  static fromRows(company: Row, memberRows: readonly unknown[], uid: string): CompanyTeam {
    const members = memberRows.map((row) => CompanyMember.fromRow(row)).filter((m): m is CompanyMember => m !== null);
    return new CompanyTeam(typeof company.invite_code === 'string' ? company.invite_code : '', company.owner_id === uid, members);
  }

  /** The company's Admin 2, if it has one. */
  get admin(): CompanyMember | null {
    return this.members.find((m) => m.role === CompanyRole.admin) ?? null;
  }

  /** Whether the viewer may remove this member: the owner anyone, the Admin 2 only employees. */
  canRemove(member: CompanyMember): boolean {
    return this.isOwner || member.role === CompanyRole.employee;
  }
}

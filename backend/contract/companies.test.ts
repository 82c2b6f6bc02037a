// Companies and their teams: what each participant reads, the team procedures
// and joining by code, each tried from the wrong side.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  anonClient,
  createCompany,
  currentCode,
  joinCompany,
  serviceClient,
  signedInUser,
  signedInUsers,
  type TestCompany,
  type TestUser,
} from './helpers.ts';

const codeAlphabet = /^[A-HJ-NP-Z2-9]{10}$/;

/**
 * These are filled in beforeAll, after the it.each tables have been built. The tables therefore
 * hold functions such as () => owner, called inside the test; a plain owner there would still be
 * undefined.
 */
let owner: TestUser;
let admin: TestUser;
let employee: TestUser;
let stranger: TestUser;
let otherOwner: TestUser;
let otherAdmin: TestUser;
let company: TestCompany;
let otherCompany: TestCompany;
/**
 * Ids of company_members rows, which the team procedures take; they are not the users' ids.
 */
let adminMemberId: string;
let employeeMemberId: string;
let otherAdminMemberId: string;

beforeAll(async () => {
  [owner, admin, employee, stranger, otherOwner, otherAdmin] = await signedInUsers(
    'owner',
    'admin',
    'employee',
    'stranger',
    'other-owner',
    'other-admin',
  );
  // The two owners are different accounts, so their companies can be created side by side. They
  // must exist before anyone can join with their codes.
  [company, otherCompany] = await Promise.all([createCompany(owner, 'Atelier Awa'), createCompany(otherOwner, 'Couture Bis')]);
  adminMemberId = await joinCompany(admin, company, 'Fatou Admin');
  employeeMemberId = await joinCompany(employee, company, 'Moussa Employé');
  otherAdminMemberId = await joinCompany(otherAdmin, otherCompany, 'Autre Admin');
  // Joining makes a plain employee, so each company's owner has to appoint its Admin 2 afterwards.
  // The status is checked here because a failed appointment would otherwise surface as confusing
  // failures in later tests.
  for (const [who, memberId] of [
    [owner, adminMemberId],
    [otherOwner, otherAdminMemberId],
  ] as const) {
    const { data } = await who.client.rpc('set_member_role', { p_member_id: memberId, p_role: 'admin' });
    expect(data).toEqual({ status: 'UPDATED' });
  }
});

/**
 * Returns the status of a call the backend answered and throws the error of one it rejected. A
 * business refusal such as NOT_ALLOWED thus comes back as a value, while tests that expect code
 * 42501 call rpc directly and read the error.
 */
async function rpcStatus(user: TestUser, name: string, args: Record<string, unknown>): Promise<unknown> {
  const { data, error } = await user.client.rpc(name, args);
  if (error) throw error;
  return (data as { status?: unknown }).status;
}

describe('membership as the application reads it', () => {
  it('shows the owner their company and no member row', async () => {
    const owned = await owner.client.from('companies').select('*').eq('owner_id', owner.userId);
    expect(owned.data).toEqual([expect.objectContaining({ id: company.id, name: 'Atelier Awa', owner_id: owner.userId })]);
    expect(owned.data?.[0]?.invite_code).toMatch(codeAlphabet);
    const member = await owner.client.from('company_members').select('id, role, company_id').eq('user_id', owner.userId);
    // Ownership lives in companies.owner_id alone, so the owner's membership query succeeds with
    // an empty list.
    expect(member.data).toEqual([]);
  });

  it('shows the Admin 2 their row and their company’s owner', async () => {
    const member = await admin.client
      .from('company_members')
      .select('id, role, company_id')
      .eq('user_id', admin.userId)
      .is('removed_at', null);
    expect(member.data).toEqual([{ id: adminMemberId, role: 'admin', company_id: company.id }]);
    const owned = await admin.client.from('companies').select('owner_id').eq('id', company.id);
    expect(owned.data).toEqual([{ owner_id: owner.userId }]);
  });

  it('shows an employee their own row only, and no company row or code', async () => {
    // The query has no user filter on purpose: the single row that comes back shows what the
    // backend lets an employee see, not what the query asked for.
    const member = await employee.client.from('company_members').select('id, role, company_id');
    expect(member.data).toEqual([{ id: employeeMemberId, role: 'employee', company_id: company.id }]);
    // A signed-in reader without access gets an empty list and no error, so a caller cannot tell a
    // hidden company from one that does not exist.
    expect((await employee.client.from('companies').select('*')).data).toEqual([]);
  });
});

describe('the team as its managers read it', () => {
  it.each([
    ['the owner', () => owner],
    ['the Admin 2', () => admin],
  ])('%s sees exactly their company and its live members', async (_name, who) => {
    // Unfiltered as well, so a leak of the other company would show up as a second id.
    const companies = await who().client.from('companies').select('*');
    expect(companies.data?.map((c) => c.id)).toEqual([company.id]);
    const members = await who()
      .client.from('company_members')
      .select('id, display_name, role, joined_at')
      .eq('company_id', company.id)
      .is('removed_at', null);
    // The query sets no order, so both sides are sorted before they are compared.
    expect(members.data?.map((m) => [m.id, m.display_name, m.role]).sort()).toEqual(
      [
        [adminMemberId, 'Fatou Admin', 'admin'],
        [employeeMemberId, 'Moussa Employé', 'employee'],
      ].sort(),
    );
    // Date.parse gives NaN for text it cannot read, so this checks that joined_at arrives as a
    // usable date without fixing its value.
    expect(Number.isNaN(Date.parse(members.data![0]!.joined_at as string))).toBe(false);
  });

  it.each([
    ['an account of no company', () => stranger],
    ['an employee', () => employee],
    ['the Admin 2 of another company', () => otherAdmin],
    ['the owner of another company', () => otherOwner],
  ])('%s reads neither the company nor its other members', async (_name, who) => {
    const companies = await who().client.from('companies').select('*').eq('id', company.id);
    expect(companies.data).toEqual([]);
    // The caller's own row is left out because an employee may read it; any other row would be a
    // leak.
    const members = await who()
      .client.from('company_members')
      .select('id')
      .eq('company_id', company.id)
      .neq('user_id', who().userId);
    expect(members.data).toEqual([]);
  });

  // Changes to these tables go through the procedures. The values sent are well formed, down to an
  // invite code of the right alphabet, so the 42501 (PostgreSQL's insufficient privilege) speaks
  // of rights and not of bad data.
  it('refuses direct writes to companies and members, even by the owner', async () => {
    const writes = [
      owner.client.from('companies').update({ name: 'Renamed' }).eq('id', company.id),
      owner.client.from('companies').insert({ owner_id: owner.userId, name: 'Second', invite_code: 'ABCDEFGHJK' }),
      owner.client.from('company_members').update({ role: 'admin' }).eq('id', employeeMemberId),
      stranger.client
        .from('company_members')
        .insert({ company_id: company.id, user_id: stranger.userId, display_name: 'Intrus', role: 'admin' }),
    ];
    // Supabase queries are sent when awaited, so the four writes start here, together.
    for (const { error } of await Promise.all(writes)) expect(error?.code).toBe('42501');
  });

  // Unlike a signed-in stranger, who reads an empty list, a caller without a session is turned
  // away with an error.
  it('answers a signed-out request with an error', async () => {
    for (const table of ['companies', 'company_members']) {
      expect((await anonClient().from(table).select('*')).error?.code).toBe('42501');
    }
  });
});

describe('the owner’s records and profile', () => {
  // The id, owner and date stand both in the columns and inside data, and the helper keeps the two
  // in step. It reads owner when called, so it must not be used while the describe block is being
  // built.
  const order = (id: string, updatedAt: string) => ({
    owner_id: owner.userId,
    id,
    data: { id, ownerId: owner.userId, totalPrice: 25000, updatedAt },
    updated_at: updatedAt,
  });

  it('are read and written by the Admin 2 under the owner’s id', async () => {
    expect((await admin.client.from('orders').upsert(order('by-admin', '2026-04-01T00:00:00.000Z'))).error).toBeNull();
    // Fetched by the owner's id, which shows that the Admin 2's write landed in the owner's
    // records.
    const read = await admin.client.from('orders').select('data').eq('owner_id', owner.userId).eq('id', 'by-admin');
    expect(read.data).toHaveLength(1);
    const profile = {
      owner_id: owner.userId,
      data: { companyName: 'Atelier Awa', updatedAt: '2026-04-01T00:00:00.000Z' },
      updated_at: '2026-04-01T00:00:00.000Z',
    };
    expect((await admin.client.from('company_profiles').upsert(profile)).error).toBeNull();
  });

  // The Admin 2 may write both rows, so only a change of owner_id is in question here. The test
  // seeds its own rows and then looks from both accounts: the owner still has them and nothing is
  // stored under the Admin 2's id.
  it('are never moved to the Admin 2’s own account', async () => {
    await admin.client.from('orders').upsert(order('kept-by-owner', '2026-04-01T00:00:00.000Z'));
    const moved = await admin.client.from('orders').update({ owner_id: admin.userId }).eq('id', 'kept-by-owner');
    // The error matters: an update that merely matched no row would return none.
    expect(moved.error).not.toBeNull();
    const at = '2026-04-01T00:00:00.000Z';
    await admin.client
      .from('company_profiles')
      .upsert({ owner_id: owner.userId, data: { companyName: 'Atelier Awa', updatedAt: at }, updated_at: at });
    const movedProfile = await admin.client
      .from('company_profiles')
      .update({ owner_id: admin.userId })
      .eq('owner_id', owner.userId);
    expect(movedProfile.error).not.toBeNull();
    expect((await owner.client.from('orders').select('id').eq('id', 'kept-by-owner')).data).toEqual([{ id: 'kept-by-owner' }]);
    expect((await admin.client.from('orders').select('id').eq('owner_id', admin.userId)).data).toEqual([]);
    expect((await owner.client.from('company_profiles').select('owner_id')).data).toEqual([{ owner_id: owner.userId }]);
  });

  it.each([
    ['an employee', () => employee],
    ['the Admin 2 of another company', () => otherAdmin],
    ['an account of no company', () => stranger],
  ])('are neither read nor written by %s', async (_name, who) => {
    // Puts an order in place first, so that the empty read of orders below means hidden and not
    // simply absent.
    await owner.client.from('orders').upsert(order('priced', '2026-04-02T00:00:00.000Z'));
    for (const table of ['clients', 'garment_types', 'client_measurements', 'orders']) {
      expect((await who().client.from(table).select('data').eq('owner_id', owner.userId)).data).toEqual([]);
    }
    // The date is later than the owner's own, so the refusal cannot be put down to a stale write.
    expect((await who().client.from('orders').upsert(order('forged', '2030-01-01T00:00:00.000Z'))).error?.code).toBe('42501');
    const forgedProfile = { owner_id: owner.userId, data: { companyName: 'Forged' }, updated_at: '2031-01-01T00:00:00.000Z' };
    expect((await who().client.from('company_profiles').upsert(forgedProfile)).error?.code).toBe('42501');
  });

  it('lets an employee read their company owner’s profile and no other', async () => {
    const at = '2026-04-03T00:00:00.000Z';
    await owner.client
      .from('company_profiles')
      .upsert({ owner_id: owner.userId, data: { companyName: 'Atelier Awa', updatedAt: at }, updated_at: at });
    await otherOwner.client
      .from('company_profiles')
      .upsert({ owner_id: otherOwner.userId, data: { companyName: 'Couture Bis', updatedAt: at }, updated_at: at });
    // Both owners' profiles have just been written, so a single row here means the other company's
    // is hidden. The employee's own id is excluded because the test is about other people's
    // profiles.
    const read = await employee.client.from('company_profiles').select('data, owner_id').neq('owner_id', employee.userId);
    expect(read.data).toEqual([{ owner_id: owner.userId, data: expect.objectContaining({ companyName: 'Atelier Awa' }) }]);
  });
});

describe('join_company', () => {
  it('joins with the code, stores the name with its spaces collapsed and answers the company’s name', async () => {
    // A new account, because joining uses one up: a member who tries again is answered
    // ALREADY_MEMBER.
    const user = await signedInUser('joiner');
    const answer = await user.client.rpc('join_company', { p_code: await currentCode(company), p_display_name: '  Awa   Diop ' });
    expect(answer.data).toEqual({ status: 'JOINED', companyName: 'Atelier Awa' });
    // single() gives an error unless exactly one row matches, so this also checks that one
    // membership was created.
    const row = await user.client.from('company_members').select('display_name, role, company_id, removed_at').single();
    expect(row.data).toEqual({ display_name: 'Awa Diop', role: 'employee', company_id: company.id, removed_at: null });
  });

  // Each case runs as a user of no company unless it names another; its few
  // failed codes stay under the hourly limit.
  const cases: Array<[string, () => TestUser | undefined, unknown, unknown, string]> = [
    ['a one-character name', () => undefined, 'valid', 'A', 'INVALID_NAME'],
    ['a name of 61 characters', () => undefined, 'valid', 'a'.repeat(61), 'INVALID_NAME'],
    ['a name of spaces', () => undefined, 'valid', '     ', 'INVALID_NAME'],
    ['a name of zero-width characters', () => undefined, 'valid', '\u200b\u200c\u200d\u2060\ufeff', 'INVALID_NAME'],
    ['a name of direction overrides', () => undefined, 'valid', '\u202e\u202d\u2067\u2069\u200f', 'INVALID_NAME'],
    ['a name of Unicode spaces', () => undefined, 'valid', '\u3000\u00a0\u2003', 'INVALID_NAME'],
    ['one letter among invisible characters', () => undefined, 'valid', '\u200bA\u202e\u200b', 'INVALID_NAME'],
    ['a name of a million characters', () => undefined, 'valid', 'Awa '.repeat(250_000), 'INVALID_NAME'],
    ['no name', () => undefined, 'valid', null, 'INVALID_NAME'],
    ['an unknown code', () => undefined, 'ABCDEFGHJ2', 'Awa Diop', 'INVALID_CODE'],
    ['a code with forbidden characters', () => undefined, 'IOIO0101IO', 'Awa Diop', 'INVALID_CODE'],
    ['a code in lower case', () => undefined, 'lower', 'Awa Diop', 'INVALID_CODE'],
    ['a code that is SQL', () => undefined, "' or ''='", 'Awa Diop', 'INVALID_CODE'],
    ['a code that is a number', () => undefined, 1234567890, 'Awa Diop', 'INVALID_CODE'],
    ['no code', () => undefined, null, 'Awa Diop', 'INVALID_CODE'],
    ['the owner with their own code', () => owner, 'valid', 'Awa Diop', 'OWN_COMPANY'],
    ['the owner with another company’s code', () => owner, 'other', 'Awa Diop', 'OWNER_OF_COMPANY'],
    ['a member with the same code', () => employee, 'valid', 'Awa Diop', 'ALREADY_MEMBER'],
    ['a member with another company’s code', () => employee, 'other', 'Awa Diop', 'ALREADY_MEMBER'],
  ];
  // One account can serve all the cases that name nobody, since each of them is refused and leaves
  // it without a company. Six of them send a bad code, fewer than the ten that lock a user out.
  let outsider: TestUser;
  beforeAll(async () => {
    outsider = await signedInUser('outsider');
  });
  it.each(cases)('answers %s with its status and writes nothing', async (_name, who, code, name, status) => {
    const user = who() ?? outsider;
    // The codes are looked up when the case runs, because the table is built before the companies
    // exist and a code can be replaced later.
    const codes: Record<string, () => Promise<string>> = {
      valid: () => currentCode(company),
      other: () => currentCode(otherCompany),
      lower: async () => (await currentCode(company)).toLowerCase(),
    };
    // The words valid, other and lower stand for a looked-up code; anything else, including the
    // number and null, is sent as it is.
    const p_code = typeof code === 'string' && code in codes ? await codes[code]!() : code;
    // Compared before and after rather than with an empty list, because the owner and the employee
    // already see member rows.
    const before = await user.client.from('company_members').select('id, company_id, removed_at');
    expect(await rpcStatus(user, 'join_company', { p_code, p_display_name: name })).toBe(status);
    expect((await user.client.from('company_members').select('id, company_id, removed_at')).data).toEqual(before.data);
  });

  it('stores a name without its invisible characters', async () => {
    const user = await signedInUser('invisible');
    // A direction override, a zero-width space, a pair of isolates and an ideographic space
    // surround the two words; only the ordinary space between them is kept, giving "Awa Diop".
    const name = '\u202eAwa\u200b \u2066Diop\u2069\u3000';
    expect(await rpcStatus(user, 'join_company', { p_code: await currentCode(company), p_display_name: name })).toBe('JOINED');
    const row = await user.client.from('company_members').select('display_name').single();
    expect(row.data).toEqual({ display_name: 'Awa Diop' });
  });

  it('counts failed codes and refuses for an hour after ten, even with the right code', async () => {
    const user = await signedInUser('guesser');
    for (let attempt = 0; attempt < 10; attempt++) {
      // ZZZZZZZZZZ is made of allowed characters, so it fails as an unknown code. Each try still
      // answers INVALID_CODE up to the tenth; the eleventh call, below, is the first to be locked
      // out.
      expect(await rpcStatus(user, 'join_company', { p_code: 'ZZZZZZZZZZ', p_display_name: 'Awa Diop' })).toBe('INVALID_CODE');
    }
    const valid = await currentCode(company);
    expect(await rpcStatus(user, 'join_company', { p_code: valid, p_display_name: 'Awa Diop' })).toBe('TOO_MANY_ATTEMPTS');
    expect((await user.client.from('company_members').select('id')).data).toEqual([]);
  });

  it('makes a removed member wait for a new code', async () => {
    // A company of its own, because the test removes a member and replaces the code, which would
    // disturb the shared one.
    const [manager, leaver] = await signedInUsers('rejoin-owner', 'leaver');
    const own = await createCompany(manager, 'Rejoin');
    const memberId = await joinCompany(leaver, own);
    expect(await rpcStatus(manager, 'remove_member', { p_member_id: memberId })).toBe('REMOVED');
    // The code is still the company's current one: it is refused because this user was removed,
    // not because it has expired.
    expect(await rpcStatus(leaver, 'join_company', { p_code: own.inviteCode, p_display_name: 'Awa Diop' })).toBe(
      'REJOIN_NEEDS_NEW_CODE',
    );
    // This procedure answers with the bare code, not with a status object, so data can be passed
    // straight on.
    const { data: newCode } = await manager.client.rpc('regenerate_invite_code');
    expect(await rpcStatus(leaver, 'join_company', { p_code: newCode, p_display_name: 'Awa Diop' })).toBe('JOINED');
  });

  it('is refused to a signed-out caller', async () => {
    // The code and the name are valid, which leaves the missing session as the reason for the
    // refusal.
    const { error } = await anonClient().rpc('join_company', { p_code: await currentCode(company), p_display_name: 'Awa Diop' });
    expect(error?.code).toBe('42501');
  });
});

describe('remove_member and set_member_role', () => {
  // A fresh company per case: owner, Admin 2 and two employees.
  async function team() {
    // The first and other accounts stay employees; second is appointed Admin 2 below, which needs
    // its member id and so has to follow the joins.
    const [boss, second, first, other] = await signedInUsers('boss', 'second', 'first', 'other');
    const own = await createCompany(boss, 'Équipe');
    const secondId = await joinCompany(second, own, 'Second');
    const firstId = await joinCompany(first, own, 'First');
    const otherId = await joinCompany(other, own, 'Other');
    expect(await rpcStatus(boss, 'set_member_role', { p_member_id: secondId, p_role: 'admin' })).toBe('UPDATED');
    return { boss, second, first, other, ids: { second: secondId, first: firstId, other: otherId } };
  }
  // Shared by the refusal cases, which leave the team as it was. Tests that do change a team call
  // team() again for one of their own.
  let fixture: Awaited<ReturnType<typeof team>>;
  beforeAll(async () => {
    fixture = await team();
  });

  // In order: the caller as worded in the title, the procedure, the caller's account, its
  // arguments and the expected status. Account and arguments are functions because the fixture is
  // filled only after the table is built.
  type Case = [string, string, () => TestUser, () => Record<string, unknown>, string];
  // NOT_ALLOWED goes to callers who manage no company, NOT_A_MEMBER to managers whose target is
  // not in their own. A real member of another company therefore gets the same answer as an
  // unknown or malformed id, which tells the caller nothing about that company.
  const refusals: Case[] = [
    ['an account of no company', 'remove_member', () => stranger, () => ({ p_member_id: fixture.ids.first }), 'NOT_ALLOWED'],
    ['an employee', 'remove_member', () => fixture.other, () => ({ p_member_id: fixture.ids.first }), 'NOT_ALLOWED'],
    ['another company’s Admin 2', 'remove_member', () => otherAdmin, () => ({ p_member_id: fixture.ids.first }), 'NOT_A_MEMBER'],
    [
      'the owner, an unknown id',
      'remove_member',
      () => fixture.boss,
      () => ({ p_member_id: crypto.randomUUID() }),
      'NOT_A_MEMBER',
    ],
    ['the owner, a malformed id', 'remove_member', () => fixture.boss, () => ({ p_member_id: 'not-a-uuid' }), 'NOT_A_MEMBER'],
    ['the owner, a number', 'remove_member', () => fixture.boss, () => ({ p_member_id: 42 }), 'NOT_A_MEMBER'],
    ['the owner, no id', 'remove_member', () => fixture.boss, () => ({}), 'NOT_A_MEMBER'],
    [
      'the Admin 2 removing themself',
      'remove_member',
      () => fixture.second,
      () => ({ p_member_id: fixture.ids.second }),
      'ONLY_OWNER_REMOVES_ADMIN',
    ],
    [
      'an account of no company',
      'set_member_role',
      () => stranger,
      () => ({ p_member_id: fixture.ids.first, p_role: 'admin' }),
      'NOT_ALLOWED',
    ],
    [
      'the Admin 2',
      'set_member_role',
      () => fixture.second,
      () => ({ p_member_id: fixture.ids.first, p_role: 'admin' }),
      'NOT_OWNER',
    ],
    [
      'another company’s owner',
      'set_member_role',
      () => otherOwner,
      () => ({ p_member_id: fixture.ids.first, p_role: 'admin' }),
      'NOT_A_MEMBER',
    ],
    [
      'the owner, an unknown id',
      'set_member_role',
      () => fixture.boss,
      () => ({ p_member_id: crypto.randomUUID(), p_role: 'admin' }),
      'NOT_A_MEMBER',
    ],
    [
      'the owner, an unknown role',
      'set_member_role',
      () => fixture.boss,
      () => ({ p_member_id: fixture.ids.first, p_role: 'boss' }),
      'INVALID_ROLE',
    ],
    [
      'the owner, a role in capitals',
      'set_member_role',
      () => fixture.boss,
      () => ({ p_member_id: fixture.ids.first, p_role: 'Admin' }),
      'INVALID_ROLE',
    ],
    ['the owner, no role', 'set_member_role', () => fixture.boss, () => ({ p_member_id: fixture.ids.first }), 'INVALID_ROLE'],
    [
      'the owner, a second Admin 2',
      'set_member_role',
      () => fixture.boss,
      () => ({ p_member_id: fixture.ids.first, p_role: 'admin' }),
      'ADMIN_ALREADY_EXISTS',
    ],
  ];
  it.each(refusals)('%s calling %s gets its status and changes nothing', async (_name, procedure, who, args, status) => {
    // Read as the owner, who sees the whole team, and ordered by id so that the two lists line up.
    // With role and removed_at in each row, a changed role or a removal would show.
    const members = () =>
      fixture.boss.client
        .from('company_members')
        .select('id, role, removed_at')
        .order('id')
        .then((r) => r.data);
    const before = await members();
    expect(await rpcStatus(who(), procedure, args())).toBe(status);
    expect(await members()).toEqual(before);
  });

  it('lets the Admin 2 remove an employee, who then reads nothing of the company', async () => {
    const { boss, second, other, ids } = await team();
    // The profile has to exist, or the employee's empty read at the end would prove nothing about
    // the removal.
    await boss.client.from('company_profiles').upsert({
      owner_id: boss.userId,
      data: { companyName: 'Équipe', updatedAt: '2026-04-03T00:00:00.000Z' },
      updated_at: '2026-04-03T00:00:00.000Z',
    });
    expect(await rpcStatus(second, 'remove_member', { p_member_id: ids.other })).toBe('REMOVED');
    // A member already removed counts as no member, so repeating the call is harmless and answers
    // NOT_A_MEMBER.
    expect(await rpcStatus(second, 'remove_member', { p_member_id: ids.other })).toBe('NOT_A_MEMBER');
    expect((await other.client.from('company_members').select('id').is('removed_at', null)).data).toEqual([]);
    expect((await other.client.from('company_profiles').select('data').neq('owner_id', other.userId)).data).toEqual([]);
  });

  it('lets the owner take the role back, appoint another Admin 2 and remove them', async () => {
    const { boss, second, ids } = await team();
    expect(await rpcStatus(boss, 'set_member_role', { p_member_id: ids.second, p_role: 'employee' })).toBe('UPDATED');
    expect((await second.client.from('orders').select('id').eq('owner_id', boss.userId)).data).toEqual([]);
    // A company has one Admin 2 at a time: without the step back to employee above, this call
    // would answer ADMIN_ALREADY_EXISTS.
    expect(await rpcStatus(boss, 'set_member_role', { p_member_id: ids.first, p_role: 'admin' })).toBe('UPDATED');
    // The owner may remove an Admin 2, who cannot do it themself (ONLY_OWNER_REMOVES_ADMIN).
    expect(await rpcStatus(boss, 'remove_member', { p_member_id: ids.first })).toBe('REMOVED');
  });

  it('cuts a removed Admin 2 off the owner’s records', async () => {
    const { boss, second, ids } = await team();
    const at = '2026-04-04T00:00:00.000Z';
    const row = { owner_id: boss.userId, id: 'o', data: { id: 'o', updatedAt: at }, updated_at: at };
    // The same write succeeds while the role is held, so the refusal after the removal comes from
    // losing it. It also leaves an order that the read below must no longer show.
    expect((await second.client.from('orders').upsert(row)).error).toBeNull();
    expect(await rpcStatus(boss, 'remove_member', { p_member_id: ids.second })).toBe('REMOVED');
    expect((await second.client.from('orders').select('id').eq('owner_id', boss.userId)).data).toEqual([]);
    expect((await second.client.from('orders').upsert({ ...row, updated_at: '2026-04-05T00:00:00.000Z' })).error?.code).toBe(
      '42501',
    );
  });

  it.each(['remove_member', 'set_member_role'])('%s is refused to a signed-out caller', async (procedure) => {
    // Each procedure gets the parameters it takes, so that the call reaches it and fails for lack
    // of a session, not for mismatched arguments.
    const args =
      procedure === 'remove_member' ? { p_member_id: employeeMemberId } : { p_member_id: employeeMemberId, p_role: 'admin' };
    const { error } = await anonClient().rpc(procedure, args);
    expect(error?.code).toBe('42501');
  });
});

describe('regenerate_invite_code', () => {
  it.each([
    ['the owner', () => owner],
    ['the Admin 2', () => admin],
  ])('gives %s a new code of the alphabet, which replaces the old one', async (_name, who) => {
    // The owner reads the code in both cases, as the one account certain to see exactly one
    // company here. It must be read before the call, which overwrites it.
    const before = (await owner.client.from('companies').select('invite_code').single()).data?.invite_code as string;
    const { data, error } = await who().client.rpc('regenerate_invite_code');
    expect(error).toBeNull();
    expect(data).toMatch(codeAlphabet);
    expect(data).not.toBe(before);
    // The code returned must also be the one stored, or the manager would hand out a code that
    // nobody can join with.
    expect((await owner.client.from('companies').select('invite_code').single()).data?.invite_code).toBe(data);
    // The old code stops working at once. The stranger spends one failed attempt per case, two in
    // all, and stays without a company for the other tests.
    expect(await rpcStatus(stranger, 'join_company', { p_code: before, p_display_name: 'Awa Diop' })).toBe('INVALID_CODE');
  });

  // The signed-out case is a bare object with a client, cast to TestUser; that is enough because
  // the test reads nothing else of it.
  it.each([
    ['an employee', () => employee],
    ['an account of no company', () => stranger],
    ['a signed-out caller', () => ({ client: anonClient() }) as TestUser],
  ])('is refused to %s', async (_name, who) => {
    const { data, error } = await who().client.rpc('regenerate_invite_code');
    expect(error?.code).toBe('42501');
    expect(data).toBeNull();
  });
});

describe('operator procedures', () => {
  it.each([
    ['a signed-in user', () => owner.client],
    ['a signed-out caller', () => anonClient()],
  ])('are refused to %s', async (_name, client) => {
    // The stranger has an account, owns nothing and belongs to no company, so the creation would
    // be possible for an operator; the 42501 is about the caller.
    for (const [name, args] of [
      ['admin_create_company', { p_owner_email: stranger.email, p_name: 'Pirate' }],
      ['admin_list_companies', {}],
    ] as const) {
      expect((await client().rpc(name, args)).error?.code).toBe('42501');
    }
  });

  it('creates a company once per owner, and never for a member', async () => {
    const future = await signedInUser('future-owner');
    // The parameters are unknown so that odd values can be passed, and the statuses come back as
    // data because the service client is allowed to call the procedure.
    const create = (email: unknown, name: unknown) =>
      serviceClient()
        .rpc('admin_create_company', { p_owner_email: email, p_name: name })
        .then((r) => r.data);
    expect(await create('nobody@example.test', 'Atelier')).toEqual({ status: 'USER_NOT_FOUND' });
    expect(await create(future.email, '   ')).toEqual({ status: 'INVALID_NAME' });
    // One character over the limit of 100.
    expect(await create(future.email, 'x'.repeat(101))).toEqual({ status: 'INVALID_NAME' });
    expect(await create(employee.email, 'Atelier')).toEqual({ status: 'MEMBER_OF_COMPANY' });
    // The e-mail matches despite its capitals and outer spaces, and the name is stored trimmed.
    // That this succeeds also shows that the refusals above created nothing for this owner.
    const created = await create(` ${future.email.toUpperCase()} `, ' Atelier Neuf ');
    expect(created).toMatchObject({ status: 'CREATED', name: 'Atelier Neuf', inviteCode: expect.stringMatching(codeAlphabet) });
    expect(await create(future.email, 'Encore')).toEqual({ status: 'ALREADY_OWNS_COMPANY' });
    const list = await serviceClient().rpc('admin_list_companies');
    // Other tests' companies are in the list too, so it is searched for this one. Its members
    // count is 0 because the owner has no member row.
    expect(list.data).toContainEqual(
      expect.objectContaining({ id: (created as { id: string }).id, name: 'Atelier Neuf', ownerEmail: future.email, members: 0 }),
    );
  });
});

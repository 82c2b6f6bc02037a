// The application's team and sharing repositories against the real procedures
// and row rules: what the owner and the Admin 2 read, and what the calls answer.
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { CompanyRole } from '../domain/company_team';
import { ShareOrdersResult, ShareOrdersStatus } from '../domain/share_orders';
import { TeamActionStatus } from '../domain/team_action_status';
import { CompanyTeamRepositoryImpl } from './company_team_repository_impl';
import { ShareOrdersRepositoryImpl } from './share_orders_repository_impl';

interface TestUser {
  client: SupabaseClient;
  userId: string;
  email: string;
}
interface TestCompany {
  id: string;
}
interface ContractHelpers {
  signedInUsers(...labels: string[]): Promise<TestUser[]>;
  createCompany(owner: TestUser, name?: string): Promise<TestCompany>;
  joinCompany(user: TestUser, company: TestCompany, name?: string): Promise<string>;
}
// Loaded at run time: the helpers are written for the backend's own tooling.
const helpersModule = '../../../../backend/contract/helpers.ts';
const { signedInUsers, createCompany, joinCompany } = (await import(/* @vite-ignore */ helpersModule)) as ContractHelpers;

let owner: TestUser;
let admin: TestUser;
let employee: TestUser;
let stranger: TestUser;
let company: TestCompany;
let adminId: string;
let employeeId: string;

const team = (user: TestUser) => new CompanyTeamRepositoryImpl(async () => user.client);
const sharing = (user: TestUser) => new ShareOrdersRepositoryImpl(async () => user.client);

beforeAll(async () => {
  [owner, admin, employee, stranger] = (await signedInUsers('owner', 'admin', 'employee', 'stranger')) as [
    TestUser,
    TestUser,
    TestUser,
    TestUser,
  ];
  company = await createCompany(owner, 'Atelier Awa');
  employeeId = await joinCompany(employee, company, 'Moussa');
  adminId = await joinCompany(admin, company, 'Fatou');
  expect(await team(owner).setRole(adminId, CompanyRole.admin)).toBe(TeamActionStatus.updated);
  const updatedAt = '2026-03-01T10:00:00.000Z';
  const order = { id: 'order-1', ownerId: owner.userId, clientId: 'c1', garmentTypeId: 'g1', isDeleted: false, updatedAt };
  const { error } = await owner.client
    .from('orders')
    .upsert({ owner_id: owner.userId, id: 'order-1', data: order, updated_at: updatedAt });
  if (error) throw error;
});

describe('CompanyTeamRepositoryImpl against the backend', () => {
  it('gives the owner and the Admin 2 the same team, the Admin 2 first', async () => {
    const asOwner = await team(owner).load();
    const asAdmin = await team(admin).load();
    expect(asOwner?.isOwner).toBe(true);
    expect(asAdmin?.isOwner).toBe(false);
    expect(asOwner?.inviteCode).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    for (const seen of [asOwner, asAdmin]) {
      expect(seen?.members.map((m) => [m.id, m.displayName, m.role])).toEqual([
        [adminId, 'Fatou', 'admin'],
        [employeeId, 'Moussa', 'employee'],
      ]);
      expect(seen?.members.every((m) => m.joinedAt instanceof Date)).toBe(true);
    }
  });

  it('gives an employee and a stranger no team', async () => {
    expect(await team(employee).load()).toBeNull();
    expect(await team(stranger).load()).toBeNull();
  });

  it('answers the procedures’ refusals as statuses, and a new code as text', async () => {
    expect(await team(admin).setRole(employeeId, CompanyRole.admin)).toBe(TeamActionStatus.notOwner);
    expect(await team(admin).removeMember(adminId)).toBe(TeamActionStatus.onlyOwnerRemovesAdmin);
    expect(await team(owner).setRole(employeeId, CompanyRole.admin)).toBe(TeamActionStatus.adminAlreadyExists);
    expect(await team(stranger).removeMember(employeeId)).toBe(TeamActionStatus.notAllowed);
    const code = await team(admin).regenerateCode();
    expect((await team(owner).load())?.inviteCode).toBe(code);
    await expect(team(employee).regenerateCode()).rejects.toThrow();
  });
});

describe('ShareOrdersRepositoryImpl against the backend', () => {
  it('shares an order of the owner with an employee, from the owner and from the Admin 2', async () => {
    expect(await sharing(owner).share([employeeId], ['order-1'])).toEqual(new ShareOrdersResult(ShareOrdersStatus.shared, 1));
    expect(await sharing(admin).share([employeeId], ['order-1'])).toEqual(new ShareOrdersResult(ShareOrdersStatus.shared, 1));
  });

  it('answers the refusals with their statuses', async () => {
    expect((await sharing(owner).share([employeeId], ['not-on-the-backend'])).status).toBe(ShareOrdersStatus.orderNotFound);
    expect((await sharing(owner).share(['00000000-0000-4000-8000-000000000000'], ['order-1'])).status).toBe(
      ShareOrdersStatus.memberNotFound,
    );
    expect((await sharing(owner).share([], ['order-1'])).status).toBe(ShareOrdersStatus.invalidRequest);
    expect((await sharing(employee).share([employeeId], ['order-1'])).status).toBe(ShareOrdersStatus.notAllowed);
  });

  it('gives the owner its photo tasks and refuses them to an employee', async () => {
    expect(Array.isArray(await sharing(owner).photoTasks())).toBe(true);
    await expect(sharing(employee).photoTasks()).rejects.toThrow();
  });
});

// The employee's copies against the local backend: the first synchronisation
// reads every copy, the next ones only what changed, and a copy taken away by
// the workshop leaves the device, a restart included.
import 'fake-indexeddb/auto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { SyncMarkBook } from '../../../services/sync/sync_marks';
import type { SharedOrderChanges } from '../domain/shared_orders_remote';
import { SharedOrderCopiesRepository } from './shared_order_copies_repository';
import { SupabaseSharedOrdersRemote } from './supabase_shared_orders_remote';

interface TestUser {
  client: SupabaseClient;
  userId: string;
  email: string;
}
interface ContractHelpers {
  signedInUsers(...labels: string[]): Promise<[TestUser, TestUser]>;
  createCompany(owner: TestUser, name?: string): Promise<{ id: string }>;
  joinCompany(user: TestUser, company: { id: string }, name?: string): Promise<string>;
}
// Loaded at run time: the helpers are written for the backend's own tooling.
const helpersModule = '../../../../backend/contract/helpers.ts';
/**
 * The cast is not checked when the tests run, so ContractHelpers has to be kept by hand in line
 * with what the helpers module exports.
 */
const { signedInUsers, createCompany, joinCompany } = (await import(/* @vite-ignore */ helpersModule)) as ContractHelpers;

/**
 * The orders here name no photo, so load only has to reject if it is ever asked; put and evict do
 * nothing.
 */
const noImages: ImageByteStore = {
  load: (key) => Promise.reject(new Error(`no file for ${key}`)),
  put: async () => {},
  evict: async () => {},
};

let owner: TestUser;
let employee: TestUser;
let company: { id: string };
let member: string;

/**
 * The date goes both into the JSON and into the updated_at column. Inside the JSON the data
 * argument is spread last, so { isDeleted: true } overrides the default false.
 */
function order(id: string, data: Record<string, unknown> = {}, updatedAt = '2026-03-01T00:00:00.000Z') {
  return {
    owner_id: owner.userId,
    id,
    data: { id, ownerId: owner.userId, updatedAt, garmentTypeName: 'Boubou', isDeleted: false, ...data },
    updated_at: updatedAt,
  };
}

// The order of the steps counts: the member id that share_orders takes comes from joinCompany, and
// the orders are stored before they are shared by id.
beforeAll(async () => {
  [owner, employee] = await signedInUsers('copies-owner', 'copies-employee');
  company = await createCompany(owner, 'Atelier Copies');
  member = await joinCompany(employee, company, 'Employée');
  const { error } = await owner.client.from('orders').upsert(['o1', 'o2', 'o3'].map((id) => order(id)));
  if (error) throw error;
  const shared = await owner.client.rpc('share_orders', { p_order_ids: ['o1', 'o2', 'o3'], p_member_ids: [member] });
  if (shared.error) throw shared.error;
});

/** The employee's device: `start` is the app started over its boxes; each page answered is counted. */
function employeeDevice() {
  const database = `copies-contract-${crypto.randomUUID()}`;
  const answered: number[] = [];
  const remote = new SupabaseSharedOrdersRemote(employee.userId, company.id, async () => employee.client);
  // Taken and bound before the method is replaced on the next line: the wrapper calls the original
  // without its object, which would otherwise lose this.
  const fetchChanges = remote.fetchChanges.bind(remote);
  remote.fetchChanges = async (since, after): Promise<SharedOrderChanges> => {
    const page = await fetchChanges(since, after);
    // Removals count along with rows, so an order that comes back as taken away still adds one to
    // the page's number.
    answered.push(page.rows.length + page.removed.length);
    return page;
  };
  // Each start opens the same database through a new registry, while remote and answered are
  // shared, so the pages of a restarted app are added to the same list.
  const start = async () => {
    const registry = new BoxRegistry(database);
    const box = await registry.open(`shared_orders_${employee.userId}_emp_${company.id}`);
    const marks = SyncMarkBook.of(await registry.open(`sync_marks_${employee.userId}`));
    return new SharedOrderCopiesRepository(box, remote, noImages, marks.marksOf(`${employee.userId}_emp_${company.id}`));
  };
  return { answered, start };
}

describe('the employee’s copies against the backend', () => {
  it('read every copy once, then only what changed, and lose the copies the workshop takes away', async () => {
    const phone = employeeDevice();
    const copies = await phone.start();
    await copies.syncNow();
    await copies.syncNow();
    expect(phone.answered).toEqual([3, 0]);

    const edited = order('o1', { notes: 'Col officier' }, '2026-03-02T00:00:00.000Z');
    const deleted = order('o2', { isDeleted: true }, '2026-03-02T00:00:00.000Z');
    expect((await owner.client.from('orders').upsert([edited, deleted])).error).toBeNull();
    await copies.syncNow();
    // The edit of o1 and the deletion of o2 make 2; the untouched o3 is not read again.
    expect(phone.answered).toEqual([3, 0, 2]);
    const shown = () => copies.getAll().map((copy) => [copy.sourceOrderId, copy.notes]);
    expect(shown()).toEqual(
      expect.arrayContaining([
        ['o1', 'Col officier'],
        ['o3', ''],
      ]),
    );
    expect(shown()).toHaveLength(2);

    const restarted = await phone.start();
    await restarted.syncNow();
    // The last 0 shows that the mark was stored on the device: without it the restarted app would
    // read the remaining copies again.
    expect(phone.answered).toEqual([3, 0, 2, 0]);
    expect(restarted.getAll()).toHaveLength(2);

    // The member is removed and the orders stay as they are, yet the next synchronisation has to
    // empty the device.
    expect((await owner.client.rpc('remove_member', { p_member_id: member })).data).toEqual({ status: 'REMOVED' });
    await restarted.syncNow();
    expect(restarted.getAll()).toEqual([]);
  });
});

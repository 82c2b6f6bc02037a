// The shared photo worker against the real procedure and storage: an order
// photo shared with an employee is copied into "shared-photos" on the server,
// and the copy goes once the order is no longer shared.
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedPhotoWorker } from '../../../services/storage/shared_photo_worker';
import { SupabaseSharedPhotoStorage } from '../../../services/storage/supabase_shared_photo_storage';
import { ShareOrdersRepositoryImpl } from './share_orders_repository_impl';

interface TestUser {
  client: SupabaseClient;
  userId: string;
}
interface ContractHelpers {
  stack(): { backendUrl: string };
  signedInUsers(...labels: string[]): Promise<TestUser[]>;
  createCompany(owner: TestUser, name?: string): Promise<{ id: string }>;
  joinCompany(user: TestUser, company: { id: string }, name?: string): Promise<string>;
}
// Loaded at run time: the helpers are written for the backend's own tooling.
const helpersModule = '../../../../backend/contract/helpers.ts';
const { stack, signedInUsers, createCompany, joinCompany } = (await import(/* @vite-ignore */ helpersModule)) as ContractHelpers;

let owner: TestUser;
let employee: TestUser;
let employeeId: string;
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * The tasks are fetched and the photos copied or removed with the client of the same user, so a
 * run has that user's rights in both steps.
 */
function workerOf(user: TestUser): SharedPhotoWorker {
  const shares = new ShareOrdersRepositoryImpl(async () => user.client);
  return new SharedPhotoWorker(() => shares.photoTasks(), new SupabaseSharedPhotoStorage(async () => user.client));
}

/**
 * Each call replaces the same order, order-p, so a later updatedAt sets the second write apart
 * from the first. A null path gives an order with no photo address.
 */
async function putOrder(photoPath: string | null, isDeleted = false, updatedAt = '2026-03-01T10:00:00.000Z') {
  // The order holds a full address whose tail is the path in the bucket; the copy is later looked
  // for under that same path in shared-photos.
  const url = photoPath ? `${stack().backendUrl}/storage/v1/object/public/order-photos/${photoPath}` : null;
  const data = {
    id: 'order-p',
    ownerId: owner.userId,
    clientId: 'c1',
    garmentTypeId: 'g1',
    fabricPhotoUrl: url,
    isDeleted,
    updatedAt,
  };
  const { error } = await owner.client
    .from('orders')
    .upsert({ owner_id: owner.userId, id: 'order-p', data, updated_at: updatedAt });
  if (error) throw error;
}

beforeAll(async () => {
  [owner, employee] = (await signedInUsers('photo-owner', 'photo-employee')) as [TestUser, TestUser];
  const company = await createCompany(owner, 'Atelier Photo');
  employeeId = await joinCompany(employee, company, 'Awa');
});

describe('SharedPhotoWorker against the backend', () => {
  it('copies a shared order photo on the server, and deletes the copy once the order is gone', async () => {
    const path = `${owner.userId}/fabric-1.jpg`;
    const upload = await owner.client.storage.from('order-photos').upload(path, new Blob([photoBytes], { type: 'image/jpeg' }));
    expect(upload.error).toBeNull();
    await putOrder(path);
    const shared = await new ShareOrdersRepositoryImpl(async () => owner.client).share([employeeId], ['order-p']);
    // share answers a failure instead of rejecting, so the status is what shows here whether the
    // order was shared.
    expect(shared.status).toBe('SHARED');

    await workerOf(owner).run();
    // Read with the employee's client, so this checks both that the copy exists and that the
    // employee may read it.
    const copy = await employee.client.storage.from('shared-photos').download(path);
    expect(copy.error).toBeNull();
    expect(new Uint8Array(await copy.data!.arrayBuffer())).toEqual(photoBytes);
    // Once the copy is made no task may be left, or the next run would be given the same work
    // again.
    expect(await new ShareOrdersRepositoryImpl(async () => owner.client).photoTasks()).toEqual([]);

    // Deleting here means an upsert with isDeleted true; the test leaves the order's row and its
    // photo in order-photos. The date is a day later than that of the first write.
    await putOrder(path, true, '2026-03-02T10:00:00.000Z');
    await workerOf(owner).run();
    const { data: left } = await owner.client.storage.from('shared-photos').list(owner.userId);
    expect(left ?? []).toEqual([]);
  });

  it('copies across the buckets on the storage server', async () => {
    const path = `${owner.userId}/model-2.jpg`;
    await owner.client.storage.from('order-photos').upload(path, new Blob([photoBytes], { type: 'image/jpeg' }));
    const storage = new SupabaseSharedPhotoStorage(async () => owner.client);
    // Called directly, with no order or share behind it; the content type must come along to the
    // copy.
    await storage.copyAcrossBuckets(path, path);
    const copy = await owner.client.storage.from('shared-photos').download(path);
    expect(copy.data?.type).toBe('image/jpeg');
    // Nothing else here removes this copy, as no shared order stands behind it.
    await storage.removeShared([path]);
  });

  it('answers an employee’s run with nothing done, the fetch refused', async () => {
    // photoTasks lets a failed fetch reject, so run itself has to take the refusal and still
    // resolve.
    await expect(workerOf(employee).run()).resolves.toBeUndefined();
  });
});

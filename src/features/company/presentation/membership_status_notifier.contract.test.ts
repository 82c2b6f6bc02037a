// The membership against the local backend: a member removed there loses the
// company space and its local data at the next refresh, while a refresh that
// cannot reach the backend keeps everything.
import 'fake-indexeddb/auto';
import { createClient } from '@supabase/supabase-js';
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createCompany, joinCompany, signedInUsers, stack } from '../../../../backend/contract/helpers';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { HiveBoxes } from '../../../services/local_storage/hive_boxes';
import { HiveService } from '../../../services/local_storage/hive_service';
import { MembershipRepository } from '../data/membership_repository';
import { MembershipStatus } from '../domain/membership_status';
import { MembershipStatusNotifier } from './membership_status_notifier';

describe('membership refresh against the local backend', () => {
  it('keeps everything offline and clears the company space once the member is removed', async () => {
    const [owner, employee] = await signedInUsers('owner', 'employee');
    const company = await createCompany(owner);
    const memberId = await joinCompany(employee, company);

    // The employee's device: its own client, whose network can be cut.
    let online = true;
    const { backendUrl, publicKey } = stack();
    const device = createClient(backendUrl, publicKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      db: { retry: false },
      global: {
        fetch: (input, init) => (online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed'))),
      },
    });
    const signIn = await device.auth.signInWithPassword({ email: employee.email, password: 'secret-pass-1' });
    expect(signIn.error).toBeNull();

    const uid = employee.userId;
    await HiveService.openBoxesFor(uid);
    const repository = new MembershipRepository(uid, HiveService.box(HiveBoxes.membership(uid)), async () => device);
    const store = createStore();
    const chosen: SpaceKind[] = [];
    const clearedCopies: string[] = [];
    const notifier = new MembershipStatusNotifier(store, {
      currentUid: atom<string | null>(uid),
      repositoryOf: () => repository,
      clearSharedCopies: async (space) => {
        clearedCopies.push(space.boxKey);
      },
      chooseSpace: async (kind) => {
        chosen.push(kind);
      },
    });

    await notifier.refresh();
    const employeeSpace = AppSpace.of(SpaceKind.employee, uid, company.id);
    expect(store.get(notifier.state)).toBe(MembershipStatus.of({ memberOfCompany: true, memberCompanyId: company.id }));
    await HiveService.openSpace(employeeSpace);
    await HiveService.box(HiveBoxes.sharedOrders(employeeSpace.boxKey)).put('copy-1', { id: 'copy-1' });
    await HiveService.box(HiveBoxes.settings(employeeSpace.boxKey)).put('company_profile', { name: 'Atelier test' });

    const { data, error } = await owner.client.rpc('remove_member', { p_member_id: memberId });
    expect(error).toBeNull();
    expect(data).toMatchObject({ status: 'REMOVED' });

    online = false;
    await notifier.refresh();
    expect(store.get(notifier.state).memberCompanyId).toBe(company.id);
    expect(HiveService.box(HiveBoxes.sharedOrders(employeeSpace.boxKey)).size).toBe(1);
    expect(chosen).toEqual([]);

    online = true;
    await notifier.refresh();
    expect(store.get(notifier.state)).toBe(MembershipStatus.none);
    expect(repository.getCachedStatus()).toBe(MembershipStatus.none);
    expect(clearedCopies).toEqual([employeeSpace.boxKey]);
    for (const name of HiveService.boxesOf(employeeSpace)) expect(HiveService.box(name).size).toBe(0);
    expect(chosen).toEqual([SpaceKind.personal]);
  });
});

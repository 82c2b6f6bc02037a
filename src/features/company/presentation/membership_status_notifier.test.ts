// A refresh of the membership against backend answers, from the cache it
// starts with to the cache, state, cleared boxes and chosen space it leaves.
import { createClient } from '@supabase/supabase-js';
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { HiveBoxes } from '../../../services/local_storage/hive_boxes';
import { HiveService } from '../../../services/local_storage/hive_service';
import { setDevLogSink } from '../../../utils/dev_log';
import { MembershipRepository } from '../data/membership_repository';
import { MembershipStatus } from '../domain/membership_status';
import { MembershipStatusNotifier } from './membership_status_notifier';

type Rows = Array<Record<string, unknown>>;
/** The backend's answer: the rows of each read, or no network. */
interface Backend {
  owned?: Rows;
  member?: Rows;
  ownerOfCompany?: Rows;
  offline?: boolean;
}

let uidCounter = 0;

function backendClient(backend: () => Backend) {
  return createClient('http://backend.test', 'sb_publishable_test', {
    auth: { persistSession: false, autoRefreshToken: false },
    db: { retry: false },
    global: {
      fetch: async (input) => {
        const answer = backend();
        if (answer.offline) throw new TypeError('fetch failed');
        const url = new URL(String(input));
        const table = url.pathname.split('/').pop();
        const select = url.searchParams.get('select');
        const rows = table === 'company_members' ? answer.member : select === 'owner_id' ? answer.ownerOfCompany : answer.owned;
        return Response.json(rows ?? []);
      },
    },
  });
}

const employeeOf = (companyId: string) => MembershipStatus.of({ memberOfCompany: true, memberCompanyId: companyId });
const adminOf = (companyId: string, owner: string) =>
  MembershipStatus.of({ memberOfCompany: true, companyAdmin: true, memberCompanyId: companyId, memberCompanyOwnerId: owner });

async function setUp(cached: MembershipStatus | 'corrupt' | null, backend: Backend) {
  const uid = `member-${++uidCounter}`;
  await HiveService.openBoxesFor(uid);
  const box = HiveService.box(HiveBoxes.membership(uid));
  if (cached === 'corrupt') await box.put('status', { memberOfCompany: 'yes' });
  else if (cached) await box.put('status', cached.toJSON());
  let answer = backend;
  const store = createStore();
  const currentUid = atom<string | null>(uid);
  const cleared: string[] = [];
  const chosen: SpaceKind[] = [];
  const repositories = new Map<string, MembershipRepository>();
  const notifier = new MembershipStatusNotifier(store, {
    currentUid,
    repositoryOf: (u) => {
      let repository = repositories.get(u);
      if (!repository) {
        repository = new MembershipRepository(u, HiveService.box(HiveBoxes.membership(u)), async () =>
          backendClient(() => answer),
        );
        repositories.set(u, repository);
      }
      return repository;
    },
    clearSharedCopies: async (space) => {
      cleared.push(String(space));
    },
    chooseSpace: async (kind) => {
      chosen.push(kind);
    },
  });
  return {
    uid,
    store,
    notifier,
    currentUid,
    cleared,
    chosen,
    box,
    answer: (next: Backend) => (answer = next),
  };
}

let log: string[];
let restore: () => void;
beforeEach(() => {
  log = [];
  restore = setDevLogSink((name, text) => log.push(`${name}: ${text}`));
});
afterEach(() => restore());

describe('MembershipStatusNotifier.refresh', () => {
  it.each<[string, MembershipStatus | null, Backend, MembershipStatus, 'employee' | 'admin' | null]>([
    ['first answer: an employee', null, { member: [{ id: 'm', role: 'employee', company_id: 'c1' }] }, employeeOf('c1'), null],
    [
      'an owner who is no member',
      null,
      { owned: [{ id: 'c9', owner_id: 'x' }] },
      MembershipStatus.of({ ownsCompany: true }),
      null,
    ],
    [
      'an admin with its owner',
      null,
      { member: [{ id: 'm', role: 'admin', company_id: 'c1' }], ownerOfCompany: [{ owner_id: 'o1' }] },
      adminOf('c1', 'o1'),
      null,
    ],
    ['an employee removed on the backend', employeeOf('c1'), { member: [] }, MembershipStatus.none, 'employee'],
    ['an admin removed on the backend', adminOf('c1', 'o1'), { member: [] }, MembershipStatus.none, 'admin'],
    [
      'an employee promoted to admin',
      employeeOf('c1'),
      { member: [{ id: 'm', role: 'admin', company_id: 'c1' }], ownerOfCompany: [{ owner_id: 'o1' }] },
      adminOf('c1', 'o1'),
      'employee',
    ],
    ['offline', employeeOf('c1'), { offline: true }, employeeOf('c1'), null],
    [
      'two live membership rows',
      employeeOf('c1'),
      {
        member: [
          { id: 'm1', role: 'employee', company_id: 'c1' },
          { id: 'm2', role: 'employee', company_id: 'c2' },
        ],
      },
      employeeOf('c1'),
      null,
    ],
    [
      "an admin whose company's owner cannot be read",
      adminOf('c1', 'o1'),
      { member: [{ id: 'm', role: 'admin', company_id: 'c1' }], ownerOfCompany: [] },
      adminOf('c1', 'o1'),
      null,
    ],
  ])('%s', async (_name, cached, backend, expected, lost) => {
    const t = await setUp(cached, backend);
    const lostSpace =
      lost === 'employee'
        ? AppSpace.of(SpaceKind.employee, t.uid, 'c1')
        : lost === 'admin'
          ? AppSpace.of(SpaceKind.companyAdmin, t.uid, 'c1', 'o1')
          : null;
    if (lostSpace) {
      await HiveService.openSpace(lostSpace);
      for (const name of HiveService.boxesOf(lostSpace)) {
        await HiveService.openIfNeeded(name);
        await HiveService.box(name).put('k', { kept: 'until cleared' });
      }
    }

    await t.notifier.refresh();

    expect(t.store.get(t.notifier.state)).toBe(expected);
    expect(MembershipStatus.fromJson(t.box.get('status'))).toBe(expected);
    if (lostSpace) {
      for (const name of HiveService.boxesOf(lostSpace)) expect(HiveService.box(name).size).toBe(0);
      expect(t.cleared).toEqual(lost === 'employee' ? [String(lostSpace)] : []);
      expect(t.chosen).toEqual([SpaceKind.personal]);
    } else {
      expect(t.cleared).toEqual([]);
      expect(t.chosen).toEqual([]);
    }
  });

  it('clears nothing when the user signed out while the backend answered', async () => {
    const t = await setUp(employeeOf('c1'), { member: [] });
    const space = AppSpace.of(SpaceKind.employee, t.uid, 'c1');
    await HiveService.openSpace(space);
    await HiveService.box(HiveBoxes.sharedOrders(space.boxKey)).put('copy', { id: 'copy' });
    const refresh = t.notifier.refresh();
    t.store.set(t.currentUid, null);
    await refresh;
    expect(HiveService.box(HiveBoxes.sharedOrders(space.boxKey)).size).toBe(1);
    expect(t.cleared).toEqual([]);
    expect(t.chosen).toEqual([]);
  });

  it('reads a corrupt cached status as no company, and logs it', async () => {
    const t = await setUp('corrupt', { offline: true });
    expect(t.store.get(t.notifier.state)).toBe(MembershipStatus.none);
    expect(log).toContainEqual(expect.stringMatching(/^space: adhésion en cache illisible/));
    await t.notifier.refresh();
    expect(t.box.get('status')).toEqual(MembershipStatus.none.toJSON());
  });

  it('tells nobody of an unchanged refresh', async () => {
    const t = await setUp(employeeOf('c1'), { member: [{ id: 'm', role: 'employee', company_id: 'c1' }] });
    let changes = 0;
    t.store.sub(t.notifier.state, () => (changes += 1));
    await t.notifier.refresh();
    await t.notifier.refresh();
    expect(changes).toBe(0);
    t.answer({ member: [] });
    await t.notifier.refresh();
    expect(changes).toBe(1);
  });
});

describe('MembershipStatus JSON', () => {
  it('reads missing and null values as defaults and refuses values of another type', () => {
    expect(MembershipStatus.fromJson({ memberOfCompany: true, companyAdmin: null })).toBe(
      MembershipStatus.of({ memberOfCompany: true }),
    );
    expect(() => MembershipStatus.fromJson({ memberCompanyId: 7 })).toThrow(TypeError);
    expect(() => MembershipStatus.fromJson(['status'])).toThrow(TypeError);
    expect(JSON.stringify(adminOf('c1', 'o1'))).toBe(
      '{"ownsCompany":false,"memberOfCompany":true,"companyAdmin":true,"memberCompanyId":"c1","memberCompanyOwnerId":"o1"}',
    );
  });
});

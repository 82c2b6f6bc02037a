/*
 * Runs the real session core, space rules, router redirect and sync tick over a fake composition
 * root made of plain Jotai atoms. A test changes the membership, chosen space, connection or user
 * in the store, lets the resulting promises run, then checks what happened. The fakes do almost
 * nothing except append lines to a shared `log`, so the assertions rest on which lines appear, how
 * often and in what order. Each test builds its own root and first waits for the bootstrap to
 * reach `data`, because the lines logged during start-up would otherwise mix with those under
 * test.
 */
import { atom, createStore } from 'jotai';
import { AsyncValue } from '../../utils/async_value';
import { SyncPushResult } from '../../services/sync/sync_push_result';
import { companySpaceOf, resolveActiveSpace } from '../space/space_rules';
import { redirect } from '../router/redirect';
import { RouterRefresh } from '../router/router_refresh';
import { createSessionCore, type SessionSources } from './session_core';
import { SyncTickNotifier } from './sync_tick_notifier';
import type { StartupData } from './startup_task';

interface Membership {
  memberOfCompany: boolean;
  companyAdmin: boolean;
  ownsCompany: boolean;
  memberCompanyId: string | null;
  memberCompanyOwnerId: string | null;
}
/**
 * An administrator who does not own the company: `u1` belongs to `c1`, owned by `boss`. With
 * `companyAdmin` chosen, the active space has the box key `u1_ent_c1`, and the personal space has
 * `u1`.
 */
const admin2: Membership = {
  memberOfCompany: true,
  companyAdmin: true,
  ownsCompany: false,
  memberCompanyId: 'c1',
  memberCompanyOwnerId: 'boss',
};

/** A composition root of plain atoms: the active space derived from the membership as the space rules say. */
function fakeRoot() {
  const store = createStore();
  const log: string[] = [];
  const uid = atom<string | null>('u1');
  const membership = atom<Membership>(admin2);
  const chosen = atom<'personal' | 'companyAdmin' | 'employee'>('companyAdmin');
  // Derived with the real rule, so setting the uid or the membership recomputes the company space
  // and then the active space, with no step in the test to keep them in line.
  const companySpace = atom((get) => {
    const who = get(uid);
    return who ? companySpaceOf(who, get(membership)) : null;
  });
  const activeSpace = atom((get) => {
    const who = get(uid);
    return who ? resolveActiveSpace(who, get(chosen), get(companySpace), false) : null;
  });
  const isOnline = atom<AsyncValue<boolean>>(AsyncValue.data(true));
  // Logs its name and reports an empty push. Only the clients' service below gets a name starting
  // with `sync `, so one full synchronisation of a data space leaves exactly one line with that
  // prefix, which is what the tests count.
  const syncable = (name: string) => ({ syncNow: async () => (log.push(name), SyncPushResult.empty) });
  // Start-up data that gives the bootstrap nothing to repair: one garment type, no deleted
  // clients, no orders. None of it writes to the log.
  const data: StartupData = {
    garmentTypes: { getAll: () => [{}], ensureDefaultsSeeded: async () => undefined, dedupeDefaults: async () => 0 },
    clients: { deletedIds: () => new Set() },
    orders: { getAll: async () => [], deleteByClients: async () => [] },
    clientMeasurements: {
      saveIfMissing: async () => false,
      deleteByClients: async () => [],
      syncNow: async () => SyncPushResult.empty,
    },
  };
  const sources: SessionSources = {
    authUid: atom((get) => AsyncValue.data(get(uid))),
    currentUid: uid,
    activeSpace,
    companySpace,
    employeeOnlyLobby: atom(false),
    joinCompanyIntent: atom(false),
    isOnline,
    membership: () => store.get(membership),
    refreshMembership: async () => log.push('refresh'),
    openBoxesFor: async () => log.push('open account'),
    openSpace: async (space) => log.push(`open ${space.boxKey}`),
    forgetSyncMarks: async (who) => log.push(`forget marks ${who}`),
    forgetEarlyAccountBoxErrors: () => undefined,
    forgetEarlySpaceBoxErrors: () => undefined,
    // The spaces arrive as arguments and are fixed in the returned object, so the name `sync
    // ${active?.boxKey}` records which space was active when the task was obtained.
    fullSyncSources: (active, company) => ({
      activeSpace: active,
      companySpace: company,
      dataSpace: () => ({
        uploadPendingPhotos: async () => undefined,
        uploadPendingLogo: async () => undefined,
        syncCompanyProfile: async () => undefined,
        clients: syncable(`sync ${active?.boxKey}`),
        orders: syncable('orders'),
        garmentTypes: syncable('garment types'),
        clientMeasurements: syncable('measurements'),
      }),
      employeeSpace: () => ({ syncCompanyProfile: async () => undefined, syncSharedCopies: async () => log.push('copies') }),
      openSpace: async () => undefined,
      pushPending: async (space) => (log.push(`push ${space.boxKey}`), SyncPushResult.empty),
    }),
    startupData: () => data,
    requestNotificationPermission: async () => undefined,
    cancelOrderReminder: async () => undefined,
    sharedPhotoWorker: { run: async () => void log.push('photo work') },
  };
  // Built here and returned, so that a test can subscribe to the same object the core notifies.
  const routerRefresh = new RouterRefresh();
  const core = createSessionCore(store, sources, new SyncTickNotifier(store), routerRefresh);
  return { store, core, routerRefresh, log, membership, isOnline, chosen, uid };
}

/**
 * A zero timer fires after the promise callbacks already queued, and after those they queue in
 * turn, so chains of fakes that resolve at once have ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createSessionCore', () => {
  it('an unchanged membership refresh re-runs nothing and never sends the user back to "/splash"', async () => {
    const { store, core, routerRefresh, log, membership } = fakeRoot();
    await vi.waitFor(() => expect(store.get(core.bootstrapProvider)).toEqual(AsyncValue.data('u1')));
    const opened = log.filter((line) => line === 'open account').length;
    const redirects: Array<string | null> = [];
    // Stands in for the router: at each notification it computes where a user on `/clients` would
    // be sent, `null` meaning that they stay.
    routerRefresh.subscribe(() => redirects.push(redirect(routerRefresh.getState(), '/clients')));

    // Equal fields in a new object: the store sees a changed value and recomputes what derives
    // from it, so the test fails if the core compares spaces or memberships by identity alone.
    store.set(membership, { ...admin2 });
    await settle();
    expect(log.filter((line) => line === 'open account')).toHaveLength(opened);
    expect(redirects).toEqual([]);
    expect(redirect(routerRefresh.getState(), '/clients')).toBeNull();

    // A real change (the Admin 2 made an employee) runs the bootstrap again through "/splash".
    store.set(membership, { ...admin2, companyAdmin: false, memberCompanyOwnerId: null });
    // `null` comes once the new bootstrap has ended and the user may stay on the page; the first
    // entry, checked next, must be the passage through `/splash`.
    await vi.waitFor(() => expect(redirects).toContain(null));
    expect(redirects[0]).toBe('/splash');
    expect(log.filter((line) => line === 'open account')).toHaveLength(opened + 1);
  });

  it('synchronises once per reconnection, then runs the photo work, only while watched', async () => {
    const { store, core, log, isOnline } = fakeRoot();
    await vi.waitFor(() => expect(store.get(core.bootstrapProvider).status).toBe('data'));
    await settle();
    // Drops the start-up lines, so the counts below cover reconnections alone.
    log.length = 0;
    const stop = store.sub(core.syncOnReconnectProvider, () => undefined);
    // The connection starts as online, so these four values hold two passages from offline to
    // online, and two synchronisations are expected. Settling after each value lets one finish
    // before the next change.
    for (const online of [false, true, false, true]) {
      store.set(isOnline, AsyncValue.data(online));
      await settle();
    }
    expect(log.filter((line) => line.startsWith('sync '))).toEqual(['sync u1_ent_c1', 'sync u1_ent_c1']);
    expect(log.filter((line) => line === 'photo work')).toHaveLength(2);
    // `push u1` is the last step of a full synchronisation here, the personal space being pushed
    // after the active company space. Photo work must come later than that.
    expect(log.indexOf('photo work')).toBeGreaterThan(log.indexOf('push u1'));
    stop();
    // One more reconnection, now without a subscriber: the count has to remain 2.
    store.set(isOnline, AsyncValue.data(false));
    store.set(isOnline, AsyncValue.data(true));
    await settle();
    expect(log.filter((line) => line.startsWith('sync '))).toHaveLength(2);
  });

  it('gives each full synchronisation task the spaces current when it was obtained', async () => {
    const { store, core, log, chosen } = fakeRoot();
    await vi.waitFor(() => expect(store.get(core.bootstrapProvider).status).toBe('data'));
    // Obtained while the company space is active and run only after the switch to the personal
    // space.
    const before = store.get(core.syncAllSpacesProvider);
    store.set(chosen, 'personal');
    await vi.waitFor(() => expect(store.get(core.bootstrapProvider).status).toBe('data'));
    await settle();
    log.length = 0;
    // The older task still synchronises `u1_ent_c1` and pushes `u1`; the one read afterwards does
    // the reverse. Awaiting them in turn keeps the four lines in a fixed order.
    await before();
    await store.get(core.syncAllSpacesProvider)();
    expect(log.filter((line) => line.startsWith('sync ') || line.startsWith('push '))).toEqual([
      'sync u1_ent_c1',
      'push u1',
      'sync u1',
      'push u1_ent_c1',
    ]);
  });

  it("forgets a user's pull marks when they sign out or another user signs in, and only then", async () => {
    const { store, core, log, uid } = fakeRoot();
    await vi.waitFor(() => expect(store.get(core.bootstrapProvider)).toEqual(AsyncValue.data('u1')));
    // Signing out forgets `u1`, the arrival of `u2` after nobody forgets nothing, and `u3`
    // replacing `u2` forgets `u2`. The marks of `u3`, still signed in, are kept.
    store.set(uid, null);
    store.set(uid, 'u2');
    store.set(uid, 'u3');
    await settle();
    expect(log.filter((line) => line.startsWith('forget marks'))).toEqual(['forget marks u1', 'forget marks u2']);
  });
});

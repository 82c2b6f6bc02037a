// The session's background machinery over the composition root: the
// bootstrap run for every new user, active space or lobby flag; the full
// synchronisation and the shared photo work as tasks; the synchronisation on
// reconnection while a home shell watches it; and the feed of the redirect
// state the router evaluates.
import { atom, type Atom, type createStore } from 'jotai';
import type { AsyncValue } from '../../utils/async_value';
import { devLog } from '../../utils/dev_log';
import type { SyncPushResult } from '../../services/sync/sync_push_result';
import { whenIdle } from '../../utils/when_idle';
import type { AppSpace } from '../space/app_space';
import { SpaceKind } from '../space/app_space';
import type { RouterRefresh } from '../router/router_refresh';
import { BootstrapController, type BootstrapSteps } from './bootstrap';
import { _fireAndForget } from './fire_and_forget';
import { runFullSync, type FullSyncSources } from './full_sync';
import { runSharedPhotoWork, type PhotoWorkMembership } from './shared_photo_work';
import { runStartupTask, type StartupData } from './startup_task';
import { SyncOnReconnect } from './sync_on_reconnect';
import type { SyncTickNotifier } from './sync_tick_notifier';

type Store = ReturnType<typeof createStore>;

/** What the session's machinery reads of the composition root. */
export interface SessionSources {
  /** The signed-in uid of the authentication state, none when signed out. */
  readonly authUid: Atom<AsyncValue<string | null>>;
  readonly currentUid: Atom<string | null>;
  readonly activeSpace: Atom<AppSpace | null>;
  readonly companySpace: Atom<AppSpace | null>;
  readonly employeeOnlyLobby: Atom<boolean>;
  readonly joinCompanyIntent: Atom<boolean>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  /** The current membership, read when the photo work runs. */
  membership(): PhotoWorkMembership;
  refreshMembership(): Promise<unknown>;
  openBoxesFor(uid: string): Promise<unknown>;
  openSpace(space: AppSpace): Promise<unknown>;
  /** Forgets the marks of the user's pulls, so the next pull of each of their spaces reads every row. */
  forgetSyncMarks(uid: string): Promise<unknown>;
  forgetEarlyAccountBoxErrors(): void;
  forgetEarlySpaceBoxErrors(space: AppSpace): void;
  /** The synchronisation of these spaces, built from the repositories of the active one. */
  fullSyncSources(active: AppSpace | null, company: AppSpace | null): FullSyncSources;
  /** The repositories of a personal or company-admin space. */
  startupData(space: AppSpace): StartupData;
  requestNotificationPermission(): Promise<unknown>;
  cancelOrderReminder(orderId: string): Promise<unknown>;
  readonly sharedPhotoWorker: { run(): Promise<void> };
}

export interface SessionCore {
  /** `bootstrapProvider`: the newest bootstrap run's state. */
  readonly bootstrapProvider: Atom<AsyncValue<string | null>>;
  retryBootstrap(): void;
  /** `syncAllSpacesProvider`: the full synchronisation of the spaces current when it is read. */
  readonly syncAllSpacesProvider: Atom<() => Promise<SyncPushResult>>;
  /** `sharedPhotoWorkProvider`: the photo work, on the devices that do it; never fails. */
  readonly sharedPhotoWorkProvider: Atom<() => Promise<void>>;
  /** `syncOnReconnectProvider`: synchronises on each reconnection while something watches it. */
  readonly syncOnReconnectProvider: Atom<null>;
}

/** The session core over the composition root; from now on it feeds the router's redirect state. */
export function createSessionCore(
  store: Store,
  sources: SessionSources,
  tick: SyncTickNotifier,
  routerRefresh: RouterRefresh,
): SessionCore {
  const fireAndForget = (work: Promise<unknown>) => _fireAndForget(work, tick);

  const syncAllSpacesProvider = atom((get) => {
    const active = get(sources.activeSpace);
    const company = get(sources.companySpace);
    return () => runFullSync(sources.fullSyncSources(active, company));
  });
  const sharedPhotoWorkProvider = atom(() => () => runSharedPhotoWork(() => sources.membership(), sources.sharedPhotoWorker));
  const fullSync = () => store.get(syncAllSpacesProvider)();
  const sharedPhotoWork = () => store.get(sharedPhotoWorkProvider)();

  const steps: BootstrapSteps = {
    currentUid: () => store.get(sources.currentUid),
    activeSpace: () => store.get(sources.activeSpace),
    openBoxesFor: (uid) => sources.openBoxesFor(uid),
    forgetEarlyAccountBoxErrors: () => sources.forgetEarlyAccountBoxErrors(),
    openSpace: (space) => sources.openSpace(space),
    forgetEarlySpaceBoxErrors: (space) => sources.forgetEarlySpaceBoxErrors(space),
    // The start's background work (the membership refresh, the first
    // synchronisation and the upkeep, which read every record before their
    // first request) waits until the first screen is drawn.
    refreshMembership: () => whenIdle().then(() => sources.refreshMembership()),
    fullSync,
    liveGarmentTypeCount: (space) => sources.startupData(space).garmentTypes.getAll().length,
    startupTask: (space) =>
      whenIdle().then(() =>
        runStartupTask(
          { fullSync, sharedPhotoWork, cancelOrderReminder: (orderId) => sources.cancelOrderReminder(orderId) },
          sources.startupData(space),
          space.kind === SpaceKind.personal,
        ),
      ),
    ensureDefaultsSeeded: (space) => sources.startupData(space).garmentTypes.ensureDefaultsSeeded(),
    requestNotificationPermission: () => sources.requestNotificationPermission(),
    fireAndForget,
  };
  const bootstrap = new BootstrapController(store, steps);
  // The space and the lobby flag derive from the membership, which cannot be
  // read before the account's boxes are open: until then they count as none.
  const readable = <T>(read: () => T, otherwise: T): T => {
    try {
      return read();
    } catch {
      return otherwise;
    }
  };
  const session = atom((get) => ({
    uid: get(sources.currentUid),
    space: readable(() => get(sources.activeSpace), null),
    employeeOnlyLobby: readable(() => get(sources.employeeOnlyLobby), false),
  }));
  const startBootstrap = () => bootstrap.sessionChanged(store.get(session));
  store.sub(session, startBootstrap);
  startBootstrap();

  // A user who signs out (or gives way to another) takes no pull mark into the
  // next session: the first pull after signing in again reads every row.
  let signedIn = store.get(sources.currentUid);
  store.sub(sources.currentUid, () => {
    const uid = store.get(sources.currentUid);
    const left = signedIn;
    signedIn = uid;
    if (left === null) return;
    sources.forgetSyncMarks(left).catch((error: unknown) => devLog('sync', `repères non oubliés : ${String(error)}`, error));
  });

  const reconnect = new SyncOnReconnect(
    () => store.get(sources.currentUid),
    () => fireAndForget(fullSync().then(sharedPhotoWork)),
  );
  const syncOnReconnectProvider = atom(null);
  syncOnReconnectProvider.onMount = () => {
    const onValue = () => reconnect.onConnectivity(store.get(sources.isOnline));
    const stop = store.sub(sources.isOnline, onValue);
    onValue();
    return stop;
  };

  const readers = {
    employeeSpaceOpen: () => store.get(sources.activeSpace)?.kind === SpaceKind.employee,
    employeeOnlyLobby: () => store.get(sources.employeeOnlyLobby),
  };
  const listen = (source: Atom<unknown>, onValue: () => void) => {
    store.sub(source, onValue);
    onValue();
  };
  listen(sources.authUid, () => routerRefresh.authChanged(store.get(sources.authUid)));
  listen(bootstrap.state, () => routerRefresh.bootstrapChanged(store.get(bootstrap.state), readers));
  listen(sources.joinCompanyIntent, () => routerRefresh.joinIntentChanged(store.get(sources.joinCompanyIntent)));

  return {
    bootstrapProvider: bootstrap.state,
    retryBootstrap: () => bootstrap.retry(),
    syncAllSpacesProvider,
    sharedPhotoWorkProvider,
    syncOnReconnectProvider,
  };
}

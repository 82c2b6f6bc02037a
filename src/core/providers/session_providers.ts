// The providers of the bootstrap, of synchronisation and of the router's
// redirect state, over the composition root. The session core is started once,
// when the session's code has arrived.
import { atom } from 'jotai';
import { HiveService } from '../../services/local_storage/hive_service';
import { AsyncValue } from '../../utils/async_value';
import { SpaceKind, type AppSpace } from '../space/app_space';
import {
  activeSpaceProvider,
  authStateProvider,
  companyProfileController,
  companySpaceProvider,
  currentUidProvider,
  employeeOnlyLobbyProvider,
  employeeSpaceDataOf,
  forgetEarlyBoxErrors,
  isOnlineProvider,
  membershipStatusNotifier,
  membershipStatusProvider,
  notificationService,
  sharedPhotoWorkerProvider,
  spaceDataOf,
} from './app_providers';
import { appStore } from './app_store';
import { joinCompanyIntentProvider } from './join_intent';
import { pushPendingSpace, type DataSpaceSync, type FullSyncSources } from './full_sync';
import type { RouterRefresh } from '../router/router_refresh';
import { createSessionCore, type SessionCore, type SessionSources } from './session_core';
import { syncMarksOf } from './space_data';
import type { StartupData } from './startup_task';
import { syncTickNotifier } from './sync_tick_notifier';

/** The synchronisation of a personal or company-admin space. */
function dataSpaceSync(space: AppSpace): DataSpaceSync {
  // The space's repositories are looked up here, before the object is returned, so the photo
  // uploads and the four repositories belong to the space given. The company profile goes through
  // its controller instead, which is not handed the space.
  const data = spaceDataOf(space);
  return {
    uploadPendingPhotos: () => data.pendingPhotos.uploadAll(),
    uploadPendingLogo: () => companyProfileController.uploadPendingLogo(),
    syncCompanyProfile: () => companyProfileController.sync(),
    clients: data.clients,
    orders: data.orders,
    garmentTypes: data.garmentTypes,
    clientMeasurements: data.clientMeasurements,
  };
}

/**
 * Only the two spaces are fixed when this is called. The entries that are functions look up a
 * space's repositories when they run, so a synchronisation touches only the spaces it asks for.
 */
function fullSyncSources(active: AppSpace | null, company: AppSpace | null): FullSyncSources {
  return {
    activeSpace: active,
    companySpace: company,
    // `active!` is a promise to the type checker only: this entry and `employeeSpace` may be
    // called only when the active space is not null.
    dataSpace: () => dataSpaceSync(active!),
    employeeSpace: () => ({
      syncCompanyProfile: () => companyProfileController.sync(),
      syncSharedCopies: () => employeeSpaceDataOf(active!).sharedOrders.syncNow(),
    }),
    openSpace: (space) => HiveService.openSpace(space),
    // Works on the space it is given, which need not be the active one, and sends what that space
    // holds through its own repositories.
    pushPending: (space) => {
      const data = spaceDataOf(space);
      return pushPendingSpace({
        pendingPhotos: data.pendingPhotos,
        syncServices: data.syncServices,
        companyProfile: data.companyProfile,
      });
    },
  };
}

function startupData(space: AppSpace): StartupData {
  const data = spaceDataOf(space);
  return {
    garmentTypes: data.garmentTypes,
    clients: data.clients,
    orders: {
      // The orders' box may still be closed once the first screen is drawn, since kept figures can
      // stand in for it, so the startup task waits for it to open before it reads the records.
      getAll: async () => {
        await data.orders.open();
        return data.orders.getAll();
      },
      deleteByClients: (clientIds) => data.orders.deleteByClients(clientIds),
    },
    clientMeasurements: data.clientMeasurements,
  };
}

const sources: SessionSources = {
  authUid: atom((get) => {
    // Signed out is a known answer, so it becomes data holding null. Any other status holds no
    // user to read and passes through as it is, which keeps "not known yet" apart from "nobody".
    const state = get(authStateProvider);
    return state.status === 'data' ? AsyncValue.data(state.value?.uid ?? null) : state;
  }),
  currentUid: currentUidProvider,
  activeSpace: activeSpaceProvider,
  companySpace: companySpaceProvider,
  employeeOnlyLobby: employeeOnlyLobbyProvider,
  joinCompanyIntent: joinCompanyIntentProvider,
  isOnline: isOnlineProvider,
  // Read from the store at each call, so a photo task that starts late is judged on the membership
  // of that moment.
  membership: () => appStore.get(membershipStatusProvider),
  refreshMembership: () => membershipStatusNotifier.refresh(),
  openBoxesFor: (uid) => HiveService.openBoxesFor(uid),
  openSpace: async (space) => {
    await HiveService.openSpace(space);
    // The space's boxes must be open before its orders are asked for. An employee space skips this
    // wait, as its copies of orders come through `employeeSpaceDataOf`.
    if (space.kind !== SpaceKind.employee) await spaceDataOf(space).orders.readyForFirstScreen();
  },
  forgetSyncMarks: async (uid) => (await syncMarksOf(uid)).forgetAll(),
  forgetEarlyAccountBoxErrors: forgetEarlyBoxErrors,
  forgetEarlySpaceBoxErrors: forgetEarlyBoxErrors,
  fullSyncSources,
  startupData,
  requestNotificationPermission: () => notificationService.requestPermission(),
  cancelOrderReminder: (orderId) => notificationService.cancelOrderReminder(orderId),
  // A getter, so the worker is looked up in the store when the photo work runs and not when this
  // module loads.
  get sharedPhotoWorker() {
    return appStore.get(sharedPhotoWorkerProvider);
  },
};

let core: SessionCore | null = null;

/** Starts the session core of the process, which from then on feeds the router's redirect state. */
export function startSessionCore(routerRefresh: RouterRefresh): SessionCore {
  // Starting twice would add a second set of subscriptions to the same store, and the core keeps
  // no handle to remove the first.
  if (core) throw new Error('The session core is already started.');
  core = createSessionCore(appStore, sources, syncTickNotifier, routerRefresh);
  return core;
}

/** The session core of the process; the signed-in pages open only once it is started. */
export function sessionCore(): SessionCore {
  if (!core) throw new Error('The session core is not started.');
  return core;
}

/**
 * These atoms call `sessionCore()` inside their read function, so importing them before the start
 * is harmless, while reading one before it throws.
 */
export const bootstrapProvider = atom((get) => get(sessionCore().bootstrapProvider));
export const syncAllSpacesProvider = atom((get) => get(sessionCore().syncAllSpacesProvider));
export const sharedPhotoWorkProvider = atom((get) => get(sessionCore().sharedPhotoWorkProvider));
/**
 * Mounting this atom mounts the core's own, whose `onMount` starts watching the connection.
 * Reading it without a subscription starts nothing.
 */
export const syncOnReconnectProvider = atom((get) => get(sessionCore().syncOnReconnectProvider));

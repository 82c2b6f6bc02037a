// The side drawer's scope over the composition root and the session core.
import { useMemo, type ReactNode } from 'react';
import type { Atom } from 'jotai';
import { buildSettings } from '../../build_settings';
import { confirmCreatePersonalSpace } from '../../features/company/presentation/lobby_actions';
import { DrawerScopeProvider, type DrawerScope } from '../../features/home/presentation/drawer_scope';
import { useL10n } from '../../gen_l10n/l10n_context';
import { SpaceKind } from '../space/app_space';
import { platformExternalAppLauncher } from '../../services/external_apps/external_app_launcher';
import type { SyncPushResult } from '../../services/sync/sync_push_result';
import {
  activeSpaceProvider,
  authRepositoryProvider,
  chosenSpaceNotifier,
  clientsSearchOpenProvider,
  companyProfileProvider,
  companySpaceProvider,
  currentEmailProvider,
  employeeOnlyProvider,
  installedVersionState,
  isOnlineProvider,
  lobbySources,
  openSpaceBoxesProvider,
  ordersController,
  ordersSearchOpenProvider,
  sharedOrdersControllerProvider,
  signInMethodProvider,
  spaceDataOf,
} from './app_providers';
import { appStore } from './app_store';
import { clientsControllerProvider } from './record_scopes';
import { syncTickNotifier } from './sync_tick_notifier';

/** What the drawer takes of the session core. */
export interface DrawerSession {
  /**
   * Both atoms hold functions, so reading one starts nothing. This one resolves to the push result
   * of the synchronisation, while the photo work below resolves to nothing.
   */
  readonly syncAllSpacesProvider: Atom<() => Promise<SyncPushResult>>;
  readonly sharedPhotoWorkProvider: Atom<() => Promise<void>>;
}

/**
 * Created once when the module loads and shared by every mount of the scope.
 */
const launcher = platformExternalAppLauncher();

/**
 * `session` is a dependency of the memo below, so the parent should pass the same object from one
 * render to the next; a literal written inline would rebuild the scope on each render.
 */
export function SessionDrawerScope({ session, children }: { session: DrawerSession; children: ReactNode }) {
  const texts = useL10n();
  // Fields holding atoms let the drawer subscribe to live values, whereas the arrow functions read
  // the store at the moment they are called. Rebuilding is therefore needed only for a new session
  // or new texts, not when the active space or the account changes.
  const scope = useMemo<DrawerScope>(
    () => ({
      companyProfile: companyProfileProvider,
      activeSpace: activeSpaceProvider,
      companySpace: companySpaceProvider,
      employeeOnly: employeeOnlyProvider,
      clients: clientsControllerProvider,
      orderCount: ordersController.count,
      sharedOrders: sharedOrdersControllerProvider,
      isOnline: isOnlineProvider,
      // A count taken on demand: calling it subscribes to nothing, so a later change shows only
      // when it is called again.
      waitingRecords: () => {
        const space = appStore.get(activeSpaceProvider);
        // Without an active space there is no data to count, and an employee space is answered
        // with 0 before `spaceDataOf` is reached. Personal and company-admin spaces go on to the
        // real count.
        if (space === null || space.kind === SpaceKind.employee) return 0;
        return spaceDataOf(space).waitingRecords();
      },
      lastSyncAt: syncTickNotifier.lastSyncAt,
      installedVersion: installedVersionState,
      currentEmail: currentEmailProvider,
      signInMethod: signInMethodProvider,
      syncAllSpaces: session.syncAllSpacesProvider,
      sharedPhotoWork: session.sharedPhotoWorkProvider,
      bumpSyncTick: () => syncTickNotifier.bump(),
      clientsSearchOpen: clientsSearchOpenProvider,
      ordersSearchOpen: ordersSearchOpenProvider,
      // The atom's value is itself a function, read at each call so that the opening uses whatever
      // the store holds then, not what it held when the scope was built.
      openSpaceBoxes: (space) => appStore.get(openSpaceBoxesProvider)(space),
      chooseSpace: (kind) => chosenSpaceNotifier.choose(kind),
      signOut: () => appStore.get(authRepositoryProvider).signOut(),
      // Uses the texts captured at render, which is why `texts` is among the memo's dependencies:
      // without it the confirmation would keep the former language after a change.
      confirmCreatePersonalSpace: () => confirmCreatePersonalSpace(texts, lobbySources),
      supportWhatsAppNumbers: buildSettings.supportWhatsAppNumbers,
      clickToChatBaseUrl: buildSettings.clickToChatBaseUrl,
      openExternalUrl: (url) => launcher.openUrl(url),
    }),
    [session, texts],
  );
  return <DrawerScopeProvider scope={scope}>{children}</DrawerScopeProvider>;
}

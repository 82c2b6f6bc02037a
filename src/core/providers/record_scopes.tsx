// The state holders of the clients and garment types over the composition
// root, and the scopes through which the home shells, the client screens, the
// garment type screens, the orders list, the share action, the employee's
// shared order screens and the guide reach the session.
import { atom, useAtomValue, type Atom } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { ClientsController } from '../../features/clients/presentation/clients_controller';
import { ClientsScopeProvider, type ClientsScope } from '../../features/clients/presentation/clients_scope';
import { HomeScopeProvider, type HomeScope } from '../../features/home/presentation/home_scope';
import { GarmentTypesController } from '../../features/measurements/presentation/garment_types_controller';
import { GarmentTypesScopeProvider } from '../../features/measurements/presentation/garment_types_scope';
import { ShareOrdersScopeProvider, type ShareOrdersSources } from '../../features/company/presentation/share_orders_scope';
import { OrderFormScopeProvider, type OrderFormScope } from '../../features/orders/presentation/order_form_scope';
import { SharedOrdersScopeProvider, type SharedOrdersScope } from '../../features/company/presentation/shared_orders_scope';
import { OrdersListScopeProvider, type OrdersListScope } from '../../features/orders/presentation/orders_list_scope';
import { OrderScreensScopeProvider, type OrderScreensScope } from '../../features/orders/presentation/order_screens_scope';
import { platformShareSheet } from '../../utils/share_sheet';
import { unawaited } from '../../utils/unawaited';
import { WhenOpen } from '../../widgets/when_open';
import { GettingStartedStep } from '../../features/onboarding/domain/onboarding_state';
import { OnboardingScopeProvider } from '../../features/onboarding/presentation/onboarding_scope';
import {
  activeSpaceProvider,
  boxesOnFirstNeedProvider,
  clientMeasurementsRepositoryProvider,
  clientRepositoryProvider,
  clientsSearchOpenProvider,
  companyProfileProvider,
  companyTeamRepositoryProvider,
  contactPickerServiceProvider,
  currentUidProvider,
  garmentTypeRepositoryProvider,
  inCompanyAdminSpaceProvider,
  imagePickerProvider,
  isOnlineProvider,
  membershipStatusProvider,
  orderRepositoryProvider,
  ordersController,
  ordersSearchOpenProvider,
  shareOrdersRepositoryProvider,
  photoStorageServiceProvider,
  sharedOrderCopiesRepositoryProvider,
  sharedOrdersController,
} from './app_providers';
import { SpaceKind } from '../space/app_space';
import { appStore } from './app_store';
import { imageCacheServiceProvider } from './image_cache_provider';
import { onboardingNotifier } from './onboarding_provider';
import { sharedPhotoWorkProvider } from './session_providers';
import { syncTickProvider } from './sync_tick_notifier';

/**
 * One controller for the whole process, built on `appStore`. It receives the atoms themselves and
 * not the repositories, so it can follow a change of account or space without being built again.
 */
export const clientsController = new ClientsController(appStore, {
  currentUid: currentUidProvider,
  syncTick: syncTickProvider,
  clientRepository: clientRepositoryProvider,
  clientMeasurementsRepository: clientMeasurementsRepositoryProvider,
  // Hands the clients' ids to the orders controller, so that orders are removed through the
  // controller which the order screens also use, and not behind its back.
  deleteOrdersForClients: (ids) => ordersController.deleteForClients(ids),
});
/**
 * The state alone, for readers that need the clients but none of the controller's actions, such as
 * the drawer and the orders list.
 */
export const clientsControllerProvider = clientsController.state;

/**
 * Takes the order repository as well as its own, and the same uid and sync tick atoms as the
 * clients controller, so both follow the same account and the same ticks.
 */
export const garmentTypesController = new GarmentTypesController(appStore, {
  currentUid: currentUidProvider,
  syncTick: syncTickProvider,
  garmentTypeRepository: garmentTypeRepositoryProvider,
  orderRepository: orderRepositoryProvider,
});
export const garmentTypesControllerProvider = garmentTypesController.state;

/**
 * A module constant, like the other scopes up to the order screens: nothing in it comes from a
 * React render, so its identity never changes and it needs no memo. What varies with the session
 * is reached through atoms.
 */
const clientsScope: ClientsScope = {
  clients: clientsController,
  orders: ordersController,
  clientRepository: clientRepositoryProvider,
  searchOpen: clientsSearchOpenProvider,
  companyName: atom((get) => get(companyProfileProvider).companyName),
  inCompanyAdminSpace: inCompanyAdminSpaceProvider,
  // The service is looked up when the user picks a contact, not when this module loads.
  pickContact: () => appStore.get(contactPickerServiceProvider).pickPhone(),
};

// Sharing orders with employees
const shareOrdersSources: ShareOrdersSources = {
  membership: membershipStatusProvider,
  inCompanyAdminSpace: inCompanyAdminSpaceProvider,
  isOnline: isOnlineProvider,
  // Reads the repository at each call, so the team is loaded through the one in force at that
  // moment and not one captured at start.
  loadTeam: () => appStore.get(companyTeamRepositoryProvider).load(),
  // A repository that cannot be read (no data space) is a failed synchronisation, not a thrown call.
  syncActiveSpace: () =>
    [clientRepositoryProvider, garmentTypeRepositoryProvider, orderRepositoryProvider].map(
      async (repository: Atom<{ syncNow(): Promise<unknown> }>) => appStore.get(repository).syncNow(),
    ),
  // The ids pass through unchanged, members first and then orders; swapping them would still
  // compile if both are lists of strings.
  share: (memberIds, orderIds) => appStore.get(shareOrdersRepositoryProvider).share(memberIds, orderIds),
  // Reads the session's current photo work and runs it. The promise is dropped, so sharing orders
  // does not wait for the photos to be handled.
  startSharedPhotoWork: () => void appStore.get(sharedPhotoWorkProvider)(),
};

// Order form
const orderFormScope: OrderFormScope = {
  orders: ordersController,
  garmentTypes: garmentTypesController,
  orderRepository: orderRepositoryProvider,
  clientRepository: clientRepositoryProvider,
  clientMeasurementsRepository: clientMeasurementsRepositoryProvider,
  photoStorage: photoStorageServiceProvider,
  imageCache: imageCacheServiceProvider,
  imagePicker: imagePickerProvider,
};

// The employee's shared orders
const employeeSpaceProvider = atom((get) => get(activeSpaceProvider)?.kind === SpaceKind.employee);

/**
 * `ordersSearchOpenProvider` is the same atom that the orders list, the home shell and the drawer
 * receive, so opening the search from one of them is seen by the others. Replacing it in a single
 * scope would break that link.
 */
const sharedOrdersScope: SharedOrdersScope = {
  controller: sharedOrdersController,
  searchOpen: ordersSearchOpenProvider,
  isOnline: isOnlineProvider,
  // Takes the path of a photo and asks the shared copies' repository for its bytes. The image
  // cache, which the order form and the order screens use, plays no part here.
  sharedPhotoBytes: (path) => appStore.get(sharedOrderCopiesRepositoryProvider).photoBytes(path),
};

// Orders list
const ordersListScope: OrdersListScope = {
  orders: ordersController,
  clients: clientsControllerProvider,
  searchOpen: ordersSearchOpenProvider,
};

// Order detail and invoice preview
const orderScreensScope: OrderScreensScope = {
  orders: ordersController,
  orderRepository: orderRepositoryProvider,
  clientRepository: clientRepositoryProvider,
  garmentTypeRepository: garmentTypeRepositoryProvider,
  companyProfile: companyProfileProvider,
  images: { load: (key) => appStore.get(imageCacheServiceProvider).load(key) },
  shareSheet: platformShareSheet(),
  // Recording the guide's step is a side effect of sharing the invoice: the call returns at once,
  // and the screen does not wait for the step to be stored.
  markInvoiceShared: () =>
    unawaited(onboardingNotifier.markStepDone(GettingStartedStep.shareInvoice), 'onboarding', 'étape de la facture'),
};

/** Shows a record screen once the active space's client measurements and orders are open: it may read both as it opens. */
export function WithRecordBoxes({ children }: { children: ReactNode }) {
  // `useAtomValue` subscribes to the boxes, so when the atom's value changes this wrapper renders
  // again and hands `WhenOpen` the new boxes. The home scope exposes the same atom as
  // `recordBoxes`.
  return <WhenOpen boxes={useAtomValue(boxesOnFirstNeedProvider)}>{children}</WhenOpen>;
}

/** The scopes of the record screens; `syncOnReconnect` is the session's reconnection synchronisation. */
export function RecordScopes({ syncOnReconnect, children }: { syncOnReconnect: Atom<unknown>; children: ReactNode }) {
  // The one scope here that depends on a prop, hence the memo: it keeps its identity until another
  // `syncOnReconnect` atom is passed. The atom is handed on unread, so mounting these scopes does
  // not by itself subscribe to the reconnection synchronisation; whoever reads it from the home
  // scope does.
  const homeScope = useMemo<HomeScope>(
    () => ({
      isOnline: isOnlineProvider,
      companyProfile: companyProfileProvider,
      syncOnReconnect,
      clientsSearchOpen: clientsSearchOpenProvider,
      employeeSpace: employeeSpaceProvider,
      ordersSearchOpen: ordersSearchOpenProvider,
      membership: membershipStatusProvider,
      recordBoxes: boxesOnFirstNeedProvider,
    }),
    [syncOnReconnect],
  );
  // No scope value is computed from one above it in this tree, since all are built beforehand. The
  // children sit inside the innermost provider and so can reach all eight. A new record scope
  // needs its provider added around them, or the screens that read it will find none.
  return (
    <HomeScopeProvider scope={homeScope}>
      <ClientsScopeProvider scope={clientsScope}>
        <GarmentTypesScopeProvider scope={garmentTypesController}>
          <ShareOrdersScopeProvider scope={shareOrdersSources}>
            <OrderFormScopeProvider scope={orderFormScope}>
              <SharedOrdersScopeProvider scope={sharedOrdersScope}>
                <OrdersListScopeProvider scope={ordersListScope}>
                  <OrderScreensScopeProvider scope={orderScreensScope}>
                    <OnboardingScopeProvider scope={onboardingNotifier}>{children}</OnboardingScopeProvider>
                  </OrderScreensScopeProvider>
                </OrdersListScopeProvider>
              </SharedOrdersScopeProvider>
            </OrderFormScopeProvider>
          </ShareOrdersScopeProvider>
        </GarmentTypesScopeProvider>
      </ClientsScopeProvider>
    </HomeScopeProvider>
  );
}

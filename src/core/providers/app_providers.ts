// The composition root: the providers of the session, the services, the
// spaces and the repositories of the active space, as atoms of the one store.
// Nothing here is disposed when unwatched; the space families keep one value
// per space for the life of the process. Plain providers hold values that are
// the same object when nothing changed (interned spaces and statuses, cached
// families), so watchers hear only of real changes.
import { Capacitor } from '@capacitor/core';
import { atom, type Getter } from 'jotai';
import { buildSettings } from '../../build_settings';
import { AuthRepositoryImpl } from '../../features/auth/data/auth_repository_impl';
import { CapacitorGoogleSignIn } from '../../features/auth/data/capacitor_google_sign_in';
import { WebGoogleSignIn } from '../../features/auth/data/web_google_sign_in';
import type { AppUser } from '../../features/auth/domain/app_user';
import type { AuthRepository } from '../../features/auth/domain/auth_repository';
import { SignInMethod, signInMethodOf } from '../../features/auth/domain/sign_in_method';
import { CompanyJoinRepositoryImpl } from '../../features/company/data/company_join_repository_impl';
import { CompanyTeamRepositoryImpl } from '../../features/company/data/company_team_repository_impl';
import { MembershipRepository } from '../../features/company/data/membership_repository';
import { ShareOrdersRepositoryImpl } from '../../features/company/data/share_orders_repository_impl';
import type { LobbySources } from '../../features/company/presentation/lobby_actions';
import { MembershipStatusNotifier } from '../../features/company/presentation/membership_status_notifier';
import { SharedOrdersController } from '../../features/company/presentation/shared_orders_controller';
import { OrdersController } from '../../features/orders/presentation/orders_controller';
import { CompanyProfileController } from '../../features/settings/presentation/company_profile_controller';
import { ApkDownloader } from '../../features/update/data/apk_downloader';
import { ApkInstaller } from '../../features/update/data/apk_installer';
import { AppUpdateService } from '../../features/update/data/app_update_service';
import { AppVersionService } from '../../features/update/data/app_version_service';
import { CapacitorUpdatePlatform } from '../../features/update/data/capacitor_update_platform';
import { openAppStorePage } from '../../features/update/data/store_page';
import { WebUpdatePlatform } from '../../features/update/data/web_update_platform';
import { createUpdateCheckProviders } from '../../features/update/presentation/update_check_providers';
import { UpdateDownloadController } from '../../features/update/presentation/update_download_controller';
import type { UpdateGateSources } from '../../features/update/presentation/update_gate';
import { CapacitorConnectivity } from '../../services/connectivity/capacitor_connectivity';
import { ConnectivityService } from '../../services/connectivity/connectivity_service';
import { WebConnectivity } from '../../services/connectivity/web_connectivity';
import { capacitorContactsChannel } from '../../services/contacts/capacitor_contacts';
import { ContactPickerService } from '../../services/contacts/contact_picker_service';
import { webContactsChannel } from '../../services/contacts/web_contacts';
import { platformExternalAppLauncher } from '../../services/external_apps/external_app_launcher';
import { platformImagePicker } from '../../services/image_picker/image_picker';
import { webQrCamera } from '../../services/qr_scanner/web_qr_camera';
import { loadAppLocalizations } from '../../gen_l10n/lookup_app_localizations';
import { HiveBoxes } from '../../services/local_storage/hive_boxes';
import { HiveService } from '../../services/local_storage/hive_service';
import { NotificationService, platformReminderPlatform } from '../../services/notifications/notification_service';
import { PhotoStorageService } from '../../services/storage/photo_storage_service';
import { SharedPhotoWorker } from '../../services/storage/shared_photo_worker';
import { SupabaseSharedPhotoStorage } from '../../services/storage/supabase_shared_photo_storage';
import { backendClient } from '../network/backend_client';
import { localeProvider } from '../preferences/locale_provider';
import { SpaceKind, type AppSpace } from '../space/app_space';
import { ChosenSpaceNotifier } from '../space/chosen_space_notifier';
import { companySpaceOf, resolveActiveSpace } from '../space/space_rules';
import { StateError } from '../space/state_error';
import { nextIdlePeriod } from '../../utils/when_idle';
import { appStore } from './app_store';
import { imageCacheServiceProvider } from './image_cache_provider';
import { buildEmployeeSpaceData, buildSpaceData, syncMarksOf, type EmployeeSpaceData, type SpaceData } from './space_data';
import { streamAtom } from './stream_atom';
import { syncTickProvider } from './sync_tick_notifier';

/**
 * Read once when the module loads. Each choice between a Capacitor and a web implementation below
 * follows this one value, so the two kinds are not mixed within a process.
 */
const native = Capacitor.isNativePlatform();

// Session and services ------------------------------------------------------

/** The backend client, built at the first call that needs it; the stored session reads without it. */
export const supabaseClientProvider = atom(() => backendClient());

export const authRepositoryProvider = atom<AuthRepository>((get) => {
  const clientId = buildSettings.googleServerClientId;
  const google = native ? new CapacitorGoogleSignIn(clientId) : new WebGoogleSignIn(clientId);
  return new AuthRepositoryImpl(get(supabaseClientProvider), google);
});

/**
 * The source fetches the repository from appStore directly rather than through a getter, so the
 * repository is not a dependency of this atom. Each auth event reaches the atom through onValue.
 */
export const authStateProvider = streamAtom<AppUser | null>(
  () => (onValue) => appStore.get(authRepositoryProvider).authStateChanges(onValue),
);

/**
 * Loading and failed states count as nobody signed in. Until the first auth event arrives, the uid
 * is therefore null and the providers that require a user throw, even if a session is about to be
 * restored.
 */
function currentUser(get: Getter): AppUser | null {
  const state = get(authStateProvider);
  return state.status === 'data' ? state.value : null;
}

/**
 * Reduces the user to a string, which the store compares by value. An auth event that brings a new
 * AppUser object with the same uid changes nothing here, so the spaces and repositories below are
 * not recomputed for it.
 */
export const currentUidProvider = atom((get) => currentUser(get)?.uid ?? null);

export const currentEmailProvider = atom((get) => currentUser(get)?.email ?? '');

export const employeeOnlyProvider = atom((get) => currentUser(get)?.employeeOnly ?? false);

export const signInMethodProvider = atom((get) => {
  if (get(currentUidProvider) === null) return SignInMethod.unknown;
  try {
    return signInMethodOf(get(supabaseClientProvider).session.storedUser()?.app_metadata);
  } catch {
    return SignInMethod.unknown;
  }
});

export const connectivityServiceProvider = atom(
  () => new ConnectivityService(native ? new CapacitorConnectivity() : new WebConnectivity()),
);

export const isOnlineProvider = streamAtom<boolean>(() => appStore.get(connectivityServiceProvider).onlineChanges);

export const contactPickerServiceProvider = atom(
  () => new ContactPickerService(native ? capacitorContactsChannel : webContactsChannel()),
);

export const imagePickerProvider = atom(() => platformImagePicker());

export const photoStorageServiceProvider = atom((get) => new PhotoStorageService(get(supabaseClientProvider).client));

/** The one notification service of the process; start-up initialises it. */
export const notificationService = new NotificationService(platformReminderPlatform(), loadAppLocalizations);

/**
 * Hands out the module's instance instead of building one, so code that runs before any atom is
 * read and the providers' watchers work on the same service.
 */
export const notificationServiceProvider = atom(() => notificationService);

export const companyTeamRepositoryProvider = atom((get) => new CompanyTeamRepositoryImpl(get(supabaseClientProvider).client));

export const companyJoinRepositoryProvider = atom((get) => {
  const backend = get(supabaseClientProvider);
  return new CompanyJoinRepositoryImpl(backend.client, () => backend.session.storedUser());
});

/** The camera of the invitation QR scanner; the browser's, also inside the Android app's web view. */
export const qrCameraProvider = atom(() => webQrCamera);

export const shareOrdersRepositoryProvider = atom((get) => new ShareOrdersRepositoryImpl(get(supabaseClientProvider).client));

export const sharedPhotoWorkerProvider = atom((get) => {
  const shares = get(shareOrdersRepositoryProvider);
  return new SharedPhotoWorker(() => shares.photoTasks(), new SupabaseSharedPhotoStorage(get(supabaseClientProvider).client));
});

/**
 * Raised once boxes were opened: the providers that read a box (and failed
 * when read too early) are read again; those that had built return the same
 * objects, so nothing downstream hears of it.
 */
const openedBoxes = atom(0);

/**
 * Call it after boxes were opened, not before: the providers run again on the raise and would fail
 * once more on a closed box. The number itself means nothing, only that it differs from the last
 * one.
 */
export function forgetEarlyBoxErrors(): void {
  appStore.set(openedBoxes, (n) => n + 1);
}

/**
 * The uid is read through the caller's getter, so it becomes a dependency of the calling provider.
 * An error thrown here is thus dropped by itself when a user signs in, without a raise of
 * openedBoxes.
 */
function requireUid(get: Getter): string {
  const uid = get(currentUidProvider);
  if (uid === null) throw new StateError('Aucun utilisateur connecté.');
  return uid;
}

/**
 * Kept outside the store so that providers, which run again on each raise of openedBoxes, find the
 * same repository. Entries stay after a sign-out, and the same uid gets its old repository back.
 */
const membershipRepositories = new Map<string, MembershipRepository>();

/** The membership repository of a uid over its open box, one per uid. */
function membershipRepositoryOf(uid: string): MembershipRepository {
  let repository = membershipRepositories.get(uid);
  if (!repository) {
    repository = new MembershipRepository(
      uid,
      HiveService.box(HiveBoxes.membership(uid)),
      appStore.get(supabaseClientProvider).client,
    );
    membershipRepositories.set(uid, repository);
  }
  return repository;
}

export const membershipRepositoryProvider = atom((get) => {
  // The value is not used. Reading it registers the dependency that lets a failed read be repeated
  // once the box is open.
  get(openedBoxes);
  return membershipRepositoryOf(requireUid(get));
});

// Spaces --------------------------------------------------------------------

export const chosenSpaceNotifier = new ChosenSpaceNotifier(appStore, currentUidProvider);
/**
 * The state is exported under its own name for watchers; changes go through the notifier's choose,
 * as the test's space switch does.
 */
export const chosenSpaceProvider = chosenSpaceNotifier.state;

/**
 * Both maps are keyed by the space's box key, which for the personal space of u1 is u1. Switching
 * away removes nothing, so personal, company admin and personal again gives the first personal
 * repositories back, along with whatever they hold in memory.
 */
const spaceData = new Map<string, SpaceData>();
const employeeSpaceData = new Map<string, EmployeeSpaceData>();

// A cleared space's pull marks are forgotten before its boxes are emptied:
// whatever happens next, its next pull reads every row.
HiveService.forgetWithSpaces(async (space) => (await syncMarksOf(space.uid)).forgetSpace(space.boxKey));

/** The data of a personal or company-admin space, built at its first read once its boxes are open. */
export function spaceDataOf(space: AppSpace): SpaceData {
  let data = spaceData.get(space.boxKey);
  if (!data) {
    data = buildSpaceData(space, {
      client: appStore.get(supabaseClientProvider).client,
      images: appStore.get(imageCacheServiceProvider),
      photoStorage: appStore.get(photoStorageServiceProvider),
      ordersOpened: () => ordersController.refresh(),
    });
    spaceData.set(space.boxKey, data);
  }
  return data;
}

/** The data of an employee space, built at its first read once its boxes are open. */
export function employeeSpaceDataOf(space: AppSpace): EmployeeSpaceData {
  let data = employeeSpaceData.get(space.boxKey);
  if (!data) {
    data = buildEmployeeSpaceData(space, appStore.get(supabaseClientProvider).client, appStore.get(imageCacheServiceProvider));
    employeeSpaceData.set(space.boxKey, data);
  }
  return data;
}

/**
 * Takes the atoms themselves, so they must be declared above this line. The two functions below
 * them are wrapped in arrows and look up their targets when called. The notifier also gets
 * openedBoxes, the counter raised when boxes were opened.
 */
export const membershipStatusNotifier = new MembershipStatusNotifier(appStore, {
  currentUid: currentUidProvider,
  accountBoxes: openedBoxes,
  repositoryOf: membershipRepositoryOf,
  // Builds the employee space's data if nothing has read it yet, so the boxes of that space must
  // be open when the copies are cleared.
  clearSharedCopies: (space) => employeeSpaceDataOf(space).sharedOrders.clear(),
  chooseSpace: (kind) => chosenSpaceNotifier.choose(kind),
});
export const membershipStatusProvider = membershipStatusNotifier.state;

/**
 * Null without a user or when the status gives no company space. For an admin of c1 it is the
 * space named by the uid, _ent_ and c1, and a refresh with the same answer gives the same object,
 * so watchers stay quiet.
 */
export const companySpaceProvider = atom((get) => {
  const uid = get(currentUidProvider);
  return uid === null ? null : companySpaceOf(uid, get(membershipStatusProvider));
});

/**
 * Combines the user, the choice, the membership and the employee-only flag. The choice alone does
 * not decide: it is resolved against the company space that exists now, so a change of membership
 * can move the user without a new choice.
 */
export const activeSpaceProvider = atom((get) => {
  const uid = get(currentUidProvider);
  // Returning here also means that, while nobody is signed in, changes of the choice or the
  // membership do not run this provider again.
  if (uid === null) return null;
  return resolveActiveSpace(uid, get(chosenSpaceProvider), get(companySpaceProvider), get(employeeOnlyProvider));
});

/**
 * True between the sign-in of an employee-only account and the moment its membership gives a
 * company space. With no rows it is true; with an employee row for c2 it becomes false and the
 * active space is the employee one.
 */
export const employeeOnlyLobbyProvider = atom((get) => get(employeeOnlyProvider) && get(companySpaceProvider) === null);

/**
 * Also false without a user, as the kind of a null space is undefined.
 */
export const inCompanyAdminSpaceProvider = atom((get) => get(activeSpaceProvider)?.kind === SpaceKind.companyAdmin);

/**
 * The outer arrow is needed: given spaceDataOf directly, atom would take it for a read function
 * and call it with a getter instead of handing it out as the value.
 */
export const spaceDataReaderProvider = atom(() => spaceDataOf);

/**
 * Opens boxes but neither chooses the space nor raises openedBoxes. A caller opens the target
 * first and chooses it after, so that watched repositories find their boxes at the switch.
 */
export const openSpaceBoxesProvider = atom(() => (space: AppSpace) => HiveService.openSpace(space));

// Repositories of the active space -------------------------------------------

function requireDataSpace(get: Getter): AppSpace {
  // Read before anything here or in the caller can throw. The dependency is then registered even
  // on a failed read, and a box opened later brings the provider back.
  get(openedBoxes);
  const space = get(activeSpaceProvider);
  if (space === null) throw new StateError('Aucun utilisateur connecté.');
  // An employee space has no client or order records, so each repository built on this check
  // refuses instead of falling back to the user's personal data.
  if (space.kind === SpaceKind.employee) throw new StateError('Espace employé : aucune fiche à lire ni à écrire.');
  return space;
}

/**
 * Throws instead of returning null when there is no data space, and the four providers below do
 * the same. Code that may run signed out must catch this, as the orders state does when it shows
 * an empty list.
 */
export const clientRepositoryProvider = atom((get) => spaceDataOf(requireDataSpace(get)).clients);

export const garmentTypeRepositoryProvider = atom((get) => spaceDataOf(requireDataSpace(get)).garmentTypes);

export const clientMeasurementsRepositoryProvider = atom((get) => spaceDataOf(requireDataSpace(get)).clientMeasurements);

/** What of the active space opens when first needed: its client measurements and orders; none without them (an employee space, no user). */
export const boxesOnFirstNeedProvider = atom((get) => {
  get(openedBoxes);
  const space = get(activeSpaceProvider);
  return space === null || space.kind === SpaceKind.employee ? null : spaceDataOf(space).recordBoxes;
});

export const orderRepositoryProvider = atom((get) => spaceDataOf(requireDataSpace(get)).orders);

export const pendingPhotoUploaderProvider = atom((get) => spaceDataOf(requireDataSpace(get)).pendingPhotos);

/** The active space's company profile: the company's, read-only, in an employee space. */
export const companyProfileRepositoryProvider = atom((get) => {
  get(openedBoxes);
  // Does not use requireDataSpace, because that refuses employee spaces and the profile is the one
  // record read in all three kinds of space. Without a user it fails with the same message.
  const space = get(activeSpaceProvider);
  if (space === null) throw new StateError('Aucun utilisateur connecté.');
  return space.kind === SpaceKind.employee ? employeeSpaceDataOf(space).companyProfile : spaceDataOf(space).companyProfile;
});

export const sharedOrderCopiesRepositoryProvider = atom((get) => {
  get(openedBoxes);
  const space = get(activeSpaceProvider);
  // The optional access covers a missing user too: signed out, a personal space and an admin space
  // all end in this one message. A holder that watches this must expect the error outside the
  // employee space.
  if (space?.kind !== SpaceKind.employee) throw new StateError('Commandes partagées : espace employé seulement.');
  return employeeSpaceDataOf(space).sharedOrders;
});

// State holders of the features --------------------------------------------

export const ordersController = new OrdersController(appStore, {
  currentUid: currentUidProvider,
  syncTick: syncTickProvider,
  orderRepository: orderRepositoryProvider,
  clientRepository: clientRepositoryProvider,
  clientMeasurementsRepository: clientMeasurementsRepositoryProvider,
  pendingPhotoUploader: pendingPhotoUploaderProvider,
  notificationService: notificationServiceProvider,
  photoStorageService: photoStorageServiceProvider,
  imageCacheService: imageCacheServiceProvider,
  locale: localeProvider,
});
/**
 * Watchers read this atom, while actions are called on the controller itself. The controller was
 * given atoms and not repositories, so after a switch it works with those of the new active space.
 */
export const ordersControllerProvider = ordersController.state;

/**
 * Built when the module loads, with no user yet, so it receives the providers unread. Reading the
 * repository at this point would throw.
 */
export const companyProfileController = new CompanyProfileController(appStore, {
  currentUid: currentUidProvider,
  activeSpace: activeSpaceProvider,
  repository: companyProfileRepositoryProvider,
  imageCache: imageCacheServiceProvider,
  photoStorage: photoStorageServiceProvider,
});
/**
 * Signed out, this still gives a profile, an empty one, although the repository provider behind it
 * throws.
 */
export const companyProfileProvider = companyProfileController.state;

// The employee's shared orders
export const sharedOrdersController = new SharedOrdersController(appStore, {
  activeSpace: activeSpaceProvider,
  syncTick: syncTickProvider,
  repository: sharedOrderCopiesRepositoryProvider,
});
/**
 * Lives as long as the process and exists in every kind of space, although its repository can be
 * read in an employee space alone.
 */
export const sharedOrdersControllerProvider = sharedOrdersController.state;

// Employee-only lobby actions
export const lobbySources: LobbySources = {
  store: appStore,
  authRepository: authRepositoryProvider,
  isOnline: isOnlineProvider,
  activeSpace: activeSpaceProvider,
  // The same path as other space choices, so the lobby leaves through the notifier and the active
  // space is resolved by the usual rules.
  chooseSpace: (kind) => chosenSpaceNotifier.choose(kind),
};

// Self-update -----------------------------------------------------------------

/** The installed version of the web build; browser tests may set their page's own. */
function webInstalledVersion(): string {
  // The stored value counts in the e2e mode alone; in other modes local storage is not consulted.
  // Without an entry, e2e also falls back to the build's version.
  if (import.meta.env.MODE === 'e2e')
    return window.localStorage.getItem('quilvane.e2e.installedVersion') ?? buildSettings.appVersionName;
  return buildSettings.appVersionName;
}

/**
 * Made once at load, so the web version is fixed from then on and a later change in local storage
 * has no effect before a reload. Its packages member is null where no package can be installed,
 * and the code below branches on that.
 */
const updatePlatform = native
  ? new CapacitorUpdatePlatform()
  : new WebUpdatePlatform({ versionName: webInstalledVersion(), buildNumber: '' });

/**
 * Has a read function and no setter, so it cannot be switched at run time; the checks and the gate
 * both take it as an input.
 */
export const updatePortalEnabledProvider = atom(() => true);

export const appUpdateServiceProvider = atom((get) => new AppUpdateService(get(supabaseClientProvider).client));

export const appVersionServiceProvider = atom((get) => new AppVersionService(get(supabaseClientProvider).client));

/**
 * Gets providers for what may change and plain values for what is fixed at load, such as whether
 * packages can be installed. The installed app is behind a function and is asked for when the
 * checks need it.
 */
const updateChecks = createUpdateCheckProviders({
  portalEnabled: updatePortalEnabledProvider,
  isOnline: isOnlineProvider,
  installedApp: () => updatePlatform.installedApp(),
  installsPackages: updatePlatform.packages !== null,
  updateService: appUpdateServiceProvider,
  versionService: appVersionServiceProvider,
});
/**
 * Re-exports the check's atoms under module names. The two shown variants are left out and go to
 * updateGateSources below, so the gate can differ from the raw check in what it displays.
 */
export const {
  installedVersionProvider,
  installedVersionState,
  installedVersionCodeProvider,
  appUpdateCheckProvider,
  availableUpdateProvider,
} = updateChecks;

/** The package downloader (over a plain HTTP client, not the backend's retrying one) and the installer, where packages can be installed. */
const packageUpdater = updatePlatform.packages && {
  downloader: new ApkDownloader((url, init) => fetch(url, init), updatePlatform.packages),
  installer: new ApkInstaller(updatePlatform.packages),
};

/**
 * Null where packages cannot be installed, so readers must handle its absence. Otherwise it is the
 * same instance the download controller uses.
 */
export const apkDownloaderProvider = atom(() => packageUpdater?.downloader ?? null);

export const apkInstallerProvider = atom(() => packageUpdater?.installer ?? null);

/**
 * Mobile data is asked for at the time of the call, not when the controller is built, because the
 * connection can change in between. It also puts off creating the connectivity service until it is
 * needed.
 */
export const updateDownloadController = new UpdateDownloadController(appStore, packageUpdater, () =>
  appStore.get(connectivityServiceProvider).isOnMobileData(),
);
export const updateDownloadControllerProvider = updateDownloadController.state;

const externalAppLauncher = platformExternalAppLauncher();

/**
 * Raised at the page's first idle period: the gate's checks (requests to the
 * backend) start once the screens drawn at start are on display, not while
 * they are drawn.
 */
const updateGateChecking = atom(false);
void nextIdlePeriod().then(() => appStore.set(updateGateChecking, true));

export const updateGateSources: UpdateGateSources = {
  portalEnabled: updatePortalEnabledProvider,
  updateStatus: atom((get) => (get(updateGateChecking) ? get(updateChecks.shownUpdateStatus) : null)),
  availableUpdate: atom((get) => (get(updateGateChecking) ? get(updateChecks.shownAvailableUpdate) : null)),
  downloads: updateDownloadController,
  openStorePage: (storeUrl) => openAppStorePage(storeUrl, buildSettings, externalAppLauncher),
};

// Flags and constant switches -------------------------------------------------

export const clientsSearchOpenProvider = atom(false);

export const ordersSearchOpenProvider = atom(false);

/**
 * Written with a read function, unlike atom(true), so it is a constant that no caller can set.
 */
export const qrScanAvailableProvider = atom(() => true);

/** The web-only notice is absent from this application. */
export const webNoticeEnabledProvider = atom(() => false);

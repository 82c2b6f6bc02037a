// The repositories and stores of one space, built once per space for the life
// of the process, so the same stores and push chains serve the space whenever
// it is active again or pushed as an inactive space. The client measurements,
// which no list shows, and the orders, of which the clients' cards show only
// the figures kept beside them, are built over their boxes once they are
// opened: when they are first needed (the count of records waiting for their
// push included), or once the page is idle after the space's first screen. So
// is the box of the pull marks, which a pull waits for. The orders are decoded
// in the background from then on, and the kept figures made theirs.
import type { BackendClientSource } from '../network/backend_client';
import type { AppSpace } from '../space/app_space';
import { ClientRepositoryImpl } from '../../features/clients/data/client_repository_impl';
import { Client } from '../../features/clients/domain/client';
import type { ClientRepository } from '../../features/clients/domain/client_repository';
import { SharedOrderCopiesRepository } from '../../features/company/data/shared_order_copies_repository';
import { SupabaseSharedOrdersRemote } from '../../features/company/data/supabase_shared_orders_remote';
import { ClientMeasurementsRepositoryImpl } from '../../features/measurements/data/client_measurements_repository_impl';
import { GarmentTypeRepositoryImpl } from '../../features/measurements/data/garment_type_repository_impl';
import { ClientMeasurements } from '../../features/measurements/domain/client_measurements';
import { GarmentType } from '../../features/measurements/domain/garment_type';
import type { GarmentTypeRepository } from '../../features/measurements/domain/garment_type_repository';
import { KeptOrderSummaries } from '../../features/orders/data/kept_order_summaries';
import { OrderRepositoryImpl } from '../../features/orders/data/order_repository_impl';
import { Order } from '../../features/orders/domain/order';
import { CompanyProfileRepository } from '../../features/settings/data/company_profile_repository';
import { HiveBoxes } from '../../services/local_storage/hive_boxes';
import { HiveService } from '../../services/local_storage/hive_service';
import { LocalStore, type JsonMap } from '../../services/local_storage/local_store';
import type { ImageByteStore } from '../../services/storage/image_byte_store';
import { PendingPhotoUploader } from '../../services/storage/pending_photo_uploader';
import type { PhotoStorageService } from '../../services/storage/photo_storage_service';
import { CollectionSyncService } from '../../services/sync/collection_sync_service';
import { supabaseSyncBackend } from '../../services/sync/sync_backend';
import { SyncMarkBook, type SyncMarks } from '../../services/sync/sync_marks';
import { devLog } from '../../utils/dev_log';
import { unawaited } from '../../utils/unawaited';
import { nextIdlePeriod, whenIdle } from '../../utils/when_idle';
import {
  ClientMeasurementsOnFirstNeed,
  OrdersOnFirstNeed,
  type BoxesOnFirstNeed,
  type SpaceClientMeasurements,
  type SpaceCollection,
  type SpaceOrders,
} from './boxes_on_first_need';

export interface SpaceData {
  readonly clients: ClientRepository;
  readonly garmentTypes: GarmentTypeRepository;
  readonly clientMeasurements: SpaceClientMeasurements;
  readonly orders: SpaceOrders;
  /** The boxes of the client measurements and of the orders, which the record screens wait for. */
  readonly recordBoxes: BoxesOnFirstNeed;
  readonly pendingPhotos: PendingPhotoUploader<Order>;
  readonly companyProfile: CompanyProfileRepository;
  /** Clients, garment types, client measurements, orders, in this order. */
  readonly syncServices: readonly SpaceCollection[];
  /**
   * How many of the space's records wait for their push; while the box of
   * the client measurements or of the orders is still closed, their opening
   * instead, after which they can all be counted.
   */
  waitingRecords(): number | Promise<void>;
}

/**
 * Holds no record repositories, pending photos or syncServices: the order copies are refreshed
 * through sharedOrders itself.
 */
export interface EmployeeSpaceData {
  readonly sharedOrders: SharedOrderCopiesRepository;
  /** The company's profile, read-only. */
  readonly companyProfile: CompanyProfileRepository;
}

/**
 * The least a record must offer to be stored and synchronised: an id as its key, a time of change,
 * a deletion flag and its JSON form. A deleted record can thus still exist as a flagged one.
 */
interface SyncedRecord {
  readonly id: string;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
  toJson(): JsonMap;
}

/** The store of a record box and the synchronisation of its table. */
function collection<T extends SyncedRecord>(
  box: string,
  table: string,
  fromJson: (json: JsonMap) => T,
  owner: string,
  client: BackendClientSource,
  marks: SyncMarks,
): { store: LocalStore<T>; sync: CollectionSyncService<T> } {
  const store = new LocalStore<T>(
    HiveService.box(box),
    fromJson,
    (record) => record.toJson(),
    (record) => record.id,
  );
  const sync = new CollectionSyncService<T>({
    ownerId: owner,
    table,
    store,
    fromJson,
    toJson: (record) => record.toJson(),
    idOf: (record) => record.id,
    updatedAtOf: (record) => record.updatedAt,
    isDeletedOf: (record) => record.isDeleted,
    client: supabaseSyncBackend(client),
    marks,
  });
  return { store, sync };
}

/** What the space data takes of the process-wide services. */
export interface SpaceServices {
  readonly client: BackendClientSource;
  readonly images: ImageByteStore;
  readonly photoStorage: PhotoStorageService;
  /** Told once the orders are open: what was read of them before, from the kept figures, is read again. */
  readonly ordersOpened: () => void;
}

/** The pull marks of the space, kept on the device: a pull takes its mark once the box of its user's marks is open. */
function marksOf(space: AppSpace): SyncMarks {
  return { take: async (table) => (await syncMarksOf(space.uid)).marksOf(space.boxKey).take(table) };
}

/** Opens what the space's first screen does not read, in the background once it is drawn, so that nothing waits for it later. */
function openWhenIdle(what: string, open: () => Promise<unknown>): void {
  void whenIdle()
    .then(open)
    .catch((error: unknown) => devLog('local_store', `${what} non ouvertes : ${String(error)}`, error));
}

/** The pull marks of a user's spaces, opening their box if needed. */
export async function syncMarksOf(uid: string): Promise<SyncMarkBook> {
  return SyncMarkBook.of(await HiveService.openIfNeeded(HiveBoxes.syncMarks(uid)));
}

/** The data of a personal or company-admin space; the boxes its first screen reads must be open. An employee space fails. */
export function buildSpaceData(space: AppSpace, { client, images, photoStorage, ordersOpened }: SpaceServices): SpaceData {
  const k = space.boxKey;
  const owner = space.ownerId;
  const marks = marksOf(space);
  const clients = collection(HiveBoxes.clients(k), 'clients', Client.fromJson, owner, client, marks);
  const garmentTypes = collection(HiveBoxes.garmentTypes(k), 'garment_types', GarmentType.fromJson, owner, client, marks);
  const measurementsBox = HiveBoxes.clientMeasurements(k);
  const measurements = new ClientMeasurementsOnFirstNeed(measurementsBox, () => {
    const { store, sync } = collection(measurementsBox, 'client_measurements', ClientMeasurements.fromJson, owner, client, marks);
    return { repository: new ClientMeasurementsRepositoryImpl(owner, store, sync), sync };
  });
  openWhenIdle('mesures des clients', () => measurements.open());
  openWhenIdle('marques de synchronisation', () => syncMarksOf(space.uid));
  const ordersBox = HiveBoxes.orders(k);
  const summaries = new KeptOrderSummaries(HiveService.box(HiveBoxes.orderSummaries(k)));
  // Whatever asks for the orders first (the start-up's synchronisation among others), they are read once the
  // first screen is drawn: it shows the kept figures meanwhile.
  const orders = new OrdersOnFirstNeed(
    owner,
    ordersBox,
    () => {
      const { store, sync } = collection(ordersBox, 'orders', Order.fromJson, owner, client, marks);
      const repository = new OrderRepositoryImpl(owner, store, sync, undefined, summaries);
      // The orders tab, the synchronisation and the upkeep read every order, and find them decoded.
      unawaited(
        store.readAhead().then(() => repository.reconcileSummaries()),
        'local_store',
        'lecture des commandes',
      );
      // Built at the first read once the box is open, which may be a view's drawing: told after it.
      queueMicrotask(ordersOpened);
      return { repository, sync };
    },
    summaries,
    nextIdlePeriod(),
  );
  openWhenIdle('commandes', () => orders.open());
  /** The count of waiting records waits for both boxes, the same promise for every count while they open. */
  let opening: Promise<void> | null = null;
  const recordBoxes: BoxesOnFirstNeed = {
    isOpen: () => measurements.isOpen() && orders.isOpen(),
    open: async () => {
      await Promise.all([measurements.open(), orders.open()]);
    },
  };
  return {
    clients: new ClientRepositoryImpl(owner, clients.store, clients.sync),
    garmentTypes: new GarmentTypeRepositoryImpl(owner, garmentTypes.store, garmentTypes.sync),
    clientMeasurements: measurements,
    orders,
    recordBoxes,
    pendingPhotos: new PendingPhotoUploader(owner, orders, images, (upload) => photoStorage.uploadOrderPhoto(upload)),
    companyProfile: new CompanyProfileRepository(HiveService.box(HiveBoxes.settings(k)), owner, client),
    syncServices: [clients.sync, garmentTypes.sync, measurements.collection, orders.collection],
    waitingRecords: () => {
      const measured = measurements.countDirty();
      const ordered = orders.countDirty();
      if (typeof measured === 'number' && typeof ordered === 'number') {
        return measured + ordered + clients.store.countDirty() + garmentTypes.store.countDirty();
      }
      opening ??= Promise.all([measured, ordered]).then(() => {
        opening = null;
      });
      return opening;
    },
  };
}

/** The data of an employee space; the boxes its first screen reads must be open. */
export function buildEmployeeSpaceData(space: AppSpace, client: BackendClientSource, images: ImageByteStore): EmployeeSpaceData {
  openWhenIdle('marques de synchronisation', () => syncMarksOf(space.uid));
  const remote = new SupabaseSharedOrdersRemote(space.uid, space.companyId ?? '', client);
  return {
    sharedOrders: new SharedOrderCopiesRepository(
      HiveService.box(HiveBoxes.sharedOrders(space.boxKey)),
      remote,
      images,
      marksOf(space),
    ),
    companyProfile: CompanyProfileRepository.memberReadOnly(HiveService.box(HiveBoxes.settings(space.boxKey)), space.uid, client),
  };
}

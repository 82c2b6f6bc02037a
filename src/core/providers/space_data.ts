// The repositories and stores of one space, built once per space for the life
// of the process, so the same stores and push chains serve the space whenever
// it is active again or pushed as an inactive space.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { AppSpace } from '../space/app_space';
import { ClientRepositoryImpl } from '../../features/clients/data/client_repository_impl';
import { Client } from '../../features/clients/domain/client';
import type { ClientRepository } from '../../features/clients/domain/client_repository';
import { SharedOrderCopiesRepository } from '../../features/company/data/shared_order_copies_repository';
import { SupabaseSharedOrdersRemote } from '../../features/company/data/supabase_shared_orders_remote';
import { ClientMeasurementsRepositoryImpl } from '../../features/measurements/data/client_measurements_repository_impl';
import { GarmentTypeRepositoryImpl } from '../../features/measurements/data/garment_type_repository_impl';
import { ClientMeasurements } from '../../features/measurements/domain/client_measurements';
import type { ClientMeasurementsRepository } from '../../features/measurements/domain/client_measurements_repository';
import { GarmentType } from '../../features/measurements/domain/garment_type';
import type { GarmentTypeRepository } from '../../features/measurements/domain/garment_type_repository';
import { OrderRepositoryImpl } from '../../features/orders/data/order_repository_impl';
import { Order } from '../../features/orders/domain/order';
import type { OrderRepository } from '../../features/orders/domain/order_repository';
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

export interface SpaceData {
  readonly clients: ClientRepository;
  readonly garmentTypes: GarmentTypeRepository;
  readonly clientMeasurements: ClientMeasurementsRepository;
  readonly orders: OrderRepository;
  readonly pendingPhotos: PendingPhotoUploader<Order>;
  readonly companyProfile: CompanyProfileRepository;
  /** Clients, garment types, client measurements, orders, in this order. */
  readonly syncServices: readonly CollectionSyncService<unknown>[];
}

export interface EmployeeSpaceData {
  readonly sharedOrders: SharedOrderCopiesRepository;
  /** The company's profile, read-only. */
  readonly companyProfile: CompanyProfileRepository;
}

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
  client: SupabaseClient,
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
  readonly client: SupabaseClient;
  readonly images: ImageByteStore;
  readonly photoStorage: PhotoStorageService;
}

/** The pull marks of the space, kept on the device; the box of its user's marks must be open. */
function marksOf(space: AppSpace): SyncMarks {
  return SyncMarkBook.of(HiveService.box(HiveBoxes.syncMarks(space.uid))).marksOf(space.boxKey);
}

/** The data of a personal or company-admin space; its boxes must be open. An employee space fails. */
export function buildSpaceData(space: AppSpace, { client, images, photoStorage }: SpaceServices): SpaceData {
  const k = space.boxKey;
  const owner = space.ownerId;
  const marks = marksOf(space);
  const clients = collection(HiveBoxes.clients(k), 'clients', Client.fromJson, owner, client, marks);
  const garmentTypes = collection(HiveBoxes.garmentTypes(k), 'garment_types', GarmentType.fromJson, owner, client, marks);
  const measurements = collection(
    HiveBoxes.clientMeasurements(k),
    'client_measurements',
    ClientMeasurements.fromJson,
    owner,
    client,
    marks,
  );
  const orders = collection(HiveBoxes.orders(k), 'orders', Order.fromJson, owner, client, marks);
  const orderRepository = new OrderRepositoryImpl(owner, orders.store, orders.sync);
  return {
    clients: new ClientRepositoryImpl(owner, clients.store, clients.sync),
    garmentTypes: new GarmentTypeRepositoryImpl(owner, garmentTypes.store, garmentTypes.sync),
    clientMeasurements: new ClientMeasurementsRepositoryImpl(owner, measurements.store, measurements.sync),
    orders: orderRepository,
    pendingPhotos: new PendingPhotoUploader(owner, orderRepository, images, (upload) => photoStorage.uploadOrderPhoto(upload)),
    companyProfile: new CompanyProfileRepository(HiveService.box(HiveBoxes.settings(k)), owner, client),
    syncServices: [clients.sync, garmentTypes.sync, measurements.sync, orders.sync] as CollectionSyncService<unknown>[],
  };
}

/** The data of an employee space; its boxes must be open. */
export function buildEmployeeSpaceData(space: AppSpace, client: SupabaseClient, images: ImageByteStore): EmployeeSpaceData {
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

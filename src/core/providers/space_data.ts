// The repositories and stores of one space, built once per space for the life
// of the process, so the same stores and push chains serve the space whenever
// it is active again or pushed as an inactive space. The client measurements,
// which no list shows, are built over their box once it is opened: when they
// are first needed (the count of records waiting for their push included), or
// once the page is idle after the space's first screen. So is the box of the
// pull marks, which a pull waits for.
// The orders, of which the first screen shows a few clients', are decoded in
// the background from then on.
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
import type { SyncPushResult } from '../../services/sync/sync_push_result';
import { devLog } from '../../utils/dev_log';
import { unawaited } from '../../utils/unawaited';
import { whenIdle } from '../../utils/when_idle';
import { StateError } from '../space/state_error';

/** A synchronised collection as the push of an inactive space uses it. */
export interface SpaceCollection {
  pushPending(): Promise<SyncPushResult>;
}

/** The client measurements, with what their screens wait for: their box open. */
export interface SpaceClientMeasurements extends ClientMeasurementsRepository {
  /** Whether the box is open, so that the synchronous reads answer. */
  isOpen(): boolean;
  /** Opens the box unless it is open. */
  open(): Promise<void>;
}

export interface SpaceData {
  readonly clients: ClientRepository;
  readonly garmentTypes: GarmentTypeRepository;
  readonly clientMeasurements: SpaceClientMeasurements;
  readonly orders: OrderRepository;
  readonly pendingPhotos: PendingPhotoUploader<Order>;
  readonly companyProfile: CompanyProfileRepository;
  /** Clients, garment types, client measurements, orders, in this order. */
  readonly syncServices: readonly SpaceCollection[];
  /**
   * How many of the space's records wait for their push; while the client
   * measurements' box is still closed, its opening instead, after which they
   * can all be counted.
   */
  waitingRecords(): number | Promise<void>;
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
}

interface MeasurementsParts {
  readonly repository: ClientMeasurementsRepository;
  readonly sync: CollectionSyncService<ClientMeasurements>;
}

/**
 * The client measurements over a box opened when first needed: the calls that
 * wait open it first; the synchronous reads need it open (the screens that
 * make them wait for `open`). Whoever opens the box, the store and the
 * synchronisation are built over it once.
 */
class ClientMeasurementsOnFirstNeed implements SpaceClientMeasurements {
  private parts: MeasurementsParts | null = null;
  private opening: Promise<MeasurementsParts> | null = null;
  /** The opening a count of waiting records waits for, the same promise for every count. */
  private counting: Promise<void> | null = null;
  /** The box failed to open for a count: counts no longer wait for it. */
  private uncounted = false;

  constructor(
    private readonly box: string,
    private readonly build: () => MeasurementsParts,
  ) {}

  isOpen(): boolean {
    return this.built() !== null;
  }

  async open(): Promise<void> {
    await this.whenOpen();
  }

  /** The synchronisation, as the space's pushes see it. */
  readonly collection: SpaceCollection = {
    pushPending: async () => (await this.whenOpen()).sync.pushPending(),
  };

  /**
   * How many records wait for their push, or, while the box is closed, its
   * opening. A box that fails to open for a count is logged and counts none
   * until something else opens it.
   */
  countDirty(): number | Promise<void> {
    const parts = this.built();
    if (parts !== null) return parts.sync.store.countDirty();
    if (this.uncounted) return 0;
    this.counting ??= this.whenOpen().then(
      () => undefined,
      (error: unknown) => {
        this.uncounted = true;
        devLog('local_store', `mesures des clients non comptées : ${String(error)}`, error);
      },
    );
    return this.counting;
  }

  getAll() {
    return this.opened().getAll();
  }

  valuesFor(clientId: string, garmentTypeId: string) {
    return this.opened().valuesFor(clientId, garmentTypeId);
  }

  async save(clientId: string, garmentTypeId: string, values: ReadonlyMap<string, string>) {
    return (await this.whenOpen()).repository.save(clientId, garmentTypeId, values);
  }

  async saveIfMissing(clientId: string, garmentTypeId: string, at: Date, values: ReadonlyMap<string, string>) {
    return (await this.whenOpen()).repository.saveIfMissing(clientId, garmentTypeId, at, values);
  }

  async deleteByClients(clientIds: ReadonlySet<string>) {
    return (await this.whenOpen()).repository.deleteByClients(clientIds);
  }

  async syncNow() {
    return (await this.whenOpen()).repository.syncNow();
  }

  private built(): MeasurementsParts | null {
    if (this.parts === null && HiveService.isOpen(this.box)) this.parts = this.build();
    return this.parts;
  }

  private opened(): ClientMeasurementsRepository {
    const parts = this.built();
    if (parts === null) throw new StateError(`La boîte "${this.box}" n'est pas encore ouverte.`);
    return parts.repository;
  }

  private whenOpen(): Promise<MeasurementsParts> {
    const parts = this.built();
    if (parts !== null) return Promise.resolve(parts);
    // A failed opening is not kept: the next call tries again.
    this.opening ??= HiveService.openIfNeeded(this.box)
      .then(() => this.built()!)
      .finally(() => (this.opening = null));
    return this.opening;
  }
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
export function buildSpaceData(space: AppSpace, { client, images, photoStorage }: SpaceServices): SpaceData {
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
  const orders = collection(HiveBoxes.orders(k), 'orders', Order.fromJson, owner, client, marks);
  // The first screen reads only a few clients' orders; the orders tab, the
  // synchronisation and the upkeep read every one, and find them decoded.
  unawaited(orders.store.readAhead(), 'local_store', 'lecture des commandes');
  const orderRepository = new OrderRepositoryImpl(owner, orders.store, orders.sync);
  return {
    clients: new ClientRepositoryImpl(owner, clients.store, clients.sync),
    garmentTypes: new GarmentTypeRepositoryImpl(owner, garmentTypes.store, garmentTypes.sync),
    clientMeasurements: measurements,
    orders: orderRepository,
    pendingPhotos: new PendingPhotoUploader(owner, orderRepository, images, (upload) => photoStorage.uploadOrderPhoto(upload)),
    companyProfile: new CompanyProfileRepository(HiveService.box(HiveBoxes.settings(k)), owner, client),
    syncServices: [clients.sync, garmentTypes.sync, measurements.collection, orders.sync],
    waitingRecords: () => {
      const measured = measurements.countDirty();
      if (typeof measured !== 'number') return measured;
      return measured + clients.store.countDirty() + garmentTypes.store.countDirty() + orders.store.countDirty();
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

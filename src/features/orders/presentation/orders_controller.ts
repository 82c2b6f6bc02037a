// The orders state holder: the live orders of the active space, newest first,
// and the saves and deletions with their side effects on the client's stored
// measurements, the delivery reminders and the order photos. Every operation
// reads the repositories and services of the active space afresh.
import { atom, type Atom, type createStore } from 'jotai';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import type { NotificationService } from '../../../services/notifications/notification_service';
import type { PhotoStorageService } from '../../../services/storage/photo_storage_service';
import { devLog } from '../../../utils/dev_log';
import { orphanPhotoUrls } from '../../../utils/photo_cleanup';
import { unawaited } from '../../../utils/unawaited';
import type { ClientRepository } from '../../clients/domain/client_repository';
import type { ClientMeasurementsRepository } from '../../measurements/domain/client_measurements_repository';
import type { Order } from '../domain/order';
import type { OrderDraft, OrderRepository } from '../domain/order_repository';

type Store = ReturnType<typeof createStore>;

/** Where the controller reads the session, the active space's repositories and the services. */
export interface OrdersSources {
  readonly currentUid: Atom<string | null>;
  /** Raised when a background synchronisation ends; the list is read again. */
  readonly syncTick: Atom<unknown>;
  readonly orderRepository: Atom<OrderRepository>;
  readonly clientRepository: Atom<Pick<ClientRepository, 'getById'>>;
  readonly clientMeasurementsRepository: Atom<Pick<ClientMeasurementsRepository, 'save'>>;
  readonly pendingPhotoUploader: Atom<{ uploadAll(): Promise<boolean> }>;
  readonly notificationService: Atom<Pick<NotificationService, 'scheduleOrderReminder' | 'cancelOrderReminder'>>;
  readonly photoStorageService: Atom<Pick<PhotoStorageService, 'deleteByPublicUrl'>>;
  readonly imageCacheService: Atom<Pick<ImageByteStore, 'evict'>>;
  /** The current interface language. */
  readonly locale: Atom<string>;
}

/** What a view of a few clients reads of the orders: each client's own and their figures, and whether there are any or many. */
export type OrderLookup = Pick<OrderRepository, 'getByClient' | 'summaryOf' | 'countUpTo'>;

const noOrders: OrderLookup = { getByClient: () => [], summaryOf: () => undefined, countUpTo: () => 0 };

const photoUrlsOf = (orders: readonly Order[]) =>
  orders.flatMap((order) => [order.fabricPhotoUrl, order.modelPhotoUrl, order.clientPhotoUrl]);

export class OrdersController {
  /** The live orders of the active space, newest `createdAt` first; empty when signed out. */
  readonly state: Atom<readonly Order[]>;
  /** How many orders `state` holds, counted without reading the list; 0 when signed out. */
  readonly count: Atom<number>;
  /**
   * The same orders for views that show only a few clients' (the clients'
   * cards, a client's detail), read without reading every order; a new
   * lookup whenever `state` would be read again.
   */
  readonly lookup: Atom<OrderLookup>;
  private readonly version = atom(0);
  /** The follow-ups of the last save, ended or not. */
  private followUps: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store,
    private readonly sources: OrdersSources,
  ) {
    // A new reading of the repository at each refresh or synchronisation; none when signed out.
    const reading = atom((get) => {
      if (get(sources.currentUid) === null) return null;
      get(sources.syncTick);
      get(this.version);
      return { repository: get(sources.orderRepository) };
    });
    this.state = atom((get) => get(reading)?.repository.getAll() ?? []);
    this.count = atom((get) => get(reading)?.repository.count() ?? 0);
    this.lookup = atom((get) => {
      const repository = get(reading)?.repository;
      if (!repository) return noOrders;
      return {
        getByClient: (clientId) => repository.getByClient(clientId),
        summaryOf: (clientId) => repository.summaryOf(clientId),
        countUpTo: (limit) => repository.countUpTo(limit),
      };
    });
  }

  /** The live orders once they are read from the device, which a view drawn right after the start may wait for. */
  async whenRead(): Promise<readonly Order[]> {
    await this.repository().open();
    return this.get(this.state);
  }

  /** Reads the list again from the repository. */
  refresh(): void {
    this.store.set(this.version, (v) => v + 1);
  }

  /**
   * Stores the new order and answers it; its follow-ups (the values merged
   * into the client's measurements, the reminder, the photo uploads) go on
   * after. Once the order is stored, a failure of the follow-ups is logged
   * rather than reported: the order exists, and a retry would create a second one.
   */
  async create(draft: OrderDraft): Promise<Order> {
    const order = await this.repository().create(draft);
    this.refresh();
    this.followUp(order).catch((error: unknown) =>
      devLog('orders', `suites de l'enregistrement échouées (commande ${order.id}) : ${String(error)}`, error),
    );
    return order;
  }

  /** Stores the edited order, then the same follow-ups as a creation, awaited; their failures reach the caller. */
  async update(order: Order): Promise<void> {
    await this.repository().update(order);
    this.refresh();
    await this.followUp(order);
  }

  async delete(orderId: string): Promise<void> {
    const repository = this.repository();
    const live = repository.getById(orderId);
    await repository.delete(orderId);
    this.refresh();
    await this.get(this.sources.notificationService).cancelOrderReminder(orderId);
    if (live) this.cleanupOrderPhotos([live]);
  }

  deleteMany(orderIds: ReadonlySet<string>): Promise<void> {
    return this.deleteBulk(
      orderIds,
      (order) => order.id,
      (repository) => repository.deleteMany(orderIds),
    );
  }

  /** The first step of deleting clients: their orders, reminders and photos. */
  deleteForClients(clientIds: ReadonlySet<string>): Promise<void> {
    return this.deleteBulk(
      clientIds,
      (order) => order.clientId,
      (repository) => repository.deleteByClients(clientIds),
    );
  }

  private get<T>(source: Atom<T>): T {
    return this.store.get(source);
  }

  private repository(): OrderRepository {
    return this.get(this.sources.orderRepository);
  }

  /**
   * Runs the follow-ups of a save once those of the saves before it ended, so
   * that an order saved twice in a row keeps the reminder of its last save.
   */
  private followUp(order: Order): Promise<void> {
    const run = this.followUps.then(() => this.afterSave(order));
    this.followUps = run.catch(() => {});
    return run;
  }

  private async afterSave(order: Order): Promise<void> {
    await this.get(this.sources.clientMeasurementsRepository).save(order.clientId, order.garmentTypeId, order.measurementValues);
    await this.syncReminder(order);
    this.uploadPendingPhotos();
  }

  private async syncReminder(order: Order): Promise<void> {
    const client = this.get(this.sources.clientRepository).getById(order.clientId);
    await this.get(this.sources.notificationService).scheduleOrderReminder({
      clientName: client?.fullName ?? '',
      expectedDeliveryDate: order.expectedDeliveryDate,
      garmentTypeName: order.garmentTypeName,
      locale: this.get(this.sources.locale),
      orderId: order.id,
    });
  }

  private uploadPendingPhotos(): void {
    this.get(this.sources.pendingPhotoUploader)
      .uploadAll()
      .then(
        (changed) => {
          if (changed) this.refresh();
        },
        () => {
          // Photos that could not go stay pending for the next synchronisation.
        },
      );
  }

  private async deleteBulk(
    keys: ReadonlySet<string>,
    keyOf: (order: Order) => string,
    remove: (repository: OrderRepository) => Promise<string[]>,
  ): Promise<void> {
    if (keys.size === 0) return;
    const repository = this.repository();
    // Asked for from a list drawn before the orders were read.
    await repository.open();
    const victims = repository.getAll().filter((order) => keys.has(keyOf(order)));
    const deleted = await remove(repository);
    this.refresh();
    const notifications = this.get(this.sources.notificationService);
    for (const id of deleted) await notifications.cancelOrderReminder(id);
    this.cleanupOrderPhotos(victims);
  }

  /** Removes the deleted orders' photos from the bucket and from the cache, each once, waiting for neither. */
  private cleanupOrderPhotos(orders: readonly Order[]): void {
    const { ownerId } = this.repository();
    const photos = this.get(this.sources.photoStorageService);
    const cache = this.get(this.sources.imageCacheService);
    for (const url of orphanPhotoUrls(photoUrlsOf(orders))) {
      unawaited(photos.deleteByPublicUrl(url, ownerId), 'orders', 'suppression de photo');
      unawaited(cache.evict(url), 'orders', 'éviction de photo');
    }
  }
}

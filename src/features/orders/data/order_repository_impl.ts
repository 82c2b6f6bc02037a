// Orders in the space's box "orders_" and the table "orders". Every write
// stamps `updatedAt` in UTC, stores the order dirty, and starts a push without
// waiting for it, once the page is idle. The figures of each client kept
// beside the orders follow every change of its orders, whoever made it.
import type { LocalStore } from '../../../services/local_storage/local_store';
import type { RecordCount } from '../../../services/local_storage/record_count';
import type { RecordGroups } from '../../../services/local_storage/record_groups';
import type { RecordList, RecordOrder } from '../../../services/local_storage/record_list';
import { PendingPhotos } from '../../../services/storage/pending_photos';
import type { CollectionSyncService } from '../../../services/sync/collection_sync_service';
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import { devLog } from '../../../utils/dev_log';
import { randomId } from '../../../utils/record_ids';
import { unawaited } from '../../../utils/unawaited';
import { whenIdle } from '../../../utils/when_idle';
import { clientOrderSummary, type ClientOrderSummary } from '../domain/client_order_summary';
import { Order } from '../domain/order';
import type { OrderDraft, OrderRepository } from '../domain/order_repository';
import type { KeptOrderSummaries } from './kept_order_summaries';

const isLive = (order: Order) => !order.isDeleted;
/** The live orders, sieved on the deletion mark as stored: a deleted order is not decoded to be left out. */
const liveNewestFirst: RecordOrder<Order> = {
  keep: isLive,
  mayKeep: (field) => field('isDeleted') !== true,
  sortKey: (order) => order.createdAt.getTime(),
  descending: true,
};
const hasPendingPhoto = (order: Order) =>
  PendingPhotos.isPending(order.fabricPhotoUrl) || PendingPhotos.isPending(order.modelPhotoUrl);

export class OrderRepositoryImpl implements OrderRepository {
  private readonly live: RecordList<Order>;
  /** The live orders of each client, read without reading every order. */
  private readonly byClient: RecordGroups<Order>;
  private readonly pendingPhotos: RecordList<Order>;
  private readonly liveCount: RecordCount<Order>;

  constructor(
    readonly ownerId: string,
    private readonly store: LocalStore<Order>,
    private readonly sync: Pick<CollectionSyncService<Order>, 'pushPending' | 'syncNow'>,
    private readonly now: () => Date = () => new Date(),
    /** The clients' figures kept beside the orders, brought up to date after every change of a client's orders. */
    private readonly summaries?: KeptOrderSummaries,
  ) {
    this.live = store.list(liveNewestFirst);
    this.byClient = store.groups('clientId', liveNewestFirst);
    this.liveCount = store.count(liveNewestFirst);
    this.pendingPhotos = store.list({
      ...liveNewestFirst,
      keep: (order) => isLive(order) && hasPendingPhoto(order),
      // The photo fields as stored: the orders without a pending photo, nearly all, are not decoded for this list.
      mayKeep: (field) => PendingPhotos.isPending(field('fabricPhotoUrl')) || PendingPhotos.isPending(field('modelPhotoUrl')),
    });
    if (summaries) this.keepSummaries(summaries);
  }

  /** Built over an open box: the reads answer at once. */
  async open(): Promise<void> {}

  getAll(): readonly Order[] {
    return this.live.items();
  }

  /** The live orders whose fabric or model photo still waits for its upload, newest first. */
  async withPendingPhotos(): Promise<readonly Order[]> {
    return this.pendingPhotos.items();
  }

  getById(id: string): Order | null {
    const order = this.stored(id);
    return order && !order.isDeleted ? order : null;
  }

  getByClient(clientId: string): readonly Order[] {
    return this.byClient.recordsOf(clientId);
  }

  summaryOf(clientId: string): ClientOrderSummary | undefined {
    return clientOrderSummary(this.getByClient(clientId));
  }

  /** Makes the kept figures of every client those of the orders as they are now. */
  reconcileSummaries(): Promise<void> {
    if (!this.summaries) return Promise.resolve();
    const byClient = new Map<string, Order[]>();
    for (const order of this.getAll()) {
      const orders = byClient.get(order.clientId);
      if (orders) orders.push(order);
      else byClient.set(order.clientId, [order]);
    }
    const summaries = new Map<string, ClientOrderSummary>();
    for (const [clientId, orders] of byClient) summaries.set(clientId, clientOrderSummary(orders)!);
    return this.summaries.reconcile(summaries);
  }

  count(): number {
    return this.liveCount.size();
  }

  countUpTo(limit: number): number {
    return this.store.countUpTo(isLive, limit);
  }

  async create(draft: OrderDraft): Promise<Order> {
    const now = this.now();
    const order = new Order({
      id: randomId(),
      ownerId: this.ownerId,
      clientId: draft.clientId,
      garmentTypeId: draft.garmentTypeId,
      garmentTypeName: draft.garmentTypeName,
      quantity: draft.quantity,
      measurementValues: draft.measurementValues,
      notes: draft.notes.trim(),
      clientPhotoUrl: null,
      fabricPhotoUrl: draft.fabricPhotoUrl,
      modelPhotoUrl: draft.modelPhotoUrl,
      totalPrice: draft.totalPrice,
      advancePaid: draft.advancePaid,
      createdAt: now,
      expectedDeliveryDate: draft.expectedDeliveryDate,
      updatedAt: now,
      isDeleted: false,
    });
    await this.store.put(order);
    this.startPush();
    return order;
  }

  async update(order: Order): Promise<void> {
    await this.store.put(order.copyWith({ updatedAt: this.now() }));
    this.startPush();
  }

  async delete(id: string): Promise<void> {
    const order = this.stored(id);
    if (order) await this.update(order.copyWith({ isDeleted: true }));
  }

  deleteMany(ids: ReadonlySet<string>): Promise<string[]> {
    return this.deleteWhere(ids, (order) => order.id);
  }

  deleteByClients(clientIds: ReadonlySet<string>): Promise<string[]> {
    return this.deleteWhere(clientIds, (order) => order.clientId);
  }

  syncNow(): Promise<SyncPushResult> {
    return this.sync.syncNow();
  }

  private async deleteWhere(keys: ReadonlySet<string>, keyOf: (order: Order) => string): Promise<string[]> {
    if (keys.size === 0) return [];
    const now = this.now();
    const deleted = this.getAll()
      .filter((order) => keys.has(keyOf(order)))
      .map((order) => order.copyWith({ updatedAt: now, isDeleted: true }));
    if (deleted.length === 0) return [];
    await this.store.putAll(deleted);
    this.startPush();
    return deleted.map((order) => order.id);
  }

  /** The stored order, deleted or not; an unreadable one counts as none, so a screen shows "not found". */
  private stored(id: string): Order | null {
    try {
      return this.store.getById(id) ?? null;
    } catch (error) {
      devLog('local_store', `commande illisible ignorée (${id}) : ${String(error)}`, error);
      return null;
    }
  }

  /** The figures of the clients whose orders changed are written together, once the change that told them is done. */
  private keepSummaries(summaries: KeptOrderSummaries): void {
    let changed: Set<string> | null = null;
    this.byClient.watch((clientId) => {
      if (changed === null) {
        const clients = (changed = new Set());
        queueMicrotask(() => {
          changed = null;
          unawaited(
            summaries.update(clients, (id) => this.summaryOf(id)),
            'local_store',
            'chiffres des clients',
          );
        });
      }
      changed.add(clientId);
    });
  }

  /** The push goes once the screen that saved has moved on: building its request would hold the next page up. */
  private startPush(): void {
    unawaited(
      whenIdle().then(() => this.sync.pushPending()),
      'sync',
      'push des commandes',
    );
  }
}

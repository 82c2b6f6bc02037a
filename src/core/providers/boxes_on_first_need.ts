// The records of a space that its first screen does not read, over boxes
// opened when first needed: the client measurements, which no list shows,
// and the orders, of which the clients' cards show only figures kept beside
// them. The calls that wait open the box first; the synchronous reads need it
// open (the screens that make them wait for `open`). Whoever opens a box, its
// store and synchronisation are built over it once.
import type { ClientOrderSummary } from '../../features/orders/domain/client_order_summary';
import type { KeptOrderSummaries } from '../../features/orders/data/kept_order_summaries';
import type { OrderRepositoryImpl } from '../../features/orders/data/order_repository_impl';
import type { Order } from '../../features/orders/domain/order';
import type { OrderDraft, OrderRepository } from '../../features/orders/domain/order_repository';
import type { ClientMeasurementsRepository } from '../../features/measurements/domain/client_measurements_repository';
import { HiveService } from '../../services/local_storage/hive_service';
import type { SyncPushResult } from '../../services/sync/sync_push_result';
import { devLog } from '../../utils/dev_log';
import { StateError } from '../space/state_error';

/** A synchronised collection as the push of an inactive space uses it. */
export interface SpaceCollection {
  pushPending(): Promise<SyncPushResult>;
}

/** What the screens that read a box synchronously wait for: the box open. */
export interface BoxesOnFirstNeed {
  /** Whether the boxes are open, so that the synchronous reads answer. */
  isOpen(): boolean;
  /** Opens the boxes unless they are open. */
  open(): Promise<void>;
}

/** The parts built over an opened box: what they synchronise and count as waiting for their push. */
interface SyncedParts {
  readonly sync: SpaceCollection & { readonly store: { countDirty(): number } };
}

class OnFirstNeed<P extends SyncedParts> implements BoxesOnFirstNeed {
  private parts: P | null = null;
  private opening: Promise<P> | null = null;
  /** The opening a count of waiting records waits for, the same promise for every count. */
  private counting: Promise<void> | null = null;
  /** The box failed to open for a count: counts no longer wait for it. */
  private uncounted = false;

  constructor(
    private readonly box: string,
    /** What the box holds, for the log. */
    private readonly what: string,
    private readonly build: () => P,
    /** What an opening that nothing on screen waits for waits for first. */
    private readonly mayOpen: Promise<unknown>,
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
        devLog('local_store', `${this.what} non comptées : ${String(error)}`, error);
      },
    );
    return this.counting;
  }

  protected built(): P | null {
    if (this.parts === null && HiveService.isOpen(this.box)) this.parts = this.build();
    return this.parts;
  }

  protected opened(): P {
    const parts = this.built();
    if (parts === null) throw new StateError(`La boîte "${this.box}" n'est pas encore ouverte.`);
    return parts;
  }

  /** The parts once the box is open; `now` opens it without waiting for `mayOpen`. */
  protected whenOpen(now = false): Promise<P> {
    const parts = this.built();
    if (parts !== null) return Promise.resolve(parts);
    // A failed opening is not kept: the next call tries again.
    this.opening ??= (now ? Promise.resolve() : this.mayOpen)
      .then(() => HiveService.openIfNeeded(this.box))
      .then(() => this.built()!)
      .finally(() => (this.opening = null));
    return this.opening;
  }
}

/** The client measurements, with what their screens wait for: their box open. */
export interface SpaceClientMeasurements extends ClientMeasurementsRepository, BoxesOnFirstNeed {}

interface MeasurementsParts extends SyncedParts {
  readonly repository: ClientMeasurementsRepository;
}

export class ClientMeasurementsOnFirstNeed extends OnFirstNeed<MeasurementsParts> implements SpaceClientMeasurements {
  constructor(box: string, build: () => MeasurementsParts) {
    super(box, 'mesures des clients', build, Promise.resolve());
  }

  getAll() {
    return this.opened().repository.getAll();
  }

  valuesFor(clientId: string, garmentTypeId: string) {
    return this.opened().repository.valuesFor(clientId, garmentTypeId);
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
}

/**
 * The orders, with what their screens wait for, and the clients' figures,
 * which answer from the orders once they are open and from the figures kept
 * beside them before.
 */
export interface SpaceOrders extends OrderRepository, BoxesOnFirstNeed {
  /** The live orders whose fabric or model photo still waits for its upload, newest first. */
  withPendingPhotos(): Promise<readonly Order[]>;
  /** Opens the orders unless the kept figures can stand in for them on the first screen. */
  readyForFirstScreen(): Promise<void>;
}

interface OrdersParts extends SyncedParts {
  readonly repository: OrderRepositoryImpl;
}

export class OrdersOnFirstNeed extends OnFirstNeed<OrdersParts> implements SpaceOrders {
  constructor(
    readonly ownerId: string,
    box: string,
    build: () => OrdersParts,
    private readonly kept: KeptOrderSummaries,
    /** The orders open, once nothing on screen waits for them, after this. */
    mayOpen: Promise<unknown>,
  ) {
    super(box, 'commandes', build, mayOpen);
  }

  async readyForFirstScreen(): Promise<void> {
    if (!this.kept.isComplete()) await this.whenOpen(true);
  }

  getAll(): readonly Order[] {
    return this.opened().repository.getAll();
  }

  getById(id: string): Order | null {
    return this.opened().repository.getById(id);
  }

  getByClient(clientId: string): readonly Order[] {
    return this.opened().repository.getByClient(clientId);
  }

  summaryOf(clientId: string): ClientOrderSummary | undefined {
    const parts = this.built();
    return parts ? parts.repository.summaryOf(clientId) : this.keptSummaries().of(clientId);
  }

  count(): number {
    const parts = this.built();
    return parts ? parts.repository.count() : this.keptSummaries().countUpTo(Infinity);
  }

  countUpTo(limit: number): number {
    const parts = this.built();
    return parts ? parts.repository.countUpTo(limit) : this.keptSummaries().countUpTo(limit);
  }

  async withPendingPhotos(): Promise<readonly Order[]> {
    return (await this.whenOpen()).repository.withPendingPhotos();
  }

  async create(draft: OrderDraft): Promise<Order> {
    return (await this.whenOpen()).repository.create(draft);
  }

  async update(order: Order): Promise<void> {
    return (await this.whenOpen()).repository.update(order);
  }

  async delete(id: string): Promise<void> {
    return (await this.whenOpen()).repository.delete(id);
  }

  async deleteMany(ids: ReadonlySet<string>): Promise<string[]> {
    return (await this.whenOpen()).repository.deleteMany(ids);
  }

  async deleteByClients(clientIds: ReadonlySet<string>): Promise<string[]> {
    return (await this.whenOpen()).repository.deleteByClients(clientIds);
  }

  async syncNow(): Promise<SyncPushResult> {
    return (await this.whenOpen()).repository.syncNow();
  }

  /**
   * The kept figures, which stand in for the orders only once complete:
   * before, the first screen waited for the orders, and a read meanwhile fails
   * as any read of orders not yet open.
   */
  private keptSummaries(): KeptOrderSummaries {
    if (!this.kept.isComplete()) this.opened();
    return this.kept;
  }
}

// The orders of one data space: the only way screens change orders is through
// the orders state holder, which uses this.
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import type { ClientOrderSummary } from './client_order_summary';
import type { Order } from './order';

/** What a new order is made of; the repository adds its id, owner, instants and state. */
export interface OrderDraft {
  readonly clientId: string;
  readonly garmentTypeId: string;
  readonly garmentTypeName: string;
  readonly quantity: number;
  readonly measurementValues: ReadonlyMap<string, string>;
  readonly notes: string;
  readonly fabricPhotoUrl: string | null;
  readonly modelPhotoUrl: string | null;
  readonly totalPrice: number;
  readonly advancePaid: number;
  readonly expectedDeliveryDate: Date | null;
}

export interface OrderRepository {
  /** The owner of the space's data, written into every order created. */
  readonly ownerId: string;
  /** Resolves once the orders are read from the device, so that the synchronous reads answer. */
  open(): Promise<void>;
  /** The live orders, newest `createdAt` first. */
  getAll(): readonly Order[];
  /** The live order, or none (absent, deleted or unreadable). */
  getById(id: string): Order | null;
  /** The client's live orders, in the order of `getAll`. */
  getByClient(clientId: string): readonly Order[];
  /** The figures of the client's live orders (none without any), the same object until one of them changes. */
  summaryOf(clientId: string): ClientOrderSummary | undefined;
  /** How many live orders there are, as many as `getAll` holds, counted without ordering them or decoding the deleted ones. */
  count(): number;
  /** How many live orders there are, counted up to `limit`: only as many orders are read as it takes. */
  countUpTo(limit: number): number;
  create(draft: OrderDraft): Promise<Order>;
  /** Stores the order with `updatedAt` = now, everything else unchanged. */
  update(order: Order): Promise<void>;
  /** Soft-deletes the stored order, deleted or not; nothing when there is none. */
  delete(id: string): Promise<void>;
  /** Soft-deletes the live orders among the ids, at one instant, with one push; the ids written. */
  deleteMany(ids: ReadonlySet<string>): Promise<string[]>;
  /** The same for the live orders of those clients. */
  deleteByClients(clientIds: ReadonlySet<string>): Promise<string[]>;
  syncNow(): Promise<SyncPushResult>;
}

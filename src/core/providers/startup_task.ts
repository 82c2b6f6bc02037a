// The start-up task of a personal or company-admin space: the full
// synchronisation, then, in the personal space, the upkeep of its data, then
// the shared photo work. A failing step ends the task with its failure.
import type { Order } from '../../features/orders/domain/order';

type OrderKeys = Pick<Order, 'clientId' | 'garmentTypeId' | 'updatedAt' | 'measurementValues'>;

/** The repositories of the space as the upkeep uses them. */
export interface StartupData {
  readonly garmentTypes: {
    getAll(): readonly unknown[];
    ensureDefaultsSeeded(): Promise<unknown>;
    dedupeDefaults(idsToKeep: ReadonlySet<string>): Promise<unknown>;
  };
  readonly clients: { deletedIds(): ReadonlySet<string> };
  readonly orders: {
    /** The live orders, once they are read. */
    getAll(): Promise<readonly OrderKeys[]>;
    /** The ids of the orders it deleted. */
    deleteByClients(clientIds: ReadonlySet<string>): Promise<readonly string[]>;
  };
  readonly clientMeasurements: {
    saveIfMissing(clientId: string, garmentTypeId: string, at: Date, values: ReadonlyMap<string, string>): Promise<boolean>;
    deleteByClients(clientIds: ReadonlySet<string>): Promise<unknown>;
    syncNow(): Promise<unknown>;
  };
}

export interface StartupTaskSteps {
  fullSync(): Promise<unknown>;
  sharedPhotoWork(): Promise<unknown>;
  /** Logs its own failures. */
  cancelOrderReminder(orderId: string): Promise<unknown>;
}

/** For each client and garment type without stored measurements, the values of its latest order become them. */
export async function backfillClientMeasurements(data: StartupData): Promise<void> {
  const orders = await data.orders.getAll();
  const latest = new Map<string, OrderKeys>();
  for (const order of orders) {
    if (order.measurementValues.size === 0) continue;
    const key = `${order.clientId}|${order.garmentTypeId}`;
    const kept = latest.get(key);
    if (!kept || kept.updatedAt.getTime() < order.updatedAt.getTime()) latest.set(key, order);
  }
  // Started together (each pair is its own record), so the box writes them in one transaction.
  const saved = await Promise.all(
    [...latest.values()].map((order) =>
      data.clientMeasurements.saveIfMissing(order.clientId, order.garmentTypeId, order.updatedAt, order.measurementValues),
    ),
  );
  if (!saved.includes(true)) return;
  try {
    await data.clientMeasurements.syncNow();
  } catch {
    // The records stay dirty and go with the next push.
  }
}

export async function runStartupTask(steps: StartupTaskSteps, data: StartupData, personal: boolean): Promise<void> {
  await steps.fullSync();
  if (personal) {
    await data.garmentTypes.ensureDefaultsSeeded();
    const liveOrders = await data.orders.getAll();
    await data.garmentTypes.dedupeDefaults(new Set(liveOrders.map((order) => order.garmentTypeId)));
    const deleted = data.clients.deletedIds();
    // The orders of clients deleted elsewhere go with their delivery reminders.
    for (const orderId of await data.orders.deleteByClients(deleted)) await steps.cancelOrderReminder(orderId);
    await data.clientMeasurements.deleteByClients(deleted);
    await backfillClientMeasurements(data);
  }
  await steps.sharedPhotoWork();
}

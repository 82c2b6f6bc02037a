// The order figures of each client that the clients list shows: how many live
// orders, what remains to be paid (an order paid beyond its price counts 0),
// and whether an order has no price yet.
import type { Order } from '../../orders/domain/order';

export interface ClientOrderSummary {
  readonly count: number;
  readonly outstanding: number;
  readonly unpriced: boolean;
}

export function clientOrderSummaries(orders: readonly Order[]): ReadonlyMap<string, ClientOrderSummary> {
  const summaries = new Map<string, ClientOrderSummary>();
  for (const order of orders) {
    const before = summaries.get(order.clientId) ?? { count: 0, outstanding: 0, unpriced: false };
    summaries.set(order.clientId, {
      count: before.count + 1,
      outstanding: before.outstanding + Math.max(0, order.totalPrice - order.advancePaid),
      unpriced: before.unpriced || order.totalPrice <= 0,
    });
  }
  return summaries;
}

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
  // Summed in place: one object per client, not one per order.
  const summaries = new Map<string, { count: number; outstanding: number; unpriced: boolean }>();
  for (const order of orders) {
    let summary = summaries.get(order.clientId);
    if (!summary) {
      summary = { count: 0, outstanding: 0, unpriced: false };
      summaries.set(order.clientId, summary);
    }
    summary.count += 1;
    summary.outstanding += Math.max(0, order.totalPrice - order.advancePaid);
    summary.unpriced ||= order.totalPrice <= 0;
  }
  return summaries;
}

// The order figures of a client that the clients list shows: how many live
// orders, what remains to be paid (an order paid beyond its price counts 0),
// and whether an order has no price yet.
import type { Order } from './order';

export interface ClientOrderSummary {
  readonly count: number;
  readonly outstanding: number;
  readonly unpriced: boolean;
}

// The repository hands out the same list of a client's orders until one of
// them changes: the same figures then, and a card whose figures did not change
// is not drawn again.
const summaries = new WeakMap<readonly object[], ClientOrderSummary>();

/** The figures of one client's live orders; none without any. */
export function clientOrderSummary(orders: readonly Pick<Order, 'totalPrice' | 'advancePaid'>[]): ClientOrderSummary | undefined {
  if (orders.length === 0) return undefined;
  let summary = summaries.get(orders);
  if (!summary) {
    let outstanding = 0;
    let unpriced = false;
    for (const order of orders) {
      outstanding += Math.max(0, order.totalPrice - order.advancePaid);
      unpriced ||= order.totalPrice <= 0;
    }
    summary = { count: orders.length, outstanding, unpriced };
    summaries.set(orders, summary);
  }
  return summary;
}

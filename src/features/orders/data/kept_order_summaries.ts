// The order figures of every client of a space, kept in the space's box
// "order_summaries_" beside the orders, so that a start draws the clients'
// cards without reading the orders first: ten thousand orders take a slow
// phone longer to read than the rest of the first screen. The figures are
// worked out from the orders: a client's again whenever one of its orders
// changes, and every client's once per process, when the orders are first
// read, which also mends what a tab closed between two writes left behind.
// Until that has been done once on the device (a new device, a cleared
// space, a first start of this version), the kept figures are not complete
// and a start reads the orders before its first screen, as it always did.
import type { Box } from '../../../services/local_storage/box';
import type { ClientOrderSummary } from '../domain/client_order_summary';

/** A client's figures as stored: count, what remains to be paid, 1 when an order has no price. */
type StoredSummary = readonly [count: number, outstanding: number, unpriced: 0 | 1];

/** The key of the mark that every client's figures were worked out once; no client id starts with "#". */
const COMPLETE = '#complete';

function isStored(value: unknown): value is StoredSummary {
  return Array.isArray(value) && value.length === 3 && typeof value[0] === 'number' && typeof value[1] === 'number';
}

const sameSummary = (a: ClientOrderSummary | undefined, b: ClientOrderSummary | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && a.count === b.count && a.outstanding === b.outstanding && a.unpriced === b.unpriced);

export class KeptOrderSummaries {
  /** The figures read from the box so far, one object per client until they change, so that a card is not drawn again. */
  private readonly read = new Map<string, ClientOrderSummary | undefined>();

  constructor(private readonly box: Box) {
    box.listen((key) => this.read.delete(key));
  }

  /** Whether every client's figures were worked out from the orders once, so that they may stand in for them. */
  isComplete(): boolean {
    return this.box.get(COMPLETE) === true;
  }

  /** The kept figures of the client; none when it has no live order. */
  of(clientId: string): ClientOrderSummary | undefined {
    if (this.read.has(clientId)) return this.read.get(clientId);
    const stored = this.box.get(clientId);
    const summary = isStored(stored) ? { count: stored[0], outstanding: stored[1], unpriced: stored[2] === 1 } : undefined;
    this.read.set(clientId, summary);
    return summary;
  }

  /** How many live orders the kept figures count, at most `limit`. */
  countUpTo(limit: number): number {
    let count = 0;
    this.box.forEach((stored) => {
      if (isStored(stored)) count += stored[0];
    });
    return Math.min(count, limit);
  }

  /** Writes the figures of these clients as `summaryOf` answers them now; the box writes them in one transaction. */
  async update(clientIds: Iterable<string>, summaryOf: (clientId: string) => ClientOrderSummary | undefined): Promise<void> {
    const writes: Array<Promise<void>> = [];
    for (const clientId of clientIds) writes.push(this.write(clientId, summaryOf(clientId)));
    await Promise.all(writes);
  }

  /**
   * Makes the kept figures those of `summaries`, which holds every client
   * with live orders, writing only the figures that differ, and marks them
   * complete in the same transaction.
   */
  async reconcile(summaries: ReadonlyMap<string, ClientOrderSummary>): Promise<void> {
    const writes: Array<Promise<void>> = [];
    for (const key of this.box.keys()) {
      if (key !== COMPLETE && !summaries.has(key)) writes.push(this.write(key, undefined));
    }
    for (const [clientId, summary] of summaries) writes.push(this.write(clientId, summary));
    if (!this.isComplete()) writes.push(this.box.take(COMPLETE, true));
    await Promise.all(writes);
  }

  private write(clientId: string, summary: ClientOrderSummary | undefined): Promise<void> {
    if (sameSummary(this.of(clientId), summary)) return Promise.resolve();
    if (summary === undefined) return this.box.delete(clientId);
    const stored: StoredSummary = [summary.count, summary.outstanding, summary.unpriced ? 1 : 0];
    return this.box.take(clientId, stored);
  }
}

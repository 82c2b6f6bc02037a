// How many of a store's records an order keeps, kept up to date as the box
// changes: the keys told changed are counted again at the next read, and the
// whole box is walked only at the first. Nothing is sorted or listed, and a
// stored value the order's sieve refuses is never decoded (a deleted order).
import type { RecordOrder } from './record_list';

export class RecordCount<T> {
  /** The keys counted, once the box was walked. */
  private counted: Set<string> | null = null;
  private readonly pending = new Set<string>();

  constructor(
    private readonly order: RecordOrder<T>,
    /** Every stored key. */
    private readonly keys: () => readonly string[],
    /** The readable record stored under a key, or none; none for a value the sieve refuses. */
    private readonly read: (key: string) => T | undefined,
  ) {}

  /** Called by the store for every changed key. */
  changed(key: string): void {
    if (this.counted !== null) this.pending.add(key);
  }

  size(): number {
    if (this.counted === null) {
      this.counted = new Set();
      for (const key of this.keys()) this.countAgain(this.counted, key);
    } else {
      for (const key of this.pending) this.countAgain(this.counted, key);
    }
    this.pending.clear();
    return this.counted.size;
  }

  private countAgain(counted: Set<string>, key: string): void {
    const record = this.read(key);
    if (record !== undefined && this.order.keep(record)) counted.add(key);
    else counted.delete(key);
  }
}

// A sorted list of some of a store's records, kept up to date as the box
// changes: the keys told changed are applied one by one at the next read (the
// old record taken out, the new one put in its place), and the whole list is
// read again only when too many changed at once (a pull, a clear) for that to
// pay. A read with no change since the last one answers the same list object.

/** Which records a list holds, and in what order. */
export interface RecordOrder<T> {
  /** Whether the list holds the record; decided from the record alone. */
  keep(record: T): boolean;
  /**
   * A sieve over the stored value, read by field before any decoding: a value
   * it refuses is neither decoded nor kept. It must let through every value
   * whose record `keep` holds (the few orders with a photo to upload, read
   * without decoding every order).
   */
  mayKeep?(field: (name: string) => unknown): boolean;
  /** What the list is sorted by, from the record alone; without it, and between equals, by ascending key. */
  sortKey?(record: T): string | number;
  /** Sorted by descending `sortKey`; equals still go by ascending key. */
  descending?: boolean;
}

/** A record kept by a list, with its key and sort key. */
export interface Entry<T> {
  readonly key: string;
  readonly sort: string | number;
  readonly record: T;
}

/** The record as `order` places it, or none when it is not kept. */
export function entryOf<T>(order: RecordOrder<T>, key: string, record: T | undefined): Entry<T> | null {
  if (record === undefined || !order.keep(record)) return null;
  return { key, sort: order.sortKey?.(record) ?? 0, record };
}

/**
 * The order of `order` over entries; keys are unique, so it is total: an
 * entry has exactly one place. Made once per list: a sort calls it some
 * sixty thousand times for five thousand records.
 */
export function entryComparator<T>(order: RecordOrder<T>): (a: Entry<T>, b: Entry<T>) => number {
  const descending = order.descending === true;
  return (a, b) => {
    if (a.sort !== b.sort) return a.sort < b.sort !== descending ? -1 : 1;
    return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
  };
}

/** Past this share of the list changed, reading the whole list again is cheaper than patching it. */
const PATCH_SHARE = 1 / 8;
const PATCH_MINIMUM = 64;

export class RecordList<T> {
  private entries: Entry<T>[] | null = null;
  private records: readonly T[] = [];
  /** The entry of each key, made at the first patch: a list that is only read never needs it. */
  private byKey: Map<string, Entry<T>> | null = null;
  private readonly pending = new Set<string>();
  private readonly compare: (a: Entry<T>, b: Entry<T>) => number;

  constructor(
    private readonly order: RecordOrder<T>,
    /** Every stored key, in ascending order. */
    private readonly keys: () => readonly string[],
    /** The readable record stored under a key, or none. */
    private readonly read: (key: string) => T | undefined,
  ) {
    this.compare = entryComparator(order);
  }

  /** Called by the store for every changed key. */
  changed(key: string): void {
    if (this.entries !== null) this.pending.add(key);
  }

  items(): readonly T[] {
    if (this.entries === null || this.pending.size > Math.max(PATCH_MINIMUM, this.entries.length * PATCH_SHARE)) {
      this.rebuild();
    } else if (this.pending.size > 0) {
      this.patch(this.entries);
    }
    return this.records;
  }

  private rebuild(): void {
    this.pending.clear();
    this.byKey = null;
    const entries: Entry<T>[] = [];
    for (const key of this.keys()) {
      const entry = entryOf(this.order, key, this.read(key));
      if (entry) entries.push(entry);
    }
    // The keys come in ascending order, which is the order of equals.
    if (this.order.sortKey) entries.sort(this.compare);
    this.settle(entries);
  }

  /**
   * The list's entries and records are patched side by side, each a copy with
   * the same places spliced: a write of one order among ten thousand moves
   * their elements up or down once, and no record list is made again.
   */
  private patch(current: readonly Entry<T>[]): void {
    const byKey = (this.byKey ??= new Map(current.map((entry) => [entry.key, entry])));
    let entries: Entry<T>[] | null = null;
    let records: T[] | null = null;
    for (const key of this.pending) {
      const old = byKey.get(key);
      const record = this.read(key);
      // A value rewritten with the same record (its dirty mark cleared) changes nothing.
      if (old && record === old.record) continue;
      entries ??= current.slice();
      records ??= this.records.slice();
      if (old) {
        const at = this.lowerBound(entries, old);
        entries.splice(at, 1);
        records.splice(at, 1);
        byKey.delete(key);
      }
      const entry = entryOf(this.order, key, record);
      if (entry) {
        const at = this.lowerBound(entries, entry);
        entries.splice(at, 0, entry);
        records.splice(at, 0, entry.record);
        byKey.set(key, entry);
      }
    }
    this.pending.clear();
    if (entries && records) {
      this.entries = entries;
      this.records = records;
    }
  }

  private settle(entries: Entry<T>[]): void {
    this.entries = entries;
    this.records = entries.map((entry) => entry.record);
  }

  private lowerBound(entries: readonly Entry<T>[], entry: Entry<T>): number {
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(entries[middle]!, entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

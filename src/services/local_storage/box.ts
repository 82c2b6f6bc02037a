// One open box: its entries mirrored in memory for synchronous reads, its
// writes applied to the mirror at once and to IndexedDB in batches (every
// write queued in the same turn shares one transaction). A write completes
// when its transaction has completed; if the transaction fails, the mirror
// is put back for every key not written again since, so memory never shows
// what the disk does not hold.
//
// Values are copied when they are written; values read from a box are the
// box's own and must not be changed by the reader. Every change of the
// mirror (a write, a clear, a value put back after a failed transaction) is
// told at once to the box's listeners, key by key with the value it
// replaced, so that what is kept decoded beside the box never lags behind it.

export type BoxWrite =
  | { readonly kind: 'put'; readonly key: string; readonly value: unknown }
  | { readonly kind: 'delete'; readonly key: string }
  | { readonly kind: 'clear' };

/** Applies a batch of writes of one box, in order, in one transaction. */
export type BoxCommit = (box: string, writes: readonly BoxWrite[]) => Promise<void>;

/** Marks a key that had no entry before a write. */
const ABSENT = Symbol('absent');

/** Told the key of every entry that changed, once the mirror shows the change, with the value it had before (none if absent). */
export type BoxListener = (key: string, before: unknown) => void;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The index of the first key of the sorted list that is not before `key`. */
function lowerBound(sorted: readonly string[], key: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** One sorted list of the keys of two sorted lists that share none. */
function mergeSorted(a: readonly string[], b: readonly string[]): string[] {
  const merged = new Array<string>(a.length + b.length);
  let i = 0;
  let j = 0;
  for (let k = 0; k < merged.length; k++) merged[k] = j === b.length || (i < a.length && a[i]! < b[j]!) ? a[i++]! : b[j++]!;
  return merged;
}

interface Pending {
  write: BoxWrite;
  /** The entries the write replaced, to restore if its transaction fails. */
  previous: Map<string, unknown>;
  version: number;
}

export class Box {
  private readonly entries: Map<string, unknown>;
  private sortedKeys: string[] | null = null;
  /** Keys added since `sortedKeys` was last brought up to date, in the order they came. */
  private addedKeys: string[] = [];
  /** The version of the last write of each key (a clear counts as a write of every key it removed). */
  private readonly writtenAt = new Map<string, number>();
  private version = 0;
  private batch: { pending: Pending[]; done: Promise<void> } | null = null;
  private readonly listeners = new Set<BoxListener>();

  /** A map of entries is taken over as it is, not copied. */
  constructor(
    readonly name: string,
    entries: Map<string, unknown> | Iterable<readonly [string, unknown]>,
    private readonly commit: BoxCommit,
  ) {
    this.entries = entries instanceof Map ? entries : new Map(entries);
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  /** Every key, in ascending order of UTF-16 code units. */
  keys(): readonly string[] {
    if (this.sortedKeys === null) {
      this.sortedKeys = [...this.entries.keys()].sort(byCodeUnits);
      this.addedKeys = [];
    } else if (this.addedKeys.length > 0) {
      this.sortedKeys = mergeSorted(this.sortedKeys, this.addedKeys.sort(byCodeUnits));
      this.addedKeys = [];
    }
    return this.sortedKeys;
  }

  /** Calls `visit` with every entry, in no particular order. */
  forEach(visit: (value: unknown, key: string) => void): void {
    this.entries.forEach((value, key) => visit(value, key));
  }

  /** Calls the listener after every change of an entry, until the answer is called. */
  listen(listener: BoxListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  put(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.take(key, copy);
  }

  /**
   * Stores a value built for this write alone as it is, without the copy a
   * put makes: whoever built it must not change it afterwards. It must be one
   * IndexedDB can store, or the whole transaction of its batch fails.
   */
  take(key: string, value: unknown): Promise<void> {
    const before = this.entries.get(key);
    const previous = this.snapshot([key]);
    if (!this.entries.has(key)) this.keyAdded(key);
    this.entries.set(key, value);
    this.changed(key, before);
    return this.queue({ kind: 'put', key, value }, previous);
  }

  delete(key: string): Promise<void> {
    const before = this.entries.get(key);
    const previous = this.snapshot([key]);
    if (this.entries.delete(key)) {
      this.keyRemoved(key);
      this.changed(key, before);
    }
    return this.queue({ kind: 'delete', key }, previous);
  }

  /** Removes every entry. */
  clear(): Promise<void> {
    const previous = this.snapshot(this.entries.keys());
    this.entries.clear();
    this.sortedKeys = null;
    for (const [key, before] of previous) this.changed(key, before);
    return this.queue({ kind: 'clear' }, previous);
  }

  // New keys wait beside the sorted keys until they are next asked for, then
  // are merged into a new list: one record added to a box of thousands does
  // not sort them all again, a page of a thousand added one by one is not
  // copied a thousand times, and a reader still walking the old list is not
  // disturbed. Past as many new keys as sorted ones, sorting afresh is as cheap.
  private keyAdded(key: string): void {
    if (!this.sortedKeys) return;
    this.addedKeys.push(key);
    if (this.addedKeys.length > this.sortedKeys.length) this.sortedKeys = null;
  }

  private keyRemoved(key: string): void {
    if (!this.sortedKeys) return;
    const added = this.addedKeys.indexOf(key);
    if (added >= 0) {
      this.addedKeys.splice(added, 1);
      return;
    }
    const keys = this.sortedKeys.slice();
    keys.splice(lowerBound(keys, key), 1);
    this.sortedKeys = keys;
  }

  private changed(key: string, before: unknown): void {
    for (const listener of this.listeners) listener(key, before);
  }

  private snapshot(keys: Iterable<string>): Map<string, unknown> {
    const previous = new Map<string, unknown>();
    for (const key of keys) previous.set(key, this.entries.has(key) ? this.entries.get(key) : ABSENT);
    return previous;
  }

  private queue(write: BoxWrite, previous: Map<string, unknown>): Promise<void> {
    const version = ++this.version;
    for (const key of previous.keys()) this.writtenAt.set(key, version);
    if (!this.batch) {
      const pending: Pending[] = [];
      const done = Promise.resolve().then(() => this.flush(pending));
      this.batch = { pending, done };
    }
    this.batch.pending.push({ write, previous, version });
    return this.batch.done;
  }

  private async flush(pending: Pending[]): Promise<void> {
    this.batch = null;
    try {
      await this.commit(
        this.name,
        pending.map((p) => p.write),
      );
    } catch (error) {
      this.restore(pending);
      throw error;
    }
  }

  /** Puts back, for each key whose last write was in the failed batch, the value it had before the batch. */
  private restore(pending: Pending[]): void {
    const last = pending[pending.length - 1]!.version;
    const before = new Map<string, unknown>();
    for (const { previous } of pending) {
      for (const [key, value] of previous) if (!before.has(key)) before.set(key, value);
    }
    for (const [key, value] of before) {
      if (this.writtenAt.get(key)! > last) continue;
      const current = this.entries.get(key);
      if (value === ABSENT) this.entries.delete(key);
      else this.entries.set(key, value);
      this.sortedKeys = null;
      this.changed(key, current);
    }
  }
}

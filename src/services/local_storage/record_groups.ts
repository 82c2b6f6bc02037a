// The readable records of a store in groups, by a text field of their stored
// values (the orders of each client), each group in the order of a list. The
// groups are found from the stored values alone, so asking for one group
// decodes only its own records: a screen showing a few clients' figures does
// not read every order first. The grouping is read once, then kept up to date
// key by key as the box changes; each group's records are kept until one of
// its keys changes. Whoever keeps something of its own per group is told
// which groups changed.
import { entryComparator, entryOf, type Entry, type RecordOrder } from './record_list';

export class RecordGroups<T> {
  /** The keys of each group, once the stored values were read. */
  private keysByGroup: Map<string, string[]> | null = null;
  private readonly kept = new Map<string, readonly T[]>();
  private readonly watchers = new Set<(group: string) => void>();
  private readonly compare: (a: Entry<T>, b: Entry<T>) => number;

  constructor(
    private readonly order: RecordOrder<T>,
    /** Calls `visit` with every stored value and its key. */
    private readonly forEachValue: (visit: (value: unknown, key: string) => void) => void,
    /** The stored value of a key. */
    private readonly valueOf: (key: string) => unknown,
    /** The group a stored value belongs to, read from the value; none for a value without one. */
    private readonly groupOf: (value: unknown) => string | undefined,
    /** The readable record stored under a key, or none. */
    private readonly read: (key: string) => T | undefined,
  ) {
    this.compare = entryComparator(order);
  }

  /** Calls the listener with each group whose records changed, at the change, until the answer is called. */
  watch(listener: (group: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Called by the store for every changed key, once the box shows the change, with the value it replaced. */
  changed(key: string, before: unknown): void {
    if (this.keysByGroup === null && this.watchers.size === 0) return;
    const left = this.groupOf(before);
    const joined = this.groupOf(this.valueOf(key));
    for (const watcher of this.watchers) {
      if (left !== undefined) watcher(left);
      if (joined !== undefined && joined !== left) watcher(joined);
    }
    if (this.keysByGroup === null) return;
    if (left !== undefined) {
      this.kept.delete(left);
      if (left !== joined) this.leave(key, left);
    }
    if (joined !== undefined) {
      this.kept.delete(joined);
      if (left !== joined) this.join(key, joined);
    }
  }

  /** The readable records of the group that the order keeps, in its order; the same list until one of them changes. */
  recordsOf(group: string): readonly T[] {
    const keysByGroup = this.grouped();
    let records = this.kept.get(group);
    if (records) return records;
    const entries: Entry<T>[] = [];
    for (const key of keysByGroup.get(group) ?? []) {
      const entry = entryOf(this.order, key, this.read(key));
      if (entry) entries.push(entry);
    }
    records = entries.sort(this.compare).map((entry) => entry.record);
    this.kept.set(group, records);
    return records;
  }

  private grouped(): Map<string, string[]> {
    if (this.keysByGroup === null) {
      this.keysByGroup = new Map();
      this.forEachValue((value, key) => {
        const group = this.groupOf(value);
        if (group !== undefined) this.join(key, group);
      });
    }
    return this.keysByGroup;
  }

  private join(key: string, group: string): void {
    const keys = this.keysByGroup!.get(group);
    if (keys) keys.push(key);
    else this.keysByGroup!.set(group, [key]);
  }

  private leave(key: string, group: string): void {
    // A group holds a few keys: finding one is cheaper than keeping a set per group.
    const keys = this.keysByGroup!.get(group)!;
    keys.splice(keys.indexOf(key), 1);
    if (keys.length === 0) this.keysByGroup!.delete(group);
  }
}

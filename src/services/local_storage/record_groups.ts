// The readable records of a store in groups, by a text field of their stored
// values (the orders of each client), each group in the order of a list. The
// groups are found from the stored values alone, so asking for one group
// decodes only its own records: a screen showing a few clients' figures does
// not read every order first. The grouping is read once, then kept up to date
// key by key as the box changes; each group's records are kept until one of
// its keys changes.
import { compareEntries, entryOf, type Entry, type RecordOrder } from './record_list';

export class RecordGroups<T> {
  /** The keys of each group, once the stored values were read. */
  private keysByGroup: Map<string, string[]> | null = null;
  private readonly groupByKey = new Map<string, string>();
  private readonly kept = new Map<string, readonly T[]>();

  constructor(
    private readonly order: RecordOrder<T>,
    /** Every stored key. */
    private readonly keys: () => readonly string[],
    /** The group a stored value belongs to, read from the value; none for a value without one. */
    private readonly groupOf: (key: string) => string | undefined,
    /** The readable record stored under a key, or none. */
    private readonly read: (key: string) => T | undefined,
  ) {}

  /** Called by the store for every changed key, once the box shows the change. */
  changed(key: string): void {
    if (this.keysByGroup === null) return;
    const before = this.groupByKey.get(key);
    const after = this.groupOf(key);
    if (before !== undefined) {
      this.kept.delete(before);
      if (before !== after) this.leave(key, before);
    }
    if (after !== undefined) {
      this.kept.delete(after);
      if (before !== after) this.join(key, after);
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
    records = entries.sort((a, b) => compareEntries(this.order, a, b)).map((entry) => entry.record);
    this.kept.set(group, records);
    return records;
  }

  private grouped(): Map<string, string[]> {
    if (this.keysByGroup === null) {
      this.keysByGroup = new Map();
      for (const key of this.keys()) {
        const group = this.groupOf(key);
        if (group !== undefined) this.join(key, group);
      }
    }
    return this.keysByGroup;
  }

  private join(key: string, group: string): void {
    const keys = this.keysByGroup!.get(group);
    if (keys) keys.push(key);
    else this.keysByGroup!.set(group, [key]);
    this.groupByKey.set(key, group);
  }

  private leave(key: string, group: string): void {
    // A group holds a few keys: finding one is cheaper than keeping a set per group.
    const keys = this.keysByGroup!.get(group)!;
    keys.splice(keys.indexOf(key), 1);
    if (keys.length === 0) this.keysByGroup!.delete(group);
    this.groupByKey.delete(key);
  }
}

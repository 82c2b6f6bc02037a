// A typed store of JSON records in one record box. Each stored value is the
// record's JSON plus "_dirty": true while the record was written here and not
// yet confirmed by the backend. Reads are synchronous; records are never removed
// (a deletion is the record's own tombstone).
//
// Each stored value is decoded once and the record kept beside it until the
// value changes, whoever changes it (a write here, the pull's merge, a clear
// of the space, a value put back after a failed transaction): the box tells
// the store of every change. A record written through the store is kept as
// written, without decoding it again. The lists built over the store (every
// record, the live ones by name, ...) are patched record by record in the
// same way, so reading a list after one write does not rebuild it; so are its
// groups (the orders of each client), found from the stored values without
// decoding the records of other groups, and its counts (how many live orders),
// which neither list nor sort the records. What no screen needs at once is
// read ahead in idle time. Records handed out are shared by every reader: the
// record types are immutable.
import { devLog } from '../../utils/dev_log';
import { inIdleSlices } from '../../utils/when_idle';
import type { Box } from './box';
import { RecordCount } from './record_count';
import { RecordGroups } from './record_groups';
import { RecordList, type RecordOrder } from './record_list';

export type JsonMap = Record<string, unknown>;

const DIRTY = '_dirty';
/** How many values a step of the read-ahead decodes: well under a millisecond on a slow phone. */
const READ_AHEAD_STEP = 16;

type StoredMap = JsonMap | Map<unknown, unknown>;

function isMap(value: unknown): value is StoredMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isMap(value)) return copyToTextKeys(value);
  return value;
}

/** A deep copy of a stored map in which every key, at every depth, is text. */
export function copyToTextKeys(map: StoredMap): JsonMap {
  const copy: JsonMap = {};
  const entries = map instanceof Map ? map.entries() : Object.entries(map);
  for (const [key, value] of entries) copy[String(key)] = copyValue(value);
  return copy;
}

/** Whether a stored value holds a map with keys that may not be text, at any depth. */
function holdsMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (value instanceof Map) return true;
  if (Array.isArray(value)) return value.some(holdsMap);
  // Run for every field of every record read: a field that is no object is passed over without a call.
  for (const key in value) {
    const field = (value as JsonMap)[key];
    if (typeof field === 'object' && field !== null && holdsMap(field)) return true;
  }
  return false;
}

/** Whether two JSON values are equal, whatever the order of their keys. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  const keys = Object.keys(a).filter((key) => (a as JsonMap)[key] !== undefined);
  const otherKeys = Object.keys(b).filter((key) => (b as JsonMap)[key] !== undefined);
  return keys.length === otherKeys.length && keys.every((key) => sameJson((a as JsonMap)[key], (b as JsonMap)[key]));
}

function entryOf(map: StoredMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}

export class LocalStore<T> {
  /** The decoded record of each stored value read so far, with the value it was read from. */
  private readonly decoded = new Map<string, { readonly value: unknown; readonly record: T }>();
  private readonly lists: Array<RecordList<T> | RecordGroups<T> | RecordCount<T>> = [];
  private everything: RecordList<T> | undefined;

  constructor(
    readonly box: Box,
    readonly fromJson: (json: JsonMap) => T,
    readonly toJson: (record: T) => JsonMap,
    readonly idOf: (record: T) => string,
  ) {
    box.listen((key, before) => {
      this.decoded.delete(key);
      for (const list of this.lists) list.changed(key, before);
    });
  }

  /** Stores the record under its id, replacing what was there. */
  put(record: T, dirty = true): Promise<void> {
    return this.write(record, dirty, false);
  }

  /** Stores every record dirty; the box writes them in one transaction, so all are stored or none. */
  async putAll(records: readonly T[]): Promise<void> {
    await Promise.all(records.map((record) => this.put(record)));
  }

  /**
   * Stores the backend's version of a record, not dirty. The record was
   * decoded for this write and nobody changes it, nor what its JSON shares
   * with it: that JSON is stored without a copy.
   */
  putFromRemote(record: T): Promise<void> {
    return this.write(record, false, true);
  }

  private write(record: T, dirty: boolean, unshared: boolean): Promise<void> {
    const id = this.idOf(record);
    const before = this.box.get(id);
    const json = { ...this.toJson(record), [DIRTY]: dirty };
    const written = unshared ? this.box.take(id, json) : this.box.put(id, json);
    const value = this.box.get(id);
    // A frozen record is what reading the value back would give; a mutable one
    // could still be changed by its writer, so it is read back when asked for.
    if (value !== before && Object.isFrozen(record)) this.decoded.set(id, { value, record });
    return written;
  }

  /**
   * Clears the dirty mark after a confirmed push, unless the record was written
   * again since: its "updatedAt" changed or, written within the same instant,
   * any other field.
   */
  async markSynced(id: string, pushed: T): Promise<void> {
    const stored = this.box.get(id);
    if (!isMap(stored)) return;
    const json = this.toJson(pushed);
    if (entryOf(stored, 'updatedAt') !== json.updatedAt) return;
    const { [DIRTY]: _, ...storedJson } = copyToTextKeys(stored);
    if (!sameJson(storedJson, json)) return;
    const kept = this.decoded.get(id);
    const written = this.box.put(id, { ...storedJson, [DIRTY]: false });
    // The record itself is unchanged, only its dirty mark, which records do not
    // carry. Kept at once: by the time the write completes, the value may have
    // been written again.
    const value = this.box.get(id);
    if (kept?.value === stored && value !== stored) this.decoded.set(id, { value, record: kept.record });
    await written;
  }

  /** Every readable record, in ascending id order; an unreadable one is logged and skipped. */
  getAll(): readonly T[] {
    this.everything ??= this.list({ keep: () => true });
    return this.everything.items();
  }

  /** The readable records whose dirty mark is set, in ascending id order. */
  getDirty(): T[] {
    const records: T[] = [];
    for (const key of this.box.keys()) {
      const value = this.box.get(key);
      if (!isMap(value) || entryOf(value, DIRTY) !== true) continue;
      const record = this.getReadableById(key);
      if (record !== undefined) records.push(record);
    }
    return records;
  }

  /** How many stored values carry the dirty mark, read or not. */
  countDirty(): number {
    let count = 0;
    for (const key of this.box.keys()) {
      const value = this.box.get(key);
      if (isMap(value) && entryOf(value, DIRTY) === true) count += 1;
    }
    return count;
  }

  /** The record stored under id, or undefined; an unreadable value is thrown. */
  getById(id: string): T | undefined {
    const value = this.box.get(id);
    if (value === undefined) return undefined;
    const kept = this.decoded.get(id);
    if (kept?.value === value) return kept.record;
    const record = this.decode(value);
    this.decoded.set(id, { value, record });
    return record;
  }

  /**
   * The record stored under id, or undefined when nothing readable is stored
   * there: an unreadable value is logged and reads as absent, so a record the
   * backend still holds can replace it.
   */
  getReadableById(id: string): T | undefined {
    try {
      return this.getById(id);
    } catch (error) {
      devLog('local_store', `entrée illisible ignorée : ${String(error)}`, error);
      return undefined;
    }
  }

  /**
   * Decodes the stored values not decoded yet, a few at a time in idle
   * periods, so that whoever reads every record later (a list, the
   * synchronisation) finds them decoded. An unreadable value is left to its
   * reader, which logs it.
   */
  readAhead(): Promise<void> {
    // Listed at the first slice, not when asked for: the screen drawn meanwhile does not wait for a large box's keys to be sorted.
    let keys: readonly string[] | null = null;
    let next = 0;
    return inIdleSlices(() => {
      keys ??= this.box.keys();
      for (const end = Math.min(next + READ_AHEAD_STEP, keys.length); next < end; next++) {
        const key = keys[next]!;
        const value = this.box.get(key);
        if (value === undefined || this.decoded.get(key)?.value === value) continue;
        try {
          this.getById(key);
        } catch {
          // Read again, and logged, by whoever needs it.
        }
      }
      return next === keys.length;
    });
  }

  /** The ids whose stored value cannot be read, in ascending order. */
  unreadableIds(): string[] {
    return this.box.keys().filter((key) => {
      try {
        this.getById(key);
        return false;
      } catch {
        return true;
      }
    });
  }

  /**
   * A list of the readable records that `order` keeps, in its order, kept up
   * to date with the box for the life of the store. Build it once and read it
   * as often as needed.
   */
  list(order: RecordOrder<T>): RecordList<T> {
    const list = new RecordList<T>(order, () => this.box.keys(), this.readerFor(order));
    this.lists.push(list);
    return list;
  }

  /**
   * The readable records that `order` keeps, in groups by the text stored in
   * `field`, kept up to date with the box for the life of the store. The field
   * must be a required text of the record, taken as stored (the client of an
   * order): a value whose field holds no text is unreadable, in no group.
   */
  groups(field: string, order: RecordOrder<T>): RecordGroups<T> {
    const groups = new RecordGroups<T>(
      order,
      (visit) => this.box.forEach(visit),
      (key) => this.box.get(key),
      (value) => {
        const group = isMap(value) ? entryOf(value, field) : undefined;
        return typeof group === 'string' ? group : undefined;
      },
      this.readerFor(order),
    );
    this.lists.push(groups);
    return groups;
  }

  /**
   * How many readable records `order` keeps (its sort aside), kept up to date
   * with the box for the life of the store; the values its sieve refuses are
   * not decoded. Build it once and read it as often as needed.
   */
  count(order: RecordOrder<T>): RecordCount<T> {
    const count = new RecordCount<T>(order, () => this.box.keys(), this.readerFor(order));
    this.lists.push(count);
    return count;
  }

  /** How many readable records `keep` holds, counted up to `limit`: the reading stops there. */
  countUpTo(keep: (record: T) => boolean, limit: number): number {
    let count = 0;
    for (const key of this.box.keys()) {
      if (count >= limit) break;
      const record = this.getReadableById(key);
      if (record !== undefined && keep(record)) count += 1;
    }
    return count;
  }

  /** The readable record under a key, for a list of `order`: none for a stored value its sieve refuses. */
  private readerFor(order: RecordOrder<T>): (key: string) => T | undefined {
    const sieve = order.mayKeep?.bind(order);
    if (!sieve) return (key) => this.getReadableById(key);
    return (key) => {
      const value = this.box.get(key);
      return isMap(value) && sieve((name) => entryOf(value, name)) ? this.getReadableById(key) : undefined;
    };
  }

  private decode(value: unknown): T {
    if (!isMap(value)) throw new TypeError(`valeur stockée qui n'est pas une fiche : ${JSON.stringify(value) ?? String(value)}`);
    // Records never change the JSON they are read from, so a stored value of
    // plain objects is read in place (the readers ignore the dirty mark); one
    // holding a map is first copied with text keys. The record is frozen, as
    // every reader shares it.
    return Object.freeze(this.fromJson(holdsMap(value) ? copyToTextKeys(value) : (value as JsonMap)));
  }
}

// A typed store of JSON records in one record box. Each stored value is the
// record's JSON plus "_dirty": true while the record was written here and not
// yet confirmed by the backend. Reads are synchronous; records are never removed
// (a deletion is the record's own tombstone).
import { devLog } from '../../utils/dev_log';
import type { Box } from './box';

export type JsonMap = Record<string, unknown>;

const DIRTY = '_dirty';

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
  if (value instanceof Map) return true;
  if (Array.isArray(value)) return value.some(holdsMap);
  if (typeof value !== 'object' || value === null) return false;
  for (const key in value) if (holdsMap((value as JsonMap)[key])) return true;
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
  constructor(
    readonly box: Box,
    readonly fromJson: (json: JsonMap) => T,
    readonly toJson: (record: T) => JsonMap,
    readonly idOf: (record: T) => string,
  ) {}

  /** Stores the record under its id, replacing what was there. */
  put(record: T, dirty = true): Promise<void> {
    return this.box.put(this.idOf(record), { ...this.toJson(record), [DIRTY]: dirty });
  }

  /** Stores every record dirty; the box writes them in one transaction, so all are stored or none. */
  async putAll(records: readonly T[]): Promise<void> {
    await Promise.all(records.map((record) => this.put(record)));
  }

  putFromRemote(record: T): Promise<void> {
    return this.put(record, false);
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
    await this.box.put(id, { ...storedJson, [DIRTY]: false });
  }

  /** Every readable record, in ascending id order; an unreadable one is logged and skipped. */
  getAll(): T[] {
    return this.decodeAll(() => true);
  }

  /** The readable records whose dirty mark is set, in ascending id order. */
  getDirty(): T[] {
    return this.decodeAll((value) => isMap(value) && entryOf(value, DIRTY) === true);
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
    return value === undefined ? undefined : this.decode(value);
  }

  /**
   * The record stored under id, or undefined when nothing readable is stored
   * there: an unreadable value is logged and reads as absent, so a record the
   * backend still holds can replace it.
   */
  getReadableById(id: string): T | undefined {
    const value = this.box.get(id);
    if (value === undefined) return undefined;
    try {
      return this.decode(value);
    } catch (error) {
      devLog('local_store', `entrée illisible ignorée : ${String(error)}`, error);
      return undefined;
    }
  }

  /** The ids whose stored value cannot be read, in ascending order. */
  unreadableIds(): string[] {
    return this.box.keys().filter((key) => {
      try {
        this.decode(this.box.get(key));
        return false;
      } catch {
        return true;
      }
    });
  }

  private decodeAll(keep: (value: unknown) => boolean): T[] {
    const records: T[] = [];
    for (const key of this.box.keys()) {
      const value = this.box.get(key);
      if (!keep(value)) continue;
      try {
        records.push(this.decode(value));
      } catch (error) {
        devLog('local_store', `entrée illisible ignorée : ${String(error)}`, error);
      }
    }
    return records;
  }

  private decode(value: unknown): T {
    if (!isMap(value)) throw new TypeError(`valeur stockée qui n'est pas une fiche : ${JSON.stringify(value) ?? String(value)}`);
    // Records never change the JSON they are read from, so a stored value of
    // plain objects is read in place (the readers ignore the dirty mark); one
    // holding a map is first copied with text keys.
    return this.fromJson(holdsMap(value) ? copyToTextKeys(value) : (value as JsonMap));
  }
}

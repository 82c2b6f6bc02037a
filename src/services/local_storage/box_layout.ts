// How one box's entries lie in the database. Each IndexedDB request costs
// the page a few microseconds of its own, whatever it carries: a pull storing
// ten thousand records one request each spends most of its time issuing
// requests. So a batch of many writes is stored as chunks, one entry holding
// up to a thousand keys with their values, while a batch of a few writes
// stores one entry per key, as every entry was stored before chunks existed.
//
// Every entry carries the sequence number of the transaction that wrote it
// (entries of the earlier form count as 0), and a key's value is the one of
// its latest entry. A chunk is keyed by its number, which sorts before every
// text key of the box; an entry per key holds a value or the mark that the
// key was removed since a chunk stored it. Entries a later one replaced are
// deleted when that is known to be safe: a chunk once none of its keys is
// current, its few current ones being moved into a new chunk first when most
// of it is outdated. Deleting an entry is safe only while the layout known
// here is the disk's: with no earlier transaction still running, and none
// failed since the box was loaded (then replaced entries stay until the next
// load, which finds them again).
import type { BoxWrite } from './box';

/** An entry holding one key: its value, or the mark that the key was removed. */
interface KeyEntry {
  box: string;
  key: string;
  /** None in entries written before chunks existed. */
  seq?: number;
  value?: unknown;
  removed?: true;
}

/** An entry holding the keys and values of a chunk. */
interface ChunkEntry {
  box: string;
  key: number;
  keys: string[];
  values: unknown[];
}

export type StoredEntry = KeyEntry | ChunkEntry;

/** One request of a transaction of the box. */
export type LayoutRequest =
  | { readonly kind: 'put'; readonly entry: StoredEntry }
  | { readonly kind: 'delete'; readonly key: string | number }
  | { readonly kind: 'clear' };

/** The fewest puts of one batch stored as a chunk, and the most keys of one chunk. */
export const CHUNK_MIN_KEYS = 64;
export const CHUNK_MAX_KEYS = 1000;

interface Chunk {
  readonly keys: readonly string[];
  readonly values: readonly unknown[];
  /** How many of its keys it still holds the current value of. */
  current: number;
}

const REMOVED = Symbol('removed');

export class BoxLayout {
  /** The chunks on disk, by number. */
  private readonly chunks = new Map<number, Chunk>();
  /** The chunk holding each key's current value, for keys held by a chunk. */
  private readonly holder = new Map<string, number>();
  /** The keys that have an entry of their own (a value, current or not, or a removal mark). */
  private readonly ownEntries = new Set<string>();
  /** Chunks mostly outdated, to delete or compact at the next transaction that may. */
  private readonly outdated = new Set<number>();
  /** Keys whose own entry a later chunk replaced, to delete at the next transaction that may. */
  private readonly replaced = new Set<string>();
  /** The entries the box was loaded from, until the layout is worked out from them. */
  private unindexed: readonly StoredEntry[] | null = null;
  private nextSeq = 1;
  private running = 0;
  /** Set by a failed transaction: from then on this layout may not be the disk's. */
  private uncertain = false;

  constructor(readonly box: string) {}

  /**
   * The box's values from its stored entries, in the order IndexedDB returns
   * them (chunks first, by number). The layout itself is worked out when the
   * box is first written, or at once if an entry older than a chunk needs it:
   * a box read and never written costs its opening no more than its values.
   */
  load(stored: readonly StoredEntry[]): Map<string, unknown> {
    this.unindexed = stored;
    const values = new Map<string, unknown>();
    let newestChunk = 0;
    for (const entry of stored) {
      if (typeof entry.key === 'number') {
        const { keys, values: chunkValues } = entry as ChunkEntry;
        for (let i = 0; i < keys.length; i++) values.set(keys[i]!, chunkValues[i]);
        newestChunk = entry.key;
        continue;
      }
      const { key, seq = 0, removed, value } = entry as KeyEntry;
      // Written before the newest chunk: current only if no later chunk holds the key.
      if (seq < newestChunk && (this.index(), this.holder.has(key))) continue;
      if (removed) values.delete(key);
      else values.set(key, value);
    }
    return values;
  }

  /**
   * The requests of one transaction writing the batch, in order; the layout
   * counts them as done at once. `settled` must be called once it has ended.
   */
  plan(writes: readonly BoxWrite[]): LayoutRequest[] {
    this.index();
    const requests: LayoutRequest[] = [];
    // Only each key's last write of the batch reaches the disk; a clear drops those before it.
    const last = new Map<string, unknown>();
    for (const write of writes) {
      if (write.kind === 'clear') {
        last.clear();
        requests.length = 0;
        requests.push({ kind: 'clear' });
        this.forgetAll();
      } else last.set(write.key, write.kind === 'put' ? write.value : REMOVED);
    }
    const mayDelete = this.running === 0 && !this.uncertain;
    this.running += 1;
    const seq = this.nextSeq++;
    const puts: Array<[string, unknown]> = [];
    for (const [key, value] of last) {
      if (value !== REMOVED) {
        puts.push([key, value]);
        continue;
      }
      // A chunk, maybe an older one than the key's holder, may still hold it: a mark says it is gone.
      const mark = this.chunks.size > 0 || this.uncertain;
      this.release(key);
      this.replaced.delete(key);
      if (mark) {
        requests.push({ kind: 'put', entry: { box: this.box, key, seq, removed: true } });
        this.ownEntries.add(key);
      } else if (this.ownEntries.delete(key)) requests.push({ kind: 'delete', key });
    }
    if (puts.length < CHUNK_MIN_KEYS) {
      for (const [key, value] of puts) {
        this.release(key);
        this.replaced.delete(key);
        this.ownEntries.add(key);
        requests.push({ kind: 'put', entry: { box: this.box, key, seq, value } });
      }
    } else this.putChunks(puts, requests);
    if (mayDelete) this.collect(requests);
    return requests;
  }

  /** Works out which entry holds each key's current value, once. */
  private index(): void {
    const stored = this.unindexed;
    if (!stored) return;
    this.unindexed = null;
    for (const entry of stored) {
      if (typeof entry.key === 'number') {
        const { keys, values } = entry as ChunkEntry;
        this.chunks.set(entry.key, { keys, values, current: keys.length });
        for (const key of keys) {
          this.release(key);
          this.holder.set(key, entry.key);
        }
        this.nextSeq = Math.max(this.nextSeq, entry.key + 1);
        continue;
      }
      const { key, seq = 0 } = entry as KeyEntry;
      this.ownEntries.add(key);
      this.nextSeq = Math.max(this.nextSeq, seq + 1);
      const chunk = this.holder.get(key);
      if (chunk !== undefined && chunk > seq) this.replaced.add(key);
      else this.release(key);
    }
    for (const [number, chunk] of this.chunks) if (this.isOutdated(chunk)) this.outdated.add(number);
  }

  /** Counts the transaction of the last plan as ended; after a failure, entries are deleted no more. */
  settled(ok: boolean): void {
    this.running -= 1;
    if (!ok) this.uncertain = true;
  }

  private putChunks(puts: ReadonlyArray<[string, unknown]>, requests: LayoutRequest[]): void {
    for (let start = 0; start < puts.length; start += CHUNK_MAX_KEYS) {
      const part = puts.slice(start, start + CHUNK_MAX_KEYS);
      const number = this.nextSeq++;
      const keys = part.map(([key]) => key);
      const values = part.map(([, value]) => value);
      for (const key of keys) {
        this.release(key);
        this.holder.set(key, number);
        this.replaced.delete(key);
        // Outdated now; deleted with the chunk's put, which cannot fail without it.
        if (this.ownEntries.delete(key)) requests.push({ kind: 'delete', key });
      }
      this.chunks.set(number, { keys, values, current: keys.length });
      requests.push({ kind: 'put', entry: { box: this.box, key: number, keys, values } });
    }
  }

  /** Deletes the outdated chunks, their current values moved into a new chunk, and the replaced entries. */
  private collect(requests: LayoutRequest[]): void {
    const moved: Array<[string, unknown]> = [];
    for (const number of this.outdated) {
      const chunk = this.chunks.get(number);
      if (!chunk || !this.isOutdated(chunk)) continue;
      chunk.keys.forEach((key, i) => {
        if (this.holder.get(key) !== number) return;
        this.holder.delete(key);
        moved.push([key, chunk.values[i]]);
      });
      this.chunks.delete(number);
      requests.push({ kind: 'delete', key: number });
    }
    this.outdated.clear();
    if (moved.length > 0) this.putChunks(moved, requests);
    for (const key of this.replaced) {
      this.ownEntries.delete(key);
      requests.push({ kind: 'delete', key });
    }
    this.replaced.clear();
  }

  /** The key's value is no longer the one its chunk holds, if one does. */
  private release(key: string): void {
    const number = this.holder.get(key);
    if (number === undefined) return;
    this.holder.delete(key);
    const chunk = this.chunks.get(number)!;
    chunk.current -= 1;
    if (this.isOutdated(chunk)) this.outdated.add(number);
  }

  /** Past three quarters of its keys outdated, a chunk's current ones are moved and it is deleted. */
  private isOutdated(chunk: Chunk): boolean {
    return chunk.current * 4 <= chunk.keys.length;
  }

  private forgetAll(): void {
    this.chunks.clear();
    this.holder.clear();
    this.ownEntries.clear();
    this.outdated.clear();
    this.replaced.clear();
  }
}

// Keeps one collection of one space in step with its backend table: pushes the
// records written here (one pass at a time, in the order asked, in batches),
// taking in the stored version of any the backend did not take, and pulls
// the rows of the space's owner changed since the last pull, page by page,
// merged by the precedence rules.
import { devLog } from '../../utils/dev_log';
import type { JsonMap, LocalStore } from '../local_storage/local_store';
import { incomingWins, type RecordVersion } from './merge_precedence';
import { SyncRequestRefused, type StoredRow, type SyncBackend, type SyncRow } from './sync_backend';
import { memorySyncMarks, type SyncMarks } from './sync_marks';
import { SyncPushResult } from './sync_push_result';

/** Bounds of one push request, well within what the backend accepts. */
export const PUSH_BATCH_ROWS = 500;
export const PUSH_BATCH_BYTES = 1024 * 1024;
/** The most unreadable entries a pull names to the backend; past them it reads every row. */
const MAX_REPAIRED_IDS = 100;

/** What the merge of one page did. */
interface MergedPage {
  /** Whether every write of the page was stored. */
  readonly stored: boolean;
  /** The ids of the rows it could not read. */
  readonly unread: readonly string[];
}

interface PendingRow<T> {
  readonly record: T;
  readonly row: SyncRow;
  /** The row's JSON size in UTF-8 bytes. */
  readonly bytes: number;
}

const utf8 = new TextEncoder();
const jsonBytes = (value: unknown) => utf8.encode(JSON.stringify(value)).length;

/** The rows in order, cut into batches of at most PUSH_BATCH_ROWS rows and PUSH_BATCH_BYTES of JSON (a larger row goes alone). */
function batches<T>(rows: readonly PendingRow<T>[]): PendingRow<T>[][] {
  const result: PendingRow<T>[][] = [];
  let batch: PendingRow<T>[] = [];
  // The list's closing bracket, then per row its opening bracket or comma and its JSON.
  let bytes = 1;
  for (const pending of rows) {
    const full = batch.length === PUSH_BATCH_ROWS || bytes + 1 + pending.bytes > PUSH_BATCH_BYTES;
    if (batch.length > 0 && full) {
      result.push(batch);
      batch = [];
      bytes = 1;
    }
    bytes += 1 + pending.bytes;
    batch.push(pending);
  }
  if (batch.length > 0) result.push(batch);
  return result;
}

/**
 * Settles at the next task, by when a request just asked for has left (it
 * goes out only after a few turns of its own), or as soon as the request
 * settles; never fails. A message, not a timer: timers of a hidden page wait
 * up to a second.
 */
function sentOrSettled(request: Promise<unknown>): Promise<unknown> {
  const nextTask = new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve(undefined);
    };
    channel.port2.postMessage(null);
  });
  return Promise.race([request, nextTask]).catch(() => undefined);
}

export interface CollectionSyncSettings<T> {
  ownerId: string;
  table: string;
  store: LocalStore<T>;
  fromJson: (json: JsonMap) => T;
  toJson: (record: T) => JsonMap;
  idOf: (record: T) => string;
  updatedAtOf: (record: T) => Date;
  isDeletedOf: (record: T) => boolean;
  client: SyncBackend;
  /** Where the mark of the last complete pull is kept, per table; in memory when not given. */
  marks?: SyncMarks;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class CollectionSyncService<T> {
  readonly ownerId: string;
  readonly table: string;
  readonly store: LocalStore<T>;
  private readonly settings: CollectionSyncSettings<T>;
  private readonly marks: SyncMarks;
  /** The end of the last queued push pass; it never rejects, so the next pass always runs. */
  private pushChain: Promise<unknown> = Promise.resolve();

  constructor(settings: CollectionSyncSettings<T>) {
    this.settings = settings;
    this.ownerId = settings.ownerId;
    this.table = settings.table;
    this.store = settings.store;
    this.marks = settings.marks ?? memorySyncMarks();
  }

  /**
   * Queues one push pass behind the ones queued before and returns at once; the
   * promise settles with that pass's result, or its error when the pass failed
   * as a whole, so a caller that does not wait still has to catch it.
   */
  pushPending(): Promise<SyncPushResult> {
    const pass = this.pushChain.then(() => this.pushPendingOnce());
    this.pushChain = pass.catch(() => undefined);
    return pass;
  }

  /** Pushes, then pulls; the push's result, or the pull's failure. */
  async syncNow(): Promise<SyncPushResult> {
    const pushed = await this.pushPending();
    await this.pullChanges();
    return pushed;
  }

  /**
   * Reads the owner's rows changed since the mark of the last complete pull
   * (every row on a device that has none, or whose box is empty), with the
   * rows of its unreadable entries and the rows the last pull could not read
   * (every row when they are many), and merges them; pages merged before a
   * failure stay merged. The next page is asked for, and on its way, before
   * this one is merged; each page is decided at once (the box shows its
   * writes at once) and its writes reach the disk meanwhile. The pull completes, or fails,
   * once every merged page is on disk; only then, and only when every write
   * was stored, is the new mark kept, with the ids of the rows it could not
   * read, so that a later version of the app that reads them gets them.
   */
  async pullChanges(): Promise<void> {
    const { client, table, ownerId, store } = this.settings;
    const ticket = await this.marks.take(table);
    const unreadable = [...new Set([...store.unreadableIds(), ...ticket.unread])];
    // Past a few unreadable entries, reading every row is cheaper than naming them (and keeps the request short).
    const everything = store.box.size === 0 || unreadable.length > MAX_REPAIRED_IDS;
    const since = everything ? null : ticket.since;
    const repair = everything ? [] : unreadable;
    const merged: Array<Promise<MergedPage>> = [];
    let mark: string;
    try {
      let next = client.selectChanges(table, ownerId, { since, after: null, repair });
      const first = await next;
      mark = first.mark;
      for (let page = first; ; page = await next) {
        if (page.next !== null) {
          next = client.selectChanges(table, ownerId, { since, after: page.next, repair: [] });
          await sentOrSettled(next);
        }
        merged.push(this.mergeRows(page.rows));
        if (page.next === null) break;
      }
    } catch (error) {
      await Promise.all(merged);
      devLog('sync', `pull échoué sur ${table} : ${String(error)}`, error);
      throw error;
    }
    const pages = await Promise.all(merged);
    if (pages.every((page) => page.stored)) await ticket.keep(mark, [...new Set(pages.flatMap((page) => page.unread))]);
  }

  /**
   * Sends the dirty records in batches, one after another. A batch the backend
   * refuses as a whole is sent again in halves, down to single rows, so one
   * row it does not accept holds back no other; a batch that never got an
   * answer fails as it is. Each record is marked clean once its own batch is
   * confirmed, unless it was written again meanwhile; one the backend kept
   * its own version of gets that version.
   */
  private async pushPendingOnce(): Promise<SyncPushResult> {
    const { table, ownerId, toJson, idOf, updatedAtOf, store } = this.settings;
    const pending = store.getDirty().map((record) => {
      const row: SyncRow = {
        owner_id: ownerId,
        id: idOf(record),
        data: toJson(record),
        updated_at: updatedAtOf(record).toISOString(),
      };
      return { record, row, bytes: jsonBytes(row) };
    });
    let failed = 0;
    for (const batch of batches(pending)) failed += await this.pushBatch(table, batch);
    return new SyncPushResult(failed);
  }

  /**
   * Pushes one batch; the number of its records that failed, each logged. The
   * rows the backend kept as stored instead of the ones sent are read back
   * and merged at once: the next pull starts from its mark, past the change
   * that stored them, and would not read them again.
   */
  private async pushBatch(table: string, batch: readonly PendingRow<T>[]): Promise<number> {
    const { client, store } = this.settings;
    let kept: ReadonlySet<string>;
    try {
      kept = new Set(
        await client.upsert(
          table,
          batch.map((pending) => pending.row),
        ),
      );
    } catch (error) {
      if (!(error instanceof SyncRequestRefused) || batch.length === 1) return this.failPush(table, batch, error);
      const half = Math.ceil(batch.length / 2);
      return (await this.pushBatch(table, batch.slice(0, half))) + (await this.pushBatch(table, batch.slice(half)));
    }
    let failed = 0;
    let confirmed = batch;
    if (kept.size > 0) {
      const taken = await this.takeStored(
        table,
        batch.filter(({ row }) => kept.has(row.id)),
      );
      failed += taken.failed;
      confirmed = batch.filter(({ row }) => !kept.has(row.id) || taken.ids.has(row.id));
    }
    // Marked in one turn, so the box writes them in one transaction. One the
    // stored row replaced is left as it is: it is no longer the record pushed.
    const marks = await Promise.allSettled(confirmed.map(({ record, row }) => store.markSynced(row.id, record)));
    marks.forEach((mark, i) => {
      if (mark.status === 'rejected') failed += this.failPush(table, [confirmed[i]!], mark.reason);
    });
    return failed;
  }

  /**
   * Reads the stored rows of records the backend kept its own version of and
   * merges them, by the same precedence; the ids taken in, and how many could
   * not be (not read, unreadable, not written), each logged: those stay dirty
   * and are pushed again.
   */
  private async takeStored(table: string, kept: readonly PendingRow<T>[]): Promise<{ ids: ReadonlySet<string>; failed: number }> {
    const { client, ownerId } = this.settings;
    let stored: readonly StoredRow[];
    try {
      stored = await client.selectStored(
        table,
        ownerId,
        kept.map(({ row }) => row.id),
      );
    } catch (error) {
      return { ids: new Set(), failed: this.failPush(table, kept, error) };
    }
    // A row's "data" names its record: one naming another is not merged, as if it were not there.
    const rows = stored.flatMap(({ id, data }) => (isJsonMap(data) && data.id === id ? [data] : []));
    const page = await this.mergeRows(rows);
    const unread = new Set(page.unread);
    const ids = new Set(page.stored ? rows.map((data) => data.id as string).filter((id) => !unread.has(id)) : []);
    const missed = kept.filter(({ row }) => !ids.has(row.id));
    return { ids, failed: this.failPush(table, missed, new Error('version gardée par le serveur non reprise')) };
  }

  /** Logs the failed push of each record; how many they are. */
  private failPush(table: string, rows: readonly PendingRow<T>[], error: unknown): number {
    for (const { row } of rows) devLog('sync', `push échoué sur ${table}/${row.id} : ${String(error)}`, error);
    return rows.length;
  }

  /**
   * Decides row by row in the page's order, at once; the page's writes share
   * one transaction and are awaited together. Never fails: a row that cannot
   * be read is logged and skipped, and writes that fail are logged once for
   * the page. Whether every write was stored, and the ids of the rows that
   * could not be read.
   */
  private async mergeRows(rows: readonly unknown[]): Promise<MergedPage> {
    const { fromJson, toJson, idOf, updatedAtOf, isDeletedOf, store, table } = this.settings;
    const version = (record: T): RecordVersion => ({
      updatedAt: updatedAtOf(record),
      isDeleted: isDeletedOf(record),
      get data() {
        return toJson(record);
      },
    });
    const skip = (error: unknown) => devLog('sync', `ligne illisible ignorée sur ${table} : ${String(error)}`, error);
    const writes: Array<Promise<void>> = [];
    const unread: string[] = [];
    for (const data of rows) {
      try {
        if (!isJsonMap(data)) throw new TypeError(`"data" n'est pas un objet : ${JSON.stringify(data)}`);
        // Frozen, as a record read from the box is: the store keeps it as the decoded value it writes.
        const remote = Object.freeze(fromJson(data));
        // An unreadable local value reads as absent, so the backend's row repairs it.
        const local = store.getReadableById(idOf(remote));
        const incoming = { updatedAt: updatedAtOf(remote), isDeleted: isDeletedOf(remote), data };
        if (incomingWins(local && version(local), incoming)) writes.push(store.putFromRemote(remote));
      } catch (error) {
        skip(error);
        // A row without a text id cannot be asked for again; the others are, at the next pull.
        if (isJsonMap(data) && typeof data.id === 'string') unread.push(data.id);
      }
    }
    const failed = (await Promise.allSettled(writes)).filter((write) => write.status === 'rejected');
    if (failed.length > 0) {
      const { reason } = failed[0]!;
      devLog(
        'sync',
        `écriture échouée sur ${table}, ${failed.length} sur ${writes.length} lignes non enregistrées : ${String(reason)}`,
        reason,
      );
    }
    return { stored: failed.length === 0, unread };
  }
}

// Keeps one collection of one space in step with its backend table: pushes the
// records written here (one pass at a time, in the order asked), and pulls
// every row of the space's owner, page by page, merged by the precedence rules.
import { devLog } from '../../utils/dev_log';
import type { JsonMap, LocalStore } from '../local_storage/local_store';
import { incomingWins, type RecordVersion } from './merge_precedence';
import type { SyncBackend } from './sync_backend';
import { SyncPushResult } from './sync_push_result';

export const PULL_PAGE_SIZE = 1000;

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
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class CollectionSyncService<T> {
  readonly ownerId: string;
  readonly table: string;
  readonly store: LocalStore<T>;
  private readonly settings: CollectionSyncSettings<T>;
  /** The end of the last queued push pass; it never rejects, so the next pass always runs. */
  private pushChain: Promise<unknown> = Promise.resolve();

  constructor(settings: CollectionSyncSettings<T>) {
    this.settings = settings;
    this.ownerId = settings.ownerId;
    this.table = settings.table;
    this.store = settings.store;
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
   * Reads every row of the owner and merges it; pages merged before a failure
   * stay merged. A full page means another request, so it is sent before the
   * full page is merged; each page is decided at once (the box shows its
   * writes at once) and its writes reach the disk meanwhile. The pull
   * completes, or fails, once every merged page is on disk.
   */
  async pullChanges(): Promise<void> {
    const { client, table, ownerId } = this.settings;
    const pageAt = (offset: number) => client.selectPage(table, ownerId, offset, offset + PULL_PAGE_SIZE - 1);
    const merged: Array<Promise<void>> = [];
    try {
      let next = pageAt(0);
      for (let offset = 0; ; offset += PULL_PAGE_SIZE) {
        const page = await next;
        const full = page.length >= PULL_PAGE_SIZE;
        if (full) next = pageAt(offset + PULL_PAGE_SIZE);
        merged.push(this.mergeRows(page));
        if (!full) break;
      }
    } catch (error) {
      await Promise.all(merged);
      devLog('sync', `pull échoué sur ${table} : ${String(error)}`, error);
      throw error;
    }
    await Promise.all(merged);
  }

  private async pushPendingOnce(): Promise<SyncPushResult> {
    const { client, table, ownerId, toJson, idOf, updatedAtOf, store } = this.settings;
    let failed = 0;
    for (const record of store.getDirty()) {
      const id = idOf(record);
      try {
        await client.upsert(table, {
          owner_id: ownerId,
          id,
          data: toJson(record),
          updated_at: updatedAtOf(record).toISOString(),
        });
        await store.markSynced(id, record);
      } catch (error) {
        failed++;
        devLog('sync', `push échoué sur ${table}/${id} : ${String(error)}`, error);
      }
    }
    return new SyncPushResult(failed);
  }

  /**
   * Decides row by row in the page's order, at once; the page's writes share
   * one transaction and are awaited together. Never fails: a row that cannot
   * be read or stored is logged and skipped.
   */
  private async mergeRows(rows: ReadonlyArray<{ data: unknown }>): Promise<void> {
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
    for (const row of rows) {
      try {
        if (!isJsonMap(row.data)) throw new TypeError(`"data" n'est pas un objet : ${JSON.stringify(row.data)}`);
        const data = row.data;
        const remote = fromJson(data);
        // An unreadable local value reads as absent, so the backend's row repairs it.
        const local = store.getReadableById(idOf(remote));
        const incoming = { updatedAt: updatedAtOf(remote), isDeleted: isDeletedOf(remote), data };
        if (incomingWins(local && version(local), incoming)) writes.push(store.putFromRemote(remote).catch(skip));
      } catch (error) {
        skip(error);
      }
    }
    await Promise.all(writes);
  }
}

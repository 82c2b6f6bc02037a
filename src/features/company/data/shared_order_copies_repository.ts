// The employee's copies of the orders shared with them, in the employee
// space's box, with their photos in the image cache: pulled from the backend
// (never pushed) as the changes since the last synchronisation, read by the
// screens, and removed one by one or all at once.
import type { Box } from '../../../services/local_storage/box';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import type { SyncMarks } from '../../../services/sync/sync_marks';
import { devLog } from '../../../utils/dev_log';
import { SharedOrder, sharedPhotoCacheKey } from '../domain/shared_order';
import type { SharedOrdersRemote } from '../domain/shared_orders_remote';

/** The box key listing the photo paths whose bytes the image cache holds. */
const PHOTOS_KEY = '_photos';
/** The name of the copies' synchronisation among the space's marks. */
const SHARED_ORDERS_TABLE = 'shared_orders';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class SharedOrderCopiesRepository {
  constructor(
    private readonly box: Box,
    private readonly remote: SharedOrdersRemote,
    private readonly images: ImageByteStore,
    /** The marks of the space's synchronisations. */
    private readonly marks: SyncMarks,
  ) {}

  /**
   * Brings the copies in step with the backend's: the rows changed since the
   * mark of the last complete synchronisation, and the copies taken away
   * since; or every row, replacing the copies, on a device that holds none or
   * one it cannot read, after a row it could not read, or when the backend
   * does not know the mark. A failed page read fails before the box is
   * touched; the new mark is kept once every write is stored.
   */
  async syncNow(): Promise<void> {
    const ticket = await this.marks.take(SHARED_ORDERS_TABLE);
    const stored = this.box.keys().filter((key) => key !== PHOTOS_KEY);
    const everything = stored.length === 0 || this.getAll().length < stored.length || ticket.unread.length > 0;
    const first = await this.remote.fetchChanges(everything ? null : ticket.since, null);
    const rows = [...first.rows];
    // Pages after a first one that answered every copy read every copy too.
    const since = first.everything ? null : ticket.since;
    for (let page = first; page.next !== null;) {
      page = await this.remote.fetchChanges(since, page.next);
      rows.push(...page.rows);
    }
    // The last row of an id is its latest change.
    const copies = new Map<string, SharedOrder>();
    const unreadable = new Set<string>();
    const dismissed = new Set<string>();
    for (const row of rows) {
      const id = row['id'];
      if (typeof id === 'string') [copies, unreadable, dismissed].forEach((ids) => ids.delete(id));
      if (row['dismissed_at'] != null) {
        if (typeof id === 'string') dismissed.add(id);
        continue;
      }
      let copy: SharedOrder | null = null;
      try {
        copy = SharedOrder.fromRow(row);
      } catch {
        copy = null;
      }
      if (copy) {
        copies.set(copy.id, copy);
      } else if (typeof id === 'string') {
        // Whatever copy of it is stored stays.
        unreadable.add(id);
        devLog('sync', `copie illisible ignorée : ${id}`);
      }
    }
    const gone = first.everything
      ? stored.filter((key) => !copies.has(key) && !unreadable.has(key))
      : [...first.removed, ...dismissed].filter((id) => this.box.has(id) && !copies.has(id) && !unreadable.has(id));
    // Deletions queued in one turn share one transaction.
    await Promise.all(gone.map((key) => this.box.delete(key)));
    await Promise.all([...copies.values()].map((copy) => this.box.put(copy.id, copy.toJSON())));
    await ticket.keep(first.mark, [...unreadable]);
    await this.syncPhotos(true);
  }

  getAll(): SharedOrder[] {
    const copies: SharedOrder[] = [];
    for (const key of this.box.keys()) {
      if (key === PHOTOS_KEY) continue;
      const copy = this.decode(this.box.get(key));
      if (copy) copies.push(copy);
    }
    return copies;
  }

  /** Removes the copy from the employee's list: true once it is out of the box; a failure before that answers false and changes nothing. */
  async dismiss(copyId: string): Promise<boolean> {
    let status: string | null;
    try {
      status = await this.remote.dismiss(copyId);
    } catch (error) {
      devLog('sync', `copie non retirée : ${String(error)}`, error);
      return false;
    }
    if (status !== 'DISMISSED' && status !== 'NOT_FOUND') return false;
    try {
      await this.box.delete(copyId);
    } catch (error) {
      // The next synchronisation removes the copy the backend dismissed.
      devLog('sync', `copie non retirée : ${String(error)}`, error);
      return false;
    }
    try {
      await this.syncPhotos(false);
    } catch (error) {
      // The copy is gone; its photos are put right at the next synchronisation.
      devLog('sync', `photos de la copie retirée non nettoyées : ${String(error)}`, error);
    }
    return true;
  }

  /** The photo's bytes, from the image cache or else downloaded and cached; a failed download fails. */
  async photoBytes(path: string): Promise<Uint8Array> {
    const key = sharedPhotoCacheKey(path);
    try {
      return await this.images.load(key);
    } catch {
      const bytes = await this.remote.downloadPhoto(path);
      await this.images.put(key, bytes);
      return bytes;
    }
  }

  /** Evicts every cached photo of the copies, then empties the box. */
  async clear(): Promise<void> {
    for (const path of this.cachedPhotos()) await this.images.evict(sharedPhotoCacheKey(path));
    await this.box.clear();
  }

  private decode(value: unknown): SharedOrder | null {
    if (!isObject(value)) return null;
    try {
      return SharedOrder.fromJson({ ...value });
    } catch (error) {
      devLog('local_store', `copie locale illisible : ${String(error)}`, error);
      return null;
    }
  }

  private cachedPhotos(): Set<string> {
    const listed = this.box.get(PHOTOS_KEY);
    return new Set(Array.isArray(listed) ? listed.filter((path): path is string => typeof path === 'string') : []);
  }

  /** Evicts the cached photos no copy wants any more and, when downloading, fetches the missing ones. */
  private async syncPhotos(download: boolean): Promise<void> {
    const wanted = new Set<string>();
    for (const copy of this.getAll()) {
      if (copy.modelPhoto) wanted.add(copy.modelPhoto);
      if (copy.fabricPhoto) wanted.add(copy.fabricPhoto);
    }
    const cached = this.cachedPhotos();
    for (const path of [...cached]) {
      if (wanted.has(path)) continue;
      await this.images.evict(sharedPhotoCacheKey(path));
      cached.delete(path);
    }
    if (download) {
      for (const path of wanted) {
        if (cached.has(path)) continue;
        try {
          await this.images.put(sharedPhotoCacheKey(path), await this.remote.downloadPhoto(path));
          cached.add(path);
        } catch (error) {
          devLog('sync', `photo partagée non téléchargée : ${String(error)}`, error);
        }
      }
    }
    await this.box.put(PHOTOS_KEY, [...cached]);
  }
}

// The boxes of one IndexedDB database: a single object store whose entries
// are keyed by [box name, key], so any number of boxes live side by side
// without schema changes (how a box's values lie in its entries is its
// layout's). A box is loaded into memory once when it is opened; two callers
// opening one box together share the same load.
import { openDB, unwrap, type IDBPDatabase } from 'idb';
import { Box, type BoxWrite } from './box';
import { BoxLayout, type StoredEntry } from './box_layout';

const STORE = 'entries';

function rangeOf(box: string): IDBKeyRange {
  // Keys of a box are [box, number or text]; any array sorts after both.
  return IDBKeyRange.bound([box], [box, []]);
}

export class BoxRegistry {
  private database: Promise<IDBPDatabase> | undefined;
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(readonly databaseName: string) {}

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** The open box of this name; reading a box that was never opened is a fault of the caller. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`The box "${name}" is not open.`);
    return box;
  }

  /** Opens the box unless it is open already. */
  async open(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    let loading = this.opening.get(name);
    if (!loading) {
      loading = this.load(name).finally(() => this.opening.delete(name));
      this.opening.set(name, loading);
    }
    return loading;
  }

  private async load(name: string): Promise<Box> {
    const db = await this.db();
    const stored = (await db.getAll(STORE, rangeOf(name))) as StoredEntry[];
    const layout = new BoxLayout(name);
    const box = new Box(name, layout.load(stored), (_, writes) => this.commit(db, layout, writes));
    this.boxes.set(name, box);
    return box;
  }

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: ['box', 'key'] });
      },
    });
    return this.database;
  }

  private async commit(db: IDBPDatabase, layout: BoxLayout, writes: readonly BoxWrite[]): Promise<void> {
    const requests = layout.plan(writes);
    try {
      const tx = db.transaction(STORE, 'readwrite');
      // Plain requests: a failing one aborts the transaction, which rejects `done`.
      const store = unwrap(tx.objectStore(STORE));
      try {
        for (const request of requests) {
          if (request.kind === 'put') store.put(request.entry);
          else if (request.kind === 'delete') store.delete([layout.box, request.key]);
          else store.delete(rangeOf(layout.box));
        }
      } catch (error) {
        // A value refused as it is put: none of the batch is written.
        tx.done.catch(() => undefined);
        tx.abort();
        throw error;
      }
      await tx.done;
    } catch (error) {
      layout.settled(false);
      throw error;
    }
    layout.settled(true);
  }
}

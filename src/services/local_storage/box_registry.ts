// The boxes of one IndexedDB database: a single object store whose entries
// are keyed by [box name, key], so any number of boxes live side by side
// without schema changes. A box is loaded into memory once when it is opened;
// two callers opening one box together share the same load.
import { openDB, unwrap, type IDBPDatabase } from 'idb';
import { Box, type BoxWrite } from './box';

const STORE = 'entries';

interface Entry {
  box: string;
  key: string;
  value: unknown;
}

function rangeOf(box: string): IDBKeyRange {
  // Keys of a box are [box, text]; any array sorts after every text.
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
    const stored = (await db.getAll(STORE, rangeOf(name))) as Entry[];
    // Filled in a plain loop: a box of thousands of records opens at start.
    const entries = new Map<string, unknown>();
    for (const { key, value } of stored) entries.set(key, value);
    const box = new Box(name, entries, (box, writes) => this.commit(box, writes));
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

  private async commit(box: string, writes: readonly BoxWrite[]): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    // Plain requests: a failing one aborts the transaction, which rejects `done`.
    const store = unwrap(tx.objectStore(STORE));
    for (const write of writes) {
      if (write.kind === 'put') store.put({ box, key: write.key, value: write.value } satisfies Entry);
      else if (write.kind === 'delete') store.delete([box, write.key]);
      else store.delete(rangeOf(box));
    }
    await tx.done;
  }
}

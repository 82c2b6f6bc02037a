// The marks of the last complete pull of each table of a space. A pull takes
// a ticket when it starts and keeps its new mark through it only once every
// row it read is stored; forgetting the marks (a cleared space, a sign-out)
// voids the tickets of the pulls still under way, so none of them keeps a
// mark over rows that are gone.
//
// On the device the marks of a user's spaces live in a box of their own,
// under "<space key>/<table>", so that no screen reading a space's other
// boxes redraws when a pull keeps a mark. An entry this version does not
// read (another format, a damaged value) counts as no mark: the pull reads
// every row.
import { Box } from '../local_storage/box';

/** The version of the stored entries; one of another version is not read. */
const FORMAT = 1;

interface StoredMark {
  format: typeof FORMAT;
  mark: string;
  /** The ids of rows the pull read but could not take in, to read again whatever their mark. */
  unread: string[];
}

function readStored(value: unknown): StoredMark | null {
  const stored = value as Partial<StoredMark> | null;
  if (stored === null || typeof stored !== 'object' || stored.format !== FORMAT) return null;
  if (typeof stored.mark !== 'string' || stored.mark === '') return null;
  if (!Array.isArray(stored.unread) || !stored.unread.every((id) => typeof id === 'string')) return null;
  return stored as StoredMark;
}

export interface SyncMarkTicket {
  /** The kept mark; none when there is none or it cannot be read (the pull reads every row). */
  readonly since: string | null;
  /** The rows the last complete pull could not read, read again by this one. */
  readonly unread: readonly string[];
  /**
   * Keeps the pull's new mark with the ids of the rows it could not read,
   * unless the space's marks were forgotten since the ticket was taken.
   */
  keep(mark: string, unread: readonly string[]): Promise<void>;
}

export interface SyncMarks {
  /** The table's kept mark, taken when a pull starts, once the marks can be read. */
  take(table: string): Promise<SyncMarkTicket>;
}

const books = new WeakMap<Box, SyncMarkBook>();

/** The marks of one user's spaces, over the user's marks box. */
export class SyncMarkBook {
  /** Bumped by every forgetting of all the marks; a ticket taken before it keeps nothing. */
  private forgottenAll = 0;
  /** The same, per space key. */
  private readonly forgotten = new Map<string, number>();

  private constructor(private readonly box: Box) {}

  /** The one book of the box, so every forgetting reaches every pull under way. */
  static of(box: Box): SyncMarkBook {
    let book = books.get(box);
    if (!book) books.set(box, (book = new SyncMarkBook(box)));
    return book;
  }

  /** The marks of one space. */
  marksOf(spaceKey: string): SyncMarks {
    return {
      take: async (table) => {
        const key = `${spaceKey}/${table}`;
        const stored = readStored(this.box.get(key));
        const taken = this.generation(spaceKey);
        return {
          since: stored?.mark ?? null,
          unread: stored?.unread ?? [],
          keep: async (mark, unread) => {
            if (this.generation(spaceKey) !== taken) return;
            const entry: StoredMark = { format: FORMAT, mark, unread: [...unread] };
            await this.box.put(key, entry);
          },
        };
      },
    };
  }

  /** Forgets every mark of the space. */
  async forgetSpace(spaceKey: string): Promise<void> {
    this.forgotten.set(spaceKey, (this.forgotten.get(spaceKey) ?? 0) + 1);
    const prefix = `${spaceKey}/`;
    // Deletions queued in one turn share one transaction.
    await Promise.all(
      this.box
        .keys()
        .filter((key) => key.startsWith(prefix))
        .map((key) => this.box.delete(key)),
    );
  }

  /** Forgets the marks of every space of the user. */
  async forgetAll(): Promise<void> {
    this.forgottenAll += 1;
    await this.box.clear();
  }

  private generation(spaceKey: string): string {
    return `${this.forgottenAll}/${this.forgotten.get(spaceKey) ?? 0}`;
  }
}

/** Marks kept in memory for the life of the process. */
export function memorySyncMarks(): SyncMarks {
  return SyncMarkBook.of(new Box('sync_marks', [], async () => {})).marksOf('');
}

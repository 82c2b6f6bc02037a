// The marks of the last complete pull of each table of a space, kept in the
// space's settings box, so they go with the space's boxes when it is cleared.
import type { Box } from '../local_storage/box';

export interface SyncMarks {
  /** The kept mark of the table; none when there is none or it cannot be read (the next pull reads every row). */
  get(table: string): string | null;
  set(table: string, mark: string): Promise<void>;
}

const keyOf = (table: string) => `sync_mark_${table}`;

export function boxSyncMarks(box: Box): SyncMarks {
  return {
    get(table) {
      const mark = box.get(keyOf(table));
      return typeof mark === 'string' ? mark : null;
    },
    set: (table, mark) => box.put(keyOf(table), mark),
  };
}

export function memorySyncMarks(): SyncMarks {
  const marks = new Map<string, string>();
  return {
    get: (table) => marks.get(table) ?? null,
    set: async (table, mark) => void marks.set(table, mark),
  };
}

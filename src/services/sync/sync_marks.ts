// The marks of the last complete pull of each table of a space: kept in
// memory for the life of the process unless given a place of their own.
export interface SyncMarks {
  /** The kept mark of the table; none when there is none or it cannot be read (the next pull reads every row). */
  get(table: string): string | null;
  set(table: string, mark: string): Promise<void>;
}

export function memorySyncMarks(): SyncMarks {
  const marks = new Map<string, string>();
  return {
    get: (table) => marks.get(table) ?? null,
    set: async (table, mark) => void marks.set(table, mark),
  };
}

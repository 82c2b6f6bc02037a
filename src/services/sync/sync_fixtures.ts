// For the synchronisation's tests: a small record type and an in-memory
// backend that keeps the same precedence as the real tables' trigger.
import type { JsonMap } from '../local_storage/local_store';
import { incomingWins } from './merge_precedence';
import type { SyncBackend, SyncRow } from './sync_backend';

export interface Note {
  id: string;
  text: string;
  updatedAt: Date;
  isDeleted: boolean;
}

export function noteFromJson(json: JsonMap): Note {
  const { id, text, updatedAt, isDeleted } = json;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof updatedAt !== 'string') {
    throw new TypeError('champ obligatoire manquant');
  }
  return { id, text, updatedAt: new Date(updatedAt), isDeleted: isDeleted === true };
}

export const noteToJson = (note: Note): JsonMap => ({
  id: note.id,
  text: note.text,
  updatedAt: note.updatedAt.toISOString(),
  isDeleted: note.isDeleted,
});

export const noteFields = {
  fromJson: noteFromJson,
  toJson: noteToJson,
  idOf: (n: Note) => n.id,
  updatedAtOf: (n: Note) => n.updatedAt,
  isDeletedOf: (n: Note) => n.isDeleted,
};

const versionOf = (row: SyncRow) => ({
  updatedAt: new Date(row.updated_at),
  isDeleted: row.data.isDeleted === true,
  data: row.data,
});

/** One table per name, rows keyed by owner and id; every call is recorded. */
export class FakeSyncBackend implements SyncBackend {
  readonly tables = new Map<string, Map<string, SyncRow>>();
  readonly calls: string[] = [];
  /** Runs before each call takes effect: make it throw to fail the call, or wait to hold it open. */
  beforeCall: (call: string) => void | Promise<void> = () => {};

  rows(table: string): SyncRow[] {
    return [...(this.tables.get(table)?.values() ?? [])];
  }

  seed(table: string, ownerId: string, notes: Note[]): void {
    for (const note of notes)
      this.store(table, { owner_id: ownerId, id: note.id, data: noteToJson(note), updated_at: note.updatedAt.toISOString() });
  }

  /** Recorded as "upsert <table> <id>,<id>,..."; all the rows or none. */
  async upsert(table: string, rows: readonly SyncRow[]): Promise<void> {
    const call = `upsert ${table} ${rows.map((row) => row.id).join(',')}`;
    this.calls.push(call);
    await this.beforeCall(call);
    for (const row of rows) {
      const stored = this.tables.get(table)?.get(`${row.owner_id}/${row.id}`);
      if (!stored || incomingWins(versionOf(stored), versionOf(row))) this.store(table, structuredClone(row));
    }
  }

  async selectPage(table: string, ownerId: string, from: number, to: number): Promise<Array<{ data: unknown }>> {
    const call = `select ${table} ${from}-${to}`;
    this.calls.push(call);
    await this.beforeCall(call);
    return this.rows(table)
      .filter((r) => r.owner_id === ownerId)
      .sort((a, b) => a.updated_at.localeCompare(b.updated_at) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .slice(from, to + 1)
      .map((r) => ({ data: structuredClone(r.data) }));
  }

  private store(table: string, row: SyncRow): void {
    let rows = this.tables.get(table);
    if (!rows) this.tables.set(table, (rows = new Map()));
    rows.set(`${row.owner_id}/${row.id}`, row);
  }
}

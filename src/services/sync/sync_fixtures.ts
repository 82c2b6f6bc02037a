// For the synchronisation's tests: a small record type and an in-memory
// backend that keeps the same precedence as the real tables' trigger.
import type { JsonMap } from '../local_storage/local_store';
import { incomingWins } from './merge_precedence';
import type { ChangesPage, ChangesRequest, StoredRow, SyncBackend, SyncRow } from './sync_backend';

export interface Note {
  id: string;
  text: string;
  updatedAt: Date;
  isDeleted: boolean;
  /** Written as null when there is none, and read back as none, as the app's records treat their optional fields. */
  photo?: string | null;
}

export function noteFromJson(json: JsonMap): Note {
  const { id, text, updatedAt, isDeleted, photo } = json;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof updatedAt !== 'string') {
    throw new TypeError('champ obligatoire manquant');
  }
  return { id, text, updatedAt: new Date(updatedAt), isDeleted: isDeleted === true, ...(typeof photo === 'string' && { photo }) };
}

export const noteToJson = (note: Note): JsonMap => ({
  id: note.id,
  text: note.text,
  updatedAt: note.updatedAt.toISOString(),
  isDeleted: note.isDeleted,
  photo: note.photo ?? null,
});

export const noteFields = {
  fromJson: noteFromJson,
  toJson: noteToJson,
  idOf: (n: Note) => n.id,
  updatedAtOf: (n: Note) => n.updatedAt,
  isDeletedOf: (n: Note) => n.isDeleted,
};

export const noteRow = (note: Note, ownerId = 'owner-1'): SyncRow => ({
  owner_id: ownerId,
  id: note.id,
  data: noteToJson(note),
  updated_at: note.updatedAt.toISOString(),
});

const versionOf = (row: SyncRow) => ({
  updatedAt: new Date(row.updated_at),
  isDeleted: row.data.isDeleted === true,
  data: row.data,
});

/** The rows of one page of changes, as the backend's "sync_changes" answers at most. */
export const CHANGES_PAGE_SIZE = 1000;

interface Stored {
  row: SyncRow;
  /** The transaction that wrote it. */
  change: number;
}

/**
 * One table per name, rows keyed by owner and id; every call is recorded.
 * Each upsert is a transaction: it takes its number when it begins and its
 * rows show only once it commits, so a transaction begun earlier may commit
 * after a later one, as on the real backend. A page of changes answers the
 * oldest transaction still running as its mark.
 */
export class FakeSyncBackend implements SyncBackend {
  readonly tables = new Map<string, Map<string, Stored>>();
  readonly calls: string[] = [];
  /** The number of rows of each page of changes answered. */
  readonly answered: number[] = [];
  /** Runs before each call takes effect: make it throw to fail the call, or wait to hold it open. */
  beforeCall: (call: string) => void | Promise<void> = () => {};
  /** Runs once an upsert's transaction has begun, before it commits: wait to commit it late. */
  beforeCommit: (call: string) => void | Promise<void> = () => {};
  /** Names this backend in its marks: a mark of another backend is unknown here. */
  epoch = 'fake';
  private nextTransaction = 1;
  private readonly running = new Set<number>();

  rows(table: string): SyncRow[] {
    return [...(this.tables.get(table)?.values() ?? [])].map((stored) => stored.row);
  }

  seed(table: string, ownerId: string, notes: Note[]): void {
    const change = this.nextTransaction++;
    for (const note of notes) this.store(table, noteRow(note, ownerId), change);
  }

  /** Recorded as "upsert <table> <id>,<id>,..."; all the rows or none. */
  async upsert(table: string, rows: readonly SyncRow[]): Promise<readonly string[]> {
    const call = `upsert ${table} ${rows.map((row) => row.id).join(',')}`;
    this.calls.push(call);
    await this.beforeCall(call);
    const change = this.nextTransaction++;
    this.running.add(change);
    const kept: string[] = [];
    try {
      await this.beforeCommit(call);
      // The merge is decided at commit, against the row as committed then.
      for (const row of rows) {
        const stored = this.tables.get(table)?.get(`${row.owner_id}/${row.id}`);
        if (!stored || incomingWins(versionOf(stored.row), versionOf(row))) this.store(table, structuredClone(row), change);
        else kept.push(row.id);
      }
    } finally {
      this.running.delete(change);
    }
    return kept;
  }

  /** Recorded as "stored <table> <id>,<id>,...". */
  async selectStored(table: string, ownerId: string, ids: readonly string[]): Promise<readonly StoredRow[]> {
    const call = `stored ${table} ${ids.join(',')}`;
    this.calls.push(call);
    await this.beforeCall(call);
    return ids.flatMap((id) => {
      const stored = this.tables.get(table)?.get(`${ownerId}/${id}`);
      return stored ? [{ id, data: structuredClone(stored.row.data) }] : [];
    });
  }

  /** Recorded as "changes <table> since <mark> after <cursor>" ("-" for none). */
  async selectChanges(table: string, ownerId: string, { since, after, repair }: ChangesRequest): Promise<ChangesPage> {
    const call = `changes ${table} since ${since ?? '-'} after ${after ?? '-'}`;
    this.calls.push(call);
    await this.beforeCall(call);
    const mark = `${this.epoch}:${Math.min(this.nextTransaction, ...this.running)}`;
    const [epoch, known] = (since ?? '').split(':');
    const from = epoch === this.epoch && Number(known) <= this.nextTransaction ? Number(known) : 0;
    const [afterChange, afterId] = after === null ? [0, ''] : [Number(after.split(':')[0]), after.slice(after.indexOf(':') + 1)];
    const owned = [...(this.tables.get(table)?.values() ?? [])].filter((s) => s.row.owner_id === ownerId);
    const page = owned
      .filter(
        (s) => s.change >= from && (after === null || s.change > afterChange || (s.change === afterChange && s.row.id > afterId)),
      )
      .sort((a, b) => a.change - b.change || (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0))
      .slice(0, CHANGES_PAGE_SIZE);
    const repaired = after === null ? owned.filter((s) => repair.includes(s.row.id)) : [];
    const last = page[page.length - 1];
    this.answered.push(repaired.length + page.length);
    return {
      rows: [...repaired, ...page].map((s) => structuredClone(s.row.data)),
      mark,
      next: page.length === CHANGES_PAGE_SIZE ? `${last!.change}:${last!.row.id}` : null,
    };
  }

  private store(table: string, row: SyncRow, change: number): void {
    let rows = this.tables.get(table);
    if (!rows) this.tables.set(table, (rows = new Map()));
    rows.set(`${row.owner_id}/${row.id}`, { row, change });
  }
}

// The backend calls of the synchronisation: upsert a batch of rows, read one
// page of an owner's rows changed since a mark, read some rows as stored. A
// failed call throws, and so does an answer that is not what was asked for;
// it is never read as an empty page or as rows all written. A call the
// backend answered with a refusal throws `SyncRequestRefused`, so a refused
// batch can be sent again in parts.
import { unwrap, type BackendClientSource } from '../../core/network/backend_client';

export interface SyncRow {
  owner_id: string;
  id: string;
  data: Record<string, unknown>;
  updated_at: string;
}

export interface SyncBackend {
  /**
   * Inserts the rows, or replaces the stored rows of the same owner and id,
   * all or none; the ids of the rows the backend kept as stored instead
   * (its row wins over the one sent, or is the same).
   */
  upsert(table: string, rows: readonly SyncRow[]): Promise<readonly string[]>;
  /** The owner's rows with these ids as stored (those it holds); at most 500 ids, a batch of a push. */
  selectStored(table: string, ownerId: string, ids: readonly string[]): Promise<readonly StoredRow[]>;
  /** One page of the owner's rows changed since a mark (every row without one), in the backend's order of changes. */
  selectChanges(table: string, ownerId: string, request: ChangesRequest): Promise<ChangesPage>;
}

export interface StoredRow {
  readonly id: string;
  /** The row's "data". */
  readonly data: unknown;
}

export interface ChangesRequest {
  /** The mark kept from the last complete pull; none reads every row. */
  readonly since: string | null;
  /** The cursor of the page before, none for the first page. */
  readonly after: string | null;
  /** Ids read on the first page whatever their mark: the entries this device cannot read. */
  readonly repair: readonly string[];
}

export interface ChangesPage {
  /** The rows' "data". */
  readonly rows: readonly unknown[];
  /** The mark to keep once every page of this pull is merged. */
  readonly mark: string;
  /** The cursor of the next page; none once this page was the last. */
  readonly next: string | null;
}

/** The backend answered and refused the rows of the request (a row it does not accept, a batch too large). */
export class SyncRequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly reason: unknown,
  ) {
    super(`requête refusée (${status}) : ${(reason as { message?: unknown })?.message ?? String(reason)}`);
    this.name = 'SyncRequestRefused';
  }
}

/**
 * Answers about the request as a whole, whatever rows it carries: no valid
 * session, no right to the owner's rows (the same for every row of a batch),
 * a gateway briefly out of reach. Sending the rows again in parts would only
 * repeat them.
 */
const WHOLE_REQUEST_STATUSES = new Set([401, 403, 502, 503, 504]);

export function supabaseSyncBackend(backend: BackendClientSource): SyncBackend {
  return {
    async upsert(table, rows) {
      const client = await backend();
      // The ids of the rows written come back; the others were kept as stored.
      const { data, error, status } = await client
        .from(table)
        .upsert(rows as SyncRow[])
        .select('id');
      if (error && status >= 400 && !WHOLE_REQUEST_STATUSES.has(status)) throw new SyncRequestRefused(status, error);
      const sent = new Set(rows.map((row) => row.id));
      const written = idsIn('upsert', unwrap({ data: data as unknown, error }), sent, () => true);
      return [...sent].filter((id) => !written.has(id));
    },
    async selectStored(table, ownerId, ids) {
      const client = await backend();
      // The ids go in the body: a batch's ids would make too long an address.
      const answer: unknown = unwrap(
        await client.rpc('sync_rows', { p_table: table, p_owner: ownerId, p_ids: JSON.stringify(ids) }),
      );
      idsIn('sync_rows', answer, new Set(ids), (row) => 'data' in row);
      return answer as StoredRow[];
    },
    async selectChanges(table, ownerId, { since, after, repair }) {
      const client = await backend();
      // A read: sent as GET, so the retrying client may send it again.
      const answer: unknown = unwrap(
        await client.rpc(
          'sync_changes',
          { p_table: table, p_owner: ownerId, p_since: since ?? '', p_after: after ?? '', p_repair: JSON.stringify(repair) },
          { get: true },
        ),
      );
      return changesPage(answer);
    },
  };
}

/**
 * The ids of an answer listing rows of the ids asked for, each an object
 * that `complete` accepts; anything else (another row, a row twice) is a
 * failed call, never rows taken.
 */
function idsIn(call: string, answer: unknown, asked: ReadonlySet<string>, complete: (row: object) => boolean): Set<string> {
  const ids = new Set<string>();
  const rows: unknown[] = Array.isArray(answer) ? answer : [null];
  for (const row of rows) {
    const id = (row as { id?: unknown } | null)?.id;
    if (typeof row !== 'object' || row === null || typeof id !== 'string' || !asked.has(id) || ids.has(id) || !complete(row)) {
      throw new TypeError(`réponse de ${call} illisible : ${JSON.stringify(answer)?.slice(0, 200)}`);
    }
    ids.add(id);
  }
  return ids;
}

/** The answer of "sync_changes"; anything else is a failed read, never an empty page. */
function changesPage(answer: unknown): ChangesPage {
  const page = answer as { mark?: unknown; rows?: unknown; repaired?: unknown; next?: unknown } | null;
  if (
    typeof page?.mark !== 'string' ||
    !Array.isArray(page.rows) ||
    !Array.isArray(page.repaired ?? []) ||
    (page.next !== undefined && typeof page.next !== 'string')
  ) {
    throw new TypeError(`réponse de sync_changes illisible : ${JSON.stringify(answer)?.slice(0, 200)}`);
  }
  const repaired = (page.repaired as unknown[] | undefined) ?? [];
  return { rows: [...repaired, ...page.rows], mark: page.mark, next: page.next ?? null };
}

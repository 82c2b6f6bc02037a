// The two backend calls of the synchronisation: upsert a batch of rows, read
// one page of an owner's rows changed since a mark. A failed call throws; it
// is never read as an empty page. A call the backend answered with a refusal
// throws `SyncRequestRefused`, so a refused batch can be sent again in parts.
import type { SupabaseClient } from '@supabase/supabase-js';
import { unwrap } from '../../core/network/backend_client';

export interface SyncRow {
  owner_id: string;
  id: string;
  data: Record<string, unknown>;
  updated_at: string;
}

export interface SyncBackend {
  /** Inserts the rows, or replaces the stored rows of the same owner and id (the backend keeps the winners), all or none. */
  upsert(table: string, rows: readonly SyncRow[]): Promise<void>;
  /** One page of the owner's rows changed since a mark (every row without one), in the backend's order of changes. */
  selectChanges(table: string, ownerId: string, request: ChangesRequest): Promise<ChangesPage>;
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

export function supabaseSyncBackend(client: SupabaseClient): SyncBackend {
  return {
    async upsert(table, rows) {
      const { error, status } = await client.from(table).upsert(rows as SyncRow[]);
      if (error && status >= 400 && !WHOLE_REQUEST_STATUSES.has(status)) throw new SyncRequestRefused(status, error);
      unwrap({ data: null, error });
    },
    async selectChanges(table, ownerId, { since, after, repair }) {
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

// The two backend calls of the synchronisation: upsert a batch of rows, read
// one page of an owner's rows in a stable order. A failed call throws; it is
// never read as an empty page. A call the backend answered with a refusal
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
  /** The "data" of the owner's rows from `from` to `to` included, ordered by "updated_at" then "id". */
  selectPage(table: string, ownerId: string, from: number, to: number): Promise<Array<{ data: unknown }>>;
}

/** The backend answered and refused the request (a row it does not accept, a batch too large). */
export class SyncRequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly reason: unknown,
  ) {
    super(`requête refusée (${status}) : ${(reason as { message?: unknown })?.message ?? String(reason)}`);
    this.name = 'SyncRequestRefused';
  }
}

/** Gateways answer these while the backend is briefly out of reach; nothing in the request is at fault. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

export function supabaseSyncBackend(client: SupabaseClient): SyncBackend {
  return {
    async upsert(table, rows) {
      const { error, status } = await client.from(table).upsert(rows as SyncRow[]);
      if (error && status >= 400 && !GATEWAY_STATUSES.has(status)) throw new SyncRequestRefused(status, error);
      unwrap({ data: null, error });
    },
    async selectPage(table, ownerId, from, to) {
      // "updated_at" alone is not unique (a bulk delete stamps one instant on
      // many rows), so "id" breaks ties and pages neither skip nor repeat rows.
      return unwrap(
        await client
          .from(table)
          .select('data')
          .eq('owner_id', ownerId)
          .order('updated_at', { ascending: true, nullsFirst: false })
          .order('id', { ascending: true })
          .range(from, to),
      ) as Array<{ data: unknown }>;
    },
  };
}

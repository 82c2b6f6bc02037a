// The two backend calls of the synchronisation: upsert one row, read one page
// of an owner's rows in a stable order. A failed call throws; it is never read
// as an empty page.
import type { SupabaseClient } from '@supabase/supabase-js';
import { unwrap } from '../../core/network/backend_client';

export interface SyncRow {
  owner_id: string;
  id: string;
  data: Record<string, unknown>;
  updated_at: string;
}

export interface SyncBackend {
  /** Inserts the row, or replaces the stored row of the same owner and id (the backend keeps the winner). */
  upsert(table: string, row: SyncRow): Promise<void>;
  /** The "data" of the owner's rows from `from` to `to` included, ordered by "updated_at" then "id". */
  selectPage(table: string, ownerId: string, from: number, to: number): Promise<Array<{ data: unknown }>>;
}

export function supabaseSyncBackend(client: SupabaseClient): SyncBackend {
  return {
    async upsert(table, row) {
      unwrap(await client.from(table).upsert(row));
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

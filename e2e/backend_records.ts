// Rows of the synchronised tables read and written straight on the backend,
// as another device of the owner would.
import type { SupabaseClient } from '@supabase/supabase-js';

export async function backendRows(backend: SupabaseClient, table: string): Promise<Array<{ data: Record<string, unknown> }>> {
  const { data, error } = await backend.from(table).select('data');
  if (error) throw error;
  return data as Array<{ data: Record<string, unknown> }>;
}

/** Records stored on the backend as another device of the owner would have pushed them. */
export async function seed(backend: SupabaseClient, table: string, records: Array<Record<string, unknown>>): Promise<void> {
  const { data } = await backend.auth.getUser();
  const ownerId = data.user!.id;
  const at = new Date().toISOString();
  const rows = records.map((record) => ({
    owner_id: ownerId,
    id: record.id,
    updated_at: at,
    data: { ownerId, createdAt: at, updatedAt: at, isDeleted: false, ...record },
  }));
  const { error } = await backend.from(table).upsert(rows);
  if (error) throw error;
}

// Rows of the synchronised tables read and written straight on the backend,
// as another device of the owner would.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';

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
  // The row's stamp is the record's own updatedAt, as a device pushes it.
  const rows = records.map((record) => {
    const updatedAt = typeof record.updatedAt === 'string' ? record.updatedAt : at;
    return {
      owner_id: ownerId,
      id: record.id,
      updated_at: updatedAt,
      data: { ownerId, createdAt: at, isDeleted: false, ...record, updatedAt },
    };
  });
  const { error } = await backend.from(table).upsert(rows);
  if (error) throw error;
}

/** A record last changed the given number of minutes ago. */
const changed = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

/** An order of the client, as another device of the owner would have pushed it. */
export function orderRecord(clientId: string, garmentTypeName: string, totalPrice: number, advancePaid: number, minutesAgo = 0) {
  return {
    updatedAt: changed(minutesAgo),
    id: randomUUID(),
    clientId,
    garmentTypeId: randomUUID(),
    garmentTypeName,
    quantity: 1,
    measurementValues: {},
    notes: 'Col officier',
    totalPrice,
    advancePaid,
    expectedDeliveryDate: '2026-03-14T00:00:00.000',
  };
}

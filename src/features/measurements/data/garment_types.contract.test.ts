// Two devices of one owner seeding the built-in garment types offline, against
// the local backend's tables and merge trigger: a field added on one device
// survives the other device's seeds, pushed and pulled afterwards.
import 'fake-indexeddb/auto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { CollectionSyncService } from '../../../services/sync/collection_sync_service';
import { supabaseSyncBackend } from '../../../services/sync/sync_backend';
import { builtInTypeId } from '../../../utils/record_ids';
import { GarmentType } from '../domain/garment_type';
import { MeasurementFieldDef } from '../domain/measurement_field_def';
import { GarmentTypeRepositoryImpl } from './garment_type_repository_impl';

interface ContractHelpers {
  stack(): { backendUrl: string; publicKey: string };
  signedInUser(label?: string): Promise<{ client: SupabaseClient; userId: string }>;
}
const helpersModule = '../../../../backend/contract/helpers.ts';
const { signedInUser, stack } = (await import(/* @vite-ignore */ helpersModule)) as ContractHelpers;

let user: { client: SupabaseClient; userId: string };
let databases = 0;

beforeAll(async () => {
  user = await signedInUser('seeding');
});

/** A device of the user: its own box, and a connection that can be cut. */
async function device(now: () => Date) {
  const connection = { online: false };
  const client = createClient(stack().backendUrl, stack().publicKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    db: { retry: false },
    global: {
      fetch: (input, init) => (connection.online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed'))),
    },
  });
  const { data } = await user.client.auth.getSession();
  connection.online = true;
  await client.auth.setSession(data.session!);
  connection.online = false;
  const box = await new BoxRegistry(`seeding-${++databases}`).open(`garment_types_${user.userId}`);
  const store = new LocalStore(
    box,
    GarmentType.fromJson,
    (t: GarmentType) => t.toJson(),
    (t) => t.id,
  );
  const sync = new CollectionSyncService<GarmentType>({
    ownerId: user.userId,
    table: 'garment_types',
    store,
    client: supabaseSyncBackend(async () => client),
    fromJson: GarmentType.fromJson,
    toJson: (t) => t.toJson(),
    idOf: (t) => t.id,
    updatedAtOf: (t) => t.updatedAt,
    isDeletedOf: (t) => t.isDeleted,
  });
  return { connection, store, sync, repository: new GarmentTypeRepositoryImpl(user.userId, store, sync, now) };
}

describe('built-in garment types on two devices', () => {
  it('seeded offline on both, a field added to "Chemise" online on one: kept everywhere after both synchronise', async () => {
    // B's clock runs a day ahead of A's, so a seed dated by B's clock would beat A's edit.
    const a = await device(() => new Date());
    const b = await device(() => new Date(Date.now() + 86_400_000));
    await a.repository.ensureDefaultsSeeded();
    await a.sync.pushPending();
    await b.repository.ensureDefaultsSeeded();
    await b.sync.pushPending();
    expect(a.store.getDirty()).toHaveLength(6);

    a.connection.online = true;
    await a.repository.syncNow();
    const chemise = a.repository.getById(builtInTypeId(user.userId, 'Chemise'))!;
    const added = new MeasurementFieldDef({ id: 'a1b2c3d4-0000-4000-8000-000000000001', label: 'Tour de bras', unit: 'cm' });
    await a.repository.update(chemise.copyWith({ fields: [...chemise.fields, added] }));
    await a.sync.pushPending();

    b.connection.online = true;
    await b.repository.syncNow();
    await a.repository.syncNow();

    const { data } = await user.client.from('garment_types').select('id, data').eq('owner_id', user.userId);
    expect(data).toHaveLength(6);
    const remote = GarmentType.fromJson(data!.find((row) => row.id === chemise.id)!.data as Record<string, unknown>);
    expect(remote.fields.map((f) => f.label)).toContain('Tour de bras');
    for (const d of [a, b]) {
      expect(d.repository.getById(chemise.id)!.equals(remote)).toBe(true);
      expect(d.repository.getAll()).toHaveLength(6);
      expect(d.store.getDirty()).toEqual([]);
    }
  });
});

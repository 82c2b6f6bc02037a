// The synchronisation against the local backend's real tables, row rules and
// merge trigger: paging, a failure mid-pull, and two devices converging.
import 'fake-indexeddb/auto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { BoxRegistry } from '../local_storage/box_registry';
import { LocalStore } from '../local_storage/local_store';
import { CollectionSyncService } from './collection_sync_service';
import { storedJsonText } from './stored_json_text';
import { supabaseSyncBackend, type SyncBackend } from './sync_backend';
import { memorySyncMarks, type SyncMarks } from './sync_marks';
import { noteFields, type Note } from './sync_fixtures';

interface TestUser {
  client: SupabaseClient;
  userId: string;
  email: string;
}
interface ContractHelpers {
  stack(): { backendUrl: string; publicKey: string };
  signedInUser(label?: string): Promise<TestUser>;
  anonClient(): SupabaseClient;
  createCompany(owner: TestUser): Promise<{ id: string }>;
  joinCompany(user: TestUser, company: { id: string }): Promise<string>;
}
// Loaded at run time: the helpers are written for the backend's own tooling.
const helpersModule = '../../../backend/contract/helpers.ts';
const { anonClient, createCompany, joinCompany, signedInUser, stack } = (await import(
  /* @vite-ignore */ helpersModule
)) as ContractHelpers;

interface Device {
  store: LocalStore<Note>;
  sync: CollectionSyncService<Note>;
  /** The REST requests this device sent, as "METHOD path?query". */
  requests: string[];
  /** The rows of each page of changes answered. */
  answered: number[];
  marks: SyncMarks;
}

type Fetch = typeof fetch;

let user: TestUser;
let databases = 0;

/** A device of the user: its own store, and a backend client whose requests are recorded and may be failed. */
async function device(table: string, failRequest: (n: number) => boolean = () => false, ownerId = user.userId): Promise<Device> {
  const requests: string[] = [];
  const recording: Fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.startsWith('/rest/v1/')) {
      requests.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
      if (failRequest(requests.length)) throw new TypeError('fetch failed');
    }
    return fetch(input, init);
  };
  const client = createClient(stack().backendUrl, stack().publicKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    db: { retry: false },
    global: { fetch: recording },
  });
  const { data } = await user.client.auth.getSession();
  await client.auth.setSession(data.session!);
  const box = await new BoxRegistry(`contract-${++databases}`).open(`${table}_${user.userId}`);
  const store = new LocalStore<Note>(box, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
  const backend = supabaseSyncBackend(async () => client);
  const answered: number[] = [];
  const marks = memorySyncMarks();
  const recorded: SyncBackend = {
    upsert: (...args) => backend.upsert(...args),
    selectStored: (...args) => backend.selectStored(...args),
    async selectChanges(...args) {
      const page = await backend.selectChanges(...args);
      answered.push(page.rows.length);
      return page;
    },
  };
  const sync = new CollectionSyncService<Note>({ ownerId, table, store, client: recorded, marks, ...noteFields });
  return { store, sync, requests, answered, marks };
}

const note = (id: string, second: number, text = id, isDeleted = false): Note => ({
  id,
  text,
  updatedAt: new Date(Date.UTC(2025, 0, 1, 0, 0, second)),
  isDeleted,
});

async function seed(table: string, notes: Note[]): Promise<void> {
  const rows = notes.map((n) => ({
    owner_id: user.userId,
    id: n.id,
    data: noteFields.toJson(n),
    updated_at: n.updatedAt.toISOString(),
  }));
  for (let i = 0; i < rows.length; i += 500) {
    const { error } = await user.client.from(table).upsert(rows.slice(i, i + 500));
    if (error) throw error;
  }
}

beforeAll(async () => {
  user = await signedInUser('sync');
});

describe('synchronisation against the backend', () => {
  it('pulls 2,500 rows in exactly three page requests, ties on updated_at included', async () => {
    // Five instants only: most rows share their updated_at, so only the id keeps pages apart.
    await seed(
      'clients',
      Array.from({ length: 2500 }, (_, i) => note(`c${String(i).padStart(4, '0')}`, i % 5)),
    );
    const phone = await device('clients');
    await phone.sync.pullChanges();
    expect(phone.requests).toHaveLength(3);
    expect(phone.requests.every((r) => r.startsWith('GET /rest/v1/rpc/sync_changes?p_table=clients&'))).toBe(true);
    expect(phone.store.getAll()).toHaveLength(2500);
    expect(new Set(phone.store.getAll().map((n) => n.id)).size).toBe(2500);
  });

  it('pulls again only what changed since the last pull, and every row for an unknown mark', async () => {
    const phone = await device('garment_types');
    const other = await device('garment_types');
    await seed('garment_types', [note('inc-1', 1), note('inc-2', 1), note('inc-3', 1)]);
    await phone.sync.pullChanges();
    const rows = phone.answered;
    rows.length = 0;
    await phone.sync.pullChanges();
    expect(rows).toEqual([0]);

    await other.store.put(note('inc-2', 9, 'edited elsewhere'));
    await other.sync.pushPending();
    await phone.sync.pullChanges();
    expect(rows).toEqual([0, 1]);
    expect(phone.store.getById('inc-2')?.text).toBe('edited elsewhere');

    await phone.store.box.put('inc-3', { id: 'inc-3', text: 7 });
    await phone.sync.pullChanges();
    expect(rows).toEqual([0, 1, 1]);
    expect(phone.store.getById('inc-3')).toEqual(note('inc-3', 1));

    const marks = phone.marks;
    await (await marks.take('garment_types')).keep('a0a0a0a0a0a0:1', []);
    await phone.sync.pullChanges();
    expect(rows.at(-1)).toBe(3);
    const kept = await marks.take('garment_types');
    await kept.keep(kept.since!.replace(/:\d+$/, ':99999999999'), []);
    await phone.sync.pullChanges();
    expect(rows.at(-1)).toBe(3);
  });

  it('answers another account no rows of the owner, a request without a session an error, and refuses a table it does not synchronise', async () => {
    await seed('orders', [note('private-1', 1)]);
    const stranger = await signedInUser('sync-stranger');
    const read = (client: SupabaseClient, table: string) =>
      client.rpc(
        'sync_changes',
        { p_table: table, p_owner: user.userId, p_since: '', p_after: '', p_repair: '["private-1"]' },
        { get: true },
      );
    const { data, error } = await read(stranger.client, 'orders');
    expect(error).toBeNull();
    expect(data).toEqual({ mark: expect.any(String), rows: [], repaired: [] });
    expect((await read(anonClient(), 'orders')).error?.code).toBe('42501');
    expect((await read(stranger.client, 'company_members')).error?.code).toBe('22023');
  });

  it("answers the owner's rows as stored by id, to no one else, and refuses a table it does not synchronise or a list it cannot read", async () => {
    await seed('orders', [note('stored-1', 1)]);
    const [stranger, employee] = [await signedInUser('rows-stranger'), await signedInUser('rows-employee')];
    await joinCompany(employee, await createCompany(user));
    const read = (client: SupabaseClient, table: string, ids: unknown) =>
      client.rpc('sync_rows', {
        p_table: table,
        p_owner: user.userId,
        p_ids: typeof ids === 'string' ? ids : JSON.stringify(ids),
      });
    expect(await read(user.client, 'orders', ['stored-1', 'absent'])).toMatchObject({
      error: null,
      data: [{ id: 'stored-1', data: noteFields.toJson(note('stored-1', 1)) }],
    });
    for (const other of [stranger, employee])
      expect(await read(other.client, 'orders', ['stored-1'])).toMatchObject({ error: null, data: [] });
    expect((await read(anonClient(), 'orders', ['stored-1'])).error?.code).toBe('42501');
    const tooMany = Array.from({ length: 501 }, (_, i) => `id-${i}`);
    for (const [table, ids] of [
      ['company_members', ['stored-1']],
      ['orders', tooMany],
      ['orders', { ids: ['stored-1'] }],
      ['orders', '["stored-1"'],
      ['orders', [1]],
    ] as const) {
      expect((await read(user.client, table, ids)).error?.code).toBe('22023');
    }
  });

  it('answers the data of each row exactly as stored, null members included, among the rows and the repaired rows', async () => {
    const owner = await signedInUser('sync-nulls');
    const data = {
      id: 'with-nulls',
      text: 'robe',
      updatedAt: '2025-01-01T00:00:00.000Z',
      isDeleted: false,
      photo: null,
      measurementValues: { waist: null, sleeves: [null, { left: null }] },
    };
    const written = await owner.client
      .from('orders')
      .upsert({ owner_id: owner.userId, id: data.id, data, updated_at: data.updatedAt });
    expect(written.error).toBeNull();
    const read = async (repair: string[]) => {
      const answer = await owner.client.rpc(
        'sync_changes',
        { p_table: 'orders', p_owner: owner.userId, p_since: '', p_after: '', p_repair: JSON.stringify(repair) },
        { get: true },
      );
      expect(answer.error).toBeNull();
      return answer.data as unknown;
    };
    expect(await read([])).toStrictEqual({ mark: expect.any(String), rows: [data] });
    expect(await read([data.id])).toStrictEqual({ mark: expect.any(String), rows: [data], repaired: [data] });
  });

  it('keeps what the first page merged when the second request fails, and fails the pull', async () => {
    await seed(
      'orders',
      Array.from({ length: 1200 }, (_, i) => note(`o${String(i).padStart(4, '0')}`, 1)),
    );
    const phone = await device('orders', (n) => n === 2);
    await expect(phone.sync.pullChanges()).rejects.toThrow('fetch failed');
    expect(phone.store.getAll()).toHaveLength(1000);
    expect(phone.store.getDirty()).toHaveLength(0);
  });

  it('pushes dirty records in one request and marks them clean', async () => {
    const phone = await device('garment_types');
    await phone.store.put(note('g1', 1));
    await phone.store.put(note('g2', 1));
    expect((await phone.sync.pushPending()).failed).toBe(0);
    expect(phone.requests.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(phone.store.getDirty()).toEqual([]);
    const { data } = await user.client
      .from('garment_types')
      .select('id')
      .eq('owner_id', user.userId)
      .like('id', 'g_')
      .order('id');
    expect(data).toEqual([{ id: 'g1' }, { id: 'g2' }]);
  });

  it('takes back the deletion the backend keeps over an edit made after the pull that brought it', async () => {
    const id = 'edited-after-deletion';
    const [phone, tablet] = [await device('garment_types'), await device('garment_types')];
    await tablet.store.put(note(id, 1));
    await tablet.sync.pushPending();
    await phone.sync.pullChanges();
    await tablet.store.put(note(id, 2, id, true));
    await tablet.sync.pushPending();
    await phone.sync.pullChanges();
    await phone.store.put(note(id, 3, 'edited after the deletion'));
    phone.requests.length = 0;
    expect((await phone.sync.syncNow()).failed).toBe(0);
    expect(phone.requests.map((request) => request.split('?')[0])).toEqual([
      'POST /rest/v1/garment_types',
      'POST /rest/v1/rpc/sync_rows',
      'GET /rest/v1/rpc/sync_changes',
    ]);
    expect(phone.store.getById(id)).toEqual(note(id, 2, id, true));
    expect(phone.store.getDirty()).toEqual([]);
  });

  it('fails a batch under an owner the user may not write as a whole, without sending it again in parts', async () => {
    const stranger = await signedInUser('sync-owner');
    const phone = await device('clients', () => false, stranger.userId);
    for (const id of ['forged-a', 'forged-b', 'forged-c']) await phone.store.put(note(id, 1));
    expect((await phone.sync.pushPending()).failed).toBe(3);
    expect(phone.requests.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(phone.store.getDirty()).toHaveLength(3);
  });

  it('pushes the other records of a batch the backend refuses for one row, and keeps that one dirty', async () => {
    const phone = await device('clients');
    const refused = 'x'.repeat(201);
    for (const id of ['refusal-a', refused, 'refusal-b']) await phone.store.put(note(id, 1));
    expect((await phone.sync.pushPending()).failed).toBe(1);
    expect(phone.store.getDirty().map((n) => n.id)).toEqual([refused]);
    const { data } = await user.client.from('clients').select('id').like('id', 'refusal-%').order('id');
    expect(data).toEqual([{ id: 'refusal-a' }, { id: 'refusal-b' }]);
  });

  it('writes the same text of a record as the backend prints it, so ties are decided alike', async () => {
    const data = {
      id: 'tie-text',
      updatedAt: '2025-01-01T00:00:00.000Z',
      isDeleted: false,
      notes: 'Robe « longue »\n\t"col" \\ rond \u0007 ~ 😀',
      totalPrice: 25000,
      ratio: 1.5e-7,
      big: 1e21,
      measurementValues: { 'é-long': '98', b: '140' },
      photos: [null, true, { z: [], a: {} }],
    };
    expect(
      (await user.client.from('orders').upsert({ owner_id: user.userId, id: data.id, data, updated_at: data.updatedAt })).error,
    ).toBeNull();
    const { data: read } = await user.client.from('orders').select('text:data::text').eq('id', data.id).single();
    expect(read?.text).toBe(storedJsonText(data));
  });

  it.each(['A', 'B'])('two devices writing one record at the same instant converge, %s pushing first', async (first) => {
    const id = `tie-${first}`;
    const devices = { A: await device('orders'), B: await device('orders') };
    await devices.A.store.put(note(id, 30, 'from A'));
    await devices.B.store.put(note(id, 30, 'from B 😀'));
    const order = first === 'A' ? (['A', 'B'] as const) : (['B', 'A'] as const);
    for (const name of order) await devices[name].sync.syncNow();
    for (const name of order) await devices[name].sync.pullChanges();
    for (const d of Object.values(devices)) {
      expect(d.store.getAll().filter((n) => n.id === id)).toEqual([note(id, 30, 'from B 😀')]);
      expect(d.store.getDirty()).toEqual([]);
    }
  });

  it.each(['A', 'B'])(
    'two devices writing one record at the same instant, one of them with no photo, end as the backend keeps it, %s pushing first',
    async (first) => {
      const id = `tie-photo-${first}`;
      const devices = { A: await device('orders'), B: await device('orders') };
      await devices.A.store.put(note(id, 40, 'same'));
      await devices.B.store.put({ ...note(id, 40, 'same'), photo: 'model.jpg' });
      const order = first === 'A' ? (['A', 'B'] as const) : (['B', 'A'] as const);
      for (const name of order) await devices[name].sync.syncNow();
      for (const name of order) await devices[name].sync.pullChanges();

      const { data } = await user.client.from('orders').select('data').eq('owner_id', user.userId).eq('id', id).single();
      // "photo": null prints after "photo": "model.jpg", so the version without one wins.
      expect(data?.data).toStrictEqual(noteFields.toJson(note(id, 40, 'same')));
      for (const d of Object.values(devices)) {
        expect(d.store.getAll().filter((n) => n.id === id)).toEqual([note(id, 40, 'same')]);
        expect(d.store.getDirty()).toEqual([]);
      }
    },
  );

  type Change = 'edit' | 'delete';
  const cases: Array<[Change, Change, 'A' | 'B', 'A' | 'B']> = [];
  for (const a of ['edit', 'delete'] as const)
    for (const b of ['edit', 'delete'] as const)
      for (const writesFirst of ['A', 'B'] as const)
        for (const pushesFirst of ['A', 'B'] as const) cases.push([a, b, writesFirst, pushesFirst]);

  it.each(cases)(
    'two devices converge: A %ss, B %ss, %s writes first, %s pushes first',
    async (a, b, writesFirst, pushesFirst) => {
      const id = `m-${a}-${b}-${writesFirst}-${pushesFirst}`;
      await seed('client_measurements', [note(id, 0, 'seeded')]);
      const devices = { A: await device('client_measurements'), B: await device('client_measurements') };
      for (const d of Object.values(devices)) await d.sync.pullChanges();

      const change = (d: Device, kind: Change, second: number) =>
        d.store.put(kind === 'edit' ? note(id, second, `edited at ${second}`) : note(id, second, 'seeded', true));
      const [first, second] = writesFirst === 'A' ? (['A', 'B'] as const) : (['B', 'A'] as const);
      await change(devices[first], first === 'A' ? a : b, 10);
      await change(devices[second], second === 'A' ? a : b, 20);
      const pushOrder = pushesFirst === 'A' ? (['A', 'B'] as const) : (['B', 'A'] as const);
      for (const name of pushOrder) await devices[name].sync.syncNow();
      for (const name of pushOrder) await devices[name].sync.pullChanges();

      const { data } = await user.client
        .from('client_measurements')
        .select('data')
        .eq('owner_id', user.userId)
        .eq('id', id)
        .single();
      const onBackend = noteFields.fromJson(data!.data as Record<string, unknown>);
      expect(devices.A.store.getAll().filter((n) => n.id === id)).toEqual([onBackend]);
      expect(devices.B.store.getAll().filter((n) => n.id === id)).toEqual([onBackend]);
      // A deletion wins; otherwise the later edit.
      const expected = a === 'delete' || b === 'delete' ? true : false;
      expect(onBackend.isDeleted).toBe(expected);
      if (!expected) expect(onBackend.text).toBe('edited at 20');
    },
  );
});

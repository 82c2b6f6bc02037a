// The benchmarks' browser half: each figure of ours is timed beside the raw
// operation it is built on, in the same page, over the same data.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { openDB, unwrap as unwrapRequests, type IDBPDatabase } from 'idb';
import { atom, createStore } from 'jotai';
import { unwrap } from '../src/core/network/backend_client';
import { AppSpace, SpaceKind } from '../src/core/space/app_space';
import { ResilientHttpClient } from '../src/core/network/resilient_http_client';
import { ClientRepositoryImpl } from '../src/features/clients/data/client_repository_impl';
import { Client as ClientRecord } from '../src/features/clients/domain/client';
import { ClientsController } from '../src/features/clients/presentation/clients_controller';
import { _filter } from '../src/features/clients/presentation/clients_list_screen';
import { showClientsList, showFloorClientsList } from './clients_list_view';
import { readWorkshop } from './floor/floor_list';
import type { ClientMeasurementsRepository } from '../src/features/measurements/domain/client_measurements_repository';
import { OrderRepositoryImpl } from '../src/features/orders/data/order_repository_impl';
import { Order } from '../src/features/orders/domain/order';
import { BoxRegistry } from '../src/services/local_storage/box_registry';
import { HiveBoxes } from '../src/services/local_storage/hive_boxes';
import { HiveService } from '../src/services/local_storage/hive_service';
import { LocalStore, type JsonMap } from '../src/services/local_storage/local_store';
import { CollectionSyncService } from '../src/services/sync/collection_sync_service';
import { supabaseSyncBackend } from '../src/services/sync/sync_backend';
import { SyncMarkBook } from '../src/services/sync/sync_marks';
import type { ImageByteStore } from '../src/services/storage/image_byte_store';
import { SharedOrderCopiesRepository } from '../src/features/company/data/shared_order_copies_repository';
import { SupabaseSharedOrdersRemote } from '../src/features/company/data/supabase_shared_orders_remote';
import { normalize } from '../src/utils/normalize';

export interface BenchConfig {
  backendUrl: string;
  publicKey: string;
  accessToken: string;
  refreshToken: string;
  ownerId: string;
  /** The table the page seeds with `pullRows` rows of the owner before timing the pull. */
  pullTable: string;
  pullRows: number;
  boxRecords: number;
  pushRecords: number;
  /** The clients list: clients and orders seeded in the boxes, and the search typed a key at a time. */
  listClients: number;
  listOrders: number;
  search: string;
  runs: number;
  /** A second account of its own for the synchronisation of a whole space ("sync"). */
  syncAccount: { accessToken: string; refreshToken: string; ownerId: string };
  syncClients: number;
  syncOrders: number;
  /** The changes made elsewhere before each "sync after k changes". */
  syncChanges: number[];
  /** An employee of a company, signed in, with this many orders shared with them ("sync"). */
  employee: { accessToken: string; refreshToken: string; employeeId: string; companyId: string; sharedOrders: number };
  /** Whether the page may throttle its network (Chromium's emulation, driven by the bench script). */
  canEmulateNetwork: boolean;
  /** The sections to run ("box", "pull", "push", "sync", "list"); every one when empty. */
  sections: string[];
}

export interface BenchFigure {
  name: string;
  /** Milliseconds, unless `unit` says otherwise. */
  oursMs: number;
  rawMs: number;
  unit?: 'bytes' | 'requests';
}

/** Set by the bench script: Chromium's network emulation (none for full speed). */
declare function emulateNetwork(conditions: { latencyMs: number; kbitPerSecond: number } | null): Promise<void>;

/** A client record as the app stores it. */
interface Client {
  id: string;
  ownerId: string;
  name: string;
  phone: string;
  address: string;
  notes: string;
  createdAt: Date;
  updatedAt: Date;
  isDeleted: boolean;
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key} manquant`);
  return value;
}

const clientFields = {
  fromJson: (json: JsonMap): Client => ({
    id: text(json, 'id'),
    ownerId: text(json, 'ownerId'),
    name: text(json, 'name'),
    phone: text(json, 'phone'),
    address: text(json, 'address'),
    notes: text(json, 'notes'),
    createdAt: new Date(text(json, 'createdAt')),
    updatedAt: new Date(text(json, 'updatedAt')),
    isDeleted: json.isDeleted === true,
  }),
  toJson: (c: Client): JsonMap => ({
    id: c.id,
    ownerId: c.ownerId,
    name: c.name,
    phone: c.phone,
    address: c.address,
    notes: c.notes,
    createdAt: c.createdAt.toISOString(),
    updatedAt: c.updatedAt.toISOString(),
    isDeleted: c.isDeleted,
  }),
  idOf: (c: Client) => c.id,
  updatedAtOf: (c: Client) => c.updatedAt,
  isDeletedOf: (c: Client) => c.isDeleted,
};

function sampleClient(ownerId: string, id: string, i: number): Client {
  const at = new Date(Date.UTC(2025, 0, 1) + i * 1000);
  return {
    id,
    ownerId,
    name: `Cliente ${i} Diallo`,
    phone: `+221 77 ${String(1000000 + i).slice(1)}`,
    address: `Rue ${i % 300}, Médina, Dakar`,
    notes: 'Préfère les coupes amples ; revient en fin de mois.',
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Rounds of the pull figures: a pull's time swings with the machine's load
 * more than the other figures', so their medians take more samples.
 */
const PULL_ROUNDS = 11;

/** Runs the steps of a round one after another, in reverse every other round, so that none always follows another. */
async function inTurns(round: number, steps: ReadonlyArray<() => Promise<void>>): Promise<void> {
  for (const step of round % 2 === 0 ? steps : [...steps].reverse()) await step();
}

let databases = 0;
const freshDatabase = () => `bench-${Date.now()}-${++databases}`;

async function storeOf(ownerId: string, table: string): Promise<LocalStore<Client>> {
  const box = await new BoxRegistry(freshDatabase()).open(`${table}_${ownerId}`);
  return new LocalStore<Client>(box, clientFields.fromJson, clientFields.toJson, clientFields.idOf);
}

/**
 * The values of a box's entries read straight from IndexedDB, as stored:
 * those of a batch of many writes in chunks of keys and values, the others
 * one entry per key (none of the bench's boxes holds a removal).
 */
function storedValues(entries: Array<{ value?: unknown; values?: unknown[] }>): unknown[] {
  return entries.flatMap((entry) => entry.values ?? [entry.value]);
}

/** (a) Opening a box of stored records, against reading the same entries straight from IndexedDB. */
async function openBox(config: BenchConfig): Promise<BenchFigure> {
  const database = freshDatabase();
  const box = await new BoxRegistry(database).open('clients_bench');
  await Promise.all(
    Array.from({ length: config.boxRecords }, (_, i) => {
      const record = clientFields.toJson(sampleClient(config.ownerId, `c${i}`, i));
      return box.put(`c${i}`, { ...record, _dirty: false });
    }),
  );
  const ours: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < config.runs; run++) {
    raw.push(
      await timed(async () => {
        const db = await openDB(database);
        const entries = await db.getAll('entries', IDBKeyRange.bound(['clients_bench'], ['clients_bench', []]));
        db.close();
        if (storedValues(entries).length !== config.boxRecords) throw new Error('raw read incomplete');
      }),
    );
    ours.push(
      await timed(async () => {
        const opened = await new BoxRegistry(database).open('clients_bench');
        if (opened.size !== config.boxRecords) throw new Error('box incomplete');
      }),
    );
  }
  return {
    name: `(a) open a box of ${config.boxRecords.toLocaleString('en')} records`,
    oursMs: median(ours),
    rawMs: median(raw),
  };
}

/** Settles at the next task: a request just asked for has left by then. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** One table of an owner's rows, and how many rows it holds. */
interface OwnedRows {
  ownerId: string;
  table: string;
  rows: number;
}

/**
 * The page reads of a full pull of one table, and nothing else: the requests
 * the pull makes (every row of the owner, a page of 1000 "data" at a time,
 * each asked for with the cursor the page before answered), straight through
 * the backend client. With `write`, each page's rows also go to IndexedDB, one
 * plain transaction a page, while the next page is on its way, as the pull
 * overlaps them.
 */
async function rawPull(client: SupabaseClient, owned: OwnedRows, write?: IDBPDatabase): Promise<void> {
  const read = (after: string) =>
    client.rpc(
      'sync_changes',
      { p_table: owned.table, p_owner: owned.ownerId, p_since: '', p_after: after, p_repair: '[]' },
      { get: true },
    );
  const writes: Array<Promise<void>> = [];
  let rows = 0;
  for (let next = read(''); ;) {
    const page = unwrap(await next) as { rows: Client[]; next?: string };
    rows += page.rows.length;
    if (page.next !== undefined) next = read(page.next);
    if (write) {
      await nextTask();
      const tx = write.transaction('entries', 'readwrite');
      const entries = unwrapRequests(tx.objectStore('entries'));
      for (const row of page.rows) entries.put({ box: 'raw', key: row.id, value: { ...row, _dirty: false } });
      writes.push(tx.done);
    }
    if (page.next === undefined) break;
  }
  await Promise.all(writes);
  if (rows !== owned.rows) throw new Error(`raw pull of ${owned.table} read ${rows} rows`);
}

/** A new database of the boxes' own shape, for raw writes. */
async function rawDatabase(): Promise<IDBPDatabase> {
  const database = freshDatabase();
  await (await new BoxRegistry(database).open('raw')).put('x', 1);
  return openDB(database);
}

/**
 * (b) A full pull, against the same page reads alone: into an empty store (a
 * new device: every row written) and into a store that already holds the rows
 * (every later start-up: every row compared, none written).
 */
async function pull(config: BenchConfig, client: SupabaseClient): Promise<BenchFigure[]> {
  const first: number[] = [];
  const again: number[] = [];
  const raw: number[] = [];
  const rawWritten: number[] = [];
  const owned = { ownerId: config.ownerId, table: config.pullTable, rows: config.pullRows };
  const readOnly = async () => void raw.push(await timed(() => rawPull(client, owned)));
  const readAndWritten = async () => {
    const db = await rawDatabase();
    rawWritten.push(await timed(() => rawPull(client, owned, db)));
    db.close();
  };
  const ours = async () => {
    const store = await storeOf(config.ownerId, config.pullTable);
    const sync = new CollectionSyncService<Client>({
      ownerId: config.ownerId,
      table: config.pullTable,
      store,
      client: supabaseSyncBackend(async () => client),
      ...clientFields,
    });
    first.push(await timed(() => sync.pullChanges()));
    if (store.getAll().length !== config.pullRows) throw new Error('pull incomplete');
    again.push(await timed(() => sync.pullChanges()));
  };
  for (let round = 0; round < PULL_ROUNDS; round++) await inTurns(round, [readOnly, readAndWritten, ours]);
  const rows = config.pullRows.toLocaleString('en');
  return [
    { name: `(b) pull ${rows} rows with merge, new device`, oursMs: median(first), rawMs: median(raw) },
    {
      name: `    the same, against raw reads and raw IndexedDB writes`,
      oursMs: median(first),
      rawMs: median(rawWritten),
    },
    { name: `(b) pull ${rows} rows with merge, rows held`, oursMs: median(again), rawMs: median(raw) },
  ];
}

/**
 * (c) Pushing records edited on this device, against one batched upsert of
 * the same rows, at full speed and, where the page can throttle its network,
 * on a slow mobile link.
 */
async function push(config: BenchConfig, client: SupabaseClient): Promise<BenchFigure[]> {
  const table = 'orders';
  const rows = (prefix: string, edit: number) =>
    Array.from({ length: config.pushRecords }, (_, i) => {
      const record = sampleClient(config.ownerId, `${prefix}-${i}`, i);
      return { ...record, notes: `${record.notes} (${edit})`, updatedAt: new Date(record.updatedAt.getTime() + edit * 1000) };
    });
  const asRow = (record: Client) => ({
    owner_id: config.ownerId,
    id: record.id,
    data: clientFields.toJson(record),
    updated_at: record.updatedAt.toISOString(),
  });
  const links: Array<[string, { latencyMs: number; kbitPerSecond: number } | null]> = [['local', null]];
  if (config.canEmulateNetwork) links.push(['1.6 Mbit/s, 150 ms', { latencyMs: 150, kbitPerSecond: 1600 }]);
  const figures: BenchFigure[] = [];
  for (const [link, conditions] of links) {
    const prefix = `push-${figures.length}`;
    // Every row is on the backend already: the push and the upsert edit them.
    unwrap(await client.from(table).upsert(rows(`${prefix}-raw`, 0).map(asRow)));
    unwrap(await client.from(table).upsert(rows(`${prefix}-ours`, 0).map(asRow)));
    const store = await storeOf(config.ownerId, table);
    await Promise.all(rows(`${prefix}-ours`, 1).map((record) => store.put(record)));
    const sync = new CollectionSyncService<Client>({
      ownerId: config.ownerId,
      table,
      store,
      client: supabaseSyncBackend(async () => client),
      ...clientFields,
    });
    const edited = rows(`${prefix}-raw`, 1).map(asRow);
    if (conditions) await emulateNetwork(conditions);
    try {
      const rawMs = await timed(async () => unwrap(await client.from(table).upsert(edited)));
      const oursMs = await timed(async () => {
        const result = await sync.pushPending();
        if (result.failed !== 0 || store.getDirty().length !== 0) throw new Error('push incomplete');
      });
      figures.push({ name: `(c) push ${config.pushRecords.toLocaleString('en')} edited records, ${link}`, oursMs, rawMs });
    } finally {
      if (conditions) await emulateNetwork(null);
    }
  }
  return figures;
}

/** The requests to the backend's REST interface made while `run` ran, and the bytes they took. */
async function traffic(run: () => Promise<unknown>): Promise<{ requests: number; bytes: number }> {
  performance.clearResourceTimings();
  const start = performance.now();
  await run();
  // Resource entries are added once a response has been read to its end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.startTime >= start && entry.name.includes('/rest/v1/'),
  );
  return { requests: entries.length, bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0) };
}

/** The pull marks a session of the app finds on the device, in the user's marks box. */
async function deviceMarks(registry: BoxRegistry, uid: string, spaceKey: string) {
  return SyncMarkBook.of(await registry.open(HiveBoxes.syncMarks(uid))).marksOf(spaceKey);
}

/** An image cache holding nothing: the bench's shared copies have no photos. */
const noImages: ImageByteStore = {
  load: (key) => Promise.reject(new Error(`no file for ${key}`)),
  put: async () => {},
  evict: async () => {},
};

/** The employee's shared copies as a session of the app builds them over the device's boxes. */
async function sharedCopiesOn(
  registry: BoxRegistry,
  spaceKey: string,
  employeeId: string,
  companyId: string,
  client: SupabaseClient,
) {
  const box = await registry.open(HiveBoxes.sharedOrders(spaceKey));
  const remote = new SupabaseSharedOrdersRemote(employeeId, companyId, async () => client);
  return new SharedOrderCopiesRepository(box, remote, noImages, await deviceMarks(registry, employeeId, spaceKey));
}

const syncTables = ['clients', 'garment_types', 'client_measurements', 'orders'] as const;

/**
 * (f) A synchronisation of a whole space (push, then pull, of its four
 * collections) when nothing changed, in requests and bytes, against the same
 * number of REST answers saying "nothing" (an empty list); (k) after k rows
 * were changed elsewhere, against those answers plus a plain read of exactly
 * those k rows; and the first synchronisation of a new device (every row
 * pulled), against the same page reads of the four collections, alone and
 * with raw writes of their rows, the median of a few new devices.
 */
async function syncSpace(config: BenchConfig): Promise<BenchFigure[]> {
  const { ownerId } = config.syncAccount;
  const client = await backendClient(config, config.syncAccount);
  const seedRows = async (table: string, count: number, prefix: string) => {
    for (let start = 0; start < count; start += 1000) {
      const rows = Array.from({ length: Math.min(1000, count - start) }, (_, k) => {
        const record = sampleClient(ownerId, `${prefix}${start + k}`, start + k);
        return {
          owner_id: ownerId,
          id: record.id,
          data: clientFields.toJson(record),
          updated_at: record.updatedAt.toISOString(),
        };
      });
      unwrap(await client.from(table).upsert(rows));
    }
  };
  await seedRows('clients', config.syncClients, 'sc');
  await seedRows('orders', config.syncOrders, 'so');

  // A device: a session is the app started over its boxes, with the pull
  // marks they hold; a second session over the same boxes is a restart.
  const session = async (device: string) => {
    const registry = new BoxRegistry(device);
    const marks = await deviceMarks(registry, ownerId, ownerId);
    const services = await Promise.all(
      syncTables.map(async (table) => {
        const box = await registry.open(`${table}_${ownerId}`);
        const store = new LocalStore<Client>(box, clientFields.fromJson, clientFields.toJson, clientFields.idOf);
        return new CollectionSyncService<Client>({
          ownerId,
          table,
          store,
          client: supabaseSyncBackend(async () => client),
          marks,
          ...clientFields,
        });
      }),
    );
    const syncAll = async () => {
      const results = await Promise.all(services.map((service) => service.syncNow()));
      if (results.some((result) => result.failed > 0)) throw new Error('push failed');
    };
    return { services, syncAll };
  };
  const seeded: Record<string, number> = { clients: config.syncClients, orders: config.syncOrders };
  const rawReads = (write?: IDBPDatabase) =>
    Promise.all(syncTables.map((table) => rawPull(client, { ownerId, table, rows: seeded[table] ?? 0 }, write)));
  const nothing = () =>
    Promise.all(
      syncTables.map(async (table) => unwrap(await client.from(table).select('data').eq('owner_id', ownerId).eq('id', ''))),
    );

  const newDevice = async () => {
    const device = freshDatabase();
    const { services, syncAll } = await session(device);
    const ms = await timed(syncAll);
    const counted = services.reduce((sum, service) => sum + service.store.getAll().length, 0);
    if (counted !== config.syncClients + config.syncOrders) throw new Error(`first sync stored ${counted} rows`);
    return { device, syncAll, ms };
  };
  const rawFirst: number[] = [];
  const rawFirstWritten: number[] = [];
  const first: Array<Awaited<ReturnType<typeof newDevice>>> = [];
  for (let round = 0; round < PULL_ROUNDS; round++) {
    await inTurns(round, [
      async () => void rawFirst.push(await timed(() => rawReads())),
      async () => {
        const db = await rawDatabase();
        rawFirstWritten.push(await timed(() => rawReads(db)));
        db.close();
      },
      async () => void first.push(await newDevice()),
    ]);
  }
  // The figures that follow are those of the last new device.
  const { device, syncAll } = first.at(-1)!;
  const floor = await traffic(nothing);
  const unchanged = await traffic(syncAll);
  const restart = await session(device);
  const restarted = await traffic(restart.syncAll);
  const rows = `${config.syncClients.toLocaleString('en')} clients + ${config.syncOrders.toLocaleString('en')} orders`;
  const figures: BenchFigure[] = [
    { name: `(b) first sync of a new device, ${rows}`, oursMs: median(first.map((run) => run.ms)), rawMs: median(rawFirst) },
    {
      name: `    the same, against raw reads and raw IndexedDB writes`,
      oursMs: median(first.map((run) => run.ms)),
      rawMs: median(rawFirstWritten),
    },
    { name: `(f) unchanged sync, ${rows}: bytes`, oursMs: unchanged.bytes, rawMs: floor.bytes, unit: 'bytes' },
    {
      name: '    requests',
      oursMs: unchanged.requests,
      rawMs: floor.requests,
      unit: 'requests',
    },
    { name: `(f) restart with nothing changed, ${rows}: bytes`, oursMs: restarted.bytes, rawMs: floor.bytes, unit: 'bytes' },
  ];
  for (const [round, k] of config.syncChanges.entries()) {
    const edited = Array.from({ length: k }, (_, i) => {
      const record = sampleClient(ownerId, `so${i * 7}`, i * 7);
      const at = new Date(Date.UTC(2026, 0, 1) + round * 1000);
      return {
        owner_id: ownerId,
        id: record.id,
        data: clientFields.toJson({ ...record, notes: `changed ${round}`, updatedAt: at }),
        updated_at: at.toISOString(),
      };
    });
    unwrap(await client.from('orders').upsert(edited));
    const ids = edited.map((row) => row.id);
    const changedFloor = await traffic(async () => {
      await nothing();
      unwrap(await client.from('orders').select('data').eq('owner_id', ownerId).in('id', ids));
    });
    const changed = await traffic(syncAll);
    figures.push({
      name: `(k) sync after ${k} orders changed elsewhere: bytes`,
      oursMs: changed.bytes,
      rawMs: changedFloor.bytes,
      unit: 'bytes',
    });
  }
  return figures;
}

/**
 * (f) An employee's synchronisation of the orders shared with them when
 * nothing changed, in the same session and after a restart over the same
 * boxes, in bytes against one REST answer saying "nothing".
 */
async function employeeSync(config: BenchConfig): Promise<BenchFigure[]> {
  const { employeeId, companyId, sharedOrders } = config.employee;
  const client = await backendClient(config, config.employee);
  const device = freshDatabase();
  const spaceKey = AppSpace.of(SpaceKind.employee, employeeId, companyId).boxKey;
  const session = async () => sharedCopiesOn(new BoxRegistry(device), spaceKey, employeeId, companyId, client);
  const copies = await session();
  await copies.syncNow();
  if (copies.getAll().length !== sharedOrders) throw new Error(`first sync stored ${copies.getAll().length} copies`);
  const floor = await traffic(async () =>
    unwrap(await client.from('shared_orders').select('id').eq('id', '00000000-0000-0000-0000-000000000000')),
  );
  const unchanged = await traffic(() => copies.syncNow());
  const restart = await session();
  const restarted = await traffic(() => restart.syncNow());
  if (restart.getAll().length !== sharedOrders) throw new Error('restart lost copies');
  const shared = `${sharedOrders.toLocaleString('en')} shared orders`;
  return [
    { name: `(f) employee's unchanged sync, ${shared}: bytes`, oursMs: unchanged.bytes, rawMs: floor.bytes, unit: 'bytes' },
    {
      name: `(f) employee's restart with nothing changed, ${shared}: bytes`,
      oursMs: restarted.bytes,
      rawMs: floor.bytes,
      unit: 'bytes',
    },
  ];
}

const firstNames = ['Aïssatou', 'Mamadou', 'Fatou', 'Chérif', 'Awa', 'Ibrahima', 'Mariéme', 'Ousmane'];
const lastNames = ['Diallo', 'Ndiaye', 'Sow', 'Ba-Fall', 'Guèye', 'Mbaye', 'Faye', 'Cissé'];

function listClient(ownerId: string, i: number): ClientRecord {
  const at = new Date(Date.UTC(2025, 0, 1) + i * 1000);
  return new ClientRecord({
    id: `lc${i}`,
    ownerId,
    fullName: `${firstNames[i % 8]!} ${lastNames[Math.floor(i / 8) % 8]!} ${i}`,
    phoneNumber: `+221 77 ${String(1000000 + i).slice(1)}`,
    address: `Rue ${i % 300}, Médina, Dakar`,
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
  });
}

function listOrder(ownerId: string, clients: number, i: number): Order {
  const at = new Date(Date.UTC(2025, 0, 1) + i * 1000);
  return new Order({
    id: `lo${i}`,
    ownerId,
    clientId: `lc${i % clients}`,
    garmentTypeId: 'boubou',
    garmentTypeName: 'Boubou',
    quantity: 1,
    measurementValues: new Map([
      ['chest', '98'],
      ['length', '140'],
    ]),
    notes: 'Col rond, broderie simple.',
    clientPhotoUrl: null,
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice: i % 5 === 0 ? 0 : 25_000,
    advancePaid: i % 3 === 0 ? 25_000 : 10_000,
    createdAt: at,
    expectedDeliveryDate: null,
    updatedAt: at,
    isDeleted: false,
  });
}

const noSync = {
  pushPending: () => Promise.reject(new Error('no push in the benchmark')),
  syncNow: () => Promise.reject(new Error('no sync in the benchmark')),
};

/**
 * (d) From start to the clients list shown: the clients and orders boxes opened,
 * the clients read through the controller, the orders of the shown cards summed and
 * the list screen rendered until its first cards are painted, against the
 * floor's list over the same entries read straight from IndexedDB (the minimal
 * app's read, sort and first cards), and against that read alone.
 * (e) A search keystroke: the list's own filter over the controller's clients,
 * against filtering the stored records with the same normalised search.
 */
async function clientsList(config: BenchConfig): Promise<BenchFigure[]> {
  // Seeded through the app's own boxes; each start then opens them on a fresh
  // registry of the same database, as a new process would.
  const uid = `bench-${Date.now()}`;
  const [clientBox, orderBox] = await Promise.all([
    HiveService.openIfNeeded(HiveBoxes.clients(uid)),
    HiveService.openIfNeeded(HiveBoxes.orders(uid)),
  ]);
  const storeOver = <T extends { id: string; toJson(): JsonMap }>(box: typeof clientBox, fromJson: (json: JsonMap) => T) =>
    new LocalStore<T>(
      box,
      fromJson,
      (record) => record.toJson(),
      (record) => record.id,
    );
  await Promise.all([
    ...Array.from({ length: config.listClients }, (_, i) =>
      storeOver(clientBox, ClientRecord.fromJson).putFromRemote(listClient(uid, i)),
    ),
    ...Array.from({ length: config.listOrders }, (_, i) =>
      storeOver(orderBox, Order.fromJson).putFromRemote(listOrder(uid, config.listClients, i)),
    ),
  ]);
  const database = 'quilvane';
  const boxes = [HiveBoxes.clients(uid), HiveBoxes.orders(uid)];

  const ours: number[] = [];
  const raw: number[] = [];
  const floor: number[] = [];
  let rawClients: JsonMap[] = [];
  let shownClients: readonly ClientRecord[] = [];
  let unmount = () => {};
  for (let run = 0; run < config.runs; run++) {
    raw.push(
      await timed(async () => {
        const db = await openDB(database);
        const [clients = [], orders = []] = await Promise.all(
          boxes.map(async (box) => storedValues(await db.getAll('entries', IDBKeyRange.bound([box], [box, []])))),
        );
        db.close();
        if (clients.length !== config.listClients || orders.length !== config.listOrders) {
          throw new Error('raw read incomplete');
        }
        rawClients = clients as JsonMap[];
      }),
    );
    let unmountFloor = () => {};
    floor.push(
      await timed(async () => {
        const db = await openDB(database);
        const workshop = await readWorkshop(db, uid);
        db.close();
        if (workshop.clients.length !== config.listClients) throw new Error('floor read incomplete');
        unmountFloor = await showFloorClientsList(workshop);
      }),
    );
    unmountFloor();
    ours.push(
      await timed(async () => {
        const registry = new BoxRegistry(database);
        const [clientsOpened, ordersOpened] = await Promise.all(boxes.map((box) => registry.open(box)));
        const clients = new ClientRepositoryImpl(uid, storeOver(clientsOpened!, ClientRecord.fromJson), noSync);
        const orders = new OrderRepositoryImpl(uid, storeOver(ordersOpened!, Order.fromJson), noSync);
        const store = createStore();
        const controller = new ClientsController(store, {
          currentUid: atom(uid),
          syncTick: atom(0),
          clientRepository: atom(clients),
          clientMeasurementsRepository: atom((): ClientMeasurementsRepository => {
            throw new Error('not read by the list');
          }),
          deleteOrdersForClients: () => Promise.reject(new Error('no deletion in the benchmark')),
        });
        const lookup = atom(() => ({
          getByClient: (clientId: string) => orders.getByClient(clientId),
          summaryOf: (clientId: string) => orders.summaryOf(clientId),
          countUpTo: (limit: number) => orders.countUpTo(limit),
        }));
        unmount = await showClientsList(store, {
          clients: controller,
          orders: { lookup, whenRead: async () => orders.getAll() },
          clientRepository: atom(clients),
          searchOpen: atom(false),
          companyName: atom(''),
          inCompanyAdminSpace: atom(false),
          pickContact: () => Promise.resolve(null),
        });
        shownClients = store.get(controller.state);
        if (shownClients.length !== config.listClients || orders.getByClient(shownClients[0]!.id).length === 0) {
          throw new Error('list incomplete');
        }
      }),
    );
    unmount();
  }

  const keystrokes = Array.from({ length: config.search.length }, (_, i) => config.search.slice(0, i + 1));
  const oursKeys: number[] = [];
  const rawKeys: number[] = [];
  for (let run = 0; run < config.runs; run++) {
    for (const query of keystrokes) {
      let rawShown = 0;
      rawKeys.push(
        await timed(async () => {
          const key = normalize(query);
          rawShown = rawClients.filter(
            (c) => normalize(c.fullName as string).includes(key) || normalize(c.phoneNumber as string).includes(key),
          ).length;
        }),
      );
      oursKeys.push(
        await timed(async () => {
          if (_filter(shownClients, query).length !== rawShown) throw new Error('search results differ');
        }),
      );
    }
  }
  const counts = `${config.listClients.toLocaleString('en')} clients, ${config.listOrders.toLocaleString('en')} orders`;
  return [
    { name: `(d) clients list shown, ${counts}`, oursMs: median(ours), rawMs: median(floor) },
    { name: `    the same, against reading the entries alone`, oursMs: median(ours), rawMs: median(raw) },
    {
      name: `(e) search keystroke over ${config.listClients.toLocaleString('en')} clients`,
      oursMs: median(oursKeys),
      rawMs: median(rawKeys),
    },
  ];
}

async function seed(config: BenchConfig, client: SupabaseClient): Promise<void> {
  for (let start = 0; start < config.pullRows; start += 1000) {
    const rows = Array.from({ length: Math.min(1000, config.pullRows - start) }, (_, k) => {
      const record = sampleClient(config.ownerId, `p${start + k}`, start + k);
      return {
        owner_id: config.ownerId,
        id: record.id,
        data: clientFields.toJson(record),
        updated_at: record.updatedAt.toISOString(),
      };
    });
    unwrap(await client.from(config.pullTable).upsert(rows));
  }
}

/** The client as the app builds it: the retrying HTTP client, no REST retries of its own. */
async function backendClient(
  config: BenchConfig,
  session: { accessToken: string; refreshToken: string },
): Promise<SupabaseClient> {
  const http = new ResilientHttpClient((input, init) => fetch(input, init), ResilientHttpClient.defaultBackoff);
  const client = createClient(config.backendUrl, config.publicKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    db: { retry: false },
    global: { fetch: http.fetch },
  });
  unwrap(await client.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken }));
  return client;
}

async function runBench(config: BenchConfig): Promise<BenchFigure[]> {
  const wanted = (section: string) => config.sections.length === 0 || config.sections.includes(section);
  const figures: BenchFigure[] = [];
  if (wanted('box')) figures.push(await openBox(config));
  if (wanted('pull') || wanted('push')) {
    const client = await backendClient(config, config);
    if (wanted('pull')) {
      await seed(config, client);
      figures.push(...(await pull(config, client)));
    }
    if (wanted('push')) figures.push(...(await push(config, client)));
  }
  if (wanted('sync')) figures.push(...(await syncSpace(config)), ...(await employeeSync(config)));
  if (wanted('list')) figures.push(...(await clientsList(config)));
  return figures;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;

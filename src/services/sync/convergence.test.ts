// Devices that edit and delete the same records, sometimes within the same
// instant, pushing and pulling changes in any interleaving (requests held on
// the wire, transactions committing out of order, edits made meanwhile, a
// device's box emptied, a device's app killed and started again over what its
// boxes hold, pull marks included), end in the same state as the backend once
// each has synchronised.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BoxRegistry } from '../local_storage/box_registry';
import { LocalStore } from '../local_storage/local_store';
import { CollectionSyncService } from './collection_sync_service';
import { FakeSyncBackend, noteFields, type Note } from './sync_fixtures';
import { SyncMarkBook } from './sync_marks';

const OWNER = 'owner-1';
const TABLE = 'orders';
const ids = ['r1', 'r2', 'r3'];

type Action =
  | { kind: 'edit'; device: number; id: string; text: string; sameStamp: boolean }
  | { kind: 'delete'; device: number; id: string; sameStamp: boolean }
  | { kind: 'push' | 'pull' | 'clear' | 'restart'; device: number }
  | { kind: 'deliver' };

function actions(devices: number): fc.Arbitrary<Action[]> {
  const device = fc.integer({ min: 0, max: devices - 1 });
  const id = fc.constantFrom(...ids);
  // Devices' clocks collide: a write may carry the very instant of the write before it.
  const sameStamp = fc.boolean();
  return fc.array(
    fc.oneof(
      fc.record({ kind: fc.constant('edit' as const), device, id, text: fc.string({ maxLength: 3 }), sameStamp }),
      fc.record({ kind: fc.constant('delete' as const), device, id, sameStamp }),
      fc.record({ kind: fc.constantFrom('push' as const, 'pull' as const), device }),
      // The device's box emptied, as when the space is cleared: its next pull reads every row.
      fc.record({ kind: fc.constant('clear' as const), device }),
      // The app killed, its requests on the wire lost, and started again over its boxes.
      fc.record({ kind: fc.constant('restart' as const), device }),
      fc.constant({ kind: 'deliver' as const }),
    ),
    { maxLength: 40 },
  );
}

let databaseCount = 0;

async function run(scheduler: fc.Scheduler, devices: number, script: Action[]): Promise<void> {
  const backend = new FakeSyncBackend();
  let onWire = true;
  // An upsert's transaction begins when it reaches the backend and commits at a point of its own, so a
  // transaction begun earlier may commit after later ones were committed and read.
  backend.beforeCommit = () => (onWire ? scheduler.schedule(Promise.resolve(), 'commit') : undefined);
  /** A running app on a device: killed, its calls fail before they reach the backend or before their answer returns. */
  interface App {
    store: LocalStore<Note>;
    sync: CollectionSyncService<Note>;
    running: Array<Promise<unknown>>;
    killed: boolean;
  }
  // Each call waits on the scheduler before it reaches the backend and again before its answer returns.
  const wireOf = (app: { killed: boolean }): typeof backend => {
    const alive = () => {
      if (app.killed) throw new TypeError('Failed to fetch');
    };
    return Object.assign(Object.create(backend) as FakeSyncBackend, {
      upsert: async (table: string, rows: Parameters<FakeSyncBackend['upsert']>[1]) => {
        const ids = rows.map((row) => row.id).join(',');
        if (onWire) await scheduler.schedule(Promise.resolve(), `send ${ids}`);
        alive();
        const kept = await backend.upsert(table, rows);
        if (onWire) await scheduler.schedule(Promise.resolve(), `answer ${ids}`);
        alive();
        return kept;
      },
      selectStored: async (table: string, owner: string, ids: readonly string[]) => {
        if (onWire) await scheduler.schedule(Promise.resolve(), `read ${ids.join(',')}`);
        alive();
        const rows = await backend.selectStored(table, owner, ids);
        if (onWire) await scheduler.schedule(Promise.resolve(), `rows ${ids.join(',')}`);
        alive();
        return rows;
      },
      selectChanges: async (table: string, owner: string, request: Parameters<FakeSyncBackend['selectChanges']>[2]) => {
        if (onWire) await scheduler.schedule(Promise.resolve(), 'select');
        alive();
        const page = await backend.selectChanges(table, owner, request);
        if (onWire) await scheduler.schedule(Promise.resolve(), 'page');
        alive();
        return page;
      },
    });
  };
  const databases = Array.from({ length: devices }, () => `convergence-${++databaseCount}`);
  const start = async (device: number): Promise<App> => {
    const registry = new BoxRegistry(databases[device]!);
    const box = await registry.open(`orders_${OWNER}`);
    const marks = SyncMarkBook.of(await registry.open(`sync_marks_${OWNER}`)).marksOf(OWNER);
    const store = new LocalStore<Note>(box, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
    const state = { killed: false };
    const sync = new CollectionSyncService({ ownerId: OWNER, table: TABLE, store, client: wireOf(state), marks, ...noteFields });
    return Object.assign(state, { store, sync, running: [] });
  };
  const apps: App[] = [];
  for (let d = 0; d < devices; d++) apps.push(await start(d));
  const restart = async (device: number) => {
    const killed = apps[device]!;
    killed.killed = true;
    // What it had under way ends (its writes to the boxes included) before the app starts again.
    await scheduler.waitFor(Promise.allSettled(killed.running));
    apps[device] = await start(device);
  };

  let clock = 0;
  const stamp = (same: boolean) => new Date(Date.UTC(2025, 0, 1) + (same ? clock : ++clock) * 1000);
  for (const action of script) {
    if (action.kind === 'deliver') {
      if (scheduler.count() > 0) await scheduler.waitNext(1);
      continue;
    }
    const app = apps[action.device]!;
    if (action.kind === 'edit') {
      await app.store.put({
        id: action.id,
        text: action.text,
        updatedAt: stamp(action.sameStamp),
        isDeleted: false,
      });
    } else if (action.kind === 'delete') {
      const stored = app.store.getById(action.id);
      await app.store.put({
        id: action.id,
        text: stored?.text ?? '',
        updatedAt: stamp(action.sameStamp),
        isDeleted: true,
      });
    } else if (action.kind === 'push') {
      app.running.push(app.sync.pushPending());
    } else if (action.kind === 'pull') {
      app.running.push(app.sync.pullChanges());
    } else if (action.kind === 'clear') {
      await app.store.box.clear();
    } else {
      await restart(action.device);
    }
  }
  await scheduler.waitFor(Promise.all(apps.flatMap((app) => app.running)));

  onWire = false;
  for (const app of apps) await app.sync.syncNow();
  for (const app of apps) await app.sync.pullChanges();
  // What is on disk, marks included, is what the apps showed: started again, they find it and stay in step.
  for (let d = 0; d < devices; d++) await restart(d);
  for (const app of apps) await app.sync.pullChanges();

  const remote = backend
    .rows(TABLE)
    .map((r) => noteFields.fromJson(r.data))
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  for (const { store } of apps) {
    expect(store.getAll()).toEqual(remote);
    expect(store.getDirty()).toEqual([]);
  }
}

describe('synchronisation of several devices', () => {
  it.each([2, 3])(
    'converges on %i devices whatever the interleaving',
    async (devices) => {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), actions(devices), (scheduler, script) => run(scheduler, devices, script)),
        { numRuns: 300 },
      );
      // 300 interleavings take a few seconds; far longer on a loaded machine.
    },
    120_000,
  );

  // Writes the backend keeps its own version against, made after the pull that brought that version: the
  // device's mark is then past it, and no later pull of the device reads it again.
  it.each<[string, number, Action[]]>([
    [
      'a deletion it pulled',
      3,
      [
        { kind: 'push', device: 0 },
        { kind: 'delete', device: 0, id: 'r3', sameStamp: false },
        { kind: 'pull', device: 2 },
        { kind: 'pull', device: 0 },
        { kind: 'restart', device: 2 },
        { kind: 'deliver' },
        { kind: 'edit', device: 0, id: 'r3', text: '', sameStamp: false },
      ],
    ],
    [
      'a version of the same instant that wins',
      2,
      [
        { kind: 'edit', device: 0, id: 'r1', text: 'b', sameStamp: false },
        { kind: 'push', device: 0 },
        { kind: 'pull', device: 1 },
        { kind: 'deliver' },
        { kind: 'deliver' },
        { kind: 'deliver' },
        { kind: 'deliver' },
        { kind: 'edit', device: 1, id: 'r1', text: 'a', sameStamp: true },
        { kind: 'push', device: 1 },
      ],
    ],
  ])('converges when a device writes over %s', async (_, devices, script) => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), (scheduler) => run(scheduler, devices, script)),
      { numRuns: 50 },
    );
  });

  it('converges when one device deletes what the other edits later, in both orders', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), (scheduler) =>
          run(scheduler, 2, [
            { kind: 'edit', device: 0, id: 'r1', text: 'a', sameStamp: false },
            { kind: 'push', device: 0 },
            { kind: 'pull', device: 1 },
            { kind: 'deliver' },
            { kind: 'deliver' },
            { kind: 'delete', device: order[0]!, id: 'r1', sameStamp: false },
            { kind: 'edit', device: order[1]!, id: 'r1', text: 'b', sameStamp: false },
            { kind: 'push', device: order[1]! },
            { kind: 'push', device: order[0]! },
          ]),
        ),
        { numRuns: 20 },
      );
    }
  });
});

// Devices that edit and delete the same records, sometimes within the same
// instant, pushing and pulling changes in any interleaving (requests held on
// the wire, transactions committing out of order, edits made meanwhile, a
// device's box emptied), end in the same state as the backend once each has
// synchronised.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BoxRegistry } from '../local_storage/box_registry';
import { LocalStore } from '../local_storage/local_store';
import { CollectionSyncService } from './collection_sync_service';
import { FakeSyncBackend, noteFields, type Note } from './sync_fixtures';

const OWNER = 'owner-1';
const TABLE = 'orders';
const ids = ['r1', 'r2', 'r3'];

type Action =
  | { kind: 'edit'; device: number; id: string; text: string; sameStamp: boolean }
  | { kind: 'delete'; device: number; id: string; sameStamp: boolean }
  | { kind: 'push' | 'pull' | 'clear'; device: number }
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
      fc.constant({ kind: 'deliver' as const }),
    ),
    { maxLength: 40 },
  );
}

let databases = 0;

async function run(scheduler: fc.Scheduler, devices: number, script: Action[]): Promise<void> {
  const backend = new FakeSyncBackend();
  let onWire = true;
  // An upsert's transaction begins when it reaches the backend and commits at a point of its own, so a
  // transaction begun earlier may commit after later ones were committed and read.
  backend.beforeCommit = () => (onWire ? scheduler.schedule(Promise.resolve(), 'commit') : undefined);
  // Each call waits on the scheduler before it reaches the backend and again before its answer returns.
  const wire: typeof backend = Object.assign(Object.create(backend) as FakeSyncBackend, {
    upsert: async (table: string, rows: Parameters<FakeSyncBackend['upsert']>[1]) => {
      const ids = rows.map((row) => row.id).join(',');
      if (onWire) await scheduler.schedule(Promise.resolve(), `send ${ids}`);
      await backend.upsert(table, rows);
      if (onWire) await scheduler.schedule(Promise.resolve(), `answer ${ids}`);
    },
    selectChanges: async (table: string, owner: string, request: Parameters<FakeSyncBackend['selectChanges']>[2]) => {
      if (onWire) await scheduler.schedule(Promise.resolve(), 'select');
      const page = await backend.selectChanges(table, owner, request);
      if (onWire) await scheduler.schedule(Promise.resolve(), 'page');
      return page;
    },
  });
  const stores: Array<LocalStore<Note>> = [];
  const syncs: Array<CollectionSyncService<Note>> = [];
  for (let d = 0; d < devices; d++) {
    const box = await new BoxRegistry(`convergence-${++databases}`).open(`orders_${OWNER}`);
    const store = new LocalStore<Note>(box, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
    stores.push(store);
    syncs.push(new CollectionSyncService({ ownerId: OWNER, table: TABLE, store, client: wire, ...noteFields }));
  }

  let clock = 0;
  const stamp = (same: boolean) => new Date(Date.UTC(2025, 0, 1) + (same ? clock : ++clock) * 1000);
  const running: Array<Promise<unknown>> = [];
  for (const action of script) {
    if (action.kind === 'edit') {
      await stores[action.device]!.put({
        id: action.id,
        text: action.text,
        updatedAt: stamp(action.sameStamp),
        isDeleted: false,
      });
    } else if (action.kind === 'delete') {
      const stored = stores[action.device]!.getById(action.id);
      await stores[action.device]!.put({
        id: action.id,
        text: stored?.text ?? '',
        updatedAt: stamp(action.sameStamp),
        isDeleted: true,
      });
    } else if (action.kind === 'push') {
      running.push(syncs[action.device]!.pushPending());
    } else if (action.kind === 'pull') {
      running.push(syncs[action.device]!.pullChanges());
    } else if (action.kind === 'clear') {
      await stores[action.device]!.box.clear();
    } else if (scheduler.count() > 0) {
      await scheduler.waitNext(1);
    }
  }
  await scheduler.waitFor(Promise.all(running));

  onWire = false;
  for (const sync of syncs) await sync.syncNow();
  for (const sync of syncs) await sync.pullChanges();

  const remote = backend
    .rows(TABLE)
    .map((r) => noteFields.fromJson(r.data))
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  for (const store of stores) {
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

import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { clientMeasurementsId } from '../../../utils/record_ids';
import { ClientMeasurements } from '../domain/client_measurements';
import { ClientMeasurementsRepositoryImpl } from './client_measurements_repository_impl';

let databases = 0;
let store: LocalStore<ClientMeasurements>;
let sync: { pushPending: Mock<() => Promise<SyncPushResult>>; syncNow: Mock<() => Promise<SyncPushResult>> };
let clock: number;
let repository: ClientMeasurementsRepositoryImpl;

beforeEach(async () => {
  const box = await new BoxRegistry(`measurements-${++databases}`).open('client_measurements_u1');
  store = new LocalStore(
    box,
    ClientMeasurements.fromJson,
    (m) => m.toJson(),
    (m) => m.id,
  );
  sync = {
    pushPending: vi.fn(() => Promise.resolve(SyncPushResult.empty)),
    syncNow: vi.fn(() => Promise.resolve(SyncPushResult.empty)),
  };
  clock = Date.UTC(2025, 2, 14, 9);
  repository = new ClientMeasurementsRepositoryImpl('u1', store, sync, () => new Date(clock++));
});

const values = (entries: Record<string, string>) => new Map(Object.entries(entries));
const stored = () => store.getById(clientMeasurementsId('u1', 'c1', 't1'));
/** The pushes a write starts go once the page is idle. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the measurement merge', () => {
  // Each row: the record before (none, or its values), the incoming values, the values after (none: nothing written).
  it.each<[string, Record<string, string> | null, Record<string, string>, Record<string, string> | null]>([
    ['a trimmed value over no record', null, { chest: ' 98 ' }, { chest: '98' }],
    ['only blanks over no record', null, { chest: '  ', neck: '' }, null],
    ['an empty value never clears', { chest: '98' }, { chest: '' }, null],
    ['a blank value never changes', { chest: '98' }, { chest: '   ' }, null],
    ['a blank value beside others clears none', { chest: '98', neck: '38' }, { chest: ' ' }, null],
    [
      'a blank value beside a new one keeps its stored text',
      { chest: '98', neck: '38', waist: '80' },
      { chest: '', neck: '40', waist: '  ' },
      { chest: '98', neck: '40', waist: '80' },
    ],
    ['the same value, with blanks round it', { chest: '98' }, { chest: ' 98 ' }, null],
    ['another value replaces, others kept', { chest: '98', neck: '38' }, { chest: '100' }, { chest: '100', neck: '38' }],
    ['a new field is added at the end', { neck: '38' }, { waist: ' 80', chest: '' }, { neck: '38', waist: '80' }],
  ])('%s', async (_, before, incoming, after) => {
    if (before) await repository.save('c1', 't1', values(before));
    await idle();
    const previous = stored();
    sync.pushPending.mockClear();
    await repository.save('c1', 't1', values(incoming));
    await idle();
    if (after === null) {
      expect(stored()).toEqual(previous ?? undefined);
      expect(sync.pushPending).not.toHaveBeenCalled();
      return;
    }
    expect([...stored()!.values]).toEqual(Object.entries(after));
    expect(sync.pushPending).toHaveBeenCalledTimes(1);
    if (previous) {
      expect(stored()!.createdAt).toEqual(previous.createdAt);
      expect(stored()!.updatedAt.getTime()).toBeGreaterThan(previous.updatedAt.getTime());
    }
  });

  it('over a deleted record writes a live one with the incoming values only, created now', async () => {
    await repository.save('c1', 't1', values({ chest: '98', neck: '38' }));
    await repository.deleteByClients(new Set(['c1']));
    expect(repository.valuesFor('c1', 't1').size).toBe(0);
    await repository.save('c1', 't1', values({ neck: '40' }));
    expect(stored()).toMatchObject({ isDeleted: false, values: values({ neck: '40' }) });
    expect(stored()!.createdAt).toEqual(stored()!.updatedAt);
  });
});

describe('ClientMeasurementsRepositoryImpl', () => {
  it('saveIfMissing stores a record dated with the instant only when the pair has no live one, and never pushes', async () => {
    const at = new Date(Date.UTC(2024, 0, 1));
    expect(await repository.saveIfMissing('c1', 't1', at, values({ chest: '  ' }))).toBe(false);
    expect(await repository.saveIfMissing('c1', 't1', at, values({ chest: ' 98 ' }))).toBe(true);
    expect(stored()).toMatchObject({ createdAt: at, updatedAt: at, values: values({ chest: '98' }) });
    expect(await repository.saveIfMissing('c1', 't1', at, values({ chest: '100' }))).toBe(false);
    await repository.deleteByClients(new Set(['c1']));
    await idle();
    sync.pushPending.mockClear();
    expect(await repository.saveIfMissing('c1', 't1', at, values({ chest: '100' }))).toBe(true);
    expect(stored()).toMatchObject({ isDeleted: false, createdAt: at });
    await idle();
    expect(sync.pushPending).not.toHaveBeenCalled();
  });

  it('deleteByClients deletes every live record of the clients at one instant with one push, and returns their ids', async () => {
    for (const [client, type] of [
      ['c1', 't1'],
      ['c1', 't2'],
      ['c2', 't1'],
    ])
      await repository.save(client!, type!, values({ chest: '1' }));
    await idle();
    sync.pushPending.mockClear();
    expect(await repository.deleteByClients(new Set(['nobody']))).toEqual([]);
    expect(await repository.deleteByClients(new Set())).toEqual([]);
    await idle();
    expect(sync.pushPending).not.toHaveBeenCalled();
    const ids = await repository.deleteByClients(new Set(['c1']));
    await idle();
    expect(new Set(ids)).toEqual(new Set([clientMeasurementsId('u1', 'c1', 't1'), clientMeasurementsId('u1', 'c1', 't2')]));
    const deleted = ids.map((id) => store.getById(id)!);
    expect(new Set(deleted.map((m) => m.updatedAt.getTime())).size).toBe(1);
    expect(sync.pushPending).toHaveBeenCalledTimes(1);
    expect(repository.getAll().map((m) => m.clientId)).toEqual(['c2']);
    expect(await repository.deleteByClients(new Set(['c1']))).toEqual([]);
  });
});

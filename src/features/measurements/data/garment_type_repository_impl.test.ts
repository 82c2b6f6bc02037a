import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { builtInTypeId } from '../../../utils/record_ids';
import { GarmentType } from '../domain/garment_type';
import { GarmentTypeRepositoryImpl } from './garment_type_repository_impl';

let databases = 0;
let store: LocalStore<GarmentType>;
let sync: { pushPending: Mock<() => Promise<SyncPushResult>>; syncNow: Mock<() => Promise<SyncPushResult>> };
let clock: number;
let repository: GarmentTypeRepositoryImpl;

beforeEach(async () => {
  const box = await new BoxRegistry(`garment-types-${++databases}`).open('garment_types_u1');
  store = new LocalStore(
    box,
    GarmentType.fromJson,
    (t) => t.toJson(),
    (t) => t.id,
  );
  sync = {
    pushPending: vi.fn(() => Promise.resolve(SyncPushResult.empty)),
    syncNow: vi.fn(() => Promise.resolve(SyncPushResult.empty)),
  };
  clock = Date.UTC(2025, 2, 14, 9);
  repository = new GarmentTypeRepositoryImpl('u1', store, sync, () => new Date(clock++));
});

const type = (id: string, name: string, over: Partial<GarmentType> = {}) =>
  new GarmentType({
    id,
    ownerId: 'u1',
    name,
    fields: [],
    isDefault: true,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    isDeleted: false,
    ...over,
  });

describe('ensureDefaultsSeeded', () => {
  it('seeds the six built-in types into an empty box at the epoch with one push; a second run does nothing', async () => {
    await repository.ensureDefaultsSeeded();
    const seeded = store.getAll();
    expect(seeded.map((t) => [t.name, t.fields.length])).toEqual(
      expect.arrayContaining([
        ['Saro', 6],
        ['Chemise', 7],
        ['Pantalon', 6],
        ['Costume', 8],
        ['Gandoura', 5],
        ['Jacket', 6],
      ]),
    );
    expect(seeded).toHaveLength(6);
    expect(seeded.every((t) => t.isDefault && t.createdAt.getTime() === 0 && t.updatedAt.getTime() === 0)).toBe(true);
    expect(store.getDirty()).toHaveLength(6);
    expect(sync.pushPending).toHaveBeenCalledTimes(1);
    await repository.ensureDefaultsSeeded();
    expect(store.getAll()).toHaveLength(6);
    expect(sync.pushPending).toHaveBeenCalledTimes(1);
  });

  it('lists the built-in types in code-unit order, a lower-case user type after "Saro"', async () => {
    await repository.ensureDefaultsSeeded();
    await repository.create(' boubou ', []);
    expect(repository.getAll().map((t) => t.name)).toEqual([
      'Chemise',
      'Costume',
      'Gandoura',
      'Jacket',
      'Pantalon',
      'Saro',
      'boubou',
    ]);
  });

  it('does not seed again a built-in type the user deleted', async () => {
    await repository.ensureDefaultsSeeded();
    await repository.delete(builtInTypeId('u1', 'Jacket'));
    await repository.ensureDefaultsSeeded();
    expect(repository.getAll().map((t) => t.name)).not.toContain('Jacket');
    expect(store.getById(builtInTypeId('u1', 'Jacket'))!.isDeleted).toBe(true);
  });

  it('a built-in " chemise" with a random id blocks "Chemise"; a user type named "Saro" does not block "Saro"', async () => {
    await store.put(type('random', ' chemise'));
    await store.put(type('mine', 'Saro', { isDefault: false }));
    await repository.ensureDefaultsSeeded();
    expect(store.getById(builtInTypeId('u1', 'Chemise'))).toBeUndefined();
    expect(store.getById(builtInTypeId('u1', 'Saro'))).toBeDefined();
    expect(store.getAll()).toHaveLength(7);
  });
});

describe('dedupeDefaults', () => {
  const at = (ms: number) => ({ createdAt: new Date(ms), updatedAt: new Date(ms) });

  it.each<[string, GarmentType[], string[], string[], number]>([
    ['two, none kept', [type('old', 'Chemise', at(1)), type('new', 'Chemise', at(2))], [], ['new'], 1],
    ['two, the newer kept', [type('old', 'Chemise', at(1)), type('new', 'Chemise', at(2))], ['new'], [], 0],
    [
      'three: the oldest stays, a kept one stays',
      [type('b', 'Chemise', at(3)), type('a', 'chemise ', at(1)), type('c', 'Chemise', at(2))],
      ['b'],
      ['c'],
      1,
    ],
    ['user types are never duplicates', [type('u', 'Saro', { isDefault: false }), type('s', 'Saro', at(1))], [], [], 0],
    ['deleted types do not count', [type('d', 'Saro', { isDeleted: true }), type('s', 'Saro', at(1))], [], [], 0],
  ])('%s', async (_, types, keep, deleted, count) => {
    for (const t of types) await store.putFromRemote(t);
    expect(await repository.dedupeDefaults(new Set(keep))).toBe(count);
    expect(store.getDirty().map((t) => t.id)).toEqual(deleted);
    expect(store.getDirty().every((t) => t.isDeleted)).toBe(true);
  });
});

describe('GarmentTypeRepositoryImpl writes', () => {
  it('update keeps createdAt and isDefault; delete of an unknown id writes nothing; getById hides deleted types', async () => {
    const seeded = type('t', 'Saro');
    await store.putFromRemote(seeded);
    await repository.update(seeded.copyWith({ name: 'Saro long' }));
    expect(store.getById('t')).toMatchObject({ name: 'Saro long', isDefault: true, createdAt: new Date(0) });
    await repository.delete('nobody');
    expect(store.getAll()).toHaveLength(1);
    await repository.delete('t');
    expect(repository.getById('t')).toBeNull();
    expect(sync.pushPending).toHaveBeenCalledTimes(2);
  });
});

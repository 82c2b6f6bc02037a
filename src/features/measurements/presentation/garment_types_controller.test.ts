/*
 * Checks the garment types controller against a real repository on a local box, with the
 * synchronisation stubbed. Before each test a fresh box, store and controller are built, and the
 * tests then act through the controller or directly on the repository. What was written is read
 * back from the repository, and what a screen would see is read from the controller's state atom.
 * The difference matters: a direct repository write does not touch the controller's own refresh
 * counter, so an already computed list stays as it was until something it depends on changes.
 */
import { atom, createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { GarmentTypeRepositoryImpl } from '../data/garment_type_repository_impl';
import { GarmentType } from '../domain/garment_type';
import { MeasurementFieldDef } from '../domain/measurement_field_def';
import { GarmentTypesController } from './garment_types_controller';

/**
 * Counts up so that each test opens a box under a name of its own and does not start with the
 * types an earlier test stored.
 */
let databases = 0;
let store: ReturnType<typeof createStore>;
let repository: GarmentTypeRepositoryImpl;
let controller: GarmentTypesController;
/**
 * Both atoms are shared by the tests, but their values live in the store. The new store of each
 * test therefore starts again at 'u1' and 0.
 */
const uid = atom<string | null>('u1');
const tick = atom(0);

beforeEach(async () => {
  const box = await new BoxRegistry(`garment-types-controller-${++databases}`).open('garment_types_u1');
  const local = new LocalStore(
    box,
    GarmentType.fromJson,
    (t: GarmentType) => t.toJson(),
    (t) => t.id,
  );
  const sync = { pushPending: vi.fn(() => Promise.resolve(SyncPushResult.empty)), syncNow: vi.fn() };
  // Each reading of the clock is one millisecond later than the last, so a second write gets a
  // different updatedAt even within the same real millisecond. The written column of the table
  // below depends on it.
  let clock = Date.UTC(2025, 2, 14, 9);
  repository = new GarmentTypeRepositoryImpl('u1', local, sync, () => new Date(clock++));
  store = createStore();
  controller = new GarmentTypesController(store, {
    currentUid: uid,
    syncTick: tick,
    garmentTypeRepository: atom(() => repository),
    orderRepository: atom(() => ({ getAll: () => [] })),
  });
});

const labels = (type: GarmentType | null) => type?.fields.map((field) => field.label).join(',');

/**
 * Stores the type through the repository, not the controller. The ids follow the labels ('A' gives
 * 'f-A'), so the tests can name a field by id.
 */
async function typeWith(...fieldLabels: string[]): Promise<GarmentType> {
  const fields = fieldLabels.map((label) => new MeasurementFieldDef({ id: `f-${label}`, label, unit: 'cm' }));
  return repository.create('Boubou', fields);
}

describe('GarmentTypesController state', () => {
  it('is empty without a user and follows the sync tick', async () => {
    await typeWith('A');
    store.set(uid, null);
    expect(store.get(controller.state)).toEqual([]);
    store.set(uid, 'u1');
    expect(store.get(controller.state).map((t) => t.name)).toEqual(['Boubou']);
    await repository.create('Agbada', []);
    // Still one: nothing the state atom depends on has changed, so the store answers with the list
    // computed before 'Agbada' was added.
    expect(store.get(controller.state)).toHaveLength(1);
    store.set(tick, 1);
    expect(store.get(controller.state).map((t) => t.name)).toEqual(['Agbada', 'Boubou']);
  });

  it('creates a type without fields and lists it', async () => {
    const type = await controller.create('Kaftan');
    expect(type.fields).toEqual([]);
    expect(store.get(controller.state).map((t) => t.name)).toEqual(['Kaftan']);
  });
});

describe('GarmentTypesController field order', () => {
  // Columns: name, edit, expected labels, and whether the type is written. In 'drop the first at
  // 2' the target is 2 − 1 = 1; without A the list is B,C, and A inserted at 1 gives B,A,C. A drop
  // on its own place is still written, while a move that changes nothing is not.
  it.each<[string, (c: GarmentTypesController, t: GarmentType) => Promise<void>, string, boolean]>([
    ['move the first down', (c, t) => c.moveField(t, 0, 1), 'B,A,C', true],
    ['move the last up', (c, t) => c.moveField(t, 2, -1), 'A,C,B', true],
    ['move the first up', (c, t) => c.moveField(t, 0, -1), 'A,B,C', false],
    ['move the last down', (c, t) => c.moveField(t, 2, 1), 'A,B,C', false],
    ['move from outside the list', (c, t) => c.moveField(t, 3, -1), 'A,B,C', false],
    ['drop the first at 2', (c, t) => c.reorderFields(t, 0, 2), 'B,A,C', true],
    ['drop the first after the last', (c, t) => c.reorderFields(t, 0, 3), 'B,C,A', true],
    ['drop the third at 0', (c, t) => c.reorderFields(t, 2, 0), 'C,A,B', true],
    ['drop a field on its own place', (c, t) => c.reorderFields(t, 1, 1), 'A,B,C', true],
    ['remove no field', (c, t) => c.removeFields(t, new Set()), 'A,B,C', false],
    ['remove two fields', (c, t) => c.removeFields(t, new Set(['f-A', 'f-C'])), 'B', true],
    ['rename a field in place', (c, t) => c.updateField(t, 'f-B', 'Bras', 'in'), 'A,Bras,C', true],
    ['edit a field deleted meanwhile: added at the end', (c, t) => c.updateField(t, 'f-Z', 'Z', 'cm'), 'A,B,C,Z', true],
    ['add a field at the end', (c, t) => c.addField(t, 'D', 'cm'), 'A,B,C,D', true],
  ])('%s', async (_name, edit, expected, written) => {
    const type = await typeWith('A', 'B', 'C');
    await edit(controller, type);
    const stored = repository.getById(type.id)!;
    expect(labels(stored)).toBe(expected);
    // Labels alone cannot tell a skipped write from one that stored the same order; the timestamp
    // can.
    expect(stored.updatedAt.getTime() !== type.updatedAt.getTime()).toBe(written);
  });

  it('keeps every edit started from the same copy, each applied to the stored type in turn', async () => {
    const shown = await typeWith('A', 'B', 'C');
    // The screen does not wait: all of these are built on the copy it shows.
    await Promise.all([
      controller.addField(shown, 'D', 'cm'),
      controller.moveField(shown, 2, -1),
      controller.reorderFields(shown, 0, 2),
      controller.updateField(shown, 'f-A', 'A2', 'cm'),
    ]);
    // Step by step: A,B,C,D after the add; A,C,B,D after C moves up; C,A,B,D after A is dropped at
    // 2; then A is renamed. Index 2 means C because it is looked up in the shown copy.
    expect(labels(repository.getById(shown.id))).toBe('C,A2,B,D');
    expect(labels(store.get(controller.state)[0]!)).toBe('C,A2,B,D');
  });

  it('goes on after a failed edit, and leaves a type deleted meanwhile deleted', async () => {
    const type = await typeWith('A');
    // Only the next update fails. The caller gets the error, while the queue continues from a
    // promise that has swallowed it, so the following edit still runs.
    const update = vi.spyOn(repository, 'update').mockRejectedValueOnce(new Error('disk full'));
    await expect(controller.addField(type, 'B', 'cm')).rejects.toThrow('disk full');
    update.mockRestore();
    await controller.addField(type, 'C', 'cm');
    expect(labels(repository.getById(type.id))).toBe('A,C');

    await repository.delete(type.id);
    // The edit finds no stored type when its turn comes, so it resolves without writing instead of
    // bringing the type back.
    await controller.addField(type, 'D', 'cm');
    expect(repository.getById(type.id)).toBeNull();
    expect(store.get(controller.state)).toEqual([]);
  });
});

/*
 * Checks the ordering of shared copies, then the controller that publishes them through a Jotai
 * store. The controller cases run on a fake repository over a mutable array, with the active space
 * and the sync tick as plain atoms the test sets. Changing the array alone must not reach the
 * published list: a raised tick or a successful removal has to cause the next read. Call counts on
 * the mocks tell a fresh read from a cached one.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { SharedOrder } from '../domain/shared_order';
import { SharedOrdersController, sortSharedOrders, type SharedOrderCopies } from './shared_orders_controller';

/**
 * A null date is passed on as null, because new Date(null) would be the 1970 epoch and sort first
 * instead of last.
 */
const copy = (id: string, clientName: string, deliveryDate: string | null) =>
  new SharedOrder({ id, clientName, deliveryDate: deliveryDate === null ? null : new Date(deliveryDate) });

describe('sortSharedOrders', () => {
  it.each<[string, SharedOrder[], string[]]>([
    ['by delivery date', [copy('b', 'A', '2026-03-15T00:00'), copy('a', 'B', '2026-03-14T00:00')], ['a', 'b']],
    [
      'undated after every dated copy',
      [copy('u', 'Aaron', null), copy('d', 'Zoé', '2030-01-01T00:00'), copy('v', 'Abel', null)],
      ['d', 'u', 'v'],
    ],
    [
      'the same day by name without regard to case',
      [copy('z', 'zoé', '2026-03-14T00:00'), copy('b', 'Binta', '2026-03-14T00:00'), copy('a', 'awa', '2026-03-14T00:00')],
      ['a', 'b', 'z'],
    ],
    // Character by character: an accented letter comes after every unaccented one.
    ['accented names after z', [copy('e', 'Élodie', null), copy('z', 'Zoé', null)], ['z', 'e']],
  ])('%s', (_case, copies, expected) => {
    // Array.sort works in place, so this snapshot shows whether the caller's array kept its order.
    const before = [...copies];
    expect(sortSharedOrders(copies).map((c) => c.id)).toEqual(expected);
    expect(copies).toEqual(before);
  });
});

describe('SharedOrdersController', () => {
  function setUp() {
    const store = createStore();
    const copies = [copy('late', 'A', '2026-04-01T00:00'), copy('soon', 'B', '2026-03-01T00:00')];
    // getAll hands out a new array each time, while dismiss splices the shared one, so a list
    // already read stays as it was until the next read.
    const repository: SharedOrderCopies = {
      getAll: vi.fn(() => [...copies]),
      dismiss: vi.fn(async (id: string) => {
        const index = copies.findIndex((c) => c.id === id);
        if (index < 0) return false;
        copies.splice(index, 1);
        return true;
      }),
    };
    const activeSpace = atom<AppSpace | null>(AppSpace.personal('u1'));
    const syncTick = atom(0);
    // Jotai takes a function given to atom() as its read function, so this mock counts how often
    // the repository atom is evaluated.
    const readRepository = vi.fn(() => repository);
    const controller = new SharedOrdersController(store, { activeSpace, syncTick, repository: atom(readRepository) });
    return { store, copies, repository, activeSpace, syncTick, readRepository, controller };
  }

  it('is empty outside an employee space without reading the copies, and sorted inside one', () => {
    const t = setUp();
    expect(t.store.get(t.controller.state)).toEqual([]);
    expect(t.readRepository).not.toHaveBeenCalled();
    t.store.set(t.activeSpace, AppSpace.of(SpaceKind.employee, 'u1', 'c1'));
    expect(t.store.get(t.controller.state).map((c) => c.id)).toEqual(['soon', 'late']);
  });

  it('reads the copies again at a sync tick and after a removal, not after a refused one', async () => {
    const t = setUp();
    t.store.set(t.activeSpace, AppSpace.of(SpaceKind.employee, 'u1', 'c1'));
    // Subscribing mounts the derived atom, as a mounted screen would.
    t.store.sub(t.controller.state, () => undefined);
    // The push touches no atom, so the list stays at 2 until the tick goes from 0 to 1, then holds
    // 3.
    t.copies.push(copy('new', 'C', null));
    expect(t.store.get(t.controller.state)).toHaveLength(2);
    t.store.set(t.syncTick, 1);
    expect(t.store.get(t.controller.state)).toHaveLength(3);

    expect(await t.controller.dismiss('soon')).toBe(true);
    expect(t.store.get(t.controller.state).map((c) => c.id)).toEqual(['late', 'new']);
    // A refused removal leaves the version atom alone, so the cached list is served and this count
    // must not grow.
    const reads = vi.mocked(t.repository.getAll).mock.calls.length;
    expect(await t.controller.dismiss('unknown')).toBe(false);
    expect(t.store.get(t.controller.state)).toHaveLength(2);
    expect(t.repository.getAll).toHaveBeenCalledTimes(reads);
  });
});

/*
 * Checks the start-up task and the backfill of measurements by the sequence of calls they make.
 * The repositories built by fakeData and the steps around them write into one shared calls list,
 * so a test compares the whole run at once, order included. Reads such as getAll and deletedIds
 * leave no entry there. One step can be made to fail by its name.
 */
import { backfillClientMeasurements, runStartupTask, type StartupData } from './startup_task';

interface FakeOrder {
  clientId: string;
  garmentTypeId: string;
  updatedAt: Date;
  measurementValues: ReadonlyMap<string, string>;
}

/**
 * Reads an HH:MM time as UTC, so that toISOString().slice(11, 16) in saveIfMissing gives the same
 * text back in whatever time zone the tests run: 10:00 stays 10:00.
 */
const at = (time: string) => new Date(`2026-03-01T${time}:00.000Z`);
const values = (entries: Record<string, string>) => new Map(Object.entries(entries));
const order = (clientId: string, garmentTypeId: string, time: string, v: Record<string, string>): FakeOrder => ({
  clientId,
  garmentTypeId,
  updatedAt: at(time),
  measurementValues: values(v),
});

function fakeData(orders: FakeOrder[], { stored = new Set<string>(), deleted = new Set<string>(), failing = '' } = {}) {
  const calls: string[] = [];
  // The name is written before the failure is thrown, so a failing step is still the last entry of
  // calls.
  const step = (name: string) => async () => {
    calls.push(name);
    if (failing === name) throw new Error(`${name} failed`);
  };
  const data: StartupData = {
    garmentTypes: {
      getAll: () => [],
      ensureDefaultsSeeded: step('seed'),
      dedupeDefaults: async (ids) => calls.push(`dedupe ${[...ids].join(',')}`),
    },
    clients: { deletedIds: () => deleted },
    orders: {
      getAll: async () => orders,
      deleteByClients: async (ids) => {
        calls.push(`delete orders of ${[...ids].join(',')}`);
        return [...ids].map((id) => `order of ${id}`);
      },
    },
    clientMeasurements: {
      deleteByClients: async (ids) => calls.push(`delete measurements of ${[...ids].join(',')}`),
      saveIfMissing: async (clientId, garmentTypeId, when, v) => {
        calls.push(`save ${clientId}|${garmentTypeId} ${when.toISOString().slice(11, 16)} ${[...v.values()].join(',')}`);
        // True stands for values newly stored; one true among the answers is enough for the
        // backfill to synchronise.
        return !stored.has(`${clientId}|${garmentTypeId}`);
      },
      syncNow: step('measurements sync'),
    },
  };
  return { data, calls };
}

describe('backfillClientMeasurements', () => {
  // Each row gives the orders, the pairs stored already and the exact calls expected. In the
  // fourth row c2|g1 is met at 10:00 and replaced by its 11:00 order, yet it is saved first: a Map
  // keeps a key's place when its value changes.
  it.each<[string, FakeOrder[], Set<string>, string[]]>([
    [
      'the latest order of a pair wins',
      [order('c1', 'g1', '10:00', { a: '1' }), order('c1', 'g1', '11:00', { a: '2' })],
      new Set(),
      ['save c1|g1 11:00 2', 'measurements sync'],
    ],
    [
      'the first order met wins a tie',
      [order('c1', 'g1', '10:00', { a: '1' }), order('c1', 'g1', '10:00', { a: '2' })],
      new Set(),
      ['save c1|g1 10:00 1', 'measurements sync'],
    ],
    [
      'orders without values are left out',
      [order('c1', 'g1', '12:00', {}), order('c1', 'g1', '10:00', { a: '1' })],
      new Set(),
      ['save c1|g1 10:00 1', 'measurements sync'],
    ],
    [
      'pairs in the order first met',
      [order('c2', 'g1', '10:00', { a: '1' }), order('c1', 'g2', '09:00', { a: '2' }), order('c2', 'g1', '11:00', { a: '3' })],
      new Set(),
      ['save c2|g1 11:00 3', 'save c1|g2 09:00 2', 'measurements sync'],
    ],
    ['nothing stored, no synchronisation', [order('c1', 'g1', '10:00', { a: '1' })], new Set(['c1|g1']), ['save c1|g1 10:00 1']],
    ['no orders, nothing at all', [], new Set(), []],
  ])('%s', async (_name, orders, stored, expected) => {
    const { data, calls } = fakeData(orders, { stored });
    await backfillClientMeasurements(data);
    expect(calls).toEqual(expected);
  });

  it('ignores a failed synchronisation', async () => {
    // No pair is stored beforehand, so the save answers true and the failing synchronisation is
    // really reached.
    const { data } = fakeData([order('c1', 'g1', '10:00', { a: '1' })], { failing: 'measurements sync' });
    await expect(backfillClientMeasurements(data)).resolves.toBeUndefined();
  });
});

describe('runStartupTask', () => {
  // The order of c2 has no values: its type g2 still counts among those to keep (dedupe g1,g2),
  // but no measurements are saved from it.
  const orders = [order('c1', 'g1', '10:00', { a: '1' }), order('c2', 'g2', '10:00', {})];
  const steps = (calls: string[], failing = '') => ({
    fullSync: async () => {
      calls.push('full sync');
      if (failing === 'full sync') throw new Error('offline');
    },
    sharedPhotoWork: async () => void calls.push('photo work'),
    cancelOrderReminder: async (orderId: string) => void calls.push(`cancel reminder of ${orderId}`),
  });

  it('personal space: synchronisation, upkeep in its order, then the photo work', async () => {
    const { data, calls } = fakeData(orders, { deleted: new Set(['c9']) });
    await runStartupTask(steps(calls), data, true);
    expect(calls).toEqual([
      'full sync',
      'seed',
      'dedupe g1,g2',
      'delete orders of c9',
      'cancel reminder of order of c9',
      'delete measurements of c9',
      'save c1|g1 10:00 1',
      'measurements sync',
      'photo work',
    ]);
  });

  it('company-admin space: no upkeep', async () => {
    const { data, calls } = fakeData(orders);
    await runStartupTask(steps(calls), data, false);
    expect(calls).toEqual(['full sync', 'photo work']);
  });

  it.each(['full sync', 'seed'])('a failure of %s ends the task with it', async (failing) => {
    // The name goes to both fakes, since 'full sync' fails in steps and 'seed' in fakeData; each
    // ignores a name it does not know.
    const { data, calls } = fakeData(orders, { failing });
    await expect(runStartupTask(steps(calls, failing), data, true)).rejects.toThrow();
    expect(calls.at(-1)).toBe(failing);
  });
});

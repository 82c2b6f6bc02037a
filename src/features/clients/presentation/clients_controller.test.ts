/*
 * Exercises ClientsController on a fresh jotai store, with fakes in place of its repositories and
 * of the orders' deletion. The three fakes write to one shared calls array, which is how the tests
 * see the order of steps across them. Only the client fake holds data: its deletion shortens the
 * list that getAll returns, so the state atom can be checked after the cascade.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ClientMeasurementsRepository } from '../../measurements/domain/client_measurements_repository';
import { Client } from '../domain/client';
import type { ClientRepository } from '../domain/client_repository';
import { ClientsController } from './clients_controller';

const client = (id: string, fullName: string) =>
  new Client({
    id,
    ownerId: 'u1',
    fullName,
    phoneNumber: '',
    address: '',
    createdAt: new Date(0),
    updatedAt: new Date(0),
    isDeleted: false,
  });

function setUp() {
  const calls: string[] = [];
  // Replaced, not mutated, by deleteMany below; getAll reads the variable at each call and so
  // returns the shortened list.
  let live = [client('c1', 'Awa'), client('c2', 'Binta')];
  const clients = {
    getAll: () => live,
    deleteMany: vi.fn(async (ids: ReadonlySet<string>) => {
      calls.push(`clients ${[...ids].join(',')}`);
      live = live.filter((c) => !ids.has(c.id));
    }),
  } as unknown as ClientRepository;
  const measurements = {
    deleteByClients: vi.fn(async (ids: ReadonlySet<string>) => {
      calls.push(`measurements ${[...ids].join(',')}`);
      return [];
    }),
  } as unknown as ClientMeasurementsRepository;
  const deleteOrdersForClients = vi.fn(async (ids: ReadonlySet<string>) => {
    calls.push(`orders ${[...ids].join(',')}`);
  });
  const store = createStore();
  const uid = atom<string | null>('u1');
  const controller = new ClientsController(store, {
    currentUid: uid,
    syncTick: atom(0),
    clientRepository: atom(() => clients),
    clientMeasurementsRepository: atom(() => measurements),
    deleteOrdersForClients,
  });
  return { calls, store, uid, controller, clients, measurements, deleteOrdersForClients };
}

describe('ClientsController', () => {
  it('is empty without a signed-in user', () => {
    const { store, uid, controller } = setUp();
    expect(store.get(controller.state)).toHaveLength(2);
    store.set(uid, null);
    expect(store.get(controller.state)).toEqual([]);
  });

  it('deletes the orders, then the measurement records, then the clients, and drops them from the state', async () => {
    const { calls, store, controller } = setUp();
    // Reading first makes the atom compute its two clients, so the last assertion passes only if
    // deleteMany triggers a new computation.
    store.get(controller.state);
    // The repeated id collapses in the controller's set, hence 'c1' and not 'c1,c1' in the calls.
    await controller.deleteMany(['c1', 'c1']);
    expect(calls).toEqual(['orders c1', 'measurements c1', 'clients c1']);
    expect(store.get(controller.state).map((c) => c.id)).toEqual(['c2']);
  });

  it('stops the cascade at a failed step and leaves the state as it was', async () => {
    const { calls, store, controller, measurements } = setUp();
    // The one-time rejection replaces the fake's body for that call, so no measurements entry is
    // logged.
    vi.mocked(measurements.deleteByClients).mockRejectedValueOnce(new Error('disk full'));
    await expect(controller.delete('c2')).rejects.toThrow('disk full');
    expect(calls).toEqual(['orders c2']);
    expect(store.get(controller.state)).toHaveLength(2);
  });

  it('calls nothing for an empty list', async () => {
    const { controller, deleteOrdersForClients, clients } = setUp();
    await controller.deleteMany([]);
    expect(deleteOrdersForClients).not.toHaveBeenCalled();
    expect(clients.deleteMany).not.toHaveBeenCalled();
  });
});

import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { Client } from '../domain/client';
import { ClientRepositoryImpl } from './client_repository_impl';

let databases = 0;
let store: LocalStore<Client>;
let sync: { pushPending: Mock<() => Promise<SyncPushResult>>; syncNow: Mock<() => Promise<SyncPushResult>> };
let clock: number;
let repository: ClientRepositoryImpl;

beforeEach(async () => {
  const box = await new BoxRegistry(`clients-${++databases}`).open('clients_u1');
  store = new LocalStore(
    box,
    Client.fromJson,
    (c) => c.toJson(),
    (c) => c.id,
  );
  sync = {
    pushPending: vi.fn(() => Promise.resolve(SyncPushResult.empty)),
    syncNow: vi.fn(() => Promise.resolve(SyncPushResult.empty)),
  };
  clock = Date.UTC(2025, 2, 14, 9);
  repository = new ClientRepositoryImpl('u1', store, sync, () => new Date(clock++));
});

const client = (id: string, fullName: string, isDeleted = false) =>
  new Client({
    id,
    ownerId: 'u1',
    fullName,
    phoneNumber: '',
    address: '',
    createdAt: new Date(0),
    updatedAt: new Date(0),
    isDeleted,
  });

describe('ClientRepositoryImpl', () => {
  it('creates a client with trimmed texts, stored dirty, and starts a push', async () => {
    const created = await repository.create('  Awa Sow ', ' 77 123 45 67 ', '   ');
    expect(created).toMatchObject({ ownerId: 'u1', fullName: 'Awa Sow', phoneNumber: '77 123 45 67', address: '' });
    expect(created.createdAt).toEqual(created.updatedAt);
    expect(store.getDirty().map((c) => c.id)).toEqual([created.id]);
    expect(sync.pushPending).toHaveBeenCalledTimes(1);
  });

  it('updates without trimming, stamping only updatedAt', async () => {
    const created = await repository.create('Awa', '', '');
    await repository.update(created.copyWith({ fullName: ' Awa ' }));
    const stored = repository.getById(created.id)!;
    expect(stored.fullName).toBe(' Awa ');
    expect(stored.createdAt).toEqual(created.createdAt);
    expect(stored.updatedAt.getTime()).toBeGreaterThan(created.updatedAt.getTime());
  });

  it('sorts by the search key of the name, ignoring accents, case and punctuation, and hides deleted clients', async () => {
    for (const c of [
      client('1', 'Zoé'),
      client('2', 'émile'),
      client('3', 'Eliane'),
      client('4', 'E.Mile Ba'),
      client('5', 'awa', true),
      client('6', 'Awa-Ndiaye'),
    ]) {
      await store.put(c);
    }
    expect(repository.getAll().map((c) => c.fullName)).toEqual(['Awa-Ndiaye', 'Eliane', 'émile', 'E.Mile Ba', 'Zoé']);
    expect(repository.getById('5')).toBeNull();
    expect(repository.deletedIds()).toEqual(new Set(['5']));
  });

  it.each<[string, string[], number, number]>([
    ['an empty set', [], 0, 0],
    ['an id already deleted and one not stored', ['dead', 'nobody'], 0, 0],
    ['two live ids and a deleted one', ['a', 'b', 'dead'], 2, 1],
  ])('deleteMany of %s writes %i records and starts %i push', async (_, ids, written, pushes) => {
    for (const c of [client('a', 'A'), client('b', 'B'), client('dead', 'D', true), client('c', 'C')])
      await store.putFromRemote(c);
    await repository.deleteMany(new Set(ids));
    const dirty = store.getDirty();
    expect(dirty).toHaveLength(written);
    expect(new Set(dirty.map((c) => c.updatedAt.getTime())).size).toBeLessThanOrEqual(1);
    expect(dirty.every((c) => c.isDeleted)).toBe(true);
    expect(sync.pushPending).toHaveBeenCalledTimes(pushes);
  });

  it('fails a lookup of an unreadable entry, and leaves it out of the list', async () => {
    await store.box.put('bad', { id: 'bad', fullName: 3 });
    expect(() => repository.getById('bad')).toThrow(TypeError);
    expect(repository.getAll()).toEqual([]);
  });
});

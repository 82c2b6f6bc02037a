import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { setDevLogSink } from '../../../utils/dev_log';
import { Order } from '../domain/order';
import type { OrderDraft } from '../domain/order_repository';
import { OrderRepositoryImpl } from './order_repository_impl';

let databases = 0;
let store: LocalStore<Order>;
let sync: { pushPending: Mock<() => Promise<SyncPushResult>>; syncNow: Mock<() => Promise<SyncPushResult>> };
let clock: number;
let repository: OrderRepositoryImpl;

beforeEach(async () => {
  const box = await new BoxRegistry(`orders-${++databases}`).open('orders_u1');
  store = new LocalStore(
    box,
    Order.fromJson,
    (o) => o.toJson(),
    (o) => o.id,
  );
  const done = () => Promise.resolve(SyncPushResult.empty);
  sync = { pushPending: vi.fn(done), syncNow: vi.fn(done) };
  clock = Date.UTC(2025, 2, 14, 9);
  repository = new OrderRepositoryImpl('u1', store, sync, () => new Date(clock++));
});

const draft = (over: Partial<OrderDraft> = {}): OrderDraft => ({
  clientId: 'c1',
  garmentTypeId: 't1',
  garmentTypeName: 'Chemise',
  quantity: 1,
  measurementValues: new Map([['f1', '38']]),
  notes: '',
  fabricPhotoUrl: null,
  modelPhotoUrl: null,
  totalPrice: 10000,
  advancePaid: 0,
  expectedDeliveryDate: null,
  ...over,
});

/** The pushes a write starts go once the page is idle. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderRepositoryImpl', () => {
  it('creates an order of the owner, notes trimmed, no client photo, created = updated, newest first, and pushes', async () => {
    const first = await repository.create(draft());
    const second = await repository.create(draft({ notes: '  Col mao \n', clientId: 'c2' }));
    expect(second).toMatchObject({ ownerId: 'u1', notes: 'Col mao', clientPhotoUrl: null, isDeleted: false });
    expect(second.createdAt).toEqual(second.updatedAt);
    expect(repository.getAll().map((o) => o.id)).toEqual([second.id, first.id]);
    expect(repository.getByClient('c1').map((o) => o.id)).toEqual([first.id]);
    expect(store.getDirty()).toHaveLength(2);
    await idle();
    expect(sync.pushPending).toHaveBeenCalledTimes(2);
  });

  it("answers a client's live orders newest first and counts live orders, all or up to a limit, leaving out deleted and unreadable ones", async () => {
    const older = await repository.create(draft());
    const newer = await repository.create(draft());
    await repository.create(draft({ clientId: 'c2' }));
    const deleted = await repository.create(draft());
    await repository.delete(deleted.id);
    await store.box.put('broken', { id: 'broken', clientId: 'c1', _dirty: false });
    await store.box.put('unreadable deletion', { id: 'unreadable deletion', isDeleted: 'yes', _dirty: false });
    const logs: string[] = [];
    const restore = setDevLogSink((name) => logs.push(name));
    expect(repository.count()).toBe(3);
    expect(repository.getByClient('c1').map((o) => o.id)).toEqual([newer.id, older.id]);
    expect(repository.getByClient('c3')).toEqual([]);
    expect([0, 2, 3, 9].map((limit) => repository.countUpTo(limit))).toEqual([0, 2, 3, 3]);
    // Moved to another client: listed there from then on.
    await repository.update(older.copyWith({ clientId: 'c2' }));
    expect(repository.getByClient('c1').map((o) => o.id)).toEqual([newer.id]);
    expect(repository.getByClient('c2')).toHaveLength(2);
    await repository.delete(newer.id);
    expect(repository.count()).toBe(2);
    expect(repository.count()).toBe(repository.getAll().length);
    restore();
    expect(logs).toContain('local_store');
  });

  it('lists as waiting for their photos only the live orders with a pending fabric or model photo, as stored now', async () => {
    const pending = 'pending://photo/3f0c8a52-4b1e-4c7e-9d7a-0e1f2a3b4c5d.jpg';
    const url = 'https://b.test/storage/v1/object/public/order-photos/u1/a.jpg';
    const fabric = await repository.create(draft({ fabricPhotoUrl: pending }));
    const model = await repository.create(draft({ fabricPhotoUrl: url, modelPhotoUrl: pending }));
    await repository.create(draft({ fabricPhotoUrl: url }));
    const deleted = await repository.create(draft({ modelPhotoUrl: pending }));
    await repository.delete(deleted.id);
    expect((await repository.withPendingPhotos()).map((o) => o.id)).toEqual([model.id, fabric.id]);

    await repository.update(repository.getById(fabric.id)!.copyWith({ fabricPhotoUrl: url }));
    await store.putFromRemote(Order.fromJson({ ...repository.getById(model.id)!.toJson(), modelPhotoUrl: url }));
    expect(await repository.withPendingPhotos()).toEqual([]);
    expect(repository.getAll().map((o) => o.fabricPhotoUrl)).toEqual([url, url, url]);
  });

  it('deleting an already deleted order stores it again, later, and pushes it again; an unknown id writes nothing', async () => {
    const order = await repository.create(draft());
    await repository.delete(order.id);
    const deleted = store.getById(order.id)!;
    await repository.delete(order.id);
    expect(store.getById(order.id)!.updatedAt.getTime()).toBeGreaterThan(deleted.updatedAt.getTime());
    expect(repository.getById(order.id)).toBeNull();
    await repository.delete('nobody');
    expect(store.getAll()).toHaveLength(1);
    await idle();
    expect(sync.pushPending).toHaveBeenCalledTimes(3);
  });

  describe.each(['deleteMany', 'deleteByClients'] as const)('%s', (operation) => {
    it.each<[string, (ids: Record<string, string>) => string[], string[]]>([
      ['an empty set', () => [], []],
      ['a live, a deleted and an unknown key', (ids) => [ids.live!, ids.dead!, 'nobody'], ['live']],
      ['every key', (ids) => Object.values(ids), ['other', 'live']],
    ])('%s', async (_, keysOf, expected) => {
      const orders = {
        live: await repository.create(draft({ clientId: 'c-live' })),
        dead: await repository.create(draft({ clientId: 'c-dead' })),
        other: await repository.create(draft({ clientId: 'c-other' })),
      };
      await repository.delete(orders.dead.id);
      await idle();
      sync.pushPending.mockClear();
      const keyOf = (o: Order) => (operation === 'deleteMany' ? o.id : o.clientId);
      const keys = Object.fromEntries(Object.entries(orders).map(([name, o]) => [name, keyOf(o)]));
      const result = await repository[operation](new Set(keysOf(keys)));
      expect(result).toEqual(expected.map((name) => orders[name as keyof typeof orders].id));
      const written = result.map((id) => store.getById(id)!);
      expect(written.every((o) => o.isDeleted)).toBe(true);
      expect(new Set(written.map((o) => o.updatedAt.getTime())).size).toBe(Math.min(1, result.length));
      await idle();
      expect(sync.pushPending).toHaveBeenCalledTimes(result.length > 0 ? 1 : 0);
    });
  });

  it('answers none for an unreadable order, logs it, and leaves it out of the lists', async () => {
    const logs: string[] = [];
    const restore = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
    await store.box.put('bad', { id: 'bad', quantity: 'two' });
    expect(repository.getById('bad')).toBeNull();
    await repository.delete('bad');
    expect(repository.getAll()).toEqual([]);
    expect(logs.some((line) => line.startsWith('local_store: commande illisible ignorée (bad)'))).toBe(true);
    restore();
  });
});

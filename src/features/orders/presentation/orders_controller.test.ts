import { atom, createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { NotificationService, reminderIdOf } from '../../../services/notifications/notification_service';
import { RecordingReminderPlatform } from '../../../services/notifications/recording_reminder_platform';
import { setDevLogSink } from '../../../utils/dev_log';
import { OrderRepositoryImpl } from '../data/order_repository_impl';
import { Order } from '../domain/order';
import type { OrderDraft, OrderRepository } from '../domain/order_repository';
import { OrdersController } from './orders_controller';

const photo = (n: number) => `https://b.test/storage/v1/object/public/order-photos/u1/${n}.jpg`;

let databases = 0;
let calls: string[];
let clients: Map<string, string>;
let reminders: RecordingReminderPlatform;
let repository: OrderRepositoryImpl;
/** The repository the controller reads, which a test may swap. */
let repositoryAtom: ReturnType<typeof atom<OrderRepository>>;
let pushes: number;
let uploadAll: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let failMeasurements: boolean;
/** While set, the next measurement write waits for it. */
let measurementsGate: Promise<void> | null;
let controller: OrdersController;
let store: ReturnType<typeof createStore>;
let uid: ReturnType<typeof atom<string | null>>;
let tick: ReturnType<typeof atom<number>>;

beforeEach(async () => {
  calls = [];
  pushes = 0;
  failMeasurements = false;
  measurementsGate = null;
  clients = new Map([['c1', 'Awa Sow']]);
  const box = await new BoxRegistry(`controller-${++databases}`).open('orders_u1');
  const orderStore = new LocalStore(
    box,
    Order.fromJson,
    (o: Order) => o.toJson(),
    (o) => o.id,
  );
  let clock = Date.UTC(2025, 5, 1, 9);
  const sync = {
    pushPending: async () => (pushes++, SyncPushResult.empty),
    syncNow: async () => SyncPushResult.empty,
  };
  repository = new OrderRepositoryImpl('u1', orderStore, sync, () => new Date(clock++));
  repositoryAtom = atom<OrderRepository>(repository);
  reminders = new RecordingReminderPlatform();
  const notifications = new NotificationService(
    reminders,
    () => texts,
    () => new Date(2025, 5, 1, 9),
  );
  await notifications.init();
  uploadAll = vi.fn(async () => (calls.push('uploadAll'), false));
  store = createStore();
  uid = atom<string | null>('u1');
  tick = atom(0);
  controller = new OrdersController(store, {
    currentUid: uid,
    syncTick: tick,
    orderRepository: repositoryAtom,
    clientRepository: atom({
      getById: (id: string) => (clients.has(id) ? ({ fullName: clients.get(id)! } as never) : null),
    }),
    clientMeasurementsRepository: atom({
      save: async (clientId: string, typeId: string, values: ReadonlyMap<string, string>) => {
        calls.push(`measurements ${clientId}/${typeId} ${JSON.stringify([...values])}`);
        const gate = measurementsGate;
        measurementsGate = null;
        await gate;
        if (failMeasurements) throw new Error('écriture refusée');
      },
    }),
    pendingPhotoUploader: atom({ uploadAll }),
    notificationService: atom(notifications),
    photoStorageService: atom({
      deleteByPublicUrl: async (url: string, owner: string) => void calls.push(`delete ${url} of ${owner}`),
    }),
    imageCacheService: atom({ evict: async (key: string) => void calls.push(`evict ${key}`) }),
    locale: atom('en'),
  });
  const record = (call: string) => calls.push(call.replace(/ \d+$/, ''));
  const schedule = reminders.schedule.bind(reminders);
  const cancel = reminders.cancel.bind(reminders);
  reminders.schedule = async (n) => (record(`remind ${n.body}`), schedule(n));
  reminders.cancel = async (id) => (record('cancel'), cancel(id));
});

const texts = {
  reminderTitle: 'Delivery to prepare',
  reminderChannelName: 'Delivery reminders',
  reminderChannelDescription: 'Warns you',
  reminderBody: (garment: string) => `${garment} delivery`,
  reminderBodyWithClient: (garment: string, client: string) => `${garment} for ${client}`,
};

const draft = (over: Partial<OrderDraft> = {}): OrderDraft => ({
  clientId: 'c1',
  garmentTypeId: 't1',
  garmentTypeName: 'Chemise',
  quantity: 1,
  measurementValues: new Map([['f1', ' 38 ']]),
  notes: '',
  fabricPhotoUrl: null,
  modelPhotoUrl: null,
  totalPrice: 10000,
  advancePaid: 0,
  expectedDeliveryDate: new Date(2025, 5, 20),
  ...over,
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const gate = () => {
  let open!: () => void;
  measurementsGate = new Promise<void>((resolve) => (open = resolve));
  return open;
};

describe('OrdersController saves', () => {
  it('stores, lists first, merges the values, schedules the reminder, then starts the photo upload', async () => {
    const older = await controller.create(draft());
    await flush();
    calls = [];
    const order = await controller.create(draft({ notes: ' Col ' }));
    expect(store.get(controller.state).map((o) => o.id)).toEqual([order.id, older.id]);
    await flush();
    expect(calls).toEqual(['measurements c1/t1 [["f1"," 38 "]]', 'remind Chemise for Awa Sow', 'uploadAll']);
    expect(reminders.scheduled.get(reminderIdOf(order.id))?.at).toEqual(new Date(2025, 5, 18, 6));
  });

  it('a creation answers once the order is stored; its follow-ups end after', async () => {
    const open = gate();
    const order = await controller.create(draft());
    expect(repository.getById(order.id)).not.toBeNull();
    expect(store.get(controller.state)).toHaveLength(1);
    expect(reminders.scheduled.size).toBe(0);
    open();
    await flush();
    expect(calls).toEqual(['measurements c1/t1 [["f1"," 38 "]]', 'remind Chemise for Awa Sow', 'uploadAll']);
  });

  it("follow-ups run in the order of the saves: an edit right after a creation keeps the edit's reminder", async () => {
    const open = gate();
    const order = await controller.create(draft());
    const edited = controller.update(order.copyWith({ expectedDeliveryDate: new Date(2025, 6, 10) }));
    await flush();
    open();
    await edited;
    await flush();
    expect(reminders.scheduled.get(reminderIdOf(order.id))?.at).toEqual(new Date(2025, 6, 8, 6));
  });

  it('schedules with an empty client name when the client is gone', async () => {
    clients.clear();
    await controller.create(draft());
    await flush();
    expect(calls).toContain('remind Chemise delivery');
  });

  it('an update re-schedules under the same id, and a past date cancels', async () => {
    const order = await controller.create(draft());
    await controller.update(order.copyWith({ garmentTypeName: 'Saro' }));
    expect([...reminders.scheduled.keys()]).toEqual([reminderIdOf(order.id)]);
    await controller.update(order.copyWith({ expectedDeliveryDate: new Date(2025, 4, 1) }));
    expect(reminders.scheduled.size).toBe(0);
  });

  it('a failing measurement write stops an update before its reminder; a creation keeps its order and logs it', async () => {
    const order = await controller.create(draft());
    await flush();
    calls = [];
    failMeasurements = true;
    await expect(controller.update(order.copyWith({ notes: 'x' }))).rejects.toThrow('écriture refusée');
    expect(calls).toEqual(['measurements c1/t1 [["f1"," 38 "]]']);
    const logged: string[] = [];
    const restore = setDevLogSink((area, text) => logged.push(`${area}: ${text}`));
    calls = [];
    const created = await controller.create(draft());
    await flush();
    restore();
    expect(repository.getById(created.id)).not.toBeNull();
    expect(calls).toEqual(['measurements c1/t1 [["f1"," 38 "]]']);
    expect(logged).toEqual([`orders: suites de l'enregistrement échouées (commande ${created.id}) : Error: écriture refusée`]);
  });

  it('ignores a failing upload and refreshes the list when the upload rewrote an order', async () => {
    uploadAll.mockRejectedValueOnce(new Error('offline'));
    const order = await controller.create(draft());
    await flush();
    const rewritten = order.copyWith({ fabricPhotoUrl: photo(1) });
    uploadAll.mockImplementationOnce(async () => (await repository.update(rewritten), true));
    await controller.update(order);
    await flush();
    expect(store.get(controller.state)[0]!.fabricPhotoUrl).toBe(photo(1));
  });
});

describe('OrdersController deletions', () => {
  it('delete: the reminder is cancelled and the photos removed once; an already deleted order keeps its photos', async () => {
    const order = await controller.create(draft({ fabricPhotoUrl: photo(1), modelPhotoUrl: photo(1) }));
    await flush();
    calls = [];
    await controller.delete(order.id);
    await flush();
    expect(calls).toEqual(['cancel', `delete ${photo(1)} of u1`, `evict ${photo(1)}`]);
    expect(store.get(controller.state)).toEqual([]);
    calls = [];
    await controller.delete(order.id);
    await controller.delete('nobody');
    await flush();
    expect(calls).toEqual(['cancel', 'cancel']);
  });

  it.each<[string, (ids: { live: string; dead: string }) => string[], number, number]>([
    ['an empty set', () => [], 0, 0],
    ['a live, a deleted and an unknown id', (ids) => [ids.live, ids.dead, 'nobody'], 1, 1],
  ])('deleteMany of %s: %i written, %i reminders cancelled', async (_, idsOf, written, cancelled) => {
    const live = await controller.create(draft({ fabricPhotoUrl: photo(1) }));
    const dead = await controller.create(draft({ fabricPhotoUrl: photo(2) }));
    await controller.delete(dead.id);
    await flush();
    calls = [];
    pushes = 0;
    const before = store.get(controller.state);
    await controller.deleteMany(new Set(idsOf({ live: live.id, dead: dead.id })));
    await flush();
    expect(calls.filter((c) => c === 'cancel')).toHaveLength(cancelled);
    expect(pushes).toBe(written > 0 ? 1 : 0);
    if (written === 0) expect(store.get(controller.state)).toBe(before);
    else expect(calls).toEqual(['cancel', `delete ${photo(1)} of u1`, `evict ${photo(1)}`]);
  });

  it('deleteForClients: five orders of two clients share one instant, one push, five cancelled reminders', async () => {
    for (const clientId of ['c1', 'c1', 'c2', 'c2', 'c2', 'c3']) await controller.create(draft({ clientId }));
    await flush();
    calls = [];
    pushes = 0;
    await controller.deleteForClients(new Set(['c1', 'c2']));
    await flush();
    expect(store.get(controller.state).map((o) => o.clientId)).toEqual(['c3']);
    expect(calls.filter((c) => c === 'cancel')).toHaveLength(5);
    expect(pushes).toBe(1);
  });

  it('deleteForClients right after a start waits for the orders to be read', async () => {
    for (const clientId of ['c1', 'c2']) await controller.create(draft({ clientId }));
    let read = false;
    // The orders of a start, whose reads answer once they are read from the device.
    const unread: OrderRepository = Object.assign(Object.create(repository) as OrderRepository, {
      open: async () => {
        await flush();
        read = true;
      },
      getAll: () => {
        if (!read) throw new Error('pas encore ouverte');
        return repository.getAll();
      },
    });
    store.set(repositoryAtom, unread);
    await controller.deleteForClients(new Set(['c1']));
    expect(repository.getAll().map((o) => o.clientId)).toEqual(['c2']);
  });
});

describe('OrdersController state', () => {
  it('is empty when signed out, and follows the sync tick', async () => {
    await controller.create(draft());
    store.set(uid, null);
    expect(store.get(controller.state)).toEqual([]);
    store.set(uid, 'u1');
    expect(store.get(controller.state)).toHaveLength(1);
    await repository.create(draft());
    expect(store.get(controller.state)).toHaveLength(1);
    store.set(tick, 1);
    expect(store.get(controller.state)).toHaveLength(2);
  });
});

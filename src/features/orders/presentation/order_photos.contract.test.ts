// An order's photos against the local backend's storage: picked offline, shown
// from the cache, uploaded once online with the public URL in the order's row,
// removed from the bucket with the order, and never lost when the app stops
// between the upload and the order's rewrite.
import 'fake-indexeddb/auto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { atom, createStore } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { NotificationService } from '../../../services/notifications/notification_service';
import { RecordingReminderPlatform } from '../../../services/notifications/recording_reminder_platform';
import { ImageCacheService, publicStorageAddresses } from '../../../services/storage/image_cache_service';
import { IndexedDbImageFiles } from '../../../services/storage/image_files';
import { PendingPhotoUploader } from '../../../services/storage/pending_photo_uploader';
import { PendingPhotos } from '../../../services/storage/pending_photos';
import { PhotoStorageService } from '../../../services/storage/photo_storage_service';
import { CollectionSyncService } from '../../../services/sync/collection_sync_service';
import { supabaseSyncBackend } from '../../../services/sync/sync_backend';
import { OrderRepositoryImpl } from '../data/order_repository_impl';
import { Order } from '../domain/order';
import { OrdersController } from './orders_controller';

interface ContractHelpers {
  stack(): { backendUrl: string; publicKey: string };
  signedInUser(label?: string): Promise<{ client: SupabaseClient; userId: string }>;
}
const helpersModule = '../../../../backend/contract/helpers.ts';
const { signedInUser, stack } = (await import(/* @vite-ignore */ helpersModule)) as ContractHelpers;

let user: { client: SupabaseClient; userId: string };
let installs = 0;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

beforeAll(async () => {
  user = await signedInUser('photos');
});

/** The app on one phone: its connection, its boxes and cache (kept across restarts), and what it builds over them. */
async function phone() {
  const connection = { online: true };
  const client = createClient(stack().backendUrl, stack().publicKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    db: { retry: false },
    global: {
      fetch: (input, init) => (connection.online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed'))),
    },
  });
  const { data } = await user.client.auth.getSession();
  await client.auth.setSession(data.session!);
  const database = `photos-${++installs}`;
  const images = new ImageCacheService(
    new IndexedDbImageFiles(`${database}-images`),
    publicStorageAddresses(stack().backendUrl),
    (input, init) => (connection.online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed'))),
  );
  const photos = new PhotoStorageService(async () => client);

  /** Starts the app: the order box is read afresh from the disk. */
  async function start() {
    const box = await new BoxRegistry(database).open(`orders_${user.userId}`);
    const store = new LocalStore(
      box,
      Order.fromJson,
      (o: Order) => o.toJson(),
      (o) => o.id,
    );
    const sync = new CollectionSyncService<Order>({
      ownerId: user.userId,
      table: 'orders',
      store,
      client: supabaseSyncBackend(async () => client),
      fromJson: Order.fromJson,
      toJson: (o) => o.toJson(),
      idOf: (o) => o.id,
      updatedAtOf: (o) => o.updatedAt,
      isDeletedOf: (o) => o.isDeleted,
    });
    const orders = new OrderRepositoryImpl(user.userId, store, sync);
    const uploader = new PendingPhotoUploader(user.userId, orders, images, (upload) => photos.uploadOrderPhoto(upload));
    const reminders = new NotificationService(new RecordingReminderPlatform(), () => {
      throw new Error('no texts needed');
    });
    // The upload passes started after saves, so that a test sees them end.
    const savePasses: Promise<boolean>[] = [];
    const afterSave = { uploadAll: () => savePasses[savePasses.push(uploader.uploadAll()) - 1]! };
    const controller = new OrdersController(createStore(), {
      currentUid: atom<string | null>(user.userId),
      syncTick: atom(0),
      orderRepository: atom(orders),
      clientRepository: atom({ getById: () => null }),
      clientMeasurementsRepository: atom({ save: async () => {} }),
      pendingPhotoUploader: atom(afterSave),
      notificationService: atom(reminders),
      photoStorageService: atom(photos),
      imageCacheService: atom(images),
      locale: atom('fr'),
    });
    /** The save's follow-ups ended, its upload pass with them. */
    const saved = async () => {
      await eventually(async () => savePasses.length > 0);
      await savePasses.at(-1);
    };
    return { store, sync, orders, uploader, controller, saved };
  }
  return { connection, images, start };
}

async function remoteOrder(id: string): Promise<Order> {
  const { data, error } = await user.client.from('orders').select('data').eq('owner_id', user.userId).eq('id', id).single();
  if (error) throw error;
  return Order.fromJson(data.data as Record<string, unknown>);
}

/** Whether the public object behind the URL can be read. */
async function objectExists(url: string): Promise<boolean> {
  const response = await fetch(url);
  await response.body?.cancel();
  return response.status === 200;
}

async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('never came true');
}

const draft = (fabricPhotoUrl: string) => ({
  clientId: 'c1',
  garmentTypeId: 't1',
  garmentTypeName: 'Chemise',
  quantity: 1,
  measurementValues: new Map<string, string>(),
  notes: '',
  fabricPhotoUrl,
  modelPhotoUrl: null,
  totalPrice: 15000,
  advancePaid: 5000,
  expectedDeliveryDate: null,
});

describe('order photos', () => {
  it('picked offline: saved and shown from the cache; online, the row holds the public URL of an existing object; deleting removes it', async () => {
    const device = await phone();
    const app = await device.start();
    device.connection.online = false;
    const ref = PendingPhotos.newRef();
    await device.images.put(ref, jpeg);
    const order = await app.controller.create(draft(ref));
    await app.saved();
    expect(await device.images.load(ref)).toEqual(jpeg);
    expect(app.orders.getById(order.id)!.fabricPhotoUrl).toBe(ref);

    device.connection.online = true;
    expect(await app.uploader.uploadAll()).toBe(true);
    await app.sync.syncNow();
    const url = app.orders.getById(order.id)!.fabricPhotoUrl!;
    expect(url).toMatch(
      new RegExp(`^${stack().backendUrl}/storage/v1/object/public/order-photos/${user.userId}/[0-9a-f-]{36}\\.jpg$`),
    );
    expect((await remoteOrder(order.id)).fabricPhotoUrl).toBe(url);
    expect(await objectExists(url)).toBe(true);
    device.connection.online = false;
    expect(await device.images.load(url)).toEqual(jpeg);
    await expect(device.images.load(ref)).rejects.toThrow();

    device.connection.online = true;
    await app.controller.delete(order.id);
    await eventually(async () => !(await objectExists(url)));
    await app.sync.syncNow();
    expect((await remoteOrder(order.id)).isDeleted).toBe(true);
  });

  it('loses no photo when the app stops between the upload and the order rewrite', async () => {
    const device = await phone();
    const first = await device.start();
    const ref = PendingPhotos.newRef();
    await device.images.put(ref, jpeg);
    device.connection.online = false;
    const order = await first.controller.create(draft(ref));
    await first.saved();
    const stored = async () => (await user.client.storage.from('order-photos').list(user.userId)).data?.length ?? 0;
    const before = await stored();
    device.connection.online = true;
    // The app stops right after the upload: the order's rewrite never happens.
    first.orders.update = () => new Promise<void>(() => {});
    void first.uploader.uploadAll();
    await eventually(async () => (await stored()) > before);

    const restarted = await device.start();
    expect(restarted.orders.getById(order.id)!.fabricPhotoUrl).toBe(ref);
    expect(await device.images.load(ref)).toEqual(jpeg);
    expect(await restarted.uploader.uploadAll()).toBe(true);
    await restarted.sync.syncNow();
    const url = (await remoteOrder(order.id)).fabricPhotoUrl!;
    expect(url).not.toBe(ref);
    expect(await objectExists(url)).toBe(true);
    expect(await device.images.load(url)).toEqual(jpeg);
  });
});

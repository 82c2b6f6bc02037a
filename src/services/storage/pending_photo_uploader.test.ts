import { beforeEach, describe, expect, it } from 'vitest';
import type { ImageByteStore } from './image_byte_store';
import { PendingPhotoUploader, type OrderPhotos, type PhotoHolderRepository } from './pending_photo_uploader';
import { PendingPhotos } from './pending_photos';
import type { PhotoUpload } from './photo_storage_service';

class Photos implements OrderPhotos {
  constructor(
    readonly id: string,
    readonly fabricPhotoUrl: string | null,
    readonly modelPhotoUrl: string | null,
    readonly notes = '',
  ) {}
  copyWith(p: Partial<OrderPhotos & { notes: string }>): this {
    return new Photos(
      this.id,
      p.fabricPhotoUrl ?? this.fabricPhotoUrl,
      p.modelPhotoUrl ?? this.modelPhotoUrl,
      p.notes ?? this.notes,
    ) as this;
  }
}

class MemoryOrders implements PhotoHolderRepository<Photos> {
  readonly stored = new Map<string, Photos>();
  updates = 0;
  failUpdates = false;
  /** Runs during an upload, as a save made meanwhile would. */
  duringUpload: () => void = () => {};
  constructor(...orders: Photos[]) {
    for (const o of orders) this.stored.set(o.id, o);
  }
  withPendingPhotos = async () =>
    [...this.stored.values()].filter(
      (o) => PendingPhotos.isPending(o.fabricPhotoUrl) || PendingPhotos.isPending(o.modelPhotoUrl),
    );
  getById = (id: string) => this.stored.get(id) ?? null;
  async update(order: Photos) {
    if (this.failUpdates) throw new Error('écriture refusée');
    this.updates++;
    this.stored.set(order.id, order);
  }
}

class MemoryBytes implements ImageByteStore {
  readonly files = new Map<string, Uint8Array>();
  async load(key: string) {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`absent : ${key}`);
    return bytes;
  }
  async put(key: string, bytes: Uint8Array) {
    this.files.set(key, bytes);
  }
  async evict(key: string) {
    this.files.delete(key);
  }
}

const owner = 'owner-1';
const publicUrl = (path: string) => `https://b.test/storage/v1/object/public/order-photos/${path}`;
let uploads: PhotoUpload[];
let online: boolean;
let orders: MemoryOrders;
let bytes: MemoryBytes;
const upload = async (u: PhotoUpload) => {
  orders.duringUpload();
  if (!online) throw new TypeError('Failed to fetch');
  uploads.push(u);
  return publicUrl(`${u.uid}/${uploads.length}.jpg`);
};
const pending = () => PendingPhotos.newRef();

beforeEach(() => {
  uploads = [];
  online = true;
  bytes = new MemoryBytes();
});

describe('PendingPhotos', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['pending://anything', true],
    [publicUrl('u/x.jpg'), false],
  ])('isPending(%j) is %s', (value, expected) => {
    expect(PendingPhotos.isPending(value)).toBe(expected);
  });

  it('makes a new reference of a random uuid each time', () => {
    const ref = PendingPhotos.newRef();
    expect(ref).toMatch(/^pending:\/\/photo\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(PendingPhotos.newRef()).not.toBe(ref);
  });
});

describe('PendingPhotoUploader', () => {
  it('uploads a pending fabric photo into the owner folder, moves its bytes to the URL and leaves a public model photo', async () => {
    const ref = pending();
    const model = publicUrl('owner-1/old.jpg');
    orders = new MemoryOrders(new Photos('o1', ref, model));
    bytes.files.set(ref, new Uint8Array([1]));
    const uploader = new PendingPhotoUploader(owner, orders, bytes, upload);
    expect(await uploader.uploadAll()).toBe(true);
    const url = publicUrl('owner-1/1.jpg');
    expect(orders.stored.get('o1')).toMatchObject({ fabricPhotoUrl: url, modelPhotoUrl: model });
    expect([...bytes.files.keys()]).toEqual([url]);
    expect(uploads.map((u) => u.uid)).toEqual([owner]);
  });

  it('offline, or without cached bytes, leaves every order unchanged and answers false', async () => {
    const [withBytes, withoutBytes] = [pending(), pending()];
    orders = new MemoryOrders(new Photos('o1', withBytes, null), new Photos('o2', null, withoutBytes));
    bytes.files.set(withBytes, new Uint8Array([1]));
    const uploader = new PendingPhotoUploader(owner, orders, bytes, upload);
    online = false;
    expect(await uploader.uploadAll()).toBe(false);
    online = true;
    expect(await uploader.uploadAll()).toBe(true);
    expect(orders.stored.get('o2')!.modelPhotoUrl).toBe(withoutBytes);
    expect(await uploader.uploadAll()).toBe(false);
    expect(orders.updates).toBe(1);
  });

  it('in the company-admin space, uploads under the company owner, not the user', async () => {
    const ref = pending();
    orders = new MemoryOrders(new Photos('o1', ref, null));
    bytes.files.set(ref, new Uint8Array([1]));
    await new PendingPhotoUploader('company-owner', orders, bytes, upload).uploadAll();
    expect(orders.stored.get('o1')!.fabricPhotoUrl).toBe(publicUrl('company-owner/1.jpg'));
  });

  it('keeps what was saved during the upload: other fields, and a photo replaced meanwhile', async () => {
    const [fabric, model, replacement] = [pending(), pending(), pending()];
    orders = new MemoryOrders(new Photos('o1', fabric, model));
    for (const ref of [fabric, model]) bytes.files.set(ref, new Uint8Array([1]));
    orders.duringUpload = () => {
      orders.stored.set('o1', new Photos('o1', fabric, replacement, 'edited'));
      orders.duringUpload = () => {};
    };
    expect(await new PendingPhotoUploader(owner, orders, bytes, upload).uploadAll()).toBe(true);
    expect(orders.stored.get('o1')).toEqual(new Photos('o1', publicUrl('owner-1/1.jpg'), replacement, 'edited'));
    // The model photo replaced meanwhile is not the uploader's to evict.
    expect(bytes.files.has(model)).toBe(true);
    expect(bytes.files.has(fabric)).toBe(false);
  });

  it('loses no photo when the order cannot be stored after the upload: it stays pending and goes again', async () => {
    const ref = pending();
    orders = new MemoryOrders(new Photos('o1', ref, null));
    bytes.files.set(ref, new Uint8Array([7]));
    const uploader = new PendingPhotoUploader(owner, orders, bytes, upload);
    orders.failUpdates = true;
    await expect(uploader.uploadAll()).rejects.toThrow('écriture refusée');
    expect(orders.stored.get('o1')!.fabricPhotoUrl).toBe(ref);
    expect(bytes.files.get(ref)).toEqual(new Uint8Array([7]));
    orders.failUpdates = false;
    expect(await uploader.uploadAll()).toBe(true);
    expect(orders.stored.get('o1')!.fabricPhotoUrl).toBe(publicUrl('owner-1/2.jpg'));
    expect(bytes.files.has(ref)).toBe(false);
  });

  it('does not rewrite an order deleted during the upload', async () => {
    const ref = pending();
    orders = new MemoryOrders(new Photos('o1', ref, null));
    bytes.files.set(ref, new Uint8Array([1]));
    orders.duringUpload = () => orders.stored.delete('o1');
    expect(await new PendingPhotoUploader(owner, orders, bytes, upload).uploadAll()).toBe(false);
    expect(orders.updates).toBe(0);
  });
});

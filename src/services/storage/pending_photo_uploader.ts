// Uploads the pending photos of one space's orders and puts their public URLs
// into the orders. The pending bytes are evicted only once the order holding
// the new URL is stored: if the app stops, or the write fails, between upload
// and rewrite, the photo is still pending and is uploaded again next time.
import type { ImageByteStore } from './image_byte_store';
import { PendingPhotos } from './pending_photos';
import type { PhotoUpload } from './photo_storage_service';

export interface OrderPhotos {
  readonly fabricPhotoUrl: string | null;
  readonly modelPhotoUrl: string | null;
}

/** What the uploader needs of an order and of the space's order repository. */
export interface PhotoHolder extends OrderPhotos {
  readonly id: string;
  copyWith(photos: Partial<OrderPhotos>): this;
}

export interface PhotoHolderRepository<T extends PhotoHolder> {
  /** The live orders whose fabric or model photo is pending, newest first, once the orders are read. */
  withPendingPhotos(): Promise<readonly T[]>;
  /** The live order, as stored now. */
  getById(id: string): T | null;
  /** Stores the order with a new `updatedAt`, dirty, and starts its push. */
  update(order: T): Promise<void>;
}

const PHOTO_FIELDS = ['fabricPhotoUrl', 'modelPhotoUrl'] as const;

export class PendingPhotoUploader<T extends PhotoHolder> {
  constructor(
    /** The owner of the space's data, whose folder the photos go to. */
    readonly ownerId: string,
    private readonly orders: PhotoHolderRepository<T>,
    private readonly bytes: ImageByteStore,
    private readonly upload: (upload: PhotoUpload) => Promise<string>,
  ) {}

  /** True when at least one order was rewritten. Upload failures leave the photo pending. */
  async uploadAll(): Promise<boolean> {
    let changed = false;
    for (const order of await this.orders.withPendingPhotos()) {
      const uploaded = new Map<string, string>();
      for (const field of PHOTO_FIELDS) {
        const ref = order[field];
        if (!PendingPhotos.isPending(ref) || uploaded.has(ref)) continue;
        const url = await this.resolve(ref);
        if (url !== null) uploaded.set(ref, url);
      }
      if (uploaded.size > 0 && (await this.rewrite(order.id, uploaded))) changed = true;
    }
    return changed;
  }

  /** The public URL of the uploaded bytes, also cached under it; none when anything fails. */
  private async resolve(ref: string): Promise<string | null> {
    try {
      const bytes = await this.bytes.load(ref);
      const url = await this.upload({ uid: this.ownerId, bytes });
      await this.bytes.put(url, bytes);
      return url;
    } catch {
      return null;
    }
  }

  /**
   * Puts each URL into the order as it is stored now, only in a field that
   * still holds its reference, then evicts the references written over.
   */
  private async rewrite(id: string, uploaded: ReadonlyMap<string, string>): Promise<boolean> {
    const stored = this.orders.getById(id);
    if (stored === null) return false;
    const photos: Partial<Record<keyof OrderPhotos, string>> = {};
    const replaced = new Set<string>();
    for (const field of PHOTO_FIELDS) {
      const ref = stored[field];
      const url = ref === null ? undefined : uploaded.get(ref);
      if (ref === null || url === undefined) continue;
      photos[field] = url;
      replaced.add(ref);
    }
    if (replaced.size === 0) return false;
    await this.orders.update(stored.copyWith(photos));
    for (const ref of replaced) await this.bytes.evict(ref);
    return true;
  }
}

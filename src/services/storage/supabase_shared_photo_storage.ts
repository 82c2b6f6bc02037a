// The shared photo worker's storage operations, on the buckets "order-photos"
// (the company's own photos) and "shared-photos" (the employees' copies).
import { unwrap, type BackendClientSource } from '../../core/network/backend_client';
import type { SharedPhotoStorage } from './shared_photo_worker';

const ORDER_PHOTOS = 'order-photos';
const SHARED_PHOTOS = 'shared-photos';

export class SupabaseSharedPhotoStorage implements SharedPhotoStorage {
  constructor(private readonly client: BackendClientSource) {}

  async removeShared(paths: readonly string[]): Promise<void> {
    unwrap(await (await this.client()).storage.from(SHARED_PHOTOS).remove([...paths]));
  }

  /** The storage server's own copy (POST /object/copy), so the bytes never travel through the device. */
  async copyAcrossBuckets(sourcePath: string, targetPath: string): Promise<void> {
    unwrap(
      await (await this.client()).storage.from(ORDER_PHOTOS).copy(sourcePath, targetPath, { destinationBucket: SHARED_PHOTOS }),
    );
  }

  async downloadOriginal(path: string): Promise<Blob> {
    const bytes = unwrap<Blob | null>(await (await this.client()).storage.from(ORDER_PHOTOS).download(path));
    if (!bytes) throw new Error(`order-photos/${path} : téléchargement vide`);
    return bytes;
  }

  /** The downloaded blob carries the original's content type, which the upload keeps. */
  async uploadShared(path: string, bytes: Blob): Promise<void> {
    unwrap(await (await this.client()).storage.from(SHARED_PHOTOS).upload(path, bytes));
  }
}

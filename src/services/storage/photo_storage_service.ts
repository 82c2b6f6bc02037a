// Photos in the backend's storage bucket "order-photos": uploads under the
// owner's folder, and removal of objects no record uses any more. Only the
// public address of a photo of the given owner, exactly as the storage gives
// it, is ever turned into a removal: an address taken from a record cannot
// steer a deletion elsewhere.
import { v4 } from 'uuid';
import { unwrap, type BackendClientSource } from '../../core/network/backend_client';

export const ORDER_PHOTOS_BUCKET = 'order-photos';
const MARKER = `/${ORDER_PHOTOS_BUCKET}/`;
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const photoFile = new RegExp(`^(logo_)?${uuid}\\.jpg$`);

export interface PhotoUpload {
  /** The owner of the space's data: the photo goes into their folder. */
  readonly uid: string;
  readonly bytes: Uint8Array;
}

export class PhotoStorageService {
  constructor(private readonly client: BackendClientSource) {}

  private async bucket() {
    return (await this.client()).storage.from(ORDER_PHOTOS_BUCKET);
  }

  /** Uploads JPEG bytes as a new order photo and answers its public URL; a failure is thrown. */
  uploadOrderPhoto(upload: PhotoUpload): Promise<string> {
    return this.upload(upload, '');
  }

  uploadCompanyLogo(upload: PhotoUpload): Promise<string> {
    return this.upload(upload, 'logo_');
  }

  private async upload({ uid, bytes }: PhotoUpload, prefix: string): Promise<string> {
    const path = `${uid}/${prefix}${v4()}.jpg`;
    const bucket = await this.bucket();
    unwrap(await bucket.upload(path, bytes, { contentType: 'image/jpeg', upsert: false, cacheControl: '3600' }));
    return bucket.getPublicUrl(path).data.publicUrl;
  }

  /** The storage path a public URL of the owner's photo names, or none for anything else. */
  private async ownedPhotoPath(url: string, ownerId: string): Promise<string | null> {
    const at = url.indexOf(MARKER);
    if (at < 0) return null;
    const path = url.slice(at + MARKER.length);
    const [folder, file, ...rest] = path.split('/');
    if (folder !== ownerId || rest.length > 0 || !file || !photoFile.test(file)) return null;
    return (await this.bucket()).getPublicUrl(path).data.publicUrl === url ? path : null;
  }

  /** Removes the owner's photo that the public URL names; anything else, and any failure, is ignored. */
  async deleteByPublicUrl(url: string, ownerId: string): Promise<void> {
    try {
      const path = await this.ownedPhotoPath(url, ownerId);
      if (path === null) return;
      unwrap(await (await this.bucket()).remove([path]));
    } catch {
      // The object stays; no record refers to it any more.
    }
  }
}

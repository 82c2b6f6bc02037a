// The image source of the kit's cached image view: a picture known by its key,
// loaded through the image file cache and downloaded again once when the cached
// bytes do not decode. Two sources of one key are the same source, so views of
// one key can share one decoded image.
import { decodeWithSingleRetry, type ImageCacheService } from './image_cache_service';

export class CachedImageProvider {
  constructor(
    readonly key: string,
    private readonly cache: ImageCacheService,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CachedImageProvider && other.key === this.key;
  }

  load<T>(decode: (bytes: Uint8Array) => Promise<T>): Promise<T> {
    return decodeWithSingleRetry(
      () => this.cache.load(this.key),
      () => this.cache.redownload(this.key),
      decode,
    );
  }
}

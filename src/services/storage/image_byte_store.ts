// The face of the image file cache that the photo uploader and the shared
// copies use.
export interface ImageByteStore {
  /** The picture's bytes, from the cache or else downloaded; a failed download is an error. */
  load(key: string): Promise<Uint8Array>;
  /** Never fails. */
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** Never fails; a key without a file does nothing. */
  evict(key: string): Promise<void>;
}

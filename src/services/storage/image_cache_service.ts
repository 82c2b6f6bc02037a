// The one image file cache of the process: the bytes of every picture the
// application shows, by text key (a public photo URL, a pending reference, or
// "shared-photos/" and a storage path), so that photos show offline and are
// downloaded at most once. Nothing is removed but by an explicit eviction.
//
// Only public addresses of our own storage are ever downloaded: a key taken
// from a record that names any other address fails like a pending reference.
import type { ImageByteStore } from './image_byte_store';
import type { ImageFiles } from './image_files';

export class ImageDownloadError extends Error {
  override readonly name = 'ImageDownloadError';

  constructor(
    readonly url: string,
    readonly status: number | null,
    message = `Téléchargement image échoué (HTTP ${status})`,
  ) {
    super(message);
  }
}

/** A stable 32-bit FNV-1a hash of the key's UTF-16 code units, in decimal. */
function stableHash(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const safeName = (name: string): boolean =>
  name !== '.' && name !== '..' && !/[/\\]/.test(name) && ![...name].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f');

/**
 * The file of a key: the last segment of its path when it has one that is not
 * empty (the query and fragment play no part), else "img_<hash>.bin". A
 * segment that could name anything outside the directory gets the hash name.
 */
export function imageFileName(key: string): string {
  let rest = key.replace(/[?#].*$/s, '').replace(/^[a-z][a-z0-9+.-]*:/i, '');
  if (rest.startsWith('//')) rest = rest.slice(2).replace(/^[^/]*/, '');
  const segments = rest === '' ? [] : rest.split('/');
  const last = segments.length === 0 ? '' : decoded(segments[segments.length - 1]!);
  return last !== '' && safeName(last) ? last : `img_${stableHash(key)}.bin`;
}

/** Which keys may be downloaded: absolute http(s) addresses under the storage's public objects of the backend. */
export function publicStorageAddresses(backendUrl: string): (key: string) => URL | null {
  const base = new URL(backendUrl);
  const prefix = `${base.pathname.replace(/\/+$/, '')}/storage/v1/object/public/`;
  return (key) => {
    let url: URL;
    try {
      url = new URL(key);
    } catch {
      return null;
    }
    const ours =
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      url.origin === base.origin &&
      url.username === '' &&
      url.password === '' &&
      url.pathname.startsWith(prefix);
    return ours ? url : null;
  };
}

export class ImageCacheService implements ImageByteStore {
  constructor(
    private readonly files: ImageFiles,
    private readonly downloadable: (key: string) => URL | null,
    private readonly fetchImage: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async load(key: string): Promise<Uint8Array> {
    const cached = await this.files.read(imageFileName(key));
    if (cached) return cached;
    return this.downloadAndKeep(key);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.files.write(imageFileName(key), bytes);
    } catch (error) {
      console.debug(`ImageCacheService.put a échoué (sans gravité) : ${String(error)}`);
    }
  }

  async evict(key: string): Promise<void> {
    try {
      await this.files.remove(imageFileName(key));
    } catch (error) {
      console.debug(`ImageCacheService.evict a échoué (sans gravité) : ${String(error)}`);
    }
  }

  /**
   * The bytes downloaded afresh, replacing the file. A key that cannot be
   * downloaded (a pending photo, a shared copy) fails and keeps its file: its
   * bytes may exist nowhere else.
   */
  async redownload(key: string): Promise<Uint8Array> {
    const url = this.addressOf(key);
    await this.evict(key);
    return this.downloadAndKeep(key, url);
  }

  private addressOf(key: string): URL {
    const url = this.downloadable(key);
    if (!url) throw new ImageDownloadError(key, null, `Téléchargement image refusé : ${key}`);
    return url;
  }

  private async downloadAndKeep(key: string, url = this.addressOf(key)): Promise<Uint8Array> {
    const response = await this.fetchImage(url.href);
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new ImageDownloadError(key, response.status);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    try {
      await this.files.write(imageFileName(key), bytes);
    } catch {
      // The picture is shown all the same; the next load downloads it again.
    }
    return bytes;
  }
}

/** Decodes the loaded bytes; when they do not decode, decodes freshly reloaded bytes once. */
export async function decodeWithSingleRetry<T>(
  load: () => Promise<Uint8Array>,
  reload: () => Promise<Uint8Array>,
  decode: (bytes: Uint8Array) => Promise<T>,
): Promise<T> {
  const bytes = await load();
  try {
    return await decode(bytes);
  } catch {
    return decode(await reload());
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedImageProvider } from './cached_image_provider';
import { ImageCacheService, imageFileName, publicStorageAddresses } from './image_cache_service';
import { IndexedDbImageFiles } from './image_files';

const backend = 'https://backend.test';
const photo = `${backend}/storage/v1/object/public/order-photos/u-1/0d3c.jpg`;
const bytes = (...values: number[]) => new Uint8Array(values);

let databases = 0;
let files: IndexedDbImageFiles;
let fetchImage: ReturnType<typeof vi.fn<typeof fetch>>;
let cache: ImageCacheService;
let debug: ReturnType<typeof vi.spyOn>;

function serve(...answers: Array<[number, Uint8Array]>) {
  for (const [status, body] of answers) {
    fetchImage.mockResolvedValueOnce(new Response(body as BodyInit, { status }));
  }
}

beforeEach(() => {
  files = new IndexedDbImageFiles(`image-cache-${++databases}`);
  fetchImage = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')));
  cache = new ImageCacheService(files, publicStorageAddresses(backend), fetchImage);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('imageFileName', () => {
  it.each<[string, string]>([
    [photo, '0d3c.jpg'],
    [`${photo}?t=1#x`, '0d3c.jpg'],
    ['pending://photo/3f0c.jpg', '3f0c.jpg'],
    ['shared-photos/u-1/0d3c.jpg', '0d3c.jpg'],
    [`${backend}/storage/v1/object/public/order-photos/u-1/logo_9a.jpg`, 'logo_9a.jpg'],
    [`${backend}/a/%C3%A9t%C3%A9.jpg`, 'été.jpg'],
  ])('%s is kept in %s', (key, name) => {
    expect(imageFileName(key)).toBe(name);
  });

  it.each([`${backend}/`, backend, '', 'x/..', `${backend}/a/..%2F..%2Fshared_prefs%2Fx.xml`, `${backend}/a/%00`])(
    '%j gets a stable hash name',
    (key) => {
      expect(imageFileName(key)).toMatch(/^img_\d+\.bin$/);
      expect(imageFileName(key)).toBe(imageFileName(key));
    },
  );

  it('different keys get different hash names', () => {
    expect(imageFileName('https://a.test/')).not.toBe(imageFileName('https://b.test/'));
  });
});

describe('publicStorageAddresses', () => {
  const ours = publicStorageAddresses(backend);
  it.each<[string, boolean]>([
    [photo, true],
    [`${backend}/storage/v1/object/public/shared-photos/x.jpg`, true],
    ['http://backend.test/storage/v1/object/public/order-photos/u/x.jpg', false],
    ['https://evil.test/storage/v1/object/public/order-photos/u/x.jpg', false],
    [`${backend}/storage/v1/object/public/../../../auth/v1/user`, false],
    [`${backend}/storage/v1/object/public/%2e%2e/%2e%2e/authenticated/x`, false],
    [`${backend}/storage/v1/object/sign/order-photos/x.jpg`, false],
    ['https://user:pw@backend.test/storage/v1/object/public/order-photos/x.jpg', false],
    ['pending://photo/x.jpg', false],
    ['shared-photos/u/x.jpg', false],
    ['file:///etc/passwd', false],
  ])('%s: %s', (key, allowed) => {
    expect(ours(key) !== null).toBe(allowed);
  });
});

describe('ImageCacheService', () => {
  it('serves a cached public address from its file without touching the network', async () => {
    serve([200, bytes(1, 2, 3)]);
    expect(await cache.load(photo)).toEqual(bytes(1, 2, 3));
    expect(await cache.load(photo)).toEqual(bytes(1, 2, 3));
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(fetchImage).toHaveBeenCalledWith(photo);
  });

  it('fails a 404 with its message and the address, and writes no file', async () => {
    serve([404, bytes()]);
    const failure = cache.load(photo);
    await expect(failure).rejects.toThrow('Téléchargement image échoué (HTTP 404)');
    await expect(failure).rejects.toMatchObject({ url: photo, status: 404 });
    expect(await files.read('0d3c.jpg')).toBeNull();
  });

  it('fails a pending reference without a file, then returns its bytes once put', async () => {
    const ref = 'pending://photo/3f0c.jpg';
    await expect(cache.load(ref)).rejects.toThrow();
    await cache.put(ref, bytes(9));
    expect(await cache.load(ref)).toEqual(bytes(9));
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('never downloads an address outside our storage, whatever a record says', async () => {
    await expect(cache.load('https://evil.test/track.jpg')).rejects.toThrow('Téléchargement image refusé');
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('shares one file between keys that end in the same segment', async () => {
    await cache.put('shared-photos/u-1/0d3c.jpg', bytes(5));
    expect(await cache.load(photo)).toEqual(bytes(5));
    await cache.evict(photo);
    await expect(cache.load('shared-photos/u-1/0d3c.jpg')).rejects.toThrow();
  });

  it('prints failed writes and evictions on the debug console and carries on; evicting nothing prints nothing', async () => {
    await cache.evict(photo);
    expect(debug).not.toHaveBeenCalled();
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(files, 'remove').mockRejectedValueOnce(new Error('busy'));
    await expect(cache.put(photo, bytes(1))).resolves.toBeUndefined();
    await expect(cache.evict(photo)).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([
      ['ImageCacheService.put a échoué (sans gravité) : Error: quota'],
      ['ImageCacheService.evict a échoué (sans gravité) : Error: busy'],
    ]);
  });

  it('returns downloaded bytes even when their file cannot be written', async () => {
    serve([200, bytes(4)]);
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('quota'));
    expect(await cache.load(photo)).toEqual(bytes(4));
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('CachedImageProvider', () => {
  const decodeUnless = (bad: number) => async (b: Uint8Array) => {
    if (b[0] === bad) throw new Error('not an image');
    return `image ${b[0]}`;
  };

  it('replaces corrupt cached bytes once with freshly downloaded ones', async () => {
    await cache.put(photo, bytes(0));
    serve([200, bytes(7)]);
    expect(await new CachedImageProvider(photo, cache).load(decodeUnless(0))).toBe('image 7');
    expect(await files.read('0d3c.jpg')).toEqual(bytes(7));
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it('keeps the only copy of a pending photo whose bytes do not decode', async () => {
    const ref = 'pending://photo/3f0c.jpg';
    await cache.put(ref, bytes(0));
    await expect(new CachedImageProvider(ref, cache).load(decodeUnless(0))).rejects.toThrow('Téléchargement image refusé');
    expect(await files.read('3f0c.jpg')).toEqual(bytes(0));
  });

  it('fails at once when the first load fails, and is equal to any source of the same key', async () => {
    const decode = vi.fn(decodeUnless(-1));
    await expect(new CachedImageProvider('pending://photo/none.jpg', cache).load(decode)).rejects.toThrow();
    expect(decode).not.toHaveBeenCalled();
    expect(
      new CachedImageProvider(photo, cache).equals(new CachedImageProvider(photo, new ImageCacheService(files, () => null))),
    ).toBe(true);
  });
});

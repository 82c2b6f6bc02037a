import { createClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { PhotoStorageService } from './photo_storage_service';

const base = 'https://backend.test';
const owner = '0b5c8f2e-6a51-4c1e-9d3a-2f7e8b4a1c90';
const file = '3f0c2b9e-8d41-4c6a-9e7f-52a1b3c4d5e6.jpg';
const url = (path: string) => `${base}/storage/v1/object/public/order-photos/${path}`;

function service() {
  const fetch = vi.fn<typeof globalThis.fetch>(async () => Response.json([]));
  const client = createClient(base, 'sb_publishable_test', { global: { fetch }, auth: { persistSession: false } });
  return { photos: new PhotoStorageService(async () => client), fetch };
}

describe('PhotoStorageService.deleteByPublicUrl', () => {
  it('removes exactly the path after "/order-photos/" of the owner photo', async () => {
    const { photos, fetch } = service();
    await photos.deleteByPublicUrl(url(`${owner}/${file}`), owner);
    await photos.deleteByPublicUrl(url(`${owner}/logo_${file}`), owner);
    expect(fetch).toHaveBeenCalledTimes(2);
    const [address, init] = fetch.mock.calls[0]!;
    expect(String(address)).toBe(`${base}/storage/v1/object/order-photos`);
    expect(init?.method).toBe('DELETE');
    expect(JSON.parse(String(init?.body))).toEqual({ prefixes: [`${owner}/${file}`] });
  });

  it.each<[string, string]>([
    ['a pending reference', 'pending://photo/3f0c2b9e-8d41-4c6a-9e7f-52a1b3c4d5e6.jpg'],
    ['another owner folder', url(`1b5c8f2e-6a51-4c1e-9d3a-2f7e8b4a1c90/${file}`)],
    ['another bucket', `${base}/storage/v1/object/public/shared-photos/${owner}/${file}`],
    ['another host', `https://evil.test/storage/v1/object/public/order-photos/${owner}/${file}`],
    ['a path that climbs out', url(`${owner}/../other/${file}`)],
    ['a nested path', url(`${owner}/x/${file}`)],
    ['a file that is not a photo', url(`${owner}/notes.txt`)],
    ['an empty path', url('')],
    ['a query', `${url(`${owner}/${file}`)}?x=1`],
  ])('ignores %s', async (_, address) => {
    const { photos, fetch } = service();
    await photos.deleteByPublicUrl(address, owner);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('never fails, whatever the storage answers', async () => {
    const { photos, fetch } = service();
    fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(photos.deleteByPublicUrl(url(`${owner}/${file}`), owner)).resolves.toBeUndefined();
  });
});

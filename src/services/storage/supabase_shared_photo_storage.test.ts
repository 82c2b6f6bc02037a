import { errorResponse, fakeBackendClient, jsonResponse, type BackendAnswer } from '../../core/network/fake_backend_transport';
import { SupabaseSharedPhotoStorage } from './supabase_shared_photo_storage';

function storage(answer: BackendAnswer) {
  const { client, requests } = fakeBackendClient(answer, { uid: 'owner' });
  return { storage: new SupabaseSharedPhotoStorage(async () => client), requests };
}

describe('SupabaseSharedPhotoStorage', () => {
  it('copies on the server from "order-photos" to "shared-photos"', async () => {
    const { storage: s, requests } = storage(() => jsonResponse({ Key: 'shared-photos/c/e/a.jpg' }));
    await s.copyAcrossBuckets('owner/a.jpg', 'c/e/a.jpg');
    expect(requests.map((r) => [r.method, r.url.pathname, r.body])).toEqual([
      [
        'POST',
        '/storage/v1/object/copy',
        { bucketId: 'order-photos', sourceKey: 'owner/a.jpg', destinationKey: 'c/e/a.jpg', destinationBucket: 'shared-photos' },
      ],
    ]);
  });

  it('removes several copies in one request', async () => {
    const { storage: s, requests } = storage(() => jsonResponse([]));
    await s.removeShared(['a.jpg', 'b.jpg']);
    expect(requests.map((r) => [r.method, r.url.pathname, r.body])).toEqual([
      ['DELETE', '/storage/v1/object/shared-photos', { prefixes: ['a.jpg', 'b.jpg'] }],
    ]);
  });

  it('downloads the original, keeping its content type, and uploads those bytes', async () => {
    const { storage: s, requests } = storage(({ method }) =>
      method === 'GET'
        ? new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } })
        : jsonResponse({ Key: 'shared-photos/c/e/a.jpg' }),
    );
    const bytes = await s.downloadOriginal('owner/a.jpg');
    await s.uploadShared('c/e/a.jpg', bytes);
    expect(requests.map((r) => [r.method, r.url.pathname])).toEqual([
      ['GET', '/storage/v1/object/order-photos/owner/a.jpg'],
      ['POST', '/storage/v1/object/shared-photos/c/e/a.jpg'],
    ]);
    expect(bytes.type).toBe('image/jpeg');
  });

  it.each<[string, (s: SupabaseSharedPhotoStorage) => Promise<unknown>]>([
    ['copy', (s) => s.copyAcrossBuckets('a', 'b')],
    ['remove', (s) => s.removeShared(['a'])],
    ['download', (s) => s.downloadOriginal('a')],
    ['upload', (s) => s.uploadShared('a', new Blob(['x']))],
  ])('fails its caller when the %s is refused', async (_name, operation) => {
    const { storage: s } = storage(() => errorResponse(400, 'refused'));
    await expect(operation(s)).rejects.toThrow();
  });
});

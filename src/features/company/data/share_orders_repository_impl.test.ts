import { errorResponse, fakeBackendClient, jsonResponse, type BackendAnswer } from '../../../core/network/fake_backend_transport';
import { SharedPhotoTask } from '../../../services/storage/shared_photo_task';
import { ShareOrdersResult, ShareOrdersStatus } from '../domain/share_orders';
import { ShareOrdersRepositoryImpl } from './share_orders_repository_impl';

function repository(answer: BackendAnswer) {
  const { client, requests } = fakeBackendClient(answer, { uid: 'owner' });
  return { repo: new ShareOrdersRepositoryImpl(async () => client), requests };
}

describe('ShareOrdersRepositoryImpl.share', () => {
  it('sends the order ids and the member ids in their order, and reads the answer', async () => {
    const { repo, requests } = repository(() => jsonResponse({ status: 'SHARED', count: 4 }));
    expect(await repo.share(['m2', 'm1'], ['o1', 'o2'])).toEqual(new ShareOrdersResult(ShareOrdersStatus.shared, 4));
    expect(requests.map((r) => [r.method, r.url.pathname, r.body])).toEqual([
      ['POST', '/rest/v1/rpc/share_orders', { p_order_ids: ['o1', 'o2'], p_member_ids: ['m2', 'm1'] }],
    ]);
  });

  it.each<[string, BackendAnswer]>([
    ['an error answer', () => errorResponse(500)],
    ['a refused request', () => errorResponse(403)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('never fails: %s is unknown', async (_name, answer) => {
    const { repo } = repository(answer);
    expect(await repo.share(['m1'], ['o1'])).toEqual(new ShareOrdersResult(ShareOrdersStatus.unknown, 0));
  });
});

describe('ShareOrdersRepositoryImpl.photoTasks', () => {
  it('keeps the usable rows in the answer order and skips the others', async () => {
    const { repo, requests } = repository(() =>
      jsonResponse([
        { action: 'copy', source_path: 'owner/a.jpg', target_path: 'c/e/a.jpg' },
        { action: 'delete', target_path: 'c/e/old.jpg' },
        { action: 'delete', target_path: '' },
        { action: 'copy', target_path: 'c/e/no-source.jpg' },
        { action: 'copy', source_path: '', target_path: 'c/e/empty-source.jpg' },
        { action: 'move', source_path: 'a', target_path: 'b' },
        { action: 'delete' },
        'delete',
        null,
        { action: 'delete', source_path: 'ignored', target_path: 'c/e/b.jpg' },
      ]),
    );
    expect(await repo.photoTasks()).toEqual([
      SharedPhotoTask.copy('owner/a.jpg', 'c/e/a.jpg'),
      SharedPhotoTask.delete('c/e/old.jpg'),
      SharedPhotoTask.delete('c/e/b.jpg'),
    ]);
    expect(requests.map((r) => [r.method, r.url.pathname])).toEqual([['POST', '/rest/v1/rpc/shared_photo_tasks']]);
  });

  it.each([[{ tasks: [] }], ['copy'], [null]])('answers no task for the answer %j', async (answer) => {
    const { repo } = repository(() => jsonResponse(answer));
    expect(await repo.photoTasks()).toEqual([]);
  });

  it('passes on a failed call', async () => {
    const { repo } = repository(() => errorResponse(500, 'down'));
    await expect(repo.photoTasks()).rejects.toThrow('down');
  });
});

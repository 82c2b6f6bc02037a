import { SharedPhotoTask } from './shared_photo_task';
import { SharedPhotoWorker, type SharedPhotoStorage } from './shared_photo_worker';

/** A storage whose failing paths are given, recording every call. */
function fakeStorage(fail: { remove?: boolean; copy?: Set<string>; download?: Set<string>; upload?: Set<string> } = {}) {
  const calls: string[] = [];
  const storage: SharedPhotoStorage = {
    async removeShared(paths) {
      calls.push(`remove ${paths.join(',')}`);
      if (fail.remove) throw new Error('remove failed');
    },
    async copyAcrossBuckets(source, target) {
      calls.push(`copy ${source}>${target}`);
      if (fail.copy?.has(source)) throw new Error('copy failed');
    },
    async downloadOriginal(path) {
      calls.push(`download ${path}`);
      if (fail.download?.has(path)) throw new Error('download failed');
      return new Blob([path], { type: 'image/jpeg' });
    },
    async uploadShared(path, bytes) {
      calls.push(`upload ${path} ${await bytes.text()}`);
      if (fail.upload?.has(path)) throw new Error('upload failed');
    },
  };
  return { storage, calls };
}

const copies = (n: number, prefix = 's') => Array.from({ length: n }, (_, i) => SharedPhotoTask.copy(`${prefix}${i}`, `t${i}`));
const deletes = (n: number) => Array.from({ length: n }, (_, i) => SharedPhotoTask.delete(`d${i}`));

/** A task source answering the batches in turn, then nothing. */
function source(...batches: Array<SharedPhotoTask[] | Error>) {
  const fetch = vi.fn(async () => {
    const next = batches.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  return fetch;
}

describe('SharedPhotoWorker pass', () => {
  it.each<[string, Array<SharedPhotoTask[] | Error>, Parameters<typeof fakeStorage>[0], number]>([
    ['an empty answer ends the pass', [[]], {}, 1],
    ['a failed fetch ends the pass', [new Error('offline'), copies(3)], {}, 1],
    ['a batch under 100 is the last', [copies(99), copies(1)], {}, 1],
    [
      'a full batch with one success is followed by another fetch',
      [copies(100), copies(2)],
      { copy: new Set(copies(99).map((t) => t.sourcePath!)) },
      2,
    ],
    [
      'a full batch whose copies all fail ends the pass',
      [copies(100), copies(2)],
      { copy: new Set(copies(100).map((t) => t.sourcePath!)), upload: new Set(copies(100).map((t) => t.targetPath)) },
      1,
    ],
    ['a failed removal with copies done lets a full batch go on', [[...deletes(50), ...copies(50)], []], { remove: true }, 2],
    ['a full batch of deletions that fail ends the pass', [deletes(100), deletes(1)], { remove: true }, 1],
    ['the fifth batch is the last', [copies(100), copies(100), copies(100), copies(100), copies(100), copies(100)], {}, 5],
  ])('%s', async (_name, batches, failures, fetches) => {
    const photoTasks = source(...batches);
    const { storage } = fakeStorage(failures);
    await new SharedPhotoWorker(photoTasks, storage).run();
    expect(photoTasks).toHaveBeenCalledTimes(fetches);
  });

  it('removes the deletions of a batch in one request, then copies one task at a time in order', async () => {
    const { storage, calls } = fakeStorage({ copy: new Set(['s1', 's2']), download: new Set(['s2']) });
    const tasks = [
      SharedPhotoTask.copy('s0', 't0'),
      SharedPhotoTask.delete('d0'),
      SharedPhotoTask.copy('s1', 't1'),
      SharedPhotoTask.delete('d1'),
      SharedPhotoTask.copy('s2', 't2'),
    ];
    await new SharedPhotoWorker(source(tasks), storage).run();
    expect(calls).toEqual([
      'remove d0,d1',
      'copy s0>t0',
      'copy s1>t1',
      'download s1',
      'upload t1 s1',
      'copy s2>t2',
      'download s2',
    ]);
  });
});

describe('SharedPhotoWorker.run', () => {
  it('joins the running pass, and starts a new one once it ended', async () => {
    let release!: () => void;
    const photoTasks = vi.fn(() => new Promise<SharedPhotoTask[]>((resolve) => (release = () => resolve([]))));
    const worker = new SharedPhotoWorker(photoTasks, fakeStorage().storage);
    const first = worker.run();
    const second = worker.run();
    expect(second).toBe(first);
    await Promise.resolve();
    expect(photoTasks).toHaveBeenCalledTimes(1);
    release();
    await first;
    const third = worker.run();
    expect(third).not.toBe(first);
    release();
    await third;
    expect(photoTasks).toHaveBeenCalledTimes(2);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import type { Box } from '../../../services/local_storage/box';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { setDevLogSink } from '../../../utils/dev_log';
import { SharedOrder } from '../domain/shared_order';
import type { SharedOrderChanges, SharedOrdersRemote } from '../domain/shared_orders_remote';
import { SyncMarkBook } from '../../../services/sync/sync_marks';
import { SharedOrderCopiesRepository } from './shared_order_copies_repository';

type Row = Record<string, unknown>;

function row(id: string, data: Record<string, unknown> = {}, columns: Row = {}): Row {
  return {
    id,
    company_id: 'c1',
    source_order_id: `order-${id}`,
    data: { clientName: `Client ${id}`, garmentTypeName: 'Boubou', ...data },
    shared_at: '2026-03-01T10:00:00.000Z',
    updated_at: '2026-03-02T10:00:00.000Z',
    dismissed_at: null,
    ...columns,
  };
}

/**
 * The backend as the copies see it. Each assignment of `rows` is one
 * transaction: the rows it changes, and the copies it takes away, are
 * stamped with its number, and the changes since a mark are answered from
 * those stamps, in pages of 1000.
 */
class FakeRemote implements SharedOrdersRemote {
  /** Names this backend in its marks: a mark of another one is unknown here. */
  epoch = 'e1';
  /** Each request, as "<since> <after>" ("-" for none). */
  requests: string[] = [];
  /** The rows of each page answered. */
  answered: number[] = [];
  /** The cursor of the page that fails. */
  failPage: string | null = null;
  /** Answers every copy on a first page whatever its mark, as when too many were taken away since. */
  answerEverything = false;
  dismissAnswer: string | null | Error = 'DISMISSED';
  failDownloads = new Set<string>();
  downloads: string[] = [];
  private current: Row[] = [];
  private transaction = 0;
  private readonly changedAt = new Map<string, number>();
  private readonly removedAt = new Map<string, number>();

  get rows(): Row[] {
    return this.current;
  }

  set rows(rows: Row[]) {
    const change = ++this.transaction;
    const before = new Map(this.current.map((r) => [String(r.id), JSON.stringify(r)]));
    for (const r of rows) {
      if (before.get(String(r.id)) !== JSON.stringify(r)) this.changedAt.set(String(r.id), change);
    }
    for (const id of before.keys()) if (!rows.some((r) => String(r.id) === id)) this.removedAt.set(id, change);
    this.current = rows;
  }

  async fetchChanges(since: string | null, after: string | null): Promise<SharedOrderChanges> {
    this.requests.push(`${since ?? '-'} ${after ?? '-'}`);
    if (after !== null && this.failPage === after) throw new Error('fetch failed');
    const [epoch, known] = (since ?? '').split(':');
    const from = epoch === this.epoch && !(this.answerEverything && after === null) ? Number(known) : 0;
    const offset = Number(after ?? 0);
    const rows = this.current.filter((r) => (this.changedAt.get(String(r.id)) ?? 0) >= from).slice(offset, offset + 1000);
    this.answered.push(rows.length);
    const removed = [...this.removedAt].filter(([, change]) => from > 0 && after === null && change >= from);
    return {
      rows,
      removed: removed.map(([id]) => id),
      everything: from === 0,
      mark: `${this.epoch}:${this.transaction + 1}`,
      next: rows.length === 1000 ? String(offset + 1000) : null,
    };
  }
  async dismiss(): Promise<string | null> {
    if (this.dismissAnswer instanceof Error) throw this.dismissAnswer;
    return this.dismissAnswer;
  }
  async downloadPhoto(path: string): Promise<Uint8Array> {
    this.downloads.push(path);
    if (this.failDownloads.has(path)) throw new Error(`404 ${path}`);
    return new TextEncoder().encode(path);
  }
}

class FakeImages implements ImageByteStore {
  readonly files = new Map<string, Uint8Array>();
  async load(key: string): Promise<Uint8Array> {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`no file for ${key}`);
    return bytes;
  }
  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes);
  }
  async evict(key: string): Promise<void> {
    this.files.delete(key);
  }
}

let databases = 0;
let log: string[];
let restore: () => void;
beforeEach(() => {
  log = [];
  restore = setDevLogSink((name, text) => log.push(`${name}: ${text}`));
});
afterEach(() => restore());

/** The copies on one device; `restart` starts the app again over the same boxes. */
async function setUp() {
  const database = `shared-copies-${++databases}`;
  const remote = new FakeRemote();
  const images = new FakeImages();
  const start = async () => {
    const registry = new BoxRegistry(database);
    const box: Box = await registry.open('shared_orders_u1_emp_c1');
    const book = SyncMarkBook.of(await registry.open('sync_marks_u1'));
    return { box, book, repository: new SharedOrderCopiesRepository(box, remote, images, book.marksOf('u1_emp_c1')) };
  };
  return { remote, images, ...(await start()), restart: start };
}

const ids = (copies: SharedOrder[]) => copies.map((c) => c.id);

describe('SharedOrderCopiesRepository.syncNow', () => {
  it.each([
    [999, 1],
    [1000, 2],
    [2500, 3],
  ])('reads %i rows in %i pages', async (count, pages) => {
    const t = await setUp();
    t.remote.rows = Array.from({ length: count }, (_, i) => row(`s${String(i).padStart(4, '0')}`));
    await t.repository.syncNow();
    expect(t.remote.requests).toHaveLength(pages);
    expect(t.repository.getAll()).toHaveLength(count);
  });

  it('leaves the box untouched when a page fails', async () => {
    const t = await setUp();
    t.remote.rows = [row('a', { modelPhoto: 'o/a.jpg' })];
    await t.repository.syncNow();
    const before = t.box.keys().map((key) => [key, t.box.get(key)]);
    t.remote.rows = Array.from({ length: 1500 }, (_, i) => row(`n${i}`));
    t.remote.failPage = '1000';
    await expect(t.repository.syncNow()).rejects.toThrow('fetch failed');
    expect(t.box.keys().map((key) => [key, t.box.get(key)])).toEqual(before);
    expect(t.images.files.size).toBe(1);
  });

  it('replaces the copies by the rows: dismissed and vanished ones go, unreadable ones keep what is stored', async () => {
    const t = await setUp();
    t.remote.rows = [row('dismissed'), row('vanished'), row('broken', { notes: 'first' }), row('kept')];
    await t.repository.syncNow();
    t.remote.rows = [
      row('dismissed', {}, { dismissed_at: '2026-03-03T10:00:00Z' }),
      row('broken', { measurements: [{ label: 'Tour', value: 92 }] }),
      row('no-data', {}, { data: 'not an object' }),
      row('', {}),
      { id: 7, data: {} },
      row('kept', { notes: 'new' }),
    ];
    await t.repository.syncNow();
    expect(ids(t.repository.getAll())).toEqual(['broken', 'kept']);
    expect(t.repository.getAll()[0]?.notes).toBe('first');
    expect(t.repository.getAll()[1]?.notes).toBe('new');
    expect(log).toEqual([
      'sync: copie illisible ignorée : broken',
      'sync: copie illisible ignorée : no-data',
      'sync: copie illisible ignorée : ',
    ]);
  });

  it("repairs a stored copy that no longer reads from the backend's row", async () => {
    const t = await setUp();
    await t.box.put('garbled', { id: 'garbled', measurements: 'x', notes: 12 });
    await t.box.put('not-a-copy', 'garbage');
    t.remote.rows = [row('garbled', { notes: 'from the workshop' }), row('not-a-copy')];
    await t.repository.syncNow();
    expect(t.repository.getAll().map((c) => [c.id, c.notes])).toEqual([
      ['garbled', 'from the workshop'],
      ['not-a-copy', ''],
    ]);
  });

  it('reads a row with its columns over its data', async () => {
    const t = await setUp();
    t.remote.rows = [
      row(
        'a',
        {
          updatedAt: '1999-01-01T00:00:00Z',
          sharedAt: '1999-01-01T00:00:00Z',
          companyId: 'from-data',
          measurements: [{ label: 'Épaule', value: '45' }, 'skipped', { label: 'Taille', value: '80', unit: 'in' }],
          deliveryDate: '2026-04-10T00:00:00',
          modelPhoto: '',
          fabricPhoto: '../../etc/passwd',
        },
        { company_id: null, shared_at: null },
      ),
      row('b', { measurements: { label: 'not a list' } }),
    ];
    await t.repository.syncNow();
    const [a, b] = t.repository.getAll();
    expect(a).toMatchObject({ companyId: '', sharedAt: null, modelPhoto: null, fabricPhoto: null });
    expect(a?.updatedAt?.toISOString()).toBe('2026-03-02T10:00:00.000Z');
    expect(a?.measurements.map((m) => m.toJSON())).toEqual([
      { label: 'Épaule', value: '45', unit: 'cm' },
      { label: 'Taille', value: '80', unit: 'in' },
    ]);
    expect(a?.deliveryDate?.getDate()).toBe(10);
    expect(b?.measurements).toEqual([]);
    expect(t.remote.downloads).toEqual([]);
  });

  it('downloads each wanted photo once, retries failed ones, and evicts those no copy wants', async () => {
    const t = await setUp();
    t.remote.rows = [row('a', { modelPhoto: 'o/shared.jpg', fabricPhoto: 'o/a.jpg' }), row('b', { modelPhoto: 'o/shared.jpg' })];
    t.remote.failDownloads.add('o/a.jpg');
    await t.repository.syncNow();
    expect(t.box.get('_photos')).toEqual(['o/shared.jpg']);
    expect(log).toContainEqual(expect.stringMatching(/^sync: photo partagée non téléchargée : /));

    t.remote.failDownloads.clear();
    t.remote.rows = [row('b', { modelPhoto: 'o/shared.jpg' })];
    await t.repository.syncNow();
    expect(t.remote.downloads).toEqual(['o/shared.jpg', 'o/a.jpg']);
    expect([...t.images.files.keys()]).toEqual(['shared-photos/o/shared.jpg']);

    t.remote.rows = [];
    await t.repository.syncNow();
    expect(t.images.files.size).toBe(0);
    expect(t.box.keys()).toEqual(['_photos']);
    expect(t.repository.getAll()).toEqual([]);
  });
});

describe('SharedOrderCopiesRepository.syncNow after the first', () => {
  type Setup = Awaited<ReturnType<typeof setUp>>;
  const first = () => [row('a'), row('b'), row('c', { modelPhoto: 'o/c.jpg' })];

  async function synced() {
    const t = await setUp();
    t.remote.rows = first();
    await t.repository.syncNow();
    t.remote.requests.length = 0;
    t.remote.answered.length = 0;
    return t;
  }

  it.each<[string, (t: Setup) => Promise<unknown> | void, number, string[]]>([
    ['nothing changed', () => {}, 0, ['a', 'b', 'c']],
    ['nothing changed, after a restart', async (t) => Object.assign(t, await t.restart()), 0, ['a', 'b', 'c']],
    [
      'a copy changed, one dismissed and one taken away',
      (t) => {
        t.remote.rows = [row('a', { notes: 'new' }), row('b', {}, { dismissed_at: '2026-03-03T10:00:00Z' })];
      },
      2,
      ['a'],
    ],
    ['the space cleared (its marks forgotten)', (t) => t.book.forgetSpace('u1_emp_c1'), 3, ['a', 'b', 'c']],
    ['a sign-out (every mark of the user forgotten)', (t) => t.book.forgetAll(), 3, ['a', 'b', 'c']],
    [
      'every copy removed from the box but the photo list',
      (t) => Promise.all(['a', 'b', 'c'].map((id) => t.box.delete(id))),
      3,
      ['a', 'b', 'c'],
    ],
    ['a stored copy that no longer reads', (t) => t.box.put('b', { id: 'b', notes: 12 }), 3, ['a', 'b', 'c']],
    [
      'a mark the backend does not know: copies it lacks go, with no removal to tell',
      (t) => {
        t.remote.epoch = 'restored';
        t.remote.rows = [row('a'), row('b')];
      },
      2,
      ['a', 'b'],
    ],
  ])('with %s, reads %i rows', async (_, act, rows, kept) => {
    const t = await synced();
    await act(t);
    await t.repository.syncNow();
    expect(t.remote.answered).toEqual([rows]);
    expect(ids(t.repository.getAll())).toEqual(kept);
    expect(t.images.files.has('shared-photos/o/c.jpg')).toBe(kept.includes('c'));
  });

  it('reads every row again after a row it could not read, so a later version of the app gets it', async () => {
    const t = await synced();
    t.remote.rows = [...first(), row('d', { measurements: [{ label: 'Tour', value: 92 }] })];
    await t.repository.syncNow();
    expect(t.remote.answered).toEqual([1]);
    await t.repository.syncNow();
    expect(t.remote.answered).toEqual([1, 4]);
  });

  it('reads every page with no mark once the first answered every copy', async () => {
    const t = await setUp();
    t.remote.rows = Array.from({ length: 1500 }, (_, i) => row(`s${String(i).padStart(4, '0')}`));
    await t.repository.syncNow();
    t.remote.rows = t.remote.rows.slice(1);
    t.remote.answerEverything = true;
    t.remote.requests.length = 0;
    await t.repository.syncNow();
    expect(t.remote.requests).toEqual([expect.stringMatching(/^e1:\d+ -$/), '- 1000']);
    expect(t.repository.getAll()).toHaveLength(1499);
  });

  it('keeps the old mark when a write fails, and reads the same changes again', async () => {
    const t = await synced();
    const since = t.remote.requests;
    t.remote.rows = [row('a', { notes: 'new' }), row('b'), row('c', { modelPhoto: 'o/c.jpg' })];
    vi.spyOn(t.box, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(t.repository.syncNow()).rejects.toThrow('disk full');
    await t.repository.syncNow();
    expect(since[0]).toBe(since[1]);
    expect(t.remote.answered).toEqual([1, 1]);
    expect(t.repository.getAll()[0]?.notes).toBe('new');
  });
});

describe('SharedOrderCopiesRepository.dismiss', () => {
  it.each<[string | null | Error, boolean]>([
    ['DISMISSED', true],
    ['NOT_FOUND', true],
    ['NOT_MEMBER', false],
    [null, false],
    [new Error('offline'), false],
  ])('answered %s: %s', async (answer, removed) => {
    const t = await setUp();
    t.remote.rows = [row('a', { modelPhoto: 'o/a.jpg' }), row('b', { modelPhoto: 'o/b.jpg' })];
    await t.repository.syncNow();
    t.remote.dismissAnswer = answer;
    expect(await t.repository.dismiss('a')).toBe(removed);
    expect(ids(t.repository.getAll())).toEqual(removed ? ['b'] : ['a', 'b']);
    expect(t.images.files.has('shared-photos/o/a.jpg')).toBe(!removed);
  });
});

describe('SharedOrderCopiesRepository.dismiss on the device', () => {
  async function dismissedOnTheBackend() {
    const t = await setUp();
    t.remote.rows = [row('a', { modelPhoto: 'o/a.jpg' }), row('b')];
    await t.repository.syncNow();
    return t;
  }

  it('answers false when the copy cannot be removed from the box, and keeps it', async () => {
    const t = await dismissedOnTheBackend();
    vi.spyOn(t.box, 'delete').mockRejectedValueOnce(new Error('disk full'));
    expect(await t.repository.dismiss('a')).toBe(false);
    expect(ids(t.repository.getAll())).toEqual(['a', 'b']);
    expect(log).toContainEqual(expect.stringMatching(/^sync: copie non retirée : Error: disk full/));
  });

  it('answers true once the copy is gone, though its photos could not be evicted', async () => {
    const t = await dismissedOnTheBackend();
    vi.spyOn(t.images, 'evict').mockRejectedValueOnce(new Error('busy file'));
    expect(await t.repository.dismiss('a')).toBe(true);
    expect(ids(t.repository.getAll())).toEqual(['b']);
  });
});

describe('SharedOrderCopiesRepository photos and clearing', () => {
  it('downloads a photo missing from the cache, and fails when that fails', async () => {
    const t = await setUp();
    expect(new TextDecoder().decode(await t.repository.photoBytes('o/x.jpg'))).toBe('o/x.jpg');
    expect(t.images.files.has('shared-photos/o/x.jpg')).toBe(true);
    t.remote.failDownloads.add('o/y.jpg');
    await expect(t.repository.photoBytes('o/y.jpg')).rejects.toThrow('404');
  });

  it('evicts the cached photos and empties the box', async () => {
    const t = await setUp();
    t.remote.rows = [row('a', { modelPhoto: 'o/a.jpg' })];
    await t.repository.syncNow();
    await t.repository.clear();
    expect(t.box.size).toBe(0);
    expect(t.images.files.size).toBe(0);
  });

  it('skips stored entries that do not read', async () => {
    const t = await setUp();
    await t.box.put('_photos', []);
    await t.box.put('bad', { id: 'bad', notes: 3 });
    await t.box.put('list', ['not', 'a', 'map']);
    await t.box.put('good', new SharedOrder({ id: 'good' }).toJSON());
    expect(ids(t.repository.getAll())).toEqual(['good']);
    expect(log).toEqual([expect.stringMatching(/^local_store: copie locale illisible : /)]);
  });
});

describe('SharedOrder JSON', () => {
  it('reads back what it writes', () => {
    const copy = SharedOrder.fromJson({
      id: 'a',
      clientName: 'Awa',
      measurements: [{ label: 'Tour', value: '90' }],
      deliveryDate: '2026-04-10T00:00:00',
      sharedAt: '2026-03-01T10:00:00.123Z',
      modelPhoto: 'o/a.jpg',
    });
    expect(copy.toJSON()['deliveryDate']).toBe('2026-04-10T00:00:00.000');
    expect(SharedOrder.fromJson(JSON.parse(JSON.stringify(copy)))).toEqual(copy);
  });
});

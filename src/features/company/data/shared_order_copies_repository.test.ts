import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import type { Box } from '../../../services/local_storage/box';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { setDevLogSink } from '../../../utils/dev_log';
import { SharedOrder } from '../domain/shared_order';
import type { SharedOrdersRemote } from '../domain/shared_orders_remote';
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

class FakeRemote implements SharedOrdersRemote {
  rows: Row[] = [];
  pagesRead: number[] = [];
  failPage: number | null = null;
  dismissAnswer: string | null | Error = 'DISMISSED';
  failDownloads = new Set<string>();
  downloads: string[] = [];

  async fetchPage(offset: number, pageSize: number): Promise<Row[]> {
    this.pagesRead.push(offset);
    if (this.failPage === offset) throw new Error('fetch failed');
    return this.rows.slice(offset, offset + pageSize);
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

async function setUp() {
  const box: Box = await new BoxRegistry(`shared-copies-${++databases}`).open('shared_orders_u1_emp_c1');
  const remote = new FakeRemote();
  const images = new FakeImages();
  return { box, remote, images, repository: new SharedOrderCopiesRepository(box, remote, images) };
}

const ids = (copies: SharedOrder[]) => copies.map((c) => c.id);

describe('SharedOrderCopiesRepository.syncNow', () => {
  it.each([
    [999, [0]],
    [1000, [0, 1000]],
    [2500, [0, 1000, 2000]],
  ])('reads %i rows in pages starting at %j', async (count, offsets) => {
    const t = await setUp();
    t.remote.rows = Array.from({ length: count }, (_, i) => row(`s${String(i).padStart(4, '0')}`));
    await t.repository.syncNow();
    expect(t.remote.pagesRead).toEqual(offsets);
    expect(t.repository.getAll()).toHaveLength(count);
  });

  it('leaves the box untouched when a page fails', async () => {
    const t = await setUp();
    t.remote.rows = [row('a', { modelPhoto: 'o/a.jpg' })];
    await t.repository.syncNow();
    const before = t.box.keys().map((key) => [key, t.box.get(key)]);
    t.remote.rows = Array.from({ length: 1500 }, (_, i) => row(`n${i}`));
    t.remote.failPage = 1000;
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

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevLogSink } from '../../utils/dev_log';
import { BoxRegistry } from './box_registry';
import { LocalStore, type JsonMap } from './local_store';

interface Note {
  id: string;
  text: string;
  updatedAt: string;
  tags?: JsonMap;
}

function noteFromJson(json: JsonMap): Note {
  if (typeof json.id !== 'string' || typeof json.text !== 'string' || typeof json.updatedAt !== 'string') {
    throw new TypeError('champ obligatoire manquant');
  }
  return { id: json.id, text: json.text, updatedAt: json.updatedAt, ...(json.tags ? { tags: json.tags as JsonMap } : {}) };
}
const noteToJson = (note: Note): JsonMap => ({ ...note });

let databases = 0;
async function openStore(database = `local-store-${++databases}`) {
  const registry = new BoxRegistry(database);
  const box = await registry.open('notes_u1');
  return { database, box, store: new LocalStore<Note>(box, noteFromJson, noteToJson, (n) => n.id) };
}

const note = (id: string, updatedAt = '2025-01-01T10:00:00.000Z', text = id): Note => ({ id, text, updatedAt });

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
});
afterEach(() => restoreLog());

describe('LocalStore', () => {
  it('a record written, the store reopened over the same database: still there and still dirty', async () => {
    const { database, store } = await openStore();
    await store.put(note('n1'));
    await store.put(note('n2'));
    await store.putFromRemote(note('n3'));
    const reopened = (await openStore(database)).store;
    expect(reopened.getAll().map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
    expect(reopened.getDirty().map((n) => n.id)).toEqual(['n1', 'n2']);
    expect(reopened.getById('n1')).toEqual(note('n1'));
  });

  it.each<[string, (s: LocalStore<Note>) => Promise<void>, boolean]>([
    ['put', (s) => s.put(note('n', 't1')), true],
    ['put, not dirty', (s) => s.put(note('n', 't1'), false), false],
    ['putFromRemote', (s) => s.putFromRemote(note('n', 't1')), false],
    ['put over a remote record', async (s) => (await s.putFromRemote(note('n', 't1')), s.put(note('n', 't2'))), true],
    ['markSynced after its push', async (s) => (await s.put(note('n', 't1')), s.markSynced('n', note('n', 't1'))), false],
    [
      'markSynced after an edit made during the push',
      async (s) => (await s.put(note('n', 't1')), await s.put(note('n', 't2')), s.markSynced('n', note('n', 't1'))),
      true,
    ],
    [
      'markSynced after an edit stamped with the same instant',
      async (s) => (await s.put(note('n', 't1')), await s.put(note('n', 't1', 'edited')), s.markSynced('n', note('n', 't1'))),
      true,
    ],
  ])('%s leaves the record dirty: %s', async (_, act, dirty) => {
    const { database, store } = await openStore();
    await act(store);
    expect(store.getDirty().length === 1).toBe(dirty);
    expect((await openStore(database)).store.getDirty().length === 1).toBe(dirty);
    expect(store.getAll()).toHaveLength(1);
  });

  it('stores a record as it was put: its writer changing it afterwards changes nothing stored', async () => {
    const { database, store } = await openStore();
    const tags: JsonMap = { fit: 'ample' };
    await store.put({ ...note('n'), tags });
    tags.fit = 'changed by the writer';
    expect(store.getById('n')!.tags).toEqual({ fit: 'ample' });
    expect((await openStore(database)).store.getById('n')!.tags).toEqual({ fit: 'ample' });
  });

  it('markSynced of an id with nothing stored writes nothing', async () => {
    const { box, store } = await openStore();
    await store.markSynced('nothing', note('nothing'));
    expect(box.size).toBe(0);
  });

  it('skips and logs an unreadable value in lists, keeps it stored, and throws it from getById', async () => {
    const { box, store } = await openStore();
    await store.put(note('a'));
    await box.put('b', { id: 'b', _dirty: true });
    await box.put('c', 'not a record');
    await store.put(note('d'));
    expect(store.getAll().map((n) => n.id)).toEqual(['a', 'd']);
    expect(store.getDirty().map((n) => n.id)).toEqual(['a', 'd']);
    // An unreadable value that was written here still waits to be sent.
    expect(store.countDirty()).toBe(3);
    expect(logs).toEqual([
      'local_store: entrée illisible ignorée : TypeError: champ obligatoire manquant',
      `local_store: entrée illisible ignorée : TypeError: valeur stockée qui n'est pas une fiche : "not a record"`,
      'local_store: entrée illisible ignorée : TypeError: champ obligatoire manquant',
    ]);
    expect(() => store.getById('b')).toThrow('champ obligatoire manquant');
    expect(store.getById('missing')).toBeUndefined();
    expect(box.get('b')).toEqual({ id: 'b', _dirty: true });

    logs.length = 0;
    expect(store.unreadableIds()).toEqual(['b', 'c']);
    expect([store.getReadableById('a'), store.getReadableById('b'), store.getReadableById('missing')]).toEqual([
      note('a'),
      undefined,
      undefined,
    ]);
    expect(logs).toEqual(['local_store: entrée illisible ignorée : TypeError: champ obligatoire manquant']);
    expect(box.get('b')).toEqual({ id: 'b', _dirty: true });
  });

  it('reads nested maps back with text keys and hands out records no reader can change', async () => {
    const { box, store } = await openStore();
    const tags = new Map<unknown, unknown>([
      [1, 'one'],
      [2, new Map([[3, 'three']])],
    ]);
    await box.put('n', { ...note('n'), tags, _dirty: false });
    const read = store.getById('n')!;
    expect(read.tags).toEqual({ '1': 'one', '2': { '3': 'three' } });
    expect(() => (read.text = 'changed by a reader')).toThrow(TypeError);
    expect(store.getById('n')!.text).toBe('n');
  });

  it('returns records in ascending code-unit order of their ids', async () => {
    const { store } = await openStore();
    for (const id of ['b', 'a', 'B', 'é']) await store.put(note(id));
    expect(store.getAll().map((n) => n.id)).toEqual(['B', 'a', 'b', 'é']);
  });
});

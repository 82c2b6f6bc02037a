import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevLogSink } from '../../utils/dev_log';
import { Box, type BoxCommit } from '../local_storage/box';
import { BoxRegistry } from '../local_storage/box_registry';
import { LocalStore, type JsonMap } from '../local_storage/local_store';
import { CollectionSyncService } from './collection_sync_service';
import { SyncRequestRefused } from './sync_backend';
import { SyncMarkBook } from './sync_marks';
import { FakeSyncBackend, noteFields, noteRow, type Note } from './sync_fixtures';

const OWNER = 'owner-1';
const TABLE = 'clients';
const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 10, minute));
const note = (id: string, minute: number, text = id, isDeleted = false): Note => ({ id, text, updatedAt: at(minute), isDeleted });

/** Notes n0000, n0001, ..., stamped at the minute given for each. */
const numbered = (count: number, minute: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => note(`n${String(i).padStart(4, '0')}`, minute(i)));

let databases = 0;
async function setUp() {
  const box = await new BoxRegistry(`sync-${++databases}`).open('clients_owner-1');
  const store = new LocalStore<Note>(box, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
  const backend = new FakeSyncBackend();
  const sync = new CollectionSyncService<Note>({ ownerId: OWNER, table: TABLE, store, client: backend, ...noteFields });
  return { box, store, backend, sync };
}

/** A promise the test resolves when it likes. */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
});
afterEach(() => restoreLog());

describe('pull', () => {
  it.each([
    [0, 1],
    [999, 1],
    [1000, 2],
    [2500, 3],
  ])('reads %i rows in %i pages of at most 1000 on a new device', async (count, pages) => {
    const { backend, store, sync } = await setUp();
    backend.seed(
      TABLE,
      OWNER,
      numbered(count, (i) => i % 7),
    );
    backend.seed(TABLE, 'someone else', [note('foreign', 1)]);
    await sync.pullChanges();
    expect(backend.calls).toHaveLength(pages);
    expect(backend.calls.every((call) => call.startsWith('changes clients since - '))).toBe(true);
    expect(store.getAll()).toHaveLength(count);
    expect(store.getDirty()).toHaveLength(0);
  });

  it("lets the next page's request leave before it merges the page it has", async () => {
    const { backend, box, sync } = await setUp();
    backend.seed(
      TABLE,
      OWNER,
      numbered(1500, () => 1),
    );
    const events: string[] = [];
    // A request leaves only after a few turns of its own, as the backend client's do (the session read first).
    backend.beforeCall = async (call) => {
      for (let turn = 0; turn < 20; turn++) await null;
      events.push(call.endsWith('after -') ? 'first page asked' : 'second page asked');
    };
    box.listen(() => {
      if (events.at(-1) !== 'merging') events.push('merging');
    });
    await sync.pullChanges();
    expect(events).toEqual(['first page asked', 'second page asked', 'merging']);
  });

  it('keeps what the first page merged when the second fails, reports the error, and reads from the old mark again', async () => {
    const { backend, store, sync } = await setUp();
    backend.seed(
      TABLE,
      OWNER,
      numbered(1500, () => 1),
    );
    const offline = new TypeError('Failed to fetch');
    backend.beforeCall = (call) => {
      if (!call.endsWith('after -')) throw offline;
    };
    await expect(sync.pullChanges()).rejects.toBe(offline);
    expect(store.getAll()).toHaveLength(1000);
    expect(logs).toEqual(['sync: pull échoué sur clients : TypeError: Failed to fetch']);
    backend.beforeCall = () => {};
    await sync.pullChanges();
    expect(backend.answered.slice(1)).toEqual([1000, 500]);
    expect(store.getAll()).toHaveLength(1500);
  });

  it('reads again only the rows changed since the last pull, in proportion to the changes', async () => {
    const { backend, store, sync } = await setUp();
    backend.seed(
      TABLE,
      OWNER,
      numbered(1200, () => 1),
    );
    await sync.pullChanges();
    await sync.pullChanges();
    backend.seed(TABLE, OWNER, [note('n0007', 2, 'edited'), note('new', 2)]);
    await sync.pullChanges();
    expect(backend.answered).toEqual([1000, 200, 0, 2]);
    expect(backend.calls[2]).toMatch(/^changes clients since fake:\d+ after -$/);
    expect(store.getAll()).toHaveLength(1201);
    expect(store.getById('n0007')?.text).toBe('edited');
  });

  it('reads a transaction that commits after a later one was read at the next pull', async () => {
    const { backend, store, sync } = await setUp();
    await sync.pullChanges();
    const held = deferred();
    backend.beforeCommit = (call) => (call.includes('late') ? held.promise : undefined);
    const late = backend.upsert(TABLE, [noteRow(note('late', 1))]);
    await backend.upsert(TABLE, [noteRow(note('early', 2))]);
    await sync.pullChanges();
    expect(store.getAll().map((n) => n.id)).toEqual(['early']);
    held.release();
    await late;
    await sync.pullChanges();
    expect(store.getAll().map((n) => n.id)).toEqual(['early', 'late']);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof setUp>>) => Promise<void> | void, number]>([
    ['a mark this backend does not know', (t) => void (t.backend.epoch = 'restored'), 2],
    ['an emptied box', (t) => t.box.clear(), 2],
    [
      'a pull whose write failed',
      async (t) => {
        await t.backend.upsert(TABLE, [noteRow(note('n1', 5, 'edited'))]);
        const putFromRemote = t.store.putFromRemote.bind(t.store);
        t.store.putFromRemote = () => {
          t.store.putFromRemote = putFromRemote;
          return Promise.reject(new Error('quota'));
        };
        await t.sync.pullChanges();
      },
      1,
    ],
  ])('reads from the last good mark again after %s', async (_, act, rows) => {
    const t = await setUp();
    t.backend.seed(TABLE, OWNER, [note('n1', 1), note('n2', 1)]);
    await t.sync.pullChanges();
    await act(t);
    t.backend.answered.length = 0;
    await t.sync.pullChanges();
    expect(t.backend.answered).toEqual([rows]);
    expect(t.store.getAll().map((n) => n.id)).toEqual(['n1', 'n2']);
  });

  it('offline leaves the store untouched, and syncNow fails', async () => {
    const { backend, box, store, sync } = await setUp();
    await store.put(note('mine', 1));
    backend.beforeCall = () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(sync.syncNow()).rejects.toThrow('Failed to fetch');
    expect(box.keys()).toEqual(['mine']);
    expect(store.getDirty()).toEqual([note('mine', 1)]);
  });

  type Side = Note | null;
  it.each<[string, Side, boolean, Note, Note]>([
    ['nothing stored: the remote row', null, false, note('r', 5, 'remote'), note('r', 5, 'remote')],
    ['nothing stored: a remote tombstone too', null, false, note('r', 5, 'remote', true), note('r', 5, 'remote', true)],
    ['a later remote row replaces a clean record', note('r', 4, 'local'), false, note('r', 5, 'remote'), note('r', 5, 'remote')],
    ['a later remote row replaces a dirty record', note('r', 4, 'local'), true, note('r', 5, 'remote'), note('r', 5, 'remote')],
    ['equal times: the larger stored text, here the remote row', note('r', 5, 'a'), true, note('r', 5, 'b'), note('r', 5, 'b')],
    ['equal times: the larger stored text, here the local record', note('r', 5, 'b'), true, note('r', 5, 'a'), note('r', 5, 'b')],
    [
      'equal times and equal rows: the local record stays dirty',
      note('r', 5, 'same'),
      true,
      note('r', 5, 'same'),
      note('r', 5, 'same'),
    ],
    ['an earlier remote row keeps the dirty record', note('r', 6, 'local'), true, note('r', 5, 'remote'), note('r', 6, 'local')],
    [
      'a newer live row never revives a tombstone',
      note('r', 4, 'local', true),
      true,
      note('r', 9, 'remote'),
      note('r', 4, 'local', true),
    ],
    [
      'an older remote tombstone deletes a live record',
      note('r', 9, 'local'),
      true,
      note('r', 1, 'remote', true),
      note('r', 1, 'remote', true),
    ],
    [
      'two tombstones: the later one',
      note('r', 4, 'local', true),
      false,
      note('r', 5, 'remote', true),
      note('r', 5, 'remote', true),
    ],
    [
      'two tombstones: an earlier remote one is ignored',
      note('r', 6, 'local', true),
      true,
      note('r', 5, 'remote', true),
      note('r', 6, 'local', true),
    ],
  ])('merge: %s', async (_, local, dirty, remote, expected) => {
    const { backend, store, sync } = await setUp();
    if (local) await store.put(local, dirty);
    backend.seed(TABLE, OWNER, [remote]);
    await sync.pullChanges();
    expect(store.getAll()).toEqual([expected]);
    const keptDirty = dirty && (expected === local || expected.text === local?.text);
    expect(store.getDirty()).toEqual(keptDirty ? [expected] : []);
  });

  it('skips and logs rows it cannot read, and merges the others', async () => {
    const { backend, store, sync } = await setUp();
    backend.seed(TABLE, OWNER, [note('a', 1), note('c', 3)]);
    backend.rows(TABLE).find((r) => r.id === 'c')!.data = { id: 'c' };
    backend.seed(TABLE, OWNER, [note('d', 4)]);
    backend.seed(TABLE, OWNER, [note('e', 5)]);
    backend.rows(TABLE).find((r) => r.id === 'e')!.data = [1] as never;
    await sync.pullChanges();
    expect(store.getAll().map((n) => n.id)).toEqual(['a', 'd']);
    expect(logs).toEqual([
      'sync: ligne illisible ignorée sur clients : TypeError: champ obligatoire manquant',
      'sync: ligne illisible ignorée sur clients : TypeError: "data" n\'est pas un objet : [1]',
    ]);
  });

  it("replaces an unreadable local value by the backend's row, and leaves one the backend lacks", async () => {
    const { backend, box, store, sync } = await setUp();
    await box.put('garbled', { id: 'garbled', _dirty: true });
    await box.put('not-a-record', 'garbage');
    await box.put('local-only', { text: 'x' });
    backend.seed(TABLE, OWNER, [note('garbled', 2), note('not-a-record', 1, 'remote', true)]);
    await sync.pullChanges();
    expect(store.getAll()).toEqual([note('garbled', 2), note('not-a-record', 1, 'remote', true)]);
    expect(store.getDirty()).toEqual([]);
    expect(box.get('local-only')).toEqual({ text: 'x' });
  });

  it.each([
    [3, 'only those rows beside the changes'],
    [150, 'every row, when they are too many to name'],
  ])('after entries go unreadable (%i), the next pull reads %s', async (count, _) => {
    const { backend, box, store, sync } = await setUp();
    backend.seed(
      TABLE,
      OWNER,
      numbered(400, () => 1),
    );
    await sync.pullChanges();
    for (const n of numbered(count, () => 1)) await box.put(n.id, { id: n.id });
    backend.answered.length = 0;
    await sync.pullChanges();
    expect(backend.answered).toEqual([count > 100 ? 400 : count]);
    expect(store.getAll()).toEqual(numbered(400, () => 1));
  });

  it('decides every row of a mixed page on its own, writes them in one transaction, and the disk holds what the store shows', async () => {
    const database = `sync-${++databases}`;
    const box = await new BoxRegistry(database).open('clients_owner-1');
    const store = new LocalStore<Note>(box, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
    const backend = new FakeSyncBackend();
    const sync = new CollectionSyncService<Note>({ ownerId: OWNER, table: TABLE, store, client: backend, ...noteFields });
    await store.putAll([note('older', 6, 'local'), note('newer', 4, 'local'), note('same', 5, 'same')]);
    await store.put(note('deleted', 9, 'local'), false);
    await store.put(note('revived', 4, 'local', true), false);
    await box.put('garbled', { id: 'garbled', _dirty: true });
    backend.seed(TABLE, OWNER, [
      note('older', 5, 'remote'),
      note('newer', 5, 'remote'),
      note('same', 5, 'same'),
      note('deleted', 1, 'remote', true),
      note('revived', 9, 'remote'),
      note('garbled', 2, 'remote'),
      note('mangled', 3),
      note('new', 3, 'remote'),
    ]);
    backend.rows(TABLE).find((r) => r.id === 'mangled')!.data = { id: 'mangled' };
    const commits = (box as unknown as { commit: BoxCommit }).commit;
    const transactions: number[] = [];
    (box as unknown as { commit: BoxCommit }).commit = (name, writes) => {
      transactions.push(writes.length);
      return commits(name, writes);
    };
    await sync.pullChanges();
    const expected = [
      note('deleted', 1, 'remote', true),
      note('garbled', 2, 'remote'),
      note('new', 3, 'remote'),
      note('newer', 5, 'remote'),
      note('older', 6, 'local'),
      note('revived', 4, 'local', true),
      note('same', 5, 'same'),
    ];
    expect(store.getAll()).toEqual(expected);
    expect(store.getDirty().map((n) => n.id)).toEqual(['older', 'same']);
    expect(transactions).toHaveLength(1);
    expect(logs).toEqual([
      'local_store: entrée illisible ignorée : TypeError: champ obligatoire manquant',
      'sync: ligne illisible ignorée sur clients : TypeError: champ obligatoire manquant',
    ]);
    const reopened = await new BoxRegistry(database).open('clients_owner-1');
    const stored = new LocalStore<Note>(reopened, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
    expect(stored.getAll()).toEqual(expected);
    expect(stored.getDirty().map((n) => n.id)).toEqual(['older', 'same']);
  });

  it('shows none of the rows of a page whose write failed, keeps no mark, and reads them again next time', async () => {
    // The transaction of the second page's rows fails.
    let failing = true;
    const box = new Box('clients_owner-1', [], (_, writes) =>
      failing && writes.some((write) => write.kind === 'put' && write.key === 'n1200')
        ? Promise.reject(new Error('QuotaExceededError'))
        : Promise.resolve(),
    );
    const store = new LocalStore<Note>(box, noteFields.fromJson, noteFields.toJson, noteFields.idOf);
    const backend = new FakeSyncBackend();
    const sync = new CollectionSyncService<Note>({ ownerId: OWNER, table: TABLE, store, client: backend, ...noteFields });
    backend.seed(
      TABLE,
      OWNER,
      numbered(1500, () => 1),
    );
    await sync.pullChanges();
    expect(store.getAll()).toEqual(numbered(1000, () => 1));
    expect(box.size).toBe(1000);
    expect(logs).toEqual(['sync: écriture échouée sur clients, 500 sur 500 lignes non enregistrées : Error: QuotaExceededError']);
    failing = false;
    backend.calls.length = 0;
    await sync.pullChanges();
    expect(backend.calls[0]).toBe('changes clients since - after -');
    expect(store.getAll()).toEqual(numbered(1500, () => 1));
  });
});

describe('pull marks kept on the device', () => {
  const SPACE = 'owner-1';

  /** The app started on one device (one database) against one backend; each call is a new start. */
  function device(backend = new FakeSyncBackend()) {
    const database = `sync-marks-${++databases}`;
    const start = async (fromJson = noteFields.fromJson) => {
      const registry = new BoxRegistry(database);
      const box = await registry.open('clients_owner-1');
      const marksBox = await registry.open('sync_marks_owner-1');
      const book = SyncMarkBook.of(marksBox);
      const store = new LocalStore<Note>(box, fromJson, noteFields.toJson, noteFields.idOf);
      const sync = new CollectionSyncService<Note>({
        ownerId: OWNER,
        table: TABLE,
        store,
        client: backend,
        ...noteFields,
        fromJson,
        marks: book.marksOf(SPACE),
      });
      return { box, marksBox, book, store, sync };
    };
    return { backend, start };
  }

  type Session = Awaited<ReturnType<ReturnType<typeof device>['start']>>;
  it.each<[string, number, (s: Session, backend: FakeSyncBackend) => Promise<unknown> | void]>([
    ['nothing changed', 0, () => {}],
    ["another space's marks forgotten", 0, (s) => s.book.forgetSpace('owner-1_ent_c1')],
    ["the space's marks forgotten (its boxes cleared)", 3, (s) => s.book.forgetSpace(SPACE)],
    ["the user's marks forgotten (a sign-out)", 3, (s) => s.book.forgetAll()],
    ['the records box emptied', 3, (s) => s.box.clear()],
    ['a mark stored in another format', 3, (s) => s.marksBox.put(`${SPACE}/${TABLE}`, 'fake:2')],
    ['a mark of another backend (a restored database)', 3, (_, backend) => void (backend.epoch = 'restored')],
  ])('after a restart with %s, the first pull reads %i rows', async (_, rows, act) => {
    const { backend, start } = device();
    backend.seed(TABLE, OWNER, [note('a', 1), note('b', 1), note('c', 1)]);
    const first = await start();
    await first.sync.pullChanges();
    await act(first, backend);
    backend.answered.length = 0;
    const again = await start();
    await again.sync.pullChanges();
    expect(backend.answered).toEqual([rows]);
    expect(again.store.getAll().map((n) => n.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps no mark from a pull under way when the marks are forgotten', async () => {
    const { backend, start } = device();
    backend.seed(TABLE, OWNER, [note('a', 1)]);
    const first = await start();
    const held = deferred();
    backend.beforeCall = () => held.promise;
    const pulling = first.sync.pullChanges();
    await first.book.forgetSpace(SPACE);
    held.release();
    await pulling;
    backend.beforeCall = () => {};
    backend.answered.length = 0;
    await (await start()).sync.pullChanges();
    expect(backend.answered).toEqual([1]);
  });

  it('reads the rows it could not read again at every pull, so a later version of the app gets them', async () => {
    const { backend, start } = device();
    backend.seed(TABLE, OWNER, [note('a', 1), note('newer', 1)]);
    backend.rows(TABLE).find((r) => r.id === 'newer')!.data.text = { rich: 'text' };
    const old = await start();
    await old.sync.pullChanges();
    backend.answered.length = 0;
    await old.sync.pullChanges();
    expect(backend.answered).toEqual([1]);
    const readsRichText = (json: JsonMap) =>
      noteFields.fromJson({ ...json, text: typeof json.text === 'object' ? JSON.stringify(json.text) : json.text });
    const upgraded = await start(readsRichText);
    await upgraded.sync.pullChanges();
    await upgraded.sync.pullChanges();
    expect(backend.answered).toEqual([1, 1, 0]);
    expect(upgraded.store.getById('newer')?.text).toBe('{"rich":"text"}');
  });
});

describe('push', () => {
  const refused = (status: number) => new SyncRequestRefused(status, new Error('refused'));

  it('sends the dirty records in one batch and marks them clean', async () => {
    const { backend, store, sync } = await setUp();
    for (const id of ['e', 'b', 'd', 'a', 'c']) await store.put(note(id, 1));
    await store.putFromRemote(note('clean', 1));
    expect((await sync.pushPending()).failed).toBe(0);
    expect(backend.calls).toEqual(['upsert clients a,b,c,d,e']);
    expect(store.getDirty()).toEqual([]);
    expect(backend.rows(TABLE).find((r) => r.id === 'e')).toEqual({
      owner_id: OWNER,
      id: 'e',
      data: noteFields.toJson(note('e', 1)),
      updated_at: '2025-01-01T10:01:00.000Z',
    });
  });

  it('sends a refused batch again in halves, so only the refused record fails: logged, counted, sent again next time', async () => {
    const { backend, store, sync } = await setUp();
    for (const id of ['a', 'b', 'c', 'd', 'e']) await store.put(note(id, 1));
    backend.beforeCall = (call) => {
      if (call.split(/[ ,]/).includes('c')) throw refused(400);
    };
    expect((await sync.pushPending()).failed).toBe(1);
    expect(backend.calls).toEqual([
      'upsert clients a,b,c,d,e',
      'upsert clients a,b,c',
      'upsert clients a,b',
      'upsert clients c',
      'upsert clients d,e',
    ]);
    expect(store.getDirty().map((n) => n.id)).toEqual(['c']);
    expect(logs).toEqual(['sync: push échoué sur clients/c : SyncRequestRefused: requête refusée (400) : refused']);

    backend.beforeCall = () => {};
    backend.calls.length = 0;
    expect((await sync.pushPending()).failed).toBe(0);
    expect(backend.calls).toEqual(['upsert clients c']);
    expect(store.getDirty()).toEqual([]);
  });

  it('sends a batch refused as too large again in smaller batches', async () => {
    const { backend, store, sync } = await setUp();
    for (const id of ['a', 'b', 'c', 'd', 'e']) await store.put(note(id, 1));
    backend.beforeCall = (call) => {
      if (call.split(',').length > 2) throw refused(413);
    };
    expect((await sync.pushPending()).failed).toBe(0);
    expect(backend.calls).toEqual([
      'upsert clients a,b,c,d,e',
      'upsert clients a,b,c',
      'upsert clients a,b',
      'upsert clients c',
      'upsert clients d,e',
    ]);
    expect(store.getDirty()).toEqual([]);
  });

  it('fails a batch that got no answer as it is: every record counted and logged, nothing split', async () => {
    const { backend, store, sync } = await setUp();
    for (const id of ['a', 'b', 'c']) await store.put(note(id, 1));
    backend.beforeCall = () => {
      throw new TypeError('Failed to fetch');
    };
    expect((await sync.pushPending()).failed).toBe(3);
    expect(backend.calls).toEqual(['upsert clients a,b,c']);
    expect(logs).toEqual(['a', 'b', 'c'].map((id) => `sync: push échoué sur clients/${id} : TypeError: Failed to fetch`));
    expect(store.getDirty()).toHaveLength(3);
  });

  it.each<[string, Note, Note]>([
    ['a deletion against a later edit', note('r', 1, 'deleted elsewhere', true), note('r', 5, 'edited here')],
    ['a later edit', note('r', 9, 'edited elsewhere'), note('r', 5, 'edited here')],
    ['the same version (the answer to its push was lost)', note('r', 5, 'same'), note('r', 5, 'same')],
  ])('takes in the version the backend keeps against the one pushed: %s', async (_, onBackend, pushed) => {
    const { backend, store, sync } = await setUp();
    backend.seed(TABLE, OWNER, [onBackend]);
    await store.put(note('a', 1));
    await store.put(pushed);
    expect((await sync.pushPending()).failed).toBe(0);
    expect(backend.calls).toEqual(['upsert clients a,r', 'stored clients r']);
    expect(store.getAll()).toEqual([note('a', 1), onBackend]);
    expect(store.getDirty()).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each<[string, string[], (backend: FakeSyncBackend, store: LocalStore<Note>) => void]>([
    [
      'its read fails',
      ['sync: push échoué sur clients/r : TypeError: Failed to fetch'],
      (backend) => {
        backend.beforeCall = (call) => {
          if (call.startsWith('stored')) throw new TypeError('Failed to fetch');
        };
      },
    ],
    [
      'the answer lacks it',
      ['sync: push échoué sur clients/r : Error: version gardée par le serveur non reprise'],
      (backend) => {
        backend.selectStored = () => Promise.resolve([]);
      },
    ],
    [
      'the answer names another record in it',
      ['sync: push échoué sur clients/r : Error: version gardée par le serveur non reprise'],
      (backend) => {
        backend.selectStored = () => Promise.resolve([{ id: 'r', data: noteFields.toJson(note('a', 9, 'forged')) }]);
      },
    ],
    [
      'it cannot be stored',
      [
        'sync: écriture échouée sur clients, 1 sur 1 lignes non enregistrées : Error: quota',
        'sync: push échoué sur clients/r : Error: version gardée par le serveur non reprise',
      ],
      (_, store) => {
        const putFromRemote = store.putFromRemote.bind(store);
        store.putFromRemote = () => {
          store.putFromRemote = putFromRemote;
          return Promise.reject(new Error('quota'));
        };
      },
    ],
    [
      'it cannot be read',
      [
        'sync: ligne illisible ignorée sur clients : TypeError: champ obligatoire manquant',
        'sync: push échoué sur clients/r : Error: version gardée par le serveur non reprise',
      ],
      (backend) => {
        backend.rows(TABLE)[0]!.data = { id: 'r', isDeleted: true };
      },
    ],
  ])(
    'keeps a record dirty, counted and logged, when the version the backend keeps is not taken in: %s',
    async (_, logged, fault) => {
      const { backend, store, sync } = await setUp();
      backend.seed(TABLE, OWNER, [note('r', 1, 'deleted elsewhere', true)]);
      await store.put(note('a', 1));
      await store.put(note('r', 5, 'edited here'));
      const healthy = { beforeCall: backend.beforeCall, selectStored: backend.selectStored, data: backend.rows(TABLE)[0]!.data };
      fault(backend, store);
      expect((await sync.pushPending()).failed).toBe(1);
      expect(logs).toEqual(logged);
      expect(store.getAll()).toEqual([note('a', 1), note('r', 5, 'edited here')]);
      expect(store.getDirty()).toEqual([note('r', 5, 'edited here')]);

      Object.assign(backend, healthy);
      backend.rows(TABLE).find((row) => row.id === 'r')!.data = healthy.data;
      expect((await sync.pushPending()).failed).toBe(0);
      expect(store.getAll()).toEqual([note('a', 1), note('r', 1, 'deleted elsewhere', true)]);
      expect(store.getDirty()).toEqual([]);
    },
  );

  it('counts and logs a record whose clean mark could not be stored', async () => {
    const { store, sync } = await setUp();
    for (const id of ['a', 'b']) await store.put(note(id, 1));
    const markSynced = store.markSynced.bind(store);
    store.markSynced = (id, pushed) => (id === 'b' ? Promise.reject(new Error('quota')) : markSynced(id, pushed));
    expect((await sync.pushPending()).failed).toBe(1);
    expect(logs).toEqual(['sync: push échoué sur clients/b : Error: quota']);
    expect(store.getDirty().map((n) => n.id)).toEqual(['b']);
  });

  it.each<[string, number, number, number[]]>([
    ['at most 500 rows a batch', 1200, 10, [500, 500, 200]],
    ['at most 1 MiB of JSON a batch', 7, 300_000, [3, 3, 1]],
    ['a row larger than 1 MiB alone', 3, 1_100_000, [1, 1, 1]],
  ])('%s', async (_, count, textLength, sizes) => {
    const { backend, store, sync } = await setUp();
    await Promise.all(
      Array.from({ length: count }, (_, i) => store.put(note(`n${String(i).padStart(4, '0')}`, 1, 'x'.repeat(textLength)))),
    );
    expect((await sync.pushPending()).failed).toBe(0);
    expect(backend.calls.map((call) => call.split(',').length)).toEqual(sizes);
    expect(backend.rows(TABLE)).toHaveLength(count);
  });

  it('keeps a record edited while its upsert is on the wire dirty, and sends the edit next', async () => {
    const { backend, store, sync } = await setUp();
    await store.put(note('r', 1, 'first'));
    const [onWire, held] = [deferred(), deferred()];
    backend.beforeCall = () => (onWire.release(), held.promise);
    const pushing = sync.pushPending();
    await onWire.promise;
    await store.put(note('r', 2, 'second'));
    held.release();
    expect((await pushing).failed).toBe(0);
    expect(store.getDirty()).toEqual([note('r', 2, 'second')]);
    await sync.pushPending();
    expect(store.getDirty()).toEqual([]);
    expect(backend.rows(TABLE).map((r) => r.data.text)).toEqual(['second']);
  });

  it('runs passes one after another in the order asked', async () => {
    const { backend, store, sync } = await setUp();
    await store.put(note('a', 1));
    await store.put(note('b', 1));
    const held = deferred();
    backend.beforeCall = () => held.promise;
    const passes = [sync.pushPending(), sync.pushPending(), sync.pushPending()];
    await new Promise((r) => setTimeout(r, 10));
    expect(backend.calls).toEqual(['upsert clients a,b']);
    await store.put(note('c', 2));
    held.release();
    expect((await Promise.all(passes)).map((r) => r.failed)).toEqual([0, 0, 0]);
    expect(backend.calls).toEqual(['upsert clients a,b', 'upsert clients c']);
  });

  it('reports a pass that fails as a whole to its caller only; the next pass runs', async () => {
    const { store, sync } = await setUp();
    await store.put(note('a', 1));
    const unreadable = new Error('box closed');
    const getDirty = store.getDirty.bind(store);
    store.getDirty = () => {
      store.getDirty = getDirty;
      throw unreadable;
    };
    const [failed, next] = [sync.pushPending(), sync.pushPending()];
    await expect(failed).rejects.toBe(unreadable);
    expect((await next).failed).toBe(0);
    expect(store.getDirty()).toEqual([]);
  });
});

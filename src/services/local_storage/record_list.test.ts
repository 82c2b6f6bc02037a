import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevLogSink } from '../../utils/dev_log';
import { Box } from './box';
import { LocalStore, type JsonMap } from './local_store';
import type { RecordOrder } from './record_list';

interface Item {
  readonly id: string;
  readonly rank: number;
  readonly live: boolean;
  /** What the groups go by, as an order's client. */
  readonly group: string;
}

let decodes = 0;
function itemFromJson(json: JsonMap): Item {
  if (typeof json.id !== 'string' || typeof json.rank !== 'number' || typeof json.group !== 'string') {
    throw new TypeError('champ obligatoire manquant');
  }
  decodes++;
  return { id: json.id, rank: json.rank, live: json.live === true, group: json.group };
}
const itemToJson = (item: Item): JsonMap => ({ ...item });
const storeOver = (box: Box) => new LocalStore<Item>(box, itemFromJson, itemToJson, (item) => item.id);

const liveByRank: RecordOrder<Item> = { keep: (item) => item.live, sortKey: (item) => item.rank, descending: true };
/** The live items of group "g", sieved on the stored group. */
const inGroupG: RecordOrder<Item> = {
  ...liveByRank,
  keep: (item) => item.live && item.group === 'g',
  mayKeep: (field) => field('group') === 'g',
};

/** The live items, sieved on the stored mark. */
const liveAsStored: RecordOrder<Item> = { keep: (item) => item.live, mayKeep: (field) => field('live') === true };

/** A box whose next transaction fails when told, as a full disk would make it. */
function failingBox() {
  const control = { fail: false };
  const box = new Box('items_u1', [], () => (control.fail ? Promise.reject(new Error('aborted')) : Promise.resolve()));
  return { box, control };
}

let restoreLog: () => void;
beforeEach(() => {
  decodes = 0;
  restoreLog = setDevLogSink(() => {});
});
afterEach(() => restoreLog());

describe('records kept decoded beside their box', () => {
  it('decodes each stored value once, and answers the same list until something changes', async () => {
    const { box } = failingBox();
    const writer = storeOver(box);
    await Promise.all(['a', 'b', 'c'].map((id, rank) => box.put(id, { id, rank, live: true, group: 'g', _dirty: false })));
    const list = writer.list(liveByRank);
    const first = list.items();
    expect(first.map((item) => item.id)).toEqual(['c', 'b', 'a']);
    expect(list.items()).toBe(first);
    expect(writer.getAll().map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(writer.getById('b')).toBe(first[1]);
    expect(decodes).toBe(3);

    // A frozen record written through the store is kept as written; the push's confirmation changes no list.
    await writer.put(Object.freeze({ id: 'd', rank: 9, live: true, group: 'g' }));
    const second = list.items();
    expect(second.map((item) => item.id)).toEqual(['d', 'c', 'b', 'a']);
    await writer.markSynced('d', second[0]!);
    expect(list.items()).toBe(second);
    expect(decodes).toBe(3);
  });

  it('reads a group without decoding the records of other groups, the same list until one of its own changes', async () => {
    const { box } = failingBox();
    const store = storeOver(box);
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((id, rank) => box.put(id, { id, rank, live: true, group: rank < 2 ? 'g' : 'h', _dirty: false })),
    );
    const groups = store.groups('group', liveByRank);
    const first = groups.recordsOf('g');
    expect(first.map((item) => item.id)).toEqual(['b', 'a']);
    expect(decodes).toBe(2);
    await store.put(Object.freeze({ id: 'c', rank: 7, live: true, group: 'h' }));
    expect(groups.recordsOf('g')).toBe(first);
    // Moved to another group: gone from the first, found in the other.
    await store.put(Object.freeze({ id: 'a', rank: 0, live: true, group: 'h' }));
    expect(groups.recordsOf('g').map((item) => item.id)).toEqual(['b']);
    expect(groups.recordsOf('h').map((item) => item.id)).toEqual(['c', 'd', 'a']);
  });

  it('decodes for a sieved list only the stored values its sieve lets through', async () => {
    const { box } = failingBox();
    const store = storeOver(box);
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((id, rank) =>
        box.put(id, { id, rank, live: rank !== 1, group: rank < 2 ? 'g' : 'h', _dirty: false }),
      ),
    );
    const list = store.list(inGroupG);
    expect(list.items().map((item) => item.id)).toEqual(['a']);
    expect(decodes).toBe(2);
    // A record moved into the sieve's reach is read; one moved out is gone.
    await store.put(Object.freeze({ id: 'c', rank: 5, live: true, group: 'g' }));
    await store.put(Object.freeze({ id: 'a', rank: 0, live: true, group: 'h' }));
    expect(list.items().map((item) => item.id)).toEqual(['c']);
  });

  it('counts the readable records an order keeps, decoding only what its sieve lets through, each once', async () => {
    const { box } = failingBox();
    const store = storeOver(box);
    await Promise.all([
      box.put('a', { id: 'a', rank: 0, live: true, group: 'g', _dirty: false }),
      box.put('b', { id: 'b', rank: 1, live: true, group: 'h', _dirty: true }),
      box.put('gone', { id: 'gone', rank: 2, live: false, group: 'g', _dirty: false }),
      // Live as stored, yet unreadable: the list leaves it out, and so must the count.
      box.put('broken', { id: 'broken', live: true, group: 'g', _dirty: false }),
      box.put('text', 'not a record'),
    ]);
    const count = store.count(liveAsStored);
    expect(count.size()).toBe(2);
    expect(decodes).toBe(2);
    expect(count.size()).toBe(2);
    expect(decodes).toBe(2);

    // Counted again key by key: a deletion, a revival, a repair, a corruption.
    await store.put(Object.freeze({ id: 'a', rank: 0, live: false, group: 'g' }));
    expect(count.size()).toBe(1);
    await store.put(Object.freeze({ id: 'gone', rank: 2, live: true, group: 'g' }));
    await box.put('broken', { id: 'broken', rank: 3, live: true, group: 'g', _dirty: false });
    expect(count.size()).toBe(3);
    await box.put('b', { id: 'b', live: true });
    expect(count.size()).toBe(2);
    expect(count.size()).toBe(storeOver(box).list(liveByRank).items().length);
  });

  it('reads every value ahead in idle time, so that a list built after decodes none again', async () => {
    const { box } = failingBox();
    const store = storeOver(box);
    const ids = Array.from({ length: 50 }, (_, i) => `k${i}`);
    await Promise.all(ids.map((id, rank) => box.put(id, { id, rank, live: true, group: 'g', _dirty: false })));
    await box.put('broken', { id: 'broken' });
    await store.readAhead();
    expect(decodes).toBe(50);
    expect(store.list(liveByRank).items()).toHaveLength(50);
    expect(decodes).toBe(50);
  });

  type Op =
    | { kind: 'put'; id: string; rank: number; live: boolean; group: string; frozen: boolean; fails: boolean }
    | { kind: 'raw'; id: string; rank: number; live: boolean; group: string }
    | { kind: 'corrupt'; id: string; group: string }
    | { kind: 'synced'; id: string }
    | { kind: 'many'; count: number; rank: number }
    | { kind: 'clear'; fails: boolean }
    | { kind: 'read' };

  const id = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f');
  const rank = fc.integer({ min: 0, max: 3 });
  const groups = ['x', 'y', 'z'];
  const group = fc.constantFrom(...groups);
  const ops: fc.Arbitrary<Op[]> = fc.array(
    fc.oneof(
      fc.record({
        kind: fc.constant('put' as const),
        id,
        rank,
        live: fc.boolean(),
        group,
        frozen: fc.boolean(),
        fails: fc.boolean(),
      }),
      fc.record({ kind: fc.constant('raw' as const), id, rank, live: fc.boolean(), group }),
      fc.record({ kind: fc.constant('corrupt' as const), id, group }),
      fc.record({ kind: fc.constant('synced' as const), id }),
      fc.record({ kind: fc.constant('many' as const), count: fc.integer({ min: 1, max: 90 }), rank }),
      fc.record({ kind: fc.constant('clear' as const), fails: fc.boolean() }),
      fc.constant({ kind: 'read' as const }),
    ),
    { maxLength: 30 },
  );

  it('always show what a store reading the box afresh would show, whatever changed the box', async () => {
    await fc.assert(
      fc.asyncProperty(ops, async (script) => {
        const { box, control } = failingBox();
        const store = storeOver(box);
        const list = store.list(liveByRank);
        const grouped = store.groups('group', liveByRank);
        const counted = store.count(liveAsStored);
        const sieved = store.list({
          ...inGroupG,
          keep: (item) => item.live && item.group === 'x',
          mayKeep: (field) => field('group') === 'x',
        });
        const settle = async (write: Promise<void>, fails = false) => {
          control.fail = fails;
          // The lists are read while the write is on its way to the disk, as a screen reads them at once.
          list.items();
          store.getAll();
          grouped.recordsOf('x');
          sieved.items();
          counted.size();
          await write.catch(() => undefined);
          control.fail = false;
        };
        const check = () => {
          const fresh = storeOver(box);
          expect(list.items()).toEqual(fresh.list(liveByRank).items());
          expect(store.getAll()).toEqual(fresh.getAll());
          expect(store.getDirty()).toEqual(fresh.getDirty());
          expect(counted.size()).toBe(fresh.list(liveByRank).items().length);
          expect(sieved.items()).toEqual(
            fresh
              .list(liveByRank)
              .items()
              .filter((item) => item.group === 'x'),
          );
          for (const name of groups) {
            expect(grouped.recordsOf(name)).toEqual(
              fresh
                .list(liveByRank)
                .items()
                .filter((item) => item.group === name),
            );
          }
          for (const key of box.keys()) {
            let expected: unknown;
            try {
              expected = fresh.getById(key);
            } catch {
              expect(() => store.getById(key)).toThrow();
              continue;
            }
            expect(store.getById(key)).toEqual(expected);
          }
        };
        for (const op of script) {
          if (op.kind === 'put') {
            const item = { id: op.id, rank: op.rank, live: op.live, group: op.group };
            await settle(store.put(op.frozen ? Object.freeze(item) : item), op.fails);
          } else if (op.kind === 'raw') {
            await settle(box.put(op.id, { id: op.id, rank: op.rank, live: op.live, group: op.group, _dirty: false }));
          } else if (op.kind === 'corrupt') {
            // In a group by its stored field, yet unreadable.
            await settle(box.put(op.id, { id: op.id, group: op.group }));
          } else if (op.kind === 'synced') {
            let stored: Item | undefined;
            try {
              stored = store.getById(op.id);
            } catch {
              stored = undefined;
            }
            if (stored) await settle(store.markSynced(op.id, stored));
          } else if (op.kind === 'many') {
            // As a pull does: many records written in one turn.
            const writes = Array.from({ length: op.count }, (_, i) =>
              store.putFromRemote(
                Object.freeze({ id: `m${i}`, rank: (op.rank + i) % 4, live: i % 3 !== 0, group: groups[i % groups.length]! }),
              ),
            );
            await settle(Promise.all(writes).then(() => undefined));
          } else if (op.kind === 'clear') {
            await settle(box.clear(), op.fails);
          } else {
            check();
          }
        }
        check();
      }),
      { numRuns: 200 },
    );
  });
});

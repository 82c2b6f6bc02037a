// Boxes written in batches large and small, with removals, clears, failed
// transactions and transactions still running when the next one starts, open
// again as they were left; outdated entries do not pile up.
import * as fc from 'fast-check';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import type { Box } from './box';
import { BoxLayout, CHUNK_MAX_KEYS, CHUNK_MIN_KEYS, type LayoutRequest } from './box_layout';
import { BoxRegistry } from './box_registry';

/**
 * Counts up for the whole module, so each test and each generated run gets a database of its own,
 * and entries left by one cannot change what another loads or counts.
 */
let databases = 0;
const freshDatabase = () => `layout-test-${++databases}`;
const BOX = 'records';

const contents = (box: Box) => new Map(box.keys().map((key) => [key, box.get(key)]));

/** The box's entries as stored, and how many keys they hold, outdated ones included. */
async function storedEntries(database: string) {
  // Opened without a version, so the database keeps the one it has; a registry must have created
  // the store first.
  const db = await openDB(database);
  const entries = (await db.getAll('entries', IDBKeyRange.bound([BOX], [BOX, []]))) as Array<{ keys?: string[] }>;
  db.close();
  // A chunk counts every key it lists, any other entry counts as one. A key rewritten outside its
  // chunk is thus counted twice, which is how outdated data shows.
  return { entries: entries.length, keys: entries.reduce((sum, entry) => sum + (entry.keys?.length ?? 1), 0) };
}

type Step =
  | { kind: 'put'; keys: number[]; version: number; failing: boolean; awaited: boolean }
  | { kind: 'delete'; keys: number[]; awaited: boolean }
  | { kind: 'clear' }
  | { kind: 'reopen' };

const KEYS = 150;
const few = fc.array(fc.nat(KEYS - 1), { minLength: 1, maxLength: 4 });
/**
 * Keys may repeat, and the layout counts distinct ones: 64 draws with one repeat leave 63 puts,
 * which alone are stored key by key.
 */
const many = fc.array(fc.nat(KEYS - 1), { minLength: CHUNK_MIN_KEYS, maxLength: KEYS });
const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('put' as const),
        keys: fc.oneof(few, many),
        version: fc.nat(),
        failing: fc.boolean(),
        awaited: fc.boolean(),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), keys: few, awaited: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('clear' as const, 'reopen' as const) }) },
  ),
  { maxLength: 14 },
);

describe('box layout', () => {
  it('opens every box as it was left, whatever batches, failures and overlaps wrote it', async () => {
    await fc.assert(
      fc.asyncProperty(steps, async (steps) => {
        const database = freshDatabase();
        let box = await new BoxRegistry(database).open(BOX);
        const running: Array<Promise<unknown>> = [];
        // Failing steps reject their writes on purpose, so this waits for all of them to end,
        // whatever the outcome.
        const settle = async () => {
          await Promise.allSettled(running);
          running.length = 0;
        };
        for (const step of steps) {
          if (step.kind === 'reopen') {
            // Until every write has ended, the mirror may show values not stored yet or about to
            // be put back. The new registry has no box open, so it has to load from the database,
            // and later steps run on a layout worked out from stored entries.
            await settle();
            const reopened = await new BoxRegistry(database).open(BOX);
            expect(contents(reopened)).toEqual(contents(box));
            box = reopened;
            continue;
          }
          let writes: Array<Promise<unknown>>;
          if (step.kind === 'clear') writes = [box.clear()];
          else if (step.kind === 'delete') writes = step.keys.map((key) => box.delete(`k${key}`));
          else {
            writes = step.keys.map((key) => box.put(`k${key}`, { key, version: step.version }));
            // A value IndexedDB refuses fails the whole transaction of its batch.
            if (step.failing) writes.push(box.take('refused', () => step.version));
          }
          running.push(...writes);
          // Without this wait the loop goes on in the same turn, so the next step's writes join
          // this batch: a refused value then fails both steps together, and a clear drops the puts
          // queued before it.
          if (step.kind === 'clear' || step.awaited) await settle();
        }
        await settle();
        // One more transaction with nothing running, which may delete what is outdated.
        await box.put('last', 1);
        expect(contents(await new BoxRegistry(database).open(BOX))).toEqual(contents(box));
      }),
      { numRuns: 60 },
    );
  });

  it('stores a large batch in chunks and a small one key by key', async () => {
    const database = freshDatabase();
    const box = await new BoxRegistry(database).open(BOX);
    // All queued in one turn, hence one transaction: 1001 puts make a chunk of 1000 keys and a
    // chunk of 1.
    await Promise.all(Array.from({ length: CHUNK_MAX_KEYS + 1 }, (_, i) => box.put(`k${i}`, i)));
    expect(await storedEntries(database)).toEqual({ entries: 2, keys: CHUNK_MAX_KEYS + 1 });
    await Promise.all([box.put('k0', 'edited'), box.delete('k1')]);
    // The edit's own entry and the removal's mark, beside the chunks that still hold the old values.
    expect(await storedEntries(database)).toEqual({ entries: 4, keys: CHUNK_MAX_KEYS + 3 });
    // The first batch took number 1 and its chunks 2 and 3, so the two later entries carry 4.
    // Being newer than chunk 3, they win on loading: `k0` is replaced and `k1` removed, leaving
    // 1000 of 1001 keys.
    const reopened = await new BoxRegistry(database).open(BOX);
    expect([reopened.get('k0'), reopened.has('k1'), reopened.get('k2'), reopened.size]).toEqual([
      'edited',
      false,
      2,
      CHUNK_MAX_KEYS,
    ]);
  });

  it('opens entries of the earlier form and replaces them with a chunk written over them', async () => {
    const database = freshDatabase();
    // Opening any box creates the object store, so entries can be written below without the layout
    // knowing of them.
    await new BoxRegistry(database).open('other');
    const db = await openDB(database);
    const tx = db.transaction('entries', 'readwrite');
    for (let i = 0; i < 100; i++) void tx.store.put({ box: BOX, key: `k${i}`, value: { old: i } });
    await tx.done;
    db.close();

    const box = await new BoxRegistry(database).open(BOX);
    expect([box.size, box.get('k7')]).toEqual([100, { old: 7 }]);
    await Promise.all(Array.from({ length: 80 }, (_, i) => box.put(`k${i}`, { new: i })));
    // The 80 puts become one chunk, and the same transaction deletes the 80 entries it replaces:
    // 20 old entries and the chunk remain.
    expect(await storedEntries(database)).toEqual({ entries: 21, keys: 100 });
    const reopened = await new BoxRegistry(database).open(BOX);
    // `k90` has no sequence number and counts as 0, older than the chunk; it is kept because no
    // chunk holds that key.
    expect([reopened.size, reopened.get('k7'), reopened.get('k90')]).toEqual([100, { new: 7 }, { old: 90 }]);
  });

  it('deletes a chunk once most of it is outdated, keeping its current values', async () => {
    const database = freshDatabase();
    const box = await new BoxRegistry(database).open(BOX);
    await Promise.all(Array.from({ length: 400 }, (_, i) => box.put(`k${i}`, i)));
    // Rewritten a few at a time, the chunk outdated past three quarters of its keys.
    for (let i = 0; i < 300; i += 4) await Promise.all([0, 1, 2, 3].map((k) => box.put(`k${i + k}`, -(i + k))));
    // The chunk becomes outdated when 100 of its 400 keys are current (100 * 4 <= 400), which the
    // last round of four reaches. That transaction moves the 100 into a new chunk and deletes the
    // old one: 300 single entries and 100 chunked keys. Left in place, the old chunk would bring
    // the sum to 700.
    const stored = await storedEntries(database);
    expect(stored.keys).toBe(400);
    const reopened = await new BoxRegistry(database).open(BOX);
    expect(contents(reopened)).toEqual(contents(box));
    // `k0` was rewritten as `-(0)`, and `toEqual` tells -0 from 0, so the first value also proves
    // the rewrite was stored.
    expect([reopened.get('k0'), reopened.get('k299'), reopened.get('k300')]).toEqual([-0, -299, 300]);
  });

  it('opens the values written after a failed transaction, whatever it would have replaced', async () => {
    const database = freshDatabase();
    const box = await new BoxRegistry(database).open(BOX);
    const keys = Array.from({ length: 100 }, (_, i) => `k${i}`);
    await Promise.all(keys.slice(0, 10).map((key) => box.put(key, 'own')));
    // `take` is needed for the refused value: `put` would fail to copy the function and reject
    // before queueing it, leaving the other writes to succeed.
    const failed = [...keys.map((key) => box.put(key, 'failed')), box.take('refused', () => 1)];
    expect((await Promise.allSettled(failed)).every((write) => write.status === 'rejected')).toBe(true);
    await Promise.all(keys.map((key) => box.put(key, 'chunk')));
    await box.put('k99', 'last');
    // The failed plan had already struck the ten `own` entries from the layout, so the next chunk
    // did not delete them and they are still on disk. Loading must pass over them as older than
    // the chunk, yet accept `k99`, written after it.
    const reopened = await new BoxRegistry(database).open(BOX);
    expect(contents(reopened)).toEqual(contents(box));
    expect([reopened.get('k0'), reopened.get('k50'), reopened.get('k99')]).toEqual(['chunk', 'chunk', 'last']);
  });

  it.each([
    ['while an earlier transaction is still running', true],
    ['after a transaction failed', false],
  ])('deletes no outdated entry %s', (_, earlierStored) => {
    const layout = new BoxLayout(BOX);
    const keys = Array.from({ length: 100 }, (_, i) => `k${i}`);
    layout.load([{ box: BOX, key: 1, keys, values: keys }]);
    const deletes = (requests: LayoutRequest[]) => requests.filter((request) => request.kind === 'delete');
    // Its requests are not needed; the plan counts as a running transaction until `settled` is
    // called.
    layout.plan([{ kind: 'put', key: 'other', value: 0 }]);
    // Outdates the chunk past three quarters of its keys.
    expect(deletes(layout.plan(keys.slice(0, 80).map((key) => ({ kind: 'put', key, value: 0 }))))).toEqual([]);
    // One call for each of the two plans so far; a failure in either would stop deletions for
    // good.
    layout.settled(earlierStored);
    layout.settled(true);
    const collected = deletes(layout.plan([{ kind: 'put', key: 'k99', value: 1 }]));
    // With both stored, chunk 1 goes and its 19 current keys, `k80` to `k98`, move to a new chunk.
    // After a failure it has to stay, since the disk may differ from the layout.
    expect(collected).toEqual(earlierStored ? [{ kind: 'delete', key: 1 }] : []);
  });
});

import { describe, expect, it } from 'vitest';
import { Box, type BoxWrite } from './box';

/** A box whose transactions are recorded and succeed, or fail, when the test says. */
function boxWithManualCommits(entries: Array<[string, unknown]> = []) {
  const commits: Array<{ writes: readonly BoxWrite[]; settle: (error?: Error) => void }> = [];
  const box = new Box('b', entries, (_, writes) => {
    return new Promise<void>((resolve, reject) => {
      commits.push({ writes, settle: (error) => (error ? reject(error) : resolve()) });
    });
  });
  return { box, commits, flushed: () => Promise.resolve() };
}

describe('Box', () => {
  it('shows a write at once and completes it only when its transaction completes', async () => {
    const { box, commits, flushed } = boxWithManualCommits();
    let done = false;
    const write = box.put('a', { n: 1 }).then(() => (done = true));
    expect(box.get('a')).toEqual({ n: 1 });
    await flushed();
    expect(done).toBe(false);
    commits[0]!.settle();
    await write;
    expect(done).toBe(true);
  });

  it('sends every write of one turn in one transaction, in order', async () => {
    const { box, commits, flushed } = boxWithManualCommits([['old', 1]]);
    void box.put('x', 1);
    void box.clear();
    void box.put('y', 2);
    void box.delete('y');
    await flushed();
    expect(commits).toHaveLength(1);
    expect(commits[0]!.writes).toEqual([
      { kind: 'put', key: 'x', value: 1 },
      { kind: 'clear' },
      { kind: 'put', key: 'y', value: 2 },
      { kind: 'delete', key: 'y' },
    ]);
    expect(box.keys()).toEqual([]);
  });

  it('keeps its own copy of a written value', () => {
    const { box } = boxWithManualCommits();
    const value = { nested: { n: 1 } };
    void box.put('a', value);
    value.nested.n = 2;
    expect(box.get('a')).toEqual({ nested: { n: 1 } });
  });

  it('refuses a value that cannot be stored, leaving the box unchanged', async () => {
    const { box } = boxWithManualCommits([['a', 1]]);
    await expect(box.put('a', () => 1)).rejects.toThrow();
    expect(box.get('a')).toBe(1);
  });

  it('after a failed transaction shows again what the disk holds, except keys written since', async () => {
    const { box, commits, flushed } = boxWithManualCommits([
      ['kept', 'disk'],
      ['rewritten', 'disk'],
      ['removed', 'disk'],
    ]);
    const failed = Promise.all([
      box.put('kept', 'lost'),
      box.put('kept', 'lost again'),
      box.put('new', 'lost'),
      box.put('rewritten', 'lost'),
      box.delete('removed'),
    ]);
    await flushed();
    void box.put('rewritten', 'later');
    commits[0]!.settle(new Error('QuotaExceededError'));
    await expect(failed).rejects.toThrow('QuotaExceededError');
    expect(Object.fromEntries(box.keys().map((k) => [k, box.get(k)]))).toEqual({
      kept: 'disk',
      rewritten: 'later',
      removed: 'disk',
    });
  });

  it('after a failed clear shows the cleared entries again', async () => {
    const { box, commits, flushed } = boxWithManualCommits([
      ['a', 1],
      ['b', 2],
    ]);
    const cleared = box.clear();
    await flushed();
    commits[0]!.settle(new Error('aborted'));
    await expect(cleared).rejects.toThrow('aborted');
    expect(box.keys()).toEqual(['a', 'b']);
  });

  it('lists keys in code-unit order', () => {
    const { box } = boxWithManualCommits([
      ['b', 1],
      ['a', 1],
    ]);
    void box.put('B', 1);
    void box.put('é', 1);
    void box.put('Z', 1);
    expect(box.keys()).toEqual(['B', 'Z', 'a', 'b', 'é']);
  });

  it('keeps its keys in order through writes and deletions between reads', () => {
    const { box } = boxWithManualCommits([
      ['k10', 1],
      ['k20', 1],
      ['k30', 1],
    ]);
    const steps: Array<[string, () => unknown, string[]]> = [
      ['a read', () => undefined, ['k10', 'k20', 'k30']],
      ['keys added', () => ['k25', 'k05', 'k35'].map((k) => box.put(k, 1)), ['k05', 'k10', 'k20', 'k25', 'k30', 'k35']],
      ['a key rewritten', () => box.put('k20', 2), ['k05', 'k10', 'k20', 'k25', 'k30', 'k35']],
      [
        'a key added, then deleted unread',
        () => [box.put('k15', 1), box.delete('k15')],
        ['k05', 'k10', 'k20', 'k25', 'k30', 'k35'],
      ],
      [
        'a read key deleted, then added again',
        () => [box.delete('k10'), box.put('k10', 1)],
        ['k05', 'k10', 'k20', 'k25', 'k30', 'k35'],
      ],
      ['a read key deleted', () => box.delete('k30'), ['k05', 'k10', 'k20', 'k25', 'k35']],
      [
        'more keys added than were read',
        () => Array.from({ length: 8 }, (_, i) => box.put(`k2${i}x`, 1)),
        ['k05', 'k10', 'k20', ...Array.from({ length: 8 }, (_, i) => `k2${i}x`), 'k25', 'k35'].sort(),
      ],
    ];
    for (const [step, act, keys] of steps) {
      act();
      expect(box.keys(), step).toEqual(keys);
    }
  });
});

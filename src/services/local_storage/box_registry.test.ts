import { describe, expect, it } from 'vitest';
import { BoxRegistry } from './box_registry';

let databases = 0;
const freshDatabase = () => `registry-test-${++databases}`;

describe('BoxRegistry', () => {
  it('keeps what was written for a new registry over the same database', async () => {
    const name = freshDatabase();
    const first = new BoxRegistry(name);
    const box = await first.open('clients_u1');
    await Promise.all([box.put('c1', { name: 'Awa' }), box.put('c2', { name: 'Binta' }), box.put('gone', 1)]);
    await box.delete('gone');
    const other = await first.open('clients_u1_ent_c1');
    await other.put('c1', { name: 'other space' });

    const reopened = await new BoxRegistry(name).open('clients_u1');
    expect(reopened.keys()).toEqual(['c1', 'c2']);
    expect(reopened.get('c1')).toEqual({ name: 'Awa' });
  });

  it('clears one box on disk and leaves the others', async () => {
    const name = freshDatabase();
    const registry = new BoxRegistry(name);
    const [a, b] = await Promise.all([registry.open('a'), registry.open('a_b')]);
    await Promise.all([a.put('1', 1), b.put('1', 1)]);
    await a.clear();
    const again = new BoxRegistry(name);
    expect((await again.open('a')).size).toBe(0);
    expect((await again.open('a_b')).size).toBe(1);
  });

  it('opens a box once when two callers open it together', async () => {
    const registry = new BoxRegistry(freshDatabase());
    const [first, second] = await Promise.all([registry.open('x'), registry.open('x')]);
    expect(first).toBe(second);
    expect(await registry.open('x')).toBe(first);
  });

  it('refuses to hand out a box that was never opened', () => {
    const registry = new BoxRegistry(freshDatabase());
    expect(registry.isOpen('x')).toBe(false);
    expect(() => registry.box('x')).toThrow('The box "x" is not open.');
  });
});

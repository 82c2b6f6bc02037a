import { describe, expect, it } from 'vitest';
import { holdStoreLock } from './store_lock';

/** The part of Web Locks the store uses: exclusive locks, granted in request order. */
class FakeLocks {
  private held = new Set<string>();
  private waiting: Array<{ name: string; grant: () => void }> = [];

  request(name: string, ...args: unknown[]): Promise<unknown> {
    const callback = args[args.length - 1] as (lock: object | null) => unknown;
    const ifAvailable = args.length === 2 && (args[0] as { ifAvailable?: boolean }).ifAvailable;
    const run = () => Promise.resolve(callback({ name })).finally(() => this.release(name));
    if (!this.held.has(name)) {
      this.held.add(name);
      return run();
    }
    if (ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve) => this.waiting.push({ name, grant: () => resolve(run()) }));
  }

  /** What closing the holder's tab does. */
  release(name: string): void {
    this.held.delete(name);
    const next = this.waiting.findIndex((w) => w.name === name);
    if (next >= 0) {
      this.held.add(name);
      this.waiting.splice(next, 1)[0]!.grant();
    }
  }
}

describe('holdStoreLock', () => {
  it('lets the first tab in, tells the second and lets it in once the first is gone', async () => {
    const locks = new FakeLocks();
    const told: string[] = [];
    await holdStoreLock(locks as unknown as LockManager, () => told.push('first'));
    let secondIn = false;
    const second = holdStoreLock(locks as unknown as LockManager, () => told.push('second')).then(() => (secondIn = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(told).toEqual(['second']);
    expect(secondIn).toBe(false);
    locks.release('quilvane-local-store');
    await second;
    expect(secondIn).toBe(true);
  });

  it('goes on where the platform has no locks', async () => {
    await expect(holdStoreLock(undefined, () => {})).resolves.toBeUndefined();
  });
});

/*
 * Checks the order and the pacing of background work. The second test replaces the browser's idle
 * callback with a queue emptied by hand, so the steps of each period can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { inIdleSlices, whenIdle } from './when_idle';

describe('background work', () => {
  it('runs sliced work to its end before the work asked for after it, and goes on past a failed one', async () => {
    const done: string[] = [];
    let left = 5_000;
    const sliced = inIdleSlices(() => --left === 0);
    const failing = inIdleSlices(() => {
      throw new Error('unreadable');
    });
    // `left` is read when the callback runs, so 0 proves that all 5000 steps came first. The
    // failure between them reaches its own caller but does not break the queue.
    const after = whenIdle().then(() => done.push(`idle after ${left} steps left`));
    await expect(failing).rejects.toThrow('unreadable');
    await Promise.all([sliced, after]);
    expect(done).toEqual(['idle after 0 steps left']);
  });

  it('runs one slice per idle period, within the idle time the browser gives', async () => {
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => periods.push(run));
    try {
      let steps = 0;
      let settled = false;
      const work = inIdleSlices(() => {
        // As slow as decoding a few records on a slow phone.
        const start = performance.now();
        while (performance.now() - start < 0.5);
        return ++steps === 30;
      });
      void work.then(() => (settled = true));
      const perPeriod: number[] = [];
      while (!settled) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const run = periods.shift();
        // Nothing is queued before the work starts, nor in the turn after the last step, when
        // `settled` is about to turn true.
        if (!run) continue;
        const before = steps;
        run({ didTimeout: false, timeRemaining: () => 2 });
        perPeriod.push(steps - before);
      }
      // With 2 ms a period and at least 0.5 ms a step, about 4 steps fit; even at 5, the 30 steps
      // need 6 periods.
      expect(perPeriod.length).toBeGreaterThan(5);
      expect(Math.max(...perPeriod)).toBeLessThanOrEqual(5);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

import { describe, expect, it } from 'vitest';
import { inIdleSlices, whenIdle } from './when_idle';

describe('background work', () => {
  it('runs sliced work to its end before the work asked for after it, and goes on past a failed one', async () => {
    const done: string[] = [];
    let left = 5_000;
    const sliced = inIdleSlices(() => --left === 0);
    const failing = inIdleSlices(() => {
      throw new Error('unreadable');
    });
    const after = whenIdle().then(() => done.push(`idle after ${left} steps left`));
    await expect(failing).rejects.toThrow('unreadable');
    await Promise.all([sliced, after]);
    expect(done).toEqual(['idle after 0 steps left']);
  });

  it('lets other tasks run between its slices, each of them short', async () => {
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 1);
    const slices: number[] = [];
    let tick = -1;
    let sliceStart = 0;
    const start = performance.now();
    await inIdleSlices(() => {
      const now = performance.now();
      if (ticks !== tick) {
        tick = ticks;
        sliceStart = now;
        slices.push(0);
      }
      // Each step as slow as decoding a few records on a slow phone.
      while (performance.now() - now < 0.2);
      slices[slices.length - 1] = performance.now() - sliceStart;
      return performance.now() - start > 100;
    });
    clearInterval(timer);
    expect(slices.length).toBeGreaterThan(3);
    expect(Math.max(...slices)).toBeLessThan(40);
  });
});

// Background work that need not hold up what the user is waiting for: it
// starts once the page is idle (the screen it was drawing is on display), or
// after a second at the latest on a page that is never idle. Where the
// browser cannot tell idle time, it starts at the next turn.
//
// Long background work goes in slices (`inIdleSlices`), one per idle period,
// each within the idle time the browser gives and never much longer than a
// frame: a tap meanwhile waits for one slice at most. Work asked for later waits until such work asked for before it is
// done, so that it finds that work done instead of doing the rest at once.

const LATEST_MS = 1000;
/** How long one slice may run on, whatever idle time is left. */
const SLICE_MS = 12;

/** The sliced work asked for so far, in order; settled once all of it is done. */
let slices: Promise<void> = Promise.resolve();

/** Waits for an idle period; answers how long a slice may run in it. */
function idlePeriod(): Promise<number> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') setTimeout(() => resolve(SLICE_MS), 0);
    // Called late, on a page that is never idle: a slice all the same, or the work would never end.
    else
      requestIdleCallback((idle) => resolve(idle.didTimeout ? SLICE_MS : Math.min(idle.timeRemaining(), SLICE_MS)), {
        timeout: LATEST_MS,
      });
  });
}

export async function whenIdle(): Promise<void> {
  await slices;
  await idlePeriod();
}

/**
 * Calls `step` in idle periods, as often as fits in a slice, until it answers
 * true (done); a step that throws ends the work with its failure. Each step
 * should take well under a millisecond.
 */
export function inIdleSlices(step: () => boolean): Promise<void> {
  const work = slices.then(async () => {
    for (;;) {
      const budget = await idlePeriod();
      const end = performance.now() + budget;
      do {
        if (step()) return;
      } while (performance.now() < end);
    }
  });
  slices = work.catch(() => undefined);
  return work;
}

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
/** How many of those are not done. */
let slicedLeft = 0;

/** Calls `run` in the next idle period, with how long a slice may run in it. */
function onIdle(run: (budget: number) => void): void {
  if (typeof requestIdleCallback !== 'function') setTimeout(() => run(SLICE_MS), 0);
  // Called late, on a page that is never idle: a slice all the same, or the work would never end.
  else
    requestIdleCallback((idle) => run(idle.didTimeout ? SLICE_MS : Math.min(idle.timeRemaining(), SLICE_MS)), {
      timeout: LATEST_MS,
    });
}

const idlePeriod = () => new Promise<void>((resolve) => onIdle(() => resolve()));

/**
 * The next idle period, ahead of the sliced work asked for before: for what
 * should come soon after the screen on display, whatever work is queued.
 */
export function nextIdlePeriod(): Promise<void> {
  return idlePeriod();
}

export function whenIdle(): Promise<void> {
  return slicedLeft === 0 ? idlePeriod() : slices.then(idlePeriod);
}

/**
 * Calls `step` in idle periods, as often as fits in a slice, until it answers
 * true (done); a step that throws ends the work with its failure. Each step
 * should take well under a millisecond.
 */
export function inIdleSlices(step: () => boolean): Promise<void> {
  slicedLeft += 1;
  const work = slices.then(
    () =>
      new Promise<void>((resolve, reject) => {
        const slice = (budget: number) => {
          const end = performance.now() + budget;
          try {
            do {
              if (step()) return resolve();
            } while (performance.now() < end);
          } catch (error) {
            return reject(error);
          }
          onIdle(slice);
        };
        onIdle(slice);
      }),
  );
  slices = work
    .catch(() => undefined)
    .then(() => {
      slicedLeft -= 1;
    });
  return work;
}

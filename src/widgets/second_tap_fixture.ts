// Taps that land after what a first tap started has ended, until the screen
// shows that end: a second tap on a slow phone. Until React draws the end (the
// editor closed, the page left), the page still shows what was tapped, with
// the handlers of the render before.
import { fireEvent, getConfig } from '@testing-library/react';

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * Makes `target[method]` do its work, then hold its answer until `release`;
 * `calls` counts the calls.
 */
export function holdAnswers<T extends object, K extends keyof T>(target: T, method: K): { release(): void; calls: number } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const original = (target[method] as AsyncMethod).bind(target);
  const hold = {
    release,
    calls: 0,
  };
  const holding: AsyncMethod = async (...args) => {
    hold.calls++;
    const answer = await original(...args);
    await held;
    return answer;
  };
  target[method] = holding as T[K];
  return hold;
}

/**
 * Taps `target` once more while what the first tap started still runs, lets
 * `settle` end it, then taps on every turn of the microtask queue, through up
 * to `tasks` tasks, until `target` is gone. React draws in tasks of its own
 * here, as in the app, not at once as inside a test's act scope, so no moment
 * between the end and the drawing is missed.
 */
export async function tapUntilGone(target: HTMLElement, settle: () => void, tasks = 20): Promise<void> {
  await getConfig().asyncWrapper(async () => {
    fireEvent.click(target);
    settle();
    for (let task = 0; task < tasks && target.isConnected; task++) {
      for (let turn = 0; turn < 20 && target.isConnected; turn++) {
        await Promise.resolve();
        fireEvent.click(target);
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Holds the calls of `target[method]` until `release`, then makes them in
 * order: a browser's history, which answers a step back a moment after it was
 * asked, while the page that asked is still shown. `calls` counts the calls.
 */
export function holdCalls<T extends object, K extends keyof T>(target: T, method: K): { release(): void; calls: number } {
  const original = target[method] as (...args: never[]) => unknown;
  const held: Array<() => void> = [];
  const hold = {
    calls: 0,
    release() {
      target[method] = original as T[K];
      for (const call of held.splice(0)) call();
    },
  };
  const holding = (...args: never[]) => {
    hold.calls++;
    return new Promise((resolve) => held.push(() => resolve(original.apply(target, args))));
  };
  target[method] = holding as T[K];
  return hold;
}

// Background work started without waiting: its errors are swallowed, and its
// success raises the sync tick so that the lists reload.
import { syncTickNotifier } from './sync_tick_notifier';

/** Starts nothing itself: it watches `work`, which is already running, and returns at once. */
export function _fireAndForget(work: Promise<unknown>, tick: { bump(): void } = syncTickNotifier): void {
  work.then(
    () => {
      try {
        tick.bump();
      } catch {
        // A failed raise changes nothing for the work that ended.
      }
    },
    () => undefined,
  );
}

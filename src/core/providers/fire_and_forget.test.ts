/*
 * Checks through a real store and a fake tick that background work raises the tick on success
 * only, and that no failure escapes.
 */
import { _fireAndForget } from './fire_and_forget';
import { SyncTickNotifier } from './sync_tick_notifier';
import { createStore } from 'jotai';

describe('_fireAndForget', () => {
  it('raises the tick when the work succeeds, not when it fails, and swallows the failure', async () => {
    const store = createStore();
    const tick = new SyncTickNotifier(store);
    _fireAndForget(Promise.resolve('done'), tick);
    _fireAndForget(Promise.reject(new Error('offline')), tick);
    // A timer runs after the pending promise callbacks, so both outcomes are handled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two works ended but the count is 1: the rejected one added nothing.
    expect(store.get(tick.state)).toBe(1);
    expect(store.get(tick.lastSyncAt)).toBeInstanceOf(Date);
  });

  it('ignores a failing raise', async () => {
    const failing = {
      bump: vi.fn(() => {
        throw new Error('bump failed');
      }),
    };
    _fireAndForget(Promise.resolve(), failing);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.bump).toHaveBeenCalledTimes(1);
  });
});

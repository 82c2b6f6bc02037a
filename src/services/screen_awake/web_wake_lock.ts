// The browser's screen wake lock. The browser lets it go when the page is
// hidden, so it is taken again when the page shows while it is wanted.
import type { AwakeToggle } from './screen_awake';

interface WakeLockSentinel {
  release(): Promise<void>;
}

export function webWakeLockToggle(browser: Window = window): AwakeToggle {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  const wakeLock = (browser.navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } })
    .wakeLock;
  // Each request is numbered: only the latest one, granted while the lock is
  // still wanted, is kept; a lock granted after it was switched off, or
  // overtaken by a later request, goes at once.
  let requests = 0;
  const take = async () => {
    if (!wakeLock) return;
    const ticket = ++requests;
    const taken = await wakeLock.request('screen');
    if (!wanted || ticket !== requests) {
      await taken.release();
      return;
    }
    sentinel = taken;
  };
  browser.document.addEventListener('visibilitychange', () => {
    if (wanted && browser.document.visibilityState === 'visible') void take().catch(() => undefined);
  });
  return async (on) => {
    wanted = on;
    if (on) await take();
    else {
      const held = sentinel;
      sentinel = undefined;
      await held?.release();
    }
  };
}

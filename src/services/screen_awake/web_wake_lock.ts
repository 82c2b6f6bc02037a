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
  const take = async () => {
    if (!wakeLock) return;
    sentinel = await wakeLock.request('screen');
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

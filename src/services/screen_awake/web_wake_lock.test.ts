import { describe, expect, it } from 'vitest';
import { webWakeLockToggle } from './web_wake_lock';

/** A browser whose wake lock requests are answered when the test says so. */
function slowBrowser() {
  const events: string[] = [];
  const grants: Array<() => void> = [];
  const browser = {
    navigator: {
      wakeLock: {
        request: () =>
          new Promise((resolve) => {
            const n = grants.length + 1;
            grants.push(() => resolve({ release: async () => void events.push(`release ${n}`) }));
          }),
      },
    },
    document: { visibilityState: 'visible', addEventListener: () => undefined },
  } as unknown as Window;
  return { browser, events, grants };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('webWakeLockToggle', () => {
  it('lets go of a lock granted after it was switched off', async () => {
    const { browser, events, grants } = slowBrowser();
    const toggle = webWakeLockToggle(browser);
    const on = toggle(true);
    await toggle(false);
    grants[0]!();
    await on;
    expect(events).toEqual(['release 1']);
  });

  it('holds one lock when switched on again before the first was granted', async () => {
    const { browser, events, grants } = slowBrowser();
    const toggle = webWakeLockToggle(browser);
    void toggle(true);
    await toggle(false);
    void toggle(true);
    grants.forEach((grant) => grant());
    await settle();
    expect(events).toEqual(['release 1']);
    await toggle(false);
    expect(events).toEqual(['release 1', 'release 2']);
  });

  it('takes the lock again when the page shows while it is wanted, and lets it go when asked', async () => {
    const events: string[] = [];
    let visibility: DocumentVisibilityState = 'visible';
    const listeners: Array<() => void> = [];
    const browser = {
      navigator: {
        wakeLock: {
          request: async () => {
            events.push('request');
            return { release: async () => void events.push('release') };
          },
        },
      },
      document: {
        get visibilityState() {
          return visibility;
        },
        addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      },
    } as unknown as Window;
    const toggle = webWakeLockToggle(browser);
    await toggle(true);
    visibility = 'hidden';
    listeners.forEach((listener) => listener());
    visibility = 'visible';
    listeners.forEach((listener) => listener());
    await Promise.resolve();
    await toggle(false);
    listeners.forEach((listener) => listener());
    expect(events).toEqual(['request', 'request', 'release']);
  });
});

import { describe, expect, it } from 'vitest';
import { webWakeLockToggle } from './web_wake_lock';

describe('webWakeLockToggle', () => {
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

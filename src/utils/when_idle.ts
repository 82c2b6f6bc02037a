// Background work that need not hold up what the user is waiting for: it
// starts once the page is idle (the screen it was drawing is on display), or
// after a second at the latest on a page that is never idle. Where the
// browser cannot tell idle time, it starts at the next turn.

const LATEST_MS = 1000;

export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: LATEST_MS });
    else setTimeout(resolve, 0);
  });
}

// A finger on the page: presses held on an element, through the browser's own
// touch input, so the page sees touch pointer events as on a phone.
import type { Locator, Page } from '@playwright/test';

/** Holds a finger on the middle of the element for `ms`, sliding it `slide` pixels down meanwhile, then lifts it. */
export async function holdFinger(page: Page, target: Locator, ms: number, slide = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (slide) {
    for (let step = 1; step <= 4; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (slide * step) / 4 }] });
    }
  }
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

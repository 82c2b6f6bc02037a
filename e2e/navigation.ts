// Moving inside the running app in a browser test.
import type { Page } from '@playwright/test';

/** Goes to an in-app address as a link inside the running app would. */
export async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

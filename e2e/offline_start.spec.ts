// Starting without network, from the files the service worker installed: the
// order form that a new client leads to opens; a page whose code comes on first
// use says it cannot open until the network is back, and once opened it opens
// again at the next start without network.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { openAddress } from './navigation.ts';
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US', viewport: { width: 360, height: 740 } });

async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Offline — everything will be synced' })).toBeVisible({ timeout: 20_000 });
}

test('an offline start opens the order form, and a page opened once before; one never opened asks to retry', async ({
  browser,
}) => {
  const { email } = await confirmedAccount('offline');
  const page = await signedInPage(browser, email);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openAddress(page, '/garment-types');
  await page.getByRole('button', { name: 'Type', exact: true }).click();
  await page.getByLabel('Name (e.g. Boubou)').fill('Boubou');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Boubou', { exact: true })).toBeVisible();

  await startOffline(page);
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await page.getByLabel('Full name').fill('Awa Traoré');
  await page.getByRole('button', { name: 'Add client' }).click();
  await expect(page).toHaveURL(/\/orders\/new$/);
  await expect(page.getByText('Delivery and payment')).toBeVisible();

  // The garment type's page was never opened: its code is not on the device yet.
  await openAddress(page, '/garment-types');
  await page.getByText('Boubou', { exact: true }).click();
  await expect(page.getByText('Could not open this page. Check your connection and try again.')).toBeVisible();
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('No measurement field')).toBeVisible();

  await startOffline(page);
  await openAddress(page, '/garment-types');
  await page.getByText('Boubou', { exact: true }).click();
  await expect(page.getByText('No measurement field')).toBeVisible();
});

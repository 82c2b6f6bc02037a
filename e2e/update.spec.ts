// The update gate in the browser against the local backend: the operator's
// "app_config" row makes the home shell of an old version show the
// required-update screen (which gives way while offline), and proposes a soft
// update once. Each page sets its own installed version, so the row leaves the
// pages of the other tests (at the build's version) up to date.
import { expect, test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import { confirmedAccount, signIn } from './accounts.ts';

const STORE_URL = 'https://store.example.test/quilvane';

test.beforeAll(async () => {
  const operator = createClient(process.env.E2E_BACKEND_URL!, process.env.E2E_BACKEND_SECRET_KEY!, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { error } = await operator.from('app_config').upsert({
    platform: 'android',
    latest_version: '0.0.9',
    min_supported_version: '0.0.5',
    store_url: STORE_URL,
    update_message_fr: 'Installez la version 0.0.9 depuis le store.',
    update_message_en: 'Install version 0.0.9 from the store.',
  });
  if (error) throw error;
});

async function homeAt(browser: Browser, installedVersion: string, options: BrowserContextOptions = {}): Promise<Page> {
  const { email } = await confirmedAccount('update');
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 }, ...options });
  await context.addInitScript((version) => localStorage.setItem('quilvane.e2e.installedVersion', version), installedVersion);
  await context.route(`${STORE_URL}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }));
  const page = await context.newPage();
  await page.goto(process.env.E2E_APP_URL!);
  await signIn(page, email);
  return page;
}

test('a version below the minimum is blocked until updated, except while offline', async ({ browser }) => {
  const page = await homeAt(browser, '0.0.1');
  const title = page.getByRole('heading', { name: 'Update required' });
  await expect(title).toBeVisible();
  await expect(page.getByText('Install version 0.0.9 from the store.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Client', exact: true })).toBeHidden();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.screenshot({ path: 'test-results/update-required-en-light.png' });

  const store = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(await store).toHaveURL(STORE_URL);

  await page.context().setOffline(true);
  await expect(page.getByRole('button', { name: 'Client', exact: true })).toBeVisible();
  await page.context().setOffline(false);
  await expect(title).toBeVisible();
});

test('the required-update screen in Arabic shows the French message, right to left', async ({ browser }) => {
  const page = await homeAt(browser, '0.0.1', { locale: 'ar', colorScheme: 'dark' });
  await expect(page.getByRole('heading', { name: 'التحديث إلزامي' })).toBeVisible();
  await expect(page.getByText('Installez la version 0.0.9 depuis le store.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: 'test-results/update-required-ar-dark.png' });
});

test('a version below the latest is proposed the store page once per home page', async ({ browser }) => {
  const page = await homeAt(browser, '0.0.7');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('New version available');
  await expect(dialog).toContainText('Install version 0.0.9 from the store.');
  await page.screenshot({ path: 'test-results/update-soft-en-light.png' });
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();

  // The checks run again when the connection comes back; the same home page proposes nothing more.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await expect(page).toHaveURL(/\/clients\/new$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/clients$/);
  await page.waitForTimeout(1000);
  await expect(dialog).toBeHidden();

  // A new home page (a new start) proposes it again; "Update" opens the store page.
  await page.reload();
  await expect(dialog).toContainText('New version available');
  const store = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(await store).toHaveURL(STORE_URL);
  await expect(dialog).toBeHidden();
});

// The side drawer in the browser against the local backend: a client another
// device pushed arrives with "Sync", a synchronisation offline is reported,
// the support chat opens with its greeting, and "Sign out" leads to the login
// page; the drawer in English and in Arabic, light and dark.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { seed } from './backend_records.ts';
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

/**
 * The menu button's name is a parameter because it changes with the language. Waiting for the
 * dialog lets callers read the drawer straight away.
 */
const openDrawer = async (page: Page, menu = 'Menu') => {
  await page.getByRole('button', { name: menu }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

test('Sync brings what another device pushed, offline it says so, and Sign out leads to the login page', async ({
  browser,
}, testInfo) => {
  const { email, backend } = await confirmedAccount('drawer');
  const page = await signedInPage(browser, email);
  await openDrawer(page);
  // The locator is resolved at each use, so it serves for every later opening of the drawer. It
  // matches dialogs in general, so the sign-out question is found by its name instead.
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByText('0 client(s) · 0 commande(s)')).toBeVisible();
  await expect(drawer.getByText(email)).toBeVisible();
  await expect(drawer.getByText('Signed in with your email')).toBeVisible();
  await expect(drawer.getByText(/^Quilvane · version /)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer-en.png') });
  await page.keyboard.press('Escape');

  // The record goes to the backend through the account's own client, past the page, as a second
  // device would send it.
  await seed(backend, 'clients', [{ id: randomUUID(), fullName: 'Awa Traoré', phoneNumber: '', address: '' }]);
  await openDrawer(page);
  // Only the start is anchored, so the button is found whatever follows 'Sync' in its name.
  await drawer.getByRole('button', { name: /^Sync/ }).click();
  await expect(page.getByText('Sync complete.')).toBeVisible();
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('client-card')).toHaveText([/Awa Traoré/]);
  await openDrawer(page);
  await expect(drawer.getByText('1 client(s) · 0 commande(s)')).toBeVisible();
  await expect(drawer.getByText('Synced just now ✓')).toBeVisible();
  await page.keyboard.press('Escape');

  // Offline, a client added here waits: the Sync line says so, never "Synced".
  await page.context().setOffline(true);
  // Without exact, the name would also match the 'Clients' tab.
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await page.getByLabel('Full name').fill('Binta Diallo');
  await page.getByRole('button', { name: 'Add client' }).click();
  await expect(page).toHaveURL(/\/orders\/new$/);
  await page.getByRole('button', { name: 'Back' }).click();
  // Two cards are the seeded client and the one just added offline, which shows before it has been
  // sent.
  await expect(page.getByTestId('client-card')).toHaveCount(2);
  await openDrawer(page);
  await expect(drawer.getByText('Offline — 1 change waiting to be sent')).toBeVisible();
  await expect(drawer.getByText(/Synced/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('drawer-offline-en.png') });
  await drawer.getByRole('button', { name: /^Sync/ }).click();
  const failure = page.getByText('Sync failed. Check your connection — your data is still saved on this phone.');
  await expect(failure).toBeVisible();
  // The message floats above the floating button and the navigation bar, whose tabs still take a tap.
  const message = (await page.getByRole('alert').filter({ hasText: 'Sync failed' }).boundingBox())!;
  // y grows downwards, so the message's lower edge is y + height: one at y = 500 and 60 high needs
  // the button to begin at 560 or below. boundingBox answers null for an element that isn't
  // visible, and the test would then stop here.
  const fab = (await page.getByRole('button', { name: 'Client', exact: true }).boundingBox())!;
  expect(message.y + message.height).toBeLessThanOrEqual(fab.y);
  await page.screenshot({ path: testInfo.outputPath('snack-bar-above-fab-en.png') });
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  // The visibility filter passes over copies of the text that are in the page but not shown.
  await expect(page.getByText('No order', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(failure).toBeVisible();
  await page.getByRole('button', { name: 'Clients', exact: true }).click();

  // Back online, the reconnection sends it.
  await page.context().setOffline(false);
  // The backend is asked, not the screen, and Sync isn't pressed again: a count of 2 proves that
  // the offline client was sent by itself.
  await expect.poll(async () => (await backend.from('clients').select('id')).data?.length, { timeout: 20_000 }).toBe(2);
  // The whole block is retried, opening included, because the status may still be the old one at
  // the first look. The inner limit of one second keeps a failed attempt short within the 20
  // seconds.
  await expect(async () => {
    await openDrawer(page);
    await expect(drawer.getByText('Synced just now ✓')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.keyboard.press('Escape');

  await openDrawer(page);
  await drawer.getByRole('button', { name: /^WhatsApp support/ }).click();
  // The route is set on the context and not on the page, so it also covers the popup. It must be
  // in place before the number is pressed, and its canned reply keeps the test off the real
  // service.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  // The wait starts before the click and is awaited after it, so a popup that opens at once isn't
  // missed.
  const chat = page.waitForEvent('popup');
  await page.getByRole('button', { name: '+237 690 00 00 01' }).click();
  const address = new URL((await chat).url());
  expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/237690000001');
  // searchParams decodes the text, so the greeting is compared as the reader sees it, whatever its
  // encoding in the address.
  expect(address.searchParams.get('text')).toBe("Bonjour, j'ai besoin d'aide avec Quilvane.");
  await expect(drawer).toBeHidden();

  await openDrawer(page);
  await drawer.getByRole('button', { name: 'Sign out' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Sign out?' });
  await confirmation.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

// The scheme goes into the account's label and the picture's name, which keeps the two runs apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`the drawer in Arabic, ${scheme}, right to left`, async ({ browser }, testInfo) => {
    const { email } = await confirmedAccount(`drawer-ar-${scheme}`);
    const page = await signedInPage(browser, email, 'ar');
    await page.emulateMedia({ colorScheme: scheme });
    await openDrawer(page, 'القائمة');
    const drawer = page.getByRole('dialog');
    await expect(drawer.getByText('تسجيل الخروج')).toBeVisible();
    await expect(drawer.getByText(/^Quilvane · الإصدار /)).toBeVisible();
    // The drawer opens from the start side: the right in Arabic.
    await expect.poll(async () => Math.round(await drawer.evaluate((paper) => paper.getBoundingClientRect().right))).toBe(360);
    // The poll above has waited for the drawer's right edge to settle at 360, so the picture shows
    // it at rest and not halfway through its slide.
    await page.screenshot({ path: testInfo.outputPath(`drawer-ar-${scheme}.png`) });
  });
}

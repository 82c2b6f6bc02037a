// The settings tab in the browser against the local backend: the workshop's
// name and slogan saved and synchronised, a logo picked through the file
// chooser and uploaded, the language turned to Arabic (right to left) and the
// dark mode on, all kept after a reload.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { expect, test, type Page } from '@playwright/test';
import type { SupabaseClient } from '@supabase/supabase-js';

/** A blue square of 16 pixels, as PNG: the picker turns it into JPEG. */
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOQ9btBEmIY1TCqYfhqAAD880MQ0o5BrQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The query has no owner filter and just the first row is used. A missing row gives null instead
 * of an error, so a poll can start before the first synchronisation has written anything; a query
 * error is thrown.
 */
async function profileRow(backend: SupabaseClient): Promise<Record<string, unknown> | null> {
  const { data, error } = await backend.from('company_profiles').select('data');
  if (error) throw error;
  return (data[0]?.data as Record<string, unknown> | undefined) ?? null;
}

/**
 * Without `exact`, a role name matches any button that merely contains the label, in any letter
 * case. The label is a parameter because the same tab has an Arabic name once the language is
 * turned.
 */
const settingsTab = (page: Page, label = 'Settings') => page.getByRole('button', { name: label, exact: true });

test("the workshop's name, logo, Arabic and dark mode are kept after a reload and the profile reaches the backend", async ({
  browser,
}, testInfo) => {
  const { email, backend } = await confirmedAccount('settings');
  const page = await signedInPage(browser, email);
  await settingsTab(page).click();
  await expect(page.getByText('Company name')).toBeVisible();
  await expect(page.getByText('Measurements by garment type')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-en-light-empty.png') });

  await page.getByRole('button', { name: 'My business' }).click();
  const dialog = page.getByRole('dialog', { name: 'My business' });
  // The spaces around the name are part of the test: the title and the backend row are both
  // expected to hold "Atelier Awa" without them.
  await dialog.getByLabel('Company name').fill('  Atelier Awa  ');
  await dialog.getByLabel('Slogan').fill('Sur mesure');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Profile saved.')).toBeVisible();
  // A sheet opened while the message shows: the message floats above it.
  await page.getByRole('button', { name: 'Logo' }).click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  const messageBottom = async () => {
    // The open sheet hides the rest of the page from screen readers, the message too: it is found by its text.
    const box = (await page.getByText('Profile saved.').boundingBox())!;
    return box.y + box.height;
  };
  // On the ancestor axis, position 1 is the nearest match, so this is the innermost paper around
  // the button and not one further out.
  const sheet = page.getByRole('button', { name: 'Gallery' }).locator('xpath=ancestor::*[contains(@class, "MuiPaper-root")][1]');
  const sheetTop = async () => (await sheet.boundingBox())!.y;
  // Page coordinates grow downwards, so a message ending at 500 is above a sheet starting at 520.
  // Both boxes are measured again at each try, because either may still be moving when the first
  // one is taken.
  await expect.poll(async () => (await messageBottom()) <= (await sheetTop())).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('snack-bar-above-sheet-en.png') });
  // The sheet has to be gone before the title is looked up by role, since an open sheet hides the
  // rest of the page from such lookups.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
  // Name and slogan are joined without a space in the heading's text. A regular expression is
  // matched against the text as it stands, while a plain string would have its white space
  // normalised, so a leftover space would fail here.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Atelier AwaSur mesure$/);
  await expect(page.getByText('« Sur mesure »')).toBeVisible();
  await expect.poll(() => profileRow(backend)).toMatchObject({ companyName: 'Atelier Awa', slogan: 'Sur mesure' });

  // The wait is started before the click that opens the chooser and awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Logo' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
  await expect(page.getByTestId('logo-tile').locator('img')).toBeVisible();
  // The picture in the tile does not show that the upload has reached the profile, so the row is
  // polled as well. `String` turns a missing row into "undefined", which fails the pattern and
  // leads to another try. The address must end in .jpg although a PNG was chosen.
  await expect
    .poll(async () => String((await profileRow(backend))?.logoUrl), { timeout: 15_000 })
    .toMatch(/\/storage\/v1\/object\/public\/order-photos\/[0-9a-f-]+\/logo_[^/]+\.jpg$/);

  await page.getByRole('button', { name: 'AR', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('الوضع الداكن')).toBeVisible();
  await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
  await expect(page.getByRole('switch', { name: 'الوضع الداكن' })).toBeChecked();

  // The reload drops all state held in memory, so whatever is checked from here on was stored. The
  // app comes back on the clients page, hence the settings tab is opened again, now by its Arabic
  // name.
  await page.reload();
  await expect(page).toHaveURL(/\/clients$/, { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await settingsTab(page, 'الإعدادات').click();
  await expect(page.getByRole('switch', { name: 'الوضع الداكن' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'AR', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The name may stand in several places, and a locator with more than one match would make the
  // assertion fail.
  await expect(page.getByText('Atelier Awa').first()).toBeVisible();
  await expect(page.getByTestId('logo-tile').locator('img')).toBeVisible();
  // The dark theme's page colour.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 23, 42)');
  await page.screenshot({ path: testInfo.outputPath('settings-ar-dark.png') });
});

test('the settings tab in Arabic and light mode, and in English and dark mode, on a phone', async ({ browser }, testInfo) => {
  const { email } = await confirmedAccount('settings-look');
  // No setting is touched in this test: the language comes from the locale given at sign-in and
  // the dark mode from the emulated colour scheme, which the switch has to follow.
  for (const [locale, scheme, label] of [
    ['ar', 'light', 'الإعدادات'],
    ['en-US', 'dark', 'Settings'],
  ] as const) {
    const page = await signedInPage(browser, email, locale);
    await page.emulateMedia({ colorScheme: scheme });
    await settingsTab(page, label).click();
    await expect(page.getByRole('switch')).toBeChecked({ checked: scheme === 'dark' });
    await page.screenshot({ path: testInfo.outputPath(`settings-${locale}-${scheme}.png`) });
    await page.context().close();
  }
});

// The interface kit as a person sees it: scaled on narrow phones, in both
// themes and right to left in Arabic. Screenshots go to the test's output
// folder for a person to look at.
import { expect, test, type Page } from '@playwright/test';

const galleryUrl = (query: string) => `${process.env.E2E_APP_URL}/dev/kit?${query}`;

async function canvasBox(page: Page) {
  const canvas = page.locator('[data-screen-scale]');
  return {
    scale: Number(await canvas.getAttribute('data-screen-scale')),
    layoutWidth: await canvas.evaluate((element) => (element as HTMLElement).offsetWidth),
    box: await canvas.boundingBox(),
  };
}

for (const { width, height, scale } of [
  { width: 360, height: 740, scale: 0.88 },
  { width: 411, height: 860, scale: 1 },
]) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const query of ['theme=light&lang=en', 'theme=dark&lang=fr', 'theme=light&lang=ar', 'theme=dark&lang=ar']) {
      test(`the gallery, ${query}`, async ({ page }, testInfo) => {
        await page.goto(galleryUrl(query));
        await expect(page.getByRole('heading', { name: 'Interface kit' })).toBeVisible();
        const rtl = query.includes('lang=ar');
        await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
        await expect(page.locator('html')).toHaveAttribute('lang', rtl ? 'ar' : query.includes('lang=fr') ? 'fr' : 'en');

        const { scale: shown, layoutWidth, box } = await canvasBox(page);
        expect(shown).toBeCloseTo(scale, 5);
        expect(layoutWidth).toBe(Math.round(width / scale));
        // The scaled canvas fills the screen exactly.
        expect(box?.x).toBe(0);
        expect(box?.width).toBeCloseTo(width, 0);
        expect(box?.height).toBeCloseTo(height, 0);

        await page.evaluate(() => document.fonts.ready);
        const main = page.locator('main');
        for (const [index, top] of [0, 700, 1400, 2100, 2800].entries()) {
          await main.evaluate((element, y) => element.scrollTo(0, y), top);
          await page.waitForTimeout(250);
          await page.screenshot({ path: testInfo.outputPath(`part-${index + 1}.png`) });
        }
      });
    }
  });
}

test.describe('overlays on a scaled screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a dialog and a snack bar are scaled like the page', async ({ page }, testInfo) => {
    await page.goto(galleryUrl('theme=light&lang=en'));
    const canvas = page.locator('[data-screen-scale="0.88"]');
    await expect(canvas).toBeVisible();

    await page.getByRole('button', { name: 'Open a confirmation' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Inside the canvas, so under its transform: 0.88 of its laid-out size.
    expect(await dialog.evaluate((element) => element.closest('[data-screen-scale]') !== null)).toBe(true);
    const laidOut = await dialog.evaluate((element) => (element as HTMLElement).offsetWidth);
    const onScreen = (await dialog.boundingBox())!.width;
    expect(onScreen / laidOut).toBeCloseTo(0.88, 2);
    await page.screenshot({ path: testInfo.outputPath('dialog.png') });

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Answer')).toBeVisible();
    await expect(page.getByText('no', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Show a snack bar' }).click();
    const snackBar = page.getByRole('alert').filter({ hasText: 'Sync failed' });
    await expect(snackBar).toBeVisible();
    expect(await snackBar.evaluate((element) => element.closest('[data-screen-scale]') !== null)).toBe(true);
    const snackLaidOut = await snackBar.evaluate((element) => (element as HTMLElement).offsetWidth);
    // Measured once its entrance (a growth from 80 %) has ended.
    await expect.poll(async () => Math.round(((await snackBar.boundingBox())!.width / snackLaidOut) * 1000) / 1000).toBe(0.88);
    const snackBox = (await snackBar.boundingBox())!;
    // Floating just above the page's floating button, itself above the bottom bar: neither is covered.
    const fab = (await page.getByRole('button', { name: 'add' }).boundingBox())!;
    const bar = (await page.getByRole('button', { name: 'Save the order' }).boundingBox())!;
    expect(fab.y + fab.height).toBeLessThanOrEqual(bar.y);
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(fab.y);
    expect(snackBox.y + snackBox.height).toBeGreaterThan(fab.y - 20);
    // The bottom bar's button still takes a tap while the message shows.
    await page.getByRole('button', { name: 'Save the order' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('snack_bar.png') });
  });

  test('the confirmation answers yes only for its confirm button', async ({ page }) => {
    await page.goto(galleryUrl('theme=light&lang=fr'));
    await page.getByRole('button', { name: 'Open a confirmation' }).click();
    await expect(page.getByRole('button', { name: 'Annuler' })).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('yes', { exact: true })).toBeVisible();
  });
});

test.describe('theme mode', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`device in ${colorScheme}`, () => {
      test.use({ colorScheme });

      test('with no mode stored, the page follows the device', async ({ page }, testInfo) => {
        await page.goto(galleryUrl('lang=en'));
        await expect(page.getByRole('heading', { name: 'Interface kit' })).toBeVisible();
        const background = await page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
        expect(background).toBe(colorScheme === 'dark' ? 'rgb(15, 23, 42)' : 'rgb(245, 247, 250)');
        await page.screenshot({ path: testInfo.outputPath('system.png') });

        await page.emulateMedia({ colorScheme: colorScheme === 'dark' ? 'light' : 'dark' });
        await expect
          .poll(() => page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor))
          .toBe(colorScheme === 'dark' ? 'rgb(245, 247, 250)' : 'rgb(15, 23, 42)');
      });
    });
  }
});

test('a chosen theme mode and language survive a reload', async ({ page }) => {
  const background = () => page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
  await page.goto(galleryUrl('theme=dark&lang=ar'));
  await expect.poll(background).toBe('rgb(15, 23, 42)');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.goto(`${process.env.E2E_APP_URL}/dev/kit`);
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  expect(await background()).toBe('rgb(15, 23, 42)');
});

test.describe('language', () => {
  test.use({ locale: 'de-DE' });

  test('a device in German shows French; a device language change is followed while none is chosen', async ({ page }) => {
    await page.goto(`${process.env.E2E_APP_URL}/dev/kit`);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['ar-MA', 'fr'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

// The onboarding guide in the browser against the local backend: a new
// workshop's getting-started card follows its first client, and each tip is
// shown once, not again after a reload; the guide in Arabic and in the dark.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const guideCard = (page: Page) => page.getByTestId('getting-started-card');
const tipLayer = (page: Page) => page.getByTestId('guide-tip-layer');

/** The tip with the text, once it has faded in. */
async function expectTip(page: Page, text: string): Promise<void> {
  await expect(tipLayer(page)).toContainText(text);
  await expect(tipLayer(page)).toHaveCSS('opacity', '1');
}

/** Opens an in-app address above the current page, as a link inside the running app would. */
async function pushAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('a new workshop follows the getting-started card, and each tip shows once', async ({ browser }, testInfo) => {
  const { email } = await confirmedAccount('guide');
  const page = await signedInPage(browser, email, 'en-US', { guideTips: 'unseen' });
  await expect(guideCard(page)).toContainText('0/5');
  await expectTip(page, 'Tap the logo to open the menu: sync, WhatsApp help…');
  await shot(page, testInfo, 'menu-tip');
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(tipLayer(page)).toHaveCount(0);

  await guideCard(page).getByRole('button', { name: 'Add your first client' }).click();
  await expect(page).toHaveURL(/\/clients\/new$/);
  await page.getByLabel('Full name').fill('Awa Traoré');
  await page.getByRole('button', { name: 'Add client' }).click();
  await expect(page).toHaveURL(/\/orders\/new$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/clients$/);
  await expect(guideCard(page)).toContainText('1/5');
  await expect(guideCard(page).getByRole('listitem', { name: 'Add your first client, done' })).toBeVisible();
  await shot(page, testInfo, 'first-client-done');

  // The measurements step: the how-to card until "Got it", then the field button's tip.
  await guideCard(page).getByRole('button', { name: 'Adapt the measurements to the way you work' }).click();
  await expect(page).toHaveURL(/\/garment-types$/);
  const howTo = page.getByTestId('measurements-guide-card');
  await expect(howTo).toContainText('How to customise your measurements');
  await shot(page, testInfo, 'measurements-card');
  await howTo.getByRole('button', { name: 'Got it' }).click();
  await expect(howTo).toHaveCount(0);
  await page.getByRole('heading', { name: 'Chemise', exact: true }).click();
  await expectTip(page, 'Tap here to add a measurement to this garment');
  await shot(page, testInfo, 'field-tip');
  await tipLayer(page).click({ position: { x: 20, y: 100 } });
  await expect(tipLayer(page)).toHaveCount(0);

  // After a reload nothing seen comes back, and the checklist keeps its steps.
  await page.reload();
  await expect(guideCard(page)).toContainText('2/5');
  await expect(guideCard(page).getByRole('listitem', { name: 'Adapt the measurements to the way you work, done' })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(tipLayer(page)).toHaveCount(0);
  await pushAddress(page, '/garment-types');
  await expect(page.getByRole('button', { name: 'Type', exact: true })).toBeVisible();
  await expect(page.getByTestId('measurements-guide-card')).toHaveCount(0);
  await page.getByRole('heading', { name: 'Chemise', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Field', exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(tipLayer(page)).toHaveCount(0);
});

test('the guide in Arabic and in the dark theme', async ({ browser }, testInfo) => {
  const { email } = await confirmedAccount('guide-ar');
  const page = await signedInPage(browser, email, 'ar', { guideTips: 'unseen' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(guideCard(page)).toContainText('الخطوات الأولى');
  await expectTip(page, 'المس الشعار لفتح القائمة');
  await shot(page, testInfo, 'menu-tip-ar-dark');
  await page.getByRole('button', { name: 'فهمت' }).click();
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, testInfo, 'card-ar-light');
});

// The layouts of wide windows, in the build that switches them on: the side
// rail, the lists beside the chosen record, forms and pages kept readable,
// right to left in Arabic; and the phone layouts of the usual build on a
// tablet. Screenshots go to the test's output folder for a person to look at.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { orderRecord, seed } from './backend_records.ts';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

function wideAppUrl(): string {
  const url = process.env.E2E_WIDE_APP_URL;
  if (!url) throw new Error('The build with the wide layouts is missing: run `npm test -- build` first.');
  return url;
}

const TEXTS = {
  'en-US': {
    clients: 'Clients',
    orders: 'Orders',
    settings: 'Settings',
    chooseClient: 'Choose a client',
    chooseOrder: 'Choose an order',
    clientFab: 'Client',
    fullName: 'Full name',
    phone: 'Phone number',
    addClient: 'Add client',
    photos: 'Photos',
    deliveryAndPayment: 'Delivery and payment',
    deleteOrder: 'Delete order',
    logo: 'Logo',
    delete: 'Delete',
    back: 'Back',
  },
  ar: {
    clients: 'الزبائن',
    orders: 'الطلبيات',
    settings: 'الإعدادات',
    chooseClient: 'اختر زبونًا',
    chooseOrder: 'اختر طلبية',
    clientFab: 'زبون',
    fullName: 'الاسم الكامل',
    phone: 'رقم الهاتف',
    addClient: 'إضافة الزبون',
    photos: 'الصور',
    deliveryAndPayment: 'التسليم والدفع',
    deleteOrder: 'حذف الطلبية',
    logo: 'الشعار',
    delete: 'حذف',
    back: 'رجوع',
  },
} as const;

type Locale = keyof typeof TEXTS;

/** An account with two clients and two orders of the first, signed in on a page of the given build. */
async function workshopPage(
  browser: Parameters<Parameters<typeof test>[2]>[0]['browser'],
  locale: Locale,
  viewport: { width: number; height: number },
  appUrl = wideAppUrl(),
) {
  const { email, backend } = await confirmedAccount('wide');
  const [awa, binta] = [randomUUID(), randomUUID()];
  await seed(backend, 'clients', [
    { id: awa, fullName: 'Awa Traoré', phoneNumber: '07 12 34 56 78', address: 'Rue 12' },
    { id: binta, fullName: 'Binta Diallo', phoneNumber: '', address: '' },
  ]);
  const orders = [orderRecord(awa, 'Boubou', 15000, 5000, 2), orderRecord(awa, 'Chemise', 15000, 5000, 1)];
  await seed(backend, 'orders', orders);
  const page = await signedInPage(browser, email, locale, { appUrl, viewport });
  await page.evaluate(() => document.fonts.ready);
  return { page, awa, binta, orders };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The whole text field of a label, its icons and outline included. */
const field = (page: Page, label: string) =>
  page.getByLabel(label).locator('xpath=ancestor::div[contains(@class, "MuiOutlinedInput-root")][1]');
const clientCard = (page: Page, name: string) => page.getByTestId('client-card').filter({ hasText: name, visible: true });
const orderCard = (page: Page, garment: string) => page.getByTestId('order-card').filter({ hasText: garment, visible: true });
const rail = (page: Page) => page.getByRole('navigation');
const paneTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });

for (const locale of Object.keys(TEXTS) as Locale[]) {
  const t = TEXTS[locale];
  const rtl = locale === 'ar';

  test(`an expanded window (1280 × 800, ${locale}): the rail, the lists beside their record, a wide form`, async ({
    browser,
  }, testInfo) => {
    const { page, awa, orders } = await workshopPage(browser, locale, { width: 1280, height: 800 });
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-1280-${locale}.png`) });

    // The tabs in a rail at the start side, no bottom bar.
    await expect(rail(page).getByRole('button', { name: t.clients })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.MuiBottomNavigation-root')).toHaveCount(0);
    const railBox = await box(rail(page));
    expect(rtl ? railBox.x + railBox.width : railBox.x).toBeCloseTo(rtl ? 1280 : 0, 0);

    // The clients beside the chosen one, the list 360 wide at the start side.
    await expect(page.getByRole('heading', { name: t.chooseClient })).toBeVisible();
    await clientCard(page, 'Awa Traoré').click();
    await expect(page).toHaveURL(new RegExp(`/clients/${awa}$`));
    await expect(paneTitle(page, 'Awa Traoré')).toBeVisible();
    await expect(clientCard(page, 'Awa Traoré')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: t.back })).toHaveCount(0);
    const listBox = await box(clientCard(page, 'Binta Diallo'));
    const paneBox = await box(paneTitle(page, 'Awa Traoré'));
    if (rtl) expect(listBox.x).toBeGreaterThan(paneBox.x);
    else expect(listBox.x).toBeLessThan(paneBox.x);
    await shot('clients-pane');

    // The orders beside the chosen one; deleting it there empties the pane.
    await rail(page).getByRole('button', { name: t.orders }).click();
    await expect(page.getByRole('heading', { name: t.chooseOrder })).toBeVisible();
    await orderCard(page, 'Boubou').click();
    await expect(page).toHaveURL(new RegExp(`/orders/${orders[0]!.id}$`));
    await expect(paneTitle(page, 'Boubou')).toBeVisible();
    await shot('orders-pane');
    await page.getByRole('button', { name: t.deleteOrder }).click();
    // Dialogs keep a readable width: (1280 − 480) / 2 on each side.
    const margins = await page
      .locator('.MuiDialog-paper')
      .evaluate((paper) =>
        ['Top', 'Right', 'Bottom', 'Left'].map((side) => getComputedStyle(paper)[`margin${side}` as 'marginTop']),
      );
    expect(margins).toEqual(['24px', '400px', '24px', '400px']);
    await page.getByRole('dialog').getByRole('button', { name: t.delete }).click();
    await expect(page).toHaveURL(/\/clients$/);
    await expect(page.getByRole('heading', { name: t.chooseOrder })).toBeVisible();
    await expect(page.getByTestId('order-card').filter({ visible: true })).toHaveText([/Chemise/]);

    // A new client: name and phone side by side, the button at the right end in both directions.
    await rail(page).getByRole('button', { name: t.clients }).click();
    await page.getByRole('button', { name: t.clientFab, exact: true }).click();
    await page.getByLabel(t.fullName).fill('Coumba Sarr');
    await page.getByLabel(t.phone).fill('07 00 11 22 33');
    const [nameBox, phoneBox] = [await box(field(page, t.fullName)), await box(field(page, t.phone))];
    expect(nameBox.y).toBeCloseTo(phoneBox.y, 0);
    expect(nameBox.width).toBeCloseTo(phoneBox.width, 0);
    const add = page.getByRole('button', { name: t.addClient });
    const addBox = await box(add);
    // The bottom bar is inset 16 on each side; the 900 band is centred in it.
    expect(addBox.width).toBeCloseTo(280, 0);
    expect(addBox.x + addBox.width).toBeCloseTo(16 + (1280 - 32 + 900) / 2, 0);
    await shot('client-form');
    await add.click();

    // The order form that follows: measurements two per row, photos beside the payment.
    await expect(page).toHaveURL(/\/orders\/new$/);
    const measurements = page.getByTestId('measurement-fields').getByRole('textbox');
    await expect(measurements.first()).toBeVisible({ timeout: 20_000 });
    const [first, second] = [await box(measurements.nth(0)), await box(measurements.nth(1))];
    expect(first.y).toBeCloseTo(second.y, 0);
    await shot('order-form');
    const photos = page.getByRole('heading', { name: t.photos });
    const payment = page.getByRole('heading', { name: t.deliveryAndPayment });
    await payment.scrollIntoViewIfNeeded();
    const [photosBox, paymentBox] = [await box(photos), await box(payment)];
    expect(photosBox.y).toBeCloseTo(paymentBox.y, 0);
    if (rtl) expect(photosBox.x).toBeGreaterThan(paymentBox.x);
    else expect(photosBox.x).toBeLessThan(paymentBox.x);
    await shot('order-form-photos-payment');
    await page.goBack();
    await expect(page).toHaveURL(/\/clients$/);
    await clientCard(page, 'Coumba Sarr').click();
    await expect(paneTitle(page, 'Coumba Sarr')).toBeVisible();
    // The phone typed, on the client's card and in the pane.
    await expect(page.getByText('07 00 11 22 33').filter({ visible: true })).toHaveCount(2);

    // The settings keep 720 readable in the page beside the rail.
    await rail(page).getByRole('button', { name: t.settings }).click();
    await expect(rail(page).getByRole('button', { name: t.settings })).toHaveAttribute('aria-current', 'page');
    await shot('settings');
    // Bottom sheets too: centred, at most 640 wide.
    await page.getByRole('button', { name: t.logo }).click();
    const sheet = await box(page.locator('.MuiDrawer-anchorBottom .MuiDrawer-paper'));
    expect(sheet.width).toBeLessThanOrEqual(640);
    expect(sheet.x).toBeCloseTo((1280 - sheet.width) / 2, 0);
    await shot('logo-sheet');
  });
}

test('a medium window (900 × 1200): the rail, roomy lists, and a client opened in place of the tabs', async ({
  browser,
}, testInfo) => {
  for (const locale of Object.keys(TEXTS) as Locale[]) {
    const t = TEXTS[locale];
    const { page, awa } = await workshopPage(browser, locale, { width: 900, height: 1200 });
    await expect(rail(page).getByRole('button', { name: t.clients })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: t.chooseClient })).toHaveCount(0);
    // Roomy cards: an inset of 16 around a 52 avatar.
    await expect(clientCard(page, 'Awa Traoré').getByText('A', { exact: true })).toHaveCSS('width', '52px');
    await page.screenshot({ path: testInfo.outputPath(`clients-900-${locale}.png`) });
    await clientCard(page, 'Awa Traoré').click();
    await expect(page).toHaveURL(new RegExp(`/clients/${awa}$`));
    await expect(paneTitle(page, 'Awa Traoré')).toBeVisible();
    await expect(rail(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`client-900-${locale}.png`) });
    await page.getByRole('button', { name: t.back }).click();
    await expect(page).toHaveURL(/\/clients$/);
    await expect(rail(page)).toBeVisible();
    await page.context().close();
  }
});

test('pages are capped at 1200 and centred; a wide form keeps its button at the right end of a 900 band', async ({ browser }) => {
  const { page, orders } = await workshopPage(browser, 'en-US', { width: 1600, height: 900 });
  // An order pushed from the client beside the list: a page of its own, capped at 1200.
  await clientCard(page, 'Awa Traoré').click();
  await page.getByText('Boubou').filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${orders[0]!.id}$`));
  const main = page.locator('[data-page-layer="pushed"] main');
  const body = main.locator('> div').first();
  for (const width of [1600, 900]) {
    await page.setViewportSize({ width, height: 900 });
    await expect
      .poll(() => page.locator('[data-page-layer="pushed"]').evaluate((layer) => layer.getBoundingClientRect().width))
      .toBe(width);
    // The room inside the page, a scroll bar left out.
    const room = { x: (await box(main)).x, width: await main.evaluate((element) => element.clientWidth) };
    const shown = await box(body);
    expect(shown.width).toBeCloseTo(Math.min(1200, room.width), 0);
    // Centred: as much room on either side.
    expect(shown.x - room.x).toBeCloseTo(room.x + room.width - shown.x - shown.width, 0);
  }
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goBack();
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  const add = page.getByRole('button', { name: 'Add client' });
  const addBox = await box(add);
  expect(addBox.width).toBeCloseTo(280, 0);
  expect(addBox.x + addBox.width).toBeCloseTo(16 + (1500 - 32 + 900) / 2, 0);
});

test('without the switch, a tablet 1280 wide shows the phone layouts', async ({ browser }, testInfo) => {
  const { page, awa } = await workshopPage(browser, 'en-US', { width: 1280, height: 800 }, process.env.E2E_APP_URL!);
  await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
  await expect(rail(page)).toHaveCount(0);
  await clientCard(page, 'Awa Traoré').click();
  // A page above the list, not a pane beside it.
  await expect(page).toHaveURL(new RegExp(`/clients/${awa}$`));
  await expect(page.locator('[data-page-layer="pushed"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Choose a client' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('client-1280-switch-off.png') });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  // The form's fields one under the other, 16 from the sides, and its button full width.
  const name = await box(field(page, 'Full name'));
  const phone = await box(field(page, 'Phone number'));
  expect(phone.y).toBeGreaterThan(name.y);
  expect(name.x).toBeCloseTo(16, 0);
  expect(name.width).toBeCloseTo(1280 - 32, 0);
  expect((await box(page.getByRole('button', { name: 'Add client' }))).width).toBeCloseTo(1280 - 32, 0);
});

// The order form in the browser against the local backend: a new order for a
// client starts from the client's saved measurements, takes a photo from the
// file chooser, is saved offline and reaches the backend with its photo once
// the connection is back; editing it shows what was saved; the leave guard.
import { confirmedAccount, signIn } from './accounts.ts';
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { addDays, format } from 'date-fns';

test.use({ locale: 'en-US', viewport: { width: 360, height: 740 }, hasTouch: true });

const shots = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function signedInPage(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(process.env.E2E_APP_URL!);
  await signIn(page, email);
  return page;
}

async function orderRows(backend: SupabaseClient): Promise<Array<Record<string, unknown>>> {
  const { data, error } = await backend.from('orders').select('data');
  if (error) throw error;
  return (data as Array<{ data: Record<string, unknown> }>).map((row) => row.data);
}

/** Goes to an in-app address as a link inside the running app would. */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A PNG drawn in the page, as a camera roll would hold it. */
async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c2410c';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#1d4ed8';
    context.fillRect(400, 300, 800, 600);
    return canvas.toDataURL('image/png');
  });
  return { name: 'wax.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') };
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Creates the client Awa Traoré, whose form gives way to her first order, the first garment type chosen. */
async function newClientsFirstOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await page.getByLabel('Full name').fill('Awa Traoré');
  await page.getByRole('button', { name: 'Add client' }).click();
  await expect(page).toHaveURL(/\/orders\/new$/);
  await expect(page.getByRole('button', { name: 'Chemise', pressed: true })).toBeVisible();
}

test('a new order starts from the saved measurements, keeps its photo offline, and reaches the backend', async ({ browser }) => {
  // A long walk: two orders, a photo upload, an edit and the leave guard.
  test.slow();
  const { email, backend } = await confirmedAccount('orders');
  const page = await signedInPage(browser, email);

  // A new client's form gives way to the client's first order.
  await newClientsFirstOrder(page);
  await field(page, 'Longueur (cm)').fill('72');
  await field(page, 'Tour de cou (cm)').fill('38');
  await field(page, 'Total price (FCFA)').fill('15000');
  await field(page, 'Advance paid (FCFA)').fill('20000');
  await page.getByRole('button', { name: 'Create order' }).click();
  await expect(page.getByText('The advance exceeds the total price')).toBeInViewport();
  await shot(page, 'form-advance-error');
  await field(page, 'Advance paid (FCFA)').fill('5000');
  await page.getByRole('button', { name: 'Create order' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  // Its push goes once the page is idle.
  await expect.poll(async () => (await orderRows(backend)).length).toBe(1);

  // Offline, the second order starts from the values the first one saved.
  await page.context().setOffline(true);
  await page.getByTestId('client-card').filter({ hasText: 'Awa Traoré' }).click();
  await page.getByRole('button', { name: 'New order' }).click();
  await expect(page.getByText('Saved measurements for this client and garment type — edit them if needed.')).toBeVisible();
  await expect(field(page, 'Longueur (cm)')).toHaveValue('72');
  await expect(field(page, 'Tour de cou (cm)')).toHaveValue('38');
  await field(page, 'Tour de cou (cm)').fill('39');
  await page.getByRole('button', { name: 'Add a garment' }).click();
  await expect(page.getByTestId('order-quantity-value')).toHaveText('2');

  // Back closes the photo's sheet, not the form.
  await page.getByRole('button', { name: 'Fabric', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'New order' })).toBeVisible();
  await expect(page.getByText('Leave without saving?')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fabric', exact: true }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(await pictureFile(page));
  const fabricTile = page.getByRole('button', { name: 'Fabric', exact: true });
  await expect(fabricTile.locator('img')).toBeVisible();
  await field(page, 'Notes').fill('Col mao');
  // The picker opens a week ahead, that day selected; the 15th of the next month is tapped instead.
  await page.getByText('Expected delivery date').click();
  const picker = page.getByRole('dialog');
  const inAWeek = addDays(new Date(), 7);
  await expect(picker.getByRole('gridcell', { name: String(inAWeek.getDate()), exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await picker.getByRole('button', { name: 'Next month' }).click();
  const delivery = new Date(inAWeek.getFullYear(), inAWeek.getMonth() + 1, 15);
  const fifteenth = picker.getByRole('gridcell', { name: '15', exact: true });
  // Once the month has slid in.
  await expect(fifteenth).toHaveCount(1);
  await fifteenth.tap();
  await expect(picker).toContainText(format(delivery, 'EEE, MMM d'));
  await shot(page, 'form-date-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(format(delivery, 'dd/MM/yyyy'))).toBeVisible();
  await field(page, 'Total price (FCFA)').fill('12000');
  await shot(page, 'form-offline-photo');
  await page.getByRole('button', { name: 'Create order' }).click();
  await expect(page.getByText('Chemise × 2').filter({ visible: true })).toBeVisible();
  expect((await orderRows(backend)).length).toBe(1);

  // Back online, the reconnection pushes the order and uploads its photo.
  await page.context().setOffline(false);
  await expect
    .poll(async () => (await orderRows(backend)).find((o) => o.quantity === 2)?.fabricPhotoUrl, { timeout: 20_000 })
    .toMatch(/\/storage\/v1\/object\/public\/order-photos\/[0-9a-f-]+\/[0-9a-f-]+\.jpg$/);
  const saved = (await orderRows(backend)).find((o) => o.quantity === 2)!;
  expect(saved).toMatchObject({
    notes: 'Col mao',
    totalPrice: 12000,
    advancePaid: 0,
    garmentTypeName: 'Chemise',
    expectedDeliveryDate: `${format(delivery, 'yyyy-MM-dd')}T00:00:00.000`,
  });
  const photo = await fetch(saved.fabricPhotoUrl as string);
  expect(photo.status).toBe(200);
  expect(photo.headers.get('content-type')).toContain('image/jpeg');
  // The 1600 × 1200 picture was scaled down to fit 1280 × 1280.
  const size = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, saved.fabricPhotoUrl as string);
  expect(size).toEqual([1280, 960]);

  // Editing shows what was saved, with the type locked.
  await openAddress(page, `/orders/${saved.id as string}/edit`);
  await expect(page.getByRole('heading', { name: 'Edit order' })).toBeVisible();
  await expect(page.getByText('The garment type cannot be changed after creation.')).toBeVisible();
  await expect(field(page, 'Tour de cou (cm)')).toHaveValue('39');
  await expect(field(page, 'Notes')).toHaveValue('Col mao');
  await expect(field(page, 'Total price (FCFA)')).toHaveValue('12000');
  await expect(page.getByTestId('order-quantity-value')).toHaveText('2');
  await expect(page.getByRole('button', { name: 'Fabric', exact: true }).locator('img')).toBeVisible();
  await expect(page.getByText('Saved measurements for this client')).toBeHidden();
  await shot(page, 'form-edit');

  // The leave guard: untouched, back leaves at once; after a change it asks.
  await field(page, 'Notes').fill('Col officier');
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Leave without saving?');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, 'Notes')).toHaveValue('Col officier');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByRole('heading', { name: 'Edit order' })).toBeHidden();
  expect((await orderRows(backend)).find((o) => o.id === saved.id)!.notes).toBe('Col mao');

  // The date picked is the one the orders list and the order's page show.
  const shownDate = format(delivery, 'dd/MM/yyyy');
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const card = page.getByTestId('order-card').filter({ hasText: 'Chemise × 2' });
  await expect(card).toContainText(`12 000 FCFA · Delivery due ${shownDate}`);
  await card.click();
  await expect(page.getByRole('main').last()).toContainText(`Delivery due${shownDate}`);
});

test('a garment type tapped in place of the first one brings its fields and is saved with the order', async ({ browser }) => {
  const { email, backend } = await confirmedAccount('orders');
  const page = await signedInPage(browser, email);
  await newClientsFirstOrder(page);
  await expect(field(page, 'Tour de cou (cm)')).toBeVisible();
  await page.getByRole('button', { name: 'Pantalon', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pantalon', pressed: true })).toBeVisible();
  await expect(field(page, 'Tour de cou (cm)')).toHaveCount(0);
  await field(page, 'Total price (FCFA)').fill('9000');
  await page.getByRole('button', { name: 'Create order' }).click();
  await expect(page.getByRole('heading', { name: 'New order' })).toBeHidden();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByTestId('order-card').filter({ hasText: 'Pantalon' })).toContainText('9 000 FCFA');
  await expect.poll(async () => (await orderRows(backend))[0]?.garmentTypeName, { timeout: 20_000 }).toBe('Pantalon');
});

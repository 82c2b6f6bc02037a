// The order detail and the invoice in the browser against the local backend:
// an order opened from its client's page with its measurements, photos and
// payment; the measurements and the invoice shared through the system sheet
// (recorded in place of the device's); the invoice French and left to right
// in Arabic; a deletion confirmed, then seen on the backend.
import { confirmedAccount, signIn } from './accounts.ts';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';

interface RecordedShare {
  text?: string;
  files: Array<{ name: string; type: string; size: number; width: number; dataUrl: string }>;
}

/** The Web Share API replaced by a recorder: what the device's sheet would have received. */
function recordShares(): void {
  const shares: RecordedShare[] = [];
  (window as unknown as { __shares: RecordedShare[] }).__shares = shares;
  navigator.canShare = () => true;
  navigator.share = async (data?: ShareData) => {
    const files = await Promise.all(
      (data?.files ?? []).map(async (file) => {
        const bitmap = await createImageBitmap(file);
        const dataUrl = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(file);
        });
        return { name: file.name, type: file.type, size: file.size, width: bitmap.width, dataUrl };
      }),
    );
    shares.push({ text: data?.text, files });
  };
}

const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: RecordedShare[] }).__shares);

async function signedInPage(browser: Browser, email: string, options: { locale?: string; dark?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 360, height: 740 },
    colorScheme: options.dark ? 'dark' : 'light',
  });
  await context.addInitScript(recordShares);
  const page = await context.newPage();
  await page.goto(process.env.E2E_APP_URL!);
  await signIn(page, email);
  return page;
}

/** A JPEG drawn in the page and uploaded into the owner's folder; its public address as the app reads it. */
async function uploadPhoto(page: Page, colour: string, prefix = ''): Promise<string> {
  return page.evaluate(
    async ([fill, namePrefix]) => {
      const backend = await (
        window as unknown as { quilvaneTest: { backend(): Promise<SupabaseClient> } }
      ).quilvaneTest.backend();
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 160;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill!;
      context.fillRect(0, 0, 240, 160);
      context.fillStyle = '#ffffff';
      context.fillRect(40, 40, 160, 80);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const { data } = await backend.auth.getUser();
      const path = `${data.user!.id}/${namePrefix}${crypto.randomUUID()}.jpg`;
      const upload = await backend.storage.from('order-photos').upload(path, blob, { contentType: 'image/jpeg' });
      if (upload.error) throw upload.error;
      return backend.storage.from('order-photos').getPublicUrl(path).data.publicUrl;
    },
    [colour, prefix],
  );
}

interface Seeded {
  orderId: string;
  clientId: string;
}

/** A client, a garment type with three fields and one order, as another device of the owner pushed them. */
async function seedOrder(backend: SupabaseClient, fabricPhotoUrl: string | null): Promise<Seeded> {
  const { data } = await backend.auth.getUser();
  const ownerId = data.user!.id;
  const at = new Date().toISOString();
  const base = { ownerId, createdAt: at, updatedAt: at, isDeleted: false };
  const [clientId, typeId, orderId] = [randomUUID(), randomUUID(), randomUUID()];
  const [length, chest, neck, removed] = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
  const rows = (table: string, record: Record<string, unknown>) =>
    backend.from(table).upsert({ owner_id: ownerId, id: record.id, updated_at: at, data: { ...base, ...record } });
  const results = await Promise.all([
    rows('clients', { id: clientId, fullName: 'Awa Traoré', phoneNumber: '07 12 34 56 78', address: '' }),
    rows('garment_types', {
      id: typeId,
      name: 'Boubou',
      isDefault: false,
      fields: [
        { id: length, label: 'Longueur', unit: 'cm' },
        { id: chest, label: 'Poitrine', unit: 'cm' },
        { id: neck, label: 'Cou', unit: 'cm' },
      ],
    }),
    rows('orders', {
      id: orderId,
      clientId,
      garmentTypeId: typeId,
      garmentTypeName: 'Boubou',
      quantity: 2,
      measurementValues: { [chest]: '104', [length]: '142', [neck]: '', [removed]: '77' },
      notes: 'Broderie dorée au col',
      clientPhotoUrl: null,
      fabricPhotoUrl,
      modelPhotoUrl: null,
      totalPrice: 15000,
      advancePaid: 5000,
      expectedDeliveryDate: '2026-12-24T00:00:00.000',
    }),
  ]);
  for (const { error } of results) if (error) throw error;
  return { orderId, clientId };
}

/**
 * Holds the history's answer to the next step back once `__back.armed` is set:
 * the page that asked for the step stays on screen until the test sends the
 * answer on, as on a slow phone. Heard before the application's listeners.
 */
function holdNextBack(): void {
  const hold = { armed: false, held: false };
  (window as unknown as { __back: typeof hold }).__back = hold;
  const onPopState = (event: PopStateEvent) => {
    if (!hold.armed) return;
    hold.armed = false;
    hold.held = true;
    event.stopImmediatePropagation();
  };
  addEventListener('popstate', onPopState, { capture: true });
}

type HeldBack = { __back: { armed: boolean; held: boolean } };

/** Opens the order from its client's page, as the tailor does. */
async function openOrder(page: Page): Promise<void> {
  await page.getByTestId('client-card').filter({ hasText: 'Awa Traoré' }).click();
  // The order card of the client's page, pushed above the home shell (whose orders tab lists it too).
  await page.locator('[data-page-layer="pushed"]').last().getByText('Boubou × 2').click();
  await expect(page).toHaveURL(/\/orders\/[0-9a-f-]{36}$/);
}

/** Where an element's text itself begins and ends on the screen (not its box). */
function textExtent(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

const shotDir = process.env.E2E_SHOTS;
async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png` });
}

test('an order opened from its client: measurements, photos, payment, the measurements shared, then deleted', async ({
  browser,
}) => {
  const { email, backend } = await confirmedAccount('orders');
  let page = await signedInPage(browser, email);
  const fabric = await uploadPhoto(page, '#b45309');
  const { orderId } = await seedOrder(backend, fabric);
  await page.context().addInitScript(holdNextBack);
  await page.reload();
  await expect(page.getByTestId('client-card')).toHaveCount(1, { timeout: 20_000 });
  await openOrder(page);

  // The pages below the pushed detail stay mounted: the top one is the detail.
  const detail = page.getByRole('main').last();
  await expect(page.getByRole('heading', { name: 'Boubou × 2' })).toBeVisible();
  await expect(detail.getByText('The screen stays on while you read the measurements.')).toBeVisible();
  await expect(detail.getByText('Awa Traoré')).toBeVisible();
  await expect(detail.getByText('07 12 34 56 78')).toBeVisible();
  const measurements = detail.locator('.MuiCard-root').filter({ has: page.getByRole('heading', { name: 'Measurements' }) });
  // In the type's order; the blank value and the removed field are left out.
  await expect(measurements).toHaveText(/Longueur142 cmPoitrine104 cm$/);
  await expect(detail.getByText('Broderie dorée au col')).toBeVisible();
  const payment = detail.locator('.MuiCard-root').filter({ has: page.getByRole('heading', { name: 'Payment' }) });
  await expect(payment).toContainText('Delivery due24/12/2026');
  await expect(payment).toContainText('Total price15\u202f000 FCFA');
  await expect(payment).toContainText('Advance paid5\u202f000 FCFA');
  await expect(payment).toContainText('Remaining10\u202f000 FCFA');
  await expect(payment).toContainText('Remaining');
  await shot(page, 'detail-light-en');

  // The fabric photo opens whole; the model, without a photo, is not a button.
  await expect(page.getByRole('button', { name: 'Model' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fabric' }).click();
  const viewer = page.getByRole('dialog', { name: 'Fabric' });
  await expect(viewer.locator('img')).toBeVisible();
  await shot(page, 'detail-photo');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Back closes the photo, then the deletion dialog, before it leaves the order.
  await page.getByRole('button', { name: 'Fabric' }).click();
  await expect(viewer.locator('img')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
  await page.getByRole('button', { name: 'Delete order' }).click();
  await expect(page.getByRole('dialog')).toContainText('Delete this order?');
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Boubou × 2' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));

  await page.getByRole('button', { name: 'Share measurements' }).click();
  await expect
    .poll(() => shares(page))
    .toEqual([
      {
        text: '*Measurements — Boubou × 2*\nClient: Awa Traoré\n\nLongueur : 142 cm\nPoitrine : 104 cm\n\nNotes: Broderie dorée au col',
        files: [],
      },
    ]);

  await page.getByRole('button', { name: 'Delete order' }).click();
  await expect(page.getByRole('dialog')).toContainText('Delete this order?This cannot be undone.');
  await shot(page, 'detail-delete-dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
  await page.getByRole('button', { name: 'Delete order' }).click();
  await page.evaluate(() => void ((window as unknown as HeldBack).__back.armed = true));
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // Until the history answers, the page shows nothing of the order gone (not "not found"), and a tap on its back
  // arrow goes back no further.
  await page.waitForFunction(() => (window as unknown as HeldBack).__back.held);
  const gone = page.locator('[data-page-layer="pushed"]').last();
  await expect(gone.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(gone.getByText('Order not found')).toHaveCount(0);
  const arrow = (await gone.getByRole('button', { name: 'Back' }).boundingBox())!;
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate', { state: history.state })));
  // Pushed from the client's page, the detail closes onto it.
  await expect(page).toHaveURL(/\/clients\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { name: 'Awa Traoré' })).toBeVisible();
  await expect(page.getByText('Boubou × 2')).toHaveCount(0);
  await expect
    .poll(async () => {
      const { data } = await backend.from('orders').select('data').eq('id', orderId).single();
      return (data as { data: { isDeleted: boolean } }).data.isDeleted;
    })
    .toBe(true);

  // Opened by its address, a deleted order is not found, with only a way back.
  page = await signedInPage(browser, email);
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/orders/${orderId}`);
  await expect(page.getByText('Order not found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Invoice' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/clients$/);
});

test('a photo missing from the bucket shows the placeholder of the kit, in the thumbnail and the viewer', async ({ browser }) => {
  const { email, backend } = await confirmedAccount('orders');
  for (const [locale, dark] of [
    ['en-US', false],
    ['ar', true],
  ] as const) {
    const page = await signedInPage(browser, email, { locale, dark });
    if (locale === 'en-US') {
      const uploaded = await uploadPhoto(page, '#b45309');
      await seedOrder(backend, uploaded.replace(/[^/]+\.jpg$/, `${randomUUID()}.jpg`));
      await page.reload();
    }
    await expect(page.getByTestId('client-card')).toHaveCount(1, { timeout: 20_000 });
    await page.getByTestId('client-card').click();
    await page.locator('[data-page-layer="pushed"]').last().getByText('Boubou × 2').click();
    const fabric = page.getByRole('button', { name: locale === 'ar' ? 'القماش' : 'Fabric' });
    await expect(fabric.getByTestId('image-not-supported')).toBeVisible();
    await expect(fabric.locator('img')).toHaveCount(0);
    await shot(page, `detail-missing-photo-${locale}`);
    await fabric.click();
    await expect(page.getByRole('dialog').getByTestId('image-not-supported')).toBeVisible();
    await shot(page, `viewer-missing-photo-${locale}`);
    await page.context().close();
  }
});

test('the invoice: French and left to right in every language, shared as a 1140-pixel PNG with its text', async ({ browser }) => {
  const { email, backend } = await confirmedAccount('invoice');
  const setup = await signedInPage(browser, email);
  const logo = await uploadPhoto(setup, '#1d4ed8', 'logo_');
  await seedOrder(backend, null);

  for (const [locale, dark] of [
    ['en-US', false],
    ['ar', true],
  ] as const) {
    const page = await signedInPage(browser, email, { locale, dark });
    await expect(page.getByTestId('client-card')).toHaveCount(1, { timeout: 20_000 });
    await openOrder(page);
    await page
      .getByRole('main')
      .last()
      .evaluate((main) => main.scrollTo(0, 10_000));
    await shot(page, `detail-bottom-${locale}`);
    await page.getByRole('button', { name: locale === 'ar' ? 'الفاتورة' : 'Invoice' }).click();
    await expect(page).toHaveURL(/\/invoice$/);
    const card = page.getByTestId('invoice-card');
    await expect(card).toHaveAttribute('dir', 'ltr');
    await expect(card).toHaveAttribute('lang', 'fr');
    expect(await card.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    await expect(card).toContainText('Mon atelier');
    await expect(card).toContainText('FACTURE');
    await expect(card).toContainText('ClientAwa Traoré07 12 34 56 78');
    await expect(card).toContainText('Type de vêtementBoubou');
    await expect(card).toContainText('Quantité2');
    await expect(card).toContainText('Livraison prévue24/12/2026');
    await expect(card).toContainText('Prix total15\u202f000 FCFA');
    await expect(card).toContainText('Avance versée5\u202f000 FCFA');
    await expect(card).toContainText('Reste à payer10\u202f000 FCFA');
    await expect(card).toContainText('Merci de votre confiance');
    // Laid out left to right: the name's text starts at the left inset, the total ends at the right one.
    const [cardBox, name, total] = await Promise.all([
      card.boundingBox(),
      textExtent(card.getByText('Mon atelier')),
      textExtent(card.getByText('15\u202f000 FCFA')),
    ]);
    expect(name.left - cardBox!.x).toBeLessThan(cardBox!.width * 0.1);
    expect(cardBox!.x + cardBox!.width - total.right).toBeLessThan(cardBox!.width * 0.1);
    await expect(
      page.getByText(
        locale === 'ar'
          ? 'أكمل ملف مؤسستك في الإعدادات ليظهر على الفاتورة.'
          : 'Fill in your company profile in the settings so it appears on the invoice.',
      ),
    ).toBeVisible();
    await shot(page, `invoice-empty-profile-${locale}`);
    await page.close();
  }

  // With a profile pulled from the backend: its name, slogan, phone and logo on the invoice.
  const { data } = await backend.auth.getUser();
  const at = new Date().toISOString();
  const { error } = await backend.from('company_profiles').upsert({
    owner_id: data.user!.id,
    updated_at: at,
    data: {
      companyName: 'Atelier Awa',
      slogan: 'Couture sur mesure',
      address: 'Rue 12, Dakar',
      phone: '+221 77 000 00 00',
      logoUrl: logo,
      updatedAt: at,
    },
  });
  if (error) throw error;
  const page = await signedInPage(browser, email, { locale: 'ar' });
  await expect(page.getByTestId('client-card')).toHaveCount(1, { timeout: 20_000 });
  await openOrder(page);
  await page.getByRole('button', { name: 'الفاتورة' }).click();
  const card = page.getByTestId('invoice-card');
  await expect(card).toContainText('Atelier AwaCouture sur mesureRue 12, DakarTél : +221 77 000 00 00FACTURE');
  await expect(card.locator('img')).toBeVisible();
  await expect(page.getByText('أكمل ملف مؤسستك')).toHaveCount(0);
  await shot(page, 'invoice-profile-ar');

  const button = page.getByRole('button', { name: 'مشاركة الفاتورة' });
  await button.dblclick();
  await expect.poll(async () => (await shares(page)).length, { timeout: 20_000 }).toBe(1);
  const [share] = await shares(page);
  expect(share!.text).toBe('Facture — Atelier Awa');
  expect(share!.files).toHaveLength(1);
  expect(share!.files[0]).toMatchObject({ type: 'image/png', width: 1140 });
  expect(share!.files[0]!.name).toMatch(/^facture_[0-9a-f-]{36}\.png$/);
  if (shotDir) {
    mkdirSync(shotDir, { recursive: true });
    writeFileSync(`${shotDir}/invoice-shared.png`, Buffer.from(share!.files[0]!.dataUrl.split(',')[1]!, 'base64'));
  }
  await expect(button).toBeEnabled();
  expect(await shares(page)).toHaveLength(1);
});

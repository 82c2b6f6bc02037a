// The employee's shared orders in the browser against the local backend: an
// owner shares an order, the owner's device copies its photo, and an employee
// of the company sees the copy without any price, opens it read-only with its
// measurements and photo, in English and in Arabic, and removes it from the
// list for good; and the empty list with its icon.
import { expect, test, type Page } from '@playwright/test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { confirmedAccount, signedInPage } from './accounts.ts';
import { seed } from './backend_records.ts';
import { createCompany, joinCompany } from './company.ts';
import { isolated } from './isolated_name.ts';

/**
 * A folder for the pictures. When it is unset or empty, `shot` does nothing and the tests run the
 * same without it.
 */
const screenshots = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (screenshots) await page.screenshot({ path: `${screenshots}/${name}.png`, animations: 'disabled' });
}

async function userId(backend: SupabaseClient): Promise<string> {
  const { data, error } = await backend.auth.getUser();
  if (error) throw error;
  return data.user.id;
}

/** A small striped JPEG, drawn by the browser. */
async function fabricJpeg(page: Page): Promise<Uint8Array> {
  // This function runs inside the page, so it can use nothing from the test's scope. The bytes
  // come back as a plain array of numbers and are made into a `Uint8Array` again on the test's
  // side.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const context = canvas.getContext('2d')!;
    // x takes the values 0, 12, 24 up to 84, which makes eight stripes. The remainder by 24 is 0
    // at 0, 24, 48 and 72 and 12 at the others, so the two colours alternate and fill the 96
    // pixels.
    for (let x = 0; x < 96; x += 12) {
      context.fillStyle = x % 24 === 0 ? '#8a3b12' : '#e9c46a';
      context.fillRect(x, 0, 12, 96);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return new Uint8Array(bytes);
}

/** The workshop's records of one order with a price, a phone and a fabric photo, as the owner's device pushed them. */
async function seedOrder(owner: SupabaseClient, photo: Uint8Array): Promise<string> {
  const ownerId = await userId(owner);
  const [clientId, typeId, orderId] = [randomUUID(), randomUUID(), randomUUID()];
  // The upload comes first because the order record below stores the photo's public address. The
  // path begins with the owner's id, and the "fabric-" name is looked for again in the path of the
  // employee's copy.
  const upload = await owner.storage
    .from('order-photos')
    .upload(`${ownerId}/fabric-${orderId}.jpg`, photo, { contentType: 'image/jpeg' });
  // Storage calls hand their error back instead of throwing it, so without this line a failed
  // upload would only show up much later, as a missing photo.
  if (upload.error) throw upload.error;
  const fabricPhotoUrl = owner.storage.from('order-photos').getPublicUrl(upload.data.path).data.publicUrl;
  // The phone and the address are there to be kept from the employee: `priceOrContact` looks for
  // both of them.
  await seed(owner, 'clients', [{ id: clientId, fullName: 'Awa Diop', phoneNumber: '77 123 45 67', address: 'Rue 10' }]);
  await seed(owner, 'garment_types', [
    {
      id: typeId,
      name: 'Boubou',
      fields: [
        { id: 'f1', label: 'Tour de poitrine', unit: 'cm' },
        { id: 'f2', label: 'Longueur', unit: 'cm' },
      ],
    },
  ]);
  // The measurements are keyed by the field ids of the garment type: f1 holds "96", its field
  // gives the label and the unit, and the employee's page shows "Tour de poitrine" with "96 cm".
  // The total and the advance are the amounts that must not appear there.
  await seed(owner, 'orders', [
    {
      id: orderId,
      clientId,
      garmentTypeId: typeId,
      garmentTypeName: 'Boubou',
      quantity: 2,
      measurementValues: { f1: '96', f2: '110' },
      notes: 'Col mao, boutons dorés',
      clientPhotoUrl: null,
      fabricPhotoUrl,
      modelPhotoUrl: null,
      totalPrice: 45_000,
      advancePaid: 10_000,
      expectedDeliveryDate: '2026-03-14T00:00:00.000',
    },
  ]);
  return orderId;
}

/** The workshop's profile as the owner's settings pushed it. */
async function seedProfile(owner: SupabaseClient, companyName: string, slogan: string): Promise<void> {
  // One timestamp serves both the profile's own `updatedAt` and the row's `updated_at`, so the two
  // cannot differ.
  const at = new Date().toISOString();
  const { error } = await owner.from('company_profiles').upsert({
    owner_id: await userId(owner),
    data: { companyName, slogan, address: '', phone: '', logoUrl: '', updatedAt: at },
    updated_at: at,
  });
  if (error) throw error;
}

async function share(owner: SupabaseClient, orderId: string, memberId: string): Promise<void> {
  const { data, error } = await owner.rpc('share_orders', { p_order_ids: [orderId], p_member_ids: [memberId] });
  if (error) throw error;
  // The call can succeed and still report that nothing was shared, so the status is checked apart
  // from the error. An empty answer fails here too.
  if (data?.status !== 'SHARED') throw new Error(`not shared: ${JSON.stringify(data)}`);
}

/** The employee's rows of "shared_orders", dismissed ones included. */
async function copiesOf(employee: SupabaseClient) {
  const { data, error } = await employee.from('shared_orders').select('id, data, dismissed_at');
  if (error) throw error;
  return data as Array<{ id: string; data: { fabricPhoto?: string }; dismissed_at: string | null }>;
}

/**
 * The thousands may be written with a space, a narrow or ordinary no-break space, a dot or
 * nothing: "45 000", "45.000" and "45000" all match. The word boundaries catch an F standing alone
 * but not the one in "Fabric".
 */
const priceOrContact = /45[\s\u202f\u00a0.]?000|10[\s\u202f\u00a0.]?000|\bF\b|77 123|Rue 10|Advance|Paid|Price/;

test('an employee sees a shared order without prices, opens it read-only and removes it from the list', async ({ browser }) => {
  const owner = await confirmedAccount('owner');
  const employee = await confirmedAccount('employee');
  const company = await createCompany(owner.email, 'Atelier Awa');
  // An account made only to join: it works in the company's employee space once it has joined.
  const marked = await employee.backend.auth.updateUser({ data: { employee_only: true } });
  if (marked.error) throw marked.error;
  // Sharing names the employee by this id, which is obtained by joining, so the company and the
  // membership must both exist before `share` is called.
  const memberId = await joinCompany(employee.backend, company, 'Binta');

  // The owner's page has two uses: it draws the JPEG now, and its reload further down sets off the
  // copying of the photo.
  const ownerPage = await signedInPage(browser, owner.email);
  const orderId = await seedOrder(owner.backend, await fabricJpeg(ownerPage));
  await share(owner.backend, orderId, memberId);
  await seedProfile(owner.backend, 'Atelier Awa', 'Sur mesure');
  // The owner's device copies the photo for the employee at its next synchronisation.
  await ownerPage.reload();
  const [copy] = await copiesOf(employee.backend);
  const photoPath = copy!.data.fabricPhoto!;
  expect(photoPath).toMatch(/\/fabric-.*\.jpg$/);
  // The copy names its photo's path before the file is sure to be there, so a failed download
  // counts as "not yet" and is tried again. The employee signs in only once the file can be read.
  await expect
    .poll(async () => (await employee.backend.storage.from('shared-photos').download(photoPath)).error === null, {
      timeout: 20_000,
    })
    .toBe(true);

  const page = await signedInPage(browser, employee.email);
  const cards = page.getByTestId('shared-order-card');
  // An array asks for exactly as many cards as it has entries, so this also proves that there is
  // only one. The parts of the card follow each other without spaces in its text.
  await expect(cards).toHaveText(['Boubou· Awa DiopDelivery due 14/03/2026'], { timeout: 20_000 });
  // The title is the workshop's, read from the owner's profile.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Atelier AwaSur mesure');
  await expect(page.getByText('1 order', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clients' })).toHaveCount(0);
  // A check that something is absent would pass on a page still loading; it comes after the card
  // and the title have been seen.
  expect(await page.locator('body').innerText()).not.toMatch(priceOrContact);
  await shot(page, 'employee-list-en-light');

  await page.getByRole('button', { name: 'Search a client or garment' }).click();
  // "boutons" occurs only in the order's notes, so finding nothing shows that the search leaves
  // the notes out. "awa" then finds the client "Awa Diop" whatever the letter case.
  await page.getByRole('textbox', { name: 'Search a client or garment' }).fill('boutons');
  await expect(page.getByText(`No order matches "${isolated('boutons')}".`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Search a client or garment' }).fill('awa');
  await expect(cards).toHaveCount(1);
  await page.getByRole('banner').getByRole('button', { name: 'Clear search' }).click();

  await cards.first().click();
  await expect(page).toHaveURL(/\/shared-orders\//);
  // Lookups are kept to the pushed layer, so a heading or text of the page beneath cannot satisfy
  // them.
  const detail = page.locator('[data-page-layer="pushed"]');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Boubou');
  for (const [label, value] of [
    ['Client', 'Awa Diop'],
    ['Garment', 'Boubou'],
    ['Delivery due', '14/03/2026'],
    ['Tour de poitrine', '96 cm'],
    ['Longueur', '110 cm'],
  ] as const) {
    // The parent of the label holds the label and its value and nothing else, as in "Longueur110
    // cm". This ties each value to its own label, which finding the two texts separately would
    // not.
    await expect(detail.getByText(label, { exact: true }).locator('..')).toHaveText(`${label}${value}`);
  }
  await expect(detail.getByText('Col mao, boutons dorés')).toBeVisible();
  await expect(detail.getByRole('img', { name: 'Fabric' })).toBeVisible({ timeout: 20_000 });
  // An image that failed to load has a natural width of 0. The 96 is the width of the canvas in
  // `fabricJpeg`, so the photo itself was loaded and decoded.
  expect(await detail.getByRole('img', { name: 'Fabric' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
  await expect(detail.getByRole('img', { name: 'Model' })).toBeVisible();
  expect(await detail.innerText()).not.toMatch(priceOrContact);
  await shot(page, 'employee-detail-en-light');
  await detail.getByRole('button', { name: 'Fabric' }).click();
  await expect(page.getByRole('dialog', { name: 'Fabric' }).getByRole('img')).toBeVisible();
  await shot(page, 'employee-photo-en-light');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Fabric' })).toHaveCount(0);

  // The same employee on a second page; the first stays on the order's detail, from which the
  // order is removed further down.
  const arabic = await signedInPage(browser, employee.email, 'ar');
  await arabic.emulateMedia({ colorScheme: 'dark' });
  await expect(arabic.getByTestId('shared-order-card')).toHaveText(['Boubou· Awa Diopالتسليم المتوقع 14/03/2026'], {
    timeout: 20_000,
  });
  await expect(arabic.getByText('طلبية واحدة', { exact: true })).toBeVisible();
  await shot(arabic, 'employee-list-ar-dark');
  await arabic.getByTestId('shared-order-card').click();
  await expect(arabic.getByText('المقاسات', { exact: true })).toBeVisible();
  await expect(arabic.getByRole('img', { name: 'القماش' })).toBeVisible({ timeout: 20_000 });
  await shot(arabic, 'employee-detail-ar-dark');
  await arabic.context().close();

  await detail.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Remove from my list' }).click();
  const dialog = page.getByRole('dialog', { name: 'Remove this order?' });
  await expect(dialog).toContainText("It will disappear from your list. The workshop's order is not changed.");
  await shot(page, 'employee-remove-en-light');
  await dialog.getByRole('button', { name: 'Remove from my list' }).click();
  await expect(page.getByText('Order removed from your list.')).toBeVisible();
  await expect(page).toHaveURL(/\/clients$/);
  await expect(page.getByText('No shared orders')).toBeVisible();
  // A missing row and one not yet dismissed both give null, so the poll ends only when the row is
  // still there and carries a dismissal time. Removing marks the employee's copy and does not
  // delete it.
  await expect.poll(async () => (await copiesOf(employee.backend))[0]?.dismissed_at ?? null).not.toBeNull();

  // The next synchronisation does not bring it back.
  await page.reload();
  await expect(page.getByText('No shared orders')).toBeVisible({ timeout: 20_000 });
  // Read through the owner's own account: the removal must leave the workshop's order undeleted.
  const { data: order } = await owner.backend.from('orders').select('data').eq('id', orderId).single();
  expect(order!.data.isDeleted).toBe(false);
});
test("the employee's empty list shows its icon like every other empty state", async ({ browser }, testInfo) => {
  const owner = await confirmedAccount('long-owner');
  const employee = await confirmedAccount('long-empty');
  const company = await createCompany(owner.email, 'Atelier Vide');
  const marked = await employee.backend.auth.updateUser({ data: { employee_only: true } });
  if (marked.error) throw marked.error;
  // The employee joins but nothing is shared, which is what leaves the list empty.
  await joinCompany(employee.backend, company, 'Binta');
  for (const [locale, title, scheme] of [
    ['en-US', 'No shared orders', 'dark'],
    ['ar', 'لا توجد طلبيات مشاركة', 'light'],
  ] as const) {
    const page = await signedInPage(browser, employee.email, locale);
    await page.emulateMedia({ colorScheme: scheme });
    // The parent of the title is taken because the icon sits beside the heading, not inside it.
    const empty = page.getByRole('heading', { name: title }).locator('..');
    await expect(empty).toBeVisible({ timeout: 20_000 });
    await expect(empty.locator('svg')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`employee-empty-${locale}-${scheme}.png`) });
    await page.context().close();
  }
});

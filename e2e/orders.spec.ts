// The orders tab in the browser against the local backend: orders listed with
// their clients, searched, selected by a long press and deleted together; an
// order shared with an employee of the owner's company, whose copy is then on
// the backend without prices.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { backendRows, orderRecord as order, seed } from './backend_records.ts';
import { createCompany, joinCompany } from './company.ts';
import { holdFinger } from './touch.ts';
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

/**
 * A locator is looked up again at each use, so the same call follows the list through searches,
 * deletions and a slow first load.
 */
const cards = (page: Page) => page.getByTestId('order-card');

/**
 * The label is the button's name in the page's language, so an Arabic page has to pass its own;
 * exact matching keeps longer names that contain it out.
 */
async function openOrdersTab(page: Page, label = 'Orders'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('the orders tab lists orders with their clients, searches, selects by a long press and deletes two', async ({
  browser,
}, testInfo) => {
  const { email, backend } = await confirmedAccount('orders');
  const [jean, binta] = [randomUUID(), randomUUID()];
  await seed(backend, 'clients', [
    { id: jean, fullName: 'Jean-Émile Dupont', phoneNumber: '', address: '' },
    { id: binta, fullName: 'Binta Diallo', phoneNumber: '', address: '' },
  ]);
  // The last argument falls 3, 2, 1 while the list is expected the other way round: the Pantalon
  // with 1 comes first and the Chemise with 3 last.
  await seed(backend, 'orders', [
    order(jean, 'Chemise', 7500, 0, 3),
    order(binta, 'Grand boubou', 30000, 30000, 2),
    order(binta, 'Pantalon', 12500, 5000, 1),
  ]);
  const page = await signedInPage(browser, email);
  await openOrdersTab(page);
  // An array asks for exactly this many cards in exactly this order, so a missing, extra or
  // misplaced order fails here.
  await expect(cards(page)).toHaveText(
    [/Pantalon · Binta Diallo/, /Grand boubou · Binta Diallo/, /Chemise · Jean-Émile Dupont/],
    { timeout: 20_000 },
  );
  // The amount is the full price of 12500, not the 7500 left after the 5000 paid.
  await expect(cards(page).first()).toContainText('12 500 FCFA · Delivery due 14/03/2026');
  // The visibility check fails when its locator matches several elements, so hidden ones with the
  // same text are filtered out first.
  await expect(page.getByText('3 orders', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-list-en-light.png'), animations: 'disabled' });

  await page.getByRole('button', { name: 'Search an order (garment, client)' }).click();
  const search = page.getByRole('textbox', { name: 'Search an order (garment, client)' });
  // Matching Jean-Émile this way needs case, accent and hyphen to be ignored. This search hits the
  // client's name, the next one the garment's.
  await search.fill('jean emile');
  await expect(cards(page)).toHaveText([/Chemise/]);
  await search.fill('BOUBOU');
  await expect(cards(page)).toHaveText([/Grand boubou/]);
  await page.getByRole('banner').getByRole('button', { name: 'Clear search' }).click();
  await expect(cards(page)).toHaveCount(3);

  // A finger held on a card selects it and opens nothing; one that slides is scrolling and selects nothing.
  await holdFinger(page, cards(page).filter({ hasText: 'Grand boubou' }), 900, 40);
  // A check for absence passes at once, so the pause gives a late selection the time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText(/selected/)).toHaveCount(0);
  await holdFinger(page, cards(page).filter({ hasText: 'Pantalon' }), 900);
  await expect(page.getByText('1 selected')).toBeVisible();
  // Same reason: an order opened by the release of the finger would change the address only a
  // moment later.
  await page.waitForTimeout(300);
  await expect(page).not.toHaveURL(/\/orders\//);
  // While a selection is under way, a plain click adds the card to it instead of opening the
  // order.
  await cards(page).filter({ hasText: 'Chemise' }).click();
  await expect(page.getByText('2 selected')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-selection-en-light.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Delete (2)' }).click();
  await expect(page.getByRole('dialog')).toContainText('Delete these 2 orders?');
  // Looked up inside the dialog, because the name "Delete" would also match the "Delete (2)"
  // button behind it.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('2 orders deleted')).toBeVisible();
  await expect(cards(page)).toHaveText([/Grand boubou/]);
  await expect(page.getByText('1 order', { exact: true }).filter({ visible: true })).toBeVisible();
  // Deleted orders stay on the backend as rows marked isDeleted, so the marks are counted, not the
  // rows. Polling allows for the marks arriving after the message on screen.
  await expect.poll(async () => (await backendRows(backend, 'orders')).filter((row) => row.data.isDeleted).length).toBe(2);

  const arabic = await signedInPage(browser, email, 'ar');
  await arabic.emulateMedia({ colorScheme: 'dark' });
  await openOrdersTab(arabic, 'الطلبيات');
  await expect(cards(arabic)).toHaveText([/Grand boubou · Binta Diallo/], { timeout: 20_000 });
  // Grand boubou has 30000 paid of 30000, so its card carries the Arabic word for paid.
  await expect(cards(arabic)).toContainText('مدفوع');
  await arabic.screenshot({ path: testInfo.outputPath('orders-list-ar-dark.png'), animations: 'disabled' });
});

test('an order shared with an employee of the company from the orders list reaches the backend without prices', async ({
  browser,
}, testInfo) => {
  const owner = await confirmedAccount('owner');
  const employee = await confirmedAccount('employee');
  const company = await createCompany(owner.email, 'Atelier Awa');
  // The employee has to be a member before the owner opens the share sheet, which lists the people
  // who can be ticked.
  await joinCompany(employee.backend, company, 'Moussa Keita');
  const clientId = randomUUID();
  // Phone and address are filled in here so that the last check on the copy has something to look
  // for.
  await seed(owner.backend, 'clients', [
    { id: clientId, fullName: 'Binta Diallo', phoneNumber: '0712345678', address: 'Rue 12' },
  ]);
  // Kept in a variable because its id is compared with the copy's source. The Chemise beside it is
  // never shared and shows that only the selected order is copied.
  const shared = order(clientId, 'Grand boubou', 30000, 10000);
  await seed(owner.backend, 'orders', [shared, order(clientId, 'Chemise', 7500, 0)]);

  const page = await signedInPage(browser, owner.email);
  await openOrdersTab(page);
  await expect(cards(page)).toHaveCount(2, { timeout: 20_000 });
  // A right click selects a card just as the long press does, without a touch gesture.
  await cards(page).filter({ hasText: 'Grand boubou' }).click({ button: 'right' });
  await expect(page.getByRole('button', { name: 'Delete (1)' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-share-button-en-light.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Share 1 order' }).click();
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Share 1 order' }) });
  // The only employee is ticked at once.
  await expect(sheet.getByRole('checkbox', { name: /Moussa Keita/ })).toBeChecked();
  await expect(sheet.getByText(/Joined on \d\d\/\d\d\/\d{4}/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('share-sheet-en-light.png'), animations: 'disabled' });
  // Unticked, nobody is chosen and nothing can be shared; ticked again, the employee is.
  await sheet.getByRole('checkbox', { name: /Moussa Keita/ }).uncheck();
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeDisabled();
  await sheet.getByRole('checkbox', { name: /Moussa Keita/ }).check();
  await sheet.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('1 order shared with 1 employee.')).toBeVisible();
  // A completed share ends the selection, unlike the dismissed sheet at the end of this test.
  await expect(page.getByText('1 selected')).toBeHidden();

  // Read through the employee's client, so the result is what that account can get at.
  const { data: copies, error } = await employee.backend.from('shared_orders').select('source_order_id, data');
  if (error) throw error;
  expect(copies).toHaveLength(1);
  expect(copies![0]!.source_order_id).toBe(shared.id);
  const copy = copies![0]!.data as Record<string, unknown>;
  expect(copy).toMatchObject({ clientName: 'Binta Diallo', garmentTypeName: 'Grand boubou', notes: 'Col officier' });
  // The whole copy is searched as text, so a price, phone number or address is caught under
  // whatever field name or depth it sits.
  expect(JSON.stringify(copy)).not.toMatch(/30000|10000|0712345678|Rue 12/);

  // The sheet in Arabic and dark, dismissed without sharing: the selection stays.
  const arabic = await signedInPage(browser, owner.email, 'ar');
  await arabic.emulateMedia({ colorScheme: 'dark' });
  await openOrdersTab(arabic, 'الطلبيات');
  // With 0 paid of 7500 the card shows the Arabic label for the amount remaining.
  await expect(cards(arabic).filter({ hasText: 'Chemise' })).toContainText('المتبقي', { timeout: 20_000 });
  await arabic.screenshot({ path: testInfo.outputPath('orders-due-ar-dark.png'), animations: 'disabled' });
  await cards(arabic).filter({ hasText: 'Chemise' }).click({ button: 'right' });
  await arabic.getByRole('button', { name: 'مشاركة طلبية واحدة' }).click();
  await expect(arabic.getByRole('checkbox', { name: /Moussa Keita/ })).toBeChecked();
  await arabic.screenshot({ path: testInfo.outputPath('share-sheet-ar-dark.png'), animations: 'disabled' });
  await arabic.keyboard.press('Escape');
  await expect(arabic.getByRole('heading', { name: 'مشاركة طلبية واحدة' })).toBeHidden();
  await expect(arabic.getByText('عنصر واحد محدد')).toBeVisible();
});

// Clients and garment types in the browser against the local backend: a
// client created offline, kept and pushed, then seen by a second device; the
// list's search, selection and deletion; the client form's checks; a garment
// type's fields edited, reordered and kept.
import { confirmedAccount, signedInPage } from './accounts.ts';
import { backendRows, seed } from './backend_records.ts';
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { isolated } from './isolated_name.ts';

// signedInPage opens its own contexts with this same language and size as defaults; keep the two
// in step.
test.use({ locale: 'en-US', viewport: { width: 360, height: 740 } });

/**
 * A locator looks the cards up again at each use. Compared with a list of texts, it must match in
 * number and order, so a list of one also proves that no other card is shown.
 */
const cards = (page: Page) => page.getByTestId('client-card');

/** An order of the client as the backend stores it, of the price with the advance paid. */
const order = (clientId: string, totalPrice: number, advancePaid = 0) => ({
  id: randomUUID(),
  clientId,
  garmentTypeId: randomUUID(),
  garmentTypeName: 'Boubou',
  quantity: 1,
  measurementValues: {},
  notes: '',
  totalPrice,
  advancePaid,
  expectedDeliveryDate: null,
});

/** Goes to an in-app address as a link inside the running app would (no page of the app leads there yet). */
async function openAddress(page: Page, path: string): Promise<void> {
  // Loading the address would restart the app. pushState changes it without telling anyone, so the
  // popstate event is sent by hand for the router to read the new path.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Whether a click reaches the page. Just after a drop the drag library stops
 * every click for a moment, so that the drop's own click opens nothing; a test
 * tapping faster than a finger can lose its tap to it.
 */
function tapsGetThrough(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let reached = false;
    const mark = () => (reached = true);
    document.body.addEventListener('click', mark);
    document.body.click();
    document.body.removeEventListener('click', mark);
    return reached;
  });
}

async function addClient(page: Page, name: string, phone = ''): Promise<void> {
  // Call it from the clients page. Without exact, 'Client' would also match longer names such as
  // 'Search a client (name, phone)'.
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await page.getByLabel('Full name').fill(name);
  if (phone) await page.getByLabel('Phone number').fill(phone);
  await page.getByRole('button', { name: 'Add client' }).click();
  // Saving a client leads on to a new order, so one step back returns to the list.
  await expect(page).toHaveURL(/\/orders\/new$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/clients$/);
}

test('a client created offline is kept, pushed once online, and seen on a second device', async ({ browser }) => {
  const { email, backend } = await confirmedAccount('clients');
  const page = await signedInPage(browser, email);
  // The installed app: its files come from the service worker's cache from now on.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(true);
  await expect(page.getByRole('img', { name: 'Offline — everything will be synced' })).toBeVisible();
  await addClient(page, 'Awa Traoré', '07 12 34 56 78');
  await expect(cards(page)).toHaveText([/Awa Traoré/]);
  // Checked before the reload: across a reload the browser's emulated offline
  // now and then lets a request of the restarting page reach the backend while
  // reporting it failed to the page, which a phone without a network never does.
  expect(await backendRows(backend, 'clients')).toEqual([]);

  await page.reload();
  await expect(cards(page)).toHaveText([/Awa Traoré/]);
  await expect(page.getByRole('img', { name: 'Offline — everything will be synced' })).toBeVisible();

  // Back online, the app pushes the client by itself.
  await page.context().setOffline(false);
  await expect.poll(async () => (await backendRows(backend, 'clients')).map((row) => row.data.fullName)).toEqual(['Awa Traoré']);

  const second = await signedInPage(browser, email);
  await expect(cards(second)).toHaveText([/Awa Traoré/]);
});

test('search, selection and deletion of clients with their orders', async ({ browser }) => {
  const { email, backend } = await confirmedAccount('clients');
  const [jean, binta, coumba] = [randomUUID(), randomUUID(), randomUUID()];
  await seed(backend, 'clients', [
    { id: jean, fullName: 'Jean-Émile Dupont', phoneNumber: '07-12-34-56', address: '' },
    { id: binta, fullName: 'Binta Diallo', phoneNumber: '', address: '' },
    { id: coumba, fullName: 'Coumba Sow', phoneNumber: '', address: '' },
  ]);
  await seed(backend, 'orders', [order(jean, 10000), order(binta, 10000), order(coumba, 10000)]);
  const page = await signedInPage(browser, email);
  await expect(cards(page)).toHaveCount(3, { timeout: 20_000 });
  await expect(cards(page).filter({ hasText: 'Binta' })).toContainText('1 order');

  await page.getByRole('button', { name: 'Search a client (name, phone)' }).click();
  const search = page.getByRole('textbox', { name: 'Search a client (name, phone)' });
  await search.fill('jean emile');
  await expect(cards(page)).toHaveText([/Jean-Émile Dupont/]);
  await search.fill('0712 3456');
  await expect(cards(page)).toHaveText([/Jean-Émile Dupont/]);
  await page.getByRole('banner').getByRole('button', { name: 'Clear search' }).click();
  await expect(cards(page)).toHaveCount(3);

  await cards(page).filter({ hasText: 'Binta' }).click({ button: 'right' });
  await cards(page).filter({ hasText: 'Coumba' }).click();
  await expect(page.getByText('2 selected')).toBeVisible();
  await page.getByRole('button', { name: 'Delete (2)' }).click();
  await expect(page.getByRole('dialog')).toContainText('Delete these 2 clients?');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('2 clients deleted')).toBeVisible();
  await expect(cards(page)).toHaveText([/Jean-Émile Dupont/]);
  await expect.poll(async () => (await backendRows(backend, 'clients')).filter((row) => row.data.isDeleted).length).toBe(2);
});

test("a start shows each client's order figures as the last run left them, before it reads the orders", async ({ browser }) => {
  const { email, backend } = await confirmedAccount('clients');
  const [awa, binta] = [randomUUID(), randomUUID()];
  await seed(backend, 'clients', [
    { id: awa, fullName: 'Awa Ndiaye', phoneNumber: '', address: '' },
    { id: binta, fullName: 'Binta Diallo', phoneNumber: '', address: '' },
  ]);
  await seed(backend, 'orders', [order(awa, 10000, 4000), order(binta, 5000, 5000)]);
  const page = await signedInPage(browser, email);
  await expect(cards(page).filter({ hasText: 'Awa' })).toContainText(/1 order.*Due 6\s000 F/);
  await expect(cards(page).filter({ hasText: 'Binta' })).toContainText(/1 order.*Paid/);

  // An order pulled at the next start changes Binta's figures.
  await seed(backend, 'orders', [order(binta, 8000, 0)]);
  await page.reload();
  await expect(cards(page).filter({ hasText: 'Binta' })).toContainText(/2 orders.*Due 8\s000 F/, { timeout: 20_000 });

  // What the first cards of the next start show, as they are first drawn.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[data-testid="client-card"]')].map((card) => card.textContent);
      if (shown.length < 2) return;
      observer.disconnect();
      (window as unknown as { firstCards: unknown }).firstCards = shown;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.context().setOffline(true);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstCards?: string[] }).firstCards))
    .toEqual([expect.stringMatching(/Awa.*1 order.*Due 6\s000 F/), expect.stringMatching(/Binta.*2 orders.*Due 8\s000 F/)]);
});

test('a workshop of 1,500 clients draws only the cards on screen, and every one is reached', async ({ browser }) => {
  const { email, backend } = await confirmedAccount('clients');
  // The zeros in front make the order of names that of the numbers, so 'Client 0000' comes first
  // and 'Client 1499' last.
  const names = Array.from({ length: 1500 }, (_, i) => `Client ${String(i).padStart(4, '0')}`);
  await seed(
    backend,
    'clients',
    names.map((fullName) => ({ id: randomUUID(), fullName, phoneNumber: '', address: '' })),
  );
  const page = await signedInPage(browser, email);
  await expect(cards(page).first()).toHaveText(/Client 0000/, { timeout: 20_000 });
  // Far fewer than 1,500 cards may exist in the page. The same limit is checked after scrolling,
  // where cards that left the screen must have been removed.
  expect(await cards(page).count()).toBeLessThan(30);

  const list = page.locator('[data-virtual-list]');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The last card in the page is the last client only once the end of the list is drawn, so this
  // waits for the scroll to take effect.
  await expect(cards(page).last()).toHaveText(/Client 1499/);
  await expect(cards(page).last()).toBeInViewport();
  expect(await cards(page).count()).toBeLessThan(30);

  await page.getByRole('button', { name: 'Search a client (name, phone)' }).click();
  // A client from the middle, drawn neither at the top nor at the bottom: finding it shows that
  // the search covers the records, not just the cards in the page.
  await page.getByRole('textbox', { name: 'Search a client (name, phone)' }).fill('client 0750');
  await expect(cards(page)).toHaveText([/Client 0750/]);
});

test('the duplicate phone dialog, the leave guard of the client form, and Back tapped twice', async ({ browser }) => {
  const { email } = await confirmedAccount('clients');
  const page = await signedInPage(browser, email);
  await addClient(page, 'Awa', '0712345678');
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await page.getByLabel('Full name').fill('Binta');
  await page.getByLabel('Phone number').fill('07 12 34 56 78');
  await page.getByRole('button', { name: 'Add client' }).click();
  await expect(page.getByRole('dialog')).toContainText(`"${isolated('Awa')}" already has this number. Save anyway?`);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Leave without saving?');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Full name')).toHaveValue('Binta');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await expect(cards(page)).toHaveCount(1);

  // Back tapped twice before the history answers closes the top page alone; Back once it has closes the next.
  await cards(page).filter({ hasText: 'Awa' }).click();
  await page.getByRole('button', { name: 'Edit client' }).click();
  await expect(page).toHaveURL(/\/edit$/);
  await page.getByRole('button', { name: 'Back' }).evaluate((back: HTMLElement) => {
    back.click();
    back.click();
  });
  await expect(page.getByRole('heading', { name: 'Awa', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/clients\/[^/]+$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await expect(cards(page)).toHaveCount(1);
});

test('a garment type with fields added, reordered by drag and by buttons, one removed, kept everywhere', async ({ browser }) => {
  const { email } = await confirmedAccount('clients');
  const page = await signedInPage(browser, email);
  await openAddress(page, '/garment-types');
  await page.getByRole('button', { name: 'Type', exact: true }).click();
  await page.getByLabel('Name (e.g. Boubou)').fill('  Boubou  ');
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByText('Boubou', { exact: true }).click();
  await expect(page.getByText('No measurement field')).toBeVisible();

  for (const label of ['Longueur', 'Poitrine', 'Cou']) {
    await page
      .getByRole('button', { name: /Add a measurement|^Field$/ })
      .first()
      .click();
    await page.getByLabel('Field name').fill(label);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('field-editor')).toBeHidden();
  }
  const fields = page.getByTestId('field-card');
  await expect(fields).toHaveText([/Longueur/, /Poitrine/, /Cou/]);

  // Drag the first field below the second by its handle.
  const handle = fields.nth(0).getByTestId('drag-handle');
  const from = (await handle.boundingBox())!;
  const to = (await fields.nth(1).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height / 2 + 4;
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + from.width / 2, startY + ((endY - startY) * step) / 10);
  }
  await page.mouse.up();
  await expect(fields).toHaveText([/Poitrine/, /Longueur/, /Cou/]);
  // As a finger would: the next tap comes once the drop is over.
  await expect.poll(() => tapsGetThrough(page)).toBe(true);

  await fields.nth(2).getByRole('button', { name: 'Move up' }).click();
  await expect(fields).toHaveText([/Poitrine/, /Cou/, /Longueur/]);
  await fields.nth(0).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(fields).toHaveText([/Cou/, /Longueur/]);

  await page.reload();
  await expect(page).toHaveURL(/\/clients$/, { timeout: 20_000 });
  await openAddress(page, '/garment-types');
  await page.getByText('Boubou', { exact: true }).click();
  await expect(page.getByTestId('field-card')).toHaveText([/Cou/, /Longueur/]);
  const second = await signedInPage(browser, email);
  await openAddress(second, '/garment-types');
  await second.getByText('Boubou', { exact: true }).click();
  await expect(second.getByTestId('field-card')).toHaveText([/Cou/, /Longueur/]);
});

// What a tailor with long names, big amounts and Latin names on an Arabic
// phone sees at 360 pixels wide: phones and amounts read left to right, a long
// Latin name is cut at its end, no card grows wider than the screen, and the
// member card's buttons read whole in every language.
import { randomUUID } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { confirmedAccount, signedInPage } from './accounts.ts';
import { seed } from './backend_records.ts';
import { createCompany, joinCompany } from './company.ts';

const WORKSHOP = 'Maison Couture Élégance Dakar Sur Mesure Plateau Centre';
const WORKSHOP_PHONE = '+221 33 821 00 00';
const CLIENT = 'Awa Ndiaye Mbengue Diop Fall Sarr Faye Thiam Kane Seck Ba';
const CLIENT_PHONE = '+221 77 123 45 67';

/** A workshop with a long Latin name, a client with a long name and an order of 999 999 999 999 FCFA, and one employee. */
async function bigWorkshop(backend: SupabaseClient, email: string): Promise<void> {
  const ownerId = (await backend.auth.getUser()).data.user!.id;
  const at = new Date().toISOString();
  const profile = { companyName: WORKSHOP, slogan: 'Le sur mesure depuis 1998', address: '12 rue Carnot', phone: WORKSHOP_PHONE };
  const { error } = await backend
    .from('company_profiles')
    .upsert({ owner_id: ownerId, data: { ...profile, logoUrl: '', updatedAt: at }, updated_at: at });
  if (error) throw error;
  const clientId = randomUUID();
  await seed(backend, 'clients', [{ id: clientId, fullName: CLIENT, phoneNumber: CLIENT_PHONE, address: 'Sicap Liberté 6' }]);
  await seed(backend, 'orders', [
    {
      id: randomUUID(),
      clientId,
      garmentTypeId: randomUUID(),
      garmentTypeName: 'Grand boubou brodé de cérémonie',
      quantity: 1,
      measurementValues: {},
      notes: '',
      totalPrice: 999_999_999_999,
      advancePaid: 0,
      expectedDeliveryDate: '2027-01-12T00:00:00.000',
    },
  ]);
  const company = await createCompany(email, 'Atelier Long');
  const employee = await confirmedAccount('long-employee');
  await joinCompany(employee.backend, company, 'Moussa Diagne');
}

/** Whether the element's text reads left to right on the screen: its first character stands left of its last. */
async function readsLeftToRight(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const at = (offset: number) => {
      const range = document.createRange();
      range.setStart(text, offset);
      range.setEnd(text, offset + 1);
      return range.getBoundingClientRect().left;
    };
    return at(0) < at(text.length - 1);
  });
}

/** Nothing in the element is wider than the element, and the element stands inside the screen. */
async function expectWithinScreen(element: Locator): Promise<void> {
  const box = await element.evaluate((node) => ({
    scrollWidth: node.scrollWidth,
    clientWidth: node.clientWidth,
    left: node.getBoundingClientRect().left,
    right: node.getBoundingClientRect().right,
  }));
  expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(360);
}

/** A one-line text cut with an ellipsis keeps its beginning: it overflows, and its first letter stands inside its box. */
async function expectCutAtItsEnd(element: Locator): Promise<void> {
  const cut = await element.evaluate((node) => {
    const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    return {
      overflows: node.scrollWidth > node.clientWidth,
      firstLetter: range.getBoundingClientRect().left,
      box: node.getBoundingClientRect().left,
    };
  });
  expect(cut.overflows).toBe(true);
  expect(cut.firstLetter).toBeGreaterThanOrEqual(cut.box - 0.5);
}

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

for (const scheme of ['light', 'dark'] as const) {
  test(`in Arabic (${scheme}), phones read left to right, Latin names are cut at their end, long values stay inside their cards`, async ({
    browser,
  }, testInfo) => {
    const { email, backend } = await confirmedAccount('long-ar');
    await bigWorkshop(backend, email);
    const page = await signedInPage(browser, email, 'ar');
    await page.emulateMedia({ colorScheme: scheme });
    const card = page.getByTestId('client-card');
    await expect(card).toContainText(CLIENT, { timeout: 20_000 });

    // The home title: the workshop's Latin name is cut at its end, not at its start.
    await expectCutAtItsEnd(page.getByRole('heading', { level: 1 }).getByText(WORKSHOP));
    // The client card: the phone and the count whole, the amount's chip inside the card.
    const subtitle = card.getByText(CLIENT_PHONE);
    expect(await readsLeftToRight(subtitle)).toBe(true);
    await expect(card).toContainText('طلبية واحدة');
    await expectWithinScreen(card);
    await expectCutAtItsEnd(card.getByText(CLIENT));
    await page.screenshot({ path: testInfo.outputPath(`clients-ar-${scheme}.png`) });

    await tab(page, 'الطلبيات').click();
    const order = page.getByTestId('order-card');
    await expect(order).toContainText('999 999 999 999');
    await expectWithinScreen(order);
    expect(await readsLeftToRight(order.getByText('999 999 999 999 FCFA'))).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`orders-ar-${scheme}.png`) });

    await tab(page, 'الإعدادات').click();
    const phone = page.getByText(WORKSHOP_PHONE);
    expect(await readsLeftToRight(phone)).toBe(true);
    expect(await readsLeftToRight(page.getByText('12 rue Carnot'))).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`settings-ar-${scheme}.png`) });

    // The client detail: the name in the title cut at its end, the cards inside the screen.
    await tab(page, 'الزبائن').click();
    await card.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(CLIENT);
    await expectCutAtItsEnd(page.getByRole('heading', { level: 1 }));
    for (const inner of await page.locator('main .MuiCard-root').all()) await expectWithinScreen(inner);
    await page.screenshot({ path: testInfo.outputPath(`client-ar-${scheme}.png`) });
  });
}

test('in Arabic, the phone typed in the client form reads left to right', async ({ browser }) => {
  const { email } = await confirmedAccount('long-form');
  const page = await signedInPage(browser, email, 'ar');
  await page.getByRole('button', { name: 'زبون', exact: true }).click();
  const phone = page.getByLabel('رقم الهاتف');
  await phone.pressSequentially(CLIENT_PHONE);
  await expect(phone).toHaveValue(CLIENT_PHONE);
  const look = await phone.evaluate((input) => ({
    direction: getComputedStyle(input).direction,
    align: getComputedStyle(input).textAlign,
  }));
  // Left to right, still aligned with the Arabic label at the right.
  expect(look).toEqual({ direction: 'ltr', align: 'right' });
});

for (const [locale, team, scheme] of [
  ['en-US', 'Team', 'dark'],
  ['fr-FR', 'Équipe', 'light'],
  ['ar', 'الفريق', 'light'],
] as const) {
  test(`the member card's buttons read whole at 360 wide (${locale})`, async ({ browser }, testInfo) => {
    const { email, backend } = await confirmedAccount('long-team');
    await bigWorkshop(backend, email);
    const page = await signedInPage(browser, email, locale);
    await page.emulateMedia({ colorScheme: scheme });
    await tab(page, team).click();
    const member = page.locator('[data-testid^="member-"]');
    await expect(member).toContainText('Moussa Diagne', { timeout: 20_000 });
    const buttons = member.getByRole('button');
    await expect(buttons).toHaveCount(2);
    for (const button of await buttons.all()) {
      const label = button.locator('span').filter({ hasText: /\S/ }).last();
      const cut = await label.evaluate((node) => node.scrollWidth > node.clientWidth);
      expect(cut, await button.innerText()).toBe(false);
    }
    await expectWithinScreen(member);
    await member.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`team-${locale}-${scheme}.png`) });
  });
}

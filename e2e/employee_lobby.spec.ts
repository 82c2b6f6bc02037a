// The lobby actions of an account made only to join a company, in the browser
// against the local backend: in its employee space, the drawer's "Create my
// personal space" needs a connection, asks first, clears the account's
// employee-only mark and leaves the employee where they work; in the lobby,
// the join page's menu does the same and the account moves into its own
// personal space.
import { expect, test, type Page } from '@playwright/test';
import { confirmedAccount, signedInPage } from './accounts.ts';
import { createCompany, joinCompany } from './company.ts';

/**
 * Without this variable shot does nothing, so the tests run the same with or without pictures.
 */
const screenshots = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Disabling animations takes a running transition to its end, so a dialog isn't caught half
  // faded in.
  if (screenshots) await page.screenshot({ path: `${screenshots}/${name}.png`, animations: 'disabled' });
}

test('an employee-only account creates its personal space from the drawer and stays in its employee space', async ({
  browser,
}) => {
  const owner = await confirmedAccount('lobby-owner');
  const employee = await confirmedAccount('lobby-employee');
  const company = await createCompany(owner.email, 'Atelier Awa');
  // The client reports a refusal in its result and doesn't throw, hence the check. Both the mark
  // and the membership are in place before a page signs in, so the app finds them on its first
  // load.
  const marked = await employee.backend.auth.updateUser({ data: { employee_only: true } });
  if (marked.error) throw marked.error;
  await joinCompany(employee.backend, company, 'Binta');
  // getUser asks the server for the stored user, so this separate client sees what the browser
  // changed. Without a user the answer is undefined, which fails the check for true as well as the
  // one for false.
  const employeeOnly = async () => (await employee.backend.auth.getUser()).data.user?.user_metadata.employee_only;

  // The Arabic pass ends with Cancel, so the account is still employee-only when the English pass
  // begins.
  const arabic = await signedInPage(browser, employee.email, 'ar');
  await arabic.getByRole('button', { name: 'القائمة' }).click();
  await arabic
    .getByRole('dialog')
    .getByRole('button', { name: /^إنشاء مساحتي الشخصية/ })
    .click();
  const arabicDialog = arabic.getByRole('dialog', { name: 'إنشاء مساحتك الشخصية؟' });
  await expect(arabicDialog).toContainText('هذا الاختيار نهائي.');
  await shot(arabic, 'lobby-create-ar');
  await arabicDialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(arabicDialog).toBeHidden();
  await arabic.context().close();

  const page = await signedInPage(browser, employee.email);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quilvane · Orders');
  // Nothing is looked up yet: both locators are resolved when used. The confirmation is told from
  // the drawer, also a dialog, by its name.
  const create = page.getByRole('dialog').getByRole('button', { name: /^Create my personal space/ });
  const confirmation = page.getByRole('dialog', { name: 'Create your personal space?' });

  await page.context().setOffline(true);
  // Waiting for the offline sign makes sure that the app itself has noticed the lost connection
  // before the button is tried.
  await expect(page.getByRole('img', { name: 'Offline — everything will be synced' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog').getByText('No orders')).toBeVisible();
  await create.click();
  await expect(page.getByText('An Internet connection is needed to create your personal space.')).toBeVisible();
  // Offline, the refusal comes in place of the question, so no confirmation may be open.
  await expect(confirmation).toHaveCount(0);

  await page.context().setOffline(false);
  // The sign must be gone before the next press, or the app could still answer as if offline. The
  // drawer has stayed open meanwhile, so Menu isn't pressed again.
  await expect(page.getByRole('img', { name: 'Offline — everything will be synced' })).toHaveCount(0);
  await create.click();
  await expect(confirmation).toContainText(
    'You will also have your own clients and orders, alongside the workshop. This choice is final.',
  );
  await shot(page, 'lobby-create-en');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toBeHidden();
  // Cancelling must leave the mark on the server as it was.
  expect(await employeeOnly()).toBe(true);

  await create.click();
  await confirmation.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Your personal space has been created.')).toBeVisible();
  // The mark has to become false itself: if it were merely deleted, the value would be undefined
  // and the poll would run out.
  await expect.poll(employeeOnly).toBe(false);

  // Still in the employee space, now with the switch to the personal space.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quilvane · Orders');
  // The missing Clients button, with the Orders heading, tells the employee space from the
  // personal one, where the heading reads Clients.
  await expect(page.getByRole('button', { name: 'Clients' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog').getByText('Personal', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: /^Create my personal space/ })).toHaveCount(0);
  await shot(page, 'lobby-created-en');

  // The switch leads to the personal space, with its clients and orders, and back to the workshop's copies.
  await page.getByRole('dialog').getByRole('button', { name: 'Personal', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quilvane · Clients', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Orders', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  // The drawer is opened again because the pressed state has to be read after the move, when
  // Personal is the current space.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Personal', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('an account made only to join leaves the lobby for its own personal space once it creates it', async ({ browser }) => {
  const lobby = await confirmedAccount('lobby-create');
  const marked = await lobby.backend.auth.updateUser({ data: { employee_only: true } });
  if (marked.error) throw marked.error;
  // An employee-only account without a company arrives on the join page, so the sign-in has to be
  // told to expect that address.
  const page = await signedInPage(browser, lobby.email, 'en-US', { landing: /\/join-company$/ });

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Create my personal space' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Create your personal space?' });
  await confirmation.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Your personal space has been created.')).toBeVisible();
  // Here the app moves on by itself, unlike in the first test, where the employee stays on the
  // workshop's orders until the switch is pressed.
  await expect(page).toHaveURL(/\/clients$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quilvane · Clients');
  await expect(page.getByRole('button', { name: 'Orders' })).toBeVisible();
  // One reading is enough: the app has already reported the creation and left the lobby.
  expect((await lobby.backend.auth.getUser()).data.user?.user_metadata.employee_only).toBe(false);
  await shot(page, 'lobby-left-en');
});

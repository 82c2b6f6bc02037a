import { expect, test } from '@playwright/test';

test('the built app opens and reaches the local backend from the page', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page).toHaveTitle('Quilvane');
  await page.waitForFunction(() => 'quilvaneTest' in window);
  const answer = await page.evaluate(async () => {
    const backend = await (
      window as unknown as { quilvaneTest: { backend(): Promise<import('@supabase/supabase-js').SupabaseClient> } }
    ).quilvaneTest.backend();
    const { error } = await backend.auth.signInWithPassword({ email: 'nobody@example.test', password: 'not-a-password' });
    return { status: error?.status, code: error?.code };
  });
  expect(answer).toEqual({ status: 400, code: 'invalid_credentials' });
});

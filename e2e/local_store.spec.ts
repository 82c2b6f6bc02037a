import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

/** What these tests use of the app's box service. */
interface Hive {
  openIfNeeded(name: string): Promise<void>;
  box(name: string): {
    get(key: string): unknown;
    keys(): readonly string[];
    put(key: string, value: unknown): Promise<void>;
    delete(key: string): Promise<void>;
  };
}

async function hiveReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'quilvaneTest' in window);
}

test('a box write survives a reload', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await hiveReady(page);
  await page.evaluate(async () => {
    const hive = (window as unknown as { quilvaneTest: { HiveService: Hive } }).quilvaneTest.HiveService;
    await hive.openIfNeeded('clients_e2e');
    await hive.box('clients_e2e').put('c1', { id: 'c1', _dirty: true });
  });
  await page.reload();
  await hiveReady(page);
  const stored = await page.evaluate(async () => {
    const hive = (window as unknown as { quilvaneTest: { HiveService: Hive } }).quilvaneTest.HiveService;
    await hive.openIfNeeded('clients_e2e');
    return hive.box('clients_e2e').get('c1');
  });
  expect(stored).toEqual({ id: 'c1', _dirty: true });
});

test('a batch of many writes, with an edit and a removal over it, survives a reload', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await hiveReady(page);
  await page.evaluate(async () => {
    const hive = (window as unknown as { quilvaneTest: { HiveService: Hive } }).quilvaneTest.HiveService;
    await hive.openIfNeeded('orders_e2e');
    const box = hive.box('orders_e2e');
    await Promise.all(Array.from({ length: 1500 }, (_, i) => box.put(`o${i}`, { id: `o${i}`, n: i })));
    await Promise.all([box.put('o7', { id: 'o7', n: -7 }), box.delete('o8')]);
  });
  await page.reload();
  await hiveReady(page);
  const stored = await page.evaluate(async () => {
    const hive = (window as unknown as { quilvaneTest: { HiveService: Hive } }).quilvaneTest.HiveService;
    await hive.openIfNeeded('orders_e2e');
    const box = hive.box('orders_e2e');
    return { count: box.keys().length, edited: box.get('o7'), removed: box.get('o8'), last: box.get('o1499') };
  });
  expect(stored).toEqual({ count: 1499, edited: { id: 'o7', n: -7 }, removed: undefined, last: { id: 'o1499', n: 1499 } });
});

test('a second tab is told the store is held, and starts once the first tab is closed', async ({ context }) => {
  const first = await context.newPage();
  await first.goto(process.env.E2E_APP_URL!);
  await hiveReady(first);

  const second = await context.newPage();
  await second.goto(process.env.E2E_APP_URL!);
  await expect(second.locator('#store-held-elsewhere')).toHaveText(
    'Quilvane is already open in another tab. Close it to continue here.',
  );
  expect(await second.evaluate(() => 'quilvaneTest' in window)).toBe(false);

  await first.close();
  await hiveReady(second);
  await expect(second.locator('#store-held-elsewhere')).toHaveCount(0);
});

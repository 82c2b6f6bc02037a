// The session in the browser against the local backend: the way through
// "/splash", the capped wait of a first start, a failed start and its retry,
// the clients shown before the backend client's code arrives, and the
// synchronisation after a reconnection.
import { confirmedAccount, PASSWORD, signIn as signInThrough } from './accounts.ts';
import { seed } from './backend_records.ts';
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

// The tests find buttons and messages by their English wording, so they depend on this locale.
test.use({ locale: 'en-US' });

/** Records every path the page's history goes through. */
async function recordPaths(page: Page): Promise<void> {
  // An init script runs in every document before the page's own scripts, but only in documents
  // loaded after this call, so call it before the goto or reload to be recorded. The list lives in
  // sessionStorage because a reload discards the script's variables but keeps the tab's storage.
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('paths') ?? '[]');
    const note = () => {
      seen.push(location.pathname);
      sessionStorage.setItem('paths', JSON.stringify(seen));
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      // The history methods throw when called without their receiver, hence the bind.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The call goes first, so that `location` already holds the new path when it is noted.
        original(...args);
        note();
      };
    }
    // Notes the path the document was loaded on, which no history call reports.
    note();
  });
}

/** The paths gone through, a path written again in place counted once. */
async function paths(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => JSON.parse(sessionStorage.getItem('paths') ?? '[]') as string[]);
  // Only neighbours are compared: "/", "/splash", "/splash", "/login" gives "/", "/splash",
  // "/login", while a later return to an earlier path is kept. The first entry always stays, as
  // `seen[-1]` is undefined.
  return seen.filter((path, index) => path !== seen[index - 1]);
}

async function signIn(page: Page, email: string): Promise<void> {
  // The page's own code sets this hook, possibly after the load has finished, so calling it
  // straight away could find nothing.
  await page.waitForFunction(() => 'quilvaneTest' in window);
  await page.evaluate(
    async ([address, password]) => {
      const backend = await (
        window as unknown as { quilvaneTest: { backend(): Promise<import('@supabase/supabase-js').SupabaseClient> } }
      ).quilvaneTest.backend();
      const { error } = await backend.auth.signInWithPassword({ email: address!, password: password! });
      // Supabase returns a refused sign-in as a value. Throwing it rejects the `evaluate`, so the
      // test stops here with the cause instead of at a later wait for an address.
      if (error) throw error;
    },
    [email, PASSWORD],
  );
}

/** The names of the live garment types stored for the signed-in user's personal space. */
async function garmentTypeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    interface Box {
      keys(): readonly string[];
      get(key: string): unknown;
    }
    const { HiveService, backend } = (
      window as unknown as {
        quilvaneTest: {
          HiveService: { box(name: string): Box };
          backend(): Promise<import('@supabase/supabase-js').SupabaseClient>;
        };
      }
    ).quilvaneTest;
    // The box name carries the user's id, so a session must exist by now; without one this line
    // throws.
    const uid = (await (await backend()).auth.getSession()).data.session!.user.id;
    const box = HiveService.box(`garment_types_${uid}`);
    return box
      .keys()
      .map((key) => box.get(key) as { name: string; isDeleted?: boolean })
      .filter((type) => !type.isDeleted)
      .map((type) => type.name)
      .sort();
  });
}

/**
 * Kept in alphabetical order, because `garmentTypeNames` sorts its result and `toEqual` compares
 * position by position.
 */
const builtInTypes = ['Chemise', 'Costume', 'Gandoura', 'Jacket', 'Pantalon', 'Saro'];

/** Signs a new account in on the login page the app opens on. */
async function signedInNewAccount(page: Page): Promise<void> {
  const { email } = await confirmedAccount('session');
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page).toHaveURL(/\/login$/);
  // Returns once the backend has accepted the password, without waiting for the app to move on;
  // each caller waits for the page it expects.
  await signIn(page, email);
}

test('a signed-out start goes through "/splash" to "/login"; signing in and reloading come back through "/splash" to the home page', async ({
  page,
}) => {
  const { email } = await confirmedAccount('session');
  await recordPaths(page);
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page).toHaveURL(/\/login$/);
  expect(await paths(page)).toEqual(['/', '/splash', '/login']);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/clients$/);
  // Clears the paths of the sign-in so that only the reload is compared. The running document
  // still holds the old list in memory, and a history call before the reload would write it back.
  await page.evaluate(() => sessionStorage.setItem('paths', '[]'));
  // The start-up refresh of the membership finds it unchanged: the user stays on the home page.
  const membershipRead = page.waitForResponse((response) => response.url().includes('/rest/v1/company_members'));
  await page.reload();
  await expect(page).toHaveURL(/\/clients$/);
  await membershipRead;
  // A wrong redirect could only follow the membership answer, so the paths are read after giving
  // it half a second to happen.
  await page.waitForTimeout(500);
  expect(await paths(page)).toEqual(['/clients', '/splash', '/clients']);
});

test('an address that names no page shows the error view with its status, whose way back leads home', async ({ page }) => {
  await signedInNewAccount(page);
  await expect(page).toHaveURL(/\/clients$/);
  // `pushState` fires no `popstate` by itself, so the event is dispatched by hand to make the app
  // look at the new address without loading a new document.
  await page.evaluate(() => {
    history.pushState(null, '', '/nowhere');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText('An error occurred')).toBeVisible();
  await expect(page.getByText('This page could not be shown. (404)')).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await expect(page.getByText('An error occurred')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Client', exact: true })).toBeVisible();
});

test('a start over a stored session the backend no longer takes goes through "/splash" to "/login"', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate(() => {
    // `expires_at` counts seconds, not milliseconds: at 1,700,000,000,000 ms this gives
    // 1,699,999,940, one minute in the past. The client must then refresh, with a token the
    // backend does not know.
    const expired = Math.floor(Date.now() / 1000) - 60;
    const user = {
      id: crypto.randomUUID(),
      email: 'gone@example.test',
      app_metadata: {},
      user_metadata: {},
      aud: 'authenticated',
    };
    const session = { access_token: 'expired', refresh_token: 'revoked', token_type: 'bearer', expires_at: expired, user };
    localStorage.setItem('quilvane-auth', JSON.stringify(session));
  });
  await recordPaths(page);
  await page.reload();
  // The reload starts on "/login" itself: the way through "/splash" shows in the paths gone through.
  await expect.poll(() => paths(page), { timeout: 20_000 }).toEqual(['/login', '/splash', '/login']);
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('quilvane-auth'))).toBeNull();
});

test('a first start whose backend answers after 15 s lets the user in at 12 s with the built-in garment types', async ({
  page,
}) => {
  await page.route('**/rest/v1/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    // The test can end soon after 12 s, before this 15 s delay is over; continuing a request of a
    // closed page rejects, and that is ignored.
    await route.continue().catch(() => undefined);
  });
  await signedInNewAccount(page);
  const signedInAt = Date.now();
  await expect(page.getByRole('heading', { name: 'Quilvane' })).toBeVisible();
  await expect(page).toHaveURL(/\/clients$/, { timeout: 20_000 });
  // The clock starts only after `signIn` returns, when the app may already be counting its 12 s,
  // so the bound leaves a second of room.
  expect(Date.now() - signedInAt).toBeGreaterThan(11_000);
  expect(await garmentTypeNames(page)).toEqual(builtInTypes);
});

test('a first start with the backend down lets the user in at once with the built-in garment types', async ({ page }) => {
  await page.route('**/rest/v1/**', (route) => route.abort('connectionrefused'));
  await signedInNewAccount(page);
  // The limit lies below the 12 s cap, so passing shows that the start did not sit out the full
  // wait.
  await expect(page).toHaveURL(/\/clients$/, { timeout: 10_000 });
  expect(await garmentTypeNames(page)).toEqual(builtInTypes);
});

test('a start whose boxes cannot be opened shows the error on the splash screen, and Retry gets the user in', async ({
  page,
}) => {
  const { email } = await confirmedAccount('session');
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForFunction(() => 'quilvaneTest' in window);
  // The replacement must be in place before the sign-in, which opens the boxes.
  await page.evaluate(() => {
    const hive = (window as unknown as { quilvaneTest: { HiveService: { openBoxesFor(uid: string): Promise<void> } } })
      .quilvaneTest.HiveService;
    const open = hive.openBoxesFor.bind(hive);
    let failures = 1;
    // The first call sees 1 > 0 and rejects, leaving 0; the call made by Retry sees 0 > 0 as false
    // and opens the boxes through the original method.
    hive.openBoxesFor = (uid) => (failures-- > 0 ? Promise.reject(new Error('boîte illisible')) : open(uid));
  });
  await signIn(page, email);
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('Could not start the application.')).toContainText('Error: boîte illisible');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/clients$/);
});

test('each return of the connection starts one full synchronisation', async ({ page, context }) => {
  const pulls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Counting the pulls of a single table makes one full synchronisation count as one.
    const clientsPull = url.pathname === '/rest/v1/rpc/sync_changes' && url.searchParams.get('p_table') === 'clients';
    if (request.method() === 'GET' && clientsPull) pulls.push(request.url());
  });
  await signedInNewAccount(page);
  await expect(page).toHaveURL(/\/clients$/);
  await expect.poll(() => pulls.length).toBe(1);
  // The sign-in accounts for the first pull, so the two returns bring the total to 2 and then 3.
  for (const expected of [2, 3]) {
    await context.setOffline(true);
    // The shell has seen the connection go: its reconnection watch is running.
    await expect(page.getByRole('img', { name: 'Offline — everything will be synced' })).toBeVisible();
    await context.setOffline(false);
    await expect.poll(() => pulls.length).toBe(expected);
  }
  // The poll stops as soon as the count is reached; this pause lets a surplus pull show up before
  // the final count.
  await page.waitForTimeout(1_000);
  expect(pulls).toHaveLength(3);
});

test('a stored session shows its clients before the backend client code arrives; a sync waits for that code, and fails while it cannot download', async ({
  browser,
}) => {
  const { email, backend } = await confirmedAccount('session');
  await seed(backend, 'clients', [{ id: randomUUID(), fullName: 'Awa Traoré', phoneNumber: '', address: '' }]);
  // Without a service worker, every file the page asks for goes through the routes below.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(process.env.E2E_APP_URL!);
  await signInThrough(page, email);
  await expect(page.getByTestId('client-card')).toHaveText([/Awa Traoré/]);

  const clientCode = /\/assets\/backend_connection-[^/]+\.js$/;
  let asked = 0;
  let deliver!: () => void;
  // The promise runs its callback at once, so `deliver` is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (deliver = resolve));
  // Set after the first visit, which loaded the code normally, so only the reload is held back.
  await page.route(clientCode, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('client-card')).toHaveText([/Awa Traoré/]);
  // Asked for once the first screen is drawn, and still on its way.
  await expect.poll(() => asked).toBe(1);

  // Written to the backend from the test process, so the page can learn of this client only by
  // synchronising.
  await seed(backend, 'clients', [{ id: randomUUID(), fullName: 'Binta Diallo', phoneNumber: '', address: '' }]);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Sync/ }).click();
  await page.waitForTimeout(500);
  await expect(page.getByText('Sync complete.')).toHaveCount(0);
  deliver();
  await expect(page.getByText('Sync complete.')).toBeVisible();
  // Either order of the two cards is accepted, but there must be exactly two.
  await expect(page.getByTestId('client-card')).toHaveText([/Awa Traoré|Binta Diallo/, /Awa Traoré|Binta Diallo/]);

  await page.unroute(clientCode);
  await page.route(clientCode, (route) => route.abort('connectionrefused'));
  // The current document has already loaded the code; only a fresh one has to download it again.
  await page.reload();
  await expect(page.getByTestId('client-card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Sync/ }).click();
  await expect(page.getByText('Sync failed. Check your connection — your data is still saved on this phone.')).toBeVisible();
  // The next call downloads the code again.
  await page.unroute(clientCode);
  // There is no reload before this second attempt, so the same document must recover from the
  // failed download.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Sync/ }).click();
  await expect(page.getByText('Sync complete.')).toBeVisible();
  await context.close();
});

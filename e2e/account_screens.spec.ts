// The account pages against the local backend, with the codes read from its
// mailbox: signing up, in and out, the unconfirmed account, recovery, the join
// intent and the offline sign-in; and what the pages send.
import { latestCode } from './accounts.ts';
import { expect, test, type Page, type Request } from '@playwright/test';

/**
 * Read at each call, so the variable has to be set only by the time a test runs, not when this
 * module loads.
 */
const appUrl = () => process.env.E2E_APP_URL!;

// The local backend's auth service mixes up concurrent sign-ups: these run one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Eight hex digits of a random UUID keep a repeated run from meeting an account that already
 * exists. The labels passed here and the digits are lower case, so the address already equals the
 * normalised form that the tests expect the pages to send.
 */
function uniqueEmail(label: string): string {
  return `${label}-${crypto.randomUUID().slice(0, 8)}@example.test`;
}

/** The JSON bodies the page sends to one auth endpoint, in order. */
function authBodies(page: Page, endpoint: string): Record<string, unknown>[] {
  // The caller gets this same array back while it is still empty, and the listener goes on filling
  // it. Call the function before the page sends anything of interest, and read the array after the
  // page has reacted.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The query counts as part of the endpoint: '/auth/v1/token?grant_type=password' records
    // password sign-ins and leaves out token requests with another grant type. Checking for POST
    // skips a cross-origin preflight to the same address.
    if (request.method() === 'POST' && new URL(request.url()).pathname + new URL(request.url()).search === endpoint) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Loads the app afresh, so it also serves in the middle of a test to leave another page. It
 * expects no signed-in session: the wait is for the redirect to the login page.
 */
async function openLogin(page: Page) {
  await page.goto(appUrl());
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Signs out through the client the page itself uses, so the app has to notice the lost session and
 * return to the login page on its own. Call it once the app has started, since it does not wait
 * for the test hook to appear.
 */
async function signOut(page: Page) {
  await page.evaluate(async () => {
    const backend = await (
      window as unknown as { quilvaneTest: { backend(): Promise<import('@supabase/supabase-js').SupabaseClient> } }
    ).quilvaneTest.backend();
    // The local scope ends this session only, not the account's sessions elsewhere.
    await backend.auth.signOut({ scope: 'local' });
  });
  await expect(page).toHaveURL(/\/login$/);
}

async function signInWithForm(page: Page, email: string, password: string) {
  // This click opens the form from the welcome view; the button of the same name at the end
  // submits it. Once the form is open, as after a refused sign-in, the tests fill its fields
  // directly instead of calling this helper again.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Creates an account through the registration page; the page then shows the verification page. */
async function register(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Without the exact match, "Password" would also find "Confirm password", and an action on two
  // matching fields fails.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Create my account' }).click();
  // Waiting for the heading means that the sign-up has been answered before a caller looks for its
  // code in the mailbox.
  await expect(page.getByRole('heading', { name: 'Check your inbox 📬' })).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  // The field is found by role alone, which works only while the page holds a single text box.
  await page.getByRole('textbox').fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('sign up with a code (wrong, resent, then right), sign out, a wrong password, and sign in again', async ({ page }) => {
  const signUps = authBodies(page, '/auth/v1/signup');
  const signIns = authBodies(page, '/auth/v1/token?grant_type=password');
  const email = uniqueEmail('signup');
  // Spaces at both ends and in the middle show that the password is sent exactly as typed, while
  // the address, typed in capitals with spaces around it, is sent trimmed and in lower case.
  const password = ' Pass word ';
  await openLogin(page);
  await register(page, `  ${email.toUpperCase()} `, password);
  await expect(page).toHaveURL(`${appUrl()}/verify-email?email=${encodeURIComponent(email)}`);
  expect(signUps.map((body) => [body.email, body.password])).toEqual([[email, password]]);

  const first = await latestCode(email);
  // Picks a code sure to be wrong: 000000, or 111111 in the rare case that the mailed code is
  // 000000 itself.
  await enterCode(page, first === '000000' ? '111111' : '000000');
  await expect(page.getByRole('alert')).toHaveText('Code expired or wrong, ask for a new one.');

  await page.getByRole('button', { name: 'Resend the code' }).click();
  await expect(page.getByText(`New code sent to ${email}. Remember to check your spam folder.`)).toBeVisible();
  // Passing the first code makes the helper poll until a different one arrives; without it, the
  // old mail could be read before the new one lands.
  const second = await latestCode(email, first);
  await enterCode(page, second);
  await expect(page).toHaveURL(/\/clients$/);

  await signOut(page);
  await signInWithForm(page, email, 'not the password');
  await expect(page.getByRole('alert')).toHaveText('Wrong email or password.');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Email', { exact: true }).fill(` ${email.toUpperCase()}`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  // Exactly two password sign-ins, in this order: confirming the code did not go through the
  // password endpoint.
  expect(signIns.map((body) => [body.email, body.password])).toEqual([
    [email, 'not the password'],
    [email, password],
  ]);
});

test('an account not confirmed yet is sent to its verification page with a new code', async ({ page }) => {
  const email = uniqueEmail('unconfirmed');
  await openLogin(page);
  await register(page, email, 'secret1');
  const first = await latestCode(email);

  await openLogin(page);
  await signInWithForm(page, email, 'secret1');
  await expect(page).toHaveURL(`${appUrl()}/verify-email?email=${encodeURIComponent(email)}`);
  // A code other than the first shows that the refused sign-in itself had a new one mailed;
  // nothing here pressed the resend button.
  const second = await latestCode(email, first);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Sign in with your email.')).toBeVisible();
  // Back on the form, the button must be usable again rather than still busy with the attempt that
  // led away.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  // Going forward returns to the verification page through the history, where the newer code must
  // still be accepted.
  await page.goForward();
  await enterCode(page, second);
  await expect(page).toHaveURL(/\/clients$/);
});

test('recovery end to end, then the new password signs in and the old one no longer does', async ({ page }) => {
  const recoveries = authBodies(page, '/auth/v1/recover');
  const email = uniqueEmail('recover');
  await openLogin(page);
  await register(page, email, 'old-secret');
  await enterCode(page, await latestCode(email));
  await expect(page).toHaveURL(/\/clients$/);
  // Nothing has been mailed since the sign-up, so this is still its code. It is kept so that the
  // later read can tell the recovery code from it.
  const signUpCode = await latestCode(email);
  await signOut(page);

  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email', { exact: true }).fill(` ${email.toUpperCase()} `);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(`${appUrl()}/forgot-password?email=${encodeURIComponent(email)}`);
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await expect(page.getByText(`Code sent to ${email}. Remember to check your spam folder.`)).toBeVisible();
  expect(recoveries.map((body) => body.email)).toEqual([email]);
  // Once the code is sent, the address can no longer be changed under it.
  await expect(page.getByLabel('Email', { exact: true })).toBeDisabled();

  await page.getByLabel('Code received by email').fill(await latestCode(email, signUpCode));
  // The trailing space is part of the new password; the sign-in at the end of the test types it
  // again.
  await page.getByLabel('New password', { exact: true }).fill('new secret ');
  await page.getByLabel('Confirm new password').fill('new secret ');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page).toHaveURL(/\/clients$/);

  await signOut(page);
  await signInWithForm(page, email, 'old-secret');
  await expect(page.getByRole('alert')).toHaveText('Wrong email or password.');
  await page.getByLabel('Password', { exact: true }).fill('new secret ');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/clients$/);
});

test('after "Too many requests", the code already mailed for the address still changes the password', async ({ page }) => {
  const email = uniqueEmail('recover-again');
  await openLogin(page);
  // The web build names no Google client here: the button is not offered.
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  // A count of zero passes at once on a page still loading, so the check before it first waits for
  // the welcome view.
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);
  await register(page, email, 'old-secret');
  await enterCode(page, await latestCode(email));
  await expect(page).toHaveURL(/\/clients$/);
  const signUpCode = await latestCode(email);
  await signOut(page);

  await page.goto(`${appUrl()}/forgot-password?email=${encodeURIComponent(email)}`);
  await page.getByRole('button', { name: 'Send me the code' }).click();
  await expect(page.getByRole('heading', { name: 'New password' })).toBeVisible();
  const mailed = await latestCode(email, signUpCode);
  // Left, opened again, and asked again too soon: the backend refuses to send another.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Set up only now, because the first request had to reach the backend and have a code mailed.
  // From here the browser answers recovery requests itself, so no further mail replaces the code
  // kept above.
  await page.route('**/auth/v1/recover**', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({ code: 429, error_code: 'over_email_send_rate_limit', msg: 'email rate limit exceeded' }),
    }),
  );
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // The page opened again starts at its first step, not at the password step it was left on.
  await expect(page.getByRole('heading', { name: 'Recover your account' })).toBeVisible();
  await page.getByRole('button', { name: 'Send me the code' }).click();
  // The refusal still leads to the password step, with the error shown there; otherwise the user
  // could not enter the code already received.
  await expect(page.getByRole('heading', { name: 'New password' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Too many requests. Wait a minute and try again.');
  await page.screenshot({ path: test.info().outputPath('recovery-rate-limited-en.png') });

  await page.getByLabel('Code received by email').fill(mailed);
  await page.getByLabel('New password', { exact: true }).fill('newer secret');
  await page.getByLabel('Confirm new password').fill('newer secret');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  await signOut(page);
  await signInWithForm(page, email, 'newer secret');
  await expect(page).toHaveURL(/\/clients$/);
});

test('with the join intent, the welcome view shows its note and the user lands on the joining page', async ({ page }) => {
  const email = uniqueEmail('joiner');
  await openLogin(page);
  await page.getByRole('button', { name: 'Join a business' }).click();
  await expect(page.getByText(/you will then enter the workshop's code/)).toBeVisible();
  // While the intent is on, its button is gone; cancelling brings it back. It is then pressed
  // again so that the registration below starts with the intent set.
  await expect(page.getByRole('button', { name: 'Join a business' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Join a business' })).toBeVisible();
  await page.getByRole('button', { name: 'Join a business' }).click();

  await register(page, email, 'secret1');
  await enterCode(page, await latestCode(email));
  // The other tests land on the clients page after the same steps; only the intent changes the
  // destination.
  await expect(page).toHaveURL(/\/join-company$/);
});

test("offline, the sign-in shows the page's own message, not a server text", async ({ page, context }) => {
  await openLogin(page);
  // The sign-in form's code comes right after the welcome view; the account service only once the form opens.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await signInWithForm(page, uniqueEmail('offline'), 'secret1');
  // The wait is well above Playwright's default of five seconds, since the message appears only
  // once the attempt has failed.
  await expect(page.getByRole('alert')).toHaveText('Sign-in failed, please try again.', { timeout: 30_000 });
  await context.setOffline(false);
});

test.describe('the pages as a person sees them', () => {
  for (const locale of ['en', 'ar']) {
    test.describe(locale, () => {
      // The options apply to the enclosing group, so each language needs its own describe block.
      test.use({ locale, viewport: { width: 360, height: 740 } });

      test(`each account page at 360 × 740 in ${locale}`, async ({ page }, testInfo) => {
        const shoot = async (name: string) => {
          // A picture taken before the fonts have loaded would show fallback letters. The pictures
          // are saved with the test's output and compared with nothing.
          await page.evaluate(() => document.fonts.ready);
          await page.screenshot({ path: testInfo.outputPath(`${name}-${locale}.png`) });
        };
        await openLogin(page);
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
        await shoot('login-welcome');
        await page.getByRole('button', { name: locale === 'ar' ? 'الانضمام إلى مؤسسة' : 'Join a business' }).click();
        await shoot('login-join');
        await page.getByRole('button', { name: locale === 'ar' ? 'تسجيل الدخول' : 'Sign in' }).click();
        // The first click opens the form and this one submits it with both fields empty, so the
        // picture shows the form after that.
        await page.getByRole('button', { name: locale === 'ar' ? 'تسجيل الدخول' : 'Sign in' }).click();
        await shoot('login-form');
        await page.goto(`${appUrl()}/register`);
        await shoot('register');
        await page.goto(`${appUrl()}/verify-email?email=ada%40example.test`);
        await shoot('verify-email');
        await page.goto(`${appUrl()}/forgot-password?email=ada%40example.test`);
        await shoot('forgot-password');
      });
    });
  }

  test.describe('a short screen', () => {
    test.use({ locale: 'en', viewport: { width: 360, height: 600 } });

    test('the login page compacts its gaps at 360 × 600', async ({ page }, testInfo) => {
      await openLogin(page);
      await page.evaluate(() => document.fonts.ready);
      const mark = page.locator('img[src="/assets/app_logo.png"]');
      // 600 screen pixels are 682 logical ones on the scaled canvas: a compaction of 0.947.
      expect(await mark.evaluate((element) => (element as HTMLElement).offsetHeight)).toBe(64);
      const top = await page.getByRole('main').evaluate((main) => getComputedStyle(main.firstElementChild!).paddingTop);
      // The full gap of 24 shrinks with the logical height: 600 / 0.88 is about 681.8, divided by
      // 720 gives 0.947, and 24 times that is about 22.73. One digit of precision accepts a
      // difference below 0.05.
      expect(parseFloat(top)).toBeCloseTo((24 * 600) / 0.88 / 720, 1);
      await page.screenshot({ path: testInfo.outputPath('login-360x600.png') });
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.screenshot({ path: testInfo.outputPath('login-form-360x600.png') });
    });
  });
});

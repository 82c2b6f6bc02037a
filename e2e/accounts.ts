// Accounts for the browser tests: codes read from the local mailbox,
// confirmed accounts signed up through the e-mail code as a user would, and a
// page of the app signed in as one.
import { expect, type Browser, type Page } from '@playwright/test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { LOCAL_PUBLIC_KEY } from '../backend/local_backend.ts';

export const PASSWORD = 'secret-pass-1';

/** The newest six-digit code e-mailed to the address, once it differs from `after`. */
export async function latestCode(email: string, after?: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const response = await fetch(`${process.env.E2E_MAILBOX_URL}/api/email?to.address=${encodeURIComponent(email)}`);
    const items = (await response.json()) as Array<{ text: string }>;
    const code = items.at(-1)?.text.match(/\b(\d{6})\b/)?.[1];
    if (code && code !== after) return code;
    if (Date.now() > deadline) throw new Error(`no new code reached ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A confirmed account, and a backend client signed in as it. */
export async function confirmedAccount(label: string): Promise<{ email: string; backend: SupabaseClient }> {
  const email = `${label}-${randomUUID().slice(0, 8)}@example.test`;
  const backend = createClient(process.env.E2E_BACKEND_URL!, LOCAL_PUBLIC_KEY, { auth: { persistSession: false } });
  const signUp = await backend.auth.signUp({ email, password: PASSWORD });
  if (signUp.error) throw signUp.error;
  const verified = await backend.auth.verifyOtp({ email, token: await latestCode(email), type: 'signup' });
  if (verified.error) throw verified.error;
  return { email, backend };
}

/** The guide's tips, as their keys in the preferences box name them. */
const GUIDE_TIPS = ['menu', 'clientsMultiSelect', 'ordersMultiSelect', 'measurementsIntro', 'measurementsAddField'];

/** What the browser tests reach in the page of an e2e build. */
interface TestHooks {
  /** The live backend client, built at the first call. */
  backend(): Promise<SupabaseClient>;
  HiveService: { box(name: string): { put(key: string, value: unknown): Promise<void> } };
}

export interface SignInOptions {
  /** The page the app lands on once signed in; the home page unless told. */
  landing?: RegExp;
  /** Whether the device has seen every guide tip, so that none covers what a test taps; the guide's own tests see them. */
  guideTips?: 'seen' | 'unseen';
}

export interface PageOptions extends SignInOptions {
  /** The build the page opens; the production build of the browser tests unless told. */
  appUrl?: string;
  /** 360 × 740 unless told. */
  viewport?: { width: number; height: number };
}

/** A new page of the app in the given language, signed in as the account. */
export async function signedInPage(
  browser: Browser,
  email: string,
  locale = 'en-US',
  { appUrl = process.env.E2E_APP_URL!, viewport = { width: 360, height: 740 }, ...options }: PageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ locale, viewport });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page, email, options);
  return page;
}

/** Signs the app open in the page in as the account, through its own backend client, and waits for its landing page. */
export async function signIn(
  page: Page,
  email: string,
  { landing = /\/clients$/, guideTips = 'seen' }: SignInOptions = {},
): Promise<void> {
  await page.waitForFunction(() => 'quilvaneTest' in window);
  await page.evaluate(
    async ([address, password, seen]) => {
      const { backend, HiveService } = (window as unknown as { quilvaneTest: TestHooks }).quilvaneTest;
      for (const tip of seen) await HiveService.box('app_preferences').put(`guide_tip_${tip}`, true);
      const { error } = await (await backend()).auth.signInWithPassword({ email: address, password });
      if (error) throw error;
    },
    [email, PASSWORD, guideTips === 'seen' ? GUIDE_TIPS : []] as const,
  );
  await expect(page).toHaveURL(landing, { timeout: 20_000 });
}

// What the contract tests share: clients of the test backend, users signed up
// through the real e-mail code flow, and the mailbox. The application's own
// backend tests (src/**/*.contract.test.ts) use it too, so it sticks to what
// both the Node and the browser type settings know.
import { inject } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

declare module 'vitest' {
  export interface ProvidedContext {
    stack: { backendUrl: string; mailboxUrl: string; publicKey: string; secretKey: string };
  }
}

export function stack() {
  return inject('stack');
}

export function anonClient(): SupabaseClient {
  const { backendUrl, publicKey } = stack();
  return createClient(backendUrl, publicKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

export function serviceClient(): SupabaseClient {
  const { backendUrl, secretKey } = stack();
  return createClient(backendUrl, secretKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

interface MailItem {
  to: Array<{ address: string }>;
  subject: string;
  text: string;
}

/**
 * The six-digit code of the newest e-mail to the address, waiting for it to
 * arrive; with `after`, waiting for a newer mail than the one that carried that
 * code. The mailbox stamps mails to the second, so the newest is the last one
 * it lists, not the first of a sort by time.
 */
export async function latestCode(email: string, options: { after?: string; timeoutMs?: number } = {}): Promise<string> {
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  for (;;) {
    const response = await fetch(`${stack().mailboxUrl}/api/email?to.address=${encodeURIComponent(email)}`);
    const items = (await response.json()) as MailItem[];
    const code = items.at(-1)?.text.match(/\b(\d{6})\b/)?.[1];
    if (code && code !== options.after) return code;
    if (Date.now() > deadline) throw new Error(`no new code reached ${email}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function uniqueEmail(label = 'user'): string {
  return `${label}-${crypto.randomUUID().slice(0, 8)}@example.test`;
}

/** A confirmed user signed in on a client of their own. */
export async function signedInUser(label?: string): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const email = uniqueEmail(label);
  const client = anonClient();
  const signUp = await client.auth.signUp({ email, password: 'secret-pass-1' });
  if (signUp.error) throw signUp.error;
  const verified = await client.auth.verifyOtp({ email, token: await latestCode(email), type: 'signup' });
  if (verified.error) throw verified.error;
  return { client, userId: verified.data.user!.id, email };
}

export type TestUser = Awaited<ReturnType<typeof signedInUser>>;

/** Several confirmed users at once, one per label. */
export function signedInUsers<const L extends string[]>(...labels: L): Promise<{ [K in keyof L]: TestUser }> {
  return Promise.all(labels.map((label) => signedInUser(label))) as Promise<{ [K in keyof L]: TestUser }>;
}

export interface TestCompany {
  id: string;
  inviteCode: string;
  owner: TestUser;
}

/** A company created as the operator does, owned by the user. */
export async function createCompany(owner: TestUser, name = 'Atelier test'): Promise<TestCompany> {
  const { data, error } = await serviceClient().rpc('admin_create_company', { p_owner_email: owner.email, p_name: name });
  if (error) throw error;
  if (data?.status !== 'CREATED') throw new Error(`company not created: ${JSON.stringify(data)}`);
  return { id: data.id as string, inviteCode: data.inviteCode as string, owner };
}

/** The company's invitation code as its owner reads it now. */
export async function currentCode(company: TestCompany): Promise<string> {
  const { data, error } = await company.owner.client.from('companies').select('invite_code').eq('id', company.id).single();
  if (error) throw error;
  return data.invite_code as string;
}

/** Joins the company by its current code and answers the member row's id. */
export async function joinCompany(user: TestUser, company: TestCompany, name = 'Membre test'): Promise<string> {
  const { data, error } = await user.client.rpc('join_company', { p_code: await currentCode(company), p_display_name: name });
  if (error) throw error;
  if (data?.status !== 'JOINED') throw new Error(`join refused: ${JSON.stringify(data)}`);
  const { data: member } = await user.client.from('company_members').select('id').is('removed_at', null).single();
  return member!.id as string;
}

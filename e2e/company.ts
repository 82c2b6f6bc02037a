// Companies for the browser tests: created as the operator does, with the
// local backend's secret key, and joined through the backend procedure.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export interface TestCompany {
  id: string;
  inviteCode: string;
}

function operatorClient(): SupabaseClient {
  return createClient(process.env.E2E_BACKEND_URL!, process.env.E2E_BACKEND_SECRET_KEY!, { auth: { persistSession: false } });
}

/** A company owned by the account of the e-mail. */
export async function createCompany(ownerEmail: string, name: string): Promise<TestCompany> {
  const { data, error } = await operatorClient().rpc('admin_create_company', { p_owner_email: ownerEmail, p_name: name });
  if (error) throw error;
  if (data?.status !== 'CREATED') throw new Error(`company not created: ${JSON.stringify(data)}`);
  return { id: data.id as string, inviteCode: data.inviteCode as string };
}

/** Joins the company as its invitation says, and answers the member row's id. */
export async function joinCompany(member: SupabaseClient, company: TestCompany, displayName: string): Promise<string> {
  const { data, error } = await member.rpc('join_company', { p_code: company.inviteCode, p_display_name: displayName });
  if (error) throw error;
  if (data?.status !== 'JOINED') throw new Error(`join refused: ${JSON.stringify(data)}`);
  const { data: row, error: readError } = await member.from('company_members').select('id').is('removed_at', null).single();
  if (readError) throw readError;
  return row.id as string;
}

// The operator's commands: companies are created here, never by the application.
//
//   npm run backend:admin -- create-company --owner <email> --name <name>
//   npm run backend:admin -- list-companies
//
// Against the local backend (it must be running) the secret key is read from
// its data folder; against a hosted project set QUILVANE_BACKEND_URL and
// QUILVANE_BACKEND_SECRET_KEY. The key is never printed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { settings } from './settings.ts';

/**
 * Shown whole as the error message, both when the arguments cannot be parsed and when they match
 * neither command.
 */
const usage = `usage:
  npm run backend:admin -- create-company --owner <email> --name <name>
  npm run backend:admin -- list-companies`;

/**
 * A failure whose message is meant for the operator: the catch at the bottom prints it bare, while
 * other errors go through String(), which puts the error's class name in front.
 */
class CommandError extends Error {}

/**
 * Either variable alone selects the hosted project, so a half-set environment stops here instead
 * of quietly running the command against the local backend.
 */
function connect(): { client: SupabaseClient; where: string } {
  const url = process.env.QUILVANE_BACKEND_URL;
  const key = process.env.QUILVANE_BACKEND_SECRET_KEY;
  if (url || key) {
    if (!url || !key) throw new CommandError('set both QUILVANE_BACKEND_URL and QUILVANE_BACKEND_SECRET_KEY');
    return { client: createClient(url, key, { auth: { persistSession: false } }), where: url };
  }
  const secretsFile = path.join(settings.dataDir, 'secrets.json');
  let secretKey: string;
  // A secrets file that is absent, unreadable or not JSON ends in the same advice, since starting
  // the backend is what the message asks for.
  try {
    secretKey = (JSON.parse(readFileSync(secretsFile, 'utf8')) as { secretKey: string }).secretKey;
  } catch {
    throw new CommandError(`no local backend data in ${settings.dataDir}: start it once with npm run backend`);
  }
  const localUrl = `http://127.0.0.1:${settings.backendPort}`;
  return { client: createClient(localUrl, secretKey, { auth: { persistSession: false } }), where: localUrl };
}

async function call(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const { client, where } = connect();
  // The second handler gives a rejected promise the same shape as an answered error, so the one
  // check below covers both.
  const { data, error } = await client.rpc(name, args).then(
    (answer) => answer,
    (failure: unknown) => ({ data: null, error: failure as Error }),
  );
  if (error) throw new CommandError(`${where}: ${error.message} (is the backend running and migrated?)`);
  return data;
}

/**
 * Keyed by the status admin_create_company answers; a status without an entry is reported as an
 * unexpected answer with its JSON.
 */
const refusals: Record<string, (owner: string) => string> = {
  INVALID_NAME: () => 'the name must have 1 to 100 characters',
  USER_NOT_FOUND: (owner) => `no account uses ${owner}: the owner signs up in the application first`,
  ALREADY_OWNS_COMPANY: (owner) => `${owner} already owns a company`,
  MEMBER_OF_COMPANY: (owner) => `${owner} is a member of a company; they must be removed from it first`,
};

async function createCompany(owner: string, name: string): Promise<void> {
  const answer = (await call('admin_create_company', { p_owner_email: owner, p_name: name })) as Record<string, string>;
  if (answer.status !== 'CREATED') {
    throw new CommandError(refusals[answer.status ?? '']?.(owner) ?? `unexpected answer ${JSON.stringify(answer)}`);
  }
  const code = answer.inviteCode!;
  console.log(`company "${answer.name}" created for ${owner} (id ${answer.id})`);
  // Split for reading aloud or copying: ABCDEFGHJK prints as ABCDE-FGHJK.
  console.log(`invitation code: ${code.slice(0, 5)}-${code.slice(5)}`);
}

async function listCompanies(): Promise<void> {
  const companies = (await call('admin_list_companies')) as Array<Record<string, string | number>>;
  if (companies.length === 0) console.log('no company yet');
  for (const c of companies) {
    console.log(`${c.id}  ${c.name}  owner ${c.ownerEmail}  code ${c.inviteCode}  ${c.members} member(s)  since ${c.createdAt}`);
  }
}

async function main(argv: string[]): Promise<void> {
  let parsed;
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value;
    // positionals are allowed because the command itself is one.
    parsed = parseArgs({ args: argv, allowPositionals: true, options: { owner: { type: 'string' }, name: { type: 'string' } } });
  } catch {
    throw new CommandError(usage);
  }
  const { positionals, values } = parsed;
  const [command, ...extra] = positionals;
  // An empty --owner falls through to the usage, but an empty --name passes, as it is compared
  // with undefined only, and is left for the procedure to judge.
  if (command === 'create-company' && extra.length === 0 && values.owner && values.name !== undefined) {
    return createCompany(values.owner, values.name);
  }
  if (command === 'list-companies' && extra.length === 0 && !values.owner && values.name === undefined) {
    return listCompanies();
  }
  throw new CommandError(usage);
}

try {
  await main(process.argv.slice(2));
} catch (error) {
  console.error(`backend:admin: ${error instanceof CommandError ? error.message : String(error)}`);
  // The non-zero exit code lets a calling script tell a refusal from a success.
  process.exit(1);
}

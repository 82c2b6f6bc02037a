// The embedded local backend: Supabase's REST, auth and storage APIs on an
// embedded PostgreSQL (PGlite), for development, tests and demos.
//
// One process owns one data folder. The folder holds the database, the stored
// files, the generated secrets and a lock that refuses a second opener (two
// openers would each keep their own state and the last one to stop would
// silently overwrite the other's writes).
//
// In front of the API, each request is checked before it reaches the
// database: its size (request_bounds.ts), the authentication rate limits
// (auth_rate_limits.ts) and, for the system routes, the secret key. Answers are
// compressed (response_compression.ts). A failure of the database engine
// itself stops the process, so that nothing is acknowledged after it.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync, openSync, closeSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { authRateLimiter, authRateLimits, withoutClientLimits } from './auth_rate_limits.ts';
import { refusal } from './refusal.ts';
import { boundedRequest } from './request_bounds.ts';
import { compressedResponse } from './response_compression.ts';

/** The development public key of the local backend. Not a secret: it only identifies the project. */
export const LOCAL_PUBLIC_KEY = 'sb_publishable_quilvane-local-development';

export interface LocalBackendOptions {
  dataDir: string;
  port: number;
  smtpPort: number;
  appUrl: string;
  /** A PostgreSQL server to use instead of the embedded PGlite in the data folder. */
  databaseUrl?: string;
  /** Seconds between two e-mails of one kind to one address ("0s" in tests). */
  emailCooldown?: string;
  /**
   * Whether the authentication limits per client apply (true unless told
   * otherwise). Test runs turn them off: all their clients share one address.
   * The limits per e-mail address always apply.
   */
  limitAuthPerClient?: boolean;
  quiet?: boolean;
}

export interface LocalBackend {
  url: string;
  publicKey: string;
  secretKey: string;
  stop(): Promise<void>;
}

export class BackendStartError extends Error {}

interface Secrets {
  jwtSecret: string;
  secretKey: string;
}

/** Secrets are generated once per data folder and never leave it. */
function loadOrCreateSecrets(dataDir: string): Secrets {
  const file = path.join(dataDir, 'secrets.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Secrets;
  const secrets: Secrets = {
    jwtSecret: randomBytes(32).toString('hex'),
    secretKey: `sb_secret_${randomBytes(24).toString('base64url')}`,
  };
  writeFileSync(file, JSON.stringify(secrets), { mode: 0o600 });
  return secrets;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A zombie left by kill -9 still answers signal 0; its state says otherwise.
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return !/^\d+ \(.*\) Z/.test(stat);
  } catch {
    return true;
  }
}

/**
 * Takes the data folder's lock, or explains who holds it. Returns the release
 * function. The lock lies beside the folder's real path, so that a second
 * opener through a symbolic link finds it too.
 */
export function lockDataDir(dataDir: string): () => void {
  const lockFile = `${realpathSync(dataDir)}.lock`;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lockFile, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lockFile, 'utf8'));
      if (holder && holder !== process.pid && processAlive(holder)) {
        throw new BackendStartError(
          `backend: the data folder ${dataDir} is in use by process ${holder}; stop that backend first (or set QUILVANE_BACKEND_DATA_DIR to another folder)`,
        );
      }
      rmSync(lockFile, { force: true }); // stale lock of a process that died
    }
  }
  throw new BackendStartError(`backend: could not lock ${dataDir}`);
}

export async function assertPortFree(port: number, what: string, variable: string): Promise<void> {
  if (port === 0) return;
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(
        new BackendStartError(
          `${what}: port ${port} on 127.0.0.1 is in use; stop what uses it or set ${variable} to another port`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

interface SqlConnection {
  exec<T = { rows: unknown[] }>(query: string, ...parameters: readonly unknown[]): Promise<T>;
  ensureRlsContext(): Promise<boolean>;
  close?(): Promise<void>;
}

const apiRoles = ['anon', 'authenticated', 'service_role'];

/**
 * The library grants every privilege on every table of a schema with row rules
 * to the API roles the first time it switches roles, as a hosted project's
 * default privileges do before a migration revokes them. Our migrations decide
 * what each role may do with the application's tables (nothing for anon), so
 * the privileges of the public schema's tables are read before that grant and
 * put back after it.
 */
async function keepMigrationPrivileges(connection: SqlConnection): Promise<void> {
  const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
  const { rows } = await connection.exec<{ rows: Array<{ relation: string; grantee: string; privilege: string }> }>(
    `select format('%I.%I', n.nspname, c.relname) as relation, r.rolname as grantee, a.privilege_type as privilege
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       left join lateral aclexplode(c.relacl) a on true
       left join pg_roles r on r.oid = a.grantee
      where c.relkind in ('r', 'v', 'm', 'p') and n.nspname = 'public'`,
  );
  await connection.ensureRlsContext();
  const relations = new Set(rows.map((row) => row.relation));
  const statements = [...relations].map((relation) => `revoke all on ${relation} from ${apiRoles.join(', ')}`);
  for (const { relation, grantee, privilege } of rows) {
    if (apiRoles.includes(grantee)) statements.push(`grant ${privilege} on ${relation} to ${quote(grantee)}`);
  }
  for (const statement of statements) await connection.exec(statement);
}

/**
 * PGlite is one connection. The library runs some statements of a request
 * outside its transactions, so a request that fails while another one's
 * transaction is open aborts that transaction, whose commit then silently rolls
 * back (seen: sign-ups answered as done, their code mailed, and gone). Requests
 * are therefore handled one at a time; PGlite runs one query at a time anyway.
 */
function oneAtATime(): (work: () => Promise<Response>) => Promise<Response> {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = last.then(work);
    last = next.catch(() => undefined);
    return next;
  };
}

/**
 * Whether the engine still answers a query rightly. After some internal
 * failures (seen: a query of more parameters than it can bind) PGlite answers
 * every later query with no rows, so the service would read as empty and
 * acknowledge writes it never keeps.
 */
async function engineAnswers(connection: SqlConnection): Promise<boolean> {
  try {
    const { rows } = await connection.exec<{ rows: Array<{ alive?: unknown }> }>('select 1 as alive');
    return rows.length === 1 && Number(rows[0]?.alive) === 1;
  } catch {
    return false;
  }
}

/** The first line of a failed answer's message, for the log. */
async function failureReason(response: Response): Promise<string> {
  const text = await response
    .clone()
    .text()
    .catch(() => '');
  let message = text;
  try {
    const body = JSON.parse(text) as { message?: unknown; msg?: unknown; error?: unknown };
    message = String(body.message ?? body.msg ?? body.error ?? text);
  } catch {
    // not JSON: the text itself
  }
  return (message.split('\n')[0] ?? '').slice(0, 200) || `status ${response.status}`;
}

function carriesKey(request: Request, key: string): boolean {
  const given = [
    request.headers.get('apikey'),
    new URL(request.url).searchParams.get('apikey'),
    request.headers.get('authorization')?.replace(/^Bearer\s+/i, ''),
  ];
  const expected = Buffer.from(key);
  return given.some((value) => {
    const candidate = Buffer.from(value ?? '');
    return candidate.length === expected.length && timingSafeEqual(candidate, expected);
  });
}

function withHeader(response: Response, name: string, value: string): Response {
  const headers = new Headers(response.headers);
  headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** Time given to the requests under way when the backend stops, before their connections are cut. */
const stopGraceMs = 3000;

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  mkdirSync(options.dataDir, { recursive: true });
  const dataDir = realpathSync(options.dataDir);
  await assertPortFree(options.port, 'backend', 'QUILVANE_BACKEND_PORT');
  const release = lockDataDir(dataDir);
  try {
    return await boot(dataDir, options, release);
  } catch (error) {
    release();
    throw error;
  }
}

async function boot(dataDir: string, options: LocalBackendOptions, release: () => void): Promise<LocalBackend> {
  const secrets = loadOrCreateSecrets(dataDir);
  // Read by the library when its module is evaluated, and by our config file.
  Object.assign(process.env, {
    EXPERIMENTAL_STORAGE: '1',
    DO_NOT_TRACK: '1',
    LITE_TELEMETRY: '0',
    QUILVANE_BACKEND_DATA_DIR: dataDir,
    QUILVANE_BACKEND_PORT: String(options.port),
    QUILVANE_SMTP_PORT: String(options.smtpPort),
    QUILVANE_APP_URL: options.appUrl,
    QUILVANE_BACKEND_PUBLIC_KEY: LOCAL_PUBLIC_KEY,
    QUILVANE_BACKEND_SECRET_KEY: secrets.secretKey,
    QUILVANE_BACKEND_JWT_SECRET: secrets.jwtSecret,
    QUILVANE_EMAIL_COOLDOWN: options.emailCooldown ?? '60s',
  });
  if (options.databaseUrl) process.env.QUILVANE_BACKEND_DATABASE_URL = options.databaseUrl;
  else delete process.env.QUILVANE_BACKEND_DATABASE_URL;
  const { createApi, applyPendingMigrations } = await import('@supabase/lite/cli');
  const { serve } = await import('@hono/node-server');

  const api = await createApi({ withSupabaseClient: false });
  const app = await api.project.local.createApp('supabase/lite.config.mjs', { admin: false });
  // Stored files live in our data folder, not in the library's fixed place.
  const withAdapter = app as unknown as { _storageAdapter?: { constructor: new (o: { basePath: string }) => unknown } };
  if (withAdapter._storageAdapter) {
    const Adapter = withAdapter._storageAdapter.constructor;
    withAdapter._storageAdapter = new Adapter({ basePath: path.join(dataDir, 'storage') }) as typeof withAdapter._storageAdapter;
  }
  const { applied } = await applyPendingMigrations(app);
  if (!options.quiet) for (const m of applied) console.log(`backend: applied migration ${m.filename}`);
  const connection = app.connection as unknown as SqlConnection;
  await keepMigrationPrivileges(connection);
  const queue = options.databaseUrl ? undefined : oneAtATime();
  const limiter = authRateLimiter(options.limitAuthPerClient === false ? withoutClientLimits(authRateLimits) : authRateLimits);
  let stopping = false;
  let underWay = 0;
  let allAnswered = () => {};

  const engineFailed = (reason: string): never => {
    console.error(`backend: the database engine failed (${reason}); stopping so that no write is acknowledged after it`);
    release();
    process.exit(1);
  };
  const served = async (request: Request, peer: string | null): Promise<Response> => {
    const response = await app
      .fetch(request, { peerAddress: peer })
      .catch((error: unknown) => Response.json({ message: String(error) }, { status: 500 }));
    if (response.status >= 500 && !(await engineAnswers(connection))) engineFailed(await failureReason(response));
    return response;
  };
  const checkedAnswer = async (request: Request, peer: string | null): Promise<Response> => {
    const { pathname } = new URL(request.url);
    if (stopping) return refusal(pathname, 503, 'stopping', 'The backend is stopping.', { connection: 'close' });
    if (pathname === '/_system' || pathname.startsWith('/_system/')) {
      if (!carriesKey(request, secrets.secretKey)) {
        return refusal(pathname, 401, 'secret_key_required', 'The system routes need the secret key.');
      }
    }
    const bounded = await boundedRequest(request);
    if ('refused' in bounded) return bounded.refused;
    const response = await limiter.handle(bounded.request, peer ?? 'unknown', (checked) =>
      queue ? queue(() => served(checked, peer)) : served(checked, peer),
    );
    const shown = pathname.startsWith('/storage/v1/') ? withHeader(response, 'x-content-type-options', 'nosniff') : response;
    return compressedResponse(request, shown);
  };
  const answer = async (request: Request, peer: string | null): Promise<Response> => {
    underWay++;
    try {
      return await checkedAnswer(request, peer);
    } finally {
      if (--underWay === 0) allAnswered();
    }
  };

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve(
      {
        port: options.port,
        hostname: '127.0.0.1',
        fetch: (request, env: { incoming?: { socket?: { remoteAddress?: string } } }) =>
          answer(request, env.incoming?.socket?.remoteAddress ?? null),
      },
      () => resolve(s),
    );
    s.once('error', reject);
  });
  const httpServer = server as unknown as import('node:http').Server;
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  let stopped: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    publicKey: LOCAL_PUBLIC_KEY,
    secretKey: secrets.secretKey,
    stop() {
      stopped ??= (async () => {
        // New requests are refused at once; kept-alive connections that wait
        // for a next request are closed, and those under way get a short grace.
        stopping = true;
        const closed = new Promise<void>((resolve) => httpServer.close(() => resolve()));
        httpServer.closeIdleConnections();
        const answered = new Promise<void>((resolve) => {
          allAnswered = resolve;
          if (underWay === 0) resolve();
        });
        await Promise.race([answered, new Promise((resolve) => setTimeout(resolve, stopGraceMs).unref())]);
        httpServer.closeAllConnections();
        await closed;
        await connection.close?.();
        release();
      })();
      return stopped;
    },
  };
}

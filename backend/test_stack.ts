// A throw-away local backend and mailbox for one test run: free ports, a fresh
// data folder, no e-mail cooldown. Tests create their own users, so they never
// depend on each other's data.
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import type { LocalBackendOptions } from './local_backend.ts';
import { startMailbox } from './mailbox.ts';
import { startServiceProcess } from './service_process.ts';

export interface TestStack {
  backendUrl: string;
  mailboxUrl: string;
  publicKey: string;
  secretKey: string;
  /** The PostgreSQL server under the backend, when it is not the embedded PGlite. */
  databaseUrl?: string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The backend runs on the embedded PGlite, or with `database: 'postgres'` on a
 * throw-away PostgreSQL server of the hosted major version.
 */
export async function startTestStack(
  appUrl = 'http://127.0.0.1',
  database: 'pglite' | 'postgres' = 'pglite',
): Promise<TestStack> {
  mkdirSync('.data', { recursive: true });
  const root = path.resolve(mkdtempSync(path.join('.data', 'test-')));
  const server =
    database === 'postgres'
      ? await startServiceProcess<{ url: string }>(new URL('./embedded_database.ts', import.meta.url), { port: await freePort() })
      : undefined;
  const mailbox = await startMailbox({ smtpPort: await freePort(), webPort: await freePort(), mailDir: path.join(root, 'mail') });
  const backendOptions: LocalBackendOptions = {
    dataDir: path.join(root, 'backend'),
    databaseUrl: server?.info.url,
    port: await freePort(),
    smtpPort: mailbox.smtpPort,
    appUrl,
    emailCooldown: '0s',
    limitAuthPerClient: false,
    quiet: true,
  };
  const backend = await startServiceProcess<{ url: string; publicKey: string; secretKey: string }>(
    new URL('./local_backend_process.ts', import.meta.url),
    backendOptions,
  ).catch(async (error: unknown) => {
    await mailbox.stop();
    await server?.stop();
    throw error;
  });
  return {
    backendUrl: backend.info.url,
    mailboxUrl: mailbox.url,
    publicKey: backend.info.publicKey,
    secretKey: backend.info.secretKey,
    databaseUrl: server?.info.url,
    async stop() {
      await backend.stop();
      await mailbox.stop();
      await server?.stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

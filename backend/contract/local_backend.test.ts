// The local backend's own guards, each on a backend of its own: a request the
// engine cannot take, a second opener of its data, stopping, and the
// authentication limits per client.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { Agent, get } from 'node:http';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { startLocalBackend, type LocalBackendOptions } from '../local_backend.ts';
import { startMailbox, type Mailbox } from '../mailbox.ts';
import { startServiceProcess } from '../service_process.ts';
import { freePort } from '../test_stack.ts';

mkdirSync('.data', { recursive: true });
/**
 * Absolute, because the path goes to another process and also becomes the target of a symbolic
 * link, where a relative one would be resolved from the link's own folder.
 */
const root = path.resolve(mkdtempSync(path.join('.data', 'guards-')));
/**
 * Shared by the tests and started by the first backendOn call, so `mailbox!` holds only after one.
 */
let mailbox: Mailbox | undefined;

afterAll(async () => {
  await mailbox?.stop();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Starts a backend in a process of its own on a free port and adds a factory for anonymous clients
 * to its handle. The options come last and so override the defaults. The caller must stop the
 * backend; the mailbox is left to afterAll.
 */
async function backendOn(dataDir: string, options: Partial<LocalBackendOptions> = {}) {
  mailbox ??= await startMailbox({ smtpPort: await freePort(), webPort: await freePort(), mailDir: path.join(root, 'mail') });
  const backend = await startServiceProcess<{ url: string; publicKey: string; secretKey: string }>(
    new URL('../local_backend_process.ts', import.meta.url),
    {
      dataDir,
      port: await freePort(),
      smtpPort: mailbox.smtpPort,
      appUrl: 'http://127.0.0.1',
      emailCooldown: '0s',
      quiet: true,
      ...options,
    } satisfies LocalBackendOptions,
  );
  const client = () =>
    createClient(backend.info.url, backend.info.publicKey, { auth: { persistSession: false, autoRefreshToken: false } });
  return { ...backend, client };
}

async function signedUp(client: SupabaseClient, mailboxUrl: string): Promise<{ id: string; email: string }> {
  const email = `guard-${crypto.randomUUID().slice(0, 8)}@example.test`;
  expect((await client.auth.signUp({ email, password: 'secret-pass-1' })).error).toBeNull();
  // Polls every 100 ms with no deadline of its own; a mail that fails to arrive ends in the test's
  // timeout.
  for (;;) {
    const mails = (await (await fetch(`${mailboxUrl}/api/email?to.address=${email}`)).json()) as Array<{ text: string }>;
    const token = mails.at(-1)?.text.match(/\b(\d{6})\b/)?.[1];
    if (token) {
      const { data, error } = await client.auth.verifyOtp({ email, token, type: 'signup' });
      if (error) throw error;
      return { id: data.user!.id, email };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const at = '2026-08-01T00:00:00.000Z';
/**
 * Ids count from zero, so rows(owner, 1, 'after') gives the single row after-0. The padding sets
 * the size of a record without changing the number of rows.
 */
const rows = (ownerId: string, count: number, prefix: string, padding = 0) =>
  Array.from({ length: count }, (_, i) => ({
    owner_id: ownerId,
    id: `${prefix}-${i}`,
    data: { id: `${prefix}-${i}`, updatedAt: at, notes: 'x'.repeat(padding) },
    updated_at: at,
  }));

// The guards are the embedded engine's; the run on PostgreSQL tries the migrations.
describe.skipIf(inject('databaseUrl'))('the local backend', () => {
  it('refuses a request the engine cannot take, and keeps serving and storing after it', async () => {
    const dataDir = path.join(root, 'bounds');
    const first = await backendOn(dataDir);
    const client = first.client();
    const { id: ownerId, email } = await signedUp(client, mailbox!.url);

    // 8192 rows of four fields make 32,768 values, while the body stays smaller than the batch
    // accepted below, so it is the count that gets refused.
    const tooMany = await client.from('orders').upsert(rows(ownerId, 8192, 'many'));
    expect(tooMany.status).toBe(413);
    expect(tooMany.error?.code).toBe('too_many_values');
    // The reverse: just 40 rows, but 40 × 240 KiB comes to about 9.4 MiB.
    const tooLarge = await client.from('orders').upsert(rows(ownerId, 40, 'large', 240 * 1024));
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.error?.code).toBe('request_too_large');
    // The largest batch the application sends, four times over: a thousand rows of 4 KiB.
    const batch = rows(ownerId, 1000, 'batch', 4 * 1024);
    // The notes alone are 1000 × 4096 = 4,096,000 characters, short of 4,194,304; the ids, owner
    // and stamps in each row carry the batch past it.
    expect(JSON.stringify(batch).length).toBeGreaterThan(4 * 1024 * 1024);
    expect((await client.from('orders').upsert(batch)).error).toBeNull();
    expect((await client.from('orders').upsert(rows(ownerId, 1, 'after'))).status).toBe(201);
    await first.stop();

    const second = await backendOn(dataDir);
    const again = second.client();
    expect((await again.auth.signInWithPassword({ email, password: 'secret-pass-1' })).error).toBeNull();
    const stored = await again.from('orders').select('id', { count: 'exact', head: true });
    // The batch of 1000 and the one row after it: neither refused request left a row behind, and
    // the accepted ones survived the restart.
    expect(stored.count).toBe(1001);
    expect((await again.from('orders').select('id').eq('id', 'after-0')).data).toEqual([{ id: 'after-0' }]);
    await second.stop();
  });

  it('refuses a second opener of its data folder, through a symbolic link too', async () => {
    const dataDir = path.join(root, 'locked');
    const running = await backendOn(dataDir);
    const link = path.join(root, 'locked-link');
    symlinkSync(dataDir, link);
    // Started inside the test process while the running backend is in another one. The port is
    // irrelevant, as the start has to fail on the folder.
    const second = { dataDir: link, port: 0, smtpPort: mailbox!.smtpPort, appUrl: 'http://127.0.0.1', quiet: true };
    await expect(startLocalBackend(second)).rejects.toThrow(/in use by process/);
    await running.stop();
  });

  it('stops at once, refusing the requests of kept-alive connections', async () => {
    const backend = await backendOn(path.join(root, 'stopping'));
    const agent = new Agent({ keepAlive: true, maxSockets: 2 });
    const answers: Array<{ status: number | string; at: number }> = [];
    let stopped = false;
    // Resolves on a connection error too, with its code, so that the loop below keeps asking while
    // the backend goes down. The body has to be drained, or `end` would not come.
    const health = () =>
      new Promise<number | string>((resolve) => {
        get(`${backend.info.url}/auth/v1/health`, { agent, headers: { apikey: backend.info.publicKey } }, (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        }).on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      });
    const client = (async () => {
      while (!stopped) answers.push({ status: await health(), at: Date.now() });
    })();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stopAt = Date.now();
    await backend.stop();
    const stoppedAt = Date.now();
    // Set after stop() has returned, so requests keep coming during the whole shutdown.
    stopped = true;
    await client;
    agent.destroy();

    expect(answers.some(({ status, at }) => status === 200 && at < stopAt)).toBe(true);
    // Answers within 100 ms of the stop call are let through, for requests already under way.
    expect(answers.filter(({ status, at }) => status === 200 && at > stopAt + 100)).toEqual([]);
    // Kept-alive connections wait 5 seconds for a next request before they close.
    expect(stoppedAt - stopAt).toBeLessThan(2500);
  });

  it('limits the sign-in attempts of one client', async () => {
    const backend = await backendOn(path.join(root, 'client-limits'), { limitAuthPerClient: true });
    const client = backend.client();
    const attempt = (i: number) =>
      client.auth.signInWithPassword({ email: `nobody-${i}@example.test`, password: 'secret-pass-1' });
    // Thirty attempts pass as plain wrong credentials and the thirty-first is limited. Each uses
    // another address, so the count must belong to the client and not to an account.
    for (let i = 0; i < 30; i++) expect((await attempt(i)).error?.code).toBe('invalid_credentials');
    const { error } = await attempt(30);
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_request_rate_limit');
    await backend.stop();
  });
});

// npm run bench: the local store and the synchronisation timed in Chromium
// against a throw-away local backend, each figure beside its raw baseline.
// `npm run bench -- list pull` runs only the named sections (box, pull, push, sync, list, app, login).
import { chromium } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium.ts';
import { freePort, startTestStack } from '../backend/test_stack.ts';
import { appFigures } from './bench_app.ts';
import { benchColdLogin } from './bench_cold_login.ts';

interface BenchFigure {
  name: string;
  oursMs: number;
  rawMs: number;
  unit?: 'bytes' | 'requests';
}

/** Each section's target: a ratio to its raw baseline, or a time of its own (a search keystroke within one frame). */
const targets: Record<string, { ratio: number } | { ms: number }> = {
  '(a)': { ratio: 1.5 },
  '(b)': { ratio: 1.5 },
  '(c)': { ratio: 2 },
  '(f)': { ratio: 1.2 },
  '(d)': { ratio: 1.5 },
  '(e)': { ms: 16 },
  '(g)': { ratio: 1.5 },
  '(h)': { ratio: 2 },
  '(i)': { ratio: 2 },
  '(j)': { ratio: 1.3 },
  '(k)': { ratio: 1.5 },
};

function targetText(f: BenchFigure): string {
  const target = targets[f.name.slice(0, 3)];
  if (!target) return '';
  if ('ms' in target) return `≤ ${target.ms} ms ${f.oursMs <= target.ms ? 'met' : 'MISSED'}`;
  return `≤ ${target.ratio}× ${f.oursMs / f.rawMs <= target.ratio ? 'met' : 'MISSED'}`;
}

const msText = (ms: number) => `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;

function valueText(value: number, unit: BenchFigure['unit']): string {
  if (unit === 'bytes') return value < 10_000 ? `${value} B` : `${(value / 1000).toFixed(value < 100_000 ? 1 : 0)} kB`;
  if (unit === 'requests') return `${value} req.`;
  return msText(value);
}

/** A confirmed user of the backend, signed up with the code from the mailbox. */
async function signUp(backendUrl: string, publicKey: string, mailboxUrl: string) {
  const client = createClient(backendUrl, publicKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const email = `bench-${Date.now()}@example.test`;
  const signUp = await client.auth.signUp({ email, password: `bench-${Math.random()}` });
  if (signUp.error) throw signUp.error;
  for (let tries = 0; ; tries++) {
    const mails = (await (await fetch(`${mailboxUrl}/api/email?to.address=${encodeURIComponent(email)}`)).json()) as Array<{
      text: string;
    }>;
    const code = mails[0]?.text.match(/\b(\d{6})\b/)?.[1];
    if (code) {
      const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'signup' });
      if (error) throw error;
      return data.session!;
    }
    if (tries > 50) throw new Error('no sign-up code arrived');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * An employee of a company with `count` of the owner's orders shared with
 * them, as the owner's device and the operator make it: the company created
 * with the secret key, the employee joined by its code, the orders written and
 * shared fifty at a time.
 */
async function employeeWithSharedOrders(
  stack: { backendUrl: string; publicKey: string; secretKey: string; mailboxUrl: string },
  count: number,
) {
  const options = { auth: { persistSession: false, autoRefreshToken: false } };
  const owner = await signUp(stack.backendUrl, stack.publicKey, stack.mailboxUrl);
  const employee = await signUp(stack.backendUrl, stack.publicKey, stack.mailboxUrl);
  const as = async (session: typeof owner) => {
    const client = createClient(stack.backendUrl, stack.publicKey, options);
    const { error } = await client.auth.setSession(session);
    if (error) throw error;
    return client;
  };
  const check = <T extends { error: unknown; data?: unknown }>(answer: T) => {
    if (answer.error) throw answer.error;
    return answer.data as Record<string, unknown>;
  };
  const operator = createClient(stack.backendUrl, stack.secretKey, options);
  const company = check(await operator.rpc('admin_create_company', { p_owner_email: owner.user.email, p_name: 'Atelier bench' }));
  const ownerClient = await as(owner);
  const employeeClient = await as(employee);
  check(await employeeClient.rpc('join_company', { p_code: company.inviteCode, p_display_name: 'Employé bench' }));
  const member = check(await employeeClient.from('company_members').select('id').is('removed_at', null).single());
  const at = '2026-03-01T00:00:00.000Z';
  const row = (id: string, data: Record<string, unknown>) => ({
    owner_id: owner.user.id,
    id,
    data: { id, ownerId: owner.user.id, updatedAt: at, isDeleted: false, createdAt: at, ...data },
    updated_at: at,
  });
  check(await ownerClient.from('clients').upsert(row('client-1', { fullName: 'Awa Diop', phoneNumber: '+221 77 000 00 00' })));
  const fields = [
    { id: 'f1', label: 'Tour de poitrine', unit: 'cm' },
    { id: 'f2', label: 'Longueur', unit: 'cm' },
  ];
  check(await ownerClient.from('garment_types').upsert(row('type-1', { name: 'Boubou', fields })));
  const ids = Array.from({ length: count }, (_, i) => `order-${i}`);
  const order = (id: string) =>
    row(id, {
      clientId: 'client-1',
      garmentTypeId: 'type-1',
      garmentTypeName: 'Boubou',
      quantity: 1,
      measurementValues: { f1: '96', f2: '140' },
      notes: 'Col rond, broderie simple.',
      expectedDeliveryDate: '2026-03-14T00:00:00.000',
      totalPrice: 25000,
      advancePaid: 10000,
    });
  for (let start = 0; start < count; start += 500)
    check(await ownerClient.from('orders').upsert(ids.slice(start, start + 500).map(order)));
  for (let start = 0; start < count; start += 50) {
    const shared = check(
      await ownerClient.rpc('share_orders', { p_order_ids: ids.slice(start, start + 50), p_member_ids: [member.id] }),
    );
    if (shared.status !== 'SHARED') throw new Error(`orders not shared: ${JSON.stringify(shared)}`);
  }
  return {
    accessToken: employee.access_token,
    refreshToken: employee.refresh_token,
    employeeId: employee.user.id,
    companyId: company.id as string,
    sharedOrders: count,
  };
}

const appPort = await freePort();
const appUrl = `http://127.0.0.1:${appPort}`;
const stack = await startTestStack(appUrl);
process.env.QUILVANE_BACKEND_URL = stack.backendUrl;
// Timed as users run it: a production build (the development build of React
// alone makes rendering several times slower), served with the backend proxy.
const outDir = await mkdtemp(join(tmpdir(), 'quilvane-bench-'));
await build({
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/index.html' } },
});
const server = await preview({
  mode: 'bench',
  build: { outDir },
  preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
});
const launchBrowser = () => chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
const browser = await launchBrowser();
try {
  const session = await signUp(stack.backendUrl, stack.publicKey, stack.mailboxUrl);
  const syncSession = await signUp(stack.backendUrl, stack.publicKey, stack.mailboxUrl);
  const sections = process.argv.slice(2);
  const employee =
    sections.length === 0 || sections.includes('sync')
      ? await employeeWithSharedOrders(stack, 1_000)
      : { accessToken: '', refreshToken: '', employeeId: '', companyId: '', sharedOrders: 0 };
  const page = await browser.newPage();
  // The page throttles its own network for the figures measured on a slow link.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  await page.exposeFunction('emulateNetwork', async (conditions: { latencyMs: number; kbitPerSecond: number } | null) => {
    const bytesPerSecond = conditions ? (conditions.kbitPerSecond * 1000) / 8 : -1;
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions?.latencyMs ?? 0,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  });
  page.on('pageerror', (error) => console.error(error));
  page.on('console', (m) => m.text().startsWith('PROF') && console.log(m.text()));
  await page.goto(`${appUrl}/bench/index.html`);
  await page.waitForFunction(() => 'runBench' in window, undefined, { timeout: 60_000 });
  const pageSections = sections.filter((section) => section !== 'app' && section !== 'login');
  const figures = await page.evaluate(
    (config) => (window as unknown as { runBench(c: typeof config): Promise<BenchFigure[]> }).runBench(config),
    {
      backendUrl: appUrl,
      publicKey: stack.publicKey,
      accessToken: session.access_token,
      refreshToken: session.refresh_token,
      ownerId: session.user.id,
      pullTable: 'clients',
      pullRows: 10_000,
      boxRecords: 10_000,
      pushRecords: 1_000,
      syncAccount: {
        accessToken: syncSession.access_token,
        refreshToken: syncSession.refresh_token,
        ownerId: syncSession.user.id,
      },
      syncClients: 5_000,
      syncOrders: 10_000,
      syncChanges: [10, 100],
      employee,
      canEmulateNetwork: true,
      listClients: 5_000,
      listOrders: 10_000,
      search: 'awa ndiaye',
      runs: 5,
      // Only sections timed outside the page asked for: none of the page's.
      sections: sections.length > 0 && pageSections.length === 0 ? ['none'] : pageSections,
    },
  );
  await page.context().close();
  if (sections.length === 0 || sections.includes('app')) {
    // A browser of its own: nothing the sections above held (their records, their heap, their pages) is
    // carried into the app's timings, which then read the same whether they run alone or after every other.
    const appBrowser = await launchBrowser();
    try {
      figures.push(
        ...(await appFigures(appBrowser, stack, {
          clients: 5_000,
          orders: 10_000,
          search: 'awa ndiaye',
          runs: 6,
          cpuSlowdown: 4,
        })),
      );
    } finally {
      await appBrowser.close();
    }
  }
  const rows = figures.map((f) => [
    f.name,
    valueText(f.oursMs, f.unit),
    valueText(f.rawMs, f.unit),
    `${(f.oursMs / f.rawMs).toFixed(2)}×`,
    targetText(f),
  ]);
  const header = ['benchmark', 'ours', 'raw', 'ratio', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '));
  if (sections.length === 0 || sections.includes('login')) await benchColdLogin(browser);
} finally {
  await browser.close();
  await server.close();
  await stack.stop();
  await rm(outDir, { recursive: true, force: true });
}

// The cold login: a first visit to "/login" on a phone's network, timed until
// the welcome view is painted, beside the floor app in bench/login_floor (the
// same view drawn by the same stack with nothing else loaded). Each load runs in
// a new browser context (empty cache, no service worker), with the CPU slowed
// as on a low-end phone and the network shaped by Chromium's emulation.
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import { freePort } from '../backend/test_stack.ts';

/** A network profile of Chromium's emulation: throughput in bits per second, round trip in milliseconds. */
interface NetworkProfile {
  name: string;
  downBits: number;
  upBits: number;
  latencyMs: number;
}

const profiles: NetworkProfile[] = [
  { name: '1.6 Mbit/s, 150 ms', downBits: 1_600_000, upBits: 750_000, latencyMs: 150 },
  { name: '400 kbit/s, 400 ms', downBits: 400_000, upBits: 400_000, latencyMs: 400 },
];

/** A text of the welcome view, the same in the app and the floor (French, the browser's language here). */
const WELCOME_TEXT = 'Continuer avec Google';
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** After the paint, the load counts as done once no request is open for this long. */
const QUIET_MS = 1_000;
const TARGET_RATIO = 1.3;

interface ColdLoad {
  /** Every byte received until the network is quiet after the paint. */
  bytes: number;
  /** The bytes of the responses complete by the paint: what the first view waited for. */
  bytesByPaint: number;
  paintMs: number;
}

interface Site {
  url: string;
  outDir: string;
  server: PreviewServer;
}

/** Records, in the page, when the welcome view's text is first painted. */
function watchForWelcome(text: string): void {
  const seen = () => document.body !== null && (document.body.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    // The frame that draws the text: its animation frame callback, then the task after its paint.
    requestAnimationFrame(() =>
      setTimeout(() => ((window as unknown as { welcomePaintMs: number }).welcomePaintMs = performance.now())),
    );
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function coldLoad(browser: Browser, url: string, profile: NetworkProfile): Promise<ColdLoad> {
  const context = await browser.newContext({ locale: 'fr-FR', viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    let lastActivity = Date.now();
    const open = new Set<string>();
    // The page's clock starts with the navigation, whose request is the first one sent.
    let navigationStart: number | undefined;
    const finished: { at: number; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      navigationStart ??= event.timestamp;
      open.add(event.requestId);
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      finished.push({ at: event.timestamp, bytes: event.encodedDataLength });
      open.delete(event.requestId);
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      open.delete(event.requestId);
      lastActivity = Date.now();
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downBits / 8,
      uploadThroughput: profile.upBits / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForWelcome, WELCOME_TEXT);
    await page.goto(url, { waitUntil: 'commit' });
    const paintMs = (await (
      await page.waitForFunction(() => (window as unknown as { welcomePaintMs?: number }).welcomePaintMs, undefined, {
        timeout: 180_000,
        polling: 50,
      })
    ).jsonValue()) as number;
    while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
    const bytesByPaint = finished
      .filter((response) => (response.at - navigationStart!) * 1000 <= paintMs)
      .reduce((sum, response) => sum + response.bytes, 0);
    return { bytes, bytesByPaint, paintMs };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function serve(outDir: string, configFile?: false, root?: string): Promise<Site> {
  const port = await freePort();
  const server = await preview({
    configFile,
    root,
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
    logLevel: 'warn',
  });
  return { url: `http://127.0.0.1:${port}`, outDir, server };
}

/** The application's production build, served as users get it, with a Google client named so that the welcome view offers Google as the floor draws it. */
async function appSite(): Promise<Site> {
  const outDir = await mkdtemp(join(tmpdir(), 'quilvane-bench-app-'));
  const googleClient = process.env.VITE_GOOGLE_SERVER_CLIENT_ID;
  process.env.VITE_GOOGLE_SERVER_CLIENT_ID = googleClient || 'bench.apps.googleusercontent.com';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (googleClient === undefined) delete process.env.VITE_GOOGLE_SERVER_CLIENT_ID;
    else process.env.VITE_GOOGLE_SERVER_CLIENT_ID = googleClient;
  }
  return serve(outDir);
}

/** The floor app's build, with the application's public files (its logo and Google's). */
async function floorSite(): Promise<Site> {
  const outDir = await mkdtemp(join(tmpdir(), 'quilvane-bench-floor-'));
  const root = join(import.meta.dirname, '..', 'bench', 'login_floor');
  await build({
    configFile: false,
    root,
    publicDir: join(import.meta.dirname, '..', 'public'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return serve(outDir, false, root);
}

/** The files the service worker downloads when it installs, and their compressed size. */
async function precacheOf(outDir: string): Promise<{ entries: number; bytes: number }> {
  const worker = await readFile(join(outDir, 'sw.js'), 'utf8').catch(() => '');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
  let bytes = 0;
  for (const url of urls) bytes += gzipSync(await readFile(join(outDir, url))).length;
  return { entries: urls.length, bytes };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function benchColdLogin(browser: Browser): Promise<void> {
  const app = await appSite();
  const floor = await floorSite();
  try {
    const rows: string[][] = [];
    let firstLoads: { ours: ColdLoad[]; floors: ColdLoad[] } | null = null;
    for (const profile of profiles) {
      const ours: ColdLoad[] = [];
      const floors: ColdLoad[] = [];
      for (let run = 0; run < RUNS; run++) {
        ours.push(await coldLoad(browser, `${app.url}/login`, profile));
        floors.push(await coldLoad(browser, `${floor.url}/`, profile));
      }
      firstLoads ??= { ours, floors };
      rows.push(
        [`login painted, ${profile.name}`, median(ours.map((l) => l.paintMs)), median(floors.map((l) => l.paintMs))].map(
          (cell) => (typeof cell === 'number' ? seconds(cell) : cell),
        ),
      );
    }
    const { ours, floors } = firstLoads!;
    const bytesRow = (name: string, of: (load: ColdLoad) => number) =>
      [name, median(ours.map(of)), median(floors.map(of))] as const;
    const byteRows = [bytesRow('login download', (l) => l.bytes), bytesRow('login download by the paint', (l) => l.bytesByPaint)];
    const ratios = [
      ...byteRows.map(([, mine, floor]) => mine / floor),
      ...rows.map((row) => parseFloat(row[1]!) / parseFloat(row[2]!)),
    ];
    rows.unshift(...byteRows.map(([name, mine, floor]) => [name, kB(mine), kB(floor)]));
    const table = rows.map((row, i) => [
      ...row,
      `${ratios[i]!.toFixed(2)}×`,
      `≤ ${TARGET_RATIO}× ${ratios[i]! <= TARGET_RATIO ? 'met' : 'MISSED'}`,
    ]);
    const header = ['cold login', 'ours', 'floor', 'ratio', 'target'];
    const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i]!.length)));
    for (const row of [header, ...table]) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '));
    const precache = await precacheOf(app.outDir);
    console.log(`service worker precache: ${precache.entries} files, ${kB(precache.bytes)} compressed`);
  } finally {
    for (const site of [app, floor]) {
      await site.server.close();
      await rm(site.outDir, { recursive: true, force: true });
    }
  }
}

// The app's own timings on a low-end phone, each beside its floor: the
// production build, installed (its service worker in control), offline, with
// the CPU slowed down as a cheap phone's, over a workshop of thousands of
// clients and orders; and the least a React + MUI app does for the same jobs
// over the same records (bench/floor), in the same browser, the same way.
// Every time runs from a user's action (a start, a tap, a key) to the next
// frame painted with its result.
import type { Browser, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { freePort, type TestStack } from '../backend/test_stack.ts';
import { confirmedAccount, PASSWORD } from '../e2e/accounts.ts';
import { v5 } from 'uuid';

export interface AppBenchOptions {
  clients: number;
  orders: number;
  /** Typed one key at a time into the clients search. */
  search: string;
  runs: number;
  /** How many times slower than this machine the CPU runs. */
  cpuSlowdown: number;
}

export interface AppFigure {
  name: string;
  oursMs: number;
  rawMs: number;
}

const CARD = '[data-testid="client-card"]';
const SEARCH_HINT = 'Search a client (name, phone)';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The app's name-based record ids, so that its lookups find the records written here. */
const nameBasedId = (uid: string, suffix: string) => v5(`quilvane:${uid}:${suffix}`, v5.URL);

/**
 * The workshop's records, written straight into the app's IndexedDB entries as
 * a synchronised device holds them: each box's records as its first pull
 * stored them, in entries of up to a thousand keys with their values.
 */
function seedRecords(page: Page, uid: string, options: AppBenchOptions): Promise<void> {
  const chemise = nameBasedId(uid, 'garment-type:Chemise');
  const measurementIds = Array.from({ length: options.clients }, (_, i) =>
    nameBasedId(uid, `client-measurements:bc${i}:${chemise}`),
  );
  return page.evaluate(
    async ({ uid, clients, orders, chemise, measurementIds }) => {
      const first = ['Aïssatou', 'Mamadou', 'Fatou', 'Chérif', 'Awa', 'Ibrahima', 'Mariéme', 'Ousmane'];
      const last = ['Diallo', 'Ndiaye', 'Sow', 'Ba-Fall', 'Guèye', 'Mbaye', 'Faye', 'Cissé'];
      const at = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
      const entries: Array<{ box: string; key: string; value: unknown }> = [];
      for (let i = 0; i < clients; i++) {
        const client = {
          id: `bc${i}`,
          ownerId: uid,
          fullName: `${first[i % 8]} ${last[Math.floor(i / 8) % 8]} ${i}`,
          phoneNumber: `+221 77 ${String(1000000 + i).slice(1)}`,
          address: `Rue ${i % 300}, Médina, Dakar`,
          createdAt: at(i),
          updatedAt: at(i),
          isDeleted: false,
        };
        entries.push({ box: `clients_${uid}`, key: client.id, value: { ...client, _dirty: false } });
        const values = { chest: '98', length: '72', neck: '38' };
        const measurements = {
          id: measurementIds[i],
          ownerId: uid,
          clientId: client.id,
          garmentTypeId: chemise,
          values,
          createdAt: at(i),
          updatedAt: at(i),
          isDeleted: false,
        };
        entries.push({ box: `client_measurements_${uid}`, key: measurements.id!, value: { ...measurements, _dirty: false } });
      }
      for (let i = 0; i < orders; i++) {
        const order = {
          id: `bo${i}`,
          ownerId: uid,
          clientId: `bc${i % clients}`,
          garmentTypeId: chemise,
          garmentTypeName: 'Chemise',
          quantity: 1,
          measurementValues: { chest: '98', length: '72' },
          notes: 'Col mao, poche poitrine.',
          clientPhotoUrl: null,
          fabricPhotoUrl: null,
          modelPhotoUrl: null,
          totalPrice: i % 5 === 0 ? 0 : 25_000,
          advancePaid: i % 3 === 0 ? 25_000 : 10_000,
          createdAt: at(i),
          expectedDeliveryDate: null,
          updatedAt: at(i),
          isDeleted: false,
        };
        entries.push({ box: `orders_${uid}`, key: order.id, value: { ...order, _dirty: false } });
      }
      // A workshop past its guide: no checklist, no tip over the list.
      for (const tip of ['menu', 'clientsMultiSelect', 'ordersMultiSelect', 'measurementsIntro', 'measurementsAddField']) {
        entries.push({ box: 'app_preferences', key: `guide_tip_${tip}`, value: true });
      }
      entries.push({ box: 'app_preferences', key: `guide_checklist_hidden_${uid}`, value: true });
      const stored: unknown[] = entries.filter((entry) => entry.box === 'app_preferences');
      for (const box of [`clients_${uid}`, `client_measurements_${uid}`, `orders_${uid}`]) {
        const held = entries.filter((entry) => entry.box === box);
        for (let start = 0; start < held.length; start += 1000) {
          const part = held.slice(start, start + 1000);
          stored.push({
            box,
            key: stored.length + 1,
            keys: part.map((entry) => entry.key),
            values: part.map((entry) => entry.value),
          });
        }
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('quilvane');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        for (const entry of stored) tx.objectStore('entries').put(entry);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { uid, clients: options.clients, orders: options.orders, chemise, measurementIds },
  );
}

/** Marks, in every page of the context, when the first client cards were painted after the page started. */
const firstCardsMark = () => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="client-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => ((window as unknown as { firstCardsAt: number }).firstCardsAt = performance.now()), 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
};

/**
 * A start of the page at `address`, from its navigation to its first client
 * cards painted. It opens from a blank page, as from the phone's launcher:
 * what the page before it leaves to tear down (the app's records and heap,
 * or the floor's few) weighs on neither side's start.
 */
async function startTime(page: Page, address: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(address);
  await page.waitForFunction(() => 'firstCardsAt' in window, undefined, { timeout: 120_000 });
  return page.evaluate(() => (window as unknown as { firstCardsAt: number }).firstCardsAt);
}

/**
 * Runs `act` in the page and answers how long until `done` holds and the
 * next frame is painted. Both are function bodies, run in the page.
 */
async function actionTime(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(
    async ([act, done]) => {
      const holds = new Function(done) as () => boolean;
      const start = performance.now();
      new Function(act)();
      await new Promise<void>((resolve) => {
        const check = () => (holds() ? resolve() : requestAnimationFrame(check));
        check();
      });
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    },
    [act, done] as const,
  );
}

const tapCard = (index: number) =>
  `document.querySelectorAll('${CARD}')[${index}].querySelector('button, .MuiCardActionArea-root').click();`;
/** The client detail's section label, upper-cased as the app shows it. */
const garmentsShown = (count?: number) => `return document.body.textContent.includes('THEIR GARMENTS (${count ?? ''}');`;
const clickButton = (label: string) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '${label}').click();`;
/** Types into the search field as a key press does: the field's value changed, then its input event. */
const typeSearch = (text: string) => `
  const input = document.querySelector('input[placeholder="${SEARCH_HINT}"]');
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));`;
const searchShows = (text: string) =>
  `return document.querySelector('input[placeholder="${SEARCH_HINT}"]').value === ${JSON.stringify(text)};`;

async function garmentCount(page: Page): Promise<number> {
  const text = await page.evaluate(() => document.body.textContent ?? '');
  return Number(/THEIR GARMENTS \((\d+)\)/.exec(text)?.[1]);
}

/** The samples of one side, each figure as many times as it was timed. */
interface Samples {
  starts: number[];
  details: number[];
  saves: number[];
  keystrokes: number[];
}

const noSamples = (): Samples => ({ starts: [], details: [], saves: [], keystrokes: [] });

/**
 * Takes the pointer off the page. A phone's screen has no pointer resting on
 * it between taps, but the test browser's mouse stays where its last click or
 * fill left it: over a card on one side, over a button on the other, each
 * frame that changes what lies under it then works out hovers again (hit
 * test, styles, pointer events, the toolkit's hover transitions), which no
 * phone does. Both sides are timed with nothing under the pointer.
 */
async function liftPointer(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
}

/**
 * Resolves once the page's main thread has run no task longer than a few
 * milliseconds for half a second: the work a start or a save leaves to idle
 * callbacks and timers is done, as it is by the time a user taps again. Both
 * sides are timed from such a quiet page, so neither pays for the other's
 * leftovers nor for its own previous action's.
 */
async function settled(page: Page): Promise<void> {
  await liftPointer(page);
  const quiet = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const tick = 10;
        const begun = performance.now();
        let last = begun;
        let quietSince = begun;
        const next = () =>
          setTimeout(() => {
            const now = performance.now();
            if (now - last - tick > 12) quietSince = now;
            last = now;
            if (now - quietSince >= 500) resolve(true);
            else if (now - begun > 30_000) resolve(false);
            else next();
          }, tick);
        next();
      }),
  );
  if (!quiet) console.error('bench: the page did not settle within 30 s');
}

/**
 * One tap on a client's card, timed until their detail shows, then one saved
 * order timed until that detail shows it; the app's order form is opened and
 * filled in between, the floor's is part of its detail.
 */
async function detailAndSave(page: Page, card: number, floor: boolean): Promise<{ detail: number; save: number }> {
  await settled(page);
  const detail = await actionTime(page, tapCard(card), garmentsShown());
  const before = await garmentCount(page);
  if (!floor) {
    await page.getByRole('button', { name: 'New order' }).click();
    await page.getByRole('button', { name: 'Create order' }).waitFor();
  }
  await page.getByRole('textbox', { name: 'Total price (FCFA)', exact: true }).fill('15000');
  const formGone = floor
    ? ''
    : `&& ![...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Create order')`;
  await settled(page);
  const save = await actionTime(page, clickButton('Create order'), `${garmentsShown(before + 1).replace(/;$/, '')} ${formGone};`);
  if (floor) await page.getByRole('button', { name: 'Back' }).click();
  else await page.goBack();
  await page.locator(CARD).first().waitFor();
  return { detail, save };
}

/** The timed details and saves of each round. */
const PER_ROUND = 3;

/**
 * One round of a side in a page of its own: a start, an untimed detail and
 * save (the first drawing of each screen also builds its styles and compiles
 * its code, which the later ones reuse), `PER_ROUND` timed ones, then the
 * search typed once.
 */
async function round(page: Page, address: string, options: AppBenchOptions, floor: boolean, into: Samples, first: number) {
  into.starts.push(await startTime(page, address));
  await detailAndSave(page, first, floor);
  for (let run = 1; run <= PER_ROUND; run++) {
    const { detail, save } = await detailAndSave(page, first + run, floor);
    into.details.push(detail);
    into.saves.push(save);
  }
  if (!floor) await page.getByRole('button', { name: SEARCH_HINT }).click();
  await page.locator(`input[placeholder="${SEARCH_HINT}"]`).waitFor();
  await settled(page);
  for (let typed = 1; typed <= options.search.length; typed++) {
    const text = options.search.slice(0, typed);
    into.keystrokes.push(await actionTime(page, typeSearch(text), searchShows(text)));
  }
}

/**
 * Both sides timed in turns in the same page, app then floor in one round and
 * floor then app in the next: a machine busier in one part of the run, or a
 * page slower as it ages, weighs on both alike. Every figure is the median of
 * its samples.
 */
async function timings(page: Page, addresses: { app: string; floor: string }, options: AppBenchOptions) {
  const samples = { app: noSamples(), floor: noSamples() };
  // Untimed: the first start of each page fills the caches every later start reads.
  await startTime(page, addresses.app);
  await startTime(page, addresses.floor);
  for (let run = 0; run < options.runs; run++) {
    const sides = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    // Each round taps clients of its own, a card or two down the list.
    for (const side of sides) await round(page, addresses[side], options, side === 'floor', samples[side], 1 + (run % 2) * 3);
  }
  const shown = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  for (const side of ['app', 'floor'] as const) {
    const { starts, details, saves, keystrokes } = samples[side];
    console.error(`${side}: starts ${shown(starts)} ms; details ${shown(details)} ms; saves ${shown(saves)} ms`);
    console.error(`${side}: keystrokes ${shown(keystrokes)} ms`);
  }
  const figures = (s: Samples) => ({
    start: median(s.starts),
    detail: median(s.details),
    save: median(s.saves),
    keystroke: median(s.keystrokes),
  });
  return { ours: figures(samples.app), floor: figures(samples.floor) };
}

/** Builds the app with the floor beside it, signs a workshop in, fills its boxes, and times both sides. */
export async function appFigures(browser: Browser, stack: TestStack, options: AppBenchOptions): Promise<AppFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'quilvane-bench-app-'));
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  // The floor is built on its own, with nothing of the application's build steps, so that the application is timed
  // in the files it ships in; the application's build comes second, beside it, and its service worker installs the
  // floor's files with its own, so that both start offline.
  await build({
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: 'bench/floor/index.html' } },
  });
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: false } });
  const server = await preview({
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
    logLevel: 'warn',
  });
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  process.env.E2E_MAILBOX_URL = stack.mailboxUrl;
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 } });
  try {
    const { email, backend } = await confirmedAccount('bench');
    const uid = (await backend.auth.getUser()).data.user!.id;
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/clients$/, { timeout: 60_000 });
    // Installed: from now on the files come from the service worker's cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await seedRecords(page, uid, options);
    console.error('app: signed in and seeded');

    await context.addInitScript(firstCardsMark);
    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const { ours, floor } = await timings(
      page,
      { app: `${appUrl}/clients`, floor: `${appUrl}/bench/floor/index.html#${uid}` },
      options,
    );

    const workshop = `${options.clients.toLocaleString('en')} clients, ${options.orders.toLocaleString('en')} orders`;
    const slowdown = `CPU ${options.cpuSlowdown}× slower`;
    return [
      {
        name: `(g) warm offline start to the first client cards, ${workshop}, ${slowdown}`,
        oursMs: ours.start,
        rawMs: floor.start,
      },
      { name: `(h) save a new order until the client's detail shows it`, oursMs: ours.save, rawMs: floor.save },
      { name: `(i) open a client's detail`, oursMs: ours.detail, rawMs: floor.detail },
      { name: `(j) search keystroke to the next paint`, oursMs: ours.keystroke, rawMs: floor.keystroke },
    ];
  } finally {
    await context.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
}

/*
 * Runs the full synchronisation and the push of an inactive space against fakes that write their
 * starts and ends into one log. The order of the log lines shows which steps wait for each other
 * and which run together, while the merged failure counts show whose results reached the caller.
 * Failures are injected by operation name, and a few tests hold a promise open to prove that
 * nothing is reported early.
 */
import { setDevLogSink } from '../../utils/dev_log';
import { SyncPushResult } from '../../services/sync/sync_push_result';
import { AppSpace, SpaceKind } from '../space/app_space';
import { pushPendingSpace, runFullSync, type DataSpaceSync, type EmployeeSpaceSync, type FullSyncSources } from './full_sync';

const uid = 'u1';
const personal = AppSpace.personal(uid);
const companyAdmin = AppSpace.of(SpaceKind.companyAdmin, uid, 'c1', 'boss');
const employee = AppSpace.of(SpaceKind.employee, uid, 'c2', null);

/** A call log: each operation logs its start, yields twice, then logs its end (or its failure). */
function callLog() {
  // One log is shared by all operations made from the same call, so the order between different
  // operations can be compared.
  const log: string[] = [];
  const op =
    <T>(name: string, outcome: T | Error = undefined as T) =>
    async (): Promise<T> => {
      log.push(`${name} start`);
      // The yields keep an operation open long enough for others started with it to log their
      // starts first. Run together, two operations give start, start, end, end; run in sequence
      // they give start, end, start, end.
      await Promise.resolve();
      await Promise.resolve();
      // An Error given as the outcome is thrown rather than returned, so one helper serves both
      // for success and for failure.
      if (outcome instanceof Error) {
        log.push(`${name} failed`);
        throw outcome;
      }
      log.push(`${name} end`);
      return outcome;
    };
  return { log, op };
}

/**
 * Builds the sources for a given active and company space. The keys of `failing` are the operation
 * names used in the log, such as `clients` or `open u1`; an operation without a key succeeds.
 */
function sources(active: AppSpace | null, company: AppSpace | null, failing: Partial<Record<string, Error>> = {}) {
  const { log, op } = callLog();
  const pushed = (failed: number) => new SyncPushResult(failed);
  const collection = (name: string, failed: number) => ({ syncNow: op(name, failing[name] ?? pushed(failed)) });
  // The collections report 1, 2, 0 and 4 failed pushes, so a complete data space gives 7. The
  // counts differ so that a collection left out of the sum changes the total.
  const data: DataSpaceSync = {
    uploadPendingPhotos: op('photos', failing.photos),
    uploadPendingLogo: op('logo'),
    syncCompanyProfile: op('profile'),
    clients: collection('clients', 1),
    orders: collection('orders', 2),
    garmentTypes: collection('garment types', 0),
    clientMeasurements: collection('measurements', 4),
  };
  const employeeSync: EmployeeSpaceSync = { syncCompanyProfile: op('profile'), syncSharedCopies: op('shared copies') };
  const all: FullSyncSources = {
    activeSpace: active,
    companySpace: company,
    dataSpace: () => data,
    employeeSpace: () => employeeSync,
    // The operation is created and run in one go, because its name depends on the space it
    // receives.
    openSpace: (space) => op(`open ${space.boxKey}`, failing[`open ${space.boxKey}`])(),
    // Each inactive space reports 10 failed pushes, which keeps its share apart from the active
    // part's 7: a total of 17 means that both were counted.
    pushPending: (space) => op(`push ${space.boxKey}`, failing[`push ${space.boxKey}`] ?? pushed(10))(),
  };
  return { log, sources: all };
}

/**
 * The expected log of a data space: photos, then logo, each finished before the next begins; then
 * the profile and the four collections, whose five starts all come before the first end.
 */
const dataPart = [
  'photos start',
  'photos end',
  'logo start',
  'logo end',
  'profile start',
  'clients start',
  'orders start',
  'garment types start',
  'measurements start',
  'profile end',
  'clients end',
  'orders end',
  'garment types end',
  'measurements end',
];

describe('runFullSync', () => {
  it('personal space of an Admin 2: push and pull of the personal space, then the company-admin space pushed after its boxes opened', async () => {
    const { log, sources: s } = sources(personal, companyAdmin);
    expect(await runFullSync(s)).toEqual(new SyncPushResult(17));
    expect(log).toEqual([
      ...dataPart,
      'open u1_ent_c1 start',
      'open u1_ent_c1 end',
      'push u1_ent_c1 start',
      'push u1_ent_c1 end',
    ]);
  });

  it('company-admin space: its synchronisation, then the personal space pushed', async () => {
    const { log, sources: s } = sources(companyAdmin, companyAdmin);
    expect(await runFullSync(s)).toEqual(new SyncPushResult(17));
    expect(log).toEqual([...dataPart, 'open u1 start', 'open u1 end', 'push u1 start', 'push u1 end']);
  });

  // The employee part brings no failure count of its own, so the total is the 10 of the personal
  // space alone.
  it('employee space: the profile and the copies pulled together, then the personal space pushed', async () => {
    const { log, sources: s } = sources(employee, employee);
    expect(await runFullSync(s)).toEqual(new SyncPushResult(10));
    expect(log).toEqual([
      'profile start',
      'shared copies start',
      'profile end',
      'shared copies end',
      'open u1 start',
      'open u1 end',
      'push u1 start',
      'push u1 end',
    ]);
  });

  it('personal space without a company: nothing else pushed', async () => {
    const { log, sources: s } = sources(personal, null);
    expect(await runFullSync(s)).toEqual(new SyncPushResult(7));
    expect(log).toEqual(dataPart);
  });

  it('no active space: the empty result at once', async () => {
    const { log, sources: s } = sources(null, companyAdmin);
    expect(await runFullSync(s)).toEqual(SyncPushResult.empty);
    expect(log).toEqual([]);
  });

  // Two collections fail, and the error expected is that of clients, which is started before
  // orders. The log proves that the failure cut nothing short: measurements ended, and the
  // company-admin space was still pushed last.
  it('a failed clients pull lets the other collections end and the other spaces be pushed, then fails with it', async () => {
    const failure = new Error('clients pull failed');
    const { log, sources: s } = sources(personal, companyAdmin, { clients: failure, orders: new Error('later failure') });
    await expect(runFullSync(s)).rejects.toBe(failure);
    expect(log).toContain('measurements end');
    expect(log.slice(-2)).toEqual(['push u1_ent_c1 start', 'push u1_ent_c1 end']);
  });

  // The profile fails at once while the copies are held open, so a run that failed at the first
  // rejection would settle before the release.
  it('employee space: a failed profile is reported only once the copies have ended, after the other pushes', async () => {
    const failure = new Error('profile offline');
    const { log, sources: s } = sources(employee, employee);
    let release!: () => void;
    // Lifts the resolver out of the promise, so the test decides when the copies end.
    const copiesHeld = new Promise<void>((resolve) => (release = resolve));
    s.employeeSpace = () => ({
      syncCompanyProfile: () => Promise.reject(failure),
      syncSharedCopies: async () => {
        await copiesHeld;
        log.push('shared copies end');
      },
    });
    let settled = false;
    const running = runFullSync(s).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // While the copies are held, the run has not settled and no other space has been opened.
    expect([settled, log]).toEqual([false, []]);
    release();
    await expect(running).rejects.toBe(failure);
    expect(log).toEqual(['shared copies end', 'open u1 start', 'open u1 end', 'push u1 start', 'push u1 end']);
  });

  it('failed photo uploads never fail the synchronisation', async () => {
    const { sources: s } = sources(personal, null, { photos: new Error('offline') });
    expect(await runFullSync(s)).toEqual(new SyncPushResult(7));
  });

  it('logs a space that could not be pushed and goes on', async () => {
    const lines: string[] = [];
    const restore = setDevLogSink((name, text) => lines.push(`${name}: ${text}`));
    try {
      // Opening fails, so the push after it is never reached: its 10 is missing and the total
      // stays at 7.
      const { sources: s } = sources(companyAdmin, companyAdmin, { 'open u1': new Error('box locked') });
      expect(await runFullSync(s)).toEqual(new SyncPushResult(7));
      expect(lines).toEqual(['sync: envoi de AppSpace(u1) impossible : Error: box locked']);
    } finally {
      // Puts the earlier sink back even when an expectation fails, so later tests do not write
      // into this list.
      restore();
    }
  });
});

describe('pushPendingSpace', () => {
  // The first service rejects at once and the second is held. The profile must not appear in the
  // log: its push comes after the collections and is skipped when one of them fails as a whole.
  it('a collection whose pass fails as a whole is reported once the other pushes have ended', async () => {
    const { log, op } = callLog();
    const failure = new Error('box closed');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let settled = false;
    const running = pushPendingSpace({
      pendingPhotos: { uploadAll: op('photos') },
      syncServices: [
        { pushPending: () => Promise.reject(failure) },
        { pushPending: () => held.then(() => (log.push('orders end'), SyncPushResult.empty)) },
      ],
      companyProfile: { pushPending: op('profile') },
    }).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    release();
    await expect(running).rejects.toBe(failure);
    expect(log).toEqual(['photos start', 'photos end', 'orders end']);
  });

  // The services report 0, 1, 2 and 3 failed pushes, which makes 6. The failed photo upload
  // neither stops the pushes nor enters the sum.
  it('uploads the photos, pushes the four collections together, then the profile; the sum of their failures', async () => {
    const { log, op } = callLog();
    const result = await pushPendingSpace({
      pendingPhotos: { uploadAll: op('photos', new Error('offline')) },
      syncServices: ['clients', 'garment types', 'measurements', 'orders'].map((name, i) => ({
        pushPending: op(name, new SyncPushResult(i)),
      })),
      companyProfile: { pushPending: op('profile') },
    });
    // The profile adds nothing here: only the results of the collections are summed.
    expect(result).toEqual(new SyncPushResult(6));
    expect(log).toEqual([
      'photos start',
      'photos failed',
      'clients start',
      'garment types start',
      'measurements start',
      'orders start',
      'clients end',
      'garment types end',
      'measurements end',
      'orders end',
      'profile start',
      'profile end',
    ]);
  });
});

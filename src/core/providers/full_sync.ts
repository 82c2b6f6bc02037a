// The full synchronisation of a session: the active space pushed and pulled
// (an employee space pulls its shared copies and the company profile), then
// the user's other spaces that can hold local writes pushed, one after
// another. A failure of the active part is reported after those pushes.
import { dataSpacesToPush } from '../space/space_rules';
import type { AppSpace } from '../space/app_space';
import { SpaceKind } from '../space/app_space';
import { SyncPushResult } from '../../services/sync/sync_push_result';
import { devLog } from '../../utils/dev_log';

interface Syncable {
  syncNow(): Promise<SyncPushResult>;
}

/** What the full synchronisation does in a personal or company-admin space. */
export interface DataSpaceSync {
  uploadPendingPhotos(): Promise<unknown>;
  uploadPendingLogo(): Promise<unknown>;
  syncCompanyProfile(): Promise<unknown>;
  readonly clients: Syncable;
  readonly orders: Syncable;
  readonly garmentTypes: Syncable;
  readonly clientMeasurements: Syncable;
}

/** What the full synchronisation does in an employee space. */
export interface EmployeeSpaceSync {
  syncCompanyProfile(): Promise<unknown>;
  syncSharedCopies(): Promise<unknown>;
}

/** The session as the full synchronisation finds it when it is obtained. */
export interface FullSyncSources {
  readonly activeSpace: AppSpace | null;
  readonly companySpace: AppSpace | null;
  /** The active space's synchronisation; each is asked for only in its kind of space. */
  dataSpace(): DataSpaceSync;
  employeeSpace(): EmployeeSpaceSync;
  openSpace(space: AppSpace): Promise<unknown>;
  /** The push without pull of an inactive space (`SpaceData::pushPending`). */
  pushPending(space: AppSpace): Promise<SyncPushResult>;
}

async function ignoringFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Pending photos stay pending until the next synchronisation.
  }
}

/**
 * Waits until every task has ended, then fails with the first failure in the
 * order the tasks were started; so no failure is reported while other work
 * of the same step still runs.
 */
async function allEnded<T>(tasks: ReadonlyArray<Promise<T>>): Promise<T[]> {
  const settled = await Promise.allSettled(tasks);
  const failure = settled.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  return (settled as PromiseFulfilledResult<T>[]).map((outcome) => outcome.value);
}

const sum = (results: readonly SyncPushResult[]) => results.reduce((total, one) => total.merge(one), SyncPushResult.empty);

async function syncDataSpace(sync: DataSpaceSync): Promise<SyncPushResult> {
  await ignoringFailure(() => sync.uploadPendingPhotos());
  await sync.uploadPendingLogo();
  const [, ...collections] = await allEnded<unknown>([
    sync.syncCompanyProfile(),
    sync.clients.syncNow(),
    sync.orders.syncNow(),
    sync.garmentTypes.syncNow(),
    sync.clientMeasurements.syncNow(),
  ]);
  return sum(collections as SyncPushResult[]);
}

async function syncEmployeeSpace(sync: EmployeeSpaceSync): Promise<SyncPushResult> {
  await allEnded([sync.syncCompanyProfile(), sync.syncSharedCopies()]);
  return SyncPushResult.empty;
}

export async function runFullSync(sources: FullSyncSources): Promise<SyncPushResult> {
  const active = sources.activeSpace;
  if (!active) return SyncPushResult.empty;
  let result = SyncPushResult.empty;
  let failure: { error: unknown } | null = null;
  try {
    result =
      active.kind === SpaceKind.employee
        ? await syncEmployeeSpace(sources.employeeSpace())
        : await syncDataSpace(sources.dataSpace());
  } catch (error) {
    failure = { error };
  }
  for (const space of dataSpacesToPush(active, sources.companySpace)) {
    try {
      await sources.openSpace(space);
      result = result.merge(await sources.pushPending(space));
    } catch (error) {
      devLog('sync', `envoi de ${space.toString()} impossible : ${String(error)}`, error);
    }
  }
  if (failure) throw failure.error;
  return result;
}

/** The parts of a space's data that hold local writes. */
export interface PushableSpaceData {
  readonly pendingPhotos: { uploadAll(): Promise<unknown> };
  readonly syncServices: readonly { pushPending(): Promise<SyncPushResult> }[];
  readonly companyProfile: { pushPending(): Promise<unknown> };
}

/** `SpaceData::pushPending`: the push without pull of an inactive space; the sum of its failed pushes. */
export async function pushPendingSpace(data: PushableSpaceData): Promise<SyncPushResult> {
  await ignoringFailure(() => data.pendingPhotos.uploadAll());
  const pushed = await allEnded(data.syncServices.map((service) => service.pushPending()));
  await data.companyProfile.pushPending();
  return sum(pushed);
}

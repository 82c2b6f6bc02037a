// The two update checks as state: the version check (an `AppUpdateStatus`) and
// the package check (the `AppVersion` to offer, or none). Both are computed when
// first watched and again whenever the device goes offline or comes back; while
// the device is known to be offline they report no update. The installed
// version is read once.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AsyncValue } from '../../../utils/async_value';
import { AppUpdateStatus } from '../domain/app_update_status';
import type { AppVersion } from '../domain/app_version';
import { wholeNumber } from '../domain/update_row_values';
import type { InstalledApp } from '../data/update_platform';

export interface UpdateCheckSources {
  readonly portalEnabled: Atom<boolean>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  installedApp(): Promise<InstalledApp>;
  /** Whether the platform can install a downloaded package; where it cannot, no package is offered. */
  readonly installsPackages: boolean;
  readonly updateService: Atom<{ check(installedVersion: string): Promise<AppUpdateStatus> }>;
  readonly versionService: Atom<{ latest(): Promise<AppVersion | null> }>;
}

export interface UpdateCheckProviders {
  readonly installedVersionProvider: Atom<Promise<string>>;
  readonly installedVersionCodeProvider: Atom<Promise<number>>;
  /** The installed version name as it is read, for the views that show it. */
  readonly installedVersionState: Atom<AsyncValue<string>>;
  readonly appUpdateCheckProvider: Atom<Promise<AppUpdateStatus>>;
  readonly availableUpdateProvider: Atom<Promise<AppVersion | null>>;
  /** The latest status of each check, kept while it is computed again; none before the first or after a failure. */
  readonly shownUpdateStatus: Atom<AppUpdateStatus | null>;
  readonly shownAvailableUpdate: Atom<AppVersion | null>;
}

/** The build number as a whole number; 0 when it is not one. */
export function buildNumberOf(text: string): number {
  return wholeNumber(text.trim()) ?? 0;
}

/** The value of an asynchronous state, the previous one while it is computed again, none when it failed. */
function latestOf<T>(source: Atom<Promise<T>>): Atom<T | null> {
  const settled = atom(async (get) => {
    try {
      return await get(source);
    } catch {
      return null;
    }
  });
  return unwrap(settled, (previous) => previous ?? null);
}

export function createUpdateCheckProviders(sources: UpdateCheckSources): UpdateCheckProviders {
  // A boolean, so that a first report of "online" after loading changes nothing and runs no second check.
  const knownOffline = atom((get) => {
    const online = get(sources.isOnline);
    return online.status === 'data' && !online.value;
  });
  let installed: Promise<InstalledApp> | undefined;
  const installedApp = () => (installed ??= sources.installedApp());
  const installedVersionProvider = atom(async () => (await installedApp()).versionName);
  const installedVersionCodeProvider = atom(async () => buildNumberOf((await installedApp()).buildNumber));

  const appUpdateCheckProvider = atom(async (get) => {
    if (!get(sources.portalEnabled) || get(knownOffline)) return AppUpdateStatus.upToDate;
    const service = get(sources.updateService);
    const name = (await get(installedVersionProvider)).trim();
    return name === '' ? AppUpdateStatus.upToDate : service.check(name);
  });

  const availableUpdateProvider = atom(async (get) => {
    if (!get(sources.portalEnabled) || get(knownOffline) || !sources.installsPackages) return null;
    const service = get(sources.versionService);
    const buildNumber = await get(installedVersionCodeProvider);
    const latest = await service.latest();
    return latest !== null && buildNumber < latest.versionCode ? latest : null;
  });

  const installedVersionState = unwrap(
    atom(async (get): Promise<AsyncValue<string>> => {
      try {
        return AsyncValue.data(await get(installedVersionProvider));
      } catch (error) {
        return AsyncValue.error(error);
      }
    }),
    (previous) => previous ?? AsyncValue.loading,
  );

  return {
    installedVersionProvider,
    installedVersionState,
    installedVersionCodeProvider,
    appUpdateCheckProvider,
    availableUpdateProvider,
    shownUpdateStatus: latestOf(appUpdateCheckProvider),
    shownAvailableUpdate: latestOf(availableUpdateProvider),
  };
}

// The subtitle of the drawer's Sync entry: how long ago the last
// synchronisation of this run of the application ended, unless the device is
// offline or records still wait to be sent, which it then says instead (a
// "synced" line would report success where nothing went out).
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

const MINUTE_MS = 60_000;

/** What is not on the backend yet. */
export interface SyncBacklog {
  readonly online: boolean;
  /** Records of the active space written here and not yet confirmed by the backend. */
  readonly waiting: number;
}

export interface DrawerSyncLabel {
  readonly text: string;
  /** `synced` once a synchronisation ended and nothing waits; `behind` offline or with records waiting. */
  readonly tone: 'synced' | 'idle' | 'behind';
}

/** Counted in whole minutes, hours or days, each rounded down; a time in the future is "just now". */
function syncedAgo(texts: AppLocalizations, lastSyncAt: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - lastSyncAt.getTime()) / MINUTE_MS);
  if (minutes < 1) return texts.drawerSyncedJustNow;
  if (minutes < 60) return texts.drawerSyncedMinutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return texts.drawerSyncedHoursAgo(hours);
  return texts.drawerSyncedDaysAgo(Math.floor(hours / 24));
}

export function drawerSyncLabel(
  texts: AppLocalizations,
  lastSyncAt: Date | null,
  now: Date,
  backlog: SyncBacklog,
): DrawerSyncLabel {
  if (!backlog.online) {
    const text = backlog.waiting > 0 ? texts.drawerSyncOfflineWaiting(backlog.waiting) : texts.drawerSyncOffline;
    return { text, tone: 'behind' };
  }
  if (backlog.waiting > 0) return { text: texts.drawerSyncWaiting(backlog.waiting), tone: 'behind' };
  if (lastSyncAt === null) return { text: texts.drawerTapToSync, tone: 'idle' };
  return { text: syncedAgo(texts, lastSyncAt, now), tone: 'synced' };
}

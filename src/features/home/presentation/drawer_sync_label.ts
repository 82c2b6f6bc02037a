// The subtitle of the drawer's Sync entry: how long ago the last
// synchronisation of this run of the application ended.
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

const MINUTE_MS = 60_000;

/** Counted in whole minutes, hours or days, each rounded down; a time in the future is "just now". */
export function drawerSyncLabel(texts: AppLocalizations, lastSyncAt: Date | null, now: Date): string {
  if (lastSyncAt === null) return texts.drawerTapToSync;
  const minutes = Math.floor((now.getTime() - lastSyncAt.getTime()) / MINUTE_MS);
  if (minutes < 1) return texts.drawerSyncedJustNow;
  if (minutes < 60) return texts.drawerSyncedMinutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return texts.drawerSyncedHoursAgo(hours);
  return texts.drawerSyncedDaysAgo(Math.floor(hours / 24));
}

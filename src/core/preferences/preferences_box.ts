// The box "app_preferences": the installation's preferences (language, theme
// mode, ...). Start-up opens it before the root view is built, so its reads are
// synchronous; a write completes when it is stored.
import type { Box } from '../../services/local_storage/box';
import { HiveBoxes } from '../../services/local_storage/hive_boxes';
import { HiveService } from '../../services/local_storage/hive_service';
import { devLog } from '../../utils/dev_log';

export function appPreferencesBox(): Box {
  return HiveService.box(HiveBoxes.appPreferences);
}

/** The text stored under key, or none when nothing is; a value that is not text reads as none and is logged. */
export function readPreferenceText(key: string): string | null {
  const value = appPreferencesBox().get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  devLog('preferences', `valeur illisible ignorée sous « ${key} » : ${typeof value}`);
  return null;
}

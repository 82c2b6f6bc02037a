// The box "app_preferences": the installation's preferences (language, theme
// mode, ...). Start-up opens it before the root view is built, so its reads are
// synchronous; a write completes when it is stored.
import { devLog } from '../../utils/dev_log';

export interface PreferencesBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

const memoryEntries = new Map<string, unknown>();
const memoryBox: PreferencesBox = {
  get: (key) => memoryEntries.get(key),
  put: async (key, value) => {
    memoryEntries.set(key, value);
  },
};

export function appPreferencesBox(): PreferencesBox {
  return memoryBox;
}

/** The text stored under key, or none when nothing is; a value that is not text reads as none and is logged. */
export function readPreferenceText(key: string): string | null {
  const value = appPreferencesBox().get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  devLog('preferences', `valeur illisible ignorée sous « ${key} » : ${typeof value}`);
  return null;
}

// The theme mode: light, dark, or the device's ("system", also when nothing or
// anything else is stored).
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { appPreferencesBox, readPreferenceText } from './preferences_box';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_MODE_KEY = 'theme_mode';

function storedMode(): ThemeMode {
  const stored = readPreferenceText(THEME_MODE_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

const themeModeState = atomWithLazy<ThemeMode>(storedMode);

export const themeModeProvider = atom((get) => get(themeModeState));

/** Stores the mode, then shows it. */
export const setThemeModeAction = atom(null, async (_get, set, mode: ThemeMode) => {
  await appPreferencesBox().put(THEME_MODE_KEY, mode);
  set(themeModeState, mode);
});

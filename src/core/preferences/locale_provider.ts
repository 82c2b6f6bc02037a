// The interface language: the user's choice once made, otherwise the first of
// the device's preferred languages that the application speaks, French when
// none is, following the device while no choice is stored.
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { supportedLocaleOf } from '../../gen_l10n/lookup_app_localizations';
import { appPreferencesBox, readPreferenceText } from './preferences_box';

const LOCALE_KEY = 'locale';

/** The first of the device's locales, in its order, whose language the application speaks; French when none is. */
export function localeFromSystem(locales: readonly string[]): AppLocaleName {
  for (const locale of locales) {
    const name = supportedLocaleOf(locale);
    if (name !== null) return name;
  }
  return 'fr';
}

/** The device's preferred locales, in its order. */
export function deviceLocales(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

function storedChoice(): AppLocaleName | null {
  const stored = readPreferenceText(LOCALE_KEY);
  return stored === 'fr' || stored === 'en' || stored === 'ar' ? stored : null;
}

const localeState = atomWithLazy<AppLocaleName>(() => storedChoice() ?? localeFromSystem(deviceLocales()));

export const localeProvider = atom((get) => get(localeState));

/** The device's languages changed: followed only while the user has chosen none. */
export const systemLocalesChangedAction = atom(null, (_get, set, locales: readonly string[]) => {
  if (storedChoice() === null) set(localeState, localeFromSystem(locales));
});

/** Stores the user's choice, then shows it; from then on the device's languages no longer matter. */
export const setLocaleAction = atom(null, async (_get, set, locale: AppLocaleName) => {
  await appPreferencesBox().put(LOCALE_KEY, locale);
  set(localeState, locale);
});

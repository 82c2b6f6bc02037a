// The language the interface shows: the chosen one as soon as its texts and the
// toolkit's are downloaded. Until then the previous language stays, so no page
// ever mixes two languages or shows a text missing. A start needs only the
// first views' texts of its language; the rest follows once the first view is
// on screen, and the views beyond the first wait for it (see l10n_context).
import { useEffect, useState } from 'react';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  loadFirstViewLocalizations,
} from '../../gen_l10n/lookup_app_localizations';
import { isToolkitLocalizationsLoaded, loadToolkitLocalizations } from '../theme/toolkit_localizations';
import { devLog } from '../../utils/dev_log';
import { whenIdle } from '../../utils/when_idle';

/** Downloads a language's texts and the toolkit's, both at once. */
export async function loadInterfaceLanguage(locale: AppLocaleName): Promise<void> {
  await Promise.all([loadAppLocalizations(locale), loadToolkitLocalizations(locale)]);
}

/** Downloads what a start's first view shows of a language: its first views' texts and the toolkit's. */
export async function loadFirstViewLanguage(locale: AppLocaleName): Promise<void> {
  await Promise.all([loadFirstViewLocalizations(locale), loadToolkitLocalizations(locale)]);
}

function isLoaded(locale: AppLocaleName): boolean {
  return isAppLocalizationsLoaded(locale) && isToolkitLocalizationsLoaded(locale);
}

/** The chosen language once it is loaded, else the language shown before (the start's, loaded for its first view). */
export function useShownLocale(chosen: AppLocaleName): AppLocaleName {
  const [shown, setShown] = useState(chosen);
  const ready = isLoaded(chosen);
  if (ready && shown !== chosen) setShown(chosen);

  useEffect(() => {
    if (ready) return;
    if (chosen === shown) {
      // The start's language, with its first views' texts only: the rest once the first view is on screen. A failure
      // shows where a view waits for them, with its retry.
      void whenIdle()
        .then(() => loadInterfaceLanguage(chosen))
        .catch((error: unknown) => devLog('locale', `chargement des textes ${chosen} impossible : ${String(error)}`, error));
      return;
    }
    let live = true;
    loadInterfaceLanguage(chosen).then(
      () => live && setShown(chosen),
      // The language stays as it was; the next choice tries again.
      (error: unknown) => devLog('locale', `chargement de la langue ${chosen} impossible : ${String(error)}`, error),
    );
    return () => {
      live = false;
    };
  }, [chosen, ready, shown]);

  return ready ? chosen : shown;
}

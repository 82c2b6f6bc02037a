// The language the interface shows: the chosen one as soon as its texts and the
// toolkit's are downloaded. Until then the previous language stays, so no page
// ever mixes two languages or shows a text missing.
import { useEffect, useState } from 'react';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../../gen_l10n/lookup_app_localizations';
import { isToolkitLocalizationsLoaded, loadToolkitLocalizations } from '../theme/toolkit_localizations';
import { devLog } from '../../utils/dev_log';

/** Downloads a language's texts and the toolkit's, both at once. */
export async function loadInterfaceLanguage(locale: AppLocaleName): Promise<void> {
  await Promise.all([loadAppLocalizations(locale), loadToolkitLocalizations(locale)]);
}

function isLoaded(locale: AppLocaleName): boolean {
  return isAppLocalizationsLoaded(locale) && isToolkitLocalizationsLoaded(locale);
}

/** The chosen language once it is loaded, else the language shown before (loaded at start-up). */
export function useShownLocale(chosen: AppLocaleName): AppLocaleName {
  const [shown, setShown] = useState(chosen);
  const ready = isLoaded(chosen);
  if (ready && shown !== chosen) setShown(chosen);

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadInterfaceLanguage(chosen).then(
      () => live && setShown(chosen),
      // The language stays as it was; the next choice tries again.
      (error: unknown) => devLog('locale', `chargement de la langue ${chosen} impossible : ${String(error)}`, error),
    );
    return () => {
      live = false;
    };
  }, [chosen, ready]);

  return ready ? chosen : shown;
}

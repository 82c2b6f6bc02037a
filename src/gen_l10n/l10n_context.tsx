// The texts of the current interface language for the views below the root
// view, which provides them. A start may have only the first views' texts: the
// rest of the language downloads once the first view is on screen, and the
// other views wait for it (the lazy screens before they show; any other view
// reading it early suspends until it arrives).
import { createContext, use, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocaleName, AppLocalizations, FirstViewLocalizations } from './app_localizations';
import { loadAppLocalizations, loadedAppLocalizations, lookupFirstViewLocalizations } from './lookup_app_localizations';

interface ProvidedTexts {
  readonly firstView: FirstViewLocalizations;
  /** The whole table when it is there, else its download. */
  whole(): AppLocalizations | Promise<AppLocalizations>;
}

const L10nContext = createContext<ProvidedTexts | null>(null);

type L10nProviderProps =
  /** A whole table, given. */
  | { texts: AppLocalizations; children: ReactNode }
  /** A language whose first views' texts are loaded, and whose whole table may be on its way. */
  | { locale: AppLocaleName; children: ReactNode };

export function L10nProvider(props: L10nProviderProps) {
  const texts = 'texts' in props ? props.texts : undefined;
  const locale = 'locale' in props ? props.locale : undefined;
  const provided = useMemo<ProvidedTexts>(() => {
    if (texts) return { firstView: texts, whole: () => texts };
    const language = locale!;
    return {
      firstView: lookupFirstViewLocalizations(language),
      whole: () => loadedAppLocalizations(language) ?? loadAppLocalizations(language),
    };
  }, [texts, locale]);
  return <L10nContext.Provider value={provided}>{props.children}</L10nContext.Provider>;
}

function useProvided(): ProvidedTexts {
  const provided = useContext(L10nContext);
  if (provided === null) throw new Error('useL10n called outside the root view: no texts are provided here.');
  return provided;
}

/** The texts of the current language; a view reading them before they arrived suspends until they have. */
export function useL10n(): AppLocalizations {
  const whole = useProvided().whole();
  return whole instanceof Promise ? use(whole) : whole;
}

/** The first views' texts of the current language, there from the first view on. */
export function useFirstViewL10n(): FirstViewLocalizations {
  return useProvided().firstView;
}

// The texts of the current interface language for the views below the root
// view, which provides them.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

export function L10nProvider({ texts, children }: { texts: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={texts}>{children}</L10nContext.Provider>;
}

/** The texts of the current language. Under the root view they always exist; anywhere else is a programming error. */
export function useL10n(): AppLocalizations {
  const texts = useContext(L10nContext);
  if (texts === null) throw new Error('useL10n called outside the root view: no texts are provided here.');
  return texts;
}

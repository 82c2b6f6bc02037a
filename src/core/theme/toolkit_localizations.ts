// The toolkit's own texts (those of the date picker, the only one of its
// components the application uses that writes any) and the direction of the
// page, in the interface language. Each language's set is downloaded when that
// language is first needed, with its texts.
import type { EmotionCache } from '@emotion/cache';
import type { Locale } from 'date-fns/locale';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { loadOnce, type LoadOnce } from '../../utils/load_once';

export interface ToolkitLocalizations {
  direction: 'ltr' | 'rtl';
  /** The style cache of that direction (right to left mirrors every style sheet). */
  styleCache: EmotionCache;
  /** The date picker's texts, merged into the theme. */
  pickers: object;
  /** The calendar of the date picker: month and day names, first day of the week. */
  dateLocale: Locale;
}

const byLocale: Record<AppLocaleName, LoadOnce<ToolkitLocalizations>> = {
  fr: loadOnce(() => import('./toolkit_localizations_fr').then((m) => m.toolkitLocalizationsFr)),
  en: loadOnce(() => import('./toolkit_localizations_en').then((m) => m.toolkitLocalizationsEn)),
  ar: loadOnce(() => import('./toolkit_localizations_ar').then((m) => m.toolkitLocalizationsAr)),
};

export function loadToolkitLocalizations(locale: AppLocaleName): Promise<ToolkitLocalizations> {
  return byLocale[locale].load();
}

/** The toolkit's localisations of a language, which must be loaded already (see `loadToolkitLocalizations`). */
export function toolkitLocalizationsOf(locale: AppLocaleName): ToolkitLocalizations {
  const toolkit = byLocale[locale].value;
  if (!toolkit) throw new Error(`The toolkit's "${locale}" texts are not loaded yet.`);
  return toolkit;
}

export function isToolkitLocalizationsLoaded(locale: AppLocaleName): boolean {
  return byLocale[locale].value !== undefined;
}

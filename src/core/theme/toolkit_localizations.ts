// The page's direction in the interface language, with the toolkit's style
// cache of that direction. A right-to-left language's set, which mirrors every
// style sheet, is downloaded when that language is first needed, with its
// texts. (The date picker's texts come with the picker: see date_picker_locales.)
import type { EmotionCache } from '@emotion/cache';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { loadOnce, type LoadOnce } from '../../utils/load_once';
import { ltrStyleCache } from './direction_style_cache';

export interface ToolkitLocalizations {
  direction: 'ltr' | 'rtl';
  /** The style cache of that direction (right to left mirrors every style sheet). */
  styleCache: EmotionCache;
}

const leftToRight: ToolkitLocalizations = { direction: 'ltr', styleCache: ltrStyleCache };

const byLocale: Record<AppLocaleName, LoadOnce<ToolkitLocalizations>> = {
  fr: loadOnce(() => Promise.resolve(leftToRight)),
  en: loadOnce(() => Promise.resolve(leftToRight)),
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

// Finding the texts of a locale: only its language counts (country and script
// are ignored), after canonicalisation, so "fr-CA" reads French and "ar-MA"
// Arabic. Each language's table is downloaded when that language is first
// needed, in two files: the first views' texts, which a start loads before its
// first view, and the whole table, which holds them too.
import type { AppLocaleName, AppLocalizations, FirstViewLocalizations } from './app_localizations';

/** The interface languages, in the order the application declares them. */
export const supportedLocaleNames: readonly AppLocaleName[] = ['ar', 'en', 'fr'];

/** Each language's table of one kind: one download however many ask at once, kept once it arrived, tried again after a failure. */
class Tables<T> {
  private readonly loaded = new Map<AppLocaleName, T>();
  private readonly downloads = new Map<AppLocaleName, Promise<T>>();

  constructor(private readonly importers: Record<AppLocaleName, () => Promise<T>>) {}

  load(name: AppLocaleName): Promise<T> {
    let download = this.downloads.get(name);
    if (!download) {
      download = this.importers[name]().then(
        (texts) => {
          this.loaded.set(name, texts);
          return texts;
        },
        (error: unknown) => {
          this.downloads.delete(name);
          throw error;
        },
      );
      this.downloads.set(name, download);
    }
    return download;
  }

  get(name: AppLocaleName): T | undefined {
    return this.loaded.get(name);
  }
}

const wholeTables = new Tables<AppLocalizations>({
  ar: () => import('./app_localizations_ar').then((m) => m.appLocalizationsAr),
  en: () => import('./app_localizations_en').then((m) => m.appLocalizationsEn),
  fr: () => import('./app_localizations_fr').then((m) => m.appLocalizationsFr),
});

const firstViewTables = new Tables<FirstViewLocalizations>({
  ar: () => import('./first_view_localizations_ar').then((m) => m.firstViewLocalizationsAr),
  en: () => import('./first_view_localizations_en').then((m) => m.firstViewLocalizationsEn),
  fr: () => import('./first_view_localizations_fr').then((m) => m.firstViewLocalizationsFr),
});

/** The canonical language code of a locale tag, or none when the tag is not a valid locale. */
export function languageCodeOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return null;
  }
}

/** The interface language of a locale tag, or none when the application does not speak it. */
export function supportedLocaleOf(locale: string): AppLocaleName | null {
  const language = languageCodeOf(locale);
  return supportedLocaleNames.find((name) => name === language) ?? null;
}

const unsupported = (locale: string) => new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);

function supportedOrThrow(locale: string): AppLocaleName {
  const name = supportedLocaleOf(locale);
  if (name === null) throw unsupported(locale);
  return name;
}

/**
 * The texts of a locale's language, downloaded at the first call; a failed
 * download is tried again at the next. The calls made meanwhile share one
 * promise, which a view may wait on.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const name = supportedLocaleOf(locale);
  return name === null ? Promise.reject(unsupported(locale)) : wholeTables.load(name);
}

/** The texts of a locale's language, which must be loaded already (see `loadAppLocalizations`). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const name = supportedOrThrow(locale);
  const texts = wholeTables.get(name);
  if (!texts) throw new Error(`The "${name}" texts are not loaded yet.`);
  return texts;
}

/** The whole table of an interface language once it arrived: read by every view drawn, so it asks no locale parsing. */
export function loadedAppLocalizations(locale: AppLocaleName): AppLocalizations | undefined {
  return wholeTables.get(locale);
}

/** Whether the texts of a language can be read at once. */
export function isAppLocalizationsLoaded(locale: AppLocaleName): boolean {
  return loadedAppLocalizations(locale) !== undefined;
}

/** The first views' texts of a language, downloaded at the first call unless the whole table is there. */
export async function loadFirstViewLocalizations(locale: AppLocaleName): Promise<FirstViewLocalizations> {
  return wholeTables.get(locale) ?? firstViewTables.load(locale);
}

/** The first views' texts of a language, which must be loaded already (see `loadFirstViewLocalizations`). */
export function lookupFirstViewLocalizations(locale: AppLocaleName): FirstViewLocalizations {
  const texts = wholeTables.get(locale) ?? firstViewTables.get(locale);
  if (!texts) throw new Error(`The "${locale}" texts of the first views are not loaded yet.`);
  return texts;
}

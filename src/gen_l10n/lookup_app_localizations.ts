// Finding the texts of a locale: only its language counts (country and script
// are ignored), after canonicalisation, so "fr-CA" reads French and "ar-MA"
// Arabic. Each language's table is downloaded when that language is first
// needed; the start-up loads the interface language before the first view.
import type { AppLocaleName, AppLocalizations } from './app_localizations';

/** The interface languages, in the order the application declares them. */
export const supportedLocaleNames: readonly AppLocaleName[] = ['ar', 'en', 'fr'];

const importers: Record<AppLocaleName, () => Promise<AppLocalizations>> = {
  ar: () => import('./app_localizations_ar').then((m) => m.appLocalizationsAr),
  en: () => import('./app_localizations_en').then((m) => m.appLocalizationsEn),
  fr: () => import('./app_localizations_fr').then((m) => m.appLocalizationsFr),
};

const loaded = new Map<AppLocaleName, AppLocalizations>();
const downloads = new Map<AppLocaleName, Promise<AppLocalizations>>();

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

function supportedOrThrow(locale: string): AppLocaleName {
  const name = supportedLocaleOf(locale);
  if (name === null) throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  return name;
}

/** The texts of a locale's language, downloaded at the first call; a failed download is tried again at the next. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const name = supportedOrThrow(locale);
  let download = downloads.get(name);
  if (!download) {
    download = importers[name]().then(
      (texts) => {
        loaded.set(name, texts);
        return texts;
      },
      (error: unknown) => {
        downloads.delete(name);
        throw error;
      },
    );
    downloads.set(name, download);
  }
  return download;
}

/** The texts of a locale's language, which must be loaded already (see `loadAppLocalizations`). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const name = supportedOrThrow(locale);
  const texts = loaded.get(name);
  if (!texts) throw new Error(`The "${name}" texts are not loaded yet.`);
  return texts;
}

/** Whether the texts of a language can be read at once. */
export function isAppLocalizationsLoaded(locale: AppLocaleName): boolean {
  return loaded.has(locale);
}

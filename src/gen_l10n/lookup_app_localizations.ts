// Finding the texts of a locale: only its language counts (country and script
// are ignored), after canonicalisation, so "fr-CA" reads French and "ar-MA"
// Arabic.
import type { AppLocaleName, AppLocalizations } from './app_localizations';
import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFr } from './app_localizations_fr';

/** The interface languages, in the order the application declares them. */
export const supportedLocaleNames: readonly AppLocaleName[] = ['ar', 'en', 'fr'];

const tables: Record<AppLocaleName, AppLocalizations> = {
  ar: appLocalizationsAr,
  en: appLocalizationsEn,
  fr: appLocalizationsFr,
};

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

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const name = supportedLocaleOf(locale);
  if (name === null) throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  return tables[name];
}

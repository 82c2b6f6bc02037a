// The date picker's own texts and its calendar (month and day names, first
// day of the week) in each interface language. Only the screens that show a
// date picker read them, so they stay out of the first view's download: the
// root view asks for the interface language's set once a signed-in page is on
// screen, and a picker shown in another language asks for that one.
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns/locale';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { loadOnce, type LoadOnce } from '../../utils/load_once';

export interface DatePickerLocale {
  localeText: Partial<PickersLocaleText>;
  dateLocale: Locale;
}

const byLocale: Record<AppLocaleName, LoadOnce<DatePickerLocale>> = {
  fr: loadOnce(() => import('./date_picker_locale_fr').then((m) => m.datePickerLocaleFr)),
  en: loadOnce(() => import('./date_picker_locale_en').then((m) => m.datePickerLocaleEn)),
  ar: loadOnce(() => import('./date_picker_locale_ar').then((m) => m.datePickerLocaleAr)),
};

export function loadDatePickerLocale(locale: AppLocaleName): Promise<DatePickerLocale> {
  return byLocale[locale].load();
}

/** The set of a language once it has arrived, else undefined. */
export function loadedDatePickerLocale(locale: AppLocaleName): DatePickerLocale | undefined {
  return byLocale[locale].value;
}

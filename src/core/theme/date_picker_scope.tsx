// The date picker's texts and calendar in the interface language. It sits
// around each date picker rather than at the root, so the picker's code and
// its language sets come with the screens that show one.
import { useEffect, useState, type ReactNode } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { devLog } from '../../utils/dev_log';
import { loadDatePickerLocale, loadedDatePickerLocale, type DatePickerLocale } from './date_picker_locales';

/**
 * The language's set once downloaded. Until then (a language switch, or a
 * picker shown before the root view's download arrived) the set shown before
 * stays, or else the picker's own English.
 */
function useDatePickerLocale(language: AppLocaleName): DatePickerLocale | undefined {
  const ready = loadedDatePickerLocale(language);
  const [shown, setShown] = useState(ready);
  if (ready && shown !== ready) setShown(ready);

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadDatePickerLocale(language).then(
      (arrived) => live && setShown(arrived),
      (error: unknown) => devLog('locale', `chargement du calendrier ${language} impossible : ${String(error)}`, error),
    );
    return () => {
      live = false;
    };
  }, [language, ready]);

  return ready ?? shown;
}

export function DatePickerScope({ children }: { children: ReactNode }) {
  const locale = useDatePickerLocale(useL10n().localeName);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale?.dateLocale} localeText={locale?.localeText}>
      {children}
    </LocalizationProvider>
  );
}

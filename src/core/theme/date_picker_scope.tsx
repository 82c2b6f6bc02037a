// The date picker's calendar in the interface language (month and day names,
// first day of the week). It sits around each date picker rather than at the
// root, so the picker's code comes with the screens that show one.
import type { ReactNode } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useL10n } from '../../gen_l10n/l10n_context';
import { toolkitLocalizationsOf } from './toolkit_localizations';

export function DatePickerScope({ children }: { children: ReactNode }) {
  const { dateLocale } = toolkitLocalizationsOf(useL10n().localeName);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale}>
      {children}
    </LocalizationProvider>
  );
}

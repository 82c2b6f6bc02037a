// The date picker's texts and calendar in French.
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale';
import type { DatePickerLocale } from './date_picker_locales';

export const datePickerLocaleFr: DatePickerLocale = {
  localeText: frFR.components.MuiLocalizationProvider.defaultProps.localeText,
  dateLocale: fr,
};

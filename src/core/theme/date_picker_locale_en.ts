// The date picker's texts and calendar in English.
import { enUS } from '@mui/x-date-pickers/locales';
import { enUS as dateEnUS } from 'date-fns/locale';
import type { DatePickerLocale } from './date_picker_locales';

export const datePickerLocaleEn: DatePickerLocale = {
  localeText: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  dateLocale: dateEnUS,
};

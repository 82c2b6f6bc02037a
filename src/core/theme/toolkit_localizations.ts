// The toolkit's own texts (its components and the date picker) and the
// direction of the page, in the interface language.
import { arSA, enUS as muiEnUS, frFR as muiFrFR, type Localization } from '@mui/material/locale';
import { enUS as pickersEnUS, frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { ar, enUS, fr, type Locale } from 'date-fns/locale';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';

// The date picker ships no Arabic texts; these are ours.
const pickersAr: { components: { MuiLocalizationProvider: { defaultProps: { localeText: Partial<PickersLocaleText> } } } } = {
  components: {
    MuiLocalizationProvider: {
      defaultProps: {
        localeText: {
          previousMonth: 'الشهر السابق',
          nextMonth: 'الشهر التالي',
          openPreviousView: 'فتح العرض السابق',
          openNextView: 'فتح العرض التالي',
          calendarViewSwitchingButtonAriaLabel: (view) =>
            view === 'year' ? 'عرض السنوات مفتوح، الانتقال إلى عرض التقويم' : 'عرض التقويم مفتوح، الانتقال إلى عرض السنوات',
          cancelButtonLabel: 'إلغاء',
          clearButtonLabel: 'مسح',
          okButtonLabel: 'موافق',
          todayButtonLabel: 'اليوم',
          nextStepButtonLabel: 'التالي',
          datePickerToolbarTitle: 'اختر تاريخًا',
          openDatePickerDialogue: (formattedDate) =>
            formattedDate ? `اختر التاريخ، التاريخ المحدد هو ${formattedDate}` : 'اختر التاريخ',
          fieldClearLabel: 'مسح القيمة',
          dateTableLabel: 'اختيار التاريخ',
          fieldYearPlaceholder: (params) => 'س'.repeat(params.digitAmount),
          fieldMonthPlaceholder: (params) => (params.contentType === 'letter' ? 'الشهر' : 'شش'),
          fieldDayPlaceholder: () => 'يي',
          year: 'السنة',
          month: 'الشهر',
          day: 'اليوم',
          weekDay: 'يوم الأسبوع',
          empty: 'فارغ',
        },
      },
    },
  },
};

export interface ToolkitLocalizations {
  direction: 'ltr' | 'rtl';
  /** The toolkit components' texts, merged into the theme. */
  components: Localization;
  /** The date picker's texts, merged into the theme. */
  pickers: object;
  /** The calendar of the date picker: month and day names, first day of the week. */
  dateLocale: Locale;
}

const byLocale: Record<AppLocaleName, ToolkitLocalizations> = {
  fr: { direction: 'ltr', components: muiFrFR, pickers: pickersFrFR, dateLocale: fr },
  en: { direction: 'ltr', components: muiEnUS, pickers: pickersEnUS, dateLocale: enUS },
  ar: { direction: 'rtl', components: arSA, pickers: pickersAr, dateLocale: ar },
};

export function toolkitLocalizationsOf(locale: AppLocaleName): ToolkitLocalizations {
  return byLocale[locale];
}

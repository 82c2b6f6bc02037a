// The date picker's texts and calendar in Arabic.
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { ar } from 'date-fns/locale';
import type { DatePickerLocale } from './date_picker_locales';

// The date picker ships no Arabic texts; these are ours.
const localeText: Partial<PickersLocaleText> = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'فتح العرض السابق',
  openNextView: 'فتح العرض التالي',
  // Names the open view, then the one the button leads to. Views other than `year` share the
  // calendar wording.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'عرض السنوات مفتوح، الانتقال إلى عرض التقويم' : 'عرض التقويم مفتوح، الانتقال إلى عرض السنوات',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر تاريخًا',
  // With no date chosen, the label is the bare invitation.
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `اختر التاريخ، التاريخ المحدد هو ${formattedDate}` : 'اختر التاريخ',
  fieldClearLabel: 'مسح القيمة',
  dateTableLabel: 'اختيار التاريخ',
  // One letter per digit: a four-digit year shows four.
  fieldYearPlaceholder: (params) => 'س'.repeat(params.digitAmount),
  // Months written as words get the whole word, numeric ones a two-letter mark.
  fieldMonthPlaceholder: (params) => (params.contentType === 'letter' ? 'الشهر' : 'شش'),
  fieldDayPlaceholder: () => 'يي',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  empty: 'فارغ',
};

/**
 * Texts absent from `localeText` fall back to the picker's English.
 */
export const datePickerLocaleAr: DatePickerLocale = { localeText, dateLocale: ar };

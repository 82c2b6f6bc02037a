// Arabic texts. Counts are written in Western digits, as in the other languages.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export const appLocalizationsAr = {
  localeName: 'ar',

  // Shared actions
  cancel: 'إلغاء',

  // Interface kit
  clearSearch: 'مسح البحث',
  errorStateTitle: 'حدث خطأ',
  retry: 'إعادة المحاولة',

  // Measurements share text
  shareClientLine: (name) => `الزبون: ${name}`,
  shareNotesLine: (notes) => `ملاحظات: ${notes}`,

  // Client form
  contactPickUnavailable: 'تعذّر فتح جهات الاتصال في هذا الهاتف.',

  // Order form
  amountRequired: 'المبلغ مطلوب',
  amountDigitsOnly: 'أرقام فقط، بدون مسافة أو فاصلة',
  advanceExceedsPrice: 'العربون يتجاوز السعر الإجمالي',

  // Delivery reminders
  reminderChannelName: 'تذكيرات التسليم',
  reminderChannelDescription: 'ينبهك قبل تاريخ تسليم الطلبية.',
  reminderTitle: 'تسليم يجب تحضيره',
  reminderBody: (garment, days) => `تسليم ${garment} بعد ${days} أيام.`,
  reminderBodyWithClient: (garment, client, days) => `${garment} لـ ${client} — التسليم بعد ${days} أيام.`,

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `تمت مشاركة ${plural('ar', orders, { one: 'طلبية واحدة', two: 'طلبيتين', few: `${orders} طلبيات`, other: `${orders} طلبية` })} مع ${plural('ar', employees, { one: 'موظف واحد', two: 'موظفَين', few: `${employees} موظفين`, other: `${employees} موظفًا` })}.`,

  // Company team
  teamRegenerateDone: 'تم إنشاء رمز جديد.',
  teamRegenerateError: 'تعذر تغيير الرمز. تحقق من الاتصال ثم حاول مرة أخرى.',

  // Side drawer
  drawerSyncFailed: 'فشلت المزامنة. تحقق من الاتصال — بياناتك ما زالت محفوظة على هذا الهاتف.',

  // Settings
  photoUploadFailed: 'تعذر رفع الصورة الآن. حاول مرة أخرى لاحقًا.',
} satisfies AppLocalizations;

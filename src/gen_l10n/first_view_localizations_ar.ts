// The Arabic texts of the first views (see FirstViewLocalizations).
import type { FirstViewLocalizations } from './app_localizations';

/**
 * Holds the Arabic wording that a start can show before the whole Arabic table has arrived. The
 * lookup module imports it dynamically, so it is fetched only when Arabic is asked for, then keeps
 * the object and hands that same one to each reader; changing a field at run time would show
 * everywhere. Once the whole table is loaded, the lookup reads that instead, so a text changed
 * here must read the same there or the wording shifts between views.
 */
export const firstViewLocalizationsAr = {
  localeName: 'ar',

  // Shared actions
  cancel: 'إلغاء',
  back: 'رجوع',

  // Account errors
  authErrorInvalidCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  authErrorEmailNotConfirmed: 'لم يتم تأكيد بريدك الإلكتروني بعد.',
  authErrorEmailExists: 'يوجد حساب بهذا البريد الإلكتروني بالفعل.',
  authErrorWeakPassword: 'كلمة المرور قصيرة جدًا: 6 أحرف على الأقل.',
  authErrorEmailAddressInvalid: 'بريد إلكتروني غير صالح.',
  authErrorOtpExpired: 'الرمز منتهي الصلاحية أو خاطئ، اطلب رمزًا جديدًا.',
  authErrorRateLimit: 'طلبات كثيرة جدًا. انتظر دقيقة ثم حاول مرة أخرى.',
  authErrorSignupDisabled: 'التسجيل معطل على الخادم.',
  authErrorEmailSendFailed: 'تعذر على الخادم إرسال البريد الإلكتروني. حاول مرة أخرى لاحقًا.',
  authErrorGoogleFailed: 'فشل تسجيل الدخول عبر Google. تحقق من الاتصال ثم حاول مرة أخرى.',
  authErrorGeneric: 'حدث خطأ، حاول مرة أخرى.',

  // Interface kit
  errorStateTitle: 'حدث خطأ',
  retry: 'إعادة المحاولة',
  screenLoadFailed: 'تعذّر فتح هذه الصفحة. تحقق من الاتصال ثم حاول مرة أخرى.',
  pageErrorMessage: 'تعذر عرض هذه الصفحة.',
  backToHome: 'العودة إلى الرئيسية',

  // Splash screen
  appName: 'Quilvane',
  // Gives a function because the error is known only at the call. It is not translated: new
  // Error('x') adds "Error: x" under the Arabic sentence, on a second line that shows only where
  // the view preserves newlines.
  splashStartFailed: (error) => `تعذر تشغيل التطبيق.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  enterValidEmail: 'أدخل بريدًا إلكترونيًا صالحًا.',

  // Login screen
  loginTagline: 'زبائن ورشتك ومقاساتهم وطلبياتهم، في مكان واحد.',
  loginJoinNote:
    'سجّل الدخول أو أنشئ حسابك: ستُدخل بعد ذلك رمز الورشة. الحساب المنشأ هنا مخصص للورشة فقط (يمكنك فتح مساحتك الشخصية لاحقًا من القائمة).',
  signIn: 'تسجيل الدخول',
  joinBusiness: 'الانضمام إلى مؤسسة',
  createAccount: 'إنشاء حساب',
  orDivider: 'أو',
  continueWithGoogle: 'المتابعة باستخدام Google',
  enterPassword: 'أدخل كلمة المرور.',
  signInFailed: 'فشل تسجيل الدخول، حاول مرة أخرى.',
} satisfies FirstViewLocalizations;

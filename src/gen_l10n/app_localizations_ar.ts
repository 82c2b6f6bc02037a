// Arabic texts. Counts are written in Western digits, as in the other languages.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/**
 * Holds the Arabic interface texts as one object: plain strings for fixed wording, and small arrow
 * functions where a value has to be put into the sentence. Texts that have variants for different
 * counts pass them to plural with 'ar' and use its result; the functions keep no state and do not
 * format their arguments. The closing satisfies checks the object against AppLocalizations at
 * compile time, so a missing required key or a misspelt one is an error. Some texts quote a button
 * by its label, as noOrderMessage quotes newOrder, so label and quote have to change together.
 */
export const appLocalizationsAr = {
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
  clearSearch: 'مسح البحث',
  errorStateTitle: 'حدث خطأ',
  retry: 'إعادة المحاولة',

  // Measurements share text
  shareClientLine: (name) => `الزبون: ${name}`,
  // The label and its colon are part of the line, so a caller passes the bare notes. Empty notes
  // would still give the label with nothing behind it; a caller that wants no such line has to
  // leave the call out. The parameter has no type written here because it gets one from
  // AppLocalizations through satisfies, as do the parameters of the other arrow functions.
  shareNotesLine: (notes) => `ملاحظات: ${notes}`,

  // Client form
  contactPickUnavailable: 'تعذّر فتح جهات الاتصال في هذا الهاتف.',

  // Order form
  amountRequired: 'المبلغ مطلوب',
  amountDigitsOnly: 'أرقام فقط، بدون مسافة أو فاصلة',
  advanceExceedsPrice: 'العربون يتجاوز السعر الإجمالي',
  editOrder: 'تعديل الطلبية',
  orderNotFound: 'الطلبية غير موجودة',
  orderMaybeDeleted: 'ربما تم حذف هذه الطلبية.',
  notes: 'ملاحظات',
  deliveryAndPayment: 'التسليم والدفع',
  expectedDeliveryDate: 'تاريخ التسليم المتوقع',
  totalPriceLabel: 'السعر الإجمالي (FCFA)',
  advancePaidLabel: 'العربون المدفوع (FCFA)',
  createOrder: 'إنشاء الطلبية',
  pickGarmentType: 'اختر نوع اللباس.',
  photoStillUploading: 'ما زالت الصورة قيد الرفع. انتظر لحظة قبل الحفظ.',
  newType: 'نوع جديد',
  garmentTypeLocked: 'لا يمكن تغيير نوع اللباس بعد الإنشاء.',
  quantity: 'الكمية',
  piecesToSew: 'عدد القطع المطلوب خياطتها',
  removeGarment: 'إنقاص قطعة',
  addGarment: 'إضافة قطعة',
  measurements: 'المقاسات',
  savedMeasurementsNote: 'المقاسات المحفوظة لهذا الزبون ولهذا النوع من اللباس — عدّلها عند الحاجة.',
  typeHasNoMeasurements: (name) => `«${name}» ليس له مقاسات بعد. أضفها مرة واحدة، وستظهر في كل طلبية لهذا النوع من الملابس.`,
  photos: 'الصور',
  fabric: 'القماش',
  model: 'الموديل',
  camera: 'الكاميرا',
  gallery: 'المعرض',
  photoRecovered: 'تمت استعادة الصورة بعد انقطاع.',

  // Delivery reminders
  reminderChannelName: 'تذكيرات التسليم',
  reminderChannelDescription: 'ينبهك قبل تاريخ تسليم الطلبية.',
  reminderTitle: 'تسليم يجب تحضيره',
  reminderBody: (garment, days) => `تسليم ${garment} بعد ${days} أيام.`,
  // The days are the third argument here but the second in reminderBody, so moving a call from one
  // to the other means shifting the number, not just adding the client at the end. The preposition
  // «لـ» is written with a stretched stroke and a space, which lets a name in Latin letters follow
  // it as well as an Arabic one.
  reminderBodyWithClient: (garment, client, days) => `${garment} لـ ${client} — التسليم بعد ${days} أيام.`,

  // Splash screen
  appName: 'Quilvane',
  // The template turns the error into a string: an Error with the message "disk full" is shown as
  // "Error: disk full". The line break puts that text on its own line, because an error in Latin
  // letters runs left to right and would mix with the Arabic sentence if it followed on the same
  // line.
  splashStartFailed: (error) => `تعذر تشغيل التطبيق.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  emailLabel: 'البريد الإلكتروني',
  passwordLabel: 'كلمة المرور',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  atLeastSixCharacters: '6 أحرف على الأقل',
  enterValidEmail: 'أدخل بريدًا إلكترونيًا صالحًا.',
  passwordTooShort: 'يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل.',
  passwordsDoNotMatch: 'كلمتا المرور غير متطابقتين.',
  codeHasSixDigits: 'يتكون الرمز من 6 أرقام.',
  resendCode: 'إعادة إرسال الرمز',

  // Login screen
  loginTagline: 'زبائن ورشتك ومقاساتهم وطلبياتهم، في مكان واحد.',
  loginJoinNote:
    'سجّل الدخول أو أنشئ حسابك: ستُدخل بعد ذلك رمز الورشة. الحساب المنشأ هنا مخصص للورشة فقط (يمكنك فتح مساحتك الشخصية لاحقًا من القائمة).',
  signIn: 'تسجيل الدخول',
  joinBusiness: 'الانضمام إلى مؤسسة',
  createAccount: 'إنشاء حساب',
  orDivider: 'أو',
  continueWithGoogle: 'المتابعة باستخدام Google',
  signInWithEmail: 'سجّل الدخول ببريدك الإلكتروني.',
  forgotPasswordLink: 'نسيت كلمة المرور؟',
  noAccountCreateOne: 'ليس لديك حساب؟ أنشئ حسابًا',
  enterPassword: 'أدخل كلمة المرور.',
  signInFailed: 'فشل تسجيل الدخول، حاول مرة أخرى.',

  // Registration screen (titled createAccount)
  registerInfo:
    'سيُرسل إليك رمز تأكيد عبر البريد الإلكتروني. استخدم عنوانًا يمكنك الوصول إليه: سيُستخدم أيضًا لاسترجاع حسابك إذا نسيت كلمة المرور.',
  confirmPasswordLabel: 'تأكيد كلمة المرور',
  createMyAccount: 'إنشاء حسابي',
  signUpFailed: 'تعذر إنشاء الحساب، حاول مرة أخرى.',

  // E-mail verification screen
  verifyEmailTitle: 'تأكيد البريد الإلكتروني',
  verifyEmailHeading: 'تحقق من بريدك 📬',
  // The digit 6 is typed into the sentence and again into codeHasSixDigits, with no constant
  // behind them, so a different code length means changing both texts. Showing the address lets
  // the user notice a typing mistake before searching the mailbox for a message that went
  // elsewhere.
  verifyEmailInstructions: (email) =>
    `أدخل الرمز المكون من 6 أرقام المرسل إلى ${email}. إذا لم يصل، تحقق من مجلد الرسائل غير المرغوب فيها.`,
  confirmCode: 'تأكيد',
  sendingCode: 'جارٍ الإرسال…',
  wrongCode: 'رمز خاطئ، حاول مرة أخرى.',
  newCodeSent: (email) => `تم إرسال رمز جديد إلى ${email}. لا تنسَ التحقق من مجلد الرسائل غير المرغوب فيها.`,

  // Password recovery screen
  forgotPasswordTitle: 'نسيت كلمة المرور',
  recoverAccountHeading: 'استرجاع حسابك',
  newPassword: 'كلمة المرور الجديدة',
  recoverInstructions: 'أدخل البريد الإلكتروني لحسابك: سيُرسل إليك رمز لإعادة التعيين.',
  newPasswordInstructions: 'أدخل الرمز الذي وصلك عبر البريد الإلكتروني واختر كلمة مرور جديدة.',
  codeReceivedLabel: 'الرمز المستلم عبر البريد الإلكتروني',
  confirmNewPasswordLabel: 'تأكيد كلمة المرور الجديدة',
  sendMeTheCode: 'أرسل لي الرمز',
  changePassword: 'تغيير كلمة المرور',
  sendCodeFailed: 'تعذر إرسال الرمز، حاول مرة أخرى.',
  // An address that begins and ends with Latin letters keeps its order inside the Arabic sentence
  // without direction marks, because its dots and @ stand between letters that run the same way.
  // The bare number in whatsAppOpenFailed has no such letters and does need a mark. The spam
  // folder reminder is also written out in newCodeSent, so rewording it takes two edits.
  codeSent: (email) => `تم إرسال الرمز إلى ${email}. لا تنسَ التحقق من مجلد الرسائل غير المرغوب فيها.`,
  resetFailed: 'فشلت إعادة التعيين، حاول مرة أخرى.',

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `تمت مشاركة ${plural('ar', orders, { one: 'طلبية واحدة', two: 'طلبيتين', few: `${orders} طلبيات`, other: `${orders} طلبية` })} مع ${plural('ar', employees, { one: 'موظف واحد', two: 'موظفَين', few: `${employees} موظفين`, other: `${employees} موظفًا` })}.`,
  shareOrdersOffline: 'المشاركة غير ممكنة دون اتصال. حاول مرة أخرى بعد الاتصال.',
  shareOrdersInvalidRequest: 'اختر 50 طلبية و20 موظفًا كحد أقصى في كل مرة.',
  shareOrdersNotAllowed: 'مالك الورشة والمسؤول 2 فقط يمكنهما المشاركة.',
  shareOrdersMemberNotFound: 'أحد الموظفين المختارين لم يعد في الفريق. أعد فتح القائمة وحاول مرة أخرى.',
  shareOrdersOrderNotFound: 'طلبية لم تصل إلى الخادم بعد. قم بالمزامنة ثم حاول مرة أخرى.',
  shareOrdersFailed: 'فشلت المشاركة. تحقق من الاتصال ثم حاول مرة أخرى.',
  // The noun follows «مشاركة» and so stands in the genitive: the dual is «طلبيتين» here and in
  // shareOrdersDone, but «طلبيتان» in orderCount, where it stands alone. Forms cannot be copied
  // between these texts without checking the case. One and two are said in words and show no
  // digit, while few and other insert the number: with 5 the few text reads «مشاركة 5 طلبيات».
  shareOrdersTitle: (orders) =>
    plural('ar', orders, {
      one: 'مشاركة طلبية واحدة',
      two: 'مشاركة طلبيتين',
      few: `مشاركة ${orders} طلبيات`,
      other: `مشاركة ${orders} طلبية`,
    }),
  shareOrdersIntro: 'اختر الموظفين الذين سيحصلون على نسخة للقراءة فقط.',
  teamLoadFailed: 'تعذر تحميل الفريق. تحقق من الاتصال.',
  noName: 'بدون اسم',
  // The date goes in as it is handed over, so it has to be formatted text already. A Date object
  // would appear in JavaScript's own long English form in the middle of the Arabic line. The same
  // holds for createdOn, deliveryDueOn and deliveryDueDate further down.
  joinedOn: (date) => `انضم في ${date}`,
  shareOrdersNoEmployee: 'لا يوجد موظف في الفريق بعد. ادعُ موظفًا من «فريقي».',
  shareOrdersPrivacyNote: 'الملاحظات مرئية للموظف. الأسعار والمدفوعات لا تُشارك أبدًا.',
  share: 'مشاركة',

  // Company team
  roleAdmin: 'المسؤول 2',
  roleEmployee: 'موظف',
  teamNotAMember: 'هذا الشخص لم يعد جزءًا من الفريق.',
  teamNotAllowed: 'غير مسموح لك بالقيام بهذا الإجراء.',
  teamOnlyOwnerRemovesAdmin: 'المالك وحده يمكنه طرد المسؤول 2.',
  teamNotOwner: 'المالك وحده يمكنه تعيين المسؤول 2 أو سحب دوره.',
  teamFirstRemoveAdminFrom: (name) => `اسحب أولًا دور المسؤول 2 من ${name}.`,
  teamAdminAlreadyExists: 'يوجد مسؤول 2 بالفعل: اسحب دوره أولًا.',
  teamActionFailed: 'فشل الإجراء. تحقق من الاتصال ثم حاول مرة أخرى.',
  teamRegenerateDone: 'تم إنشاء رمز جديد.',
  teamRegenerateError: 'تعذر تغيير الرمز. تحقق من الاتصال ثم حاول مرة أخرى.',

  // Joining a company
  moreOptions: 'خيارات أخرى',
  joinLobbyNote: 'حسابك مخصص للانضمام إلى ورشة. اطلب رمز الدعوة من صاحب العمل.',
  joinIntro: 'تحقق من اسمك، ثم امسح رمز QR الخاص بالورشة: ستنضم إليها فورًا. يمكنك أيضًا كتابة رمز الدعوة.',
  joinIntroNoScan: 'أدخل رمز الدعوة الذي أعطتك إياه الورشة.',
  joinNameLabel: 'اسمك',
  joinNameHelper: 'يظهر للورشة.',
  joinCodeLabel: 'رمز الدعوة',
  joinCodeHint: 'مثال: ABCDE-FGHJK',
  scanQrCode: 'مسح رمز QR',
  join: 'انضمام',
  joinCodeLength: 'يتكون الرمز من 10 أحرف.',
  joinWelcomeTitle: 'مرحبًا بك في الورشة',
  joinWelcomeNamed: (name) => `لقد انضممت إلى الورشة «${name}».`,
  joinWelcome: 'لقد انضممت إلى الورشة.',
  close: 'إغلاق',
  joinInvalidName: 'أدخل اسمك (من 2 إلى 60 حرفًا).',
  joinTooManyAttempts: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد ساعة.',
  joinAlreadyMember: 'أنت عضو في ورشة بالفعل.',
  joinInvalidCode: 'رمز غير معروف. تحقق منه مع الورشة.',
  joinOwnCompany: 'هذا رمز ورشتك أنت.',
  joinRejoinNeedsNewCode: 'تمت إزالتك من هذه الورشة. اطلب منها رمزًا جديدًا.',
  joinOwnerOfCompany: 'حسابك لديه ورشة مؤسسة بالفعل: لا يمكنه الانضمام إلى ورشة أخرى. تواصل مع خدمة العملاء.',
  joinFailed: 'تعذر الانضمام إلى الورشة. تحقق من الاتصال ثم حاول مرة أخرى.',

  // Invitation QR scanner (titled scanQrCode)
  scanPlaceInFrame: 'ضع رمز QR الخاص بالورشة داخل الإطار.',
  scanNotAnInvitation: 'رمز QR هذا ليس دعوة Quilvane.',
  scanCameraUnavailable: 'الكاميرا غير متاحة. اسمح بالوصول إلى الكاميرا، أو أدخل الرمز.',

  // Team screen
  teamTitle: 'فريقي',
  teamNoCompany: 'ليست لديك ورشة مؤسسة.',
  teamAdminNote: 'أنت المسؤول 2: المالك وحده يمكنه تعيين المسؤول 2 أو إزالته.',
  teamInvitation: 'الدعوة',
  teamInviteQrLabel: 'رمز QR للدعوة',
  teamCopyCode: 'نسخ الرمز',
  teamInviteHint: 'يمسح الموظف رمز QR هذا أو يكتب الرمز في «الانضمام إلى مؤسسة».',
  teamShareInvite: 'مشاركة الدعوة',
  teamChangeCode: 'تغيير الرمز',
  // Putting the number in brackets avoids the agreement between number and noun that Arabic
  // otherwise demands, so one wording serves 1, 2, 5 or 11 members and plural is not needed.
  // deleteCount and theirGarments rely on the same device. With 0 it reads «الأعضاء (0)».
  teamMembers: (count) => `الأعضاء (${count})`,
  teamNobodyYet: 'لم ينضم أحد إلى الورشة بعد.',
  teamStepSend: 'أرسل الدعوة أو اعرض رمز QR على موظفك.',
  teamStepOpen: 'يفتح Quilvane ويضغط «الانضمام إلى مؤسسة».',
  teamStepAppear: 'يظهر هنا: يمكنك عندها مشاركة الطلبيات معه.',
  teamRolesTitle: 'من يستطيع فعل ماذا؟',
  teamRoleOwnerLine: 'المالك: كل الصلاحيات، بما فيها تعيين المسؤول 2 أو سحب دوره.',
  teamRoleAdminLine: 'المسؤول 2 (شخص واحد فقط): الزبائن والطلبيات والمشاركة وطرد الموظفين.',
  teamRoleEmployeeLine: 'الموظف: يرى فقط الطلبيات المشاركة معه، دون أي سعر.',
  makeAdmin: 'تعيينه المسؤول 2',
  removeAdmin: 'سحب المسؤول 2',
  removeAdminRole: 'سحب دور المسؤول 2',
  removeMember: 'طرد',
  // The 2 belongs to the name of the role, as in roleAdmin, and counts nothing, so it must not be
  // replaced by a variable or run through plural. Renaming the role means changing the titles,
  // messages and error texts that spell it out as well.
  makeAdminTitle: (name) => `تعيين ${name} المسؤول 2؟`,
  makeAdminMessage: 'يملك المسؤول 2 نفس صلاحياتك على الزبائن والطلبيات، لكنه لا يستطيع إزالتك ولا تعيين أي شخص.',
  // This question is about the role alone: the person stays in the team as an employee, as
  // removeAdminMessage explains. removeMemberTitle asks about putting the person out of the team,
  // so the two need to stay clearly different in wording.
  removeAdminTitle: (name) => `سحب دور المسؤول 2 من ${name}؟`,
  removeAdminMessage: 'يعود هذا الشخص موظفًا ويفقد فورًا الوصول إلى زبائن الورشة وطلبياتها.',
  removeMemberTitle: (name) => `طرد ${name}؟`,
  removeMemberMessage:
    'يفقد هذا الشخص الوصول إلى الورشة فورًا ولا يمكنه العودة إلا برمز جديد. إذا كان الرمز منشورًا علنًا، فتذكر تغييره.',
  memberNowAdmin: (name) => `${name} أصبح الآن المسؤول 2.`,
  memberNowEmployee: (name) => `${name} أصبح الآن موظفًا.`,
  memberRemoved: (name) => `تمت إزالة ${name} من الفريق.`,
  changeCodeTitle: 'تغيير رمز الدعوة؟',
  changeCodeMessage: 'سيتوقف الرمز القديم ورمز QR القديم عن العمل. يبقى الأعضاء الحاليون في الفريق.',
  codeCopied: 'تم نسخ الرمز.',
  // Builds four lines and joins them with line breaks, with none after the last. The link goes
  // into step 1 and the code into step 3, so the argument order matters: swapped values would
  // still give a message, but with the code where the link belongs. Step 2 quotes the label in
  // joinBusiness word for word, as teamInviteHint and teamStepOpen do; if that label changes, the
  // quotes have to follow.
  inviteText: (link, code) =>
    ['انضم إلى ورشتي على Quilvane:', `1. ثبّت التطبيق: ${link}`, '2. اضغط «الانضمام إلى مؤسسة»', `3. أدخل الرمز ${code}`].join(
      '\n',
    ),

  // Side drawer
  drawerSyncFailed: 'فشلت المزامنة. تحقق من الاتصال — بياناتك ما زالت محفوظة على هذا الهاتف.',
  drawerSync: 'مزامنة',
  drawerTapToSync: 'اضغط للمزامنة',
  drawerSyncedJustNow: 'تمت المزامنة الآن ✓',
  // This text and the two after it differ in their unit: minutes, hours and days. None of them
  // converts or rounds, so the caller picks the unit and passes a whole number of it. A sync 120
  // minutes ago reads as 120 minutes here, and as 2 hours only if the caller divides by 60 and
  // uses drawerSyncedHoursAgo.
  drawerSyncedMinutesAgo: (minutes) => `تمت المزامنة منذ ${minutes} د ✓`,
  drawerSyncedHoursAgo: (hours) => `تمت المزامنة منذ ${hours} س ✓`,
  drawerSyncedDaysAgo: (days) => `تمت المزامنة منذ ${days} يوم ✓`,
  drawerRestore: 'استعادة',
  drawerRestoreSubtitle: 'تنزيل بياناتي من الخادم',
  drawerSupport: 'الدعم عبر واتساب',
  drawerSupportSubtitle: 'راسل الدعم',
  drawerCreatePersonalSpace: 'إنشاء مساحتي الشخصية',
  drawerCreatePersonalSpaceSubtitle: 'أدِر زبائنك الخاصين أيضًا',
  drawerSignedInAccount: 'الحساب المتصل',
  drawerSignedInWithEmail: 'متصل عبر بريدك الإلكتروني',
  drawerSignedInWithGoogle: 'متصل عبر Google',
  drawerSignedInWithEmailOrGoogle: 'متصل عبر بريدك الإلكتروني أو Google',
  drawerSyncComplete: 'اكتملت المزامنة.',
  // Meant for a count above zero: with 0 it would still speak of unsent items, and
  // drawerSyncComplete is the text without a remainder. It promises that these items stay on the
  // phone and will be tried again, so it is true only as long as the sync keeps what it could not
  // send.
  drawerSyncCompleteWithFailures: (count) => `اكتملت المزامنة — ${count} عنصر لم يُرسل. يبقى على هذا الهاتف وستُعاد المحاولة.`,
  drawerRestoreTitle: 'استعادة بياناتي',
  drawerRestoreMessageEmployee: 'سيُعاد تنزيل طلبياتك المشاركة وملف الورشة من الخادم.',
  drawerRestoreMessage: 'سيُعاد تنزيل زبائنك وطلبياتك وأنواع الملابس من الخادم. لن يُحذف أي شيء من هذا الهاتف.',
  drawerRestoreConfirm: 'استعادة',
  drawerRestored: 'تمت استعادة البيانات.',
  drawerRestoreFailed: 'فشلت الاستعادة. تحقق من الاتصال.',
  // The zero text replaces a bare 0 with a sentence saying there are no orders; orderCount has no
  // such form. The remaining four texts are the same in both functions, with the dual «طلبيتان» in
  // the nominative because the phrase stands alone, so a correction to one of them usually belongs
  // in the other too.
  drawerSharedOrderCount: (count) =>
    plural('ar', count, {
      zero: 'لا توجد طلبيات',
      one: 'طلبية واحدة',
      two: 'طلبيتان',
      few: `${count} طلبيات`,
      other: `${count} طلبية`,
    }),
  drawerVersionSeparator: ' · الإصدار ',

  // Sign-out confirmation
  signOut: 'تسجيل الخروج',
  signOutTitle: 'تسجيل الخروج؟',
  signOutMessage: 'ستحتاج إلى تسجيل الدخول مجددًا بالبريد الإلكتروني وكلمة المرور للوصول إلى بياناتك.',

  // Space switcher and support link
  spacePersonal: 'شخصي',
  spaceWorkshop: 'الورشة',
  switchToSpace: (label) => `الانتقال إلى مساحة ${label}`,
  swipeToSwitchSpace: 'اسحب أو اضغط لتغيير المساحة',
  chooseWhatsAppNumber: 'اختر رقم واتساب',
  whatsAppOpenFailed: (number) => `تعذر فتح واتساب. راسل \u200E+${number}.`,

  // Settings
  photoUploadFailed: 'تعذر رفع الصورة الآن. حاول مرة أخرى لاحقًا.',

  // Shared actions of the record screens
  delete: 'حذف',
  save: 'حفظ',
  leave: 'خروج',
  optional: 'اختياري',
  exitSelection: 'إنهاء التحديد',
  selectAll: 'تحديد الكل',
  deselectAll: 'إلغاء تحديد الكل',
  deleteCount: (count) => `حذف (${count})`,
  leaveWithoutSaving: 'الخروج دون حفظ؟',
  changesNotSaved: 'لن تُحفظ تعديلاتك.',

  // Home shell
  homeTabClients: 'الزبائن',
  homeOffline: 'بدون اتصال — ستتم مزامنة كل شيء لاحقًا',
  homeTabOrders: 'الطلبيات',
  homeTabJoin: 'انضمام',
  homeTabTeam: 'الفريق',
  homeMenu: 'القائمة',

  // Clients list
  searchClientsHint: 'ابحث عن زبون (الاسم، الهاتف)',
  clientFab: 'زبون',
  // The noun is the general word for an item, not for a client, so nothing in the wording ties it
  // to one list. Noun and adjective change together from form to form: the few text with 3 reads
  // «3 عناصر محددة», the other text with 11 reads «11 عنصرًا محددًا». Changing one word means
  // adjusting its partner in that form.
  clientsSelected: (count) =>
    plural('ar', count, {
      zero: 'لا شيء محدد',
      one: 'عنصر واحد محدد',
      two: 'عنصران محددان',
      few: `${count} عناصر محددة`,
      other: `${count} عنصرًا محددًا`,
    }),
  orderCount: (count) =>
    plural('ar', count, { one: 'طلبية واحدة', two: 'طلبيتان', few: `${count} طلبيات`, other: `${count} طلبية` }),
  noOrder: 'لا توجد طلبية',
  // The amount and its unit stay left to right (isolated) inside the Arabic line.
  amountDue: (amount) => `المتبقي \u2066${amount} F\u2069`,
  priceNotSet: 'السعر غير محدد',
  paid: 'مدفوع',
  noResult: 'لا توجد نتيجة',
  noClientMatches: 'لا يوجد زبون يطابق هذا البحث.',
  noClientYet: 'لا يوجد زبون بعد',
  noClientYetMessage: 'سجّل هنا الأشخاص الذين تخيط لهم: الاسم والهاتف والعنوان.',
  addAClient: 'إضافة زبون',
  // No few form is given because the noun comes before the number here: «هؤلاء الزبائن الـ 5؟»
  // keeps the same plural for 5, 11 or 100. The demonstrative does change, so one and two have
  // their own wording.
  deleteClientsTitle: (count) =>
    plural('ar', count, { one: 'حذف هذا الزبون؟', two: 'حذف هذين الزبونين؟', other: `حذف هؤلاء الزبائن الـ ${count}؟` }),
  deleteClientsMessage: (count) =>
    plural('ar', count, {
      one: 'لن يعود هذا الزبون وسجل طلبياته ظاهرين. لا يمكن التراجع عن هذا الإجراء.',
      other: `لن يعود هؤلاء الزبائن (${count}) وكل سجل طلبياتهم ظاهرين. لا يمكن التراجع عن هذا الإجراء.`,
    }),
  // After 3 to 10 Arabic uses the plural noun, after 11 to 99 the singular in the accusative,
  // which is why few has «زبائن» and other has «زبونًا». The few text with 4 reads «تم حذف 4
  // زبائن», the other text with 20 reads «تم حذف 20 زبونًا».
  clientsDeleted: (count) =>
    plural('ar', count, {
      one: 'تم حذف زبون واحد',
      two: 'تم حذف زبونين',
      few: `تم حذف ${count} زبائن`,
      other: `تم حذف ${count} زبونًا`,
    }),

  // Orders list
  searchOrdersHint: 'ابحث عن طلبية (اللباس، الزبون)',
  noOrderMatches: (query) => `لا توجد طلبية تطابق «${query}».`,
  noOrderNoClientMessage: 'الطلبية تخص زبونًا دائمًا. ابدأ بإضافة زبونك الأول.',
  noOrderMessage: 'افتح صفحة زبون، ثم المس «طلبية جديدة»: ستسجل فيها نوع الملابس والمقاسات والسعر.',
  seeMyClients: 'عرض زبائني',
  deletedClient: 'زبون محذوف',
  deliveryDue: 'التسليم المتوقع',
  // Orders are feminine in Arabic and things, not people, so the demonstratives are «هذه», «هاتين»
  // and again «هذه» for the plural. deleteClientsTitle has «هؤلاء» in that place because clients
  // are people. A title for another kind of record needs its own choice and cannot be made by
  // swapping the noun.
  deleteOrdersTitle: (count) =>
    plural('ar', count, { one: 'حذف هذه الطلبية؟', two: 'حذف هاتين الطلبيتين؟', other: `حذف هذه الطلبيات الـ ${count}؟` }),
  cannotBeUndone: 'لا يمكن التراجع عن ذلك.',
  ordersDeleted: (count) =>
    plural('ar', count, {
      one: 'تم حذف طلبية واحدة',
      two: 'تم حذف طلبيتين',
      few: `تم حذف ${count} طلبيات`,
      other: `تم حذف ${count} طلبية`,
    }),

  // Client detail
  clientNotFound: 'الزبون غير موجود',
  clientMaybeDeleted: 'ربما تم حذف هذا الزبون.',
  editClient: 'تعديل الزبون',
  deleteClient: 'حذف الزبون',
  noPhoneNumber: 'لا يوجد رقم هاتف',
  theirGarments: (count) => `ملابسه (${count})`,
  newOrder: 'طلبية جديدة',
  noOrderForClient: 'لا توجد طلبية لهذا الزبون. المس «طلبية جديدة» لتسجيل نوع الملابس ومقاساته والسعر.',
  // The verb is feminine to agree with «طلبية», so this line fits an order. Beside a masculine
  // noun such as «زبون» it would need another form.
  createdOn: (date) => `أُنشئت في ${date}`,
  deliveryDueOn: (date) => `التسليم المتوقع في ${date}`,
  deleteClientMessage: (name) => `لن يعود ${name} وسجل طلبياته ظاهرين. لا يمكن التراجع عن ذلك.`,

  // Client form
  newClient: 'زبون جديد',
  fullName: 'الاسم الكامل',
  nameRequired: 'الاسم مطلوب',
  phoneNumber: 'رقم الهاتف',
  pickFromContacts: 'اختيار من جهات الاتصال',
  invalidPhone: 'رقم غير صالح (من 8 إلى 13 رقمًا)',
  address: 'العنوان',
  addClient: 'إضافة الزبون',
  numberAlreadyUsed: 'الرقم مستخدم من قبل',
  numberUsedBy: (name) => `«${name}» لديه هذا الرقم بالفعل. هل تريد الحفظ رغم ذلك؟`,
  saveAnyway: 'الحفظ رغم ذلك',

  // Garment types
  garmentTypesTitle: 'أنواع الملابس',
  garmentTypeFab: 'نوع',
  // The dual «حقلا» has lost its final letter because «مقاس» follows it directly; without that
  // second word it would be «حقلان», as in fieldsSelected. The zero text is the same wording as
  // noMeasurementField, so the two should be edited together.
  measurementFieldCount: (count) =>
    plural('ar', count, {
      zero: 'لا يوجد حقل مقاس',
      one: 'حقل مقاس واحد',
      two: 'حقلا مقاس',
      few: `${count} حقول مقاس`,
      other: `${count} حقل مقاس`,
    }),
  deleteType: 'حذف النوع',
  typeInUse: (name) => `لا يمكن حذف «${name}»: ما زالت بعض الطلبيات تستخدم هذا النوع من اللباس.`,
  deleteTypeTitle: 'حذف هذا النوع؟',
  deleteTypeMessage: (name) => `سيُحذف النوع «${name}» نهائيًا.`,
  newGarmentType: 'نوع لباس جديد',
  garmentTypeNameLabel: 'الاسم (مثال: بوبو)',
  create: 'إنشاء',
  pleaseEnterName: 'يرجى إدخال اسم.',

  // Garment type detail
  garmentType: 'نوع اللباس',
  garmentTypeGone: 'نوع اللباس هذا لم يعد موجودًا.',
  garmentTypeGoneMessage: 'ربما حُذف من جهاز آخر.',
  fieldFab: 'حقل',
  fieldsHint: 'اضغط على حقل لتعديله، واضغط ▲▼ لتغيير ترتيبه. اضغط مطولًا لتحديد عدة حقول.',
  fieldsSelected: (count) =>
    plural('ar', count, {
      zero: 'لا شيء محدد',
      one: 'حقل واحد محدد',
      two: 'حقلان محددان',
      few: `${count} حقول محددة`,
      other: `${count} حقلًا محددًا`,
    }),
  unitLine: (unit) => `الوحدة: ${unit}`,
  moveUp: 'نقل للأعلى',
  moveDown: 'نقل للأسفل',
  fieldName: 'اسم الحقل',
  fieldNameHint: 'مثال: الصدر',
  unit: 'الوحدة',
  noMeasurementField: 'لا يوجد حقل مقاس',
  noMeasurementFieldMessage: 'اضغط «حقل» أسفل الشاشة لإضافة حقل.',
  addMeasurement: 'إضافة مقاس',
  deleteFieldTitle: 'حذف هذا الحقل؟',
  deleteFieldMessage: (label) => `سيُزال الحقل «${label}» من نوع اللباس هذا. لا تتغير المقاسات المحفوظة في الطلبيات الحالية.`,
  // Fields are masculine, hence «هذا» and «هذين», but as things they take «هذه» in the plural. The
  // number again stands after the noun, so 3 and 30 share one wording.
  deleteFieldsTitle: (count) =>
    plural('ar', count, { one: 'حذف هذا الحقل؟', two: 'حذف هذين الحقلين؟', other: `حذف هذه الحقول الـ ${count}؟` }),
  deleteFieldsMessage: (count) =>
    plural('ar', count, {
      one: 'سيُزال هذا الحقل من نوع اللباس هذا. لا تتغير المقاسات المحفوظة في الطلبيات الحالية.',
      other: `ستُزال هذه الحقول (${count}) من نوع اللباس هذا. لا تتغير المقاسات المحفوظة في الطلبيات الحالية.`,
    }),

  // Employee home shell
  searchSharedOrdersHint: 'ابحث عن زبون أو لباس',

  // Employee's shared orders
  noSharedOrders: 'لا توجد طلبيات مشاركة',
  noSharedOrdersMessage: 'ستظهر هنا الطلبيات التي تشاركها الورشة معك. يلزم اتصال بالإنترنت لاستلامها.',
  deliveryDueDate: (date) => `التسليم المتوقع ${date}`,
  noDeliveryDate: 'بدون تاريخ تسليم',
  sharedOrderTitle: 'طلبية مشاركة',
  orderNoLongerShared: 'لم تعد هذه الطلبية مشاركة معك.',
  moreActions: 'إجراءات أخرى',
  removeFromMyList: 'إزالة من قائمتي',
  screenStaysOn: 'تبقى الشاشة مضاءة أثناء قراءة المقاسات.',
  clientLabel: 'الزبون',
  garmentLabel: 'اللباس',
  deliveryNotSet: 'غير محدد',
  noMeasurementEntered: 'لم يُدخل أي مقاس.',
  photoNotReceived: 'لم تصل الصورة بعد: قم بالمزامنة عند الاتصال.',
  removeOrderTitle: 'إزالة هذه الطلبية؟',
  removeOrderMessage: 'ستختفي من قائمتك. طلبية الورشة لا تتغير.',
  orderRemoved: 'تمت إزالة الطلبية من قائمتك.',
  orderRemoveFailed: 'تعذرت إزالة الطلبية. تحقق من الاتصال ثم حاول مرة أخرى.',
  orderRemoveOffline: 'يلزم اتصال لإزالة طلبية.',

  // Employee-only lobby actions
  createPersonalSpaceTitle: 'إنشاء مساحتك الشخصية؟',
  createPersonalSpaceMessage: 'سيكون لديك أيضًا زبائنك وطلبياتك الخاصة، إلى جانب الورشة. هذا الاختيار نهائي.',
  personalSpaceCreated: 'تم إنشاء مساحتك الشخصية.',
  personalSpaceFailed: 'تعذر إنشاء مساحتك الشخصية. تحقق من الاتصال ثم حاول مرة أخرى.',
  personalSpaceOffline: 'يلزم اتصال بالإنترنت لإنشاء مساحتك الشخصية.',

  // Self-update: the update gate, its dialogs and the required-update screen
  updateAvailableTitle: 'إصدار جديد متاح',
  updateVersionLine: (name) => `الإصدار ${name}`,
  updateLater: 'لاحقًا',
  updateDownload: 'تنزيل',
  updateAction: 'تحديث',
  updateDefaultMessage: 'يتوفر إصدار جديد من Quilvane.',
  updateStoreOpenFailed: 'تعذر فتح متجر Play. ابحث عن «Quilvane» في تطبيق متجر Play.',
  updateInstallNotAllowed: 'Quilvane غير مسموح له بتثبيت التطبيقات. فعّل الإذن في الإعدادات ثم حاول مرة أخرى.',
  updateRequiredTitle: 'التحديث إلزامي',
  updateRequiredMessage: 'هذا الإصدار من Quilvane قديم جدًا ولا يمكن استخدامه. ثبّت الإصدار الجديد للمتابعة.',
  updatePermissionTitle: 'يلزم إذن',
  updatePermissionMessage:
    'لتثبيت التحديث، يجب أن يطلب منك أندرويد السماح لـ Quilvane بتثبيت التطبيقات. ستُفتح شاشة الإعدادات: فعّل الإذن ثم عد.',
  updateOpenSettings: 'فتح الإعدادات',
  updateMobileDataTitle: 'بيانات الجوال',
  updateMobileDataMessage: 'لست متصلًا بشبكة Wi-Fi. تنزيل التحديث سيستهلك بيانات الجوال (عشرات الميغابايت). هل تريد المتابعة؟',
  updateContinue: 'متابعة',
  updateDownloading: 'جارٍ التنزيل…',
  updatePreparingInstall: 'جارٍ تحضير التثبيت…',
  updateInstallScreenHint: 'ستُفتح شاشة التثبيت في أندرويد. اضغط «تثبيت» للإنهاء.',
  updateFailedNetwork: 'فشل التنزيل. تحقق من الاتصال ثم حاول مرة أخرى.',
  updateFailedBadUrl: 'تعذر العثور على ملف التحديث. يرجى التواصل مع الدعم.',
  updateFailedIncomplete: 'انقطع التنزيل. لم يُثبت أي شيء — حاول مرة أخرى.',
  updateFailedStorage: 'مساحة غير كافية على الهاتف. حرر بعض المساحة ثم حاول مرة أخرى.',
  updateFailedInstallLaunch: 'تعذر بدء التثبيت. حاول مرة أخرى، أو نزّل التحديث من الموقع.',
  updateFailedUnknown: 'فشل التحديث. حاول مرة أخرى لاحقًا.',

  // Order detail
  payment: 'الدفع',
  remaining: 'المتبقي',
  totalPrice: 'السعر الإجمالي',
  advancePaid: 'العربون المدفوع',
  invoice: 'الفاتورة',
  measuresAction: 'المقاسات',
  shareMeasurements: 'مشاركة المقاسات',
  edit: 'تعديل',
  shareWithEmployee: 'مشاركة مع موظف',
  deleteOrder: 'حذف الطلبية',
  deleteOrderTitle: 'حذف هذه الطلبية؟',
  // The asterisks are part of the text: WhatsApp shows words between two asterisks in bold. They
  // have to stay in a pair around the whole title, and the label should not bring asterisks of its
  // own.
  measurementsShareTitle: (garmentLabel) => `*المقاسات — ${garmentLabel}*`,

  // Invoice preview
  fillCompanyProfileForInvoice: 'أكمل ملف مؤسستك في الإعدادات ليظهر على الفاتورة.',
  shareInvoice: 'مشاركة الفاتورة',
  invoiceShareFailed: 'فشلت مشاركة الفاتورة. حاول مرة أخرى.',
} satisfies AppLocalizations;

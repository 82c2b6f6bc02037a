// The texts the application shows, one member per text: a property for a fixed
// text, a method for a text with placeholders (its parameters, in order). Each
// language implements the whole interface (app_localizations_fr/en/ar.ts), so a
// text missing from one language does not compile. Members are grouped by the
// screen or area that shows them; a new area adds its group here and in the
// three tables, in the same order.
export type AppLocaleName = 'fr' | 'en' | 'ar';

export interface AppLocalizations {
  /** The language of the table; plural messages pass it to the plural rules. */
  readonly localeName: AppLocaleName;

  // Shared actions
  readonly cancel: string;
  readonly back: string;

  // Account errors
  readonly authErrorInvalidCredentials: string;
  readonly authErrorEmailNotConfirmed: string;
  readonly authErrorEmailExists: string;
  readonly authErrorWeakPassword: string;
  readonly authErrorEmailAddressInvalid: string;
  readonly authErrorOtpExpired: string;
  readonly authErrorRateLimit: string;
  readonly authErrorSignupDisabled: string;
  readonly authErrorEmailSendFailed: string;
  readonly authErrorGoogleFailed: string;
  readonly authErrorGeneric: string;

  // Interface kit
  readonly clearSearch: string;
  readonly errorStateTitle: string;
  readonly retry: string;

  // Measurements share text
  shareClientLine(name: string): string;
  shareNotesLine(notes: string): string;

  // Client form
  readonly contactPickUnavailable: string;

  // Order form
  readonly amountRequired: string;
  readonly amountDigitsOnly: string;
  readonly advanceExceedsPrice: string;

  // Delivery reminders
  readonly reminderChannelName: string;
  readonly reminderChannelDescription: string;
  readonly reminderTitle: string;
  reminderBody(garment: string, days: number): string;
  reminderBodyWithClient(garment: string, client: string, days: number): string;

  // Splash screen
  readonly appName: string;
  splashStartFailed(error: string): string;

  // Account screens: the fields and checks shared by login, registration and recovery
  readonly emailLabel: string;
  readonly passwordLabel: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly atLeastSixCharacters: string;
  readonly enterValidEmail: string;
  readonly passwordTooShort: string;
  readonly passwordsDoNotMatch: string;
  readonly codeHasSixDigits: string;
  readonly resendCode: string;

  // Login screen
  readonly loginTagline: string;
  readonly loginJoinNote: string;
  readonly signIn: string;
  readonly joinBusiness: string;
  readonly createAccount: string;
  readonly orDivider: string;
  readonly continueWithGoogle: string;
  readonly signInWithEmail: string;
  readonly forgotPasswordLink: string;
  readonly noAccountCreateOne: string;
  readonly enterPassword: string;
  readonly signInFailed: string;

  // Registration screen (titled createAccount)
  readonly registerInfo: string;
  readonly confirmPasswordLabel: string;
  readonly createMyAccount: string;
  readonly signUpFailed: string;

  // E-mail verification screen
  readonly verifyEmailTitle: string;
  readonly verifyEmailHeading: string;
  verifyEmailInstructions(email: string): string;
  readonly confirmCode: string;
  readonly sendingCode: string;
  readonly wrongCode: string;
  newCodeSent(email: string): string;

  // Password recovery screen
  readonly forgotPasswordTitle: string;
  readonly recoverAccountHeading: string;
  readonly newPassword: string;
  readonly recoverInstructions: string;
  readonly newPasswordInstructions: string;
  readonly codeReceivedLabel: string;
  readonly confirmNewPasswordLabel: string;
  readonly sendMeTheCode: string;
  readonly changePassword: string;
  readonly sendCodeFailed: string;
  codeSent(email: string): string;
  readonly resetFailed: string;

  // Sharing orders with employees
  shareOrdersDone(orders: number, employees: number): string;
  readonly shareOrdersOffline: string;
  readonly shareOrdersInvalidRequest: string;
  readonly shareOrdersNotAllowed: string;
  readonly shareOrdersMemberNotFound: string;
  readonly shareOrdersOrderNotFound: string;
  readonly shareOrdersFailed: string;

  // Company team
  readonly roleAdmin: string;
  readonly roleEmployee: string;
  readonly teamNotAMember: string;
  readonly teamNotAllowed: string;
  readonly teamOnlyOwnerRemovesAdmin: string;
  readonly teamNotOwner: string;
  teamFirstRemoveAdminFrom(name: string): string;
  readonly teamAdminAlreadyExists: string;
  readonly teamActionFailed: string;
  readonly teamRegenerateDone: string;
  readonly teamRegenerateError: string;

  // Side drawer
  readonly drawerSyncFailed: string;

  // Settings
  readonly photoUploadFailed: string;
}

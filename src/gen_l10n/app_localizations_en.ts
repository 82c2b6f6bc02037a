// English texts.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export const appLocalizationsEn = {
  localeName: 'en',

  // Shared actions
  cancel: 'Cancel',
  back: 'Back',

  // Account errors
  authErrorInvalidCredentials: 'Wrong email or password.',
  authErrorEmailNotConfirmed: 'Your email is not confirmed yet.',
  authErrorEmailExists: 'An account already exists with this email.',
  authErrorWeakPassword: 'Password too short: 6 characters minimum.',
  authErrorEmailAddressInvalid: 'Invalid email address.',
  authErrorOtpExpired: 'Code expired or wrong, ask for a new one.',
  authErrorRateLimit: 'Too many requests. Wait a minute and try again.',
  authErrorSignupDisabled: 'Sign-ups are disabled on the server.',
  authErrorEmailSendFailed: 'The server could not send the email. Please try again later.',
  authErrorGoogleFailed: 'Google sign-in failed. Check your connection and try again.',
  authErrorGeneric: 'Something went wrong, please try again.',

  // Interface kit
  clearSearch: 'Clear search',
  errorStateTitle: 'An error occurred',
  retry: 'Retry',

  // Measurements share text
  shareClientLine: (name) => `Client: ${name}`,
  shareNotesLine: (notes) => `Notes: ${notes}`,

  // Client form
  contactPickUnavailable: "Could not open this phone's contacts.",

  // Order form
  amountRequired: 'Amount required',
  amountDigitsOnly: 'Digits only, no space or comma',
  advanceExceedsPrice: 'The advance exceeds the total price',

  // Delivery reminders
  reminderChannelName: 'Delivery reminders',
  reminderChannelDescription: "Warns you before an order's delivery date.",
  reminderTitle: 'Delivery to prepare',
  reminderBody: (garment, days) => `${garment} delivery in ${days} days.`,
  reminderBodyWithClient: (garment, client, days) => `${garment} for ${client} — delivery in ${days} days.`,

  // Splash screen
  appName: 'Quilvane',
  splashStartFailed: (error) => `Could not start the application.\n${error}`,

  // Account screens: the fields and checks shared by login, registration and recovery
  emailLabel: 'Email',
  passwordLabel: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  atLeastSixCharacters: 'At least 6 characters',
  enterValidEmail: 'Enter a valid email address.',
  passwordTooShort: 'Password must be at least 6 characters.',
  passwordsDoNotMatch: 'The two passwords do not match.',
  codeHasSixDigits: 'The code has 6 digits.',
  resendCode: 'Resend the code',

  // Login screen
  loginTagline: "Your workshop's clients, measurements and orders, all in one place.",
  loginJoinNote:
    "Sign in or create your account: you will then enter the workshop's code. An account created here is only for the workshop (you can open your personal space later, from the menu).",
  signIn: 'Sign in',
  joinBusiness: 'Join a business',
  createAccount: 'Create an account',
  orDivider: 'or',
  continueWithGoogle: 'Continue with Google',
  signInWithEmail: 'Sign in with your email.',
  forgotPasswordLink: 'Forgot password?',
  noAccountCreateOne: 'No account yet? Create one',
  enterPassword: 'Enter your password.',
  signInFailed: 'Sign-in failed, please try again.',

  // Registration screen (titled createAccount)
  registerInfo:
    'A confirmation code will be emailed to you. Use an address you can access: it will also be used to recover your account if you forget your password.',
  confirmPasswordLabel: 'Confirm password',
  createMyAccount: 'Create my account',
  signUpFailed: 'Could not create the account, please try again.',

  // E-mail verification screen
  verifyEmailTitle: 'Email confirmation',
  verifyEmailHeading: 'Check your inbox 📬',
  verifyEmailInstructions: (email) => `Enter the 6-digit code sent to ${email}. If it does not show up, check your spam folder.`,
  confirmCode: 'Confirm',
  sendingCode: 'Sending…',
  wrongCode: 'Wrong code, please try again.',
  newCodeSent: (email) => `New code sent to ${email}. Remember to check your spam folder.`,

  // Password recovery screen
  forgotPasswordTitle: 'Forgot password',
  recoverAccountHeading: 'Recover your account',
  newPassword: 'New password',
  recoverInstructions: 'Enter your account email: a reset code will be sent to you.',
  newPasswordInstructions: 'Enter the code you received by email and choose a new password.',
  codeReceivedLabel: 'Code received by email',
  confirmNewPasswordLabel: 'Confirm new password',
  sendMeTheCode: 'Send me the code',
  changePassword: 'Change password',
  sendCodeFailed: 'Could not send the code, please try again.',
  codeSent: (email) => `Code sent to ${email}. Remember to check your spam folder.`,
  resetFailed: 'Reset failed, please try again.',

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `${plural('en', orders, { one: `${orders} order shared`, other: `${orders} orders shared` })} with ${plural('en', employees, { one: `${employees} employee`, other: `${employees} employees` })}.`,
  shareOrdersOffline: 'Sharing is not possible offline. Try again once connected.',
  shareOrdersInvalidRequest: 'Choose at most 50 orders and 20 employees at a time.',
  shareOrdersNotAllowed: 'Only the workshop owner and Admin 2 can share.',
  shareOrdersMemberNotFound: 'One of the chosen employees is no longer in the team. Reopen the list and try again.',
  shareOrdersOrderNotFound: 'An order has not reached the server yet. Sync, then try again.',
  shareOrdersFailed: 'Sharing failed. Check your connection and try again.',

  // Company team
  roleAdmin: 'Admin 2',
  roleEmployee: 'Employee',
  teamNotAMember: 'This person is no longer part of the team.',
  teamNotAllowed: 'You are not allowed to do this.',
  teamOnlyOwnerRemovesAdmin: 'Only the owner can remove Admin 2.',
  teamNotOwner: 'Only the owner can appoint or remove Admin 2.',
  teamFirstRemoveAdminFrom: (name) => `First remove the Admin 2 role from ${name}.`,
  teamAdminAlreadyExists: 'There is already an Admin 2: remove their role first.',
  teamActionFailed: 'Action failed. Check your connection and try again.',
  teamRegenerateDone: 'New code created.',
  teamRegenerateError: 'Could not change the code. Check your connection and try again.',

  // Side drawer
  drawerSyncFailed: 'Sync failed. Check your connection — your data is still saved on this phone.',

  // Settings
  photoUploadFailed: 'Could not upload the photo right now. Please try again later.',
} satisfies AppLocalizations;

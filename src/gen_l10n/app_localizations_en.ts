// English texts.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export const appLocalizationsEn = {
  localeName: 'en',

  // Shared actions
  cancel: 'Cancel',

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

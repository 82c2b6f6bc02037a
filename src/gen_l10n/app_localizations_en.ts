// English texts.
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export const appLocalizationsEn = {
  localeName: 'en',

  // Shared actions
  cancel: 'Cancel',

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

  // Sharing orders with employees
  shareOrdersDone: (orders, employees) =>
    `${plural('en', orders, { one: `${orders} order shared`, other: `${orders} orders shared` })} with ${plural('en', employees, { one: `${employees} employee`, other: `${employees} employees` })}.`,

  // Company team
  teamRegenerateDone: 'New code created.',
  teamRegenerateError: 'Could not change the code. Check your connection and try again.',

  // Side drawer
  drawerSyncFailed: 'Sync failed. Check your connection — your data is still saved on this phone.',

  // Settings
  photoUploadFailed: 'Could not upload the photo right now. Please try again later.',
} satisfies AppLocalizations;

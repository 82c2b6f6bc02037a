/*
 * Runs the share statuses through the message function with the English texts and compares the
 * result with whole sentences, so a changed wording fails here as well as a wrong mapping.
 */
import { appLocalizationsEn as en } from '../../../gen_l10n/app_localizations_en';
import { ShareOrdersStatus } from '../domain/share_orders';
import { shareOrdersErrorMessage } from './share_orders_error_message';

// `shared` expects null because a successful share has nothing to explain above the button.
it.each<[ShareOrdersStatus, string | null]>([
  [ShareOrdersStatus.shared, null],
  [ShareOrdersStatus.invalidRequest, 'Choose at most 50 orders and 20 employees at a time.'],
  [ShareOrdersStatus.notAllowed, 'Only the workshop owner and Admin 2 can share.'],
  [ShareOrdersStatus.memberNotFound, 'One of the chosen employees is no longer in the team. Reopen the list and try again.'],
  [ShareOrdersStatus.orderNotFound, 'An order has not reached the server yet. Sync, then try again.'],
  [ShareOrdersStatus.unknown, 'Sharing failed. Check your connection and try again.'],
])('shareOrdersErrorMessage of %j', (status, expected) => {
  expect(shareOrdersErrorMessage(en, status)).toBe(expected);
});

// The message shown above the share sheet's button for a failed share.
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ShareOrdersStatus } from '../domain/share_orders';

/** The message of a share's status; none for `shared`. */
export function shareOrdersErrorMessage(texts: AppLocalizations, status: ShareOrdersStatus): string | null {
  switch (status) {
    case ShareOrdersStatus.shared:
      return null;
    case ShareOrdersStatus.invalidRequest:
      return texts.shareOrdersInvalidRequest;
    case ShareOrdersStatus.notAllowed:
      return texts.shareOrdersNotAllowed;
    case ShareOrdersStatus.memberNotFound:
      return texts.shareOrdersMemberNotFound;
    case ShareOrdersStatus.orderNotFound:
      return texts.shareOrdersOrderNotFound;
    case ShareOrdersStatus.unknown:
      return texts.shareOrdersFailed;
  }
}

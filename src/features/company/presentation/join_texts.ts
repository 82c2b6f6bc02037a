// The message of each answer of "join_company".
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { JoinCompanyStatus } from '../domain/join_company';

/** The message shown for a status; none for JOINED. */
export function joinCompanyErrorMessage(texts: AppLocalizations, status: JoinCompanyStatus): string | null {
  switch (status) {
    case JoinCompanyStatus.joined:
      return null;
    case JoinCompanyStatus.invalidName:
      return texts.joinInvalidName;
    case JoinCompanyStatus.tooManyAttempts:
      return texts.joinTooManyAttempts;
    case JoinCompanyStatus.alreadyMember:
      return texts.joinAlreadyMember;
    case JoinCompanyStatus.invalidCode:
      return texts.joinInvalidCode;
    case JoinCompanyStatus.ownCompany:
      return texts.joinOwnCompany;
    case JoinCompanyStatus.rejoinNeedsNewCode:
      return texts.joinRejoinNeedsNewCode;
    case JoinCompanyStatus.ownerOfCompany:
      return texts.joinOwnerOfCompany;
    case JoinCompanyStatus.unknown:
      return texts.joinFailed;
  }
}

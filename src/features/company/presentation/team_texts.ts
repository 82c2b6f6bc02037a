// The team's texts: how a role is shown, and the message of a team procedure's status.
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CompanyRole } from '../domain/company_team';
import { TeamActionStatus } from '../domain/team_action_status';

export function companyRoleLabel(texts: AppLocalizations, role: CompanyRole): string {
  return role === CompanyRole.admin ? texts.roleAdmin : texts.roleEmployee;
}

/** The message of a failed team action; none for REMOVED and UPDATED. `adminName` is the current Admin 2's name. */
export function teamActionErrorMessage(
  texts: AppLocalizations,
  status: TeamActionStatus,
  adminName: string | null,
): string | null {
  switch (status) {
    case TeamActionStatus.removed:
    case TeamActionStatus.updated:
      return null;
    case TeamActionStatus.notAMember:
      return texts.teamNotAMember;
    case TeamActionStatus.notAllowed:
      return texts.teamNotAllowed;
    case TeamActionStatus.onlyOwnerRemovesAdmin:
      return texts.teamOnlyOwnerRemovesAdmin;
    case TeamActionStatus.notOwner:
      return texts.teamNotOwner;
    case TeamActionStatus.adminAlreadyExists:
      return adminName ? texts.teamFirstRemoveAdminFrom(adminName) : texts.teamAdminAlreadyExists;
    case TeamActionStatus.invalidRole:
    case TeamActionStatus.unknown:
      return texts.teamActionFailed;
  }
}

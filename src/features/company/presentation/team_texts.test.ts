import { appLocalizationsEn as en } from '../../../gen_l10n/app_localizations_en';
import { appLocalizationsFr as fr } from '../../../gen_l10n/app_localizations_fr';
import { CompanyRole } from '../domain/company_team';
import { TeamActionStatus } from '../domain/team_action_status';
import { companyRoleLabel, teamActionErrorMessage } from './team_texts';

describe('teamActionErrorMessage', () => {
  it.each<[TeamActionStatus, string | null, string | null]>([
    [TeamActionStatus.removed, null, null],
    [TeamActionStatus.updated, 'Awa', null],
    [TeamActionStatus.notAMember, null, 'This person is no longer part of the team.'],
    [TeamActionStatus.notAllowed, null, 'You are not allowed to do this.'],
    [TeamActionStatus.onlyOwnerRemovesAdmin, null, 'Only the owner can remove Admin 2.'],
    [TeamActionStatus.notOwner, null, 'Only the owner can appoint or remove Admin 2.'],
    [TeamActionStatus.adminAlreadyExists, 'Awa Diop', 'First remove the Admin 2 role from Awa Diop.'],
    [TeamActionStatus.adminAlreadyExists, '', 'There is already an Admin 2: remove their role first.'],
    [TeamActionStatus.adminAlreadyExists, null, 'There is already an Admin 2: remove their role first.'],
    [TeamActionStatus.invalidRole, null, 'Action failed. Check your connection and try again.'],
    [TeamActionStatus.unknown, null, 'Action failed. Check your connection and try again.'],
  ])('%j (Admin 2 %j)', (status, adminName, expected) => {
    expect(teamActionErrorMessage(en, status, adminName)).toBe(expected);
  });

  it('speaks the given language', () => {
    expect(teamActionErrorMessage(fr, TeamActionStatus.adminAlreadyExists, 'Awa')).toBe(
      "Retirez d'abord le rôle d'Admin 2 de Awa.",
    );
    expect(companyRoleLabel(fr, CompanyRole.employee)).toBe('Employé');
    expect(companyRoleLabel(en, CompanyRole.admin)).toBe('Admin 2');
  });
});

// What the join, scanner and team screens read of the session, handed down by
// the composition root.
import type { Atom, WritableAtom } from 'jotai';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ClipboardService } from '../../../services/clipboard/clipboard';
import type { QrCamera } from '../../../services/qr_scanner/qr_camera';
import type { ShareSheet } from '../../../utils/share_sheet';
import type { CompanyJoinRepository } from '../domain/company_join_repository';
import type { CompanyTeamRepository } from '../domain/company_team_repository';
import type { MembershipStatus } from '../domain/membership_status';
import { scopeContext } from '../../../widgets/scope_context';

export interface CompanyScope {
  readonly companyJoinRepository: Atom<CompanyJoinRepository>;
  readonly companyTeamRepository: Atom<CompanyTeamRepository>;
  readonly membershipStatus: Atom<MembershipStatus>;
  /** Reads the membership again; never fails. */
  refreshMembership(): Promise<void>;
  /** The account was made only to join a company and has no company space yet. */
  readonly employeeOnlyLobby: Atom<boolean>;
  readonly qrScanAvailable: Atom<boolean>;
  /** The join chosen at sign-in; the join screen marks it served. */
  readonly joinCompanyIntent: WritableAtom<boolean, [boolean], void>;
  readonly qrCamera: Atom<QrCamera>;
  /** Starts the shared photo work without waiting; never fails. */
  startSharedPhotoWork(): void;
  readonly shareSheet: Pick<ShareSheet, 'shareText'>;
  readonly clipboard: ClipboardService;
  /** The product's web address quoted in the invitation text. */
  readonly productWebAddress: string;
  /** The two confirmed ways out of the lobby. */
  confirmCreatePersonalSpace(texts: AppLocalizations): Promise<void>;
  confirmLobbySignOut(texts: AppLocalizations): Promise<void>;
}

const CompanyScopeContext = scopeContext<CompanyScope>('CompanyScope');

export const CompanyScopeProvider = CompanyScopeContext.Provider;
export const useCompanyScope = CompanyScopeContext.use;

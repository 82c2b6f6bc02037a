// Reading the user's company team and the three team procedures.
import type { CompanyRole, CompanyTeam } from './company_team';
import type { TeamActionStatus } from './team_action_status';

export interface CompanyTeamRepository {
  /** The user's company and its active members; none without a session or a visible company. Read failures are passed on. */
  load(): Promise<CompanyTeam | null>;
  /** Never fails: every failure of the call answers `unknown`. */
  setRole(memberId: string, role: CompanyRole): Promise<TeamActionStatus>;
  /** Never fails: every failure of the call answers `unknown`. */
  removeMember(memberId: string): Promise<TeamActionStatus>;
  /** The new invitation code. Fails when the call fails or its answer is not a non-empty text. */
  regenerateCode(): Promise<string>;
}

// The team repository over the process's backend client. The row rules decide
// which companies the user sees; the procedures enforce who may do what.
import type { Session } from '@supabase/supabase-js';
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import { CompanyTeam, type CompanyRole } from '../domain/company_team';
import type { CompanyTeamRepository } from '../domain/company_team_repository';
import { TeamActionStatus } from '../domain/team_action_status';
import { StateError } from '../../../core/space/state_error';

type Row = Record<string, unknown>;

export class CompanyTeamRepositoryImpl implements CompanyTeamRepository {
  constructor(private readonly client: BackendClientSource) {}

  async load(): Promise<CompanyTeam | null> {
    const client = await this.client();
    const uid = unwrap<{ session: Session | null }>(await client.auth.getSession()).session?.user.id;
    if (!uid) return null;
    const companies = unwrap(await client.from('companies').select('*')) as Row[];
    const company = companies.find((row) => row.owner_id === uid) ?? companies[0];
    if (!company) return null;
    if (typeof company.id !== 'string' || company.id === '') throw new StateError('companies : ligne sans id.');
    const members = unwrap(
      await client
        .from('company_members')
        .select('id, display_name, role, joined_at')
        .eq('company_id', company.id)
        .is('removed_at', null),
    ) as unknown[];
    return CompanyTeam.fromRows(company, members, uid);
  }

  setRole(memberId: string, role: CompanyRole): Promise<TeamActionStatus> {
    return this._call('set_member_role', { p_member_id: memberId, p_role: role });
  }

  removeMember(memberId: string): Promise<TeamActionStatus> {
    return this._call('remove_member', { p_member_id: memberId });
  }

  async regenerateCode(): Promise<string> {
    const code: unknown = unwrap(await (await this.client()).rpc('regenerate_invite_code'));
    if (typeof code !== 'string' || code === '') throw new StateError('regenerate_invite_code: réponse illisible');
    return code;
  }

  /** One team procedure; every failure on the way answers `unknown`. */
  private async _call(procedure: string, parameters: Row): Promise<TeamActionStatus> {
    try {
      return TeamActionStatus.fromJson(unwrap(await (await this.client()).rpc(procedure, parameters)));
    } catch {
      return TeamActionStatus.unknown;
    }
  }
}

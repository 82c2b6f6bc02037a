// The user's company membership: read from the backend, cached in the box
// "membership_<uid>" under "status" so the spaces are known at once, offline too.
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import { StateError } from '../../../core/space/state_error';
import type { Box } from '../../../services/local_storage/box';
import { devLog } from '../../../utils/dev_log';
import { MembershipStatus } from '../domain/membership_status';

const STATUS_KEY = 'status';

export class MembershipRepository {
  constructor(
    readonly uid: string,
    private readonly box: Box,
    private readonly client: BackendClientSource,
  ) {}

  /**
   * The cached status; the default when nothing is stored. A stored value that
   * does not read counts as nothing stored, and is logged: the next refresh
   * replaces it, where failing would block every start for good.
   */
  getCachedStatus(): MembershipStatus {
    const stored = this.box.get(STATUS_KEY);
    if (stored === undefined) return MembershipStatus.none;
    try {
      return MembershipStatus.fromJson(stored);
    } catch (error) {
      devLog('space', `adhésion en cache illisible, ignorée : ${String(error)}`, error);
      return MembershipStatus.none;
    }
  }

  /** Reads the membership from the backend (the cached one when that fails), stores it and returns it. */
  async refreshFromServer(): Promise<MembershipStatus> {
    const previous = this.getCachedStatus();
    const next = await this.withCompanyFromServer(previous);
    await this.box.put(STATUS_KEY, next.toJSON());
    return next;
  }

  private async withCompanyFromServer(previous: MembershipStatus): Promise<MembershipStatus> {
    try {
      const client = await this.client();
      const owned = unwrap(await client.from('companies').select('*').eq('owner_id', this.uid).maybeSingle());
      const member = unwrap(
        await client
          .from('company_members')
          .select('id, role, company_id')
          .eq('user_id', this.uid)
          .is('removed_at', null)
          .maybeSingle(),
      ) as { role: unknown; company_id: unknown } | null;
      const admin = member !== null && member.role === 'admin';
      const companyId = member && member.company_id != null ? String(member.company_id) : null;
      let ownerUid: string | null = null;
      if (admin && companyId !== null) {
        const company = unwrap(await client.from('companies').select('owner_id').eq('id', companyId).maybeSingle()) as {
          owner_id: unknown;
        } | null;
        if (!company || company.owner_id == null) throw new StateError("Atelier de l'Admin 2 illisible.");
        ownerUid = String(company.owner_id);
      }
      return MembershipStatus.of({
        ownsCompany: owned !== null,
        memberOfCompany: member !== null,
        companyAdmin: admin,
        memberCompanyId: member !== null ? companyId : null,
        memberCompanyOwnerId: admin ? ownerUid : null,
      });
    } catch (error) {
      devLog('space', `adhésion non lue, la dernière connue reste : ${String(error)}`, error);
      return previous;
    }
  }
}

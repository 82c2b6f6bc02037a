// The join repository over the process's backend client. The backend checks the
// code, the name and the attempts; the application only shapes what it sends.
import type { User } from '@supabase/supabase-js';
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import type { CompanyJoinRepository } from '../domain/company_join_repository';
import { normalizeInviteCode } from '../domain/invite_code';
import { isValidMemberName, JoinCompanyResult, normalizeMemberName } from '../domain/join_company';

export class CompanyJoinRepositoryImpl implements CompanyJoinRepository {
  constructor(
    private readonly client: BackendClientSource,
    private readonly storedUser: () => User | null,
  ) {}

  async join(code: string, displayName: string): Promise<JoinCompanyResult> {
    const client = await this.client();
    const answer: unknown = unwrap(
      await client.rpc('join_company', {
        p_code: normalizeInviteCode(code),
        p_display_name: normalizeMemberName(displayName),
      }),
    );
    return JoinCompanyResult.fromJson(answer);
  }

  suggestedDisplayName(): string {
    const metadata: Record<string, unknown> = this.storedUser()?.user_metadata ?? {};
    for (const key of ['full_name', 'name']) {
      const value = metadata[key];
      if (typeof value !== 'string') continue;
      const name = normalizeMemberName(value);
      if (isValidMemberName(name)) return name;
    }
    return '';
  }
}

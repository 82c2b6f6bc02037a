// Joining a company with its invitation code.
import type { JoinCompanyResult } from './join_company';

export interface CompanyJoinRepository {
  /** Calls "join_company" with the normalised code and name. Failures of the call are passed on. */
  join(code: string, displayName: string): Promise<JoinCompanyResult>;
  /** The name to offer in the name field: the account's full name or name when usable, else "". */
  suggestedDisplayName(): string;
}

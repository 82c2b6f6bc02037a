// What sharing orders reads from the session, handed down by the composition
// root to the screens that offer the share action: who may share, the team,
// the connectivity, the synchronisation of the active space and the share
// procedure.
import { useAtomValue, type Atom } from 'jotai';
import type { AsyncValue } from '../../../utils/async_value';
import type { CompanyTeam } from '../domain/company_team';
import { canShareOrdersInSpace, type ShareMembership, type ShareOrdersResult } from '../domain/share_orders';
import { scopeContext } from '../../../widgets/scope_context';

export interface ShareOrdersSources {
  readonly membership: Atom<ShareMembership>;
  readonly inCompanyAdminSpace: Atom<boolean>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  /** The user's company with its active members; none without a company. Read failures are passed on. */
  loadTeam(): Promise<CompanyTeam | null>;
  /** Starts the push-then-pull of the active space's clients, garment types and orders, together. */
  syncActiveSpace(): readonly Promise<unknown>[];
  /** Never fails: a failed call answers `unknown`. */
  share(memberIds: readonly string[], orderIds: readonly string[]): Promise<ShareOrdersResult>;
  /** Starts the shared photo work in the background; it never fails. */
  startSharedPhotoWork(): void;
}

const ShareOrdersScopeContext = scopeContext<ShareOrdersSources>('ShareOrdersScope');

export const ShareOrdersScopeProvider = ShareOrdersScopeContext.Provider;
export const useShareOrdersScope = ShareOrdersScopeContext.use;

/** Whether the screens offer their share action in the active space. */
export function useCanShareOrders(): boolean {
  const sources = useShareOrdersScope();
  return canShareOrdersInSpace(useAtomValue(sources.membership), useAtomValue(sources.inCompanyAdminSpace));
}

// What the home shell reads from the session, handed down by the composition
// root: the connectivity, the workshop's name and slogan for the title, and
// the reconnection synchronisation, kept running while a shell watches it,
// whether the active space is an employee space, and the search switches of
// the lists.
import type { Atom, PrimitiveAtom } from 'jotai';
import type { AsyncValue } from '../../../utils/async_value';
import type { MembershipStatus } from '../../company/domain/membership_status';
import type { WorkshopIdentity } from './home_shell_title';
import { scopeContext } from '../../../widgets/scope_context';
import type { Openable } from '../../../widgets/when_open';

export interface HomeScope {
  readonly isOnline: Atom<AsyncValue<boolean>>;
  readonly companyProfile: Atom<WorkshopIdentity>;
  readonly syncOnReconnect: Atom<unknown>;
  readonly clientsSearchOpen: PrimitiveAtom<boolean>;
  readonly employeeSpace: Atom<boolean>;
  /** The search switch of the orders list, and in an employee space of the shared copies. */
  readonly ordersSearchOpen: PrimitiveAtom<boolean>;
  /** The user's company membership: it decides whether the Join and Team tabs show. */
  readonly membership: Atom<MembershipStatus>;
  /** The boxes that the orders' pages and the records' details read once open; none in an employee space. */
  readonly recordBoxes: Atom<Openable | null>;
}

const HomeScopeContext = scopeContext<HomeScope>('HomeScope');

export const HomeScopeProvider = HomeScopeContext.Provider;
export const useHomeScope = HomeScopeContext.use;

// What the side drawer reads from the session, handed down by the composition
// root: the workshop and the spaces, the records it counts, the last
// synchronisation, the account, and the actions it starts.
import type { Atom, PrimitiveAtom } from 'jotai';
import type { AppSpace, SpaceKind } from '../../../core/space/app_space';
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import type { AsyncValue } from '../../../utils/async_value';
import type { SignInMethod } from '../../auth/domain/sign_in_method';
import type { WorkshopIdentity } from './home_shell_title';
import type { SupportChat } from './support_link';
import { scopeContext } from '../../../widgets/scope_context';

export interface DrawerScope extends SupportChat {
  readonly companyProfile: Atom<WorkshopIdentity>;
  readonly activeSpace: Atom<AppSpace | null>;
  readonly companySpace: Atom<AppSpace | null>;
  readonly employeeOnly: Atom<boolean>;
  /** The live clients of a personal or company-admin space, and how many live orders it holds; read only in those. */
  readonly clients: Atom<readonly unknown[]>;
  readonly orderCount: Atom<number>;
  /** The shared copies of an employee space; read only in one. */
  readonly sharedOrders: Atom<readonly unknown[]>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  /**
   * How many records of the active space wait to be sent to the backend; none
   * in an employee space. While a box they are counted in is still opening,
   * that opening instead (the same promise until it settles, and one that
   * never fails): the drawer is built once it has opened.
   */
  waitingRecords(): number | Promise<void>;
  /** The end of the last synchronisation that raised the sync tick; none before the first. */
  readonly lastSyncAt: Atom<Date | null>;
  readonly installedVersion: Atom<AsyncValue<string>>;
  readonly currentEmail: Atom<string>;
  readonly signInMethod: Atom<SignInMethod>;
  /** The full synchronisation of the spaces current when it is read. */
  readonly syncAllSpaces: Atom<() => Promise<SyncPushResult>>;
  /** The shared photo work; never fails. */
  readonly sharedPhotoWork: Atom<() => Promise<void>>;
  bumpSyncTick(): void;
  readonly clientsSearchOpen: PrimitiveAtom<boolean>;
  readonly ordersSearchOpen: PrimitiveAtom<boolean>;
  openSpaceBoxes(space: AppSpace): Promise<unknown>;
  chooseSpace(kind: SpaceKind): Promise<void>;
  signOut(): Promise<void>;
  /** The confirmed creation of a personal space for an account made only to join a company. */
  confirmCreatePersonalSpace(): Promise<void>;
  /** The support numbers, in display order, in international digits without "+". */
  readonly supportWhatsAppNumbers: readonly string[];
}

const DrawerScopeContext = scopeContext<DrawerScope>('DrawerScope');

export const DrawerScopeProvider = DrawerScopeContext.Provider;
export const useDrawerScope = DrawerScopeContext.use;

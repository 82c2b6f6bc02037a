// What the client screens read from the session, handed down by the
// composition root: the clients state holder, the orders' readings, the active
// space's client repository, the device's contact picker, the home shell's
// search switch of the list, and what the guide's checklist reads: the
// workshop's name and whether the space is the company-admin space.
import type { Atom, PrimitiveAtom } from 'jotai';
import type { OrdersController } from '../../orders/presentation/orders_controller';
import type { ClientRepository } from '../domain/client_repository';
import type { ClientsController } from './clients_controller';
import { scopeContext } from '../../../widgets/scope_context';

export interface PickedContact {
  readonly phone: string;
  readonly name: string;
}

export interface ClientsScope {
  readonly clients: ClientsController;
  /** The orders state holder's readings: every live order of the active space, or a few clients' own. */
  readonly orders: Pick<OrdersController, 'lookup' | 'whenRead'>;
  readonly clientRepository: Atom<ClientRepository>;
  /** Whether the list's search field is open. */
  readonly searchOpen: PrimitiveAtom<boolean>;
  /** The workshop's name in the company profile. */
  readonly companyName: Atom<string>;
  readonly inCompanyAdminSpace: Atom<boolean>;
  /** The chosen contact, or none; a rejection means the platform could not open its picker. */
  pickContact(): Promise<PickedContact | null>;
}

const ClientsScopeContext = scopeContext<ClientsScope>('ClientsScope');

export const ClientsScopeProvider = ClientsScopeContext.Provider;
export const useClientsScope = ClientsScopeContext.use;

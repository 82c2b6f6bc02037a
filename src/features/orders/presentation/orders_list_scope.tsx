// What the orders list reads from the session, handed down by the composition
// root: the orders state holder, the live clients for their names, and the home
// shell's search switch of the list.
import type { Atom, PrimitiveAtom } from 'jotai';
import type { Client } from '../../clients/domain/client';
import type { OrdersController } from './orders_controller';
import { scopeContext } from '../../../widgets/scope_context';

export interface OrdersListScope {
  readonly orders: Pick<OrdersController, 'state' | 'deleteMany'>;
  /** The live clients of the active space. */
  readonly clients: Atom<readonly Client[]>;
  /** Whether the list's search field is open. */
  readonly searchOpen: PrimitiveAtom<boolean>;
}

const OrdersListScopeContext = scopeContext<OrdersListScope>('OrdersListScope');

export const OrdersListScopeProvider = OrdersListScopeContext.Provider;
export const useOrdersListScope = OrdersListScopeContext.use;

// What the orders list reads from the session, handed down by the composition
// root: the orders state holder, the live clients for their names, and the home
// shell's search switch of the list.
import { createContext, useContext, type ReactNode } from 'react';
import type { Atom, PrimitiveAtom } from 'jotai';
import type { Client } from '../../clients/domain/client';
import type { OrdersController } from './orders_controller';

export interface OrdersListScope {
  readonly orders: Pick<OrdersController, 'state' | 'deleteMany'>;
  /** The live clients of the active space. */
  readonly clients: Atom<readonly Client[]>;
  /** Whether the list's search field is open. */
  readonly searchOpen: PrimitiveAtom<boolean>;
}

const OrdersListScopeContext = createContext<OrdersListScope | null>(null);

export function OrdersListScopeProvider({ scope, children }: { scope: OrdersListScope; children: ReactNode }) {
  return <OrdersListScopeContext.Provider value={scope}>{children}</OrdersListScopeContext.Provider>;
}

export function useOrdersListScope(): OrdersListScope {
  const scope = useContext(OrdersListScopeContext);
  if (scope === null) throw new Error('useOrdersListScope called outside OrdersListScopeProvider.');
  return scope;
}

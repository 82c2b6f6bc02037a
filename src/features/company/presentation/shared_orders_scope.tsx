// What the employee's shared order screens read from the session, handed down
// by the composition root: the copies' state holder, the home shell's search
// switch of the list, the connectivity and the bytes of the copies' photos.
import { createContext, useContext, type ReactNode } from 'react';
import type { Atom, PrimitiveAtom } from 'jotai';
import type { AsyncValue } from '../../../utils/async_value';
import type { SharedOrdersController } from './shared_orders_controller';

export interface SharedOrdersScope {
  readonly controller: SharedOrdersController;
  /** Whether the list's search field is open. */
  readonly searchOpen: PrimitiveAtom<boolean>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  /** A photo of the bucket "shared-photos", from the image cache or else downloaded; fails when it cannot be had. */
  sharedPhotoBytes(path: string): Promise<Uint8Array>;
}

const SharedOrdersScopeContext = createContext<SharedOrdersScope | null>(null);

export function SharedOrdersScopeProvider({ scope, children }: { scope: SharedOrdersScope; children: ReactNode }) {
  return <SharedOrdersScopeContext.Provider value={scope}>{children}</SharedOrdersScopeContext.Provider>;
}

export function useSharedOrdersScope(): SharedOrdersScope {
  const scope = useContext(SharedOrdersScopeContext);
  if (scope === null) throw new Error('useSharedOrdersScope called outside SharedOrdersScopeProvider.');
  return scope;
}

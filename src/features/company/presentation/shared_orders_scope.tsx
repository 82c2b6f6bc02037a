// What the employee's shared order screens read from the session, handed down
// by the composition root: the copies' state holder, the home shell's search
// switch of the list, the connectivity and the bytes of the copies' photos.
import type { Atom, PrimitiveAtom } from 'jotai';
import type { AsyncValue } from '../../../utils/async_value';
import type { SharedOrdersController } from './shared_orders_controller';
import { scopeContext } from '../../../widgets/scope_context';

export interface SharedOrdersScope {
  readonly controller: SharedOrdersController;
  /** Whether the list's search field is open. */
  readonly searchOpen: PrimitiveAtom<boolean>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  /** A photo of the bucket "shared-photos", from the image cache or else downloaded; fails when it cannot be had. */
  sharedPhotoBytes(path: string): Promise<Uint8Array>;
}

const SharedOrdersScopeContext = scopeContext<SharedOrdersScope>('SharedOrdersScope');

export const SharedOrdersScopeProvider = SharedOrdersScopeContext.Provider;
export const useSharedOrdersScope = SharedOrdersScopeContext.use;

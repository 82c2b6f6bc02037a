// The copies of the orders shared with the employee, as the screens read them:
// those of the active employee space, soonest delivery first. Outside an
// employee space the list is empty and no copy is read. A raised sync tick or a
// removal reads the copies again.
import { atom, type Atom, type createStore } from 'jotai';
import { SpaceKind, type AppSpace } from '../../../core/space/app_space';
import type { SharedOrderCopiesRepository } from '../data/shared_order_copies_repository';
import type { SharedOrder } from '../domain/shared_order';

type Store = ReturnType<typeof createStore>;

/** What the list needs of the copies repository. */
export type SharedOrderCopies = Pick<SharedOrderCopiesRepository, 'getAll' | 'dismiss'>;

export interface SharedOrdersControllerSources {
  readonly activeSpace: Atom<AppSpace | null>;
  readonly syncTick: Atom<number>;
  /** The copies of the active space; read only in an employee space. */
  readonly repository: Atom<SharedOrderCopies>;
}

/**
 * By delivery date, undated copies last; equal dates and undated copies by
 * the client's name lower-cased, compared character by character.
 */
export function sortSharedOrders(copies: readonly SharedOrder[]): SharedOrder[] {
  const name = (copy: SharedOrder) => copy.clientName.toLowerCase();
  return [...copies].sort((a, b) => {
    const at = a.deliveryDate?.getTime() ?? Number.POSITIVE_INFINITY;
    const bt = b.deliveryDate?.getTime() ?? Number.POSITIVE_INFINITY;
    if (at !== bt) return at < bt ? -1 : 1;
    const an = name(a);
    const bn = name(b);
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
}

export class SharedOrdersController {
  private readonly version = atom(0);

  readonly state: Atom<readonly SharedOrder[]>;

  constructor(
    private readonly store: Store,
    private readonly sources: SharedOrdersControllerSources,
  ) {
    this.state = atom((get) => {
      if (get(sources.activeSpace)?.kind !== SpaceKind.employee) return [];
      get(sources.syncTick);
      get(this.version);
      return sortSharedOrders(get(sources.repository).getAll());
    });
  }

  /** Removes the copy from the employee's list; answers whether it was removed. */
  async dismiss(copyId: string): Promise<boolean> {
    const removed = await this.store.get(this.sources.repository).dismiss(copyId);
    if (removed) this.store.set(this.version, (count) => count + 1);
    return removed;
  }
}

// The membership of the signed-in user as state: the cached status, replaced by
// each refresh. A refresh that shows a company space lost clears that space's
// local data and goes back to the personal space.
import { atom, type Atom, type createStore } from 'jotai';
import { SpaceKind, type AppSpace } from '../../../core/space/app_space';
import { companySpaceToClear } from '../../../core/space/space_rules';
import { HiveService } from '../../../services/local_storage/hive_service';
import { devLog } from '../../../utils/dev_log';
import { MembershipStatus } from '../domain/membership_status';

type Store = ReturnType<typeof createStore>;

/** What a refresh reads and does, from the composition root. */
export interface MembershipNotifierSources {
  readonly currentUid: Atom<string | null>;
  /** Changes once the user's boxes are open, so a cache read too early is read again. */
  readonly accountBoxes?: Atom<unknown>;
  /** The repository of a uid over its open membership box. */
  repositoryOf(uid: string): { getCachedStatus(): MembershipStatus; refreshFromServer(): Promise<MembershipStatus> };
  /** Empties the shared copies of an employee space and evicts their photos. */
  clearSharedCopies(space: AppSpace): Promise<void>;
  chooseSpace(kind: SpaceKind): Promise<void>;
}

export class MembershipStatusNotifier {
  /** The latest refreshed status, with the user it was read for. */
  private readonly refreshed = atom<{ uid: string; status: MembershipStatus } | null>(null);

  /** The current user's membership: the default without a user, else the last refresh or the cache. */
  readonly state: Atom<MembershipStatus>;

  constructor(
    private readonly store: Store,
    private readonly sources: MembershipNotifierSources,
  ) {
    this.state = atom((get) => {
      if (sources.accountBoxes) get(sources.accountBoxes);
      const uid = get(sources.currentUid);
      if (uid === null) return MembershipStatus.none;
      const refreshed = get(this.refreshed);
      if (refreshed && refreshed.uid === uid) return refreshed.status;
      return sources.repositoryOf(uid).getCachedStatus();
    });
  }

  /** Reads the membership from the backend; never fails. */
  async refresh(): Promise<void> {
    const uid = this.store.get(this.sources.currentUid);
    if (uid === null) return;
    let previous: MembershipStatus;
    let next: MembershipStatus;
    try {
      previous = this.store.get(this.state);
      next = await this.sources.repositoryOf(uid).refreshFromServer();
    } catch (error) {
      devLog('space', `adhésion non rafraîchie : ${String(error)}`, error);
      return;
    }
    // A slow answer for a user who has since signed out, or another user, changes nothing.
    if (this.store.get(this.sources.currentUid) !== uid) return;
    await this.clearLostCompanySpace(uid, previous, next);
    this.store.set(this.refreshed, { uid, status: next });
  }

  private async clearLostCompanySpace(uid: string, previous: MembershipStatus, next: MembershipStatus): Promise<void> {
    const space = companySpaceToClear(uid, previous, next);
    if (!space) return;
    try {
      await HiveService.openSpace(space);
      if (space.kind === SpaceKind.employee) await this.sources.clearSharedCopies(space);
      await HiveService.clearSpace(space);
    } catch (error) {
      devLog('space', `espace atelier non vidé : ${String(error)}`, error);
    }
    try {
      await this.sources.chooseSpace(SpaceKind.personal);
    } catch (error) {
      devLog('space', `espace personnel non enregistré : ${String(error)}`, error);
    }
  }
}

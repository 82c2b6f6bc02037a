// The kind of space each user chose, remembered in "app_preferences" under
// "active_space_<uid>". It answers `personal` when there is no user, the
// preferences are not open, or the stored value names no kind exactly.
import { atom, type Atom, type createStore } from 'jotai';
import { HiveBoxes } from '../../services/local_storage/hive_boxes';
import { HiveService } from '../../services/local_storage/hive_service';
import { SpaceKind, spaceKinds } from './app_space';

type Store = ReturnType<typeof createStore>;

function storedChoice(uid: string | null): SpaceKind {
  if (uid === null || !HiveService.isOpen(HiveBoxes.appPreferences)) return SpaceKind.personal;
  const stored = HiveService.box(HiveBoxes.appPreferences).get(HiveBoxes.activeSpaceKey(uid));
  return spaceKinds.find((kind) => kind === stored) ?? SpaceKind.personal;
}

export class ChosenSpaceNotifier {
  /** The latest choice made in this process, with the user it was made for. */
  private readonly chosen = atom<{ uid: string | null; kind: SpaceKind } | null>(null);

  /** The chosen kind of the current user; read again from the preferences for every new user. */
  readonly state: Atom<SpaceKind>;

  constructor(
    private readonly store: Store,
    private readonly currentUid: Atom<string | null>,
  ) {
    this.state = atom((get) => {
      const uid = get(currentUid);
      const chosen = get(this.chosen);
      return chosen && chosen.uid === uid ? chosen.kind : storedChoice(uid);
    });
  }

  /** Sets the state at once, then completes when the choice is stored. */
  async choose(kind: SpaceKind): Promise<void> {
    const uid = this.store.get(this.currentUid);
    this.store.set(this.chosen, { uid, kind });
    if (uid === null || !HiveService.isOpen(HiveBoxes.appPreferences)) return;
    await HiveService.box(HiveBoxes.appPreferences).put(HiveBoxes.activeSpaceKey(uid), kind);
  }
}

// Opens and clears the local boxes of the process. Every holder of a box takes
// it from here by name once it has been opened (start-up opens
// "app_preferences"; the bootstrap opens the user's and the space's boxes).
import { SpaceKind, type AppSpace } from '../../core/space/app_space';
import { SyncMarkBook } from '../sync/sync_marks';
import { devLog } from '../../utils/dev_log';
import type { Box } from './box';
import { BoxRegistry } from './box_registry';
import { HiveBoxes } from './hive_boxes';
import { holdStoreLock } from './store_lock';

const registry = new BoxRegistry('quilvane');
let initialised: Promise<void> | undefined;

export interface HiveInitOptions {
  /** Called when another tab holds the store; `init` then waits until that tab closes. */
  onHeldElsewhere?: () => void;
}

/** Browser storage is kept only as long as the browser likes unless it is marked persistent. */
function askForPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  storage.persist().then(
    (granted) => {
      if (!granted) devLog('local_store', 'stockage persistant refusé par le navigateur');
    },
    (error: unknown) => devLog('local_store', `stockage persistant non demandé : ${String(error)}`, error),
  );
}

export class HiveService {
  /** Only the first call of the process does anything. */
  static init(options: HiveInitOptions = {}): Promise<void> {
    initialised ??= (async () => {
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      await holdStoreLock(locks, options.onHeldElsewhere ?? (() => {}));
      askForPersistentStorage();
      await registry.open(HiveBoxes.appPreferences);
    })();
    return initialised;
  }

  static isOpen(name: string): boolean {
    return registry.isOpen(name);
  }

  /** The open box of this name; fails when it has not been opened. */
  static box(name: string): Box {
    return registry.box(name);
  }

  static async openIfNeeded(name: string): Promise<void> {
    await registry.open(name);
  }

  /**
   * The boxes the first screens of a user's personal space read (its record
   * boxes but the client measurements', its settings), the membership box and
   * the user's pull marks.
   */
  static async openBoxesFor(uid: string): Promise<void> {
    await Promise.all(
      [
        HiveBoxes.clients(uid),
        HiveBoxes.garmentTypes(uid),
        HiveBoxes.orders(uid),
        HiveBoxes.membership(uid),
        HiveBoxes.settings(uid),
        HiveBoxes.syncMarks(uid),
      ].map((name) => registry.open(name)),
    );
  }

  /** The pull marks of a user's spaces, opening their box if needed. */
  static async syncMarksOf(uid: string): Promise<SyncMarkBook> {
    return SyncMarkBook.of(await registry.open(HiveBoxes.syncMarks(uid)));
  }

  /** Every box of the space. */
  static boxesOf(space: AppSpace): string[] {
    const k = space.boxKey;
    if (space.kind === SpaceKind.employee) return [HiveBoxes.sharedOrders(k), HiveBoxes.settings(k)];
    return [
      HiveBoxes.clients(k),
      HiveBoxes.garmentTypes(k),
      HiveBoxes.clientMeasurements(k),
      HiveBoxes.orders(k),
      HiveBoxes.settings(k),
    ];
  }

  /**
   * Opens the boxes of the space that its first screens read, and the pull
   * marks of its user: every box but the client measurements', which their
   * holder opens when first needed.
   */
  static async openSpace(space: AppSpace): Promise<void> {
    const later = HiveBoxes.clientMeasurements(space.boxKey);
    const boxes = HiveService.boxesOf(space).filter((name) => name !== later);
    await Promise.all([...boxes, HiveBoxes.syncMarks(space.uid)].map((name) => registry.open(name)));
  }

  /**
   * Empties every box of the space, one after another; the boxes stay open.
   * The space's pull marks are forgotten first, so that whatever happens
   * next, the next pull of the space reads every row.
   */
  static async clearSpace(space: AppSpace): Promise<void> {
    await (await HiveService.syncMarksOf(space.uid)).forgetSpace(space.boxKey);
    for (const name of HiveService.boxesOf(space)) {
      const box = await registry.open(name);
      await box.clear();
    }
  }
}

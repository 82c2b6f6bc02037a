// Opens and clears the local boxes of the process. Every holder of a box takes
// it from here by name once it has been opened (start-up opens
// "app_preferences"; the bootstrap opens the boxes the first screen of the
// user's active space reads, and the other boxes open when first needed).
// What is kept about a space outside its boxes (its pull marks) is forgotten
// with it by whoever keeps it, told first when the space is cleared.
import { AppSpace, SpaceKind } from '../../core/space/app_space';
import { devLog } from '../../utils/dev_log';
import type { Box } from './box';
import { BoxRegistry } from './box_registry';
import { HiveBoxes } from './hive_boxes';
import { holdStoreLock } from './store_lock';

const registry = new BoxRegistry('quilvane');
let initialised: Promise<void> | undefined;

/** Forgets what is kept about a space outside its boxes. */
export type SpaceForgetting = (space: AppSpace) => Promise<void>;
const forgettings: SpaceForgetting[] = [];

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

/** The boxes of the space that its first screen reads. */
function firstScreenBoxesOf(space: AppSpace): string[] {
  const later = [HiveBoxes.clientMeasurements(space.boxKey), HiveBoxes.orders(space.boxKey)];
  return HiveService.boxesOf(space).filter((name) => !later.includes(name));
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

  /** Opens the box unless it is open, and answers it. */
  static openIfNeeded(name: string): Promise<Box> {
    return registry.open(name);
  }

  /**
   * The membership box of the user, from which their active space is known;
   * read together with it, when the user's choice is their personal space (or
   * none is stored), the boxes that space's first screen reads, whose names
   * need nothing of the membership. Another space's boxes are named once the
   * membership is read: those of the personal space would be read for nothing.
   */
  static async openBoxesFor(uid: string): Promise<void> {
    const chosen = registry.isOpen(HiveBoxes.appPreferences)
      ? registry.box(HiveBoxes.appPreferences).get(HiveBoxes.activeSpaceKey(uid))
      : undefined;
    const personalLikely = chosen !== SpaceKind.companyAdmin && chosen !== SpaceKind.employee;
    const boxes = personalLikely ? firstScreenBoxesOf(AppSpace.personal(uid)) : [];
    await Promise.all([HiveBoxes.membership(uid), ...boxes].map((name) => registry.open(name)));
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
      HiveBoxes.orderSummaries(k),
      HiveBoxes.settings(k),
    ];
  }

  /**
   * Opens the boxes the first screen of the space reads: every box of the
   * space but the client measurements' and the orders', which their holders
   * open when first needed, as the holder of the user's pull marks opens theirs.
   */
  static async openSpace(space: AppSpace): Promise<void> {
    await Promise.all(firstScreenBoxesOf(space).map((name) => registry.open(name)));
  }

  /** Adds what every clearing of a space forgets before it empties the boxes. */
  static forgetWithSpaces(forget: SpaceForgetting): void {
    forgettings.push(forget);
  }

  /**
   * Empties every box of the space, one after another; the boxes stay open.
   * What is kept about the space elsewhere is forgotten first (its pull
   * marks, so that whatever happens next, its next pull reads every row); a
   * failure there stops the clearing.
   */
  static async clearSpace(space: AppSpace): Promise<void> {
    for (const forget of forgettings) await forget(space);
    for (const name of HiveService.boxesOf(space)) {
      const box = await registry.open(name);
      await box.clear();
    }
  }
}

// One tab at a time holds the local store: each tab keeps its boxes in memory,
// so two tabs writing the same boxes would silently overwrite each other.
// A tab that finds the store held is told, and waits until the holder closes.
const LOCK_NAME = 'quilvane-local-store';

/** Holds the lock for the life of the page; `onHeldElsewhere` runs when another tab holds it first. */
export async function holdStoreLock(locks: LockManager | undefined, onHeldElsewhere: () => void): Promise<void> {
  // A platform without Web Locks (an app's web view) has only one page.
  if (!locks) return;
  const forever = new Promise<never>(() => {});
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? forever : undefined;
      })
      .catch(reject);
  });
  if (granted) return;
  onHeldElsewhere();
  await new Promise<void>((resolve, reject) => {
    locks
      .request(LOCK_NAME, () => {
        resolve();
        return forever;
      })
      .catch(reject);
  });
}

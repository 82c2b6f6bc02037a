/** The outcome of push passes: how many records could not be pushed. */
export class SyncPushResult {
  static readonly empty = new SyncPushResult(0);

  constructor(readonly failed: number) {}

  merge(other: SyncPushResult): SyncPushResult {
    return new SyncPushResult(this.failed + other.failed);
  }
}

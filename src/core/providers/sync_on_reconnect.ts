// The synchronisation on reconnection: each offline-to-online edge of the
// connectivity starts a full synchronisation, then the shared photo work.
// Being online from the start starts nothing (the bootstrap synchronises).
import type { AsyncValue } from '../../utils/async_value';

export class SyncOnReconnect {
  private wasOffline = false;

  constructor(
    private readonly currentUid: () => string | null,
    /** Starts the work without waiting for it. */
    private readonly startSync: () => void,
  ) {}

  /** A new connectivity value; a loading or failed state counts as online. */
  onConnectivity(online: AsyncValue<boolean>): void {
    if (online.status === 'data' && !online.value) {
      this.wasOffline = true;
      return;
    }
    if (!this.wasOffline) return;
    this.wasOffline = false;
    if (this.currentUid() !== null) this.startSync();
  }
}

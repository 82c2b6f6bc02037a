// The sync tick: a counter raised when a background synchronisation (start-up,
// reconnection) or the drawer's synchronisation ends without error. The list
// state holders watch the counter to reload; the drawer shows the last raise.
import { atom, type createStore } from 'jotai';
import { appStore } from './app_store';

type Store = ReturnType<typeof createStore>;

export class SyncTickNotifier {
  /** The counter; its changes are what watchers react to. */
  readonly state = atom(0);
  /** The local time of the last raise; none before the first. */
  readonly lastSyncAt = atom<Date | null>(null);

  constructor(private readonly store: Store) {}

  bump(): void {
    this.store.set(this.lastSyncAt, new Date());
    this.store.set(this.state, (count) => count + 1);
  }
}

export const syncTickNotifier = new SyncTickNotifier(appStore);
export const syncTickProvider = syncTickNotifier.state;

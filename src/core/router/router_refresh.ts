// The redirect state the router keeps for its whole life, fed by the
// authentication state, the bootstrap and the join intent; each change tells
// the router to evaluate its redirect again.
import { AsyncValue } from '../../utils/async_value';
import { initialRedirectState, type RedirectState } from './redirect';

/** What the bootstrap's data is read with: each answers false when reading fails. */
export interface BootstrapReaders {
  employeeSpaceOpen(): boolean;
  employeeOnlyLobby(): boolean;
}

function readOrFalse(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    return false;
  }
}

export class RouterRefresh {
  private state: RedirectState = initialRedirectState;
  private readonly listeners = new Set<() => void>();

  /**
   * The state at start, before the session's code is loaded, from the user of
   * the session stored on the device: the authentication state starts from
   * the same stored session, so the router decides now what it would decide
   * then. A stored user waits on the splash for the bootstrap, none goes to
   * the login page.
   */
  static atStart(storedUid: string | null): RouterRefresh {
    const refresh = new RouterRefresh();
    refresh.authChanged(AsyncValue.data(storedUid));
    return refresh;
  }

  readonly getState = (): RedirectState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new authentication value (the signed-in uid, or none); a new user never sees the previous user's bootstrap. */
  authChanged(auth: AsyncValue<string | null>): void {
    const uid = auth.status === 'data' ? auth.value : null;
    const bootstrap = uid === this.state.lastUid ? this.state.bootstrap : { status: 'loading' as const };
    this.update({ auth, lastUid: uid, bootstrap });
  }

  /** A new bootstrap value; data made for another user than the last one is a late result and ignored. */
  bootstrapChanged(bootstrap: AsyncValue<string | null>, read: BootstrapReaders): void {
    if (bootstrap.status === 'data' && bootstrap.value !== this.state.lastUid) return;
    if (bootstrap.status !== 'data') return this.update({ bootstrap });
    this.update({
      bootstrap,
      employeeSpaceOpen: readOrFalse(() => read.employeeSpaceOpen()),
      employeeOnlyLobby: readOrFalse(() => read.employeeOnlyLobby()),
    });
  }

  joinIntentChanged(joinIntent: boolean): void {
    this.update({ joinIntent });
  }

  private update(change: Partial<RedirectState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

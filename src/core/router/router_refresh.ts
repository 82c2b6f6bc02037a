// The redirect state the router keeps for its whole life, fed by the
// authentication state, the bootstrap and the join intent; each change tells
// the router to evaluate its redirect again.
import type { AsyncValue } from '../../utils/async_value';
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

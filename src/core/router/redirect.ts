// Where a user may be: the router's top-level redirect, a pure function of the
// redirect state and the location (the path, without its query).
import type { AsyncValue } from '../../utils/async_value';
import { AppPaths, AppRoutes, authPaths } from './app_routes';

export interface RedirectState {
  /** The last authentication value: the signed-in uid, or none when signed out. */
  readonly auth: AsyncValue<string | null>;
  /** The uid of the last authentication value (none while loading, on error or signed out). */
  readonly lastUid: string | null;
  /** The last accepted bootstrap value. */
  readonly bootstrap: AsyncValue<string | null>;
  readonly joinIntent: boolean;
  /** Taken when the bootstrap's data arrives. */
  readonly employeeSpaceOpen: boolean;
  /** Taken when the bootstrap's data arrives. */
  readonly employeeOnlyLobby: boolean;
}

export const initialRedirectState: RedirectState = {
  auth: { status: 'loading' },
  lastUid: null,
  bootstrap: { status: 'loading' },
  joinIntent: false,
  employeeSpaceOpen: false,
  employeeOnlyLobby: false,
};

/** `target` unless the user is already there. */
function goTo(target: string, location: string): string | null {
  return location === target ? null : target;
}

/** The path to go to instead of `location`, or none to stay. */
export function redirect(state: RedirectState, location: string): string | null {
  if (state.auth.status === 'loading') return goTo(AppPaths.splash, location);
  const onAuthPage = authPaths.includes(location);
  if (state.lastUid === null) return onAuthPage ? null : AppPaths.login;
  if (state.bootstrap.status !== 'data') return goTo(AppPaths.splash, location);
  if (state.employeeOnlyLobby) return goTo(AppPaths.joinCompany, location);
  const onEntryPage = onAuthPage || location === AppPaths.splash;
  if (!onEntryPage) {
    return state.employeeSpaceOpen && !AppRoutes.allowedInEmployeeSpace(location) ? AppPaths.clients : null;
  }
  return state.joinIntent && !state.employeeSpaceOpen ? AppPaths.joinCompany : AppPaths.clients;
}

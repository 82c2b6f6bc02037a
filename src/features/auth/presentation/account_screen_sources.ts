// What the account screens read of the composition root, handed to them by the
// route table.
import { useEffect } from 'react';
import type { Atom, WritableAtom } from 'jotai';
import type { AuthRepository } from '../domain/auth_repository';

export interface AccountScreenSources {
  /**
   * The account service. It comes with the session's code, which a signed-out
   * start does not wait for: the first call downloads it, later ones answer at once.
   */
  authRepository(): Promise<AuthRepository>;
  /** The join intent chosen on the login screen; the router reads it after sign-in. */
  readonly joinCompanyIntentProvider: WritableAtom<boolean, [boolean], void>;
  /** True exactly when the join intent is on: an account made now is only for the workshop. */
  readonly joinCreatesEmployeeOnlyProvider: Atom<boolean>;
  /**
   * Whether "Continue with Google" is offered: on the device, and on the web only
   * when the build names a Google client (without one the chooser cannot open).
   */
  readonly googleSignInOffered: boolean;
  /** The sample address shown as the hint of the e-mail fields (a build setting). */
  readonly sampleEmail: string;
}

/**
 * The account service of a page that is about to use it: its download starts
 * while the user types (a failure shows only when the action is tried), so
 * the action seldom waits for it.
 */
export function useAuthRepository(sources: AccountScreenSources, about = true): () => Promise<AuthRepository> {
  useEffect(() => {
    if (about) sources.authRepository().catch(() => {});
  }, [sources, about]);
  return sources.authRepository;
}

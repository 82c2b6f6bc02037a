// What the account screens read of the composition root, handed to them by the
// route table.
import type { Atom, WritableAtom } from 'jotai';
import type { AuthRepository } from '../domain/auth_repository';

export interface AccountScreenSources {
  readonly authRepositoryProvider: Atom<AuthRepository>;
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

// The account gateway: the only way the application signs users up, in and out.
import type { Stream } from '../../../utils/stream';
import type { AppUser } from './app_user';

export interface AuthRepository {
  signIn(email: string, password: string): Promise<AppUser>;
  /** The account is confirmed, and the session started, by `verifySignupCode`. */
  signUp(email: string, password: string, employeeOnly: boolean): Promise<void>;
  verifySignupCode(code: string, email: string): Promise<AppUser>;
  resendSignupCode(email: string): Promise<void>;
  sendPasswordResetCode(email: string): Promise<void>;
  resetPassword(code: string, email: string, newPassword: string): Promise<AppUser>;
  /** None when the user closes the account chooser. */
  signInWithGoogle(employeeOnly: boolean): Promise<AppUser | null>;
  createPersonalSpace(): Promise<void>;
  signOut(): Promise<void>;
  currentUser(): AppUser | null;
  /** The current account first, then each change of it. */
  authStateChanges: Stream<AppUser | null>;
}

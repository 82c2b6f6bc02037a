// The account gateway over the backend client's authentication and the
// device's Google sign-in. The signed-in user reads from the stored session,
// without the backend client; every call to the backend waits for the client.
import type { Session, SupabaseClient, User } from '@supabase/supabase-js';
import { unwrap, type BackendClient } from '../../../core/network/backend_client';
import { devLog } from '../../../utils/dev_log';
import type { Unsubscribe } from '../../../utils/stream';
import { isEmployeeOnly, isFreshAccount } from '../domain/account_metadata';
import { AppUser, sameAppUser } from '../domain/app_user';
import { AuthError } from '../domain/auth_error';
import type { AuthRepository } from '../domain/auth_repository';
import { authErrorOf, isBackendAuthError, mappingAuthErrors } from './backend_auth_errors';
import type { GoogleSignIn } from './google_sign_in';

type AuthClient = SupabaseClient['auth'];

function appUserOf(user: User): AppUser {
  return new AppUser(user.id, user.email ?? '', isEmployeeOnly(user.user_metadata));
}

/** Addresses are sent trimmed and lower-cased; passwords and codes as given. */
function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class AuthRepositoryImpl implements AuthRepository {
  /** While held, session changes are not delivered (a password reset is settling). */
  private held = 0;
  private readonly flushes = new Set<() => void>();

  constructor(
    private readonly backend: BackendClient,
    private readonly google: GoogleSignIn,
  ) {}

  private async auth(): Promise<AuthClient> {
    return (await this.backend.client()).auth;
  }

  signIn(email: string, password: string): Promise<AppUser> {
    return mappingAuthErrors(async () => {
      const data = unwrap(await (await this.auth()).signInWithPassword({ email: normalizedEmail(email), password }));
      if (!data.user) throw new AuthError('unknown', 'Échec de la connexion, réessayez.');
      return appUserOf(data.user);
    });
  }

  signUp(email: string, password: string, employeeOnly: boolean): Promise<void> {
    return mappingAuthErrors(async () => {
      const auth = await this.auth();
      const data = unwrap(
        await auth.signUp({
          email: normalizedEmail(email),
          password,
          options: employeeOnly ? { data: { employee_only: true } } : {},
        }),
      );
      // The backend answers an address already registered with a user that has no identity.
      if (!data.user || data.user.identities?.length === 0) {
        throw new AuthError(
          'email_exists',
          'Un compte existe déjà avec cet email. Connectez-vous, ou utilisez « Mot de passe oublié ».',
        );
      }
    });
  }

  verifySignupCode(code: string, email: string): Promise<AppUser> {
    return mappingAuthErrors(async () => {
      const data = unwrap(await (await this.auth()).verifyOtp({ email: normalizedEmail(email), token: code, type: 'signup' }));
      if (!data.user) throw new AuthError('unknown', 'Échec de la vérification, réessayez.');
      return appUserOf(data.user);
    });
  }

  resendSignupCode(email: string): Promise<void> {
    return mappingAuthErrors(async () => {
      unwrap(await (await this.auth()).resend({ type: 'signup', email: normalizedEmail(email) }));
    });
  }

  sendPasswordResetCode(email: string): Promise<void> {
    return mappingAuthErrors(async () => {
      unwrap(await (await this.auth()).resetPasswordForEmail(normalizedEmail(email)));
    });
  }

  /**
   * Verifies the recovery code, then sets the new password. The session that
   * the verification starts is announced only once the password is set: when
   * the update fails, this device is signed out again and the failure reaches
   * the recovery page, so nobody is left signed in with the old password
   * believing it was changed.
   */
  async resetPassword(code: string, email: string, newPassword: string): Promise<AppUser> {
    this.held += 1;
    try {
      return await mappingAuthErrors(async () => {
        const auth = await this.auth();
        const verified = unwrap(await auth.verifyOtp({ email: normalizedEmail(email), token: code, type: 'recovery' }));
        if (!verified.user) throw new AuthError('unknown', 'Code invalide, réessayez.');
        try {
          const updated = unwrap(await auth.updateUser({ password: newPassword }));
          return appUserOf(updated.user ?? verified.user);
        } catch (error) {
          await auth.signOut({ scope: 'local' }).catch(() => undefined);
          throw error;
        }
      });
    } finally {
      this.held -= 1;
      if (this.held === 0) for (const flush of this.flushes) flush();
    }
  }

  async signInWithGoogle(employeeOnly: boolean): Promise<AppUser | null> {
    try {
      const tokens = await this.google.signIn();
      if (!tokens) return null;
      if (!tokens.idToken) throw new AuthError('google_failed', 'Connexion Google incomplète. Réessayez.');
      const auth = await this.auth();
      const data = unwrap(
        await auth.signInWithIdToken({
          provider: 'google',
          token: tokens.idToken,
          ...(tokens.accessToken ? { access_token: tokens.accessToken } : {}),
        }),
      );
      if (!data.user) throw new AuthError('unknown', 'Échec de la connexion Google.');
      const user = employeeOnly ? await this.markEmployeeOnlyIfFresh(data.user) : data.user;
      return appUserOf(user);
    } catch (error) {
      if (error instanceof AuthError) throw error;
      if (isBackendAuthError(error)) throw authErrorOf(error);
      devLog('auth', `Connexion Google échouée : ${String(error)}`, error);
      throw new AuthError('google_failed', 'Connexion Google impossible. Vérifiez votre connexion et réessayez.');
    }
  }

  private async markEmployeeOnlyIfFresh(user: User): Promise<User> {
    if (isEmployeeOnly(user.user_metadata)) return user;
    if (!isFreshAccount(user.created_at, user.last_sign_in_at)) return user;
    try {
      const data = unwrap(await (await this.auth()).updateUser({ data: { employee_only: true } }));
      return data.user ?? user;
    } catch (error) {
      devLog('auth', `marque employé seul non posée : ${String(error)}`, error);
      return user;
    }
  }

  createPersonalSpace(): Promise<void> {
    return mappingAuthErrors(async () => {
      unwrap(await (await this.auth()).updateUser({ data: { employee_only: false } }));
    });
  }

  /** Ends this device's session; the local session is cleared even when the request fails. */
  async signOut(): Promise<void> {
    const { error } = await (await this.auth()).signOut({ scope: 'local' });
    if (error) throw error;
  }

  currentUser(): AppUser | null {
    const user = this.backend.session.storedUser();
    return user ? appUserOf(user) : null;
  }

  authStateChanges(onValue: (user: AppUser | null) => void): Unsubscribe {
    let last: AppUser | null = this.currentUser();
    let pending: AppUser | null = last;
    onValue(last);
    const deliver = () => {
      if (this.held > 0 || sameAppUser(pending, last)) return;
      last = pending;
      onValue(last);
    };
    // Called by the backend client with its auth lock held: nothing here may
    // wait on another backend call.
    const onState = (event: string, session: Session | null) => {
      if (!session && event !== 'SIGNED_OUT' && this.backend.session.storedUser()) {
        // A refresh that failed for lack of network reports no session while
        // the stored one is kept: the user is still signed in.
        devLog('auth', `erreur ignorée du flux d'authentification (réseau) : ${event} sans session`);
        return;
      }
      pending = session ? appUserOf(session.user) : null;
      deliver();
    };
    // Until a call builds the backend client, only its calls could change the
    // session: the stored one stands. Once built, the client tells the session
    // it holds first, then each change.
    let unsubscribe = () => {};
    const stopWaiting = this.backend.onceBuilt((client) => {
      const { data } = client.auth.onAuthStateChange(onState);
      unsubscribe = () => data.subscription.unsubscribe();
    });
    this.flushes.add(deliver);
    return () => {
      this.flushes.delete(deliver);
      stopWaiting();
      unsubscribe();
    };
  }
}

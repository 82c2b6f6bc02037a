// How the backend's authentication errors become our AuthError. A request that
// never reached the backend (no network, a time-out) is not an authentication
// error: it passes to the screens unchanged, which show their own text.
import type { AuthError as BackendAuthError } from '@supabase/supabase-js';
import { AuthError, type AuthErrorCode } from '../domain/auth_error';

/**
 * The backend client's authentication errors carry the mark that its own
 * `isAuthError` tests. It is tested here so that the client library, which
 * downloads on its own after the first screen, stays out of this code.
 */
function isAuthError(error: unknown): error is BackendAuthError {
  return typeof error === 'object' && error !== null && '__isAuthError' in error;
}

/** An authentication error that the backend answered (not a request that failed to reach it). */
export function isBackendAuthError(error: unknown): error is BackendAuthError {
  return isAuthError(error) && !(error.name === 'AuthRetryableFetchError' && error.status === 0);
}

const byCode: Array<[readonly string[], AuthErrorCode, string]> = [
  [['invalid_credentials'], 'invalid_credentials', 'Email ou mot de passe incorrect.'],
  [['email_not_confirmed'], 'email_not_confirmed', "Votre email n'est pas encore confirmé."],
  [['user_already_exists', 'email_exists'], 'email_exists', 'Un compte existe déjà avec cet email.'],
  [['weak_password'], 'weak_password', 'Mot de passe trop court : 6 caractères minimum.'],
  [['email_address_invalid'], 'email_address_invalid', 'Adresse email invalide.'],
  [['otp_expired'], 'otp_expired', 'Code expiré ou incorrect, demandez-en un nouveau.'],
  // Too many e-mails, and too many sign-ins or code checks: both are a wait, not a lost connection.
  [
    ['over_email_send_rate_limit', 'over_request_rate_limit'],
    'rate_limit',
    'Trop de demandes. Patientez une minute puis réessayez.',
  ],
  [
    ['signup_disabled', 'signups_not_allowed'],
    'signup_disabled',
    "Inscriptions désactivées côté serveur : activez-les dans les réglages d'authentification du projet.",
  ],
  [
    ['unexpected_failure', 'error_sending_confirmation_email', 'error_sending_recovery_email'],
    'email_send_failed',
    "Le serveur n'a pas pu envoyer l'email de confirmation : vérifiez son envoi d'emails (SMTP).",
  ],
];

export const SERVER_UNREACHABLE_MESSAGE = 'Connexion au serveur impossible. Vérifiez votre connexion internet et réessayez.';

/** The AuthError of a backend authentication error (first matching row wins). */
export function authErrorOf(error: BackendAuthError): AuthError {
  const code = error.code;
  if (typeof code === 'string') {
    const row = byCode.find(([codes]) => codes.includes(code));
    if (row) return new AuthError(row[1], row[2], error);
  }
  const message = (error.message ?? '').toLowerCase();
  if (String(error.status) === '500' || message.includes('sending') || message.includes('email')) {
    return new AuthError(
      'email_send_failed',
      "Le serveur n'a pas pu envoyer l'email de confirmation. Vérifiez la configuration SMTP du projet, " +
        "l'adresse d'expédition et les modèles d'email, puis réessayez.",
      error,
    );
  }
  return new AuthError('unknown', SERVER_UNREACHABLE_MESSAGE, error);
}

/** Runs a backend call: backend authentication errors become AuthErrors, everything else passes unchanged. */
export async function mappingAuthErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isBackendAuthError(error)) throw authErrorOf(error);
    throw error;
  }
}

// The text an account screen shows for an AuthError, in the interface language
// (one of the first views' texts: the welcome view shows Google's errors).
import type { FirstViewLocalizations } from '../../../gen_l10n/app_localizations';
import type { AuthError, AuthErrorCode } from '../domain/auth_error';

const textOfCode: Record<Exclude<AuthErrorCode, 'unknown'>, (texts: FirstViewLocalizations) => string> = {
  invalid_credentials: (t) => t.authErrorInvalidCredentials,
  email_not_confirmed: (t) => t.authErrorEmailNotConfirmed,
  email_exists: (t) => t.authErrorEmailExists,
  weak_password: (t) => t.authErrorWeakPassword,
  email_address_invalid: (t) => t.authErrorEmailAddressInvalid,
  otp_expired: (t) => t.authErrorOtpExpired,
  rate_limit: (t) => t.authErrorRateLimit,
  signup_disabled: (t) => t.authErrorSignupDisabled,
  email_send_failed: (t) => t.authErrorEmailSendFailed,
  google_failed: (t) => t.authErrorGoogleFailed,
};

export function localizedAuthError(texts: FirstViewLocalizations, error: AuthError): string {
  if (error.code !== 'unknown') return textOfCode[error.code](texts);
  // These messages are French and are shown as they stand in every language.
  return error.message !== '' ? error.message : texts.authErrorGeneric;
}

// The failure that every account operation reports: a code the screens
// translate, and a French message shown as it stands for the code "unknown".
export type AuthErrorCode =
  | 'invalid_credentials'
  | 'email_not_confirmed'
  | 'email_exists'
  | 'weak_password'
  | 'email_address_invalid'
  | 'otp_expired'
  | 'rate_limit'
  | 'signup_disabled'
  | 'email_send_failed'
  | 'google_failed'
  | 'unknown';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
    /** The backend's own error, when it reported this one. */
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'AuthError';
  }
}
